import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useTranslator, type MessageKey, type TranslateValues } from '../i18n/Translator';
import { replyText } from '../services/replyText';

export interface TranslatedTextProps extends Omit<TextProps, 'children'> {
  /** A string-table key; an empty one shows nothing. */
  message?: MessageKey | '' | null;
  /**
   * A text the server or the data gave (a name, a code, a message): shown as the tables have
   * it when it happens to be a key, else as it stands. Used when `message` is absent.
   */
  text?: string | null;
  values?: TranslateValues;
  style?: StyleProp<TextStyle>;
  /** When not empty, wins over the colour of `style`. */
  color?: string;
  /** Makes the text pressable (no debounce, no keyboard dismissal). */
  action?: () => unknown;
  /** Ignored: the text is always the translation of `message`. */
  children?: React.ReactNode;
  ref?: React.Ref<Text> | ((text: unknown) => void);
}

/** A string-table entry in the current language; redraws when the language switches. */
export function TranslatedText({
  message,
  text: given,
  values,
  style,
  color,
  action,
  pointerEvents,
  children: _children,
  ...rest
}: TranslatedTextProps) {
  const { t, serverText } = useTranslator();
  // A message or text that came from a reply may be anything: only a text is looked up and drawn.
  const text =
    typeof message === 'string' && message !== ''
      ? replyText(t(message, values))
      : typeof given === 'string' && given !== ''
        ? replyText(serverText(given, values))
        : '';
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
