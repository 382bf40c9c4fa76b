/*
 * Draws the login form and passes what the customer enters to a LoginStore created for this
 * screen. bindForm supplies the values and validates them on submit; the store runs the login and
 * exposes the loading flag, the kind of biometry and the closed-account flag, which the observer
 * wrapper turns into redraws. On mount the screen reads the stored login name and uses it to fill
 * the form and choose the field to focus. Where a successful login leads is the store's business,
 * unless the caller passes callbackNavigation.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CodeFailureNotice } from '../app/modals/CodeFailureNotice';
import { useCodeOnDemand } from '../app/modals/useCodeOnDemand';
import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { useTranslator } from '../i18n/Translator';
import { LanguageStore } from '../i18n/LanguageStore';
import { StartImages as Images, StartPathImages as PathImages } from '../images/start';
import { SCREENS_ID } from '../market/AppConstants';
import { Icon } from '../platform/icon/icon';
import { linking } from '../platform/linking/linking';
import { Navigation } from '../platform/navigation';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import SessionStorage from '../services/SessionStorage';
import { Colors } from '../widgets/Colors';
import { FormInputField } from '../widgets/fields/InputField';
import { PasswordField } from '../widgets/fields/PasswordField';
import { Field, bindForm, type BoundFormProps, type FormErrors } from '../widgets/form';
import { GradientButton } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';
import { sendAnalytics } from './authServices';
import { LoginStore } from './LoginStore';

/**
 * Names the form's entry in the shared form store, where the values can be read as
 * FormStateStore.store.Login.
 */
export const LOGIN_FORM = 'Login';

// The closed-account notice comes with the first login refused for it.
const deactivatedSheetCode = onDemandModule(() => import('./DeactivatedAccountSheet'));

/**
 * The index signature lets the form code address fields by a name held in a string.
 */
export interface LoginValues {
  userName: string;
  pass: string;
  [field: string]: unknown;
}

/**
 * Returns translation keys, not texts, and only for fields that are empty or missing. For example,
 * { userName: 'demo', pass: '' } gives { pass: 'Login.passwordEmpty' }, and an empty result lets
 * the submit through. A field holding only spaces counts as filled.
 */
export function validateLogin(values: Partial<LoginValues>): FormErrors<LoginValues> {
  const errors: FormErrors<LoginValues> = {};
  if (!values.userName) errors.userName = 'Login.userNameEmpty';
  if (!values.pass) errors.pass = 'Login.passwordEmpty';
  return errors;
}

/**
 * Holds property names and their values side by side; openSignup pairs them, for example ctaType
 * with ctaTypeValue. The strings are what the analytics receives, so changing one changes the
 * reported data.
 */
export const REGISTER_ANALYTICS = Object.freeze({
  kycStatus: 'KYC Status',
  startRegister: 'Start Register Account',
  event: 'Register',
  ctaType: 'CTA Type',
  ctaTypeValue: 'Register Link',
  ctaLocation: 'Register CTA Location',
  ctaLocationValue: 'Login',
  source: 'Acquisition Source',
  startDate: 'Start Registration Date',
});

export interface LoginScreenProps {
  componentId: string;
  /**
   * When given, it is called with hasProAccount after a login, in place of opening the home page.
   */
  callbackNavigation?: (hasProAccount: boolean) => void;
  /**
   * Set when this screen was pushed on top of another one. Back then pops it; otherwise back opens
   * the home page.
   */
  canGoBackToRegister?: boolean;
}

const LINK_COLOR = Colors.brand;

