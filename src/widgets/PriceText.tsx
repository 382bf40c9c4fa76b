import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { useSpokenFigure } from './priceWords';

/**
 * Colours of a price by its class against the reference, ceiling and floor prices: the one
 * palette of every board, list and card (the trading utilities' class colours).
 */
export const PRICE_COLORS = Object.freeze({
  up: Colors.up,
  down: Colors.down,
  equal: '#f1ba09',
  ceiling: '#782AF9',
  floor: '#22D1E9',
});

export type PriceClass = 'i' | 'd' | 'e' | 'c' | 'f';

type Price = number | string | null | undefined;

const toNumber = (value: Price): number | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * The class of a price: ceiling or floor when it equals them (only when they are known, i.e.
 * above 0), otherwise up, down or equal against the reference; none without both prices.
 */
export function priceClass(
  last: Price,
  ref: Price,
  ceil?: Price,
  floor?: Price,
): PriceClass | undefined {
  const l = toNumber(last);
  if (l === undefined || l === 0) return undefined;
  const c = toNumber(ceil);
  const f = toNumber(floor);
  if (c !== undefined && c > 0 && l === c) return 'c';
  if (f !== undefined && f > 0 && l === f) return 'f';
  const r = toNumber(ref);
  if (r === undefined) return undefined;
  if (l > r) return 'i';
  if (l < r) return 'd';
  return 'e';
}

export function priceColor(
  last: Price,
  ref: Price,
  ceil?: Price,
  floor?: Price,
): string | undefined {
  return priceClassColor(priceClass(last, ref, ceil, floor));
}

/** The colour of a price class the server already gave ("i", "d", "e", "c", "f"); none for others. */
export function priceClassColor(code: unknown): string | undefined {
  switch (code) {
    case 'c':
      return PRICE_COLORS.ceiling;
    case 'f':
      return PRICE_COLORS.floor;
    case 'i':
      return PRICE_COLORS.up;
    case 'd':
      return PRICE_COLORS.down;
    case 'e':
      return PRICE_COLORS.equal;
    default:
      return undefined;
  }
}

export interface PriceTextProps {
  /** Shown as given (callers format it). */
  text?: string | number | null;
  textStyle?: StyleProp<TextStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  last_price?: Price;
  ref_price?: Price;
  ceil_price?: Price;
  floor_price?: Price;
  /** The raw figure behind `text`; a new one redraws the figure. */
  value?: Price;
}

/**
 * A figure coloured by its price class; a colour in `textStyle` wins. A screen reader hears the
 * class in words. Live figures carry no live region: a tick is not announced.
 */
export function PriceText({
  text,
  textStyle,
  wrapperStyle,
  last_price,
  ref_price,
  ceil_price,
  floor_price,
}: PriceTextProps) {
  const spoken = useSpokenFigure();
  const code = priceClass(last_price, ref_price, ceil_price, floor_price);
  const color = priceClassColor(code);
  const shown = text === null || text === undefined ? '' : String(text);
  return (
    <View style={wrapperStyle}>
      <Text
        testID="PriceText"
        style={[styles.text, color ? { color } : null, textStyle]}
        aria-label={shown === '' ? undefined : spoken(shown, code)}
      >
        {shown}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ text: { color: Colors.Black } });

export default PriceText;
