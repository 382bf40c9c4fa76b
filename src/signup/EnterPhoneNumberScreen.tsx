/*
 * Collects the sign-up data, lets bindForm validate it and hands it with the newest captcha token
 * to useSignup, which does the sending and moves on to the next screen. The captcha runs beside
 * the form: showCaptcha mounts and unmounts ReCaptchaView, each mount can deliver a token into a
 * ref, and submit reads that ref. The mount effect starts this cycle and the listeners, and its
 * cleanup stops them together with the timers still waiting. Views, exits, info links and submit
 * results are recorded as analytics events along the way.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  EXIT_TYPES,
  KYC_STATUS,
  SCREEN_NAMES,
  SCREEN_TYPES,
  SUPER_PROPERTIES,
  registerSuperProperties,
  trackEvent,
  trackExitScreen,
  trackViewScreen,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { EkycHeader } from '../ekyc/EkycHeader';
import InputFieldEkyc from '../ekyc/InputFieldEkyc';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { appState } from '../platform/appState/appState';
import { Navigation } from '../platform/navigation';
import { AppConfig } from '../services/AppConfig';
import {
  Button,
  Field,
  GradientButton,
  Images,
  KeyboardAwareScrollView,
  TranslatedText,
  bindForm,
  type BoundFormProps,
} from '../widgets';
import { EkycRegisterStore } from './EkycRegisterStore';
import {
  CAPTCHA_TIMING,
  ENTER_PHONE_NUMBER_FORM,
  PHONE_FORM_PLACEHOLDERS,
  PHONE_MAX_LENGTH,
  validateEnterPhoneNumber,
  type EnterPhoneNumberValues,
} from './enterPhoneNumberForm';
import { ReCaptchaView } from './ReCaptchaView';
import { buildSignupCredentials, useSignup } from './useSignup';

export interface EnterPhoneNumberScreenProps {
  componentId: string;
  /** Opened from the intro (true) or from the login screen or the feed. */
  isWelcome?: boolean;
  parentComponentId?: string;
  showBack?: boolean;
  fromLogin?: boolean;
}

type Props = EnterPhoneNumberScreenProps & BoundFormProps<EnterPhoneNumberValues>;

const P = ANALYTICS_PROPERTIES;
const SCREEN = SCREEN_NAMES.RegisterCorvantaAccount;

/** The fields top to bottom, with what each takes. */
const FIELDS = [
  { name: 'phone', keyboardType: 'phone-pad', maxLength: PHONE_MAX_LENGTH, autoFocus: true },
  { name: 'email', keyboardType: 'email-address' },
  { name: 'password', keyboardType: 'default', secureTextEntry: true },
  { name: 'retypePassword', keyboardType: 'default', secureTextEntry: true },
] as const;

/**
 * The first sign-up screen: phone, e-mail and a password typed twice, sent with the latest
 * token of an invisible captcha that runs again every minute and after each "Next".
 */