function LoginScreenView({
  componentId,
  callbackNavigation,
  canGoBackToRegister,
  values,
  updateProperty,
  submitForm,
  initialValues,
}: LoginScreenProps & BoundFormProps<LoginValues>) {
  // The initializer function runs once per mount, so redraws keep the same store together with its
  // loading and modal flags.
  const [store] = useState(() => new LoginStore());
  // The flag that shows the notice also asks for its code. Until the module is there nothing is
  // drawn, and if loading fails a retry notice takes its place.
  const deactivatedSheet = useCodeOnDemand(deactivatedSheetCode, store.showDeactivateModal);
  const closeDeactivated = () => store.handleCloseDeactivateModal();
  // Both flags start false because the field to focus is known only after the stored name has been
  // read.
  const [focusUsername, setFocusUsername] = useState(false);
  const [focusPassword, setFocusPassword] = useState(false);
  const { t } = useTranslator();
  // The mount effect keeps the values of the first render in its closure. The ref is refreshed on
  // every render, so the late read below compares against what is in the form now.
  const typed = useRef(values);
  typed.current = values;

  useEffect(() => {
    UiStore.setCurrentComponentId(componentId);
    // Links that arrive while this screen is mounted go to UiStore; an empty url is skipped.
    const stopLinks = linking.addUrlListener((url) => {
      if (url) void UiStore.handleLinkingUrl(url);
    });
    // Not awaited: the biometric button appears when the check sets showTouchId.
    void store.checkSupportTouchId();
    let live = true;
    // A failed read is turned into undefined and handled like a phone without a stored name.
    SessionStorage.getUsername()
      .catch(() => undefined)
      .then((name) => {
        // The screen may have been left while the name was being read; its form must not be
        // touched then.
        if (!live) return;
        // Read late (a slow phone): what the customer has begun to type stays as it is.
        if (typed.current.userName || typed.current.pass) return;
        // With a known name only the password is missing, so that field gets the focus; otherwise
        // the customer starts at the name.
        if (name) setFocusPassword(true);
        else setFocusUsername(true);
        initialValues({ userName: name ?? (null as unknown as string) });
      });
    // Stops both things that could outlive the screen: the pending name read and the link
    // listener.
    return () => {
      live = false;
      stopLinks();
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a screen beneath this one a pop would have nowhere to go, so home is the fallback.
  const goBack = () => {
    if (canGoBackToRegister) Navigation.pop(componentId);
    else Navigator.gotoHomePage(LanguageStore.lang);
  };

  // Receives the values once validation has passed. Missing values become empty strings, because
  // String(undefined) would send the word "undefined". The rejection is swallowed here since the
  // store has already shown the reason and lowered its loading flag.
  const handleLogin = ({ userName, pass }: Partial<LoginValues>) => {
    store
      .login({
        userName: String(userName ?? ''),
        pass: String(pass ?? ''),
        loginPass: true,
        callbackNavigation,
      })
      .catch(() => undefined);
  };

  const openSignup = () => {
    // The super property is registered before the event is tracked, so the event is recorded with
    // the new status already set.
    sendAnalytics((a) => {
      const R = REGISTER_ANALYTICS;
      a.registerSuperProperties({ [R.kycStatus]: R.startRegister });
      a.track(R.event, {
        [R.ctaType]: R.ctaTypeValue,
        [R.ctaLocation]: R.ctaLocationValue,
        [R.source]: '',
        [R.startDate]: new Date().toISOString(),
      });
    });
    // showBack and fromLogin tell the pushed screen where it was opened from; parentComponentId
    // points back to this one.
    Navigator.push({
      componentId,
      name: SCREENS_ID.EnterPhoneNumber,
      passProps: {
        parentComponentId: componentId,
        showBack: true,
        fromLogin: true,
        isWelcome: false,
      },
    });
  };

  // Chooses the picture only. Whether the button is drawn at all depends on showTouchId being set.
  const face = store.showTouchId === 'FaceID';

  return (
    <View style={styles.screen} testID="loginScreen">
      <View style={styles.topBar}>
        <TouchableOpacity testID="loginBackButton" hitSlop={20} onPress={goBack}>
          <Icon source={Images.backIcon} style={styles.back} resizeMode="contain" />
        </TouchableOpacity>
        <TouchableOpacity
          testID="loginHomeButton"
          onPress={() => Navigator.gotoHomePage(LanguageStore.lang)}
        >
          <Icon source={Images.iconHome} style={styles.home} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TranslatedText message="wellcomeBack" style={styles.title} />
        <View testID="userNameInput" style={styles.field}>
          <Field
            name="userName"
            value={values.userName}
            updateProperty={updateProperty}
            component={FormInputField}
            autoCorrect={false}
            autoCapitalize="none"
            autoFocus={focusUsername}
            placeholder={t('userName_placeholder')}
            customTextInputStyle={styles.input}
          />
        </View>
        <View testID="passwordInput" style={styles.field}>
          <Field
            name="pass"
            value={values.pass}
            updateProperty={updateProperty}
            component={PasswordField}
            fontFamily="Inter"
            autoFocus={focusPassword}
            placeholder={t('password')}
            customTextInputStyle={styles.input}
          />
        </View>
        <TouchableOpacity
          testID="forgotPasswordButton"
          style={styles.forgot}
          onPress={() => Navigator.push({ componentId, name: SCREENS_ID.ForgotPassword })}
        >
          <TranslatedText message="forgotPassword" style={styles.link} />
        </TouchableOpacity>
        <View style={styles.loginRow}>
          <GradientButton
            testID="loginButton"
            text="login"
            loading={store.loading}
            disabled={store.loading}
            style={styles.loginButton}
            onPress={submitForm(handleLogin, true)}
          />
          {store.showTouchId ? (
            <TouchableOpacity
              testID="biometricLoginButton"
              style={styles.bioButton}
              onPress={() => void store.handleTouchIdPress()}
            >
              <Icon
                source={PathImages[face ? 'images/faceId.png' : 'images/touchId.png']}
                style={styles.bioIcon}
              />
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={styles.signup}>
          <TranslatedText message="dontHaveAccount" style={styles.dontHave} />
          <TouchableOpacity testID="registerNewAccountButton" onPress={openSignup}>
            <TranslatedText message="signup" style={styles.link} />
          </TouchableOpacity>
        </View>
      </ScrollView>
      {deactivatedSheet.module ? (
        <deactivatedSheet.module.DeactivatedAccountSheet
          visible={store.showDeactivateModal}
          handleClose={closeDeactivated}
        />
      ) : null}
      {deactivatedSheet.failed ? (
        <CodeFailureNotice
          onRetry={deactivatedSheet.retry}
          onBack={closeDeactivated}
          testID="deactivatedAccount.codeFailure"
        />
      ) : null}
    </View>
  );
}

/** The login screen: password form, biometric button, forgot-password and sign-up links. */
export const LoginScreen = bindForm<LoginValues>({ form: LOGIN_FORM, validate: validateLogin })(
  observer(LoginScreenView),
);

/**
 * The input style drops all borders but the lower one, so both fields are drawn as an underline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  back: { width: 20, height: 20 },
  home: { width: 36, height: 36 },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40 },
  title: { fontWeight: 'bold', fontSize: 28, color: Colors.Black, marginBottom: 32 },
  field: { marginBottom: 20 },
  input: {
    borderWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
    borderRadius: 8,
    fontFamily: 'Inter',
    fontSize: 18,
    color: Colors.text,
  },
  forgot: { alignSelf: 'flex-end', marginBottom: 24 },
  link: { color: LINK_COLOR, fontSize: 14, fontWeight: '600' },
  loginRow: { flexDirection: 'row', alignItems: 'center' },
  loginButton: { flex: 1, height: 48, borderRadius: 10 },
  bioButton: {
    marginLeft: 12,
    width: 48,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bioIcon: { width: 24, height: 24 },
  signup: { alignItems: 'center', marginTop: 32 },
  dontHave: { color: Colors.text, fontSize: 14, marginBottom: 6 },
  // The notice draws its own card.
});

export default LoginScreen;
