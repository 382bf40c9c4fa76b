/*
 * Shows the sign-up step where the code sent by SMS is typed, sends it as soon as it is complete
 * and lets the user ask for another. Two one-second countdowns run side by side: the cool-down
 * decides whether a press on resend sends a request, while the validity count only changes the
 * text shown. Their interval handles live at module level, while the numbers they count live in
 * refs of the mounted form and are copied into state for display. Typed text goes from the field
 * to sendCode and on to the sign-up hook; a successful resend starts the validity count afresh.
 * Mounting starts both countdowns and unmounting stops them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, StyleSheet, Text, View } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  EXIT_TYPES,
  SCREEN_NAMES,
  trackEvent,
  trackExitScreen,
} from '../app/analytics/AnalyticsCatalog';
import { SCREENS_ID } from '../market/AppConstants';
import SessionStorage from '../services/SessionStorage';
import {
  Button,
  Colors,
  Field,
  Images,
  KeyboardAwareScrollView,
  TranslatedText,
  bindForm,
  type BoundFormProps,
} from '../widgets';
import EkycHeader from './SignupHeader';
import InputFieldEkyc from './SignupInputField';
import { useFunnelScreen } from './useFunnelScreen';
import { useSignup, type SignupCredentials } from './useSignup';
import { Translator } from '../i18n/Translator';

export const ENTER_SIGNUP_OTP_FORM = 'EnterSignupOtp';
/**
 * Serves both as the field's maximum length and as the length that triggers sending. The two must
 * stay equal: a shorter field limit would mean that no typed code is ever sent.
 */
export const OTP_LENGTH = 6;
export const RESEND_COOLDOWN_S = 15;
export const OTP_VALIDITY_S = 120;
const TICK_MS = 1000;

/** The countdowns' intervals, one of each for the whole app whatever the number of screens. */
const intervals: {
  cooldown?: ReturnType<typeof setInterval>;
  validity?: ReturnType<typeof setInterval>;
} = {};

/**
 * Clearing the handle as well as the interval matters, because runningCountdowns takes a defined
 * handle for a running interval. Calling it for a countdown that is not running is harmless.
 */
function stopCountdown(which: keyof typeof intervals) {
  if (intervals[which] !== undefined) clearInterval(intervals[which]);
  intervals[which] = undefined;
}

/** How many countdown intervals are running now (for tests). */
export function runningCountdowns(): number {
  return Object.values(intervals).filter((handle) => handle !== undefined).length;
}

/** Nine asterisks and the number from its eighth character on. */
export function maskSignupPhone(phone: string | undefined): string {
  // Seven characters are cut off, so 0912345678 leaves 678. The asterisks are a fixed text: a
  // number of seven characters or fewer, or none, shows just the nine of them.
  return `*********${(phone ?? '').slice(7)}`;
}

interface OtpValues {
  otp: string;
  [name: string]: unknown;
}

/**
 * Judges only whether something was typed, not its length. Sending does not pass through it:
 * sendCode makes its own check of six characters and calls the hook directly.
 */
export function validateSignupOtp(
  values: Partial<OtpValues>,
): Partial<Record<'otp', 'smsOtpEmpty'>> {
  return values.otp ? {} : { otp: 'smsOtpEmpty' };
}

export interface EnterSignupOtpScreenProps {
  componentId: string;
  /**
   * Can be absent at run time despite its type, when the screen is opened without its record; the
   * mask and the resend therefore read the phone with optional chaining.
   */
  data: SignupCredentials;
  /**
   * When set, leaving through the header's back button also removes the stored product token;
   * otherwise the token is kept.
   */
  isNeedClearProductToken?: boolean;
}

type Props = EnterSignupOtpScreenProps & BoundFormProps<OtpValues>;

const SCREEN = SCREEN_NAMES.ConfirmPhoneNumber;
const P = ANALYTICS_PROPERTIES;

