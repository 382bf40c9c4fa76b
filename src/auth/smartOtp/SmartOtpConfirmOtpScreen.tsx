/*
 * Collects the code that registers this phone for smart OTP. Mounting signs off the terms and
 * starts the countdown; typing the last digit registers at once, and the arrow button sends the
 * same digits again after a refusal. Both routes share `register`, which moves on to
 * finishEnrolment when the service accepts. Resending repeats the sign-off and starts a longer
 * countdown.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { RichText } from '../../i18n/RichText';
import { Translator } from '../../i18n/Translator';
import { AccountStore } from '../../services/AccountStore';
import { LogoTitleBlock, SignupBackButton } from '../../widgets';
import {
  Button,
  Field,
  FormInputField,
  Images,
  TranslatedText,
  bindForm,
  type BoundFormProps,
} from '../../widgets';
import { useCountDown } from '../confirm/useCountDown';
import { finishEnrolment } from './enrolment';
import { registerSmartOtp, signOffSmartOtpTerms } from './smartOtpService';

/**
 * Used for the input's limit, for the automatic submission and for enabling the arrow button,
 * which must all agree.
 */
export const ENROL_OTP_LENGTH = 6;
export const ENROL_COUNTDOWN_S = 60;
/**
 * Applies after a resend; the first countdown uses the shorter value above.
 */
export const ENROL_RESEND_COUNTDOWN_S = 120;

type Values = { otp: string };

/**
 * Returns a string-table key per invalid field, and an empty object when valid. It checks only for
 * presence; the length is enforced by the disabled button.
 */
export const validateEnterOtpSmartOTP = (values: Partial<Values>) =>
  values.otp ? {} : { otp: 'otpEmpty' };

function SmartOtpConfirmOtpForm(props: { componentId: string } & BoundFormProps<Values>) {
  const { componentId, values, updateProperty, submitForm } = props;
  const { countDown, start } = useCountDown(ENROL_COUNTDOWN_S);
  // Separate from `resending` so that each button shows its own spinner.
  const [registering, setRegistering] = useState(false);
  const [resending, setResending] = useState(false);
  // The form passes each field as an object with a `value`; a field not yet filled in counts as
  // ''.
  const typed = String(values.otp?.value ?? '');
  const full = typed.length === ENROL_OTP_LENGTH;

  useEffect(() => {
    // Not awaited, so the countdown starts at once; the catch keeps a failure from becoming an
    // unhandled rejection.
    signOffSmartOtpTerms().catch(() => undefined);
    start(ENROL_COUNTDOWN_S);
  }, [start]);

  // Registers the phone with the code and leaves the screen on success. On failure it rejects, so
  // each caller has to handle that: the typing route swallows it, while the button route lets the
  // form see a failed submit.
  const register = useCallback(
    async (otp: string) => {
      setRegistering(true);
      try {
        await registerSmartOtp(otp);
        // Cleared before finishEnrolment, so the state update happens while this form is still on
        // screen.
        setRegistering(false);
        finishEnrolment(componentId);
      } catch {
        // The pipeline has shown the service's error.
        setRegistering(false);
        // Rethrown without a value, because the error has already been shown; the rejection only
        // signals that the submit failed.
        throw undefined;
      }
    },
    [componentId],
  );

  const resend = async () => {
    setResending(true);
    await signOffSmartOtpTerms().catch(() => undefined);
    // Starts after the request has settled, so time spent waiting for the service is not taken off
    // the 120 seconds.
    start(ENROL_RESEND_COUNTDOWN_S);
    setResending(false);
  };

  return (
    <View style={styles.screen} testID="smartOtp.confirmOtp">
      <SignupBackButton componentId={componentId} />
      <LogoTitleBlock title="confirm_phone" subTitle="enter_otp_sub" style={styles.block} />
      <Text style={styles.phone}>{AccountStore.phoneNumber ?? ''}</Text>
      <View>
        <Field
          name="otp"
          value={values.otp}
          updateProperty={updateProperty}
          component={FormInputField}
          placeholder="OTP"
          maxLength={ENROL_OTP_LENGTH}
          keyboardType="phone-pad"
          autoFocus
          options={{ testID: 'smartOtp.otpInput' }}
          customTextInputStyle={styles.input}
          onChange={(text: string) => {
            // Fires on the change that completes the code: '12345' does nothing and '123456'
            // registers. The type check covers a change event that carries something other than
            // text.
            if (typeof text === 'string' && text.length === ENROL_OTP_LENGTH) {
              // Nobody awaits this call, so the rejection from `register` has to end here.
              register(text).catch(() => undefined);
            }
          }}
        />
        <Button
          style={[styles.next, { opacity: full ? 1 : 0.3 }]}
          disabled={!full}
          testID="smartOtp.next"
          accessibilityLabel={Translator.t('next')}
          onPress={submitForm((v) => register(String(v.otp ?? '')))}
        >
          {registering ? (
            <ActivityIndicator accessibilityLabel={Translator.t('a11y.loading')} />
          ) : (
            <Image source={Images.next} style={styles.nextIcon} />
          )}
        </Button>
      </View>
      {countDown > 0 ? (
        <RichText style={styles.line} i18nKey="EnterOtp.remain" values={{ countDown }} />
      ) : (
        <TranslatedText style={[styles.line, styles.expired]} message="otpExpire" />
      )}
      <Button onPress={resend} style={styles.resend} testID="smartOtp.resend">
        {resending ? (
          <ActivityIndicator accessibilityLabel={Translator.t('a11y.loading')} />
        ) : (
          <Image source={Images.retry} style={styles.retry} />
        )}
        <TranslatedText style={styles.resendText} message="resend" />
      </Button>
    </View>
  );
}

/** The SMS code that registers this phone for smart OTP. */
export const SmartOtpConfirmOtpScreen = bindForm<Values>({
  form: 'EnterOtpSmartOTP',
  validate: validateEnterOtpSmartOTP,
})(observer(SmartOtpConfirmOtpForm));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 24, paddingTop: 64, gap: 16 },
  block: { marginBottom: 8 },
  phone: { textAlign: 'center', fontWeight: 'bold', fontSize: 16 },
  input: { textAlign: 'center', fontSize: 20, letterSpacing: 6 },
  next: { position: 'absolute', right: 0, top: 4 },
  nextIcon: { width: 32, height: 32, resizeMode: 'contain' },
  line: { textAlign: 'center', color: '#333333' },
  expired: { color: '#F55539' },
  resend: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 6 },
  retry: { width: 14, height: 14 },
  resendText: { fontWeight: 'bold', color: '#1d6cab' },
});

export default SmartOtpConfirmOtpScreen;
