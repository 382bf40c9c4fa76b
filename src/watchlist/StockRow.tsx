/*
 * Draws one stock as a pressable card and decides what a press does. rowValue and rowDelta read
 * the record under its various field names, and stockRowTexts and stockRowSubtitle turn the values
 * into finished strings. StockRowView lays these out beside a mini chart, with the code and name
 * in a separately memoized column. A press either opens the stock's detail screen or hands the
 * record to a chooser, depending on whether componentId is given. The exported StockRow is
 * memoized, so a record must be replaced, not changed in place, for the row to redraw.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Analytics } from '../app/Analytics';
import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  EXIT_TYPES,
  SCREEN_NAMES,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import {
  formatStockChangeValue,
  formatStockPrice,
  formatStringToNumber,
  withPercent,
} from '../market/TradingUtils';
import { Button, Colors, ExchangeBadge, PriceText, priceClass, ThemedView } from '../widgets';
import { useSpokenFigure } from '../widgets/priceWords';
import { MiniChart } from './MiniChart';
import { chipColor, rowDelta, rowValue, type StockRowItem } from './stockRowItem';

/**
 * Divisor that turns marketCapital into the billions shown after "Cap:".
 */
const BILLION = 1_000_000_000;

/**
 * componentId selects navigation on a press; handleSelectStock matters only without it. itemMain
 * and itemHashtag are tested for being truthy and never read further. contentColor has an effect
 * only while isNotUseTheme is unset.
 */
export interface StockRowProps {
  item: StockRowItem;
  componentId?: string;
  handleSelectStock?: (item: StockRowItem) => unknown;
  hiddenValue?: boolean;
  isMarketCapital?: boolean;
  previousScreen?: string;
  tickerLocationDetail?: string;
  itemMain?: unknown;
  itemHashtag?: unknown;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  infoWrapperStyle?: StyleProp<ViewStyle>;
  contentColor?: string;
  isNotUseTheme?: boolean;
  testID?: string;
}

/** A row's height with its own styles: 15 units of top margin over a card of 8 + 60 + 8. */
export const STOCK_ROW_HEIGHT = 91;

/** The three texts of a row: price, change and percent (with its "%"). */
export function stockRowTexts(item: StockRowItem) {
  const lastPrice = rowValue(item, 'lastPrice');
  // One delta serves both the change and the percent, so their signs agree. For a last price of
  // 23.459 against 24, the unsigned 0.541 and 2.25 become "-0.54" and "-2.25%".
  const delta = rowDelta(item);
  return {
    price: formatStockPrice({ value: lastPrice }),
    change: String(
      formatStockChangeValue({
        value: rowValue(item, 'change'),
        changeValue: delta,
        lastPrice,
      }),
    ),
    percent: withPercent(
      formatStockChangeValue({
        value: rowValue(item, 'changePercent'),
        changeValue: delta,
        lastPrice,
      }),
    ),
  };
}

/** The second line: the market capital in billions ("Cap: 2,500"), or the name. */
export function stockRowSubtitle(item: StockRowItem, isMarketCapital?: boolean): string {
  const name = rowValue(item, 'name');
  // Capital is shown only for a stock that has a name; without one the line falls through to the
  // empty string. A missing marketCapital makes the division NaN, which ends up as "Cap: 0".
  if (isMarketCapital && name)
    return `Cap: ${formatStringToNumber(Number(item.marketCapital) / BILLION)}`;
  // Only a missing name becomes empty text; String keeps the result a string whatever type the
  // record holds.
  return name === undefined || name === null ? '' : String(name);
}

/**
 * The code, exchange and second line. It takes texts only, so a price change of the row does not
 * draw it again (nor the chart): only the price cells change.
 */
const NameColumn = React.memo(function NameColumn({
  code,
  exchange,
  subtitle,
  capital,
}: {
  /**
   * All four props are strings or booleans, which React.memo compares by value; passing the record
   * here would redraw the column whenever the record is replaced.
   */
  code: string;
  exchange: string | undefined;
  subtitle: string;
  capital: boolean;
}) {
  return (
    <View style={styles.nameColumn}>
      <View style={styles.codeLine}>
        <Text style={styles.code}>{code}</Text>
        {exchange ? <ExchangeBadge exchange={exchange} /> : null}
      </View>
      <Text style={capital ? styles.capital : styles.name} numberOfLines={1}>
        {subtitle}
      </Text>
    </View>
  );
});

