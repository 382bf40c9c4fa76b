/*
 * Asks the customer to open a trading account now or put it off. "Activate" fetches the last saved
 * step, has `EkycStore` turn it into a screen and replaces the stack with what `resumeStack`
 * builds for it. "Later" either goes to the home page or, right after sign-up, logs in with the
 * credentials just registered. Both choices report their KYC status to analytics before they do
 * anything else, and a failed request leaves the customer here with working buttons.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  EXIT_TYPES,
  KYC_STATUS,
  PEOPLE_PROPERTIES,
  SCREEN_NAMES,
  SCREEN_TYPES,
  SUPER_PROPERTIES,
  registerSuperProperties,
  setPeople,
  trackEvent,
  trackExitScreen,
  trackViewScreen,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { LoginStore } from '../auth/LoginStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { appState } from '../platform/appState/appState';
import { Navigation } from '../platform/navigation';
import type { ComponentLayout } from '../platform/navigation/navigation.types';
import { Button, GradientButton, Images, TranslatedText } from '../widgets';
import { EkycHeader } from './EkycHeader';
import { EkycStore } from './EkycStore';

/**
 * `hiddenBack` does more than hide the arrow: it also picks the login route in `activeLater`, the
 * one place where `loginData` is read.
 */
export interface ActiveAccountQuestionProps {
  componentId: string;
  /** Straight after sign-up: no back, and "later" signs the new user in. */
  hiddenBack?: boolean;
  /** The credentials just registered; kept in memory only. */
  loginData?: { username?: string; passwordTemp?: string; email?: string; phone?: string };
  data?: unknown;
}

const P = ANALYTICS_PROPERTIES;
const SCREEN = SCREEN_NAMES.ActivateVSD;

/** The screens below the one where account opening resumes, bottom to top. */
const RESUME_STACKS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [SCREENS_ID.UploadCMTNew]: [SCREENS_ID.UploadCMTNew],
  [SCREENS_ID.BasicInfoNew]: [SCREENS_ID.UploadCMTNew, SCREENS_ID.BasicInfoNew],
  [SCREENS_ID.ServicesRegistration]: [
    SCREENS_ID.UploadCMTNew,
    SCREENS_ID.BasicInfoNew,
    SCREENS_ID.ServicesRegistration,
  ],
  [SCREENS_ID.EContract]: [
    SCREENS_ID.UploadCMTNew,
    SCREENS_ID.BasicInfoNew,
    SCREENS_ID.ServicesRegistration,
    SCREENS_ID.EContract,
  ],
});

/** The account-opening stack for a resume screen: always above a fresh activation entry. */
export function resumeStack(resumeScreen: string | undefined): ComponentLayout[] {
  // An own-property check, so that an inherited name such as 'toString' is treated as unknown.
  // Undefined and unknown names fall back to the upload screen, the first step; the e-contract
  // screen gives four screens here, five with the entry.
  const above =
    resumeScreen !== undefined && Object.hasOwn(RESUME_STACKS, resumeScreen)
      ? (RESUME_STACKS[resumeScreen] ?? [])
      : [SCREENS_ID.UploadCMTNew];
  // The entry at the bottom gets empty props, so it comes back without `hiddenBack` or
  // `loginData`: its "later" then goes home instead of logging in. Tabs are hidden per layout
  // because the options belong to each screen.
  return [SCREENS_ID.ActiveAccountQuestion, ...above].map((name) => ({
    component: {
      name,
      passProps: {},
      options: { bottomTabs: { visible: false, drawBehind: true } },
    },
  }));
}

/**
 * Translation keys, shown in this order and also used as React keys, so they must stay distinct.
 */
const PERKS = ['buySell', 'peopleInvestment', 'CommentingReaction', 'linkPhoto'] as const;

