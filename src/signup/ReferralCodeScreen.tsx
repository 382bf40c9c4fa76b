/*
 * Offers the referral code field and its skip link, and brings the customer from there into the
 * app. Both ways read the stored sign-up pair, mark the step as done on the server, and only then
 * start the sign-in; applying a code first submits it to the server. A failure in any of these
 * awaited calls leaves the customer on the screen, free to try again. The sign-in itself runs
 * unawaited, and its route depends on whether a pair, a session or neither is at hand.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  EXIT_TYPES,
  PEOPLE_PROPERTIES,
  SCREEN_NAMES,
  setPeople,
  trackEvent,
  trackExitScreen,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { LoginStore } from '../auth/LoginStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { useTranslator } from '../i18n/Translator';
import { PathImages } from '../images/byPath';
import { AccountStore } from '../services/AccountStore';
import { mainServer } from '../services/ApiClient';
import SessionStorage, { type SignupLogin } from '../services/SessionStorage';
import { GradientButton, TranslatedText } from '../widgets';
import { useFunnelScreen } from './useFunnelScreen';

/**
 * Relative to the main server; exported so that the test can build its full paths from the same
 * values.
 */
export const REFERRAL_PATHS = Object.freeze({
  referredBy: '/private/customer/referral/by',
  setting: '/private/customer/setting',
});
/** The customer setting that marks the referral step as done. */
export const IGNORE_REFERRER_SETTING = Object.freeze({ key: 'ignore_referrer', value: 1 });

const SCREEN = SCREEN_NAMES.FillReferralCode;
const P = ANALYTICS_PROPERTIES;

/**
 * The promise goes back to the callers, who await it: a failed post must stop them before they
 * track or sign in. The spread gives each request its own copy, since the shared constant is
 * frozen.
 */
const markStepDone = () =>
  mainServer.post({ url: REFERRAL_PATHS.setting, params: { ...IGNORE_REFERRER_SETTING } });

const exitToHome = () =>
  trackExitScreen({
    screenName: SCREEN,
    exitType: EXIT_TYPES.ToNextScreen,
    nextScreen: SCREEN_NAMES.Home,
  });

/**
 * Signs the new customer in with the pair sign-up kept; the login opens the tabs. Without a pair
 * (the customer signed up on another phone and logged in here) the session they opened the
 * account with goes on: the profile reloads and the tabs open. With neither, the login screen.
 */
async function signInWith(pair: SignupLogin | undefined, loginFake: boolean) {
  // No stored pair means no login request can be made, so the session token decides between the
  // tabs and the login screen.
  if (!pair) {
    if (!(await SessionStorage.getToken())) {
      Navigator.gotoLogin();
      return;
    }
    // Not awaited, so the tabs open without waiting for the profile. A failed reload is swallowed
    // and does not hold the customer back.
    void AccountStore.getAsyncMyProfileInfoAndSetting().catch(() => undefined);
    Navigator.gotoHomePage(LanguageStore.lang);
    return;
  }
  // The pair is removed only once the login has succeeded; after a failure it stays in storage.
  // The caught rejection ends here, so nothing further is reported from this chain.
  new LoginStore()
    .login({ userName: pair.username, pass: pair.password, loginPass: true, loginFake })
    // The pair has served its one use.
    .then(() => SessionStorage.removeSignupCredentials())
    .catch(() => undefined);
  void AccountStore.getAsyncMyProfileInfoAndSetting().catch(() => undefined);
}

