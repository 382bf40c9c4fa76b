import { observer } from 'mobx-react-lite';
import React from 'react';

import { Navigator, BOTTOM_TABS_ID, ORDERS_TAB_INDEX } from '../app/Navigator';
import { PortfolioRow } from '../assets/PortfolioRow';
import { PathImages } from '../images/byPath';
import { SCREENS_ID } from '../market/AppConstants';
import type { PortfolioPosition } from '../market/PortfolioStore';
import { Navigation } from '../platform/navigation';
import { StockRow } from '../watchlist/StockRow';
import type { StockRowItem } from '../watchlist/stockRowItem';
import { ProfileListPage, type ProfileListTexts } from './profileTabParts';
import type { UserProfileStore } from './UserProfileStore';

export interface ProfilePortfolioTabProps {
  componentId: string;
  isMyProfile: boolean;
  /** The account gate's action: the login, or the account-activation entry. */
  openAccount: () => void;
  userProfileStore: UserProfileStore;
}

/** The analytics name the position detail reports as the screen it came from. */
export const OWN_PORTFOLIO_SCREEN = 'Account Portfolio ';

/** Leaves the profile for the orders tab, where an empty portfolio starts investing. */
export function investNow(componentId: string): void {
  Navigation.pop(componentId);
  Navigation.mergeOptions(BOTTOM_TABS_ID, { bottomTabs: { currentTabIndex: ORDERS_TAB_INDEX } });
}

/** The positions: the customer's own as position cards, a member's as rows without prices. */
function ProfilePortfolioRows({
  componentId,
  isMyProfile,
  items,
}: {
  componentId: string;
  isMyProfile: boolean;
  items: readonly PortfolioPosition[];
}) {
  if (isMyProfile) {
    return (
      <>
        {items.map((item) => (
          <PortfolioRow
            key={item.symbol}
            item={item}
            openStockDetail={(position) =>
              Navigator.push({
                componentId,
                name: SCREENS_ID.PortfolioDetail,
                passProps: { item: position, previousScreen: OWN_PORTFOLIO_SCREEN },
              })
            }
          />
        ))}
      </>
    );
  }
  return (
    <>
      {items.map((item, index) => {
        const row = item as unknown as StockRowItem;
        const code = String(row.stockCode ?? row.code ?? row.symbol ?? index);
        return (
          <StockRow
            key={code}
            item={row}
            componentId={componentId}
            hiddenValue
            testID={`profilePortfolio.row.${code}`}
          />
        );
      })}
    </>
  );
}

const PORTFOLIO_TEXTS: ProfileListTexts = {
  title: 'profilePortfolio',
  gateOwn: 'PortfolioEmpty.title',
  gateOther: 'require_pro_account_to_see_portfolio',
  empty: {
    picture: PathImages['images/empty/portfolio-empty.png'],
    title: 'PortfolioEmpty.title',
    button: 'investNow',
    testID: 'profilePortfolio.investNow',
  },
  turnOnSharing: 'isNotSharePortfolio.message',
  memberNotSharing: 'userIsNotSharePortfolio.message',
  memberEmpty: 'no_profile_portfolio',
};

/** A page of the profile: the member's positions, or a card or message by the account gate and the sharing rule. */
export const ProfilePortfolioTab = observer(function ProfilePortfolioTab({
  componentId,
  isMyProfile,
  openAccount,
  userProfileStore,
}: ProfilePortfolioTabProps) {
  const items = userProfileStore.portfolioStocks;

  return (
    <ProfileListPage
      testID="profileTab.portfolio"
      gateTestID="profilePortfolio.openAccount"
      isMyProfile={isMyProfile}
      list={items}
      setting="share_portfolio"
      memberShares={Boolean(userProfileStore.userInfo.isSharePortfolio)}
      texts={PORTFOLIO_TEXTS}
      openAccount={openAccount}
      onEmptyPress={() => investNow(componentId)}
      renderRows={() => (
        <ProfilePortfolioRows componentId={componentId} isMyProfile={isMyProfile} items={items} />
      )}
    />
  );
});

export default ProfilePortfolioTab;
