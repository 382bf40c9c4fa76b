/*
 * Closes the sign-up with two ways out: back to the app, or to the store page of the support app.
 * On opening it starts a profile reload and takes over the hardware back key for as long as it is
 * mounted. The back key, the first button and the support button all end in the same pop to the
 * root.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { EkycButton } from '../ekyc/EkycButton';
import { platformOs } from '../platform/device/device';
import { linking } from '../platform/linking/linking';
import { logger } from '../platform/logger/logger';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import { AppConfig } from '../services/AppConfig';
import { Colors, Images, TranslatedText } from '../widgets';

export interface SignupCompleteScreenProps {
  componentId: string;
}

/** The store page of the broker's other trading app for this phone. */
export const supportStorePage = (os: string = platformOs()) =>
  os === 'ios' ? AppConfig.quanzoAppStoreUrl : AppConfig.quanzoGooglePlayUrl;

/** The older wizard's thanks; every way out goes to the stack's root, never back into it. */
export function SignupCompleteScreen({ componentId }: SignupCompleteScreenProps) {
  // Shared by the button and the hardware back key. Returning `true` follows React Native's
  // convention for a handled press, so that the default step back does not run as well; the button
  // has no use for the value.
  const backToApp = () => {
    Navigation.popToRoot(componentId);
    return true;
  };

  useEffect(() => {
    // Fresh account flags for the app the customer returns to; a failure keeps the old ones.
    void AccountStore.getMyProfileInfo().catch(() => undefined);
    // Bound to this screen's id. Without it the back key would pop a single screen and land in the
    // wizard again.
    const hardwareBack = Navigation.addBackHandler(backToApp, componentId);
    // The handler has to go with the screen, or it would keep answering back presses after the
    // customer has left.
    return () => hardwareBack.remove();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [componentId]);

  // The pop does not wait for the store to open, so the customer finds the app at its root on
  // returning, even if opening failed. The failure is only logged.
  const contactSupport = () => {
    linking
      .openURL(supportStorePage())
      .catch(() => logger.info('sign-up complete: the store page did not open'));
    Navigation.popToRoot(componentId);
  };

  return (
    <View style={styles.screen} testID="SignupCompleteScreen">
      <View style={styles.header}>
        <Image source={Images.logo} style={styles.logo} />
      </View>
      <View style={styles.body}>
        <TranslatedText message="SignupComplete.title" style={styles.title} />
        <TranslatedText message="SignupComplete.description" style={styles.description} />
      </View>
      <EkycButton
        title="SignupComplete.backToApp"
        action={backToApp}
        testID="SignupComplete.backToApp"
      />
      <EkycButton
        title="SignupComplete.contactSupport"
        action={contactSupport}
        style={styles.support}
        testID="SignupComplete.contactSupport"
      />
    </View>
  );
}

/**
 * The body's `flex: 1` fills the space between header and buttons and so holds both buttons at the
 * bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#ebebeb',
  },
  logo: { width: 95, height: 36, resizeMode: 'contain' },
  body: { flex: 1, paddingHorizontal: 20 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.Black, marginTop: 24 },
  description: { fontSize: 14, color: '#666666', marginTop: 8 },
  support: { marginTop: 12, marginBottom: 50 },
});

export default SignupCompleteScreen;
