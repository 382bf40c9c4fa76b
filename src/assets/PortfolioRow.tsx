/*
 * Draws one portfolio position as a pressable card and exports the colour and text rules the card
 * relies on. The figures of the position pass through the market formatters into text, while the
 * sign of the change and of the gain or loss picks the colours. The card keeps no state and loads
 * nothing: what it shows follows from its props, and a press hands the whole position back to the
 * caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  formatStockChangeValue,
  formatStockPrice,
  formatStringToNumber,
  withPercent,
} from '../market/formatters';
import type { PortfolioPosition } from '../market/PortfolioStore';
import { toNumber } from '../market/quoteConverters';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { ExchangeBadge } from '../widgets/ExchangeBadge';
import { StockLogo } from '../widgets/StockLogo';
import { TranslatedText } from '../widgets/TranslatedText';

/** A change of exactly zero. */
export const NO_CHANGE_COLOR = '#f1ba09';
/**
 * Also the fallback colour of the last price: a position with no change figure shows its price in
 * the same grey as the labels.
 */
const LABEL_COLOR = Colors.Grey;

/** Green above zero, red below, yellow at zero; `missing` when the figure is absent. */
export function signColor(value: unknown, missing: string): string {
  // NaN stands for "no figure" here and has to be tested first. It is neither above nor below
  // zero, so without the test an absent figure would fall through to the yellow of a zero change.
  const n = toNumber(value);
  if (Number.isNaN(n)) return missing;
  if (n > 0) return Colors.Green;
  if (n < 0) return Colors.Red;
  return NO_CHANGE_COLOR;
}

/** The gain chip's text: the amount, then the percent signed by the amount. */
export function gainLossText(item: Pick<PortfolioPosition, 'gainLoss' | 'gainLossPc'>): string {
  // The amount goes in as lastPrice too, so the formatter is given no real share price here.
  const percent = formatStockChangeValue({
    value: item.gainLossPc,
    changeValue: item.gainLoss,
    lastPrice: item.gainLoss,
  });
  // A missing percent reads as a dash alone, never "-%".
  return `${formatStringToNumber(item.gainLoss)} / ${withPercent(percent)}`;
}

/**
 * A position's price as the positions reply carries it, in đồng: grouped like the detail shows
 * the same price, with no padded decimals ("26,950", not "26,950.00"); "-" without one.
 */
export function positionPrice(value: unknown): string {
  // This first formatting only finds out whether there is a price. Its text is dropped unless it
  // is the dash: 26950 passes the test and is then formatted again as "26,950".
  const text = formatStockPrice({ value });
  return text === '-' ? text : formatStringToNumber(value);
}

/**
 * The press passes back the same item object the card was drawn from, so the caller needs no
 * lookup by symbol.
 */
export interface PortfolioRowProps {
  item: PortfolioPosition;
  openStockDetail: (item: PortfolioPosition) => void;
}

/** The card of one position: quantity, last price, value, average price and the gain or loss. */
export function PortfolioRow({ item, openStockDetail }: PortfolioRowProps) {
  // The two coloured figures treat a missing value differently. The last price falls back to the
  // label grey, while the chip falls back to yellow, because its white text needs a coloured
  // background to be readable.
  return (
    <Button
      testID={`portfolioRow.${item.symbol}`}
      style={styles.card}
      onPress={() => openStockDetail(item)}
    >
      <View style={styles.lines}>
        <View style={styles.line}>
          <View style={styles.side}>
            <StockLogo stockCode={item.symbol} imageStyle={styles.logo} />
            <Text style={styles.symbol}>{item.symbol}</Text>
            {item.stock_exchange ? <ExchangeBadge exchange={item.stock_exchange} /> : null}
          </View>
          <TranslatedText
            message="totalVolume"
            values={{ volume: formatStringToNumber(item.balQty) }}
            style={styles.muted}
          />
        </View>
        <View style={styles.line}>
          <View style={styles.side}>
            <TranslatedText message="lastPrice" values={{ price: '' }} style={styles.muted} />
            <Text
              testID="portfolioRow.lastPrice"
              style={[styles.strong, { color: signColor(item.change, LABEL_COLOR) }]}
            >
              {positionPrice(item.lastPrice)}
            </Text>
          </View>
          <View style={styles.side}>
            <TranslatedText message="val" style={styles.muted} />
            <Text
              style={[styles.strong, styles.value]}
            >{` ${formatStringToNumber(item.totCurAmt)}`}</Text>
          </View>
        </View>
        <View style={styles.line}>
          <View style={styles.side}>
            <TranslatedText message="avgPriceWithoutPrice" style={styles.muted} />
            <Text style={styles.strong}>{positionPrice(item.avgPrice)}</Text>
          </View>
          <View
            testID="portfolioRow.gainLoss"
            style={[styles.chip, { backgroundColor: signColor(item.gainLoss, NO_CHANGE_COLOR) }]}
          >
            <Text style={styles.chipText}>{gainLossText(item)}</Text>
          </View>
        </View>
      </View>
    </Button>
  );
}

/**
 * Styles later in an array win, so `value` must follow `strong` to turn the text black. `chip` has
 * no background of its own: the row adds it from the sign of the gain or loss.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BackgroundMain,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  lines: { flex: 1 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 3,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  symbol: { fontSize: 15, fontWeight: 'bold', color: Colors.TextColor },
  muted: { fontSize: 12, color: LABEL_COLOR },
  strong: { fontSize: 13, fontWeight: 'bold', color: Colors.TextColor },
  value: { color: Colors.Black },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 12, fontWeight: 'bold', color: Colors.White },
});

export default PortfolioRow;
