import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { formatStringToNumber } from '../market/TradingUtils';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { ExchangeBadge } from '../widgets/ExchangeBadge';
import { StockLogo } from '../widgets/StockLogo';
import type { Top20Entry } from './Top20DetailStore';

/** The value fields of an entry, the one shown first. */
const VALUE_FIELDS = [
  'totalCount',
  'marketCapital',
  'price',
  'percentChange',
  'profit',
  'revenue',
] as const;

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const nonZero = (value: unknown): boolean => given(value) && Number(value) !== 0;

const textOf = (...values: unknown[]): string => {
  const found = values.find((v) => typeof v === 'string' && v !== '');
  return typeof found === 'string' ? found : '';
};

export const top20StockCode = (item: Top20Entry): string => textOf(item.stock_code, item.stockCode);

/** What a row shows on its right: the number, its colour and the arrow after it. */
export interface Top20Value {
  text: string;
  color: string;
  arrow: 'gain' | 'lose' | null;
}

/**
 * The first value field that is set and not zero (else `revenue`); "%" only when that field is
 * the change itself, so 300 watchers never read as 300%. Colour and arrow follow the change.
 */
export function top20Value(item: Top20Entry): Top20Value {
  const field = VALUE_FIELDS.find((f) => nonZero(item[f])) ?? 'revenue';
  const change = Number(item.percentChange);
  const moved = nonZero(item.percentChange) && !Number.isNaN(change);
  const number = formatStringToNumber(item[field]);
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
  const name = textOf(item.stock_name, item.companyName, item.name);
  const exchange = textOf(item.stockExchange);
  const value = top20Value(item);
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
      <StockLogo stockCode={code} imageStyle={styles.logo} />
      <View style={styles.names}>
        <View style={styles.codeLine}>
          <Text style={styles.code}>{code}</Text>
          {exchange ? <ExchangeBadge exchange={exchange} /> : null}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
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
  logo: { width: 36, height: 36, borderRadius: 18 },
  names: { flex: 1 },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  code: { fontFamily: 'Inter', fontSize: 14, fontWeight: '700', color: Colors.text },
  name: { fontFamily: 'Inter', fontSize: 12, color: Colors.muted, marginTop: 2 },
  value: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', textAlign: 'right' },
  arrow: { width: 12, height: 12 },
});
