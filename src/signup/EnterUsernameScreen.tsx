/*
 * Lets the user choose a login name during sign-up and hands it to the sign-up hook together with
 * the credentials from the previous step. The typed text is kept by the form wrapper; pressing the
 * button runs choose, which registers the name exactly as typed. No check is made here, so an
 * empty or spaced name also reaches the server. The hook's loading flag blocks the button while a
 * request is under way.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  EXIT_TYPES,
  SCREEN_NAMES,
  trackEvent,
  trackExitScreen,
} from '../app/analytics/AnalyticsCatalog';
import { EkycHeader } from '../ekyc/EkycHeader';
import { InputFieldEkyc } from '../ekyc/InputFieldEkyc';
import { useTranslator } from '../i18n/Translator';
import {
  Field,
  GradientButton,
  KeyboardAwareScrollView,
  SignupBackButton,
  TranslatedText,
  bindForm,
  type BoundFormProps,
} from '../widgets';
import { useFunnelScreen } from './useFunnelScreen';
import { useSignup, type SignupCredentials } from './useSignup';

export const ENTER_USERNAME_FORM = 'EnterUsername';
/**
 * Limits what can be typed in the field. The value is not measured again before it is sent.
 */
export const USERNAME_MAX_LENGTH = 20;

interface UsernameValues {
  username: string;
  [name: string]: unknown;
}

export interface EnterUsernameScreenProps {
  componentId: string;
  data: SignupCredentials;
  /**
   * Adds a separate back button over the form; the header has its back handling either way.
   */
  showBack?: boolean;
}

type Props = EnterUsernameScreenProps & BoundFormProps<UsernameValues>;

const SCREEN = SCREEN_NAMES.CreateLoginName;
const P = ANALYTICS_PROPERTIES;

/**
 * Needs nothing from the props, so it stands outside the component. It records the exit event and
 * leaves the navigation to others.
 */
const turnBack = () =>
  trackExitScreen({
    screenName: SCREEN,
    exitType: EXIT_TYPES.TurnBack,
    nextScreen: SCREEN_NAMES.RegisterCorvantaAccount,
  });

/** The optional login-name step the server may ask for between the credentials and the code. */
function EnterUsernameForm({
  componentId,
  data,
  showBack,
  values,
  updateProperty,
  submitForm,
}: Props) {
  // Its loading flag both shows the button's spinner and disables the button, so one name is not
  // submitted twice while the first answer is pending.
  const signup = useSignup(componentId);
  // Used for the placeholder, which has to be a plain string; the other texts are given as message
  // keys to components.
  const { t } = useTranslator();

  useFunnelScreen({
    componentId,
    screenName: SCREEN,
    previousScreen: SCREEN_NAMES.RegisterCorvantaAccount,
    backTo: SCREEN_NAMES.RegisterCorvantaAccount,
    lastScreenView: SCREEN_NAMES.ConfirmPhoneNumber,
  });

  const guideInfo = () =>
    trackEvent(ANALYTICS_EVENTS.GetMoreInfo, {
      [P.ScreenName]: SCREEN,
      [P.InfoGroup]: ANALYTICS_VALUES.InfoGroup.Guide,
      [P.InfoDetail]: ANALYTICS_VALUES.InfoDetail.CreateLoginName,
    });

  // The name goes as typed: the server alone judges it.
  const choose = (typed: Partial<UsernameValues>) => {
    // An untouched field has no value and is sent as an empty string. The credentials go as a
    // shallow copy, so fields set on it during registration do not alter the screen's own props.
    // The empty catch keeps a refused name from becoming an unhandled rejection; the user stays on
    // this screen and can try again.
    signup.registerUsername(typed.username ?? '', { ...data }).catch(() => undefined);
  };

  return (
    <View style={styles.screen} testID="EnterUsernameScreen">
      <EkycHeader
        componentId={componentId}
        handleBackButtonPress={turnBack}
        handleRight={guideInfo}
      />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="Create login name" style={styles.title} />
        <TranslatedText
          message="Your everything Corvanta login name which is unique and secure for yourself"
          style={styles.description}
        />
        <Field
          name="username"
          value={values.username}
          updateProperty={updateProperty}
          component={InputFieldEkyc}
          testID="EnterUsername.username"
          placeholder={t('Choose login name')}
          autoCorrect={false}
          autoFocus
          maxLength={USERNAME_MAX_LENGTH}
          inputWrapper={styles.field}
        />
        <TranslatedText
          message="Login name is case sensitive and exclude those special characters @ # $ % ^ & *! ?"
          style={styles.rule}
        />
        <GradientButton
          text="Choose this login name"
          loading={signup.loading}
          disabled={signup.loading}
          onPress={submitForm(choose, true)}
          style={styles.choose}
          testID="EnterUsername.choose"
        />
      </KeyboardAwareScrollView>
      {showBack ? <SignupBackButton componentId={componentId} /> : null}
    </View>
  );
}

/**
 * No validate function is given, unlike on the code screen, which is why an empty name gets
 * through to choose.
 */
export const EnterUsernameScreen = bindForm<UsernameValues>({ form: ENTER_USERNAME_FORM })(
  EnterUsernameForm,
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#000000', marginTop: 16 },
  description: { marginTop: 8, fontSize: 13, color: '#666666', lineHeight: 20 },
  field: { marginTop: 16 },
  rule: { marginTop: 8, fontSize: 12, color: '#959595', lineHeight: 18 },
  choose: { marginTop: 28 },
});

export default EnterUsernameScreen;
