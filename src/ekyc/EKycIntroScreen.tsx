/*
 * Shows the preparation page of account opening and offers two ways on, both pushed onto the
 * caller's stack through Navigator with the screen's own componentId. One opens the terms document
 * in the web view, the other goes to phone number entry. The screen holds no state and writes
 * nothing to a store. The terms address is built by an exported helper, so the account options
 * screen opens the same document from the same path.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { AppConfig } from '../services/AppConfig';
import { Button, Images, TranslatedText } from '../widgets';
import { EkycButton } from './EkycButton';
import { EkycNavBar } from './EkycNavBar';

/** The account-opening terms, a document on the broker's web site. */
export const EKYC_TERMS_PATH = '/documents/ekyc-terms.pdf';

export function ekycTermsUrl(): string {
  // Trailing slashes are cut from the configured base because the path brings its own leading one:
  // a base of "site//" gives "site/documents/ekyc-terms.pdf", and so does plain "site". Without
  // the trim the address would carry doubled slashes.
  return `${AppConfig.WebKelvo.replace(/\/+$/, '')}${EKYC_TERMS_PATH}`;
}

export interface EKycIntroScreenProps {
  componentId: string;
}

/** Start of the older account-opening path: what to prepare, the terms, and the way in. */
export function EKycIntroScreen({ componentId }: EKycIntroScreenProps) {
  // The address is worked out on the press, not at render, so it follows whatever AppConfig holds
  // at that moment.
  const openTerms = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.WebviewScreen,
      passProps: { showLogo: true, url: ekycTermsUrl() },
    });
  // Nothing is passed along or recorded here; the next screen gets no props from this one.
  const start = () => Navigator.push({ componentId, name: SCREENS_ID.EKycEnterPhoneNumber });

  return (
    <View style={styles.screen} testID="EKycIntroScreen">
      <EkycNavBar componentId={componentId} />
      <ScrollView contentContainerStyle={styles.body}>
        <TranslatedText message="ekyc.prepareTitle" style={styles.title} />
        <TranslatedText message="ekyc.prepareSubTitle" style={styles.subtitle} />
        <Image source={Images.ekycPrepare} style={styles.picture} />
        <TranslatedText message="ekyc.prepareDescription" style={styles.description} />
      </ScrollView>
      <View style={styles.footer}>
        <TranslatedText message="ekyc.prepareSignup" style={styles.signup} />
        <Button onPress={openTerms} style={styles.terms} testID="EKycIntro.terms">
          <TranslatedText message="ekyc.prepareTerm2" style={styles.termsText} />
        </Button>
        <EkycButton title="ekyc.prepareImIn" action={start} testID="EKycIntro.start" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
  title: {
    fontFamily: 'Inter',
    fontWeight: '300',
    fontSize: 28,
    color: 'rgb(51,51,51)',
    textAlign: 'center',
    marginHorizontal: 20,
  },
  subtitle: {
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 14,
    marginTop: 8,
    textAlign: 'center',
  },
  picture: { width: 234, height: 182, marginTop: 42, resizeMode: 'contain' },
  description: {
    fontSize: 14,
    lineHeight: 21,
    marginHorizontal: 40,
    marginTop: 46,
    textAlign: 'center',
  },
  footer: { alignItems: 'center', paddingBottom: 24 },
  signup: { fontSize: 12, color: 'rgb(153,153,153)', textAlign: 'center', marginHorizontal: 20 },
  terms: { minHeight: 30, marginHorizontal: 20, marginBottom: 12 },
  termsText: { fontSize: 12, color: 'rgb(0,145,255)', textAlign: 'center' },
});

export default EKycIntroScreen;
