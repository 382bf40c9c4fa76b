import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { Colors } from '../widgets/Colors';
import { toDecimals } from '../market/formatters';

/** One slice: its value among all values, its fill (a colour or "url(#gradN)") and a unique key. */
export interface DonutSlice {
  value: number;
  svg: { fill: string };
  key: string | number;
}

/** The six vertical gradients a slice may name in its fill, top colour then bottom colour. */
export const DONUT_GRADIENTS: readonly { id: string; top: string; bottom: string }[] = [
  { id: 'grad1', top: '#abe898', bottom: '#72cd5f' },
  { id: 'grad2', top: '#aa98c7', bottom: '#715f95' },
  { id: 'grad3', top: '#8ee0f5', bottom: '#55bee8' },
  { id: 'grad4', top: '#f29ec1', bottom: '#e1658e' },
  { id: 'grad5', top: '#fdef45', bottom: '#fbda21' },
  { id: 'grad6', top: Colors.Grey, bottom: Colors.Grey },
];

/** The fill text that names gradient `n` (1 to 6). */
export const gradientFill = (n: number): string => `url(#grad${n})`;

const DEFAULT_SIZE = 269;
const DEFAULT_INNER = '80%';
const CENTRE_BOX = 207;
const FULL_TURN = 2 * Math.PI;

export interface GradientDonutChartProps {
  data: readonly DonutSlice[];
  /** Merged over the chart's own 269 by 269. */
  chartStyle?: StyleProp<ViewStyle>;
  /** The hole as a share of the outer radius: "80%" or 0.8. */
  innerRadius?: string | number;
  children?: React.ReactNode;
}

/** The inner radius as a share of the outer one; anything unreadable is the default 80 %. */
export function innerShare(innerRadius: string | number | undefined): number {
  const raw =
    typeof innerRadius === 'string' && /^\s*\d+(\.\d+)?\s*%\s*$/.test(innerRadius)
      ? Number(innerRadius.replace('%', '')) / 100
      : typeof innerRadius === 'number'
        ? innerRadius
        : Number(DEFAULT_INNER.replace('%', '')) / 100;
  return Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0.8;
}

const sliceValue = (slice: DonutSlice): number =>
  Number.isFinite(slice.value) && slice.value > 0 ? slice.value : 0;

/** Start and end angle of each slice (radians, clockwise from the top), with no gap between them. */
export function sliceAngles(data: readonly DonutSlice[]): { start: number; end: number }[] {
  const total = data.reduce((sum, slice) => sum + sliceValue(slice), 0);
  let at = 0;
  return data.map((slice) => {
    const start = at;
    at += total > 0 ? (sliceValue(slice) / total) * FULL_TURN : 0;
    return { start, end: at };
  });
}

function point(cx: number, cy: number, r: number, angle: number): string {
  return `${toDecimals(cx + r * Math.sin(angle), 3)} ${toDecimals(cy - r * Math.cos(angle), 3)}`;
}

/** A ring sector; a whole turn is drawn as two halves, since one arc cannot close on itself. */
export function ringSectorPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  start: number,
  end: number,
): string {
  const sweep = end - start;
  if (sweep <= 0) return '';
  if (sweep >= FULL_TURN - 1e-9) {
    const half = start + Math.PI;
    return [
      ringSectorPath(cx, cy, outer, inner, start, half),
      ringSectorPath(cx, cy, outer, inner, half, start + FULL_TURN),
    ].join(' ');
  }
  const large = sweep > Math.PI ? 1 : 0;
  const parts = [
    `M ${point(cx, cy, outer, start)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(cx, cy, outer, end)}`,
  ];
  if (inner > 0) {
    parts.push(
      `L ${point(cx, cy, inner, end)}`,
      `A ${inner} ${inner} 0 ${large} 0 ${point(cx, cy, inner, start)}`,
    );
  } else {
    parts.push(`L ${cx} ${cy}`);
  }
  parts.push('Z');
  return parts.join(' ');
}

function chartSize(chartStyle: StyleProp<ViewStyle>): { width: number; height: number } {
  const flat = StyleSheet.flatten([{ width: DEFAULT_SIZE, height: DEFAULT_SIZE }, chartStyle]);
  const width = typeof flat.width === 'number' ? flat.width : DEFAULT_SIZE;
  const height = typeof flat.height === 'number' ? flat.height : DEFAULT_SIZE;
  return { width, height };
}

/** A donut of the given slices, each in proportion to its value, with content over its centre. */
export function GradientDonutChart({
  data,
  chartStyle,
  innerRadius,
  children,
}: GradientDonutChartProps) {
  const { width, height } = chartSize(chartStyle);
  const outer = Math.min(width, height) / 2;
  const inner = outer * innerShare(innerRadius);
  const angles = sliceAngles(data);
  return (
    <View style={[styles.chart, chartStyle, { width, height }]} testID="gradientDonutChart">
      <Svg width={width} height={height}>
        <Defs>
          {DONUT_GRADIENTS.map((g) => (
            <LinearGradient key={g.id} id={g.id} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={g.top} />
              <Stop offset="1" stopColor={g.bottom} />
            </LinearGradient>
          ))}
        </Defs>
        {data.map((slice, index) => {
          const { start, end } = angles[index]!;
          const d = ringSectorPath(width / 2, height / 2, outer, inner, start, end);
          return d ? (
            <Path key={String(slice.key)} d={d} fill={slice.svg.fill} testID="donutSlice" />
          ) : null;
        })}
      </Svg>
      {children ? (
        <View style={styles.centreLayer} pointerEvents="box-none">
          <View style={styles.centre}>{children}</View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { position: 'relative' },
  centreLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: {
    width: CENTRE_BOX,
    height: CENTRE_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default GradientDonutChart;
