import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Navigator } from '../app/Navigator';
import type { MessageKey } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { Button, Colors, Images, TranslatedText } from '../widgets';
import { EkycStore } from './EkycStore';
import { returnToCamera } from './scanningRoutes';

/** Attempts the reading offers before it sends the customer on to the form. */
export const SCAN_ATTEMPTS = 2;

/** The next attempt over the attempts there are: " (1/2)". */
export const attemptCount = (done: number) => ` (${done + 1}/${SCAN_ATTEMPTS})`;

export interface EKycScanFalseScreenProps {
  componentId: string;
}

/** The card could not be read: photograph it again, or read the same photos once more. */
export function EKycScanFalseScreen({ componentId }: EKycScanFalseScreenProps) {
  // Read as drawn; the screen does not follow the counters.
  const { retakeNumber, retryNumber } = EkycStore;

  const retake = () => {
    EkycStore.setRetryNumber(0);
    EkycStore.setRetakeNumber(EkycStore.retakeNumber + 1);
    // The camera starts again from the front when it shows.
    returnToCamera(componentId);
  };

  const retry = () =>
    Navigator.push({ componentId, name: SCREENS_ID.Scanning, passProps: { retryBack: true } });

  return (
    <View style={styles.screen} testID="EKycScanFalseScreen">
      <TranslatedText message="ekyc.scanfalse_title" style={styles.title} />
      <Image source={Images.EKycScanError} style={styles.picture} />
      <ScanAction
        icon={Images.EKycRetake}
        message="ekyc.scanfalse_retake"
        done={retakeNumber}
        onPress={retake}
        testID="EKycScanFalse.retake"
      />
      <TranslatedText message="ekyc.scanfalse_status" style={styles.status} />
      <ScanAction
        icon={Images.EKycRetryscan}
        message="ekyc.scanfalse_retry"
        done={retryNumber}
        onPress={retry}
        testID="EKycScanFalse.retry"
      />
    </View>
  );
}

interface ScanActionProps {
  icon: ImageSourcePropType;
  message: MessageKey;
  /** Attempts made so far; the button shows the next one. */
  done: number;
  onPress: () => void;
  testID: string;
}

function ScanAction({ icon, message, done, onPress, testID }: ScanActionProps) {
  return (
    <Button onPress={onPress} style={styles.action} testID={testID}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.actionText}>
        <TranslatedText message={message} style={styles.actionText} />
        <Text testID={`${testID}Count`}>{attemptCount(done)}</Text>
      </Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.White,
    alignItems: 'center',
    paddingTop: 72,
    paddingHorizontal: 24,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.Black, textAlign: 'center' },
  picture: { width: 220, height: 200, marginTop: 32, resizeMode: 'contain' },
  action: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Colors.Grey2,
  },
  icon: { width: 22, height: 22, marginRight: 10, resizeMode: 'contain' },
  actionText: { fontSize: 16, color: Colors.brand, fontWeight: '600' },
  status: {
    marginTop: 24,
    fontSize: 14,
    fontWeight: 'bold',
    color: Colors.down,
    textAlign: 'center',
  },
});

export default EKycScanFalseScreen;
