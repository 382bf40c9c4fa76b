/*
 * Draws one market index as a pressable card in two forms: a compact one for the home screen and a
 * fuller one with status and point change. Both forms take their figures from the same record:
 * indexSign picks the chip colour, changeTexts formats the change, and ChartFrame loads the chart
 * page by index code. A press anywhere on the card, chart included, goes to onPressChart with the
 * tab worked out from that code. The exported card is memoised, so a changed index must arrive as
 * a new record object to be redrawn.
 */
import React, { memo, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTranslator } from '../i18n/Translator';
import { webView } from '../platform/webView/webView';
import { AppConfig } from '../services/AppConfig';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { PriceText } from '../widgets/PriceText';
import { useSpokenFigure } from '../widgets/priceWords';
import { TranslatedText } from '../widgets/TranslatedText';
import { getMarketStatusKey } from './marketStatus';
import { formatStockChangeValue, formatStockPrice, withPercent } from './formatters';
import { getIndexTab, getMarketName, toNumber, type MarketIndex } from './quoteConverters';

export interface MarketIndexCardProps {
  item: MarketIndex;
  /** Called on a press with the market page of the card's index ('' for an index without one). */
  onPressChart?: (tabIndex: number | '') => void;
  /**
   * Chooses the form: true gives the percent chip and a 30-high chart, otherwise the card has
   * status, points with percent and a 65-high chart.
   */
  isHomeScreen?: boolean;
  style?: StyleProp<ViewStyle>;
  infoContainerStyle?: StyleProp<ViewStyle>;
  marketTitleStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  /**
   * Applies to the value in the home form only; valueStyle does the same for the market form.
   */
  valueStyle2?: StyleProp<TextStyle>;
  chartWrapperStyle?: StyleProp<ViewStyle>;
  chartStyle?: StyleProp<ViewStyle>;
}

/**
 * Keys SIGN_CODES and both palettes of CHANGE_CHIP_COLORS, so a new sign needs an entry in all
 * three.
 */
export type IndexSign = 'up' | 'down' | 'equal';

/** Up unless the value is below or equal to its reference (an index without one counts as up). */
export function indexSign(item: Pick<MarketIndex, 'cIndex' | 'oIndex'>): IndexSign {
  // Compared as numbers, not as text: "999.5" against "1000" is down, while a string comparison
  // would put "999.5" higher.
  const current = toNumber(item.cIndex);
  const reference = toNumber(item.oIndex);
  if (current < reference) return 'down';
  if (current === reference) return 'equal';
  // Also the result when either side is NaN, because both comparisons above are then false.
  return 'up';
}

// The price classes an index's sign stands for, for the words a screen reader says.
const SIGN_CODES: Record<IndexSign, 'i' | 'd' | 'e'> = { up: 'i', down: 'd', equal: 'e' };

/** Chip backgrounds of the market form and the home form, by sign. */
export const CHANGE_CHIP_COLORS = Object.freeze({
  market: { up: '#e3f6e2', down: '#F5E4E7', equal: '#fff4d0' },
  home: { up: '#039F4B', down: '#DB111D', equal: '#FFB000' },
});

/** The intraday chart page of an index. */
export function getMarketChartUrl(mc: string): string {
  // The code is encoded so that reserved characters stay inside the query value; "03" is unchanged
  // and ends the address as marketCode=03. chartURL is read on each call, so a later change of the
  // setting takes effect.
  return `${AppConfig.chartURL}/market-chart?marketCode=${encodeURIComponent(mc)}`;
}

/**
 * Both texts share one difference and last value. Only the percent gets the percent sign, as in
 * "-2.13%", so callers must not add another.
 */
function changeTexts(item: MarketIndex): { change: string; percent: string } {
  const changeValue = toNumber(item.cIndex) - toNumber(item.oIndex);
  const args = { changeValue, lastPrice: item.cIndex };
  return {
    change: String(formatStockChangeValue({ ...args, value: item.change })),
    percent: withPercent(formatStockChangeValue({ ...args, value: item.changePercent })),
  };
}

