/*
 * Draws the volume traded at each price as a column of bars, with the ceiling, reference and floor
 * prices marked among them. Pure functions do the thinking: one merges prices and markers into a
 * single top-to-bottom list of lines, others give each bar its colour, label and width. The
 * component then draws that list, looking up each price's volume in the map. Prices must come
 * highest first, because the marker positions are found by scanning downwards.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SCREEN_W } from '../app/ScreenScale';
import { formatStringToNumber } from '../market/formatters';
import { toNumber, type StockQuote } from '../market/quoteConverters';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';

/**
 * Sets the price and range columns as well as the two vertical rules, so the lines stay on the
 * column edges.
 */
const SIDE_COLUMN = 68;
const BAR_HEIGHT = 20;

export const STEP_COLOURS = Object.freeze({
  below: '#da314f',
  reference: '#f1ba09',
  above: '#128f63',
  ceiling: '#782AF9',
  floor: '#22D1E9',
});

export const MARKER_COLOURS = Object.freeze({
  ceiling: '#782AF9',
  reference: 'rgb(255, 182, 19)',
  floor: 'rgb(89, 196, 192)',
});

/**
 * Derived from the colour table, so a marker added there must also get an entry in MARKER_PRICE
 * for the lookup to type-check.
 */
export type MarkerKind = keyof typeof MARKER_COLOURS;

/** The bars' list, top to bottom: price rows (with the markers that lie over them) and marker lines. */
export type StepLine =
  { kind: 'row'; price: number; markers: MarkerKind[] } | { kind: 'marker'; marker: MarkerKind };

type Limits = Pick<Partial<StockQuote>, 'ref_price' | 'ceil_price' | 'floor_price'>;

const numberOf = (value: unknown): number => toNumber(value);

/**
 * Where the ceiling, reference and floor markers stand among the price rows (highest price first).
 * Without a reference price the reference counts as above the first row, or under it when that is
 * the only row.
 */
export function priceStepLayout(quote: Limits, prices: readonly number[]): StepLine[] {
  // With no prices there are no lines at all, not even markers, and the index reads below can rely
  // on a first and a last row.
  if (prices.length === 0) return [];
  const ref = numberOf(quote.ref_price);
  const rows: StepLine[] = prices.map((price) => ({ kind: 'row', price, markers: [] }));
  // The cast holds because `rows` is built from rows only; marker lines go into `lines` instead.
  const rowAt = (i: number) => rows[i] as Extract<StepLine, { kind: 'row' }>;

  // Reference: on a row, before row `refBefore`, or under the last row (refBefore = length).
  let refOn = -1;
  // At most one of refOn and refBefore is set, so the reference appears exactly once.
  let refBefore = -1;
  // Needs its own branch: every comparison with NaN is false, so the search below would find
  // nothing and put the marker under the last row.
  if (Number.isNaN(ref)) {
    refBefore = prices.length === 1 ? 1 : 0;
  } else {
    // The first price at or below the reference. For prices 12, 11, 10 a reference of 11 lands on
    // row 1, 11.5 goes before row 1, and 9 matches none and goes under the last row.
    const first = prices.findIndex((p) => p <= ref);
    if (first < 0) refBefore = prices.length;
    else if (prices[first] === ref) refOn = first;
    else refBefore = first;
  }

  // Only the end rows are compared. A ceiling or floor that is missing or differs from them is not
  // equal, so it gets a line of its own at the very top or bottom.
  const ceilOnFirst = prices[0] === numberOf(quote.ceil_price);
  const floorOnLast = prices[prices.length - 1] === numberOf(quote.floor_price);
  // Markers are added in a fixed order, so a single row that is ceiling, reference and floor at
  // once lists them that way.
  if (ceilOnFirst) rowAt(0).markers.push('ceiling');
  if (refOn >= 0) rowAt(refOn).markers.push('reference');
  if (floorOnLast) rowAt(rows.length - 1).markers.push('floor');

  const lines: StepLine[] = [];
  // Pushed before the loop, so the ceiling stays above a reference line that also stands before
  // the first row.
  if (!ceilOnFirst) lines.push({ kind: 'marker', marker: 'ceiling' });
  rows.forEach((row, i) => {
    if (refBefore === i) lines.push({ kind: 'marker', marker: 'reference' });
    lines.push(row);
  });
  // The loop ends at the last index, so a reference below all rows is added here, still ahead of
  // the floor line.
  if (refBefore === rows.length) lines.push({ kind: 'marker', marker: 'reference' });
  if (!floorOnLast) lines.push({ kind: 'marker', marker: 'floor' });
  return lines;
}

