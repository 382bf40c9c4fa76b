/*
 * Draws a dashed placeholder box with an optional title over an optional description, both given
 * as string-table keys and handed to TranslatedText. It holds no state and loads nothing, so the
 * parent decides when a section counts as empty.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import type { MessageKey } from '../i18n/Translator';

export interface DashedEmptyBoxProps {
  /** String-table keys. */
  title?: MessageKey;
  description?: MessageKey;
  /**
   * Applied after the box's own style, so a caller can override single values such as the margin
   * or the border colour.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-width rounded box with a dashed border: a section that has nothing to show yet. */
export function DashedEmptyBox({ title, description, style, testID }: DashedEmptyBoxProps) {
  // A text left out is not rendered at all, so a box with only a description has no blank title
  // row.
  return (
    <View style={[styles.box, style]} testID={testID ?? 'DashedEmptyBox'}>
      {title ? <TranslatedText message={title} style={styles.title} /> : null}
      {description ? <TranslatedText message={description} style={styles.description} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.DisableGrey,
    paddingVertical: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  title: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  description: {
    marginTop: 8,
    fontFamily: 'Inter',
    fontSize: 12,
    lineHeight: 16,
    color: Colors.Grey,
    textAlign: 'center',
  },
});

export default DashedEmptyBox;
