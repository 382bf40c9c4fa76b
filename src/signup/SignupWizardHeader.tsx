/*
 * Draws the header row of the sign-up wizard and leaves the meaning of Back to the screen that
 * shows it, while the help button dials the configured hotline by itself.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { linking } from '../platform/linking/linking';
import { AppConfig } from '../services/AppConfig';
import { Button, Colors, Images, TranslatedText } from '../widgets';

export interface SignupWizardHeaderProps {
  /**
   * The result is ignored, so a handler that returns a promise has to deal with its own failures.
   */
  handleBack: () => unknown;
}

/** The older wizard's top row: back, the logo, and the customer-care call. */
export function SignupWizardHeader({ handleBack }: SignupWizardHeaderProps) {
  // The hotline is read at the press, not at render. If the device cannot open a tel: address, the
  // rejection is swallowed and the press simply has no effect.
  const callHelp = () => void linking.openURL(`tel:${AppConfig.hotline}`).catch(() => undefined);
  return (
    <View style={styles.row} testID="SignupWizardHeader">
      <Button
        onPress={handleBack}
        style={styles.back}
        testID="SignupWizardHeader.back"
        accessibilityLabel={Translator.t('back')}
      >
        <Image source={Images.backIcon} style={styles.backIcon} />
      </Button>
      <Image source={Images.logo} style={styles.logo} />
      <Button onPress={callHelp} style={styles.help} testID="SignupWizardHeader.help">
        <TranslatedText message="Header.help" style={styles.helpText} />
        <Image source={Images.phone} style={styles.phoneIcon} />
      </Button>
    </View>
  );
}

/**
 * The back and help buttons share a width of 60, which keeps the logo in the middle under
 * space-between; changing only one of them would shift it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 56,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#ebebeb',
  },
  back: { width: 60, height: 44, justifyContent: 'flex-start' },
  backIcon: { width: 10, height: 16, resizeMode: 'contain' },
  logo: { width: 95, height: 30, resizeMode: 'contain' },
  help: { width: 60, height: 44, justifyContent: 'flex-end', gap: 4 },
  helpText: { fontWeight: 'bold', fontSize: 13, color: Colors.Black },
  phoneIcon: { width: 14, height: 14, resizeMode: 'contain' },
});

export default SignupWizardHeader;
