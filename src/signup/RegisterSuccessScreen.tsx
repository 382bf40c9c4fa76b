/*
 * Tells the customer that the registration succeeded and leads on to the login screen. It holds no
 * state and sends no requests; the single button pushes the login onto the stack the screen stands
 * in.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { PathImages } from '../images/byPath';
import { SCREENS_ID } from '../market/AppConstants';
import { GradientButton, TranslatedText } from '../widgets';

export interface RegisterSuccessScreenProps {
  componentId: string;
}

/** The older sign-up's end: the account exists and the customer may log in. */
export function RegisterSuccessScreen({ componentId }: RegisterSuccessScreenProps) {
  // `componentId` tells the navigator which stack to push onto. Being a push and not a new root,
  // it leaves this screen underneath the login.
  const login = () => Navigator.push({ componentId, name: SCREENS_ID.Login, passProps: {} });
  return (
    <View style={styles.screen} testID="RegisterSuccessScreen">
      <View style={styles.body}>
        <Image source={PathImages['images/checklist.png']} style={styles.picture} />
        <TranslatedText message="RegsisterSucces.title" style={styles.title} />
        <TranslatedText message="RegsisterSucces.description" style={styles.description} />
      </View>
      <GradientButton
        text="login"
        onPress={login}
        style={styles.login}
        testID="RegisterSuccess.login"
      />
    </View>
  );
}

/**
 * The body takes all the free height and centres its content, which keeps the button at the lower
 * edge above the bottom padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 24, paddingBottom: 30 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  picture: { width: 120, height: 120, resizeMode: 'contain', marginBottom: 12 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#1f2937', textAlign: 'center' },
  description: { fontSize: 14, color: '#666666', textAlign: 'center' },
  login: {},
});

export default RegisterSuccessScreen;
