/*
 * Shows the current one-time code and how long it lasts. One timer recomputes the code each second
 * from the stored device id; a faster one drains the bar and refills it when the code changes. The
 * two meet only in the shownCode ref, which the first writes and the second reads. Both start on
 * mount, whatever `show` says, and stop on unmount.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EXPIRE_TIME_OTP } from '../../market/AppConstants';
import SessionStorage from '../../services/SessionStorage';
import { Colors, GradientButton, Sheet, TranslatedText } from '../../widgets';
import { get } from '../SmartOtpGenerator';

/**
 * EXPIRE_TIME_OTP is in milliseconds; the countdown works in seconds.
 */
const PERIOD_S = EXPIRE_TIME_OTP / 1000;
const CODE_TICK_MS = 1000;
const BAR_TICK_MS = 100;
/** How much the bar loses every 100 ms: a full bar empties in about 27.5 s. */
export const BAR_STEP = 109 / 30000;

export interface SmartOtpCodeModalProps {
  show: boolean;
  handleClose: () => unknown;
  /**
   * Receives the code held in the ref at the moment of the press.
   */
  handleSubmit: (code: string) => unknown;
}

/**
 * Seconds to the next period boundary, taken from the clock's seconds. With a period of 30, second
 * 42 gives 30 - 12 = 18, and second 30 gives the full 30 rather than 0.
 */
const secondsLeft = (now = new Date()) => PERIOD_S - (now.getSeconds() % PERIOD_S);

/** The sheet with the current smart-OTP code, its seconds left and a draining bar. */
export function SmartOtpCodeModal({ show, handleClose, handleSubmit }: SmartOtpCodeModalProps) {
  const [otp, setOtp] = useState('');
  const [expireTime, setExpireTime] = useState(0);
  // Starts the bar part-way, matching the time already used up in the running period.
  const [processRate, setProcessRate] = useState(() => secondsLeft() / PERIOD_S);
  // These three are refs because the timers are created once and would otherwise see only the
  // first render's values. Each timer keeps its own last code, so both notice a change
  // independently.
  const lastCode = useRef('');
  const shownCode = useRef('');
  const barCode = useRef('');

  useEffect(() => {
    let alive = true;
    const codeTimer = setInterval(() => {
      void SessionStorage.getDeviceId()
        .then((deviceId) => {
          // The device id arrives asynchronously, so the screen may have been unmounted meanwhile.
          // Without an id no code can be computed, and the display stays as it was.
          if (!alive || !deviceId) return;
          const code = get(deviceId);
          // The first code does not count as a change, so opening mid-period shows the true
          // seconds left and not a full period.
          const changed = code !== lastCode.current && lastCode.current !== '';
          lastCode.current = code;
          shownCode.current = code;
          setOtp(code);
          setExpireTime(changed ? PERIOD_S : secondsLeft());
        })
        .catch(() => undefined);
    }, CODE_TICK_MS);
    const barTimer = setInterval(() => {
      const code = shownCode.current;
      const refill = code !== barCode.current && barCode.current !== '';
      barCode.current = code;
      // The updater form is needed because the closure never sees a later rate. The rate may sink
      // below 0 before the next code; the width is clamped to 0–100% when drawn.
      setProcessRate((rate) => (refill ? 1 : rate - BAR_STEP));
    }, BAR_TICK_MS);
    return () => {
      alive = false;
      clearInterval(codeTimer);
      clearInterval(barTimer);
    };
  }, []);

  return (
    <Sheet
      visible={show}
      onClose={handleClose}
      closeOnBackdrop={false}
      title="otpTransactionId"
      panelStyle={styles.sheet}
      testID="smartOtp.codeSheet"
    >
      <TranslatedText style={styles.title} message="otpTransactionId" />
      <View style={styles.boxes} testID="smartOtp.code">
        {[...otp].map((char, i) => (
          <View key={i} style={styles.box}>
            <Text style={styles.char}>{char}</Text>
          </View>
        ))}
      </View>
      <View style={styles.bar}>
        <View style={[styles.fill, { width: `${Math.max(0, Math.min(1, processRate)) * 100}%` }]} />
      </View>
      <TranslatedText
        style={styles.seconds}
        message="codeChangeAfter"
        values={{ seconds: expireTime }}
      />
      <GradientButton
        text="useThisOTP"
        testID="smartOtp.useCode"
        onPress={() => handleSubmit(shownCode.current)}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    padding: 24,
    gap: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  box: { borderBottomWidth: 2, borderBottomColor: Colors.brand, paddingHorizontal: 6 },
  char: { fontSize: 28, fontWeight: 'bold' },
  bar: { height: 3, backgroundColor: '#e5e7eb', borderRadius: 2, overflow: 'hidden' },
  fill: { height: 3, backgroundColor: Colors.brand },
  seconds: { textAlign: 'center', color: Colors.muted },
});

export default SmartOtpCodeModal;
