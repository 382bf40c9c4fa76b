import type { TabLabelRecord } from '../app/tabContainer/TabLabel';
import React, { memo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { CurrencyRateList, type CurrencyRate } from './CurrencyRateList';
import { GlobalMarketCard, type GlobalMarketIndex } from './GlobalMarketCard';
import { MarketIndexCard } from './MarketIndexCard';
import type { MarketIndex } from './quoteConverters';

export interface MarketOverviewPageProps {
  markets: MarketIndex[];
  globalData: unknown[];
  currencyData: unknown[];
  componentId: string;
  hideChart: boolean;
  onPressChart: (indexPage: number | '') => void;
  /** The page's label in the market screen's tab bar. */
  tabLabel?: TabLabelRecord;
}

const SIDE_MARGIN = 12;

/** The market screen's first page: every index, the global markets and the exchange rates. */
export const MarketOverviewPage = memo(function MarketOverviewPage({
  markets,
  globalData,
  currencyData,
  hideChart,
  onPressChart,
}: MarketOverviewPageProps) {
  const { width } = useWindowDimensions();
  const cell = (width - SIDE_MARGIN * 2) / 2;
  return (
    <ScrollView testID="marketOverview" contentContainerStyle={styles.content}>
      <View style={styles.grid}>
        {/* Cells by place: when the live order first sets in, a card's chart page is made anew
            in its cell rather than moved, which a browser frame does not survive well. */}
        {markets.map((item, place) => (
          <View key={place} style={[styles.cell, { width: cell }]}>
            {/* The cells stay while the screen leaves, without their chart pages. */}
            {hideChart ? null : (
              <MarketIndexCard item={item} onPressChart={onPressChart} style={styles.card} />
            )}
          </View>
        ))}
      </View>
      <TranslatedText message="global_market" style={styles.heading} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.globalRow}
        testID="globalMarkets"
        focusable
      >
        {(globalData as GlobalMarketIndex[]).map((item, i) => (
          <GlobalMarketCard key={i} item={item} />
        ))}
      </ScrollView>
      <CurrencyRateList currencyData={currencyData as CurrencyRate[]} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: 8, backgroundColor: Colors.BackgroundMain },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: SIDE_MARGIN },
  cell: { padding: 4, minHeight: 150 },
  card: { flex: 1 },
  heading: {
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 16,
    marginHorizontal: SIDE_MARGIN,
    marginTop: 16,
    marginBottom: 8,
  },
  globalRow: { paddingHorizontal: SIDE_MARGIN, gap: 8 },
});

export default MarketOverviewPage;
