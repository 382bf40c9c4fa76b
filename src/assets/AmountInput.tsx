import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { numberInput } from '../platform/numberInput/numberInput';
import { renderField, type FieldRenderProps } from '../widgets';

export interface AmountInputProps extends FieldRenderProps<string> {
  /** Shown under the input, e.g. the amount in words. */
  note?: string;
  testID?: string;
}

const FOCUS_BORDER = '#0091FF';
const ERROR_BORDER = '#ff5757';
const ERROR_GROUND = '#fff8ef';

/** A money amount: shown grouped by thousands, held as the bare number text. */
export function AmountInputField({ value, changeValue, hasError, note, testID }: AmountInputProps) {
  const [focused, setFocused] = useState(false);
  const { NumberInput } = numberInput;
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return (
    <View testID={testID}>
      <NumberInput
        testID="TextInput"
        accessibilityLabel={Translator.t('amount')}
        value={text}
        onChangeText={(bare) => changeValue(bare)}
        keyboardType="decimal-pad"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          text !== '' && styles.filled,
          focused && styles.focused,
          hasError && styles.error,
        ]}
      />
      {note ? <Text style={styles.note}>{` ${note} `}</Text> : null}
    </View>
  );
}

export const AmountInput = renderField(AmountInputField);

const styles = StyleSheet.create({
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: '#D4D4D4',
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 15,
    fontWeight: '700',
    color: '#000000',
  },
  filled: { backgroundColor: '#ffffff' },
  focused: { borderColor: FOCUS_BORDER },
  error: { borderColor: ERROR_BORDER, backgroundColor: ERROR_GROUND },
  note: { fontSize: 12, color: '#999999', marginTop: 4 },
});
