/*
 * Draws one row of a settings list, with the title and an optional badge on the left and the value
 * and an optional chevron on the right. It keeps no state: the props alone decide what appears,
 * and a press is passed on to the caller's action.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button, Images, TranslatedText } from '../../widgets';
import type { MessageKey } from '../../i18n/Translator';

export interface SettingRowProps {
  /** String-table key. */
  title?: MessageKey;
  /** A ready title (built from a key and a value), in place of `title`. */
  titleText?: string;
  /** Plain text, shown as it is. */
  value?: string;
  /**
   * Applied after the default value style, so its entries win. It has no effect while `value` is
   * undefined; an empty string still counts as a value.
   */
  valueStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  handleAction?: () => unknown;
  /**
   * Only draws the chevron; whether a press does anything depends on `handleAction`.
   */
  showNext?: boolean;
  isNew?: boolean;
  testID?: string;
}

/** A pressable settings row: title, optional value and chevron. */
export function SettingRow({
  title,
  titleText,
  value,
  valueStyle,
  style,
  handleAction,
  showNext,
  isNew,
  testID,
}: SettingRowProps) {
  return (
    <Button
      testID={testID}
      style={[styles.row, style]}
      onPress={() => {
        // Called without arguments, so nothing that the button passes to `onPress` reaches the
        // action. A row without an action ignores the press.
        if (handleAction) handleAction();
      }}
    >
      <View style={styles.left}>
        <TranslatedText style={styles.title} message={title} text={titleText} />
        {isNew ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>New</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        {value !== undefined ? <Text style={[styles.value, valueStyle]}>{value}</Text> : null}
        {showNext ? (
          <Image source={Images.historyIcon} style={styles.chevron} resizeMode="contain" />
        ) : null}
      </View>
    </Button>
  );
}

/**
 * Only the left side may shrink, so a long title gives way before the value and chevron do.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#ebebeb',
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  title: { fontSize: 16, color: '#333333' },
  badge: { backgroundColor: '#E2732C', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: 'bold' },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { fontSize: 14, color: '#000000' },
  chevron: { width: 13, height: 13 },
});

export default SettingRow;