/** One stock as a card: code, exchange, name, live mini chart, price, change and percent. */
function StockRowView({
  item,
  componentId,
  handleSelectStock,
  hiddenValue,
  isMarketCapital,
  previousScreen,
  tickerLocationDetail,
  itemMain,
  itemHashtag,
  disabled,
  style,
  contentStyle,
  infoWrapperStyle,
  contentColor = Colors.grey3,
  isNotUseTheme,
  testID,
}: StockRowProps) {
  // A record without any code gives the empty string, which then also goes to the chart and the
  // detail screen.
  const code = String(rowValue(item, 'code') ?? '');
  const exchange = rowValue(item, 'exchange');
  // The keys are the prop names PriceText expects, so the object can be spread into both price
  // cells.
  const prices = {
    last_price: rowValue(item, 'lastPrice'),
    ref_price: rowValue(item, 'refPrice'),
    ceil_price: rowValue(item, 'ceilPrice'),
    floor_price: rowValue(item, 'floorPrice'),
  };
  const texts = stockRowTexts(item);
  const spoken = useSpokenFigure();

  const handlePress = () => {
    // Navigation wins: when both componentId and handleSelectStock are given, the chooser is not
    // called.
    if (componentId) {
      Navigator.push({
        componentId,
        name: SCREENS_ID.StockDetail,
        passProps: { stockCode: code, previousScreen, tickerLocationDetail },
      });
      // The event names item.stockCode, while navigation uses the looked-up code. For a record
      // with stock_code "FPT" and stockCode "VNM", the screen opens FPT and the event says VNM.
      const exit = (screenName: string) =>
        Analytics.track(ANALYTICS_EVENTS.ExitScreen, {
          [ANALYTICS_PROPERTIES.ExitType]: EXIT_TYPES.ToNextScreen,
          [ANALYTICS_PROPERTIES.NextScreen]: String(item.stockCode ?? ''),
          [ANALYTICS_PROPERTIES.ScreenName]: screenName,
        });
      // The two checks are independent, so a row given both tags sends two events for one press,
      // and a row with neither sends none.
      if (itemMain) exit(SCREEN_NAMES.MainBusinessTagging);
      if (itemHashtag) exit(SCREEN_NAMES.HighlightTagging);
      return;
    }
    // Without a chooser the press does nothing. The chooser gets the record itself, so it sees
    // every field.
    handleSelectStock?.(item);
  };

  // Card is picked from two existing components and used for both the outer and the inner box.
  // Defining a new component here instead would remount the whole row on every render.
  const Card = isNotUseTheme ? View : ThemedView;
  const plain = isNotUseTheme ? styles.plainGround : null;
  // The color prop is passed only to ThemedView, as a plain View has no such prop. The capital
  // flag repeats the name check of stockRowSubtitle, so the style always matches the text. Hiding
  // the values removes the price and change cells; the percent chip stays.
  return (
    <Button style={[styles.touch, style]} onPress={handlePress} disabled={disabled} testID={testID}>
      <Card
        style={[styles.card, plain, contentStyle]}
        {...(isNotUseTheme ? {} : { color: contentColor })}
      >
        <Card style={[styles.info, plain, infoWrapperStyle]}>
          <NameColumn
            code={code}
            exchange={exchange ? String(exchange) : undefined}
            subtitle={stockRowSubtitle(item, isMarketCapital)}
            capital={Boolean(isMarketCapital && rowValue(item, 'name'))}
          />
          <View style={styles.chart}>
            <MiniChart stockCode={code} />
          </View>
          {hiddenValue ? null : (
            <View style={styles.values}>
              <PriceText
                {...prices}
                text={texts.price}
                textStyle={styles.price}
                value={prices.last_price}
              />
              <PriceText
                {...prices}
                text={texts.change}
                textStyle={styles.change}
                value={prices.last_price}
              />
            </View>
          )}
          <View style={[styles.chip, { backgroundColor: chipColor(item) }]}>
            <Text
              style={styles.chipText}
              testID={testID && `${testID}.percent`}
              aria-label={spoken(
                texts.percent,
                priceClass(
                  prices.last_price,
                  prices.ref_price,
                  prices.ceil_price,
                  prices.floor_price,
                ),
                'change',
              )}
            >
              {texts.percent}
            </Text>
          </View>
        </Card>
      </Card>
    </Button>
  );
}

/**
 * Lists hand a new record only to the rows whose prices moved, so a row with the same record and
 * props is not drawn again.
 */
export const StockRow = React.memo(StockRowView);

/**
 * The info height of 60, the card's vertical padding of 8 on each side and the top margin of 15
 * make up STOCK_ROW_HEIGHT. Change any of them and that constant must follow, since lists use it
 * for their row height.
 */
const styles = StyleSheet.create({
  touch: { marginTop: 15, borderRadius: 15, backgroundColor: Colors.grey3 },
  card: { flex: 1, minWidth: 0, borderRadius: 15, paddingVertical: 8, overflow: 'hidden' },
  plainGround: { backgroundColor: Colors.grey3 },
  info: { flexDirection: 'row', alignItems: 'center', height: 60 },
  nameColumn: { flex: 1, minWidth: 0, marginLeft: 10 },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  code: { fontFamily: 'Inter', fontSize: 14, fontWeight: '700', color: Colors.Black },
  name: { fontFamily: 'Inter', fontSize: 12, color: '#666666', marginTop: 2 },
  capital: { fontSize: 12, color: Colors.Grey, marginTop: 2 },
  chart: { marginHorizontal: 8 },
  values: { marginRight: 8, alignItems: 'flex-end' },
  price: { fontSize: 16, fontWeight: '500', textAlign: 'right' },
  change: { fontSize: 12, fontWeight: '500', textAlign: 'right' },
  chip: {
    width: 60,
    borderRadius: 4,
    marginRight: 10,
    paddingVertical: 4,
    alignItems: 'center',
  },
  chipText: { color: Colors.White, fontSize: 12, fontWeight: '500' },
});