/** A bar's colour against the quote's prices; the later rule wins (floor over ceiling over reference). */
export function stepColour(price: number, quote: Limits): string {
  // A reference that is not a number fails all three comparisons and leaves the bar grey, unless
  // the price equals the ceiling or floor.
  const ref = numberOf(quote.ref_price);
  let colour: string = Colors.Grey;
  if (price < ref) colour = STEP_COLOURS.below;
  if (price === ref) colour = STEP_COLOURS.reference;
  if (price > ref) colour = STEP_COLOURS.above;
  if (price === numberOf(quote.ceil_price)) colour = STEP_COLOURS.ceiling;
  if (price === numberOf(quote.floor_price)) colour = STEP_COLOURS.floor;
  return colour;
}

/** The volume beside a bar: shares (ten per lot), in thousands with "K" from 1000 shares on. */
export function stepVolumeLabel(total: number): string {
  // A total that is not finite counts as 0. Rounding to six decimals removes floating-point noise,
  // which would otherwise show in small labels or upset the comparison with 1000.
  const shares = Math.round(10 * (Number.isFinite(total) ? total : 0) * 1e6) / 1e6;
  if (shares < 1000) return String(shares);
  // Thousands are rounded to two decimals before formatting: a total of 12345 is 123450 shares, so
  // 123.45 goes to the formatter and K is appended.
  return `${formatStringToNumber(Math.round((shares / 1000) * 100) / 100)}K`;
}

/** The bar's width: the largest total fills the window less 200; nothing when no total is above 0. */
export function stepBarWidth(total: number, maxVolume: number, width: number = SCREEN_W): number {
  // Written as negated tests so that NaN also gives 0; `maxVolume <= 0` would let it through to
  // the division.
  if (!(maxVolume > 0) || !(total > 0)) return 0;
  // With a width of 400, a total of 500 against a maximum of 1000 gives 200 * 500 / 1000 = 100.
  // The side columns take 136 of the 200 held back, leaving 64 for padding and the label.
  return ((width - 200) * total) / maxVolume;
}

export interface PriceStepBarsProps {
  product: Partial<StockQuote>;
  priceSteps: ReadonlyMap<number, number>;
  /**
   * Should be the largest value in priceSteps; a total above it would draw a bar wider than the
   * space reserved.
   */
  maxVolume: number;
  pricesOrder?: readonly number[] | null;
  setHeight?: (height: number) => void;
}

const MARKER_PRICE = {
  ceiling: 'ceil_price',
  reference: 'ref_price',
  floor: 'floor_price',
} as const;

/**
 * Fills its parent absolutely, so the same tag works over a price row and in an empty marker line,
 * and it lets touches through. A missing price leaves the tag blank, while 0 is shown.
 */
function MarkerTag({ marker, quote }: { marker: MarkerKind; quote: Partial<StockQuote> }) {
  const value = quote[MARKER_PRICE[marker]];
  return (
    <View style={styles.markerLayer} pointerEvents="none" testID={`priceStep.marker.${marker}`}>
      <View style={[styles.dotted, { borderColor: MARKER_COLOURS[marker] }]} />
      <View style={[styles.tag, { backgroundColor: MARKER_COLOURS[marker] }]}>
        <Text style={styles.tagText}>{value == null ? '' : String(value)}</Text>
      </View>
    </View>
  );
}

