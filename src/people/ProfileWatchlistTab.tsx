import { observer } from 'mobx-react-lite';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { PathImages } from '../images/byPath';
import { SCREENS_ID } from '../market/AppConstants';
import { WatchlistStore } from '../market/WatchlistStore';
import { StockRow } from '../watchlist/StockRow';
import type { StockRowItem } from '../watchlist/stockRowItem';
import { ProfileListPage, type ProfileListTexts } from './profileTabParts';
import type { UserProfileStore } from './UserProfileStore';

export interface ProfileWatchlistTabProps {
  componentId: string;
  isMyProfile: boolean;
  /** The account gate's action: the login, or the account-activation entry. */
  openAccount: () => void;
  userProfileStore: UserProfileStore;
}

/** The analytics name the stock page reports as the screen it came from. */
export const WATCHLIST_SCREEN = 'Account Watchlist ';

const WATCHLIST_TEXTS: ProfileListTexts = {
  title: 'short_watchlist',
  gateOwn: 'watchlistEmpty.title',
  gateOther: 'require_pro_account_to_see_watchlist',
  empty: {
    picture: PathImages['images/empty/watchlist-empty.png'],
    title: 'watchlistEmpty.title',
    button: 'explore',
    testID: 'profileWatchlist.explore',
  },
  turnOnSharing: 'isNotShareWatchList.message',
  memberNotSharing: 'userIsNotShareWatchList.message',
  memberEmpty: 'no_profile_watchlist',
};

/** A page of the profile: the watched stocks, or a card or message by the account gate and the sharing rule. */
export const ProfileWatchlistTab = observer(function ProfileWatchlistTab({
  componentId,
  isMyProfile,
  openAccount,
  userProfileStore,
}: ProfileWatchlistTabProps) {
  // The own page shows the customer's watchlist as the watchlist store holds it.
  const items = isMyProfile ? WatchlistStore.myWatchlist : userProfileStore.watchingStocks;

  return (
    <ProfileListPage
      testID="profileTab.watchlist"
      gateTestID="profileWatchlist.openAccount"
      isMyProfile={isMyProfile}
      list={items}
      setting="share_watchlist"
      memberShares={Boolean(userProfileStore.userInfo.isShareWatchlist)}
      texts={WATCHLIST_TEXTS}
      openAccount={openAccount}
      onEmptyPress={() =>
        Navigator.push({ componentId, name: SCREENS_ID.ListTopWatching, passProps: {} })
      }
      renderRows={() =>
        items.map((item, index) => {
          const row = item as unknown as StockRowItem;
          const code = String(row.stockCode ?? row.code ?? index);
          return (
            <StockRow
              key={code}
              item={row}
              componentId={componentId}
              previousScreen={WATCHLIST_SCREEN}
              testID={`profileWatchlist.row.${code}`}
            />
          );
        })
      }
    />
  );
});

export default ProfileWatchlistTab;
