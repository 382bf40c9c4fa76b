import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import { Button, Colors, Images, TranslatedText } from '../widgets';
import { DigitCodeInput } from './DigitCodeInput';
import { useCodeResendLimits } from './useCodeResendLimits';
import { Translator } from '../i18n/Translator';

export const SMS_CODE_LENGTH = 6;

export interface SmsCodeEntryProps {
  /** Checks a complete code: true when the back end accepts it. */
  verify: (code: string) => Promise<boolean>;
  /** After an accepted code. */
  onAccepted: () => void;
  /** Asks for a new code (not waited for). */
  requestCode: () => unknown;
  /** Prefix of the test ids: `.status`, `.resend`, `.wait`, `.checking`. */
  testID: string;
}

/**
 * The six code boxes of the older SMS steps, the code's countdown or the wrong-code mark, and
 * the resend with its limits. A complete code is sent even after the countdown ran out: the
 * back end decides whether it is still good.
 */
export function SmsCodeEntry({ verify, onAccepted, requestCode, testID }: SmsCodeEntryProps) {
  const [verifying, setVerifying] = useState(false);
  const [wrong, setWrong] = useState(false);
  const alive = useRef(true);
  const code = useCodeResendLimits(requestCode);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const codeChanged = (text: string) => {
    if (text.length === SMS_CODE_LENGTH) {
      Keyboard.dismiss();
      setVerifying(true);
      verify(text)
        .catch(() => false)
        .then((accepted) => {
          if (!alive.current) return;
          setVerifying(false);
          // The boxes keep the digits; any edit clears the mark.
          if (accepted) onAccepted();
          else setWrong(true);
        });
    } else if (wrong) {
      setWrong(false);
    }
  };

  const resend = () => {
    if (code.resend()) setWrong(false);
  };

  return (
    <View>
      <DigitCodeInput length={SMS_CODE_LENGTH} onChangeText={codeChanged} style={styles.code} />
      <View style={styles.statusRow}>
        {wrong ? (
          <TranslatedText
            message="ekyc.verificationnumber.wrong"
            style={[styles.status, styles.wrong]}
            testID={`${testID}.status`}
          />
        ) : code.seconds === 0 ? (
          <TranslatedText
            message="RegisterStep1.otpExpire"
            style={styles.status}
            testID={`${testID}.status`}
          />
        ) : (
          <TranslatedText
            message="RegisterStep1.remain"
            values={{ seconds: code.seconds }}
            style={styles.status}
            testID={`${testID}.status`}
          />
        )}
      </View>
      <Button
        onPress={resend}
        disabled={code.waiting}
        style={styles.resend}
        testID={`${testID}.resend`}
      >
        <TranslatedText message="ekyc.verificationnumber.notReceived" style={styles.note} />
        <View style={styles.resendRow}>
          <Image
            source={Images.EKycResendVerify}
            style={[styles.resendIcon, code.waiting ? styles.greyIcon : null]}
          />
          <Text style={[styles.resendText, code.waiting ? styles.grey : null]}>
            <TranslatedText message="ekyc.verificationnumber.resendOTP" />
            {code.waiting ? (
              <Text testID={`${testID}.wait`}>{` (${code.waitSeconds})`}</Text>
            ) : null}
          </Text>
        </View>
      </Button>
      {verifying ? (
        <ActivityIndicator
          accessibilityLabel={Translator.t('a11y.loading')}
          style={styles.spinner}
          testID={`${testID}.checking`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  code: { marginTop: 30 },
  statusRow: { marginTop: 20, alignItems: 'center' },
  status: { fontSize: 14, color: Colors.Black },
  wrong: { color: Colors.Red },
  resend: { marginTop: 24, flexDirection: 'column', alignItems: 'center', gap: 6 },
  note: { fontSize: 13, color: '#666666' },
  resendRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  resendIcon: { width: 16, height: 16, resizeMode: 'contain' },
  greyIcon: { opacity: 0.4 },
  resendText: { fontSize: 14, fontWeight: 'bold', color: '#258EE2' },
  grey: { color: Colors.Grey },
  spinner: { marginTop: 20 },
});

export default SmsCodeEntry;
