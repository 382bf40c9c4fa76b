/*
 * Takes a typed code for two methods, SMS OTP and digital signature, and hands it to the caller's
 * handleSubmit. A code goes out either by itself when it reaches six characters or through the
 * submit button, which runs the form's check first. One countdown drives the SMS side: the
 * remaining time, the expiry text and the lock on resending are all derived from it. The styles
 * and the guide opener are also used by the matrix entry.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../../app/Navigator';
import { useTranslator } from '../../i18n/Translator';
import { LanguageStore } from '../../i18n/LanguageStore';
import { SCREENS_ID } from '../../market/AppConstants';
import { generatePhoneNumber } from '../../market/TradingUtils';
import {
  Button,
  Field,
  FormInputField,
  GradientButton,
  TranslatedText,
  bindForm,
  type BoundFormProps,
} from '../../widgets';
import { byLang, GUIDE_TITLE, guideUrl, SMS_FEE } from './confirmTexts';
import { useCountDown } from './useCountDown';

/**
 * Both the input's maximum length and the length that triggers the automatic submit, so the last
 * character that fits sends the code.
 */
export const CODE_LENGTH = 6;
/**
 * The resend lock is computed from the same countdown, so this must stay larger than RESEND_LOCK_S
 * for the button to unlock while time remains.
 */
export const SMS_COUNTDOWN_S = 60;
/** Seconds after a start during which resending is refused. */
export const RESEND_LOCK_S = 15;

type Values = { value: string };

export interface ConfirmWithTextProps {
  authType: 'TOP' | 'CA';
  /**
   * Only "2" makes the remaining time and the expiry text visible; the countdown runs for SMS in
   * any case.
   */
  trdType?: string;
  phoneNumber?: string;
  handleSubmit: (input: { value: string }) => unknown;
  generateAuth: () => unknown;
  handleChangeVerificationMethod: () => unknown;
  componentId: string;
  /** Changes when the confirmation switches to SMS OTP again: the countdown restarts. */
  restartSignal?: number;
}

/**
 * Only an empty value is an error. "12345" gives none, so a code shorter than six characters can
 * still be sent with the button.
 */
export const validateConfirmWithText = (values: Partial<Values>) =>
  values.value ? {} : { value: 'otpEmpty' };

/** Opens the verification guide on the confirmation screen's stack. */
export function openConfirmGuide(componentId: string): void {
  // The title's language and the address are read at the press, so a language change made earlier
  // is respected.
  Navigator.push({
    componentId,
    name: SCREENS_ID.WebviewScreen,
    passProps: { title: byLang(GUIDE_TITLE, LanguageStore.lang), url: guideUrl() },
  });
}

function ConfirmWithTextForm(props: ConfirmWithTextProps & BoundFormProps<Values>) {
  const { authType, trdType, phoneNumber, handleSubmit, generateAuth, componentId } = props;
  const { values, updateProperty, submitForm, restartSignal } = props;
  const { t } = useTranslator();
  const { countDown, start, stop } = useCountDown(SMS_COUNTDOWN_S);
  const isSms = authType === 'TOP';

  // Runs on mount, on a switch between SMS and digital signature, and when restartSignal changes.
  // Without that signal, picking SMS again while it is shown would change no dependency and leave
  // the old countdown running.
  useEffect(() => {
    if (isSms) start(SMS_COUNTDOWN_S);
    else stop();
  }, [isSms, restartSignal, start, stop]);

  // The countdown starts before the request, so the button locks at once, whether or not the
  // request succeeds.
  const resend = () => {
    start(SMS_COUNTDOWN_S);
    generateAuth();
  };
  // With 60 and 15, resending is locked while countDown is 60 down to 45 and opens at 44. The
  // label subtracts 45 from the countdown, so it reads (15) down to (0) and then drops the number.
  // At zero, 60 - 0 exceeds 15, so an expired code can be renewed.
  const locked = SMS_COUNTDOWN_S - countDown <= RESEND_LOCK_S;

  return (
    <View style={styles.container}>
      <TranslatedText
        style={styles.label}
        message={isSms ? 'ConfirmWithInput.OTP' : 'ConfirmWithInput.digitalSignature'}
      />
      {isSms ? (
        <Text style={styles.bold} testID="confirm.phone">
          {`${generatePhoneNumber(phoneNumber ?? '')}${SMS_FEE}`}
        </Text>
      ) : null}
      <Button onPress={() => props.handleChangeVerificationMethod()} testID="confirm.changeMethod">
        <TranslatedText
          style={styles.link}
          message={
            isSms
              ? 'ConfirmWithInput.changeVerificationMethodFee'
              : 'ConfirmWithInput.changeVerificationMethod'
          }
        />
      </Button>
      {isSms && trdType === '2' ? (
        countDown > 0 ? (
          <Text style={styles.remain} testID="confirm.remain">
            {t('ConfirmWithInput.remain', { seconds: countDown }).toUpperCase()}
          </Text>
        ) : (
          <TranslatedText style={[styles.remain, styles.expired]} message="otpExpire" />
        )
      ) : null}
      <Field
        name="value"
        value={values.value}
        updateProperty={updateProperty}
        component={FormInputField}
        maxLength={CODE_LENGTH}
        keyboardType={isSms ? 'numeric' : 'default'}
        autoFocus
        accessibilityLabel={t(isSms ? 'smsOtp' : 'ConfirmWithInput.digitalSignature')}
        options={{ testID: 'smsInput', secureTextEntry: false }}
        customTextInputStyle={styles.code}
        onChange={(text: string) => {
          // This path skips the form's check, which only looks for emptiness. Any six characters
          // count, letters too, since a digital signature uses the same field.
          if (typeof text === 'string' && text.length === CODE_LENGTH) {
            handleSubmit({ value: text });
          }
        }}
      />
      {isSms ? (
        <Button onPress={resend} disabled={locked} testID="confirm.resend" style={styles.resend}>
          <Text style={[styles.link, locked ? styles.dim : null]}>
            {`↻ ${t('resendOTP')}${locked ? ` (${countDown - (SMS_COUNTDOWN_S - RESEND_LOCK_S)})` : ''}`}
          </Text>
        </Button>
      ) : null}
      <GradientButton
        text="submit"
        testID="confirm.submit"
        onPress={submitForm((v) => handleSubmit({ value: String(v.value ?? '') }), true)}
      />
      <Button onPress={() => openConfirmGuide(componentId)} testID="confirm.guide">
        <TranslatedText style={styles.link} message="guid" />
      </Button>
    </View>
  );
}

/** The SMS OTP and digital-signature entry of the confirmation screen. */
export const ConfirmWithText = bindForm<Values>({
  form: 'ConfirmWithText',
  validate: validateConfirmWithText,
})(ConfirmWithTextForm);

/**
 * Exported because the matrix entry builds on the same look; a change here shows in both entries.
 */
export const confirmEntryStyles = StyleSheet.create({
  container: { paddingHorizontal: 24, alignItems: 'stretch', gap: 12 },
  label: { textAlign: 'center', color: '#333333', fontSize: 14 },
  bold: { textAlign: 'center', fontWeight: 'bold', color: '#333333' },
  link: { textAlign: 'center', fontWeight: 'bold', color: '#0070C9', paddingVertical: 6 },
  remain: { textAlign: 'center', color: '#333333', fontSize: 12 },
  expired: { color: '#F55539' },
  code: { textAlign: 'center', fontWeight: 'bold', letterSpacing: 8, fontSize: 22 },
  resend: { alignSelf: 'center' },
  dim: { opacity: 0.4 },
});
const styles = confirmEntryStyles;

export default ConfirmWithText;
