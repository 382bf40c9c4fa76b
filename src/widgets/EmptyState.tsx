/*
 * Draws a bordered box with up to four parts stacked in a fixed order: icon, title, description
 * and action button. Texts arrive as string-table keys and go through TranslatedText, while
 * presses go through the shared Button and so get its debounce and keyboard dismissal.
 */
import React from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../platform/icon/icon';
import { Button } from './Button';
import { Colors } from './Colors';
import { TranslatedText } from './TranslatedText';
import type { MessageKey } from '../i18n/Translator';

export interface EmptyStateProps {
  icon?: ImageSourcePropType;
  /** String-table keys. */
  title?: MessageKey;
  description?: MessageKey;
  actionTitle?: MessageKey;
  /**
   * Does not decide whether the button shows; `actionTitle` does. With a title and no handler the
   * button is drawn and a press does nothing; with a handler and no title there is no button.
   */
  handleAction?: () => unknown;
  style?: StyleProp<ViewStyle>;
}

/** The dashed placeholder box a list shows when it has nothing to show. */
export function EmptyState({
  icon,
  title,
  description,
  actionTitle,
  handleAction,
  style,
}: EmptyStateProps) {
  // Only the description is rendered without a check, so TranslatedText receives undefined when no
  // key is given. The caller's style comes after the box style and wins where both set a property.
  return (
    <View testID="EmptyState" style={[styles.box, style]}>
      {icon ? <Icon source={icon} resizeMode="contain" style={styles.icon} /> : null}
      {title ? <TranslatedText message={title} style={styles.title} /> : null}
      <TranslatedText message={description} style={styles.description} />
      {actionTitle ? (
        <Button style={styles.action} onPress={handleAction}>
          <TranslatedText message={actionTitle} style={styles.actionText} />
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 15,
    borderStyle: 'dashed',
    borderWidth: 1,
    borderColor: Colors.DisableGrey,
    backgroundColor: Colors.BackgroundGrey,
    alignItems: 'center',
    marginBottom: 20,
  },
  icon: { width: 24, height: 24, marginTop: 25 },
  title: {
    marginTop: 25,
    marginHorizontal: 20,
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 16,
  },
  description: {
    marginTop: 16,
    marginHorizontal: 45,
    marginBottom: 25,
    fontFamily: 'Inter',
    fontSize: 12,
    lineHeight: 15,
    textAlign: 'center',
    color: '#666666',
  },
  action: { height: 36, marginBottom: 25 },
  actionText: {
    fontFamily: 'Inter',
    fontWeight: '700',
    fontSize: 14,
    marginHorizontal: 5,
    color: Colors.Blue,
  },
});

export default EmptyState;
