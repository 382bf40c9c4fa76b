import type { ComponentType } from 'react';
import type { TextInputProps } from 'react-native';

export interface NumberInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  /** The bare number text, without separators. */
  value?: string;
  /** Called with the typed text, separators removed. */
  onChangeText?: (bare: string) => void;
}

/** A one-line input that shows its number with a separator every three digits. */
export interface NumberInputPlatform {
  NumberInput: ComponentType<NumberInputProps>;
}
