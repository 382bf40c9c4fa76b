/*
 * Draws one stock's logo, last price, code and change as a single pressable card. The quote's raw
 * fields go through the shared price formatters to become text, while the same raw prices go to
 * both PriceText elements beside that text. A press pushes the detail screen with the stock code
 * and the caller's origin details. The card holds no state, so what it shows comes from its props.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SCREENS_ID } from '../market/AppConstants';
import { Button } from './Button';
import { Colors } from './Colors';
import { formatStockChangeValue, formatStockPrice, withPercent } from '../market/priceFormat';
import { PriceText } from './PriceText';
import { StockLogo } from './StockLogo';
import { ThemedText } from './ThemedText';
import { pushScreen } from './widgetNavigation';

type Price = number | string | null | undefined;

export interface MiniCardStock {
  stockCode: string;
  last_price?: Price;
  ref_price?: Price;
  ceil_price?: Price;
  floor_price?: Price;
  change_price?: Price;
  change_price_percent?: Price;
}

export interface StockMiniCardProps {
  item: MiniCardStock;
  componentId: string;
  previousScreen?: string;
  tickerLocationDetail?: string;
}

/**
 * Kept outside the component because StockLogo compares `imageStyle` by identity: an object built
 * during render would make the logo draw again with each redraw of the card.
 */
const LOGO_STYLE = {
  width: 36,
  height: 36,
  backgroundColor: Colors.White,
  borderRadius: 18,
  marginBottom: 10,
};

function StockMiniCardView({
  item,
  componentId,
  previousScreen,
  tickerLocationDetail,
}: StockMiniCardProps) {
  const prices = {
    last_price: item.last_price,
    ref_price: item.ref_price,
    ceil_price: item.ceil_price,
    floor_price: item.floor_price,
  };
  // Quotes may arrive as strings, so both sides are converted first: "23.45" against 23 gives
  // about 0.45. A missing price gives NaN, which is handed on to the formatter as it is.
  const changeValue = Number(item.last_price) - Number(item.ref_price);
  const change = formatStockChangeValue({
    value: item.change_price,
    changeValue,
    lastPrice: item.last_price,
  });
  // The percentage is formatted with the same price difference as the change, so `changeValue`
  // here is in price units, not in percent.
  const percent = formatStockChangeValue({
    value: item.change_price_percent,
    changeValue,
    lastPrice: item.last_price,
  });
  const open = () =>
    pushScreen(componentId, SCREENS_ID.StockDetail, {
      stockCode: item.stockCode,
      previousScreen,
      tickerLocationDetail,
    });
  return (
    <Button onPress={open} testID="StockMiniCard">
      <View style={styles.box}>
        <StockLogo stockCode={item.stockCode} imageStyle={LOGO_STYLE} />
        <PriceText
          text={formatStockPrice({ value: item.last_price })}
          textStyle={styles.price}
          {...prices}
        />
        <View style={styles.codeRow}>
          <ThemedText style={styles.code}>{item.stockCode}</ThemedText>
        </View>
        <PriceText
          text={`${change} / ${withPercent(percent)}`}
          textStyle={styles.change}
          {...prices}
        />
      </View>
    </Button>
  );
}

/** A small quote card that opens the stock's detail; redrawn only when its quote changes. */
export const StockMiniCard = React.memo(
  StockMiniCardView,
  (before, after) =>
    before.item.last_price === after.item.last_price &&
    before.item.change_price === after.item.change_price &&
    before.item.change_price_percent === after.item.change_price_percent &&
    before.item.stockCode === after.item.stockCode,
);

const styles = StyleSheet.create({
  box: {
    paddingTop: 15,
    paddingBottom: 24,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 15,
    width: '100%',
    height: 180,
    backgroundColor: Colors.BackgroundMain,
  },
  price: { fontFamily: 'Barlow', fontSize: 16, fontWeight: '500', marginBottom: 5 },
  codeRow: { flexDirection: 'row', justifyContent: 'center', marginBottom: 5 },
  code: { fontSize: 14, color: Colors.Black },
  change: { fontSize: 12, fontWeight: '500' },
});

export default StockMiniCard;
