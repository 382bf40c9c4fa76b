/*
 * Turns one ranked entry into a pressable row. The entry's loosely typed fields are first reduced
 * to plain texts and a Top20Value, so the markup below only places results. The pure helpers
 * decide which number is shown and how it is coloured; the row itself holds no state, and a press
 * pushes the stock's screen with the code it displays.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { formatStringToNumber } from '../market/TradingUtils';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { firstText } from './exploreRules';
import type { Top20Entry } from './Top20DetailStore';
import { StockCodeName } from './TopWatchingSection';

/** The value fields of an entry, the one shown first. */
const VALUE_FIELDS = [
  'totalCount',
  'marketCapital',
  'price',
  'percentChange',
  'profit',
  'revenue',
] as const;

/**
 * Zero and false count as given; only undefined, null and '' do not.
 */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
/**
 * Works on numeric strings too: "0" is zero and fails. Text that is no number gives NaN, which
 * differs from 0 and so passes; callers that need a real number must test for NaN themselves.
 */
const nonZero = (value: unknown): boolean => given(value) && Number(value) !== 0;

export const top20StockCode = (item: Top20Entry): string =>
  firstText(item.stock_code, item.stockCode);

/** What a row shows on its right: the number, its colour and the arrow after it. */
export interface Top20Value {
  text: string;
  color: string;
  /**
   * Null when the change is absent, zero or not a number.
   */
  arrow: 'gain' | 'lose' | null;
}

/**
 * The first value field that is set and not zero (else `revenue`); "%" only when that field is
 * the change itself, so 300 watchers never read as 300%. Colour and arrow follow the change.
 */
export function top20Value(item: Top20Entry): Top20Value {
  // The order of VALUE_FIELDS decides: with totalCount 0, marketCapital null and price 25, the
  // price is chosen. An entry with nothing but zeros falls through to `revenue`.
  const field = VALUE_FIELDS.find((f) => nonZero(item[f])) ?? 'revenue';
  const change = Number(item.percentChange);
  // Both tests are needed: Number(null) and Number('') are 0 and are stopped by nonZero, while
  // text such as "n/a" passes it and is stopped by the NaN test.
  const moved = nonZero(item.percentChange) && !Number.isNaN(change);
  const number = formatStringToNumber(item[field]);
  // Price 25 with a change of -1.5 gives the price without "%", in red with the lose arrow. A
  // change of 1.5 as the only value gives that number with "%", in green with the gain arrow.
  // Without a usable change the text is black and has no arrow.
  return {
    text: field === 'percentChange' && moved ? `${number}%` : number,
    color: !moved ? Colors.Black : change < 0 ? Colors.Red : Colors.Green,
    arrow: !moved ? null : change > 0 ? 'gain' : 'lose',
  };
}

export interface Top20StockRowProps {
  item: Top20Entry;
  componentId: string;
  showRank?: boolean;
  /**
   * Counted from 0; the rank shown is one higher. It also goes into the test ids, so rows without
   * it all carry index 0.
   */
  index?: number;
  previousScreen?: string;
  tickerLocationDetail?: string;
  style?: StyleProp<ViewStyle>;
}

/** One ranked stock: place, logo, code and name, and the category's value. */
export function Top20StockRow({
  item,
  componentId,
  showRank,
  index = 0,
  previousScreen,
  tickerLocationDetail,
  style,
}: Top20StockRowProps) {
  const code = top20StockCode(item);
  const name = firstText(item.stock_name, item.companyName, item.name);
  const exchange = firstText(item.stockExchange);
  const value = top20Value(item);
  // The caller's style comes after the row's own and wins, which is how a list gives single rows
  // another background.
  return (
    <Button
      style={[styles.row, style]}
      onPress={() =>
        Navigator.push({
          componentId,
          name: SCREENS_ID.StockDetail,
          passProps: { stockCode: code, previousScreen, tickerLocationDetail },
        })
      }
      testID={`top20StockRow.${index}`}
    >
      {showRank ? (
        <View style={styles.rank}>
          <Text style={styles.rankText}>{index + 1}</Text>
        </View>
      ) : null}
      <StockCodeName code={code} exchange={exchange} name={name} nameStyle={styles.name} />
      <Text style={[styles.value, { color: value.color }]} testID={`top20StockRow.${index}.value`}>
        {value.text}
      </Text>
      {value.arrow ? (
        <Image
          source={value.arrow === 'gain' ? Images.gainPercent : Images.losePercent}
          style={styles.arrow}
          resizeMode="contain"
          testID={`top20StockRow.${index}.${value.arrow}`}
        />
      ) : null}
    </Button>
  );
}

/**
 * The rank has a minimum width instead of a fixed one, so two digits can widen the badge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.BackgroundGrey,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  rank: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankText: { fontFamily: 'Inter', fontSize: 12, fontWeight: '700', color: Colors.text },
  name: { color: Colors.muted },
  value: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', textAlign: 'right' },
  arrow: { width: 12, height: 12 },
});
