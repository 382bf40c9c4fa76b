/*
 * Tells the applicant that the face check failed and counts the retries. The count is held in
 * EkycStore and not in the screen, because a retry pops the screen and another failure mounts a
 * new one. A snapshot taken at mount decides whether the call button is drawn. Retry raises the
 * stored count and uncovers the screen below, while contact dials the hotline and returns to the
 * root.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { linking } from '../platform/linking/linking';
import { Navigation } from '../platform/navigation';
import { AppConfig } from '../services/AppConfig';
import { Button, Images, TranslatedText } from '../widgets';
import { EkycButton } from './EkycButton';
import { EkycStore } from './EkycStore';

/** From this many retries in a run of the app, the failure screen offers customer care. */
export const RETRIES_BEFORE_CONTACT = 3;

export interface EKycFaceMatchingFalseScreenProps {
  componentId: string;
}

/** The face check failed: retry, or after a few retries call customer care. */
export function EKycFaceMatchingFalseScreen({ componentId }: EKycFaceMatchingFalseScreenProps) {
  // Read once: the screen does not follow the counter while it is shown.
  const [retryNumber] = useState(() => EkycStore.retryNumber);

  // Adds one to the stored count, not to the snapshot: retries at 0, 1 and 2 leave 3, so the next
  // failure screen offers the call. The front photo is set to null and the other fields are left
  // alone. Both writes come before the pop, so the screen underneath finds the record already
  // changed.
  const retry = () => {
    EkycStore.setRetryNumber(EkycStore.retryNumber + 1);
    EkycStore.updatePropertyInfo({ frontPhoto: null });
    Navigation.pop(componentId);
  };

  // The return to the root does not wait for the dialler, and a rejection is swallowed, so a
  // device that cannot open tel links still leaves this screen.
  const contact = () => {
    void linking.openURL(`tel:${AppConfig.hotline}`).catch(() => undefined);
    Navigation.popToRoot(componentId);
  };

  return (
    <LinearGradient
      colors={['#DDEFFC', '#ffffff']}
      style={styles.screen}
      testID="EKycFaceMatchingFalseScreen"
    >
      <Image source={Images.RetryFaceMatching} style={styles.picture} />
      <TranslatedText message="ekyc.faceMatchingFalse_title" style={styles.title} />
      <TranslatedText message="ekyc.faceMatchingFalse_status" style={styles.status} />
      <EkycButton
        title="ekyc.uploadCMT.retry"
        action={retry}
        style={styles.retry}
        testID="FaceMatchingFalse.retry"
      />
      {retryNumber >= RETRIES_BEFORE_CONTACT ? (
        <Button onPress={contact} style={styles.contact} testID="FaceMatchingFalse.contact">
          <View style={styles.contactRow}>
            <Image source={Images.phone} style={styles.phone} />
            <TranslatedText message="contactCs" style={styles.contactText} />
          </View>
        </Button>
      ) : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: 80, paddingHorizontal: 24 },
  picture: { width: 200, height: 150, resizeMode: 'contain' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#000000', marginTop: 24 },
  status: { fontSize: 14, color: '#666666', marginTop: 8, textAlign: 'center' },
  retry: { marginTop: 32, alignSelf: 'stretch' },
  contact: { marginTop: 16, padding: 8 },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  phone: { width: 18, height: 18, marginRight: 8, resizeMode: 'contain' },
  contactText: { color: '#258EE2', fontWeight: 'bold', fontSize: 14 },
});

export default EKycFaceMatchingFalseScreen;