/** The day's volume at each price as bars, with the ceiling, reference and floor marked. */
export const PriceStepBars = memo(function PriceStepBars({
  product,
  priceSteps,
  maxVolume,
  pricesOrder,
  setHeight,
}: PriceStepBarsProps) {
  // Without an explicit order the map's insertion order is used, so the map must then have been
  // filled from the highest price down. A listed price that the map lacks counts as volume 0.
  // Because memo compares props by identity, new volumes need a new map; one changed in place
  // would not redraw the bars.
  const prices = pricesOrder ?? [...priceSteps.keys()];
  const lines = priceStepLayout(product, prices);
  return (
    <View
      style={styles.block}
      testID="priceStepBars"
      onLayout={(e) => setHeight?.(e.nativeEvent.layout.height)}
    >
      <View style={[styles.rule, { left: SIDE_COLUMN }]} />
      <View style={[styles.rule, { right: SIDE_COLUMN }]} />
      <View style={styles.head}>
        <TranslatedText message="price" style={[styles.headText, styles.priceColumn]} />
        <TranslatedText message="totalVolumn" style={[styles.headText, styles.volumeColumn]} />
        <TranslatedText message="Range" style={[styles.headText, styles.rangeColumn]} />
      </View>
      {lines.map((line, i) =>
        line.kind === 'marker' ? (
          <View key={`m-${line.marker}`} style={styles.markerLine}>
            <MarkerTag marker={line.marker} quote={product} />
          </View>
        ) : (
          <View
            key={`p-${line.price}-${i}`}
            style={styles.row}
            testID={`priceStep.row.${line.price}`}
          >
            <Text style={[styles.price, styles.priceColumn]}>{String(line.price)}</Text>
            <View style={[styles.volumeColumn, styles.barCell]}>
              <View
                testID="priceStep.bar"
                style={[
                  styles.bar,
                  {
                    width: stepBarWidth(priceSteps.get(line.price) ?? 0, maxVolume),
                    backgroundColor: stepColour(line.price, product),
                  },
                ]}
              />
              <Text style={styles.volume} testID="priceStep.volume">
                {stepVolumeLabel(priceSteps.get(line.price) ?? 0)}
              </Text>
            </View>
            <View style={styles.rangeColumn} />
            {line.markers.map((marker) => (
              <MarkerTag key={marker} marker={marker} quote={product} />
            ))}
          </View>
        ),
      )}
    </View>
  );
});

/**
 * The middle column takes what the two side columns leave of the screen width, so the three add up
 * to SCREEN_W.
 */
const styles = StyleSheet.create({
  block: { paddingBottom: 8 },
  rule: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: Colors.borderColor,
  },
  head: { flexDirection: 'row', alignItems: 'center', height: 32 },
  headText: { fontSize: 12, color: Colors.muted },
  priceColumn: { width: SIDE_COLUMN, textAlign: 'right', paddingRight: 8 },
  volumeColumn: { width: SCREEN_W - 2 * SIDE_COLUMN, paddingLeft: 8 },
  rangeColumn: { width: SIDE_COLUMN, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: 28 },
  price: { fontWeight: 'bold', fontSize: 13 },
  barCell: { flexDirection: 'row', alignItems: 'center' },
  bar: { height: BAR_HEIGHT, borderRadius: 2 },
  volume: { marginLeft: 8, fontSize: 12, color: Colors.text },
  markerLine: { height: 20 },
  markerLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dotted: { flex: 1, borderTopWidth: 1, borderStyle: 'dotted' },
  tag: {
    width: SIDE_COLUMN - 8,
    marginHorizontal: 4,
    borderRadius: 8,
    paddingVertical: 2,
    alignItems: 'center',
  },
  tagText: { color: Colors.White, fontSize: 11, fontWeight: '600' },
});

export default PriceStepBars;
