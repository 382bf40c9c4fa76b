/*
 * Lets the customer decide on a margin account, read the terms, and move on to the service choice.
 * The switch lives in local state until the button is pressed; that press puts the choice in
 * EkycStore and then opens the services screen, which reads it from there, not from props. The
 * terms link reuses the address helper of the intro screen.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SwitchRow } from '../auth/settings/SwitchRow';
import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { Colors, Images, TranslatedText } from '../widgets';
import { EkycButton } from './EkycButton';
import { EKYC_STEP_CODES } from './ekycRecord';
import { EkycStore } from './EkycStore';
import { ekycTermsUrl } from './EKycIntroScreen';

export interface EKycOpenAccountProps {
  componentId: string;
}

/**
 * The older road's account options: a margin account (on at every opening) and the terms;
 * Open Account writes the choice into the record for the service opt-in that follows.
 */
export function EKycOpenAccountScreen({ componentId }: EKycOpenAccountProps) {
  // The starting value is fixed and not read from the record, so a choice stored earlier does not
  // show here. Leaving without pressing the button writes nothing.
  const [isMargin, setIsMargin] = useState(true);

  const openTerms = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.WebviewScreen,
      passProps: { showLogo: true, url: ekycTermsUrl() },
    });

  const openAccount = () => {
    // This must come before the push: the services screen takes its margin switch from
    // registerInfo.isMargin once, on its first render, so a later write would not move it. With
    // the switch off here, that screen opens with margin off.
    EkycStore.updatePropertyInfo({ step: EKYC_STEP_CODES.OpenAccount, isMargin });
    // The cash advance is not part of what is written above, so the next screen uses the record's
    // value if there is one and otherwise its own default of on.
    Navigator.push({ componentId, name: SCREENS_ID.ServicesRegistration, passProps: {} });
  };

  return (
    <View style={styles.page} testID="EKycOpenAccountScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="ekyc.openAccountTitle" style={styles.title} />
        <Image source={Images.EKycNormalAccount} style={styles.picture} resizeMode="contain" />
        <TranslatedText message="ekyc.openAccountDescription" style={styles.description} />
        <SwitchRow
          title="ekyc.openMarginTitle"
          value={isMargin}
          onChange={setIsMargin}
          testID="EKycOpenAccount.margin"
        />
        <Text style={styles.margin}>
          <TranslatedText message="ekyc.marginDescription" style={styles.marginText} />{' '}
          <TranslatedText
            message="ekyc.prepareTerm"
            style={styles.terms}
            onPress={openTerms}
            testID="EKycOpenAccount.terms"
          />
        </Text>
      </ScrollView>
      <EkycButton
        title="ekyc.openAccount"
        action={openAccount}
        testID="EKycOpenAccount.open"
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingHorizontal: 24, paddingTop: 48, paddingBottom: 24, gap: 16 },
  title: { fontSize: 24, fontWeight: '700', color: Colors.Black, textAlign: 'center' },
  picture: { alignSelf: 'center', width: 220, height: 170 },
  description: { fontSize: 15, color: '#474d57', textAlign: 'center', marginBottom: 16 },
  margin: { fontSize: 13, lineHeight: 20 },
  marginText: { fontSize: 13, color: '#707070' },
  terms: { fontSize: 13, fontWeight: '600', color: '#258EE2' },
  button: { paddingBottom: 24 },
});

export default EKycOpenAccountScreen;
