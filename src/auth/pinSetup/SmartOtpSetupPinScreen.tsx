/*
 * Shows one PIN pad for both steps of the set-up, plus the two sheets that can follow it. All
 * state lives in a PinSetupStore: observer renders the screen again when a store field it reads
 * changes, and presses go back through the store's handlers.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images, SignupBackButton } from '../../widgets';
import { PinPad } from '../smartOtp/PinPad';
import { SmartOtpCodeModal } from '../smartOtp/SmartOtpCodeModal';
import { PIN_SETUP_STEPS, PinSetupStore } from './PinSetupStore';
import { SmartOtpSuccessSheet } from './SmartOtpSuccessSheet';

/** The last step of the smart-OTP enrolment: a 4-digit PIN, typed twice. */
export const SmartOtpSetupPinScreen = observer(function SmartOtpSetupPinScreen({
  componentId,
}: {
  componentId: string;
}) {
  // The initializer runs on the first render only, so both steps share one store; a later change
  // of componentId would not reach it.
  const [store] = useState(() => new PinSetupStore(componentId));
  // The effect does nothing but return its cleanup, which disposes the store on unmount.
  useEffect(() => () => store.dispose(), [store]);
  // Only the title depends on this flag; the pad gets the same store handlers in both steps.
  const setting = store.step === PIN_SETUP_STEPS.SET_PIN;

  return (
    <View style={styles.screen} testID="smartOtp.setupPin">
      <SignupBackButton componentId={componentId} handleBackButtonPress={store.handleBack} />
      <Image source={Images.logo} style={styles.logo} />
      <PinPad
        title={setting ? 'settupPin.title' : 'confirmPin.title'}
        desc="settupPin.description"
        pin={store.pin}
        setPin={store.setPin}
        handleNext={store.handleNext}
      />
      <SmartOtpSuccessSheet
        show={store.showSuccess}
        handleClose={store.handleTradeNow}
        componentId={componentId}
      />
      <SmartOtpCodeModal
        show={store.showCode}
        handleClose={() => store.setShowCode(false)}
        handleSubmit={store.handleCodeSubmit}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', paddingTop: 64, alignItems: 'center', gap: 24 },
  logo: { width: 54.5, height: 56, resizeMode: 'contain' },
});

export default SmartOtpSetupPinScreen;