/** An index's intraday chart page; taps go through it to the card. */
function ChartFrame({
  mc,
  height,
  style,
}: {
  mc: string;
  height: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslator();
  const url = getMarketChartUrl(mc);
  // Holds the address that finished loading, not a yes or no. When the index code changes, the
  // stored address no longer equals the new one, so the spinner returns without any reset.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const { WebView, embedsPages } = webView;
  // Where pages open in the system browser, an inline chart would pop one up per card.
  const shown = embedsPages !== false;
  // With pointerEvents off, the web page cannot swallow a tap meant for the card's button. Keying
  // the page by address mounts a fresh one for a new index, and the spinner lies over it until
  // onLoad.
  return (
    <View
      testID="MarketIndexCard.chart"
      accessibilityHint={url}
      pointerEvents="none"
      style={[styles.chart, { height }, style]}
    >
      {shown ? (
        <WebView
          key={url}
          url={url}
          onLoad={() => setLoadedUrl(url)}
          testID="MarketIndexCard.chartPage"
        />
      ) : null}
      {shown && loadedUrl !== url ? (
        <ActivityIndicator
          style={styles.chartLoading}
          size="small"
          accessibilityLabel={t('a11y.loading')}
        />
      ) : null}
    </View>
  );
}

/** One market index: name, value and change coloured against the reference, and its chart. */
function MarketIndexCardView({
  item,
  onPressChart,
  isHomeScreen = false,
  style,
  infoContainerStyle,
  marketTitleStyle,
  valueStyle,
  valueStyle2,
  chartWrapperStyle,
  chartStyle,
}: MarketIndexCardProps) {
  // Sets the chip background and the spoken wording; PriceText gets the raw value and reference
  // instead.
  const sign = indexSign(item);
  const { change, percent } = changeTexts(item);
  // Only the home form uses this, but hooks must run in the same order on every render, so it
  // stays above the isHomeScreen branch.
  const spoken = useSpokenFigure();
  const signCode = SIGN_CODES[sign];
  const value = formatStockPrice({ value: item.cIndex });
  // Without a handler a press does nothing. For code "02" the handler receives the number 2.
  const handlePress = () => onPressChart?.(getIndexTab(item.mc));

  if (isHomeScreen) {
    // The percent here is a plain white text on a coloured chip, so the sign code goes into its
    // label to put the direction into words.
    return (
      <Button
        testID={`MarketIndexCard.${item.mc}`}
        onPress={handlePress}
        style={[styles.card, style]}
      >
        <View style={infoContainerStyle}>
          <Text style={[styles.title, marketTitleStyle]}>{getMarketName(item.mc)}</Text>
        </View>
        <View style={chartWrapperStyle}>
          <ChartFrame mc={item.mc} height={30} style={chartStyle} />
        </View>
        <View style={styles.homeRow}>
          <PriceText
            text={value}
            textStyle={[styles.homeValue, valueStyle2]}
            last_price={item.cIndex}
            ref_price={item.oIndex}
          />
          <View style={[styles.homeChip, { backgroundColor: CHANGE_CHIP_COLORS.home[sign] }]}>
            <Text
              testID="MarketIndexCard.percent"
              style={styles.homeChipText}
              aria-label={spoken(percent, signCode, 'change')}
            >
              {percent}
            </Text>
          </View>
        </View>
      </Button>
    );
  }

  return (
    <Button
      testID={`MarketIndexCard.${item.mc}`}
      onPress={handlePress}
      style={[styles.card, style]}
    >
      <View style={infoContainerStyle}>
        <Text style={[styles.title, marketTitleStyle]}>{getMarketName(item.mc)}</Text>
        <TranslatedText
          testID="MarketIndexCard.status"
          message={getMarketStatusKey(item.status)}
          style={styles.status}
        />
        <PriceText
          text={value}
          textStyle={[styles.value, valueStyle]}
          last_price={item.cIndex}
          ref_price={item.oIndex}
        />
        <View
          testID="MarketIndexCard.changeChip"
          style={[styles.chip, { backgroundColor: CHANGE_CHIP_COLORS.market[sign] }]}
        >
          <PriceText
            text={`${change} / ${percent}`}
            textStyle={styles.changeText}
            last_price={item.cIndex}
            ref_price={item.oIndex}
          />
        </View>
      </View>
      <View style={chartWrapperStyle}>
        <ChartFrame mc={item.mc} height={65} style={chartStyle} />
      </View>
    </Button>
  );
}

/** Redraws only when its record or props change, so one index's tick leaves the others alone. */
export const MarketIndexCard = memo(MarketIndexCardView);

/**
 * The card clips its overflow so that the chart keeps to the rounded corners. The home chip has a
 * fixed width, so chips line up whatever the length of the percent.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    backgroundColor: Colors.White,
    borderRadius: 8,
    padding: 8,
    overflow: 'hidden',
  },
  title: { fontSize: 14, fontWeight: '600', color: Colors.Black },
  status: { fontSize: 11, color: Colors.Grey, marginTop: 2 },
  value: { fontSize: 18, fontWeight: '700', marginTop: 4 },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 4,
  },
  changeText: { fontSize: 12 },
  chart: { width: '100%', marginTop: 6, overflow: 'hidden' },
  chartLoading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  homeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  homeValue: { fontSize: 12, fontWeight: '600' },
  homeChip: { width: 60, borderRadius: 4, paddingVertical: 2, alignItems: 'center' },
  homeChipText: { fontSize: 11, color: Colors.White, fontWeight: '600' },
});

export default MarketIndexCard;
