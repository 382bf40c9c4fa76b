/**
 * RichText: the rich-text form of a translated text. Looks `i18nKey` up
 * (falling back to `defaultText` when the key is empty or neither table holds
 * it), fills placeholders and draws each "<bold>…</bold>" part in the style
 * mapped to its tag name. Redraws when the language switches.
 */
import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { Translator, fillPlaceholders, useTranslator, type TranslateValues } from './Translator';
import type { MessageKey } from './Translator';

export interface RichPart {
  text: string;
  /** Tag name around this part, absent for plain text. */
  tag?: string;
}

const TAGGED = /<([A-Za-z][\w-]*)>([\s\S]*?)<\/\1>/g;

/** Splits a text into plain and tagged parts; unmatched tags stay as text. */
export function parseRichText(text: string): RichPart[] {
  const parts: RichPart[] = [];
  let last = 0;
  for (const match of text.matchAll(TAGGED)) {
    const start = match.index ?? 0;
    if (start > last) parts.push({ text: text.slice(last, start) });
    parts.push({ text: match[2] ?? '', tag: match[1] });
    last = start + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

const DEFAULT_TAG_STYLES: Record<string, StyleProp<TextStyle>> = {
  bold: { fontWeight: 'bold' },
};

/** The looked-up text, or the default text when the key is not in a table. */
export function resolveRichText(
  t: (key: MessageKey, values?: TranslateValues) => string,
  i18nKey: string | undefined,
  defaultText: string | undefined,
  values?: TranslateValues,
): string {
  // Keys come from callers and data: only one the tables hold is looked up.
  if (i18nKey && Translator.exists(i18nKey)) return t(i18nKey as MessageKey, values);
  // Default texts carry placeholders too, but are never looked up as keys.
  return fillPlaceholders(defaultText ?? i18nKey ?? '', values);
}

export interface RichTextProps extends TextProps {
  i18nKey?: string;
  defaultText?: string;
  values?: TranslateValues;
  /** Style per tag name; "bold" defaults to a bold weight. */
  tagStyles?: Record<string, StyleProp<TextStyle>>;
}

export function RichText({
  i18nKey,
  defaultText,
  values,
  tagStyles,
  ...textProps
}: RichTextProps): React.JSX.Element {
  const { t } = useTranslator();
  const text = resolveRichText(t, i18nKey, defaultText, values);
  const styles = { ...DEFAULT_TAG_STYLES, ...tagStyles };
  return (
    <Text {...textProps}>
      {parseRichText(text).map((part, index) =>
        part.tag ? (
          <Text key={index} style={styles[part.tag]}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

export default RichText;