function EnterSignupOtpForm({
  componentId,
  data,
  isNeedClearProductToken,
  values,
  updateProperty,
  setValue,
}: Props) {
  const signup = useSignup(componentId);
  const [cooldown, setCooldown] = useState(RESEND_COOLDOWN_S);
  const [validity, setValidity] = useState(OTP_VALIDITY_S);
  // Drives the button's colours. Whether a press may send is decided by canResendNow below.
  const [canResend, setCanResend] = useState(false);
  const [isCodeValid, setCodeValid] = useState(true);
  const [resendLoading, setResendLoading] = useState(false);
  // The ticks count these down; the shown values follow them.
  const cooldownCounter = useRef(RESEND_COOLDOWN_S);
  const validityCounter = useRef(OTP_VALIDITY_S);
  // A ref, so that a press sees the change made by the last tick or the last press at once,
  // without waiting for a new render.
  const canResendNow = useRef(false);
  // A resend answered after the screen is gone starts no countdown.
  const alive = useRef(true);

  // Does not reset the counter; it continues from cooldownCounter, and a caller wanting a full 15
  // seconds must set that first.
  const startCooldown = () => {
    // The old interval has to go before the new one is stored, or its handle would be lost and
    // both would lower the same counter, two steps a second.
    stopCountdown('cooldown');
    intervals.cooldown = setInterval(() => {
      cooldownCounter.current -= 1;
      const left = cooldownCounter.current;
      // The tick that shows 0 leaves the interval running; the one after it brings the counter to
      // -1 and ends it here, so a negative number is never shown.
      if (left < 0) {
        stopCountdown('cooldown');
        return;
      }
      setCooldown(left);
      if (left === 0) {
        canResendNow.current = true;
        setCanResend(true);
      }
    }, TICK_MS);
  };

  // Built like the cool-down: the 120th tick shows 0 and marks the code as expired, the next one
  // stops the interval. Expiry changes the message and does not block sending.
  const startValidity = () => {
    stopCountdown('validity');
    intervals.validity = setInterval(() => {
      validityCounter.current -= 1;
      const left = validityCounter.current;
      if (left < 0) {
        stopCountdown('validity');
        return;
      }
      setValidity(left);
      if (left === 0) setCodeValid(false);
    }, TICK_MS);
  };

  useFunnelScreen({
    componentId,
    screenName: SCREEN,
    previousScreen: SCREEN_NAMES.CompleteBasicInfo,
    backTo: SCREEN_NAMES.RegisterCorvantaAccount,
  });

  // Runs on mount because of the empty dependency list; the cleanup stops both intervals, which
  // would otherwise go on setting state for a screen that is gone.
  useEffect(() => {
    startCooldown();
    startValidity();
    // Set again rather than left to the initial value, because React's strict mode runs the
    // cleanup and then this effect once more with the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
      stopCountdown('cooldown');
      stopCountdown('validity');
    };
  }, []);

  // Takes the text from the change itself, since the form values of this render may still hold the
  // previous text.
  const sendCode = (text: unknown) => {
    // Every change that leaves six characters sends, even after the code's announced expiry.
    if (typeof text === 'string' && text.length === OTP_LENGTH) {
      void signup.handleSubmitOtp({ otp: text }, SCREENS_ID.ActiveAccountQuestion, data);
    }
  };

  // The button accepts presses during the cool-down too. Such a press sends nothing and only
  // restarts the running second: pressed at 10, the count shows 9 a full second later.
  const resend = () => {
    if (canResendNow.current) {
      setValue('otp', '');
      // Counter and shown value are set together; with the state alone, the next tick would
      // overwrite the 15 with a value from the old count.
      cooldownCounter.current = RESEND_COOLDOWN_S;
      setCooldown(RESEND_COOLDOWN_S);
      setResendLoading(true);
      // The phone only labels the analytics event: a screen opened without its record still resends.
      signup.resendOtp(data?.phone ?? '').then(
        () => {
          // Leaving here keeps startValidity from creating an interval after the cleanup has
          // already run, when nothing would stop it on unmount.
          if (!alive.current) return;
          // The validity starts again at 120 only once the resend has succeeded. After a failure
          // the earlier code's count simply carries on.
          validityCounter.current = OTP_VALIDITY_S;
          setValidity(OTP_VALIDITY_S);
          startValidity();
          setCodeValid(true);
          setResendLoading(false);
        },
        () => {
          // The cool-down began with the press, so a failed resend also has to wait out its 15
          // seconds before the next attempt.
          if (alive.current) setResendLoading(false);
        },
      );
      // Closed in the same call that sends the request, before any answer can arrive, so a second
      // quick press cannot send another.
      canResendNow.current = false;
      setCanResend(false);
    }
    // Restarted either way: the count goes on from where it stands.
    startCooldown();
  };

  // The exit event is recorded before the token removal is awaited, so slow storage does not delay
  // it.
  const turnBack = async () => {
    trackExitScreen({
      screenName: SCREEN,
      exitType: EXIT_TYPES.TurnBack,
      nextScreen: SCREEN_NAMES.CompleteBasicInfo,
    });
    if (isNeedClearProductToken) await SessionStorage.removeProductToken();
  };

  const guideInfo = () =>
    trackEvent(ANALYTICS_EVENTS.GetMoreInfo, {
      [P.ScreenName]: SCREEN,
      [P.InfoGroup]: ANALYTICS_VALUES.InfoGroup.Guide,
      [P.InfoDetail]: ANALYTICS_VALUES.InfoDetail.RegistrationGuide,
    });

  // The field's spinner follows the sign-up hook's loading flag and the button's spinner follows
  // resendLoading, so checking a code and requesting one show separately. The count in brackets
  // disappears at 0.
  return (
    <View style={styles.screen} testID="EnterSignupOtpScreen">
      <EkycHeader
        componentId={componentId}
        handleBackButtonPress={turnBack}
        handleRight={guideInfo}
      />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="confirm_phone" style={styles.title} />
        <TranslatedText
          message="register.otp"
          values={{ phone: maskSignupPhone(data?.phone) }}
          style={styles.line}
          testID="EnterSignupOtp.phone"
        />
        {isCodeValid ? (
          <Text style={styles.validity} testID="EnterSignupOtp.validity">
            {`OTP sẽ hết hạn sau ${validity}s`}
          </Text>
        ) : (
          <Text style={[styles.validity, styles.expired]} testID="EnterSignupOtp.validity">
            Mã OTP của bạn đã hết hạn
          </Text>
        )}
        <Field
          name="otp"
          value={values.otp}
          updateProperty={updateProperty}
          onChange={sendCode}
          component={InputFieldEkyc}
          testID="EnterSignupOtp.otp"
          placeholder="SMS OTP"
          maxLength={OTP_LENGTH}
          keyboardType="phone-pad"
          autoFocus
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          textContentType="oneTimeCode"
          inputWrapper={styles.field}
          rightComponent={
            signup.loading ? (
              <ActivityIndicator
                accessibilityLabel={Translator.t('a11y.loading')}
                style={styles.fieldSpinner}
                testID="EnterSignupOtp.checking"
              />
            ) : null
          }
        />
        <View style={styles.resendRow}>
          <TranslatedText message="ConfirmPhonePumber.text" style={styles.note} />
          <Button
            onPress={resend}
            loading={resendLoading}
            showChildren
            loadingColor={canResend ? '#ffffff' : '#959595'}
            style={[styles.resend, canResend ? styles.resendActive : styles.resendIdle]}
            testID="EnterSignupOtp.resend"
          >
            <Image
              source={Images.icoFill}
              style={[styles.resendIcon, canResend ? styles.white : styles.grey]}
            />
            <Text style={[styles.resendText, canResend ? styles.whiteText : styles.greyText]}>
              <TranslatedText message="ResendSMS" />
              {cooldown !== 0 ? (
                <Text testID="EnterSignupOtp.cooldown">{`(${cooldown})`}</Text>
              ) : null}
            </Text>
          </Button>
        </View>
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * The wrapper supplies values, updateProperty and setValue, so users of the screen pass just its
 * own props.
 */
export const EnterSignupOtpScreen = bindForm<OtpValues>({
  form: ENTER_SIGNUP_OTP_FORM,
  validate: validateSignupOtp,
})(EnterSignupOtpForm);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#000000', marginTop: 16 },
  line: { marginTop: 8, fontSize: 14, color: '#666666' },
  validity: { marginTop: 8, fontSize: 14, fontWeight: 'bold', color: '#000000' },
  expired: { color: '#F55539' },
  field: { marginTop: 16 },
  fieldSpinner: { position: 'absolute', right: 12, top: 18 },
  resendRow: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  note: { flex: 1, fontSize: 13, color: '#666666' },
  resend: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
  },
  resendActive: { backgroundColor: Colors.PrimaryColor },
  resendIdle: { backgroundColor: '#E5E5E5' },
  resendIcon: { width: 14, height: 14, resizeMode: 'contain' },
  white: { tintColor: '#ffffff' },
  grey: { tintColor: '#959595' },
  resendText: { fontSize: 13, fontWeight: 'bold' },
  whiteText: { color: '#ffffff' },
  greyText: { color: '#959595' },
});

export default EnterSignupOtpScreen;
