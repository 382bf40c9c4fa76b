/*
 * Draws revenue sources as a flattened pie with a shadow below it, a date line and a legend.
 * revenueSlices turns the rows into angle ranges and sectorPath turns each range into an SVG path,
 * while revenueLegend builds the text lines. Slices and legend are computed separately and agree
 * on colour because both use the row's index in the full list.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

import { formatStringToNumber, functionCheckQuarter } from '../market/formatters';
import { toNumber } from '../market/quoteConverters';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import type { RevenueSource } from './stockDetailTypes';
import { profileStyles } from './profileStyles';
import { toDecimals } from '../market/formatters';

/** Slice colours by position; slices past the tenth are grey. */
export const REVENUE_SLICE_COLORS = [
  '#7BB0FF',
  '#FFA9DD',
  '#A0E6EE',
  '#DBA9FF',
  '#FF7878',
  '#FF9364',
  '#FFD655',
  '#8DED72',
  '#7DFFE0',
  '#FC86BC',
] as const;
export const PAST_TENTH_COLOR = Colors.Grey;

const RADIUS = 150;
const TILT_DEGREES = 30;
/**
 * Vertical scale of the tilted circle: the sine of 30 degrees is 0.5, so a radius of 150 gives an
 * ellipse 300 wide and 150 high.
 */
const SQUASH = Math.sin((TILT_DEGREES * Math.PI) / 180);
const DEPTH = 20;
const SHADOW = '#9FD0F4';

export const revenueColour = (index: number): string =>
  REVENUE_SLICE_COLORS[index] ?? PAST_TENTH_COLOR;

/**
 * Whatever toNumber does not turn into a finite positive number counts as 0, so a negative row can
 * neither shrink the total nor turn a slice backwards.
 */
