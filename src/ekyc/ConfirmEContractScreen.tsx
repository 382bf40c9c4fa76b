/*
 * Shows the contract in a web view and, when the customer agrees, passes the confirmation to
 * EContractStore and then hands over to processAddingEContract. The callback given to that call
 * unlocks the button and marks this step done. Choosing to do it later goes through the footer to
 * leaveSteps instead, without saving a confirmation.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { webView } from '../platform/webView/webView';
import { AppConfig } from '../services/AppConfig';
import { Colors } from '../widgets';
import { CallSupportBar } from './CallSupportBar';
import { eContractAddress } from './eContractAddress';
import { leaveSteps, markStepDone } from './eContractSteps';
import { EContractStepFooter } from './EContractStepFooter';
import { EContractStore } from './EContractStore';
import { EkycStepCaption } from './EkycStepCaption';
import { EkycStore } from './EkycStore';
import { processAddingEContract } from './processAddingEContract';

export interface ConfirmEContractProps {
  componentId: string;
}

/** The e-contract update step that shows the contract again for the customer to agree to. */
export function ConfirmEContractScreen({ componentId }: ConfirmEContractProps) {
  // The stored e-contract token, read once: a later token does not reload the page.
  const [address] = useState(() =>
    eContractAddress(AppConfig.EContractUrl, EkycStore.registerInfo.isMargin, EkycStore.ekycToken),
  );
  const [loading, setLoading] = useState(false);
  // A ref, because a second press before the next render would still see the old loading value;
  // the ref changes at once.
  const busy = useRef(false);

  const agree = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    // Handed to the store before processing starts, so the confirmation comes ahead of whatever
    // step follows.
    EContractStore.saveEContractUpdatingInfo({ isConfirm: true });
    // The callback is the one place that unlocks the button; until it runs, further presses stop
    // at the busy check.
    await processAddingEContract(componentId, () => {
      busy.current = false;
      setLoading(false);
      markStepDone('eContract.complete.EContract');
    });
  };

  // Taken out at render time, so the component drawn is the one webView holds then.
  const { WebView } = webView;
  return (
    <View style={styles.page} testID="ConfirmEContractScreen">
      <CallSupportBar />
      <EkycStepCaption title="ekyc.EContract.title" description="ekyc.EContract.description" />
      <View style={styles.contract}>
        <WebView url={address} style={styles.contract} testID="ConfirmEContract.page" />
      </View>
      <EContractStepFooter
        title="ekyc.agreement.agree"
        onNext={() => void agree()}
        onDoLater={() => leaveSteps(componentId)}
        loading={loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  contract: { flex: 1 },
});

export default ConfirmEContractScreen;
