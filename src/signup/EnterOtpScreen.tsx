/*
 * Takes the SMS code for the phone number in the registration data and moves on to the e-mail
 * screen once the check succeeds. A check starts either when the typed text reaches full length or
 * from the button, and both go through the same verify function. A countdown starts on mount and
 * starts again after a successful resend. Refs hold what timers and pending requests need to read
 * between renders: the interval, the running check and whether the screen is still mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { useTranslator } from '../i18n/Translator';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import {
  Button,
  Field,
  FormInputField,
  Images,
  KeyboardAwareScrollView,
  LogoTitleBlock,
  SignupBackButton,
  TranslatedText,
  bindForm,
  type BoundFormProps,
} from '../widgets';
import { resendOlderOtp, verifyOlderOtp } from './olderOtp';
import type { SignupCredentials } from './useSignup';

export const ENTER_OTP_FORM = 'EnterOtp';
/**
 * Used for the input's maximum length, the automatic check and the button's enabled state, which
 * have to agree.
 */
export const OLDER_OTP_LENGTH = 6;
export const OLDER_OTP_COUNTDOWN_S = 120;
const TICK_MS = 1000;

interface OtpValues {
  otp: string;
  [name: string]: unknown;
}

/**
 * Tests only that something was typed; the length is enforced by the disabled button and by
 * onTyped.
 */
export function validateEnterOtp(values: Partial<OtpValues>): Partial<Record<'otp', 'otpEmpty'>> {
  return values.otp ? {} : { otp: 'otpEmpty' };
}

/** A translated line with `<bold>` marks, as nested texts. */
export function BoldMarkedText({ text, style }: { text: string; style?: object }) {
  // Splitting on a capturing group keeps the captured text, so marked text lands on odd indexes. A
  // line with 'Left ', a marked '90' and ' s' gives three parts, of which index 1 is bold. A line
  // without marks is a single plain part.
  const parts = text.split(/<bold>(.*?)<\/bold>/);
  return (
    <Text style={style}>
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          <Text key={i} style={styles.bold} testID="EnterOtp.countDown">
            {part}
          </Text>
        ) : (
          part
        ),
      )}
    </Text>
  );
}

export interface EnterOtpScreenProps {
  componentId: string;
  data?: SignupCredentials;
}

type Props = EnterOtpScreenProps & BoundFormProps<OtpValues>;

