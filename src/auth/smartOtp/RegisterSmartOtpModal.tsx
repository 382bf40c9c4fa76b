/*
 * Shows a sheet inviting the user to set up smart OTP. Cancelling only tells the caller to close;
 * starting closes the sheet and then pushes the terms screen onto whichever screen is chosen as
 * the target. Visibility belongs to the caller, who must set `show` to false in handleClose.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Navigator } from '../../app/Navigator';
import { UiStore } from '../../app/UiStore';
import { SCREENS_ID } from '../../market/AppConstants';
import { Colors, GradientButton, Images, Sheet, TextButton, TranslatedText } from '../../widgets';

export interface RegisterSmartOtpModalProps {
  show: boolean;
  handleClose: () => unknown;
  /**
   * Used as the push target only when there is neither a forced id nor a current one in UiStore.
   */
  componentId?: string;
  /**
   * Overrides the screen UiStore reports as current, for a caller that must control where the
   * enrolment opens.
   */
  forceComponentId?: string;
}

/** The invitation to enrol this phone for smart OTP. */
export function RegisterSmartOtpModal({
  show,
  handleClose,
  componentId,
  forceComponentId,
}: RegisterSmartOtpModalProps) {
  const getStarted = () => {
    // Closing comes first, so the sheet is already on its way out when the new screen is pushed.
    handleClose();
    // The first id that is not null or undefined wins. With no forced id, a current id of 'A' and
    // a componentId of 'B', the push goes to 'A'.
    const target = forceComponentId ?? UiStore.currentComponentId ?? componentId;
    // With no usable id nothing is pushed, though the sheet has still been closed.
    if (target) Navigator.push({ componentId: target, name: SCREENS_ID.TeamConditionSmartOTP });
  };
  return (
    <Sheet
      visible={show}
      onClose={handleClose}
      title="registerSmartOtpTitle"
      panelStyle={styles.sheet}
      testID="registerSmartOtp.sheet"
      backdropTestID="registerSmartOtp.backdrop"
    >
      <Image source={Images.logo} style={styles.logo} />
      <TranslatedText style={styles.title} message="registerSmartOtpTitle" />
      <TranslatedText style={styles.desc} message="registerSmartOtpDescription" />
      <View style={styles.buttons}>
        <TextButton
          message="btn.cancel"
          onPress={() => handleClose()}
          style={styles.cancel}
          textStyle={styles.cancelText}
          testID="registerSmartOtp.cancel"
        />
        <GradientButton
          text="getStarted"
          onPress={getStarted}
          style={styles.start}
          testID="registerSmartOtp.start"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    padding: 24,
    gap: 12,
    alignItems: 'center',
  },
  logo: { width: 54.5, height: 56, resizeMode: 'contain' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  desc: { fontSize: 14, color: Colors.muted, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  cancel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontWeight: 'bold', color: Colors.brand },
  start: { flex: 2 },
});

export default RegisterSmartOtpModal;
