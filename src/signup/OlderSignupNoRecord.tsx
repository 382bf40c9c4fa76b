import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { GradientButton, LogoTitleBlock, TranslatedText } from '../widgets';

/**
 * What a first-login step shows when it was opened without the login it belongs to (a link
 * without props): its form could not succeed, so it offers the login screen instead.
 */
export function OlderSignupNoRecord({ componentId }: { componentId: string }) {
  return (
    <View style={styles.box} testID="OlderSignup.noRecord">
      <LogoTitleBlock title="secure_yours" />
      <TranslatedText message="SignupPassword.noRecord" style={styles.line} />
      <GradientButton
        text="login"
        onPress={() => Navigator.push({ componentId, name: SCREENS_ID.Login, passProps: {} })}
        testID="OlderSignup.login"
      />
    </View>
  );
}

/** The login name and current password a first-login step needs from its opener. */
export function hasLoginRecord(
  data: { username?: unknown; password?: unknown } | undefined,
  needsPassword: boolean,
): boolean {
  const filled = (value: unknown) => typeof value === 'string' && value !== '';
  return filled(data?.username) && (!needsPassword || filled(data?.password));
}

const styles = StyleSheet.create({
  box: { gap: 24, paddingHorizontal: 24, paddingTop: 72 },
  line: { fontSize: 15, color: '#4b5563', textAlign: 'center', lineHeight: 22 },
});
