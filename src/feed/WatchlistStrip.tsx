import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { StartImages as Images } from '../images/start';
import { SCREENS_ID } from '../market/AppConstants';
import { WatchlistStore } from '../market/WatchlistStore';
import SessionStorage from '../services/SessionStorage';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { EmptyState } from '../widgets/EmptyState';
import { StockMiniCard } from '../widgets/StockMiniCard';

/** Mini cards shown before the see-all tile. */
export const STRIP_STOCKS = 2;
const PREVIOUS_SCREEN = 'Personal Watchlist';

/** The first stocks of the customer's watchlist, and the way to the whole list. */
export const WatchlistStrip = observer(function WatchlistStrip({
  componentId,
}: {
  componentId: string;
}) {
  const { t } = useTranslator();
  const { width } = useWindowDimensions();
  const list = WatchlistStore.myWatchlist;
  if (!list || list.length === 0) {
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
  const column = { width: (width - 70) / 3 };
  return (
    <View style={styles.block} testID="watchlistStrip">
      <View style={styles.titleRow}>
        <Image source={Images.heart} resizeMode="contain" style={styles.heart} />
        <Text style={styles.title}>{t('SlideWatchlists.yourWatchlist')}</Text>
      </View>
      <View style={styles.row}>
        {list.slice(0, STRIP_STOCKS).map((stock) => (
          <View key={stock.stockCode} style={column}>
            <StockMiniCard
              item={stock}
              componentId={componentId}
              previousScreen={PREVIOUS_SCREEN}
            />
          </View>
        ))}
        <Button
          style={[styles.seeAll, column]}
          onPress={() => Navigator.push({ componentId, name: SCREENS_ID.Watchlist, passProps: {} })}
          testID="watchlistStrip.seeAll"
        >
          <Image source={Images.icoArrowRight} resizeMode="contain" style={styles.seeAllIcon} />
          <Text style={styles.seeAllText} testID="watchlistStrip.count">
            {`${t('seeAll')}\n${list.length} ${t('symbols')}`}
          </Text>
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  heart: { width: 16, height: 16, marginRight: 6 },
  title: { fontWeight: '700', fontSize: 14, color: Colors.text },
  row: { flexDirection: 'row', gap: 15 },
  seeAll: {
    flexDirection: 'column',
    borderRadius: 10,
    backgroundColor: Colors.BackgroundBlue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  seeAllIcon: { width: 24, height: 24, marginBottom: 6 },
  seeAllText: { textAlign: 'center', fontSize: 12, color: Colors.brand },
});

export default WatchlistStrip;
