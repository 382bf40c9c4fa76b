import React from 'react';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';

import { renderField, type FieldRenderProps } from '../widgets/form/renderField';
import { useTranslator } from '../i18n/Translator';
import { StepperInput } from './StepperInput';
import { priceMinus, pricePlus, typedPrice } from './steppers';

export interface PriceInputProps extends FieldRenderProps<string> {
  options?: Partial<TextInputProps>;
  customTextInputStyle?: StyleProp<TextStyle>;
  /** HOSE, HNX or UPCOM: chooses the tick. */
  stockExchange?: string;
  /** Thousand VND; the buttons step from it while no price is typed. */
  refPrice?: number;
  /** The order type takes no price. */
  disabled?: boolean;
}

/** The order's price in thousand VND, stepped by the tick of its exchange. */
export function PriceInputField({
  value,
  changeValue,
  hasError,
  options,
  customTextInputStyle,
  stockExchange,
  refPrice,
  disabled,
  accessibilityLabel,
}: PriceInputProps) {
  const { t } = useTranslator();
  const text = value == null ? '' : String(value);
  const write = (next: string | undefined) => {
    if (!disabled && next !== undefined) changeValue(next);
  };
  return (
    <StepperInput
      testID="priceInput"
      accessibilityLabel={accessibilityLabel ?? t('price')}
      value={disabled ? '-' : text}
      disabled={disabled}
      hasError={hasError}
      options={options}
      customTextInputStyle={customTextInputStyle}
      onChangeText={(typed) => write(typedPrice(typed))}
      onPlus={() => write(pricePlus(text, refPrice, stockExchange))}
      onMinus={() => write(priceMinus(text, refPrice, stockExchange))}
    />
  );
}

/** For `Field`: the price input with its label and error message. */
export const PriceInput = renderField(PriceInputField);

export default PriceInput;
