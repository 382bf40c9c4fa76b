/*
 * Lays out the SMS code step and connects the shared code entry to EkycStore. The entry is handed
 * three callbacks: one that checks a code, one that requests a new one, and one that pushes the
 * next screen after a code is accepted. The screen keeps no state of its own. The number being
 * verified is the one in the store's record, so a different phoneNumber prop would change the text
 * and not the check.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { replyText } from '../services/replyText';
import { Colors, KeyboardAwareScrollView, TranslatedText } from '../widgets';
import { EkycNavBar } from './EkycNavBar';
import { EkycStore } from './EkycStore';
import { SmsCodeEntry } from './SmsCodeEntry';

export interface EKycEnterVerificationCodeScreenProps {
  componentId: string;
  /** Where the code went; shown only. */
  phoneNumber?: string;
}

/** Checks a code for the record's number; the store rejects a refused one. */
const verify = (code: string) => EkycStore.confirmOTP(code).then(() => true);

/** The SMS code of the older account-opening path, with its countdown and resend limits. */
export function EKycEnterVerificationCodeScreen({
  componentId,
  phoneNumber,
}: EKycEnterVerificationCodeScreenProps) {
  // The entry decides when the callbacks run. A check that rejects leads to no push: the digits
  // stay in their boxes and are marked wrong. The resend is wrapped in an arrow function so that
  // it is called on the store and gets no arguments from the entry.
  return (
    <View style={styles.screen} testID="EKycEnterVerificationCodeScreen">
      <EkycNavBar componentId={componentId} />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="ekyc.enterphonenumber.step" style={styles.step} />
        <TranslatedText message="ekyc.verificationnumber.title" style={styles.title} />
        <Text style={styles.subtitle} testID="EKycEnterVerificationCode.sentTo">
          <TranslatedText message="ekyc.verificationnumber.subTitle" />{' '}
          <Text style={styles.phone}>{replyText(phoneNumber)}</Text>
        </Text>
        <SmsCodeEntry
          verify={verify}
          onAccepted={() => Navigator.push({ componentId, name: SCREENS_ID.UploadCMTNew })}
          requestCode={() => EkycStore.resendOTP()}
          testID="EKycEnterVerificationCode"
        />
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 40, paddingTop: 40, paddingBottom: 40 },
  step: { fontSize: 12, fontWeight: 'bold', color: Colors.Grey },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.Black, marginTop: 5 },
  subtitle: { fontSize: 12, lineHeight: 21, color: '#666666', marginTop: 5 },
  phone: { fontWeight: 'bold', color: Colors.Black },
});

export default EKycEnterVerificationCodeScreen;
