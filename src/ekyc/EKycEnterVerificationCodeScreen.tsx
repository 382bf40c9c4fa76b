import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { replyText } from '../services/replyText';
import { Button, Colors, Images, KeyboardAwareScrollView, TranslatedText } from '../widgets';
import { DigitCodeInput } from './DigitCodeInput';
import { EkycNavBar } from './EkycNavBar';
import { EkycStore } from './EkycStore';

export const CODE_LENGTH = 6;
/** How long a code is announced as good. */
export const CODE_VALIDITY_S = 120;
/** A resend opens once the code has this many seconds left. */
export const RESEND_OPENS_AT_S = 110;
/** Resends allowed before the lock, and how long the lock lasts. */
export const RESENDS_PER_LOCK = 3;
export const RESEND_LOCK_S = 180;
/** Given in Vietnamese whatever the language. */
export const RESEND_LOCKED_TEXT = 'Quý khách vui lòng thử lại sau 3 phút';
const TICK_MS = 1000;

type Interval = ReturnType<typeof setInterval>;

export interface EKycEnterVerificationCodeScreenProps {
  componentId: string;
  /** Where the code went; shown only. */
  phoneNumber?: string;
}

/** The SMS code of the older account-opening path, with its countdown and resend limits. */
export function EKycEnterVerificationCodeScreen({
  componentId,
  phoneNumber,
}: EKycEnterVerificationCodeScreenProps) {
  const [left, setLeft] = useState(CODE_VALIDITY_S);
  const [verifying, setVerifying] = useState(false);
  const [wrong, setWrong] = useState(false);
  // The ticks and presses read these; the screen shows `left`.
  const leftNow = useRef(CODE_VALIDITY_S);
  const resends = useRef(0);
  const lockLeft = useRef(RESEND_LOCK_S);
  const validityTimer = useRef<Interval | undefined>(undefined);
  const lockTimer = useRef<Interval | undefined>(undefined);
  const alive = useRef(true);

  const stop = (timer: React.RefObject<Interval | undefined>) => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const startValidity = () => {
    stop(validityTimer);
    leftNow.current = CODE_VALIDITY_S;
    setLeft(CODE_VALIDITY_S);
    validityTimer.current = setInterval(() => {
      leftNow.current = Math.max(0, leftNow.current - 1);
      setLeft(leftNow.current);
      if (leftNow.current === 0) stop(validityTimer);
    }, TICK_MS);
  };

  const startLock = () => {
    stop(lockTimer);
    lockLeft.current = RESEND_LOCK_S;
    lockTimer.current = setInterval(() => {
      lockLeft.current -= 1;
      if (lockLeft.current <= 0) {
        resends.current = 0;
        stop(lockTimer);
      }
    }, TICK_MS);
  };

  useEffect(() => {
    alive.current = true;
    startValidity();
    return () => {
      alive.current = false;
      stop(validityTimer);
      stop(lockTimer);
    };
    // Once per mount: a resend restarts the countdown itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const codeChanged = (text: string) => {
    if (text.length === CODE_LENGTH) {
      // Sent even after the countdown ran out: the back end decides whether it is still good.
      Keyboard.dismiss();
      setVerifying(true);
      EkycStore.confirmOTP(text).then(
        () => {
          if (!alive.current) return;
          setVerifying(false);
          Navigator.push({ componentId, name: SCREENS_ID.UploadCMTNew });
        },
        () => {
          if (!alive.current) return;
          setWrong(true);
          setVerifying(false);
        },
      );
    } else if (wrong) {
      setWrong(false);
    }
  };

  const resend = () => {
    if (leftNow.current > RESEND_OPENS_AT_S) return;
    if (resends.current >= RESENDS_PER_LOCK) {
      Navigator.showInAppNotification({ type: 'error', title: '', content: RESEND_LOCKED_TEXT });
      return;
    }
    setWrong(false);
    startValidity();
    void EkycStore.resendOTP();
    if (resends.current === RESENDS_PER_LOCK - 1) startLock();
    resends.current += 1;
  };

  const waiting = left > RESEND_OPENS_AT_S;
  return (
    <View style={styles.screen} testID="EKycEnterVerificationCodeScreen">
      <EkycNavBar componentId={componentId} />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="ekyc.enterphonenumber.step" style={styles.step} />
        <TranslatedText message="ekyc.verificationnumber.title" style={styles.title} />
        <Text style={styles.subtitle} testID="EKycEnterVerificationCode.sentTo">
          <TranslatedText message="ekyc.verificationnumber.subTitle" />{' '}
          <Text style={styles.phone}>{replyText(phoneNumber)}</Text>
        </Text>
        <DigitCodeInput length={CODE_LENGTH} onChangeText={codeChanged} style={styles.code} />
        <View style={styles.statusRow}>
          {wrong ? (
            <TranslatedText
              message="ekyc.verificationnumber.wrong"
              style={[styles.status, styles.wrong]}
              testID="EKycEnterVerificationCode.status"
            />
          ) : left === 0 ? (
            <TranslatedText
              message="RegisterStep1.otpExpire"
              style={styles.status}
              testID="EKycEnterVerificationCode.status"
            />
          ) : (
            <TranslatedText
              message="RegisterStep1.remain"
              values={{ seconds: left }}
              style={styles.status}
              testID="EKycEnterVerificationCode.status"
            />
          )}
        </View>
        <Button
          onPress={resend}
          disabled={waiting}
          style={styles.resend}
          testID="EKycEnterVerificationCode.resend"
        >
          <TranslatedText message="ekyc.verificationnumber.notReceived" style={styles.note} />
          <View style={styles.resendRow}>
            <Image
              source={Images.EKycResendVerify}
              style={[styles.resendIcon, waiting ? styles.greyIcon : null]}
            />
            <Text style={[styles.resendText, waiting ? styles.grey : null]}>
              <TranslatedText message="ekyc.verificationnumber.resendOTP" />
              {waiting ? (
                <Text testID="EKycEnterVerificationCode.wait">{` (${left - RESEND_OPENS_AT_S})`}</Text>
              ) : null}
            </Text>
          </View>
        </Button>
        {verifying ? (
          <ActivityIndicator style={styles.spinner} testID="EKycEnterVerificationCode.checking" />
        ) : null}
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 40, paddingTop: 40, paddingBottom: 40 },
  step: { fontSize: 12, fontWeight: 'bold', color: Colors.Grey },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.Black, marginTop: 5 },
  subtitle: { fontSize: 12, lineHeight: 21, color: '#666666', marginTop: 5 },
  phone: { fontWeight: 'bold', color: Colors.Black },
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

export default EKycEnterVerificationCodeScreen;
