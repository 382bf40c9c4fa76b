/*
 * Shows the contract page and sends the customer's agreement through EkycStore.approveContract. A
 * refusal is tracked, the button is unlocked and the screen stays; a success replaces the whole
 * stack with the referral step and then records the completion. The inFlight ref and the sending
 * state are set together: the ref stops repeat calls, the state draws the button as busy. The
 * funnel hook supplies the handlers for the header's back and right buttons.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  ATTRIBUTION_EVENTS,
  EXIT_TYPES,
  KYC_STATUS,
  PEOPLE_PROPERTIES,
  SCREEN_NAMES,
  SUPER_PROPERTIES,
  analyticsNow,
  logAttributionEvent,
  registerSuperProperties,
  setPeople,
  trackEvent,
  trackExitScreen,
} from '../app/analytics/AnalyticsCatalog';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { webView } from '../platform/webView/webView';
import { AppConfig } from '../services/AppConfig';
import { Colors } from '../widgets';
import { eContractAddress } from './eContractAddress';
import { EkycButton } from './EkycButton';
import { EkycHeader } from './EkycHeader';
import { EkycStore } from './EkycStore';
import { useEkycFunnelScreen } from './useEkycFunnelScreen';

const SCREEN = SCREEN_NAMES.EContractAgreement;
const P = ANALYTICS_PROPERTIES;

export interface EContractProps {
  componentId: string;
}

/**
 * Records an approval; it must run only after the server has accepted the contract, since it sets
 * the completion date. Super properties go along with later events, so the new status is
 * registered before the agreement event is tracked.
 */
function trackApproved() {
  const status = KYC_STATUS.CompleteEKYC;
  registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: status });
  trackEvent(ANALYTICS_EVENTS.EContractAgreement, {
    [P.SubmitStatus]: ANALYTICS_VALUES.SubmitStatus.Success,
  });
  setPeople({
    [PEOPLE_PROPERTIES.KYCStatus]: status,
    [PEOPLE_PROPERTIES.EKYCCompletionDate]: analyticsNow(),
  });
  trackExitScreen({
    screenName: SCREEN,
    exitType: EXIT_TYPES.ToNextScreen,
    nextScreen: SCREEN_NAMES.FillReferralCode,
  });
}

/** The last step of account opening: the customer reads the e-contract and agrees to it. */
export function EContractScreen({ componentId }: EContractProps) {
  // Read once: a later token does not reload the page.
  const [address] = useState(() =>
    eContractAddress(AppConfig.EContractUrl, EkycStore.registerInfo.isMargin, EkycStore.ekycToken),
  );
  const [sending, setSending] = useState(false);
  // A second press before the next render would still read sending as false; the ref is already
  // true by then.
  const inFlight = useRef(false);
  // The empty dependency list sends the attribution event at mount and not again when sending
  // changes.
  useEffect(() => {
    logAttributionEvent(ATTRIBUTION_EVENTS.EKYCAgreeAgreement);
  }, []);

  const { trackTurnBack, trackGuide } = useEkycFunnelScreen({
    componentId,
    screenName: SCREEN,
    previousScreen: SCREEN_NAMES.ChooseServiceOptIn,
  });

  const agree = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    // Only the approval sits in the try, so an error from navigation or analytics is not recorded
    // as a refused contract.
    try {
      await EkycStore.approveContract();
    } catch {
      // The caught error is not read: each failure is tracked with the same fixed code and
      // message, whatever its cause.
      trackEvent(ANALYTICS_EVENTS.EContractAgreement, {
        [P.SubmitStatus]: ANALYTICS_VALUES.SubmitStatus.Failed,
        [P.ErrorCode]: ANALYTICS_VALUES.ErrorCode.BadRequest,
        [P.ErrorMessage]: ANALYTICS_VALUES.ErrorMessage.EContractAgreementFail,
      });
      // Unlocks the button for another attempt; the return below keeps a refusal away from the
      // stack replacement.
      inFlight.current = false;
      setSending(false);
      return;
    }
    // The account-opening screens go; the referral step is all that is left.
    Navigation.setStackRoot(componentId, [
      {
        component: {
          name: SCREENS_ID.ReferralCode,
          passProps: {},
          options: { popGesture: true, bottomTabs: { visible: false, drawBehind: true } },
        },
      },
    ]);
    // Success leaves inFlight set, so a late press on the outgoing screen cannot send a second
    // approval.
    trackApproved();
  };

  const { WebView } = webView;
  return (
    <View style={styles.screen} testID="EContractScreen">
      <EkycHeader
        componentId={componentId}
        handleBackButtonPress={trackTurnBack}
        handleRight={trackGuide}
      />
      <View style={styles.page}>
        <WebView url={address} style={styles.web} testID="EContract.page" />
      </View>
      <EkycButton
        testID="EContract.agree"
        title="ekyc.agreement.agree"
        loading={sending}
        disabled={sending}
        action={() => void agree()}
        style={styles.agree}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  page: { flex: 1 },
  web: { flex: 1 },
  agree: { paddingVertical: 16 },
});

export default EContractScreen;
