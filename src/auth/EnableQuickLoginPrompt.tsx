/*
 * Draws the card that offers biometric quick login, with wording and picture chosen for face or
 * fingerprint. It keeps no state and decides nothing: "later" drops the card and calls
 * hideEnableQuickLogin, while "ok" hands everything over to handleSettingTouchId.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { StartPathImages as PathImages } from '../images/start';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { hideEnableQuickLogin } from './quickLogin';

export interface EnableQuickLoginPromptProps {
  /**
   * Only the exact value 'FaceID' selects the face variant.
   */
  showTouchId?: string | null;
  /** Drops the prompt from the modal queue. */
  handleClose: () => unknown;
  /**
   * Runs alone on "ok". This card does not call handleClose on that path, so the handler has to
   * drop the prompt itself if it should go.
   */
  handleSettingTouchId: () => unknown;
}

/** The one-time offer of biometric quick login, drawn by the modal queue's host. */
export function EnableQuickLoginPrompt({
  showTouchId,
  handleClose,
  handleSettingTouchId,
}: EnableQuickLoginPromptProps) {
  // 'FaceID' gives faceId.png and the face description; 'TouchID', null and undefined all fall
  // through to the fingerprint picture and text.
  const face = showTouchId === 'FaceID';
  return (
    <View style={styles.card} testID="enableQuickLoginPrompt">
      <TranslatedText message="EnableQuickLogin.title" style={styles.title} />
      <Image
        source={PathImages[face ? 'images/faceId.png' : 'images/touchId.png']}
        style={styles.picture}
        testID={face ? 'quickLoginFaceId' : 'quickLoginTouchId'}
      />
      <TranslatedText
        message={
          face ? 'EnableQuickLogin.descriptionFaceId' : 'EnableQuickLogin.descriptionTouchId'
        }
        style={styles.description}
      />
      <View style={styles.buttons}>
        <Button
          testID="closeQuickLoginButton"
          style={[styles.button, styles.left]}
          onPress={() => {
            // Both calls are needed for "later": handleClose only takes the card out of the queue,
            // and quickLogin is told separately that the offer was put off.
            handleClose();
            hideEnableQuickLogin();
          }}
        >
          <TranslatedText message="EnableQuickLogin.later" style={styles.later} />
        </Button>
        <Button
          testID="enableQuickLoginButton"
          style={styles.button}
          onPress={() => handleSettingTouchId()}
        >
          <TranslatedText message="ok" style={styles.ok} />
        </Button>
      </View>
    </View>
  );
}

/**
 * Shared by the line above the buttons and the line between them, so the two always match.
 */
const LINE = 'rgb(235, 235, 235)';

/**
 * The card clips its overflow so the buttons, which run to its edges, follow the rounded corners.
 * Each button takes half the width, and the left one draws the divider as its right border.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.White,
    borderRadius: 16,
    paddingTop: 24,
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: { fontWeight: 'bold', fontSize: 20, color: '#333333', textAlign: 'center' },
  picture: { width: 68, height: 68, marginVertical: 20 },
  description: {
    fontSize: 16,
    color: '#333333',
    textAlign: 'center',
    paddingHorizontal: 24,
    marginBottom: 24,
  },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: 1,
    borderTopColor: LINE,
  },
  button: { width: '50%', height: 55 },
  left: { borderRightWidth: 1, borderRightColor: LINE },
  later: { fontWeight: 'bold', fontSize: 18, color: 'rgb(51, 51, 51)' },
  ok: { fontWeight: 'bold', fontSize: 18, color: 'rgb(0, 85, 129)' },
});

export default EnableQuickLoginPrompt;
