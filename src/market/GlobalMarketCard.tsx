import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatPercent, formatStringToNumber } from './formatters';
import { Colors } from '../widgets/Colors';

/** One global index as the market-data service gives it. */
export interface GlobalMarketIndex {
  index?: string;
  closePrice?: number | string;
  change?: number | string;
  perChange?: number | string;
  [field: string]: unknown;
}

export const GLOBAL_CARD_COLORS = Object.freeze({
  up: Colors.Green,
  down: Colors.Red,
  equal: '#f1ba09',
});

const shown = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/** The percent with two decimals and no plus sign; "-" for a value that is no number. */
export function perChangeText(perChange: unknown): string {
  return formatPercent(perChange, { sign: false });
}

/** A figure as received, grouped like every other figure ("43,093.03"). */
const grouped = (value: unknown): string => {
  const text = shown(value);
  return text === '' ? '' : formatStringToNumber(text);
};

/** The colour of the close and the change by the sign of the percent change. */
export function globalCardColor(perChange: unknown): string {
  const n = Number(perChange);
  if (!Number.isFinite(n) || n === 0) return GLOBAL_CARD_COLORS.equal;
  return n > 0 ? GLOBAL_CARD_COLORS.up : GLOBAL_CARD_COLORS.down;
}

/** A card of one global index: name, close and change. */
export const GlobalMarketCard = memo(function GlobalMarketCard({
  item,
}: {
  item: GlobalMarketIndex;
}) {
  const color = globalCardColor(item.perChange);
  return (
    <View style={styles.card} testID={`globalMarket.${shown(item.index)}`}>
      <Text style={styles.name} numberOfLines={2}>
        {shown(item.index)}
      </Text>
      <Text style={[styles.close, { color }]} testID="globalMarket.close">
        {grouped(item.closePrice)}
      </Text>
      <Text style={[styles.change, { color }]} testID="globalMarket.change">
        {`${grouped(item.change)} / ${perChangeText(item.perChange)}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: 130,
    height: 145,
    borderRadius: 8,
    padding: 12,
    backgroundColor: Colors.BackgroundGrey,
    justifyContent: 'space-between',
  },
  name: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 14, color: Colors.text },
  close: { fontFamily: 'Inter', fontSize: 16, fontWeight: '600' },
  change: { fontFamily: 'Inter', fontSize: 12 },
});

export default GlobalMarketCard;
