/*
 * Explains why the account opening cannot go on and offers two ways out: finishing, which pops to
 * the root, and a retake, which pushes the ID capture on top. Two optional flags are reduced to
 * one variant, whose title, description and picture fill the page. The hotline pill is shown
 * whichever variant applies. The screen keeps no state and swallows its own back key for as long
 * as it is mounted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Navigation } from '../platform/navigation';
import type { MessageKey } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { Colors, Images, TranslatedText } from '../widgets';
import { EkycButton } from './EkycButton';
import { HotlinePill } from './HotlinePill';

/** The retake button's own text, the same in both languages. */
export const RETAKE_CARD_LABEL = 'Chụp lại CMND';

export interface OpenFailureVariant {
  title: MessageKey;
  description: MessageKey;
  /**
   * These names are used as keys of Images and also end up in the testID of the picture, so
   * renaming one touches both.
   */
  picture: 'ocrFail' | 'facematchingFail';
}

/** Which failure the screen tells of: a card not read wins over a face not matched. */
export function openFailureVariant(ocrFailed?: boolean, faceMatchingFailed?: boolean) {
  // The order of the checks sets the priority: with both flags true the function returns here and
  // does not look at the face flag. An undefined flag counts as not failed.
  if (ocrFailed) {
    // The satisfies check holds the object to the interface without widening it, so the caller
    // still sees literal keys and can index Images with the picture.
    return {
      title: 'ekyc.openFailure.ocrTitle',
      description: 'ekyc.openFailure.ocrDescription',
      picture: 'ocrFail',
    } satisfies OpenFailureVariant;
  }
  if (faceMatchingFailed) {
    return {
      title: 'ekyc.openFailure.facematchingTitle',
      description: 'ekyc.openFailure.facematchingDescription',
      picture: 'facematchingFail',
    } satisfies OpenFailureVariant;
  }
  // Reached when neither flag is set. The picture is the one of the face failure, so these two
  // variants differ in their texts but not in the testID of the image.
  return {
    title: 'ekyc.openFailure.openTitle',
    description: 'ekyc.openFailure.openDescription',
    picture: 'facematchingFail',
  } satisfies OpenFailureVariant;
}

export interface EKycFalseOpenContractScreenProps {
  componentId: string;
  ocrFailed?: boolean;
  faceMatchingFailed?: boolean;
}

/** The opening cannot go on: finish, or photograph the ID card again; customer care's number. */
export function EKycFalseOpenContractScreen({
  componentId,
  ocrFailed,
  faceMatchingFailed,
}: EKycFalseOpenContractScreenProps) {
  // The strict comparison lets nothing but a real true count as a failure; a string such as
  // 'false' passed as a prop would otherwise be truthy.
  const variant = openFailureVariant(ocrFailed === true, faceMatchingFailed === true);

  useEffect(() => {
    // The customer leaves by one of the two buttons only. Bound to this screen, so the ID
    // capture that the retake opens above it keeps its back key.
    const back = Navigation.addBackHandler(() => true, componentId);
    // Runs on unmount and also before the effect registers again for another componentId, so no
    // old handler goes on swallowing the key.
    return () => back.remove();
  }, [componentId]);

  // Goes back to the root of this screen's stack, dropping the screens in between, whereas the
  // retake leaves this screen mounted beneath the capture.
  const finish = () => Navigation.popToRoot(componentId);
  // The ID capture keeps the tab bar as it is.
  const retakeCard = () =>
    Navigation.push(componentId, { component: { name: SCREENS_ID.UploadCMTNew, passProps: {} } });

  return (
    <View style={styles.screen} testID="EKycFalseOpenContractScreen">
      <LinearGradient colors={['#D8EAFD', Colors.White]} style={styles.header}>
        <Image
          source={Images[variant.picture]}
          style={styles.picture}
          testID={`EKycFalseOpenContract.${variant.picture}`}
        />
      </LinearGradient>
      <View style={styles.body}>
        <TranslatedText
          message={variant.title}
          style={styles.title}
          testID="EKycFalseOpenContract.title"
        />
        <TranslatedText message={variant.description} style={styles.description} />
        <HotlinePill
          style={styles.pill}
          iconStyle={styles.pillIcon}
          textStyle={styles.pillText}
          testID="EKycFalseOpenContract.hotline"
        />
      </View>
      <View style={styles.footer}>
        <EkycButton title="ekyc.btnTitle" action={finish} testID="EKycFalseOpenContract.done" />
        <EkycButton
          label={RETAKE_CARD_LABEL}
          action={retakeCard}
          style={styles.second}
          testID="EKycFalseOpenContract.retake"
        />
      </View>
    </View>
  );
}

/**
 * The header is pulled up by this much, so 340 of its 400 points remain in view. The picture then
 * spans 40 to 304 points from the top, and the body, raised by 30, starts at 310, just clear of
 * it. A change to one of these numbers needs the others checked, or the title runs into the
 * picture.
 */
const HEADER_RISE = 60;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  header: {
    height: 400,
    marginTop: -HEADER_RISE,
    alignItems: 'center',
  },
  picture: { width: 240, height: 264, marginTop: 100, resizeMode: 'contain' },
  body: { flex: 1, marginTop: -30, alignItems: 'center' },
  title: {
    fontFamily: 'Inter',
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.Black,
    marginHorizontal: 20,
  },
  description: {
    fontFamily: 'Inter',
    fontSize: 14,
    textAlign: 'center',
    color: '#666666',
    marginHorizontal: 42,
    marginTop: 20,
  },
  pill: {
    width: 203,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.White,
    borderWidth: 1,
    borderColor: '#ebebeb',
    marginTop: 20,
  },
  pillIcon: { width: 20, height: 20 },
  pillText: { fontFamily: 'Inter', fontSize: 16, fontWeight: 'bold', color: '#258ee2' },
  footer: { paddingBottom: 24, paddingTop: 12 },
  second: { marginTop: 12 },
});

export default EKycFalseOpenContractScreen;
