import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useTranslator, type TranslateValues } from '../i18n/Translator';

export interface TranslatedTextProps extends Omit<TextProps, 'children'> {
  /** A string-table key, or a ready text that is shown unchanged. */
  message?: string | null;
  values?: TranslateValues;
  style?: StyleProp<TextStyle>;
  /** When not empty, wins over the colour of `style`. */
  color?: string;
  /** Makes the text pressable (no debounce, no keyboard dismissal). */
  action?: () => unknown;
  /** Ignored: the text is always the translation of `message`. */
  children?: React.ReactNode;
}

/** A string-table entry in the current language; redraws when the language switches. */
export function TranslatedText({
  message,
  values,
  style,
  color,
  action,
  pointerEvents,
  children: _children,
  ...rest
}: TranslatedTextProps) {
  const { t } = useTranslator();
  const text = message ? t(message, values) : '';
  return (
    <Text
      testID="Text"
      style={color ? [style, { color }] : style}
      onPress={action ? () => action() : undefined}
      pointerEvents={pointerEvents}
      {...rest}
    >
      {text}
    </Text>
  );
}

export default TranslatedText;