/** Where online account opening starts or resumes. */
export const ActiveAccountQuestionScreen = observer(function ActiveAccountQuestionScreen({
  componentId,
  hiddenBack,
  loginData,
}: ActiveAccountQuestionProps) {
  const [loadingActive, setLoadingActive] = useState(false);
  const [loadingLatter, setLoadingLatter] = useState(false);
  // The initializer function runs once per mounted screen, so renders share one login store
  // instead of making a new one each time.
  const [loginStore] = useState(() => new LoginStore());
  // A second press before the first render of the spinner must not send a second request.
  const activating = useRef(false);
  const { width } = useWindowDimensions();

  useEffect(() => {
    // Any state other than active, going to the background for instance, is reported as closing
    // the app.
    const stopAppState = appState.addChangeListener((state) => {
      if (state !== 'active') {
        trackExitScreen({ screenName: SCREEN, exitType: EXIT_TYPES.CloseApp, nextScreen: '' });
      }
    });
    // Only reports the exit. Returning false leaves the press unhandled, so the default back still
    // takes place.
    const back = Navigation.addBackHandler(() => {
      trackExitScreen({
        screenName: SCREEN,
        exitType: EXIT_TYPES.TurnBack,
        nextScreen: SCREEN_NAMES.ConfirmPhoneNumber,
      });
      return false;
    }, componentId);
    trackViewScreen({
      screenName: SCREEN,
      screenType: SCREEN_TYPES.EKYC,
      previousScreen: SCREEN_NAMES.ConfirmPhoneNumber,
      lastScreenView: SCREEN_NAMES.ActivateVSDLastView,
    });
    // Both listeners must go with the screen, or later app-state changes and back presses would
    // still be reported under its name.
    return () => {
      stopAppState();
      back.remove();
    };
  }, [componentId]);

  // The guard comes before the analytics, so a double press is counted once. The reports go out
  // before the request, which means a failed attempt is counted and a retry counts again.
  const gotoUploadCmt = async () => {
    if (activating.current) return;
    activating.current = true;
    // The same status goes to three places: the super properties, this event and the people
    // profile. Keep them in step when changing the value.
    const status = { [SUPER_PROPERTIES.KYCStatus]: KYC_STATUS.StartActivateVSDAccount };
    registerSuperProperties(status);
    trackEvent(ANALYTICS_EVENTS.StartActivateVSD, {
      [P.KYCStatus]: KYC_STATUS.StartActivateVSDAccount,
    });
    setPeople({ [PEOPLE_PROPERTIES.KYCStatus]: KYC_STATUS.StartActivateVSDAccount });
    trackExitScreen({
      screenName: SCREEN,
      exitType: EXIT_TYPES.ToNextScreen,
      nextScreen: SCREEN_NAMES.CitizenIDSubmit,
    });
    setLoadingActive(true);
    let resumeScreen: string | undefined;
    // Covers both the request and the conversion of the step, so a throw from either keeps the
    // customer here. A step without a screen is no error: it gives undefined, and `resumeStack`
    // then starts at the upload screen.
    try {
      const state = await EkycStore.getUserLastedState();
      resumeScreen = EkycStore.onGenarateScreenNavigation(state.step);
    } catch {
      // The service layer has reported it; both buttons work again.
      activating.current = false;
      setLoadingActive(false);
      return;
    }
    // Released before the stack is replaced, while this screen is still in place.
    activating.current = false;
    setLoadingActive(false);
    // Replaces the stack rather than pushing, so back from the resumed screen walks through the
    // earlier steps even though they were not opened in this session. ID_CONFIRM, for example,
    // resumes on basic info with upload and the entry beneath.
    Navigation.setStackRoot(componentId, resumeStack(resumeScreen));
  };

  // Sends the same event as "activate"; the KYC status property is what tells a skip from a start.
  const activeLater = async () => {
    registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: KYC_STATUS.SkipActivateVSDAccount });
    setPeople({ [PEOPLE_PROPERTIES.KYCStatus]: KYC_STATUS.SkipActivateVSDAccount });
    trackEvent(ANALYTICS_EVENTS.StartActivateVSD, {
      [P.KYCStatus]: KYC_STATUS.SkipActivateVSDAccount,
    });
    // Straight after sign-up nobody is logged in yet, so going home has to pass through a login.
    if (hiddenBack) {
      if (loadingLatter) return;
      setLoadingLatter(true);
      try {
        // Missing credentials become empty strings, so the login call always gets text.
        await loginStore.login({
          userName: loginData?.username ?? '',
          pass: loginData?.passwordTemp ?? '',
          loginPass: true,
          loginFake: true,
        });
      } catch {
        // The login has reported it; the user stays here.
      } finally {
        // Runs after success and failure alike, so the button cannot stay stuck in its loading
        // state.
        setLoadingLatter(false);
      }
    } else {
      Navigator.gotoHomePage(LanguageStore.lang);
    }
    trackExitScreen({
      screenName: SCREEN,
      exitType: EXIT_TYPES.ToNextScreen,
      nextScreen: SCREEN_NAMES.InvestmentPreferences,
    });
  };

  // The header's back reports and then goes to the home page itself, unlike the hardware back
  // above, which reports and leaves the navigation to the default.
  const back = () => {
    trackExitScreen({
      screenName: SCREEN,
      exitType: EXIT_TYPES.ToNextScreen,
      nextScreen: SCREEN_NAMES.ConfirmPhoneNumber,
    });
    Navigator.gotoHomePage(LanguageStore.lang);
  };

  // Records the tap on the header's right button; it does no navigation of its own.
  const guideInfo = () =>
    trackEvent(ANALYTICS_EVENTS.GetMoreInfo, {
      [P.ScreenName]: SCREEN,
      [P.InfoGroup]: ANALYTICS_VALUES.InfoGroup.Guide,
      [P.InfoDetail]: ANALYTICS_VALUES.InfoDetail.RegistrationGuide,
    });

  // The 50 is twice the content's horizontal padding of 25, so the picture fills the row. The
  // height below keeps the 966 by 1185 proportion: a 390-wide window gives 340 wide and about 417
  // high.
  const pictureWidth = width - 50;
  return (
    <View style={styles.screen} testID="ActiveAccountQuestionScreen">
      <EkycHeader
        componentId={componentId}
        disableBack
        hiddenBack={hiddenBack}
        handleBackButtonPress={back}
        handleRight={guideInfo}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="tradingAccount" style={styles.title} />
        <TranslatedText message="tradingAccountDes" style={styles.subtitle} />
        <View
          style={[styles.picture, { width: pictureWidth, height: (pictureWidth * 1185) / 966 }]}
        >
          <Image
            source={Images.logoActiveAccount}
            style={styles.pictureImage}
            resizeMode="contain"
            testID="ActiveAccount.picture"
          />
          <View style={styles.perks}>
            <TranslatedText message="CitizenID" style={styles.perkTitle} />
            {PERKS.map((perk) => (
              <TranslatedText key={perk} message={perk} style={styles.perk} />
            ))}
          </View>
        </View>
        <GradientButton
          text="activateTrading"
          loading={loadingActive}
          disabled={loadingActive}
          onPress={() => void gotoUploadCmt()}
          style={styles.activate}
          testID="ActiveAccount.activate"
        />
        <TranslatedText message="activeAccount.text" style={styles.note} />
        <Button
          onPress={() => void activeLater()}
          disabled={loadingLatter}
          loading={loadingLatter}
          style={styles.later}
          testID="ActiveAccount.later"
        >
          <TranslatedText message="ActivateLater" style={styles.laterText} />
        </Button>
      </ScrollView>
    </View>
  );
});

