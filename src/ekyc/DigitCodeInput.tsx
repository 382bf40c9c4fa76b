import React, { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type ViewStyle,
} from 'react-native';

import { useTranslator } from '../i18n/Translator';
import { Colors } from '../widgets';

export interface DigitCodeInputProps {
  /** Number of one-digit boxes. */
  length: number;
  /** Receives the digits of all boxes joined, after every change. */
  onChangeText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** What the code is; each box reads it with its place ("SMS OTP, digit 2 of 6"). */
  accessibilityLabel?: string;
  testID?: string;
}

const NOT_DIGITS = /[^0-9]/g;

/** A code typed one digit a box; the focus follows the typing and Backspace. */
export function DigitCodeInput({
  length,
  onChangeText,
  style,
  accessibilityLabel,
  testID = 'DigitCodeInput',
}: DigitCodeInputProps) {
  const { t } = useTranslator();
  const name = accessibilityLabel ?? t('smsOtp');
  const [values, setValues] = useState<string[]>(() => Array.from({ length }, () => ''));
  const boxes = useRef<(TextInput | null)[]>([]);
  // The boxes' text as last typed: two quick changes must not undo each other.
  const current = useRef(values);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    boxes.current[0]?.focus();
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const change = (index: number, typed: string) => {
    // The last digit typed wins, and nothing but digits goes into a box.
    const text = typed.replace(NOT_DIGITS, '').slice(-1);
    const next = current.current.slice();
    next[index] = text;
    current.current = next;
    setValues(next);
    if (index < length - 1 && text !== '') boxes.current[index + 1]?.focus();
    onChangeText(next.join(''));
  };

  const keyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace' || index === 0) return;
    // After the key has acted on this box.
    timers.current.push(setTimeout(() => boxes.current[index - 1]?.focus(), 0));
  };

  return (
    <View style={[styles.row, style]} testID={testID}>
      {values.map((value, index) => (
        <TextInput
          // The boxes never move: their place is their identity.
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          value={value}
          onChangeText={(text) => change(index, text)}
          onKeyPress={(event) => keyPress(index, event)}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={2}
          textAlign="center"
          selectTextOnFocus
          aria-label={t('a11y.codeDigit', { name, index: index + 1, count: length })}
          style={[styles.box, value !== '' ? styles.filled : null]}
          testID={`${testID}.box${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  box: {
    width: 44,
    height: 52,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D9D9D9',
    backgroundColor: '#ffffff',
    fontSize: 22,
    fontWeight: 'bold',
    color: Colors.Black,
    textAlign: 'center',
  },
  filled: { borderColor: '#258EE2' },
});

export default DigitCodeInput;
