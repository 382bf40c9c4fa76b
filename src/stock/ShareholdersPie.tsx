/*
 * Draws a stock's shareholders as a legend beside a donut, or a dashed box when there are none.
 * The same rows feed both halves in the same order: shareholderSlices turns them into chart
 * slices, and the legend maps over them directly. Both pick the colour by row position through
 * shareholderColourNumber, which is what ties a swatch to its slice. Reordering or filtering one
 * half alone would break that tie.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { SCREEN_W } from '../app/ScreenScale';
import {
  DONUT_GRADIENTS,
  gradientFill,
  GradientDonutChart,
  type DonutSlice,
} from '../assets/GradientDonutChart';
import { DashedEmptyBox } from '../explore/DashedEmptyBox';
import { LanguageStore } from '../i18n/LanguageStore';
import { formatStringToNumber, withPercent } from '../market/formatters';
import { toNumber } from '../market/quoteConverters';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import type { ShareholderItem } from './stockDetailTypes';

/** The six colour pairs of the legend swatches: the chart's own gradients, in the same order. */
export const ShareholderColorPairs: readonly { top: string; bottom: string }[] =
  DONUT_GRADIENTS.map(({ top, bottom }) => ({ top, bottom }));

/** Row `index` takes pair `index mod 6 + 1`, the same in the legend and in the chart. */
export const shareholderColourNumber = (index: number): number => (index % 6) + 1;

/** One slice per row, sized by its ratio among the rows only. */
export function shareholderSlices(data: readonly ShareholderItem[]): DonutSlice[] {
  // Rows of 60 and 20 percent become the values 60 and 20; no slice is added for the remaining 20.
  // The key is the position, so two holders with the same name stay apart.
  return data.map((row, index) => {
    // A ratio that cannot be read gives NaN and is drawn as 0. Dropping the row instead would
    // shift the colours of those after it.
    const ratio = toNumber(row.ratio);
    return {
      value: Number.isNaN(ratio) ? 0 : ratio,
      svg: { fill: gradientFill(shareholderColourNumber(index)) },
      key: String(index),
    };
  });
}

/** The name in the app's language; English falls back to the Vietnamese name. */
export function shareholderName(item: ShareholderItem, lang: string): string {
  // Any language other than "vi" takes the English name. The test is for a non-empty value, so
  // nameEn "" with name "A" gives "A"; with neither name the result is an empty string.
  if (lang === 'vi') return item.name ?? '';
  return item.nameEn ? item.nameEn : (item.name ?? '');
}

export interface ShareholderLegendItemProps {
  item: ShareholderItem;
  /**
   * Chosen by the parent from the row's position; the item does not know its own index.
   */
  colors: { top: string; bottom: string };
}

/**
 * An observer because it reads the current language while rendering, so a language switch redraws
 * the name.
 */
export const ShareholderLegendItem = observer(function ShareholderLegendItem({
  item,
  colors,
}: ShareholderLegendItemProps) {
  // Strips whatever is not a letter, digit or hyphen, so the id fits inside url(#...): "#aabbcc"
  // and "#112233" give "swatch-aabbcc-112233". Rows sharing a pair share the id, which then names
  // identical gradients.
  const gradientId = `swatch-${colors.top}-${colors.bottom}`.replace(/[^a-zA-Z0-9-]/g, '');
  return (
    <View style={styles.legendItem} testID="shareholderLegendItem">
      <View style={styles.swatchLine}>
        <Svg width={30} height={10} testID="shareholderSwatch">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={colors.top} />
              <Stop offset="1" stopColor={colors.bottom} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={30} height={10} rx={5} fill={`url(#${gradientId})`} />
        </Svg>
        <Text style={styles.ratio}>{withPercent(item.ratio)}</Text>
      </View>
      <Text style={styles.name} testID="shareholderLegendItem.name">
        {shareholderName(item, LanguageStore.lang)}
      </Text>
      <Text style={styles.value}>{formatStringToNumber(item.value)}</Text>
    </View>
  );
});

export interface ShareholdersPieProps {
  data?: readonly ShareholderItem[] | null;
}

/** The major shareholders: a legend beside a donut of their shares. */
export function ShareholdersPie({ data }: ShareholdersPieProps) {
  // Keeps one empty array while data is missing; a fresh one at each render would make the slices
  // be computed again every time.
  const rows = useMemo(() => data ?? [], [data]);
  const slices = useMemo(() => shareholderSlices(rows), [rows]);
  // On a 390 wide screen the donut is 195 square. If the block spans the screen, its chart column
  // is (390 - 32) * 0.6 = 214.8 wide, so the donut fits.
  const side = SCREEN_W / 2;
  // Colour numbers start at 1 and the pairs at 0, hence the minus one: the seventh row, index 6,
  // has number 1 and takes pair 0 again. The non-null assertion holds as long as there are at
  // least six gradients.
  return (
    <View style={styles.block} testID="shareholdersPie">
      <TranslatedText message="shareholders" style={styles.title} />
      {rows.length > 0 ? (
        <View style={styles.content}>
          <View style={styles.legend}>
            {rows.map((item, index) => (
              <ShareholderLegendItem
                key={index}
                item={item}
                colors={ShareholderColorPairs[shareholderColourNumber(index) - 1]!}
              />
            ))}
          </View>
          <View style={styles.chart}>
            <GradientDonutChart data={slices} chartStyle={{ width: side, height: side }} />
          </View>
        </View>
      ) : (
        <DashedEmptyBox
          title="EmptyEntry.emptyMessage"
          description="shareHolderEmptyDescription"
          testID="shareholdersPie.empty"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.White, padding: 16 },
  title: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 16, marginBottom: 12 },
  content: { flexDirection: 'row', alignItems: 'center' },
  legend: { flex: 4 },
  chart: { flex: 6, alignItems: 'center' },
  legendItem: { marginBottom: 10 },
  swatchLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ratio: { fontWeight: '600', fontSize: 13 },
  name: { fontSize: 12, color: Colors.text, marginTop: 2 },
  value: { fontSize: 12, color: Colors.Grey },
});

export default ShareholdersPie;