const EnterPhoneNumberForm = observer(function EnterPhoneNumberForm({
  componentId,
  isWelcome,
  values,
  updateProperty,
  submitForm,
}: Props) {
  const signup = useSignup(componentId);
  // Starts false, so the first render has no captcha page; the effect below shows it after
  // CAPTCHA_TIMING.firstMs.
  const [showCaptcha, setShowCaptcha] = useState(false);
  // Only read when "Next" is pressed; never shown or logged.
  const currentCaptchaToken = useRef<string | null>(null);
  // One-shot timers still waiting to fire. They live in a ref so that the same set survives each
  // render and the cleanup can reach timers started by any of them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A missing isWelcome counts as false, so the previous screen is then recorded as Login.
  const previous = isWelcome ? SCREEN_NAMES.Welcome : SCREEN_NAMES.Login;
  // Placeholders are looked up under 'en' or 'vi' only, so any language other than 'en' falls back
  // to 'vi'.
  const lang = LanguageStore.lang === 'en' ? 'en' : 'vi';

  const later = (ms: number, run: () => void) => {
    // The timer leaves the set before its work runs, so the set holds only timers that can still
    // be cancelled.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  /** Unloads the captcha page and loads it anew after `gapMs`. */
  const reloadCaptcha = (gapMs: number) => {
    // Setting true again on a mounted view would change nothing. It must first go to false, so
    // that the later true mounts a new page that runs the captcha again. The token already in the
    // ref stays usable during the gap.
    setShowCaptcha(false);
    later(gapMs, () => setShowCaptcha(true));
  };

  // Records the exit only; it does not navigate.
  const turnBack = () =>
    trackExitScreen({ screenName: SCREEN, exitType: EXIT_TYPES.TurnBack, nextScreen: previous });

  // The callbacks started here keep the functions of the first render. That works because
  // reloadCaptcha touches only a state setter and a ref, which stay the same across renders, while
  // `previous` stays as it was at mount.
  useEffect(() => {
    const interval = setInterval(
      () => reloadCaptcha(CAPTCHA_TIMING.renewGapMs),
      CAPTCHA_TIMING.renewEveryMs,
    );
    later(CAPTCHA_TIMING.firstMs, () => setShowCaptcha(true));
    // The result is not used here and a failure must not disturb the form, so the rejection is
    // swallowed rather than left unhandled.
    EkycRegisterStore.getCities().catch(() => undefined);
    const stopAppState = appState.addChangeListener((state) => {
      // Any state but 'active' counts as leaving: a change to 'background' records the exit, while
      // coming back records nothing.
      if (state !== 'active') {
        trackExitScreen({ screenName: SCREEN, exitType: EXIT_TYPES.CloseApp, nextScreen: '' });
      }
    });
    const back = Navigation.addBackHandler(() => {
      turnBack();
      return false;
    }, componentId);
    trackViewScreen({
      screenName: SCREEN,
      screenType: SCREEN_TYPES.EKYC,
      previousScreen: previous,
      lastScreenView: null,
    });
    // The set itself is never replaced, only filled and emptied, so the cleanup also sees timers
    // added long after this line ran.
    const pending = timers.current;
    return () => {
      clearInterval(interval);
      // Without this a waiting timer would fire after the unmount and try to show the captcha on a
      // screen that is gone.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      stopAppState();
      back.remove();
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const guideInfo = () =>
    trackEvent(ANALYTICS_EVENTS.GetMoreInfo, {
      [P.ScreenName]: SCREEN,
      [P.InfoGroup]: ANALYTICS_VALUES.InfoGroup.Guide,
      [P.InfoDetail]: ANALYTICS_VALUES.InfoDetail.RegistrationGuide,
    });

  const openTerms = () => {
    trackEvent(ANALYTICS_EVENTS.GetMoreInfo, {
      [P.ScreenName]: SCREEN,
      [P.InfoGroup]: ANALYTICS_VALUES.InfoGroup.TermsAndConditions,
      [P.InfoDetail]: ANALYTICS_VALUES.InfoDetail.RegisterTermsAndConditions,
    });
    Navigator.push({
      componentId,
      name: SCREENS_ID.WebviewScreen,
      passProps: { showLogo: true, url: AppConfig.RegistrationDisclosuresUrl },
    });
    // The terms link also records the guide entry, so one press gives two events.
    guideInfo();
  };

  const openLogin = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.Login,
      passProps: { canGoBackToRegister: true },
    });

  const submit = async (typed: Partial<EnterPhoneNumberValues>) => {
    // Read at the press, so it is the token of the latest finished captcha run. It is null when
    // none has finished yet, and the request is sent all the same.
    const reCAPTCHA = currentCaptchaToken.current;
    // Runs before the request is awaited, so a new token is on its way whether the request
    // succeeds or fails. For a press at 60500 ms and a delay of 1000 ms, the new page mounts at
    // 61500 ms.
    reloadCaptcha(CAPTCHA_TIMING.afterSubmitMs);
    // The typed values are partial, so a missing field becomes ''. The events below use this built
    // object rather than the typed text, so they record the same e-mail and phone as the request.
    const credentials = buildSignupCredentials({
      email: typed.email ?? '',
      phone: typed.phone ?? '',
      password: typed.password ?? '',
      reCAPTCHA,
    });
    try {
      // handleSubmit has to reject on failure: that is the only thing that keeps the success
      // events below from being recorded.
      await signup.handleSubmit(credentials, SCREENS_ID.EnterSignupOtp, true);
    } catch {
      // The flow has reported and recorded the failure; the form keeps its values.
      return;
    }
    // The new status is registered before the event is tracked; in the other order the event would
    // be recorded while the old status still stood.
    registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: KYC_STATUS.CompleteBasicInfo });
    trackEvent(ANALYTICS_EVENTS.CompleteBasicInfo, {
      [P.SubmitStatus]: ANALYTICS_VALUES.SubmitStatus.Success,
      [P.Email]: credentials.email,
      [P.Phone]: credentials.phone,
      [P.Username]: credentials.username,
    });
    // This comes on top of the exit that the flow records itself, so a successful submit gives two
    // exit events, this one being the second.
    trackExitScreen({
      screenName: SCREEN,
      exitType: EXIT_TYPES.ToNextScreen,
      nextScreen: SCREEN_NAMES.ConfirmPhoneNumber,
    });
  };

  // Handed to submitForm as its third argument for a form that fails validation. It records one
  // event per press, however many fields are wrong.
  const invalid = () =>
    trackEvent(ANALYTICS_EVENTS.CompleteBasicInfo, {
      [P.SubmitStatus]: ANALYTICS_VALUES.SubmitStatus.Failed,
      [P.ErrorCode]: ANALYTICS_VALUES.ErrorCode.BadRequest,
      [P.ErrorMessage]: ANALYTICS_VALUES.ErrorMessage.SubmitBasicInfoFailed,
    });

  return (
    <View style={styles.screen} testID="EnterPhoneNumberScreen">
      <EkycHeader
        componentId={componentId}
        handleBackButtonPress={turnBack}
        handleRight={guideInfo}
        RightComponent={
          <Button
            onPress={() => Navigator.gotoHomePage(LanguageStore.lang)}
            testID="EnterPhoneNumber.home"
            accessibilityLabel={Translator.t('a11y.home')}
          >
            <Image source={Images.iconHome} style={styles.home} />
          </Button>
        }
      />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="register" style={styles.title} />
        <Text style={styles.description}>
          <TranslatedText message="register.description" style={styles.descriptionText} />
          {'  '}
          <TranslatedText
            message="termsConditions"
            style={styles.link}
            action={openTerms}
            testID="EnterPhoneNumber.terms"
          />
        </Text>
        {FIELDS.map(({ name, ...settings }) => (
          <Field
            key={name}
            name={name}
            value={values[name]}
            updateProperty={updateProperty}
            component={InputFieldEkyc}
            testID={`EnterPhoneNumber.${name}`}
            placeholder={PHONE_FORM_PLACEHOLDERS[name][lang]}
            inputWrapper={styles.field}
            {...settings}
          />
        ))}
        <View style={styles.hidden}>
          {showCaptcha ? (
            <ReCaptchaView
              siteKey={AppConfig.CaptchaSiteKey}
              url={AppConfig.WebKelvo}
              onExecute={(message) => {
                // Each run overwrites the token before it. Writing to a ref causes no render, so a
                // token that arrives while the customer is typing does not redraw the form.
                currentCaptchaToken.current = message;
              }}
            />
          ) : null}
        </View>
        <GradientButton
          text="next"
          loading={signup.loading}
          disabled={signup.loading}
          onPress={submitForm(submit, true, invalid)}
          style={styles.next}
          testID="EnterPhoneNumber.next"
        />
        <TranslatedText
          message="login"
          style={styles.login}
          action={openLogin}
          testID="registerNewAccountButton"
        />
      </KeyboardAwareScrollView>
    </View>
  );
});

/**
 * The binding supplies values, updateProperty and submitForm, so users of the screen pass only its
 * own props, such as componentId and isWelcome.
 */
export const EnterPhoneNumberScreen = bindForm<EnterPhoneNumberValues>({
  form: ENTER_PHONE_NUMBER_FORM,
  validate: validateEnterPhoneNumber,
})(EnterPhoneNumberForm);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  home: { width: 36, height: 36, resizeMode: 'contain' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#000000', marginTop: 16 },
  description: { marginTop: 8, marginBottom: 16, lineHeight: 20 },
  descriptionText: { fontSize: 13, color: '#666666' },
  link: { fontSize: 13, color: '#258EE2', fontWeight: 'bold' },
  field: { marginTop: 12 },
  // Laid out nowhere: the captcha page has nothing to show.
  hidden: { display: 'none' },
  next: { marginTop: 28 },
  login: {
    marginTop: 20,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: 'bold',
    color: '#258EE2',
  },
});

export default EnterPhoneNumberScreen;
