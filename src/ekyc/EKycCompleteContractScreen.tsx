import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { AccountStore } from '../services/AccountStore';
import { logout } from '../services/logout';
import { reloginStore } from '../services/ReloginStore';
import { Colors, Images, TranslatedText } from '../widgets';
import { addBackHandler } from '../widgets/widgetNavigation';
import { EkycButton } from './EkycButton';
import { EkycHeader } from './EkycHeader';

export interface EKycCompleteContractProps {
  componentId: string;
  /** The customer skipped the signature photo. */
  isSkipped?: boolean;
}

/**
 * The end of the older account-opening road: the registration was received (or still lacks the
 * signature), and DONE ends the session for the login screen.
 */
export function EKycCompleteContractScreen({
  componentId,
  isSkipped = false,
}: EKycCompleteContractProps) {
  const ending = useRef(false);
  useEffect(() => {
    void AccountStore.getMyProfileInfo().catch(() => undefined);
    // The back key does nothing here: the road ends with DONE.
    return addBackHandler(() => true, componentId);
  }, [componentId]);

  const done = async () => {
    if (ending.current) return;
    ending.current = true;
    // The logout removes the push token itself, before the session goes.
    await logout();
    reloginStore.setShowReLogin(false);
    Navigator.gotoLogin();
  };

  const skipped = isSkipped === true;
  return (
    <View style={styles.page} testID="EKycCompleteContractScreen">
      <EkycHeader componentId={componentId} hiddenBack hideMoreInfo />
      <View style={styles.body}>
        <TranslatedText
          message={skipped ? 'ekyc.contractSubTitle' : 'ekyc.contractSubTitleCompleted'}
          style={styles.title}
          testID="EKycCompleteContract.title"
        />
        <Image source={Images.ekycSuccess} style={styles.picture} resizeMode="contain" />
        <TranslatedText
          message={
            skipped ? 'ekyc.openSuccess.description' : 'ekyc.openSuccess.descriptionCompleted'
          }
          style={styles.description}
        />
      </View>
      <EkycButton
        title="ekyc.btnTitle"
        action={() => void done()}
        testID="EKycCompleteContract.done"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface, paddingBottom: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 20 },
  title: { fontSize: 20, fontWeight: '700', color: Colors.Black, textAlign: 'center' },
  picture: { width: 200, height: 160 },
  description: { fontSize: 15, color: '#474d57', textAlign: 'center' },
});

export default EKycCompleteContractScreen;
