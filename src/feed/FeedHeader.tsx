import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { vScale } from '../app/ScreenScale';
import { MarketIndexStrip } from '../market/MarketIndexStrip';
import { AccountStore } from '../services/AccountStore';
import { Colors } from '../widgets/Colors';
import { FeedHeaderBadge } from './FeedHeaderBadge';
import { useFeedMarket } from './feedMarketCode';
import { FeedSortBar } from './FeedSortBar';
import { FeedStore } from './FeedStore';
import { InvestPromptCard } from './InvestPromptCard';
import { OpenTradingAccountCard } from './OpenTradingAccountCard';
import { SignUpPromptCard } from './SignUpPromptCard';
import { WatchlistStrip } from './WatchlistStrip';

/** The cards above the posts, chosen by the account state, then the filter bar. */
export const FeedHeader = observer(function FeedHeader({ componentId }: { componentId: string }) {
  const loggedIn = AccountStore.isLoggedIn;
  const pro = AccountStore.hasProAccount;
  // Until the portfolio's code is in, the invest card reads as it does before its figures come.
  const market = useFeedMarket();
  return (
    <View testID="feedHeader">
      <FeedHeaderBadge />
      <MarketIndexStrip componentId={componentId} />
      {loggedIn && pro ? market ? <market.PortfolioInvestCard /> : <InvestPromptCard /> : null}
      {loggedIn && !pro ? <OpenTradingAccountCard componentId={componentId} /> : null}
      {!loggedIn ? <SignUpPromptCard componentId={componentId} /> : null}
      {loggedIn ? <WatchlistStrip componentId={componentId} /> : null}
      <FeedDivider />
      <FeedSortBar
        sortType={FeedStore.sortType}
        listSortType={FeedStore.filterTypes}
        handleChangeSortType={(value) => void FeedStore.updateSortType(value)}
      />
    </View>
  );
});

/** The grey band between the header and the posts, and between posts. */
export function FeedDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: vScale(10), backgroundColor: Colors.divider },
});

export default FeedHeader;
