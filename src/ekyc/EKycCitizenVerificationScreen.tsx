/*
 * Draws a pressable card for each entry of a constant list of identity documents and sends the
 * applicant on to the card camera. A press first records the kind of document, together with the
 * step code, in EkycStore and then pushes the camera screen. The push carries no props, so the
 * choice travels through the store alone, and the screen itself keeps no state.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import type { MessageKey } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { Button, Colors, Images, TranslatedText } from '../widgets';
import { EkycNavBar } from './EkycNavBar';
import { EkycStore } from './EkycStore';
import { EKYC_STEP_CODES } from './ekycRecord';

/** `customerKind` of the registration record: the document about to be photographed. */
export const CUSTOMER_KINDS = Object.freeze({ PaperIdCard: 1, CitizenIdCard: 2 } as const);

/**
 * List order is screen order, so the citizen card stands above the paper one. The testID doubles
 * as the React key when the cards are drawn, so it has to stay unique within the list.
 */
const DOCUMENTS: readonly {
  kind: number;
  caption: MessageKey;
  /**
   * Limiting this to the keys of Images turns a misspelt picture name into a compile error, so the
   * lookup at render needs no fallback.
   */
  picture: keyof typeof Images;
  testID: string;
}[] = [
  {
    kind: CUSTOMER_KINDS.CitizenIdCard,
    caption: 'ekyc.cmtverify_cccd',
    picture: 'EKycCCCD',
    testID: 'EKycCitizenVerification.cccd',
  },
  {
    kind: CUSTOMER_KINDS.PaperIdCard,
    caption: 'ekyc.cmtverify_cmt',
    picture: 'EKycCMT',
    testID: 'EKycCitizenVerification.cmt',
  },
];

export interface EKycCitizenVerificationScreenProps {
  componentId: string;
}

/** Which identity document the applicant photographs next; opens the card camera. */
export function EKycCitizenVerificationScreen({ componentId }: EKycCitizenVerificationScreenProps) {
  // The record is written before the push, so the kind is already there when the camera screen
  // mounts: 2 after a press on the citizen card, 1 after the paper one. The step is set to the
  // same code that the phone number screen stores.
  const choose = (customerKind: number) => {
    EkycStore.updatePropertyInfo({ step: EKYC_STEP_CODES.PhoneOrDocument, customerKind });
    Navigator.push({ componentId, name: SCREENS_ID.EKycCamera });
  };

  return (
    <View style={styles.screen} testID="EKycCitizenVerificationScreen">
      <EkycNavBar componentId={componentId} />
      <ScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="ekyc.cmtverify_title" style={styles.title} />
        <TranslatedText message="ekyc.cmtverify_subtitle" style={styles.subtitle} />
        <TranslatedText message="ekyc.cmtverify_description" style={styles.prompt} />
        {DOCUMENTS.map((doc) => (
          <Button
            key={doc.testID}
            onPress={() => choose(doc.kind)}
            style={styles.card}
            testID={doc.testID}
          >
            <TranslatedText message={doc.caption} style={styles.caption} />
            <Image source={Images[doc.picture]} style={styles.picture} />
          </Button>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 40, paddingTop: 30, paddingBottom: 40 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.Black },
  subtitle: { fontSize: 12, lineHeight: 21, color: '#666666', marginTop: 5 },
  prompt: { fontSize: 14, fontWeight: 'bold', color: Colors.Black, marginTop: 24 },
  card: {
    marginTop: 16,
    paddingVertical: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#ebebeb',
    backgroundColor: '#ffffff',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 12,
  },
  caption: { fontSize: 14, fontWeight: 'bold', color: Colors.Black },
  picture: { width: 200, height: 126, resizeMode: 'contain' },
});

export default EKycCitizenVerificationScreen;
