/*
 * Draws a PIN entry pad that keeps no digits itself. A key press derives the next string from the
 * `pin` prop and hands it to setPin; the dots then fill from the new prop on the next render. When
 * the last digit goes in, the complete PIN is also passed to handleNext, so the caller needs no
 * separate submit button.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TranslatedText } from '../../widgets';
import { useTranslator, type MessageKey } from '../../i18n/Translator';

/**
 * Sets both the number of dots and the length at which entry stops and handleNext fires.
 */
export const PIN_LENGTH = 4;
const DELETE = 'delete';
const BLANK = 'blank';
/**
 * BLANK takes the first place in the last row so that 0 sits under 8 and delete under 9. The
 * strings double as React keys and must stay unique within a row.
 */
const ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [BLANK, '0', DELETE],
];

export interface PinPadProps {
  pin: string;
  setPin: (pin: string) => void;
  /**
   * Gets the full PIN as an argument because the caller's own state, just set through setPin, may
   * not have been updated yet.
   */
  handleNext?: (pin: string) => unknown;
  title?: MessageKey;
  desc?: MessageKey;
  containerStyle?: StyleProp<ViewStyle>;
}

export function PinDot({ filled }: { filled: boolean }) {
  return <View style={[styles.dot, filled ? styles.dotFilled : null]} />;
}

export interface PinPadKeyProps {
  text?: string;
  onPress?: () => unknown;
  disabled?: boolean;
  /**
   * Only 0 has an effect, removing the outline; other values leave the standard border of the key
   * style.
   */
  borderWidth?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * One round key. A key without text, such as the blank one, gets no button role, so it is not
 * announced as something to press.
 */
export function PinPadKey({
  text,
  onPress,
  disabled,
  borderWidth,
  testID,
  accessibilityLabel,
}: PinPadKeyProps) {
  return (
    <TouchableHighlight
      testID={testID}
      accessibilityRole={text === undefined ? undefined : 'button'}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      underlayColor="#e6f2ff"
      style={[styles.key, borderWidth === 0 ? styles.noBorder : null]}
      onPress={() => {
        if (typeof onPress === 'function') onPress();
      }}
    >
      <Text style={styles.keyText}>{text ?? ''}</Text>
    </TouchableHighlight>
  );
}

/** Four dots over a keypad; the caller holds the digits. */
export function PinPad({ pin, setPin, handleNext, title, desc, containerStyle }: PinPadProps) {
  const { t } = useTranslator();
  // Computes the next PIN from the current prop. With '12', pressing 3 calls setPin('123');
  // pressing 4 after that calls setPin('1234') and then handleNext('1234'). Delete turns '12' into
  // '1' and does nothing on an empty PIN.
  const press = (key: string) => {
    if (key === DELETE) {
      if (pin.length > 0) setPin(pin.slice(0, -1));
      return;
    }
    const next = pin + key;
    // A full PIN ignores further digits: '1234' plus 5 would be five long, so neither callback
    // runs again until a digit is deleted or the caller clears the PIN.
    if (next.length > PIN_LENGTH) return;
    setPin(next);
    if (next.length === PIN_LENGTH && handleNext) handleNext(next);
  };
  return (
    <View style={[styles.container, containerStyle]}>
      {title ? <TranslatedText style={styles.title} message={title} /> : null}
      {desc ? <TranslatedText style={styles.desc} message={desc} /> : null}
      <View
        style={styles.dots}
        testID="pinpad.dots"
        accessible
        role="img"
        aria-label={t('a11y.pinEntered', { count: pin.length, total: PIN_LENGTH })}
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <PinDot key={i} filled={i < pin.length} />
        ))}
      </View>
      {ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key) =>
            key === BLANK ? (
              <PinPadKey key={key} disabled borderWidth={0} />
            ) : key === DELETE ? (
              <PinPadKey
                key={key}
                text="⌫"
                borderWidth={0}
                testID="pinpad.delete"
                accessibilityLabel={t('delete')}
                onPress={() => press(DELETE)}
              />
            ) : (
              <PinPadKey
                key={key}
                text={key}
                testID={`pinpad.key.${key}`}
                onPress={() => press(key)}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  desc: { fontSize: 14, color: '#666666', textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 16, marginVertical: 12 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: '#1d6cab' },
  dotFilled: { backgroundColor: '#1d6cab' },
  row: { flexDirection: 'row', gap: 24 },
  key: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 1,
    borderColor: '#d0d7de',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noBorder: { borderWidth: 0 },
  keyText: { fontSize: 26, color: '#1f2937' },
});

export default PinPad;
