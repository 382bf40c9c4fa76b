/*
 * Offers the two optional services as switches, each with an article to read, and sends the choice
 * when Next is pressed. The switches start from the record in EkycStore and then live in local
 * state. Next hands both values to the store's registerOptIn, which obtains the e-contract token
 * and opens the contract page; this screen does not push that page itself. Analytics for the
 * article links are sent here, while the header's back and guide presses go to handlers from the
 * funnel hook.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  SCREEN_NAMES,
  trackEvent,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { ReLoginSheet } from '../auth/ReLoginSheet';
import { SwitchRow } from '../auth/settings/SwitchRow';
import type { MessageKey } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { AppConfig } from '../services/AppConfig';
import { Button, Colors, TranslatedText } from '../widgets';
import { EkycButton } from './EkycButton';
import { EkycHeader } from './EkycHeader';
import { EkycStore } from './EkycStore';
import { useEkycFunnelScreen } from './useEkycFunnelScreen';

/** The articles on the broker's web site that explain each service. */
export const SERVICE_ARTICLE_PATHS = Object.freeze({
  margin: '/post/dich-vu/cach-dang-ky-giao-dich-ky-quy/',
  cashAdvance: '/post/dich-vu/dich-vu-ung-truoc-tien-ban-chung-khoan/',
});

/**
 * The funnel hook and the article events share this one name, so their analytics agree on the
 * screen.
 */
const SCREEN = SCREEN_NAMES.ChooseServiceOptIn;

export interface EKycServicesRegistrationProps {
  componentId: string;
}

/**
 * The box keeps no state: the value comes from the screen and every change goes back through
 * onChange.
 */
interface ServiceBoxProps {
  testID: string;
  title: MessageKey;
  description: MessageKey;
  value: boolean;
  onChange: (value: boolean) => void;
  onLearnMore: () => void;
}

/**
 * The ids of the parts derive from the box's own, so "ServicesOptIn.margin" gives
 * "ServicesOptIn.margin.switch" and "ServicesOptIn.margin.learnMore". The tests find them by these
 * names.
 */
function ServiceBox({ testID, title, description, value, onChange, onLearnMore }: ServiceBoxProps) {
  return (
    <View style={styles.box} testID={testID}>
      <SwitchRow
        testID={`${testID}.switch`}
        title={title}
        value={value}
        onChange={onChange}
        customTitle={styles.boxTitle}
      />
      <TranslatedText message={description} style={styles.description} />
      <Button onPress={onLearnMore} style={styles.learnMore} testID={`${testID}.learnMore`}>
        <TranslatedText message="learmore" style={styles.learnMoreText} />
      </Button>
    </View>
  );
}

/** The service choice of account opening: margin and automatic cash advance. */
export const EKycServicesRegistrationScreen = observer(function EKycServicesRegistrationScreen({
  componentId,
}: EKycServicesRegistrationProps) {
  // The initializer runs on the first render only, so later changes to the record do not move the
  // switch. Only a missing value falls back to off; on the older path the account options screen
  // has just stored one.
  const [margin, setMargin] = useState(() => EkycStore.registerInfo.isMargin ?? false);
  // Here the fallback is on. Using ?? and not || matters: a customer who earlier chose false would
  // otherwise find the service switched on again.
  const [cashAdvance, setCashAdvance] = useState(
    () => EkycStore.registerInfo.isCashAdvance ?? true,
  );
  // Drives what the button shows. It cannot replace the ref below as a guard, since a state change
  // is seen only after the next render and two quick presses could both read false.
  const [sending, setSending] = useState(false);
  // One choice opens one contract page, however fast Next is pressed.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  // Only the cleanup does work: it marks the screen as gone, so a request that ends later does not
  // set state on it.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const { trackTurnBack, trackGuide } = useEkycFunnelScreen({
    componentId,
    screenName: SCREEN,
    previousScreen: SCREEN_NAMES.ConfirmProfileInfo,
  });

  // The detail is the analytics value naming the article, and the path is its place on the web
  // site; callers must pass a matching pair. The event goes out before the web view opens.
  const learnMore = (detail: string, path: string) => {
    trackEvent(ANALYTICS_EVENTS.GetMoreInfo, {
      [ANALYTICS_PROPERTIES.ScreenName]: SCREEN,
      [ANALYTICS_PROPERTIES.InfoGroup]: ANALYTICS_VALUES.InfoGroup.ServicesInformation,
      [ANALYTICS_PROPERTIES.InfoDetail]: detail,
    });
    Navigator.push({
      componentId,
      name: SCREENS_ID.WebviewScreen,
      passProps: { showLogo: true, url: `${AppConfig.WebKelvo}${path}` },
    });
  };

  const next = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      // The order is cash advance first, then margin. Both are plain booleans, so swapping them
      // would still compile and would register the wrong services.
      await EkycStore.registerOptIn(cashAdvance, margin, componentId);
    } finally {
      // Runs on success and failure alike, so a failed opt-in frees Next for another try. The ref
      // is released even after the screen has gone; only the state update needs a mounted screen.
      inFlight.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Moving a switch changes local state alone; the current pair is read when Next is pressed. The
  // button is disabled as well as shown loading while the request is open, which backs up the
  // guard in next.
  return (
    <View style={styles.screen} testID="EKycServicesRegistrationScreen">
      <EkycHeader
        componentId={componentId}
        handleBackButtonPress={trackTurnBack}
        handleRight={trackGuide}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="ServicesOptIn" style={styles.title} />
        <TranslatedText message="ServicesOptInDes" style={styles.subtitle} />
        <ServiceBox
          testID="ServicesOptIn.margin"
          title="ekyc.openMarginTitle"
          description="ekyc.marginDescription"
          value={margin}
          onChange={setMargin}
          onLearnMore={() =>
            learnMore(
              ANALYTICS_VALUES.InfoDetail.MarginAccountInformation,
              SERVICE_ARTICLE_PATHS.margin,
            )
          }
        />
        <ServiceBox
          testID="ServicesOptIn.cashAdvance"
          title="ekyc.registerService_autoCash"
          description="ekyc.registerService_autoCashDes"
          value={cashAdvance}
          onChange={setCashAdvance}
          onLearnMore={() =>
            learnMore(
              ANALYTICS_VALUES.InfoDetail.AutoCashAdvances,
              SERVICE_ARTICLE_PATHS.cashAdvance,
            )
          }
        />
      </ScrollView>
      <EkycButton
        testID="ServicesOptIn.next"
        title="ReviewResult.next"
        loading={sending}
        disabled={sending}
        action={() => void next()}
        style={styles.next}
      />
      <ReLoginSheet />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.Black, marginTop: 8 },
  subtitle: { fontSize: 13, color: '#666666', marginTop: 6, marginBottom: 8 },
  box: {
    borderWidth: 1,
    borderColor: Colors.BackgroundGrey,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 16,
  },
  boxTitle: { fontWeight: 'bold', fontSize: 15, color: Colors.Black },
  description: { fontSize: 13, color: '#555555', lineHeight: 19 },
  learnMore: { alignSelf: 'flex-start', paddingVertical: 8, marginTop: 6 },
  learnMoreText: { fontSize: 13, fontWeight: 'bold', color: '#258EE2' },
  next: { marginBottom: 24, marginTop: 8 },
});

export default EKycServicesRegistrationScreen;
