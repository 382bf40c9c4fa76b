/*
 * Tells the user that a detail is already taken, offers the hotline, and leaves by a single footer
 * button that pops the navigation stack to its root. It keeps no state: the phoneFalse prop alone
 * picks the wording.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Navigation } from '../platform/navigation';
import { Colors, Images, TranslatedText } from '../widgets';
import { EkycButton } from './EkycButton';
import { EkycNavBar } from './EkycNavBar';
import { HotlinePill } from './HotlinePill';

export interface VerifyFalseScreenProps {
  /**
   * Used both for the nav bar and to tell popToRoot which screen's stack to unwind.
   */
  componentId: string;
  /** The phone number is taken; otherwise the e-mail address or the ID card is. */
  phoneFalse?: boolean;
}

/** The phone number, or the e-mail address or ID card, already belongs to an account. */
export function VerifyFalseScreen({ componentId, phoneFalse }: VerifyFalseScreenProps) {
  // Only a real true selects the phone texts; undefined, false or even the text "true" falls back
  // to the e-mail ones. Title and description both read this one constant, so they cannot
  // disagree.
  const phone = phoneFalse === true;
  return (
    <View style={styles.screen} testID="VerifyFalseScreen">
      <EkycNavBar componentId={componentId} />
      <View style={styles.body}>
        <TranslatedText
          message={phone ? 'ekyc.phoneFalseTitle' : 'ekyc.emailFalseTitle'}
          style={styles.title}
          testID="VerifyFalse.title"
        />
        <Image source={Images.EKycContract} style={styles.picture} />
        <TranslatedText
          message={phone ? 'ekyc.phoneFalseDescription' : 'ekyc.emailFalseDescription'}
          style={styles.description}
        />
        <HotlinePill
          style={styles.pill}
          iconStyle={styles.pillIcon}
          textStyle={styles.pillText}
          testID="VerifyFalse.hotline"
        />
      </View>
      <EkycButton
        title="ekyc.btnTitle"
        action={() => Navigation.popToRoot(componentId)}
        style={styles.footer}
        testID="VerifyFalse.done"
      />
    </View>
  );
}

/**
 * The body takes all the free height and centres its content, which pushes the footer button to
 * the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: 22,
    // The app ships no Roboto faces: its own face, in the weights the design asks.
    fontWeight: '300',
    textAlign: 'center',
    marginHorizontal: 20,
    color: Colors.Black,
  },
  picture: { width: 103, height: 106, marginTop: 38, resizeMode: 'contain' },
  description: {
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
    marginHorizontal: 40,
    marginTop: 12,
    color: Colors.Black,
  },
  pill: {
    height: 34,
    borderRadius: 16,
    backgroundColor: 'rgb(235, 239, 242)',
    paddingHorizontal: 16,
    marginTop: 17,
  },
  pillIcon: { width: 14, height: 14 },
  pillText: { fontSize: 14, fontWeight: 'bold', color: 'rgb(0, 145, 255)' },
  footer: { paddingBottom: 24 },
});

/**
 * Exported by name and as default, so renaming or moving the component has to keep both forms
 * working.
 */
export default VerifyFalseScreen;
