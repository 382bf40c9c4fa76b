import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { textLanguage } from '../market/currentLanguage';
import { isValidStockCode } from '../market/stockCodes';
import { webView } from '../platform/webView/webView';
import { AppConfig } from '../services/AppConfig';
import { Colors } from '../widgets/Colors';

type Price = number | string | null | undefined;

/** The chart page's line colour by where the last price stands, checked in this order. */
export const CHART_COLOURS = Object.freeze({
  ceiling: 'B517DF',
  floor: '45D7B5',
  reference: 'f1ba09',
  down: 'da314f',
  up: '128f63',
});

const same = (a: Price, b: Price) => Number(a) === Number(b);

export function chartColour(last: Price, ref: Price, ceil: Price, floor: Price): string {
  if (same(last, ceil)) return CHART_COLOURS.ceiling;
  if (same(last, floor)) return CHART_COLOURS.floor;
  if (same(last, ref)) return CHART_COLOURS.reference;
  if (Number(last) < Number(ref)) return CHART_COLOURS.down;
  return CHART_COLOURS.up;
}

const isPrice = (value: Price): boolean =>
  value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));

/**
 * The chart page of a stock; null while there is nothing to draw it against (no quote yet) or
 * the code is not a stock code.
 */
export function stockChartAddress(
  stockCode: string,
  colour: string,
  lang: string,
  ref: Price,
): string | null {
  if (!isValidStockCode(stockCode) || !isPrice(ref)) return null;
  const query = [
    `color=${encodeURIComponent(colour)}`,
    `code=${encodeURIComponent(stockCode)}`,
    `lang=${encodeURIComponent(textLanguage(lang))}`,
    `ref=${encodeURIComponent(String(ref))}`,
  ].join('&');
  return `${AppConfig.chartURL}/stock-chart?${query}`;
}

export interface StockPriceChartProps {
  stockCode: string;
  last_price?: Price;
  ref_price?: Price;
  ceil_price?: Price;
  floor_price?: Price;
  chartContainerStyle?: StyleProp<ViewStyle>;
}

export const CHART_HEIGHT = 350;
/** The page waits a moment after mount, so the screen draws its own parts first. */
export const CHART_DELAY_MS = 200;

/** The day's price chart of the chart service under the quote. */
export const StockPriceChart = observer(function StockPriceChart({
  stockCode,
  last_price,
  ref_price,
  ceil_price,
  floor_price,
  chartContainerStyle,
}: StockPriceChartProps) {
  const { width } = useWindowDimensions();
  const [mounted, setMounted] = useState(false);
  const [loadedAddress, setLoadedAddress] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setMounted(true), CHART_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const colour = isPrice(last_price)
    ? chartColour(last_price, ref_price, ceil_price, floor_price)
    : null;
  // Rebuilt only when the code, the reference or the colour changes: moves within one class of
  // price keep the page loaded.
  const { WebView, embedsPages } = webView;
  // Where pages only open in the system browser, an inline chart would pop one up on every visit.
  const address =
    colour && embedsPages !== false
      ? stockChartAddress(stockCode, colour, LanguageStore.lang, ref_price)
      : null;
  return (
    <View style={[styles.frame, { width }, chartContainerStyle]} testID="stockPriceChart">
      {mounted && address ? (
        <WebView
          key={address}
          url={address}
          onLoad={() => setLoadedAddress(address)}
          testID="stockPriceChart.page"
        />
      ) : null}
      {mounted && address && loadedAddress !== address ? (
        <ActivityIndicator
          accessibilityLabel={Translator.t('a11y.loading')}
          style={styles.loading}
          testID="stockPriceChart.loading"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    height: CHART_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
    backgroundColor: Colors.White,
  },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

export default StockPriceChart;
