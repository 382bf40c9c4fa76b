/*
 * Draws the text input for a gift-cash amount and regroups its digits on each change before the
 * text reaches the form. renderField turns the plain input into a component that a form Field can
 * use, supplying value, changeValue and hasError.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Translator } from '../i18n/Translator';
import { formatStringToNumber } from '../market/formatters';
import { Colors } from '../widgets/Colors';
import { renderField, type FieldRenderProps } from '../widgets/form/renderField';

export interface CouponAmountInputProps extends FieldRenderProps<string> {
  /**
   * Spread last onto the input, so an entry here replaces the prop of the same name set before it,
   * including value and the handlers.
   */
  options?: Partial<TextInputProps>;
  customTextInputStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
}

/** A typed amount, grouped with commas as it is typed; an emptied field reads 0. */
export function groupedAmountText(text: string): string {
  // Old commas must go before regrouping: typing 0 after "1,234" gives "1,2340", which is stripped
  // to "12340" and grouped again as "12,340".
  return formatStringToNumber(text.replace(/,/g, ''));
}

/** The gift-cash amount of the allocation popup. */
export function CouponAmountInputField({
  value,
  changeValue,
  hasError,
  options,
  customTextInputStyle,
  disabled = false,
}: CouponAmountInputProps) {
  const [focused, setFocused] = useState(false);
  // The return comes after useState, so the hook runs in both modes and their order holds when
  // disabled changes.
  if (disabled) {
    return (
      <Text style={[styles.input, customTextInputStyle]} testID="couponAmountInput.disabled">
        -
      </Text>
    );
  }
  // Later styles win: the error border covers the focus border, and the caller's style covers
  // both.
  return (
    <TextInput
      testID="couponAmountInput"
      accessibilityLabel={Translator.t('amount')}
      value={value == null ? '' : String(value)}
      onChangeText={(text) => changeValue(groupedAmountText(text))}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.input,
        focused ? styles.focused : null,
        hasError ? styles.error : null,
        customTextInputStyle,
      ]}
      {...options}
    />
  );
}

export const CouponAmountInput = renderField(CouponAmountInputField);

const styles = StyleSheet.create({
  input: {
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.divider,
    paddingHorizontal: 12,
    fontSize: 15,
    color: Colors.text,
  },
  focused: { borderColor: Colors.brand },
  error: { borderColor: Colors.down, fontSize: 13 },
});

export default CouponAmountInput;
