import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReLoginSheet } from '../auth/ReLoginSheet';
import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { webView } from '../platform/webView/webView';
import { AccountStore } from '../services/AccountStore';
import { defaultTermsPage } from '../signup/TermConditionViewScreen';
import { Colors } from '../widgets';
import { EkycButton } from './EkycButton';
import { EkycNavBar } from './EkycNavBar';
import { EkycStepCaption } from './EkycStepCaption';
import { EkycStore } from './EkycStore';
import { EKYC_STEP_CODES } from './ekycRecord';

/** The profile reload from the trading core waits this long after the screen opens. */
export const PROFILE_RELOAD_MS = 1000;

export interface EKycAgreementScreenProps {
  componentId: string;
}

/** Step 5: the broker's terms; Agree records the step and sends the collected identity data. */
export function EKycAgreementScreen({ componentId }: EKycAgreementScreenProps) {
  const sending = useRef(false);

  useEffect(() => {
    // Left running when the screen goes: the reload is the account's, not this screen's.
    setTimeout(() => void AccountStore.getProfileFromCore(), PROFILE_RELOAD_MS);
  }, []);

  const agree = async () => {
    // A press while the confirmation is on its way would send it, and open the next step, twice.
    if (sending.current) return;
    sending.current = true;
    EkycStore.updatePropertyInfo({ step: EKYC_STEP_CODES.Agreement });
    try {
      await EkycStore.saveLog();
      Navigator.push({ componentId, name: SCREENS_ID.CompleteContract });
    } catch {
      // Without props the failure screen tells of a general error.
      Navigator.push({ componentId, name: SCREENS_ID.FalseOpenContract });
    } finally {
      sending.current = false;
    }
  };

  const { WebView } = webView;
  return (
    <View style={styles.screen} testID="EKycAgreementScreen">
      <EkycNavBar componentId={componentId} />
      <EkycStepCaption step="ekyc.agreement.step" title="ekyc.agreement.title" />
      <WebView url={defaultTermsPage()} style={styles.page} testID="EKycAgreement.page" />
      <EkycButton
        title="ekyc.agreement.agree"
        action={() => void agree()}
        testID="EKycAgreement.agree"
        style={styles.agree}
      />
      <ReLoginSheet />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  page: { flex: 1, marginHorizontal: 40, marginVertical: 20 },
  agree: { paddingBottom: 24 },
});

export default EKycAgreementScreen;