/**
 * `content`'s side padding of 25 is tied to the 50 subtracted from the window width above.
 * `pictureImage` is absolute and takes no room, so `justifyContent: 'flex-end'` sets the perks box
 * at the bottom; with a picture 417 high, the illustration's 62% is about 259.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { alignItems: 'center', paddingHorizontal: 25, paddingBottom: 40 },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: '#000000',
    marginTop: 12,
    alignSelf: 'stretch',
  },
  subtitle: {
    fontSize: 13,
    color: '#666666',
    marginTop: 6,
    marginBottom: 16,
    alignSelf: 'stretch',
  },
  picture: { borderRadius: 12, overflow: 'hidden', justifyContent: 'flex-end' },
  // The whole illustration, above the perks box, never cut at the sides.
  pictureImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '62%' },
  perks: { backgroundColor: 'rgba(255,255,255,0.85)', padding: 14 },
  perkTitle: { fontWeight: 'bold', fontSize: 14, color: '#000000', marginBottom: 4 },
  perk: { fontSize: 13, color: '#333333', marginTop: 2 },
  activate: { marginTop: 24, alignSelf: 'stretch' },
  note: { marginTop: 12, fontSize: 12, color: '#666666', textAlign: 'center' },
  later: { marginTop: 12, padding: 8 },
  laterText: { fontSize: 14, fontWeight: 'bold', color: '#258EE2' },
});

export default ActiveAccountQuestionScreen;
