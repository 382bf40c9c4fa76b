/*
 * Draws the parts of the feed that need market data: the index cards, a short watchlist strip and
 * the invest card with its percent. The index cards own a store that lives as long as they are
 * mounted, while the invest card reads the shared portfolio store. Both are observers, so they
 * redraw when the MobX state they read changes. The strip is a plain component: it takes its list
 * as a prop and relies on its parent to render again when the list changes.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { MarketIndexCard } from '../market/MarketIndexCard';
import { MarketStore } from '../market/MarketStore';
import { PortfolioStore } from '../market/PortfolioStore';
import { formatStockChangeValue } from '../market/priceFormat';
import type { WatchlistStock } from '../market/WatchlistStore';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { StockMiniCard } from '../widgets/StockMiniCard';
import { InvestPromptCard } from './InvestPromptCard';

/** Mini cards shown before the see-all tile. */
export const STRIP_STOCKS = 2;
/**
 * Handed to the mini cards as a fixed value, outside the translator, so it stays the same in every
 * language.
 */
const PREVIOUS_SCREEN = 'Personal Watchlist';

export interface MarketIndexCardsProps {
  /** Opens the market screen on the pressed index's tab. */
  onPressChart: (initTabIndex: number | '' | null) => void;
  cardStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** The live index cards of the feed's index strip: a market store of their own while shown. */
export const MarketIndexCards = observer(function MarketIndexCards({
  onPressChart,
  cardStyle,
  titleStyle,
}: MarketIndexCardsProps) {
  // The initializer function runs once per mount, so later renders keep the same store; a bare
  // `new MarketStore()` argument would build one on each render.
  const [store] = useState(() => new MarketStore());
  // Resuming here, not in the initializer, pairs each resume with a release. React's strict mode
  // may run an effect, clean it up and run it again on the same store.
  useEffect(() => {
    store.resume();
    void store.getMarketIndexs();
    return () => store.release();
  }, [store]);
  // `mc` is the React key, so it has to be unique among the markets. With no markets the fragment
  // is empty.
  return (
    <>
      {store.markets.map((item) => (
        <MarketIndexCard
          key={item.mc}
          item={item}
          isHomeScreen
          onPressChart={onPressChart}
          style={cardStyle}
          marketTitleStyle={titleStyle}
        />
      ))}
    </>
  );
});

/** The first stocks of a watchlist that has some, and the way to the whole list. */
export function WatchlistStripCards({
  list,
  componentId,
}: {
  list: readonly WatchlistStock[];
  componentId: string;
}) {
  const { t } = useTranslator();
  const { width } = useWindowDimensions();
  // Three equal columns: two stocks and the see-all tile. The 70 covers the row's two gaps of 15
  // and leaves 40 outside the columns; a width of 370 gives columns of 100. A change to
  // `STRIP_STOCKS` or the gap has to be carried over here.
  const column = { width: (width - 70) / 3 };
  // The tile counts the whole list, not the cards drawn: seven stocks give two cards and a count
  // of 7. A list of one leaves the third column blank.
  return (
    <>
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
    </>
  );
}

/** The portfolio's gain or loss percent as the invest card shows it ("+1.25", "-0.50", "-"). */
export function portfolioPercent(gainLossPc: unknown): string {
  // The formatter takes a stock's fields, so the percent fills all three of them, and `String`
  // makes text of whatever comes back.
  return String(
    formatStockChangeValue({
      value: gainLossPc,
      changeValue: gainLossPc,
      lastPrice: gainLossPc,
    }),
  );
}

/** The invest card with the customer's positions and their gain or loss. */
export const PortfolioInvestCard = observer(function PortfolioInvestCard() {
  // Both store reads happen inside the render, which is what lets the observer track them.
  return (
    <InvestPromptCard
      portfolios={PortfolioStore.portfolios}
      percent={portfolioPercent(PortfolioStore.portfolioSummary.gainLossPc)}
    />
  );
});

const styles = StyleSheet.create({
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
