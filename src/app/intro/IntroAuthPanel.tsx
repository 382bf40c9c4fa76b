/*
 * Draws the block laid over the bottom of the welcome slider, with one way into registration and
 * one into login. Both handlers push onto the stack of the component id passed in by the parent,
 * which mounts the panel only while the slide on view asks for it. Registration is also recorded
 * for analytics, login is not.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../images';
import { SCREENS_ID } from '../../market/AppConstants';
import { useWindowSize } from '../../platform/window/window';
import { Button } from '../../widgets/Button';
import { GradientButton } from '../../widgets/GradientButton';
import { TranslatedText } from '../../widgets/TranslatedText';
import { Navigator } from '../Navigator';
import { recordWelcomeRegister } from '../preferences/onboardingAnalytics';

const MAKER_LINE = '© Corvanta Securities';

/** Sign-up and login on the last welcome slide. */
export function IntroAuthPanel({ componentId }: { componentId: string }) {
  const { height } = useWindowSize();
  // The same gap sits under the sign-up row and under the login button. The comparison is strict:
  // a window 700 high gets 20, one 701 high gets 40.
  const gap = height > 700 ? 40 : 20;

  // Records before pushing, so the event is sent while the welcome is still on top. The handler
  // has no guard of its own: each call that reaches it records and pushes once more.
  const signUp = () => {
    recordWelcomeRegister();
    Navigator.push({
      componentId,
      name: SCREENS_ID.EnterPhoneNumber,
      passProps: { isWelcome: true },
    });
  };
  // Passes no isWelcome flag, unlike sign-up.
  const logIn = () => Navigator.push({ componentId, name: SCREENS_ID.Login });

  return (
    <View style={styles.panel} testID="intro.authPanel">
      <View style={[styles.row, { marginBottom: gap }]}>
        <Image source={Images.leftArrow} style={styles.arrow} resizeMode="contain" />
        <GradientButton
          text="signup"
          onPress={signUp}
          style={styles.signUp}
          testID="intro.signup"
        />
        <Image source={Images.arrow} style={styles.arrow} resizeMode="contain" />
      </View>
      <TranslatedText message="hasAccount" style={styles.hasAccount} />
      <Button onPress={logIn} style={[styles.login, { marginBottom: gap }]} testID="intro.login">
        <TranslatedText message="login" style={styles.loginText} />
      </Button>
      <Text style={styles.footer} numberOfLines={1}>
        {MAKER_LINE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 35, right: 35, bottom: 30, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  arrow: { width: 24, height: 24 },
  signUp: { flex: 1, height: 45, marginHorizontal: 10 },
  hasAccount: { fontSize: 14, color: 'rgba(0,0,0,0.7)', textAlign: 'center' },
  login: { marginTop: 4 },
  loginText: { fontSize: 14, fontWeight: 'bold', color: '#1f6eac' },
  footer: { fontSize: 12, textAlign: 'center', color: 'rgba(0,0,0,0.7)' },
});

export default IntroAuthPanel;
