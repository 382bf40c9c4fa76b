/*
 * Draws the coloured buttons of the order form: the side choice and the submit. Both lay an
 * absolutely positioned gradient under a translated label inside a shared `Button`. They keep no
 * state, so the parent decides what is active or disabled and handles the press.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import type { MessageKey } from '../i18n/Translator';

/**
 * `as const` keeps these as pairs rather than plain string arrays, which the `colors` prop of
 * `SideButton` requires.
 */
export const BUY_GRADIENT = ['#61ab5d', '#128f63'] as const;
export const SELL_GRADIENT = ['#ef637c', '#da314f'] as const;

/** One of the two side buttons; the active one is filled with its side's colours. */
export function SideButton({
  label,
  active,
  colors,
  onPress,
  testID,
}: {
  label: MessageKey;
  active: boolean;
  /**
   * Drawn while the button is active; an idle one shows the grey of `sideIdle` instead.
   */
  colors: readonly [string, string];
  /**
   * Typed `unknown` so that a handler returning a promise fits as well; the result is not used
   * here.
   */
  onPress: () => unknown;
  testID: string;
}) {
  // The gradient comes before the text because later siblings are painted on top; the other way
  // round it would cover the label.
  return (
    <Button
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[styles.side, active ? null : styles.sideIdle]}
      onPress={onPress}
    >
      {active ? <LinearGradient colors={colors} style={styles.sideFill} /> : null}
      <TranslatedText
        message={label}
        style={[styles.sideText, active ? styles.sideTextActive : null]}
      />
    </Button>
  );
}

/** The order's submit: "Buy VIC", "Sell VIC" or "Update order", in the side's colours. */
export function SubmitOrderButton({
  buy,
  modifying,
  stockCode,
  disabled,
  onPress,
}: {
  buy: boolean;
  /**
   * Changes the label but not the colours: modifying a sale reads "Update order" on the sell
   * gradient.
   */
  modifying: boolean;
  /**
   * Fills the buy or sell label and goes unused while modifying.
   */
  stockCode: string;
  disabled: boolean;
  onPress: () => unknown;
}) {
  return (
    <Button
      testID="tradingOrder.submit"
      disabled={disabled}
      style={[styles.submit, disabled ? styles.submitDisabled : null]}
      onPress={onPress}
    >
      <LinearGradient colors={buy ? BUY_GRADIENT : SELL_GRADIENT} style={styles.sideFill} />
      {modifying ? (
        <TranslatedText style={styles.submitText} message="updateOrder" />
      ) : (
        <TranslatedText
          style={styles.submitText}
          message={buy ? 'TradingOrder.buyStock' : 'TradingOrder.sellStock'}
          values={{ stockCode }}
        />
      )}
    </Button>
  );
}

/**
 * `sideFill` takes no room in the layout, so the fixed heights set the size, and `overflow:
 * 'hidden'` clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  side: {
    flex: 1,
    height: 40,
    borderRadius: 10,
    marginHorizontal: 4,
    overflow: 'hidden',
  },
  sideIdle: { backgroundColor: Colors.BackgroundGrey },
  sideFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  sideText: {
    fontSize: 14,
    fontWeight: 'bold',
    color: Colors.DarkGrey,
    textTransform: 'uppercase',
  },
  sideTextActive: { color: Colors.White },
  submit: {
    height: 46,
    borderRadius: 10,
    marginHorizontal: 20,
    marginTop: 20,
    overflow: 'hidden',
  },
  submitDisabled: { opacity: 0.5 },
  submitText: {
    fontSize: 15,
    fontWeight: 'bold',
    color: Colors.White,
    textTransform: 'uppercase',
  },
});