/** The SMS code of the older sign-up, checked by phone number; a good code leads to the e-mail. */
function EnterOtpForm({ componentId, data, values, updateProperty, submitForm }: Props) {
  const { t } = useTranslator();
  const [countDown, setCountDown] = useState(OLDER_OTP_COUNTDOWN_S);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Read by both starts of a check: one check at a time, whatever the renders in between.
  const checking = useRef(false);
  // Read after each await, so a reply that arrives once the screen is gone neither navigates nor
  // sets state.
  const alive = useRef(true);

  const startCountDown = () => {
    // Stops the previous interval first; otherwise a resend would leave two running and the count
    // would drop by two each second.
    if (timer.current !== undefined) clearInterval(timer.current);
    setCountDown(OLDER_OTP_COUNTDOWN_S);
    timer.current = setInterval(() => {
      // The updater form is needed because the interval callback keeps the countDown of the render
      // that created it. From 120 the first tick gives 119; at 1 the next value is 0, which also
      // stops the interval.
      setCountDown((left) => {
        const next = left - 1;
        if (next < 1 && timer.current !== undefined) {
          clearInterval(timer.current);
          timer.current = undefined;
        }
        return Math.max(0, next);
      });
    }, TICK_MS);
  };

  useEffect(() => {
    // Set here as well as in the initial value, because the cleanup sets it to false and React may
    // run an effect again after its cleanup, as Strict Mode does in development.
    alive.current = true;
    startCountDown();
    return () => {
      alive.current = false;
      if (timer.current !== undefined) clearInterval(timer.current);
    };
    // Once per screen.
  }, []);

  // Handles its own failures, so callers can ignore the promise. The finally block also runs after
  // the early return for a missing phone, which releases the check for the next attempt.
  const verify = async (otp: string) => {
    // A ref changes at once, while the verifying state is seen only after a render. Typing the
    // sixth digit and pressing the button right away therefore sends one request.
    if (checking.current) return;
    checking.current = true;
    setVerifying(true);
    try {
      // Without the registration's phone there is nothing to check the code against.
      if (!data?.phone) return;
      await verifyOlderOtp(data.phone, otp);
      if (alive.current) {
        Navigator.push({ componentId, name: SCREENS_ID.EnterEmail, passProps: { data } });
      }
    } catch {
      // The pipeline has shown the refusal; the customer may type again.
    } finally {
      // Cleared whether or not the screen is mounted; only the state update depends on that.
      checking.current = false;
      if (alive.current) setVerifying(false);
    }
  };

  // Starts the check as soon as the text has six characters, without the button: '12345' does
  // nothing, '123456' is sent. Takes the text from the change event, so it does not wait for the
  // form values to update.
  const onTyped = (text: unknown) => {
    if (typeof text === 'string' && text.length === OLDER_OTP_LENGTH) void verify(text);
  };

  const resend = async () => {
    setResending(true);
    try {
      if (!data?.phone) return;
      await resendOlderOtp(data.phone);
      // The count returns to 120 only after the resend succeeds; a failure leaves the old count
      // running.
      if (alive.current) startCountDown();
    } catch {
      // The count goes on; the pipeline has shown why.
    } finally {
      if (alive.current) setResending(false);
    }
  };

  // In the component's values the field is an object with a value property, while the submit
  // callback below receives the plain text as typed.otp.
  const full =
    typeof values.otp?.value === 'string' && values.otp.value.length === OLDER_OTP_LENGTH;

  // Reaching zero only replaces the remaining-time line with the expiry text. The submit button
  // follows the code length and the running check, and resend can be pressed throughout the count.
  return (
    <View style={styles.screen} testID="EnterOtpScreen">
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <LogoTitleBlock title="confirm_phone" subTitle="enter_otp_sub" style={styles.logo} />
        <View style={styles.row}>
          <View style={styles.field}>
            <View testID="EnterOtp.otp">
              <Field
                name="otp"
                value={values.otp}
                updateProperty={updateProperty}
                onChange={onTyped}
                component={FormInputField}
                placeholder="OTP"
                maxLength={OLDER_OTP_LENGTH}
                keyboardType="phone-pad"
                autoFocus
                customTextInputStyle={styles.input}
              />
            </View>
          </View>
          <Button
            testID="EnterOtp.submit"
            accessibilityLabel={Translator.t('next')}
            onPress={submitForm((typed) => verify(String(typed.otp ?? '')), true)}
            disabled={!full || verifying}
            loading={verifying}
            style={[styles.next, !full && styles.faded]}
          >
            <Image source={Images.next} style={styles.nextIcon} />
          </Button>
        </View>
        {countDown === 0 ? (
          <TranslatedText message="otpExpire" style={styles.remain} testID="EnterOtp.expired" />
        ) : (
          <BoldMarkedText text={t('EnterOtp.remain', { countDown })} style={styles.remain} />
        )}
        <Button
          testID="EnterOtp.resend"
          accessibilityLabel={t('resend')}
          onPress={resend}
          loading={resending}
          loadingColor="#1d6cab"
          style={styles.resend}
        >
          <Image source={Images.retry} style={styles.retryIcon} />
          <TranslatedText message="resend" style={styles.resendText} />
        </Button>
      </KeyboardAwareScrollView>
      <SignupBackButton componentId={componentId} />
    </View>
  );
}

export const EnterOtpScreen = bindForm<OtpValues>({
  form: ENTER_OTP_FORM,
  validate: validateEnterOtp,
})(EnterOtpForm);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 24, paddingTop: 72, paddingBottom: 40 },
  logo: { marginBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  field: { flex: 1 },
  input: { textAlign: 'center', fontSize: 20, letterSpacing: 4 },
  next: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#1d6cab',
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.3 },
  nextIcon: { width: 18, height: 18, resizeMode: 'contain', tintColor: '#ffffff' },
  remain: { marginTop: 16, fontSize: 14, color: '#666666', textAlign: 'center' },
  bold: { fontWeight: 'bold', color: '#1f2937' },
  resend: {
    marginTop: 16,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 8,
  },
  retryIcon: { width: 16, height: 16, resizeMode: 'contain' },
  resendText: { fontSize: 14, fontWeight: 'bold', color: '#1d6cab' },
});

export default EnterOtpScreen;
