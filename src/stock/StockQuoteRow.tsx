/*
 * Draws a stock's quote from a partial quote object the caller owns, holding no state of its own.
 * The fields are read while the component renders, so with an observable quote the mobx observer
 * redraws the row when one of them changes. Raw values go through the market formatters first, and
 * the four reference prices then travel with the text to the price widgets. Every field may be
 * absent, so formatters and widgets receive undefined until the quote is filled.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  formatStockChangeValue,
  formatStockPrice,
  formatStringToVolumn,
  withPercent,
} from '../market/formatters';
import type { StockQuote } from '../market/quoteConverters';
import { Colors } from '../widgets/Colors';
import { ExchangeBadge } from '../widgets/ExchangeBadge';
import { PriceText } from '../widgets/PriceText';
import { StockLogo } from '../widgets/StockLogo';
import { TranslatedText } from '../widgets/TranslatedText';
import type { MessageKey } from '../i18n/Translator';

/**
 * The quote is Partial so the row can be drawn before the prices arrive; the code comes separately
 * and is shown from the start.
 */
export interface StockQuoteRowProps {
  stockCode: string;
  /**
   * Wins over the quote's own name unless it is null or undefined; an empty string counts as given
   * and leaves the name line blank.
   */
  name?: string;
  quote: Partial<StockQuote>;
  /** The stock page draws the logo in its own row above. */
  hideLogo?: boolean;
}

/** The stock's live quote: code and company, the last price with its change, the day's limits. */
export const StockQuoteRow = observer(function StockQuoteRow({
  stockCode,
  name,
  quote,
  hideLogo = false,
}: StockQuoteRowProps) {
  // Spread into both PriceText elements below, so the last price and its change are judged against
  // the same four numbers and cannot disagree.
  const prices = {
    last_price: quote.last_price,
    ref_price: quote.ref_price,
    ceil_price: quote.ceil_price,
    floor_price: quote.floor_price,
  };
  // Both the absolute change and the percentage are formatted with change_price as their
  // changeValue, so the two calls differ in nothing but the value to print.
  const signed = { changeValue: quote.change_price, lastPrice: quote.last_price };
  const change = formatStockChangeValue({ value: quote.change_price, ...signed });
  const percent = formatStockChangeValue({ value: quote.change_price_percent, ...signed });
  // The order here is the order on screen. Each label serves as message key, React key and testID
  // suffix at once, so it must stay unique; 'Ref' gives stockQuote.Ref.
  const limits: [MessageKey, unknown][] = [
    ['Ref', quote.ref_price],
    ['Ceiling', quote.ceil_price],
    ['Floor', quote.floor_price],
  ];
  return (
    <View style={styles.row} testID="stockQuote">
      <View style={styles.identity}>
        {hideLogo ? null : <StockLogo stockCode={stockCode} imageStyle={styles.logo} />}
        <View style={styles.names}>
          <View style={styles.codeLine}>
            <Text style={styles.code}>{stockCode}</Text>
            <ExchangeBadge exchange={quote.stock_exchange} />
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {name ?? quote.name ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.priceLine}>
        <PriceText
          {...prices}
          text={formatStockPrice({ value: quote.last_price })}
          textStyle={styles.price}
          value={quote.last_price}
        />
        <PriceText
          {...prices}
          text={`${change} / ${withPercent(percent)}`}
          textStyle={styles.change}
        />
      </View>
      <View style={styles.limits}>
        {limits.map(([label, value]) => (
          <View key={label} style={styles.limit}>
            <TranslatedText message={label} style={styles.limitLabel} />
            <Text style={styles.limitValue} testID={`stockQuote.${label}`}>
              {formatStockPrice({ value })}
            </Text>
          </View>
        ))}
        <View style={styles.limit}>
          <TranslatedText
            message="totalVolume"
            values={{ volume: formatStringToVolumn(quote.total_vol) }}
            style={styles.limitLabel}
            testID="stockQuote.volume"
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The names column takes the width left beside the logo, so a long company name wraps within it,
 * and the limits wrap onto another line on narrow screens.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, backgroundColor: Colors.White },
  identity: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40, borderRadius: 20 },
  names: { marginLeft: 10, flex: 1 },
  codeLine: { flexDirection: 'row', alignItems: 'center' },
  code: { fontFamily: 'Inter', fontSize: 18, fontWeight: 'bold', marginRight: 6 },
  name: { fontFamily: 'Inter', fontSize: 12, color: Colors.Grey, marginTop: 2 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 12 },
  price: { fontFamily: 'Inter', fontSize: 28, fontWeight: 'bold', marginRight: 10 },
  change: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600' },
  limits: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  limit: { flexDirection: 'row', alignItems: 'center', marginRight: 14, marginTop: 2 },
  limitLabel: { fontFamily: 'Inter', fontSize: 12, color: Colors.Grey, marginRight: 4 },
  limitValue: { fontFamily: 'Inter', fontSize: 12, fontWeight: '600', color: Colors.DarkGrey },
});

export default StockQuoteRow;
