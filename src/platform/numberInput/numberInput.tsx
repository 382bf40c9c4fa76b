import React from 'react';
import { TextInput } from 'react-native';

import { groupDigits, stripSeparators } from './groupDigits';
import type { NumberInputPlatform, NumberInputProps } from './numberInput.types';

// One file serves phones and the browser: both take the formatted text as the input's value.
function NumberInput({ value, onChangeText, ...rest }: NumberInputProps) {
  return (
    <TextInput
      {...rest}
      value={groupDigits(value ?? '')}
      onChangeText={(shown) => onChangeText?.(stripSeparators(shown))}
    />
  );
}

export const numberInput = { NumberInput } satisfies NumberInputPlatform;
export type * from './numberInput.types';
