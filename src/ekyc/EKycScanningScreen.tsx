import React, { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { Colors, Images, TranslatedText } from '../widgets';
import { EkycNavBar } from './EkycNavBar';
import { EkycStore } from './EkycStore';
import { returnToCamera } from './scanningRoutes';

/** A retry waits this long before it reads both sides again. */
export const RETRY_WAIT_MS = 3000;

/** The quit question, in the app's language (these texts are the screen's own). */
export const QUIT_CONFIRM = Object.freeze({
  vi: { title: 'Thoát', description: 'Bạn có chắc muốn thoát quá trình?' },
  en: { title: 'Quit', description: 'Are you sure you want to quit?' },
});

export interface EKycScanningScreenProps {
  componentId: string;
  /** Opened by the failure screen's retry: both sides are read again. */
  retryBack?: boolean;
}

const settled = (reading: Promise<void>) =>
  reading.then(
    () => true,
    () => false,
  );

/** Reads the card on the server after the camera and routes to the form or the failure screen. */
export function EKycScanningScreen({ componentId, retryBack = false }: EKycScanningScreenProps) {
  const confirmQuit = () => {
    const texts = LanguageStore.lang === 'en' ? QUIT_CONFIRM.en : QUIT_CONFIRM.vi;
    UiStore.handleShowConfirmModal({
      ...texts,
      callback: () => {
        UiStore.handleCloseConfirmModal();
        returnToCamera(componentId);
      },
    });
  };

  useEffect(() => {
    // A screen that has gone routes nowhere, whenever its reading ends.
    let live = true;
    const push = (name: string) => {
      if (live) Navigator.push({ componentId, name });
    };
    const back = Navigation.addBackHandler(() => {
      confirmQuit();
      return true;
    }, componentId);

    let wait: ReturnType<typeof setTimeout> | undefined;
    if (!retryBack) {
      void settled(
        EkycStore.getInfoFromCMTBack(EkycStore.registerInfo.identityImage2 ?? undefined),
      ).then((read) => {
        if (!live) return;
        if (read) return push(SCREENS_ID.BasicInfoNew);
        // After one retake the customer fills in what the reading did not give.
        if (EkycStore.retakeNumber >= 1) {
          EkycStore.setRetakeNumber(0);
          return push(SCREENS_ID.BasicInfoNew);
        }
        push(SCREENS_ID.ScanFalse);
      });
    } else {
      wait = setTimeout(() => {
        wait = undefined;
        EkycStore.setRetryNumber(EkycStore.retryNumber + 1);
        const { identityImage1, identityImage2 } = EkycStore.registerInfo;
        void Promise.all([
          settled(EkycStore.getInfoFromCMTFront(identityImage1 ?? undefined)),
          settled(EkycStore.getInfoFromCMTBack(identityImage2 ?? undefined)),
        ]).then((reads) => {
          if (!live) return;
          if (!reads.every(Boolean)) EkycStore.setRetryNumber(0);
          // A retry ends on the form whatever it read.
          push(SCREENS_ID.BasicInfoNew);
        });
      }, RETRY_WAIT_MS);
    }
    return () => {
      live = false;
      if (wait !== undefined) clearTimeout(wait);
      back.remove();
    };
    // Runs once: the reading is this screen's whole life.
  }, [componentId]);

  return (
    <View style={styles.screen} testID="EKycScanningScreen">
      <EkycNavBar componentId={componentId} backAction={confirmQuit} />
      <View style={styles.body}>
        <TranslatedText message="ekyc.scanfalse_title" style={styles.title} />
        <TranslatedText message="ekyc.scanfalse_subTitle" style={styles.subTitle} />
        <Image source={Images.EKycScan} style={styles.picture} />
        <ActivityIndicator
          accessibilityLabel={Translator.t('a11y.loading')}
          size="large"
          color={Colors.brand}
          style={styles.spinner}
          testID="EKycScanning.spinner"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 32, paddingTop: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.Black, textAlign: 'center' },
  subTitle: { fontSize: 14, color: Colors.muted, textAlign: 'center', marginTop: 12 },
  picture: { width: 220, height: 220, marginTop: 40, resizeMode: 'contain' },
  spinner: { marginTop: 32 },
});

export default EKycScanningScreen;
