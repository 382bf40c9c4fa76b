/*
 * Draws a back button pinned over its screen and decides what a press does. The caller's handler,
 * when given, replaces the pop of the screen named by `componentId`; the two never run together.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Navigation } from '../platform/navigation';
import { Images } from '../images';
import { Button } from './Button';
import { Colors } from './Colors';
import { TranslatedText } from './TranslatedText';

export interface SignupBackButtonProps {
  componentId?: string;
  handleBackButtonPress?: () => unknown;
}

/** A back link over the top left corner of a screen without a header bar. */
export function SignupBackButton({ componentId, handleBackButtonPress }: SignupBackButtonProps) {
  // With no screen id there is nothing to pop, so an empty container is drawn and a given handler
  // goes unused too. The container is positioned absolutely, so it takes no room in the layout.
  if (!componentId) return <View style={styles.container} />;
  const press = () => {
    if (handleBackButtonPress) handleBackButtonPress();
    else Navigation.pop(componentId);
  };
  return (
    <View style={styles.container}>
      <Button onPress={press} style={styles.button} testID="signupBackButton">
        <Image source={Images.backIcon} style={styles.icon} />
        <TranslatedText style={styles.text} message="back" />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 12, left: 16, zIndex: 999 },
  // 44 points to touch, drawn where it always was.
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14, margin: -10 },
  icon: { width: 10, height: 16, resizeMode: 'contain' },
  text: { fontWeight: 'bold', color: Colors.text },
});

export default SignupBackButton;
