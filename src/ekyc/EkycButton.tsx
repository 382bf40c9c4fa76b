/*
 * Draws a full-width gradient button centred in a padded row, and passes the press handler and the
 * loading and disabled flags straight to GradientButton.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hScale, vScale } from '../app/ScreenScale';
import type { MessageKey, TranslateValues } from '../i18n/Translator';
import { GradientButton } from '../widgets';

export interface EkycButtonProps {
  action?: () => unknown;
  title?: MessageKey;
  /** A fixed label, the same in both languages, in place of `title`. */
  label?: string;
  values?: TranslateValues;
  loading?: boolean;
  disabled?: boolean;
  /**
   * Applied to the surrounding row after its own style, so it can override the padding; it does
   * not reach the button itself.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The wide button at the foot of the sign-up and account-opening steps. */
export function EkycButton({
  action,
  title,
  label,
  values,
  loading,
  disabled,
  style,
  testID,
}: EkycButtonProps) {
  // A title is handed over as a message key and wins over label; with neither, the button gets an
  // empty label instead of undefined.
  return (
    <View style={[styles.row, style]}>
      <GradientButton
        {...(title ? { text: title } : { label: label ?? '' })}
        textValues={values}
        loading={loading}
        onPress={action}
        disabled={disabled}
        style={styles.button}
        testID={testID ?? 'EkycButton'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: hScale(40),
  },
  button: { width: '100%', height: vScale(48), borderRadius: vScale(8) },
});

export default EkycButton;
