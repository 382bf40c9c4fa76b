/*
 * Draws the wizard step where the customer types the code sent by SMS. The caption shows the
 * number the code went to, and `SmsCodeEntry` is given the register store's check and resend
 * calls. When it reports an accepted code, the next step is pushed on top of this screen, while
 * the header's back action pops this one.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SmsCodeEntry } from '../ekyc/SmsCodeEntry';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { replyText } from '../services/replyText';
import { Colors, KeyboardAwareScrollView, TranslatedText } from '../widgets';
import { EkycRegisterStore } from './EkycRegisterStore';
import { SignupWizardHeader } from './SignupWizardHeader';

/** The number the code went to, as the caption shows it: only its last three digits. */
export function maskedMobile(mobile: string | undefined): string {
  // `replyText` turns a missing number into '', so the length can be read without a separate
  // check.
  const digits = replyText(mobile);
  // Three digits or fewer are returned unmasked, which also keeps the repeat count below from
  // going negative; `repeat` throws on that.
  if (digits.length <= 3) return digits;
  // For '0987654321' the length is 10, so seven stars are followed by '321'.
  return `${'*'.repeat(digits.length - 3)}${digits.slice(-3)}`;
}

/**
 * `componentId` names the navigation stack entry that both the push and the pop work from.
 */
export interface ConfirmOTPScreenProps {
  componentId: string;
  /** Shown as given; without it, the record's number, masked. */
  phoneNumber?: string;
}

/** The older wizard's SMS code: a right code opens the personal data step. */
export const ConfirmOTPScreen = observer(function ConfirmOTPScreen({
  componentId,
  phoneNumber,
}: ConfirmOTPScreenProps) {
  // With `||` an empty `phoneNumber` falls through to the record's number as well, which `??`
  // would not do. The record is read during render, so the observer redraws if the number changes.
  const shown = replyText(phoneNumber) || maskedMobile(EkycRegisterStore.registerInfo.mobile);
  // A push and not a replacement, so this screen stays on the stack beneath the next step.
  const openStep2 = () =>
    Navigation.push(componentId, {
      component: {
        name: SCREENS_ID.SignupStep2,
        passProps: {},
        options: { bottomTabs: { visible: false, drawBehind: true } },
      },
    });
  return (
    <View style={styles.screen} testID="ConfirmOTPScreen">
      <SignupWizardHeader handleBack={() => Navigation.pop(componentId)} />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="ConfirmOTP.title" style={styles.title} />
        <Text style={styles.caption} testID="ConfirmOTP.sentTo">
          <TranslatedText message="ekyc.verificationnumber.subTitle" />{' '}
          <Text style={styles.phone}>{shown}</Text>
        </Text>
        <SmsCodeEntry
          verify={(code) => EkycRegisterStore.confirmOTP(code)}
          onAccepted={openStep2}
          requestCode={() => EkycRegisterStore.resendOTP()}
          testID="ConfirmOTP"
        />
      </KeyboardAwareScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.Black },
  caption: { fontSize: 13, lineHeight: 21, color: '#666666', marginTop: 8 },
  phone: { fontWeight: 'bold', color: Colors.Black },
});

export default ConfirmOTPScreen;
