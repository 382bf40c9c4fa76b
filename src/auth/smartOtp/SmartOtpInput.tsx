/*
 * Takes a PIN, has it checked, and on a match opens a sheet whose code ends up in the surrounding
 * screen's submit. The code travels through a ref: the sheet's submit stores it and closes the
 * sheet, and an effect that finds the sheet closed sends it on after a pause. Separately, a
 * delayed lookup of this phone's registration can raise an invitation through a shared observable
 * flag, which the component follows as a MobX observer. Turning that invitation down leads to the
 * choice of another method.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../../app/Navigator';
import { SmartOtpRegistration, checkRegisterSmartOTP } from './smartOtpRegistration';
import { LanguageStore } from '../../i18n/LanguageStore';
import { SCREENS_ID } from '../../market/AppConstants';
import { Button, TranslatedText } from '../../widgets';
import { byLang } from '../confirm/confirmTexts';
import { openConfirmGuide } from '../confirm/ConfirmWithText';
import { PinPad } from './PinPad';
import { RegisterSmartOtpModal } from './RegisterSmartOtpModal';
import { SmartOtpCodeModal } from './SmartOtpCodeModal';
import { checkSmartOtpPin, isSmartOtpPinLocked, PIN_NOTICES } from './smartOtpPin';

export const REGISTRATION_CHECK_DELAY_MS = 800;
export const SUBMIT_AFTER_CLOSE_MS = 300;

export interface SmartOtpInputProps {
  handleSubmit: (input: { value: string }) => unknown;
  /**
   * The change-method link passes no options; a declined registration passes isBackToRoot.
   */
  handleChangeVerificationMethod: (options?: { isBackToRoot?: boolean }) => unknown;
  componentId: string;
  prevComponentId?: string;
}

/** The smart-OTP entry: the PIN opens the code sheet, whose code goes to the screen's submit. */
export const SmartOtpInput = observer(function SmartOtpInput(props: SmartOtpInputProps) {
  const { handleSubmit, handleChangeVerificationMethod, componentId } = props;
  const [pin, setPin] = useState('');
  const [showTransaction, setShowTransaction] = useState(false);
  // False until the stored count has been read, so the pad may show briefly while locked. A PIN
  // typed in that gap is still refused, because the check reads the count itself.
  const [locked, setLocked] = useState(false);
  // Null means there is nothing to send. Writing a ref causes no render; closing the sheet does
  // that.
  const pendingCode = useRef<string | null>(null);
  const mounted = useRef(true);

  const declineRegistration = () => handleChangeVerificationMethod({ isBackToRoot: true });

  useEffect(() => {
    // Set again here because React can run the cleanup and then this effect once more on the same
    // ref, as StrictMode does in development. Left at false, it would make handleNext ignore each
    // result.
    mounted.current = true;
    void isSmartOtpPinLocked().then((flag) => mounted.current && setLocked(flag));
    const timer = setTimeout(() => {
      void checkRegisterSmartOTP(componentId, declineRegistration);
    }, REGISTRATION_CHECK_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // Once per appearance of the entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The code goes to the submit once the sheet has gone.
  useEffect(() => {
    // Stops the first run, and a sheet dismissed without a code, from submitting anything.
    if (showTransaction || pendingCode.current === null) return;
    const code = pendingCode.current;
    // Emptied before the timer starts, so a later run of this effect cannot send the same code
    // twice.
    pendingCode.current = null;
    const timer = setTimeout(() => handleSubmit({ value: code }), SUBMIT_AFTER_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [showTransaction, handleSubmit]);

  const handleNext = async (digits: string) => {
    const result = await checkSmartOtpPin(digits);
    // The entry may have gone during the check; the wrong PIN is already counted by then, and only
    // the sheet or notice is skipped.
    if (!mounted.current) return;
    if (result === 'ok') {
      setShowTransaction(true);
      return;
    }
    const lang = LanguageStore.lang;
    // The check answers 'locked' on the fifth wrong PIN itself, so the pad gives way to the lock
    // text without another read of the count.
    if (result === 'locked') setLocked(true);
    Navigator.showInAppNotification({
      type: 'ERROR',
      title: 'Error',
      content: byLang(result === 'locked' ? PIN_NOTICES.locked : PIN_NOTICES.wrong, lang),
    });
  };

  // The flag lives in a module-wide store and outlives this component, so it is lowered before
  // leaving; otherwise the sheet would show again at the next entry.
  const closeRegistration = () => {
    SmartOtpRegistration.handleCloseRegisterSmartOTP();
    declineRegistration();
  };

  return (
    <View style={styles.container}>
      <TranslatedText style={styles.prompt} message="ConfirmWithInput.smartOtp" />
      <Button onPress={() => handleChangeVerificationMethod()} testID="confirm.changeMethod">
        <TranslatedText style={styles.link} message="ConfirmWithInput.changeVerificationMethod" />
      </Button>
      {locked ? (
        <Text style={styles.locked} testID="smartOtp.locked">
          {byLang(PIN_NOTICES.locked, LanguageStore.lang)}
        </Text>
      ) : (
        <PinPad pin={pin} setPin={setPin} handleNext={handleNext} />
      )}
      <View style={styles.links}>
        <Button onPress={() => openConfirmGuide(componentId)} testID="confirm.guide">
          <TranslatedText style={styles.link} message="guid" />
        </Button>
        <Button
          onPress={() => Navigator.push({ componentId, name: SCREENS_ID.ConfirmOTPSmartOTP })}
          testID="smartOtp.forgotPin"
        >
          <TranslatedText style={styles.link} message="forgotPin" />
        </Button>
      </View>
      <SmartOtpCodeModal
        show={showTransaction}
        handleClose={() => setShowTransaction(false)}
        handleSubmit={(code) => {
          // Stored before the sheet closes, since the effect that runs on closing looks for the
          // code here.
          pendingCode.current = code;
          setShowTransaction(false);
        }}
      />
      <RegisterSmartOtpModal
        show={SmartOtpRegistration.showRegisterSmartOTP}
        componentId={componentId}
        handleClose={closeRegistration}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { paddingHorizontal: 24, gap: 12, alignItems: 'stretch' },
  prompt: { textAlign: 'center', color: '#333333' },
  link: { textAlign: 'center', fontWeight: 'bold', color: '#0070C9', paddingVertical: 6 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  locked: { textAlign: 'center', color: '#F55539', paddingVertical: 24, lineHeight: 20 },
});

export default SmartOtpInput;