/** The last step of account opening: a referral code or none, then the first login. */
export function ReferralCodeScreen({ componentId }: { componentId: string }) {
  const [code, setCode] = useState('');
  const { t } = useTranslator();
  const { height } = useWindowDimensions();

  useFunnelScreen({
    componentId,
    screenName: SCREEN,
    previousScreen: SCREEN_NAMES.EContractAgreement,
    backTo: SCREEN_NAMES.EContractAgreement,
    lastScreenView: SCREEN,
  });

  // The order is the rule here: code, pair, setting, then analytics and sign-in. Everything that
  // can refuse stands inside the `try`, so a success event is sent only after the server has
  // accepted both posts.
  const apply = async () => {
    let referrer: unknown;
    let pair: SignupLogin | undefined;
    try {
      // The code goes as typed: the server judges it.
      const body = await mainServer.post<{ data?: unknown }>({
        url: REFERRAL_PATHS.referredBy,
        params: { referralCode: code },
      });
      referrer = body?.data;
      // Read before the setting is posted: if storage fails, the step is not yet marked as done.
      pair = await SessionStorage.getSignupCredentials();
      await markStepDone();
    } catch {
      // The pipeline has shown the refusal; the code stays for a correction or a skip.
      return;
    }
    // An empty string is the answer for a code without a referrer. 'An Nguyễn' gives the type
    // 'Invite Friends' and its campaign, while '' leaves both blank; the event counts as a success
    // either way.
    const named = referrer !== '';
    trackEvent(ANALYTICS_EVENTS.FillReferralCode, {
      [P.SubmitStatus]: ANALYTICS_VALUES.SubmitStatus.Success,
      [P.ReferralCode]: code,
      [P.ReferralType]: named ? ANALYTICS_VALUES.ReferralType.InviteFriends : '',
      [P.CampaignName]: named ? ANALYTICS_VALUES.CampaignName.InviteFriendsKelvo : '',
      [P.ReferredBy]: referrer as string | undefined,
    });
    // Besides the event, the referrer is also kept as a property of the person in analytics.
    setPeople({ [PEOPLE_PROPERTIES.ReferredBy]: referrer as string | undefined });
    // The exit is tracked before the sign-in starts, as that is what replaces this screen.
    exitToHome();
    // `false` asks for an ordinary login, in contrast to the skip below.
    void signInWith(pair, false);
  };

  // Sends no referral request and ignores whatever is in the field. The step still has to be
  // marked as done before the customer moves on.
  const skip = async () => {
    let pair: SignupLogin | undefined;
    try {
      pair = await SessionStorage.getSignupCredentials();
      await markStepDone();
    } catch {
      // Nothing has been tracked or opened yet, so the customer can simply press again.
      return;
    }
    // `true` makes it a quiet login, without login analytics. The call is not awaited, so the two
    // events below do not depend on its outcome.
    void signInWith(pair, true);
    exitToHome();
    trackEvent(ANALYTICS_EVENTS.FillReferralCode, {
      [P.SubmitStatus]: ANALYTICS_VALUES.SubmitStatus.Skip,
    });
  };

  // The picture and the card share the window's height: at 800 points the picture gets 480 and the
  // card at least 320. The values follow the window when its size changes.
  return (
    <View style={styles.screen} testID="ReferralCodeScreen">
      <Image
        source={PathImages['images/promotionBg.png']}
        style={[styles.picture, { height: height * 0.6 }]}
        resizeMode="cover"
      />
      <View style={[styles.card, { minHeight: height * 0.4 }]}>
        <TranslatedText message="ekyc.claimCode" style={styles.title} />
        <TranslatedText message="ekyc.enterReferralCode" style={styles.line} />
        <TextInput
          value={code}
          onChangeText={setCode}
          placeholder={t('ekyc.referralCodes')}
          placeholderTextColor="#959595"
          autoCorrect={false}
          style={styles.field}
          testID="ReferralCode.code"
        />
        <GradientButton
          text="ekyc.applyCode"
          onPress={apply}
          style={styles.apply}
          testID="ReferralCode.apply"
        />
        <TranslatedText
          message="ekyc.dontHaveReferralCode"
          style={styles.skip}
          action={skip}
          testID="ReferralCode.skip"
        />
      </View>
    </View>
  );
}

/**
 * The card's negative top margin draws it 24 points over the picture, which lets its rounded
 * corners show against the image instead of a white gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  picture: { width: '100%' },
  card: {
    marginTop: -24,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: '#ffffff',
    paddingHorizontal: 20,
    paddingTop: 24,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  line: { marginTop: 8, fontSize: 14, color: '#666666' },
  field: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: '#000000',
  },
  apply: { marginTop: 20 },
  skip: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: 'bold',
    color: '#258EE2',
  },
});

export default ReferralCodeScreen;
