import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { MessageKey } from '../i18n/Translator';
import { Colors, TranslatedText } from '../widgets';

/** Backgrounds of the eKYC boxes; where several apply the first in this order wins. */
export const FIELD_BACKGROUNDS = Object.freeze({
  focused: '#f6fcff',
  error: '#fff7f7',
  prefilled: '#F6FCFF',
  plain: Colors.BackgroundGrey,
});

export const FOCUS_LINE_COLOR = '#258ee2';

export type FieldLook = keyof typeof FIELD_BACKGROUNDS;

/** Focus over error, error over the pre-filled look. */
export function fieldLook({
  focused = false,
  error,
  prefilled = false,
}: {
  focused?: boolean;
  error?: string | null;
  prefilled?: boolean;
}): FieldLook {
  if (focused) return 'focused';
  if (error) return 'error';
  if (prefilled) return 'prefilled';
  return 'plain';
}

/** The box, title and error text the three eKYC boxes share. */
export const fieldStyles = StyleSheet.create({
  box: {
    width: '100%',
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 12,
  },
  title: { fontSize: 12, color: '#555555', marginBottom: 2 },
  boldTitle: { fontWeight: 'bold' },
  error: { fontSize: 12, color: Colors.Red, marginTop: 4 },
  focused: {
    backgroundColor: FIELD_BACKGROUNDS.focused,
    borderBottomWidth: 1,
    borderBottomColor: FOCUS_LINE_COLOR,
  },
  plain: { backgroundColor: FIELD_BACKGROUNDS.plain },
  errorLook: { backgroundColor: FIELD_BACKGROUNDS.error },
  prefilled: { backgroundColor: FIELD_BACKGROUNDS.prefilled },
  pen: { width: 16, height: 16, resizeMode: 'contain' },
});

export const LOOK_STYLES = {
  focused: fieldStyles.focused,
  error: fieldStyles.errorLook,
  prefilled: fieldStyles.prefilled,
  plain: fieldStyles.plain,
} as const;

/** The title line of a box; none without a title. */
export function EkycFieldTitle({
  title,
  bold,
  style,
}: {
  title?: MessageKey;
  bold?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  if (!title) return null;
  return (
    <TranslatedText
      message={title}
      style={[fieldStyles.title, bold ? fieldStyles.boldTitle : null, style]}
    />
  );
}

/** The error text under a box; nothing while there is no error. */
export function EkycFieldError({
  error,
  testID,
}: {
  error?: MessageKey | '' | null;
  testID?: string;
}) {
  if (!error) return null;
  return (
    <TranslatedText
      message={error}
      style={fieldStyles.error}
      testID={testID ? `${testID}.error` : undefined}
    />
  );
}
