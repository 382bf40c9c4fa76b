/*
 * Takes the applicant's mobile number, checks it and moves on to the SMS code screen. The text
 * lives in local state until the button is pressed, and a number that passes the validator is then
 * copied into the EkycStore record. From there the order matters: the record first, then the
 * request for a code, then the push, which also hands the number over as a prop. A refused number
 * shows a notice and leaves the record and the screen as they were.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { AccountStore } from '../services/AccountStore';
import { Colors, Images, KeyboardAwareScrollView } from '../widgets';
import { EkycButton } from './EkycButton';
import { EkycNavBar } from './EkycNavBar';
import { EkycStepCaption } from './EkycStepCaption';
import { EkycStore } from './EkycStore';
import { EKYC_STEP_CODES } from './ekycRecord';
import { validatePhoneNumber } from './FieldValidators';

export const PHONE_FOCUS_DELAY_MS = 300;
/**
 * The field itself stops longer typing, so a number has to be entered in its local form: a prefix
 * of +84 followed by nine digits makes 12 characters and would not fit.
 */
export const PHONE_MAX_LENGTH = 10;

/** The refusal of a number, in the app's language (the texts are given in both). */
export const INVALID_PHONE_NOTICE = Object.freeze({
  vi: { title: 'Lỗi', content: 'Vui lòng nhập số điện thoại hợp lệ' },
  en: { title: 'Error', content: 'Please enter valid phone number' },
});

export interface EKycEnterPhoneNumberScreenProps {
  componentId: string;
}

/** First step of the older account-opening path: the number the SMS code goes to. */
export const EKycEnterPhoneNumberScreen = observer(function EKycEnterPhoneNumberScreen({
  componentId,
}: EKycEnterPhoneNumberScreenProps) {
  // The initialiser runs on the first render only, so a later change of the account's number does
  // not overwrite what is being typed. A missing number gives an empty field.
  const [mobile, setMobile] = useState(() => AccountStore.phoneNumber ?? '');
  const input = useRef<TextInput>(null);

  useEffect(() => {
    // The optional call covers an input that is not mounted when the timer fires, and the cleanup
    // cancels the focus when the screen is left within the 300 ms.
    const timer = setTimeout(() => input.current?.focus(), PHONE_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const next = () => {
    // The check runs on the press, not while typing. Its early return keeps a refused number out
    // of the record and stops both the code request and the push.
    if (!validatePhoneNumber(mobile)) {
      // A language other than 'en' gets the Vietnamese text.
      const notice =
        LanguageStore.lang === 'en' ? INVALID_PHONE_NOTICE.en : INVALID_PHONE_NOTICE.vi;
      Navigator.showInAppNotification({ type: 'error', ...notice });
      return;
    }
    Keyboard.dismiss();
    // Has to come before resendOTP, which is given no number and works from the record. The other
    // way round, the code could be requested for a number stored earlier.
    EkycStore.updatePropertyInfo({ mobile, step: EKYC_STEP_CODES.PhoneOrDocument });
    // The code screen says a code was sent: ask for it now, for the number just written. A
    // refusal is shown by the request pipeline, and the code screen's resend is still there.
    void EkycStore.resendOTP();
    // Does not wait for the request above, so a slow reply does not hold up the change of screen.
    Navigator.push({
      componentId,
      name: SCREENS_ID.EnterVerificationCode,
      passProps: { phoneNumber: mobile },
    });
  };

  return (
    <View style={styles.screen} testID="EKycEnterPhoneNumberScreen">
      <EkycNavBar componentId={componentId} />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <EkycStepCaption
          step="ekyc.enterphonenumber.step"
          title="ekyc.enterphonenumber.title"
          description="ekyc.enterphonenumber.description"
        />
        <View style={styles.numberRow}>
          <Image source={Images.VietnamFlag} style={styles.flag} />
          <View style={styles.divider} />
          <TextInput
            ref={input}
            value={mobile}
            onChangeText={setMobile}
            maxLength={PHONE_MAX_LENGTH}
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel"
            style={styles.input}
            testID="EKycEnterPhoneNumber.input"
            accessibilityLabel={Translator.t('ekyc.enterphonenumber.title')}
          />
        </View>
      </KeyboardAwareScrollView>
      <EkycButton
        title="ReviewResult.next"
        action={next}
        style={styles.button}
        testID="EKycEnterPhoneNumber.next"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 24 },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 40,
    marginTop: 30,
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
  },
  flag: { width: 28, height: 20, resizeMode: 'contain' },
  divider: { width: 1, height: 24, backgroundColor: '#D9D9D9', marginHorizontal: 12 },
  input: { flex: 1, height: 48, fontSize: 18, color: Colors.Black },
  button: { marginBottom: 32 },
});

export default EKycEnterPhoneNumberScreen;