const percentOf = (row: RevenueSource): number => {
  const n = toNumber(row.percentage);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

export interface RevenueSlice {
  value: number;
  colour: string;
  /**
   * Angles are in radians and grow clockwise on screen, because SVG's y axis points down. A row
   * without a share has start equal to end, and the chart draws no path for it.
   */
  start: number;
  end: number;
}

/** One slice per row, zero-percent rows included, each by its share of the whole. */
export function revenueSlices(rows: readonly RevenueSource[]): RevenueSlice[] {
  // Shares are taken of this sum, not of 100, so the slices fill the circle whatever the rows add
  // up to. Rows of 30 and 10 give a total of 40 and slices of 270 and 90 degrees.
  const total = rows.reduce((sum, row) => sum + percentOf(row), 0);
  // Starts at the top of the pie; each slice's end becomes the next one's start. Rows of 30 and 10
  // run from -90 to 180 and from 180 to 270 degrees.
  let at = -Math.PI / 2;
  return rows.map((row, index) => {
    const start = at;
    // When no row has a share the total is 0, and the guard keeps the angle still instead of
    // producing NaN.
    at += total > 0 ? (percentOf(row) / total) * 2 * Math.PI : 0;
    return { value: percentOf(row), colour: revenueColour(index), start, end: at };
  });
}

/** The legend: rows above 0 percent, each keeping the colour of its place in the whole list. */
export function revenueLegend(rows: readonly RevenueSource[]) {
  // The index still counts the rows that are dropped: for 60, 0 and 40 the third row keeps the
  // third colour, matching its slice. Filtering first would give it the second.
  return rows.flatMap((row, index) =>
    percentOf(row) > 0
      ? [
          {
            key: String(row.id ?? index),
            label: typeof row.sourceVi === 'string' ? row.sourceVi : '',
            colour: revenueColour(index),
            percent: `${formatStringToNumber(Math.round(percentOf(row) * 100) / 100)}%`,
          },
        ]
      : [],
  );
}

/** The quarter and year of the "last updated" line; the fourth quarter belongs to the year before. */
export function revenueDate(
  rows: readonly RevenueSource[],
): { quarter: number; year: number } | null {
  const quarter = functionCheckQuarter(rows);
  // Read from the text of the first row's date. An empty list or another format ends as NaN, and
  // the date line is left out.
  const year = Number(/^(\d{4})-\d{2}-\d{2}/.exec(String(rows[0]?.updatedAt ?? ''))?.[1]);
  if (quarter === undefined || !Number.isFinite(year)) return null;
  // For example, quarter 4 with an updatedAt of 2024-02-10 is shown as quarter 4 of 2023.
  return { quarter, year: quarter === 4 ? year - 1 : year };
}

function sectorPath(cx: number, cy: number, from: number, to: number): string {
  const point = (a: number) =>
    `${toDecimals(cx + RADIUS * Math.cos(a), 2)} ${toDecimals(cy + RADIUS * SQUASH * Math.sin(a), 2)}`;
  // SVG omits an arc whose two ends coincide, so a slice filling the circle is drawn as two half
  // ellipses. The small tolerance absorbs rounding in the summed angles.
  if (to - from >= 2 * Math.PI - 1e-9) {
    return `M ${point(from)} A ${RADIUS} ${RADIUS * SQUASH} 0 1 1 ${point(from + Math.PI)} A ${RADIUS} ${RADIUS * SQUASH} 0 1 1 ${point(from)} Z`;
  }
  // Two arcs of the same ellipse join the points; the flag picks the longer one for slices above
  // 180 degrees.
  const large = to - from > Math.PI ? 1 : 0;
  return `M ${cx} ${cy} L ${point(from)} A ${RADIUS} ${RADIUS * SQUASH} 0 ${large} 1 ${point(to)} Z`;
}

/** The revenue structure: a pie tilted back, the date of the figures, and a legend. */
export function RevenueSourcesChart({ dataChart }: { dataChart: readonly RevenueSource[] }) {
  const slices = useMemo(() => revenueSlices(dataChart), [dataChart]);
  const legend = useMemo(() => revenueLegend(dataChart), [dataChart]);
  const date = useMemo(() => revenueDate(dataChart), [dataChart]);
  // The extra 8 units leave a margin of 4 on each side, so the outline is not clipped; the height
  // also makes room for the shadow's DEPTH.
  const width = RADIUS * 2 + 8;
  const cx = width / 2;
  const cy = RADIUS * SQUASH + 4;
  const height = RADIUS * 2 * SQUASH + DEPTH + 8;
  return (
    <View style={[profileStyles.section, styles.inset]} testID="revenueSources">
      <TranslatedText message="RevenueSources" style={[profileStyles.title, styles.insetTitle]} />
      <View style={styles.chart}>
        <Svg width={width} height={height} testID="revenueSources.pie">
          <Ellipse cx={cx} cy={cy + DEPTH} rx={RADIUS} ry={RADIUS * SQUASH} fill={SHADOW} />
          <Rect x={cx - RADIUS} y={cy} width={RADIUS * 2} height={DEPTH} fill={SHADOW} />
          {slices.map((slice, index) =>
            slice.end > slice.start ? (
              <Path
                key={index}
                d={sectorPath(cx, cy, slice.start, slice.end)}
                fill={slice.colour}
                testID="revenueSlice"
              />
            ) : null,
          )}
          <Ellipse
            cx={cx}
            cy={cy}
            rx={RADIUS}
            ry={RADIUS * SQUASH}
            fill="none"
            stroke={SHADOW}
            strokeWidth={1}
          />
        </Svg>
      </View>
      {date ? (
        <TranslatedText
          message="dateChart"
          values={{ quarter: date.quarter, year: date.year }}
          style={styles.date}
          testID="revenueSources.date"
        />
      ) : null}
      {legend.map((line) => (
        <View key={line.key} style={styles.legendLine} testID="revenueLegend">
          <View style={[styles.dot, { backgroundColor: line.colour }]} testID="revenueLegend.dot" />
          <TranslatedText text={line.label} style={styles.label} />
          <Text style={styles.percent}>{line.percent}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Rows run to the section's own inset, so the title needs none of its own.
  inset: { paddingHorizontal: 16 },
  insetTitle: { marginHorizontal: 0 },
  chart: { alignItems: 'center' },
  date: { fontSize: 12, color: Colors.Grey, textAlign: 'center', marginVertical: 8 },
  legendLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flex: 1, fontSize: 13, color: Colors.text },
  percent: { fontSize: 13, fontWeight: '600' },
});

export default RevenueSourcesChart;
