import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { StartImages as Images } from '../images/start';
import { SCREENS_ID } from '../market/AppConstants';
import SessionStorage from '../services/SessionStorage';
import { EmptyState } from '../widgets/EmptyState';
import { useFeedMarket } from './feedMarketCode';

/**
 * The first stocks of the customer's watchlist, and the way to the whole list. Until the list
 * and its code are in it shows the block of an empty watchlist, as it does for one that is.
 */
export const WatchlistStrip = observer(function WatchlistStrip({
  componentId,
}: {
  componentId: string;
}) {
  const market = useFeedMarket();
  const list = market?.WatchlistStore.myWatchlist;
  if (!market || !list || list.length === 0) {
    const explore = async () => {
      if (!(await SessionStorage.getToken())) {
        Navigator.gotoLogin();
        return;
      }
      Navigator.push({ componentId, name: SCREENS_ID.StockSearch, passProps: {} });
    };
    return (
      <View style={styles.block} testID="watchlistStrip.empty">
        <EmptyState
          icon={Images.noWatchlist}
          description="no_watchlist_description"
          actionTitle="explore"
          handleAction={explore}
        />
      </View>
    );
  }
  return (
    <View style={styles.block} testID="watchlistStrip">
      <market.WatchlistStripCards list={list} componentId={componentId} />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 10 },
});

export default WatchlistStrip;
