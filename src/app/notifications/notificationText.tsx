import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { parseRichText } from '../../i18n/RichText';
import type { NotificationItem } from '../NotificationStore';

/** The body a row shows: the unread or the read message, "--" when that one is empty. */
export function notificationMessage(item: NotificationItem | undefined): string {
  const raw = item?.readStatus ? item?.messageRead : item?.message;
  const text = typeof raw === 'string' ? raw : '';
  return text === '' ? '--' : text;
}

/** "<br>" is a line break in the service's texts. */
export function withLineBreaks(text: string): string {
  return text.replace(/<br\s*\/?>/gi, '\n');
}

const BOLD: TextStyle = { fontWeight: 'bold' };

/** A notification text with its line breaks and its bold parts. */
export function NotificationText({
  text,
  style,
  ...rest
}: { text: string; style?: StyleProp<TextStyle> } & Omit<TextProps, 'children'>) {
  const parts = parseRichText(withLineBreaks(text));
  return (
    <Text style={style} {...rest}>
      {parts.map((part, index) =>
        part.tag === 'bold' ? (
          <Text key={index} style={BOLD}>
            {part.text}
          </Text>
        ) : (
          <React.Fragment key={index}>{part.text}</React.Fragment>
        ),
      )}
    </Text>
  );
}
