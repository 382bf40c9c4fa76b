/*
 * Draws a fixed donut chart that looks solid, using flat SVG shapes. Slice values become angles,
 * and each pair of angles becomes a ring sector squashed vertically to suggest a tilt. Later
 * shapes cover earlier ones, so the order matters: shadow, darker side layers from the lowest up,
 * bright top faces, then labels.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Ellipse, G, Path, Text as SvgText } from 'react-native-svg';
import { toDecimals } from '../market/formatters';

export interface DonutSlice {
  value: number;
  color: string;
  label: string;
}

/** The demonstration's own slices; the labels are fixed texts, not computed from the values. */
export const DEMO_SLICES: readonly DonutSlice[] = [
  { value: 50, color: '#1F6EAC', label: '50%' },
  { value: 30, color: '#128F63', label: '30%' },
  { value: 20, color: '#F1BA09', label: '20%' },
];

const RADIUS = 150;
const INNER = 70;
const TILT_DEGREES = 30;
const DEPTH = 24;
const LABEL_RADIUS = 30;
const SHADOW = '#1F6EAC';
/**
 * The sine of 30° is 0.5, so the outer circle of radius 150 becomes an ellipse 150 wide and 75
 * high from its centre.
 */
const SQUASH = Math.sin((TILT_DEGREES * Math.PI) / 180);

/**
 * Expects "#" and six hex digits. Each channel is cut to 70%: "#1F6EAC" is 31, 110, 172 and gives
 * rgb(22,77,120).
 */
function darker(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const part = (shift: number) => Math.round(((n >> shift) & 255) * 0.7);
  return `rgb(${part(16)},${part(8)},${part(0)})`;
}

/** A ring sector between two angles (radians, clockwise from the right), on the tilted plane. */
function sectorPath(cx: number, cy: number, from: number, to: number): string {
  const point = (r: number, a: number) =>
    `${toDecimals(cx + r * Math.cos(a), 2)} ${toDecimals(cy + r * SQUASH * Math.sin(a), 2)}`;
  // SVG needs this flag to choose the longer arc for a slice of more than half a turn; exactly
  // half, as with 50%, keeps 0.
  const large = to - from > Math.PI ? 1 : 0;
  return [
    `M ${point(RADIUS, from)}`,
    `A ${RADIUS} ${RADIUS * SQUASH} 0 ${large} 1 ${point(RADIUS, to)}`,
    `L ${point(INNER, to)}`,
    `A ${INNER} ${INNER * SQUASH} 0 ${large} 0 ${point(INNER, from)}`,
    'Z',
  ].join(' ');
}

export function donutAngles(
  slices: readonly DonutSlice[],
): (DonutSlice & { from: number; to: number })[] {
  // A total of 0 is replaced by 1, so the division below gives empty slices instead of NaN.
  const total = slices.reduce((sum, slice) => sum + slice.value, 0) || 1;
  // Starts at the top. Of a total of 100, the slice of 50 runs from -π/2 to π/2, and the next one
  // begins where it ended.
  let at = -Math.PI / 2;
  return slices.map((slice) => {
    const from = at;
    at += (slice.value / total) * 2 * Math.PI;
    return { ...slice, from, to: at };
  });
}

/** A fixed three-dimensional donut, opened only by a link or a server page action. */
export function DemoDonutChartScreen() {
  const width = RADIUS * 2 + 40;
  // 150 for the squashed ring, 24 for the side and 60 for margins: 234 in all.
  const height = RADIUS * 2 * SQUASH + DEPTH + 60;
  const cx = width / 2;
  const cy = RADIUS * SQUASH + 20;
  const parts = donutAngles(DEMO_SLICES);
  return (
    <View style={styles.screen} testID="demoDonutChart">
      <Svg width={width} height={height}>
        <Ellipse
          cx={cx}
          cy={cy + DEPTH + 10}
          rx={RADIUS}
          ry={RADIUS * SQUASH}
          fill={SHADOW}
          opacity={0.25}
        />
        {Array.from({ length: DEPTH }, (_v, step) => (
          <G key={`side-${step}`}>
            {parts.map((slice, index) => (
              <Path
                key={slice.label + index}
                d={sectorPath(cx, cy + DEPTH - step, slice.from, slice.to)}
                fill={darker(slice.color)}
              />
            ))}
          </G>
        ))}
        {parts.map((slice, index) => (
          <Path
            key={`top-${slice.label}-${index}`}
            d={sectorPath(cx, cy, slice.from, slice.to)}
            fill={slice.color}
          />
        ))}
        {parts.map((slice, index) => {
          const middle = (slice.from + slice.to) / 2;
          // Labels sit midway across the ring, at radius 110, with the same squash as the sectors
          // so they stay on the tilted face.
          const r = (RADIUS + INNER) / 2;
          const x = cx + r * Math.cos(middle);
          const y = cy + r * SQUASH * Math.sin(middle);
          return (
            <G key={`label-${slice.label}-${index}`}>
              <Circle cx={x} cy={y} r={LABEL_RADIUS} fill="#ffffff" opacity={0.85} />
              <SvgText x={x} y={y + 5} fontSize={15} fill="#000000" textAnchor="middle">
                {slice.label}
              </SvgText>
            </G>
          );
        })}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: 24, backgroundColor: '#ffffff' },
});
