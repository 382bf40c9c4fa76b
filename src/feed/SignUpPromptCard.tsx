/*
 * Draws a picture beside a translated offer and a button that pushes the phone number screen. The
 * card reads no account state itself, so whoever draws it decides who sees it. `componentId`
 * serves twice in the push: as the screen to push from and, in the props, as the parent of the new
 * one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { StartImages as Images } from '../images/start';
import { SCREENS_ID } from '../market/AppConstants';
import { Icon } from '../platform/icon/icon';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';

/** For a visitor: the broker's offer and the way to sign up. */
export function SignUpPromptCard({ componentId }: { componentId: string }) {
  // The same props as the login screen's sign-up link.
  const signUp = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.EnterPhoneNumber,
      passProps: {
        parentComponentId: componentId,
        showBack: true,
        fromLogin: true,
        isWelcome: false,
      },
    });
  return (
    <View style={styles.card} testID="signUpPromptCard">
      <Icon source={Images.loginCta} resizeMode="contain" style={styles.picture} />
      <View style={styles.texts}>
        <TranslatedText message="lifetimeZeroFee" style={styles.title} />
        <GradientButton
          text="signUpNow"
          onPress={signUp}
          style={styles.button}
          testID="signUpPromptCard.button"
        />
      </View>
    </View>
  );
}

/**
 * The texts take the width the picture leaves. On a 360 wide screen the margins and padding leave
 * 300, and the picture with its margin takes 102, so 198 remain. `alignSelf` with `width: 'auto'`
 * keeps the button as wide as its label instead of stretching it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Colors.BackgroundBlue,
  },
  picture: { width: 90, height: 80, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.brand },
  button: { marginTop: 10, alignSelf: 'flex-start', width: 'auto', paddingHorizontal: 16 },
});

export default SignUpPromptCard;
