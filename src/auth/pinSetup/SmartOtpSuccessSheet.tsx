/*
 * Tells the customer that the enrolment succeeded and offers one button to go on. It keeps no
 * state: the caller raises and lowers `show`, and the button merely calls handleClose.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors, GradientButton, Images, Sheet, TranslatedText } from '../../widgets';

export interface SmartOtpSuccessSheetProps {
  show: boolean;
  /**
   * Must lead to `show` becoming false, since pressing the button does not hide the sheet by
   * itself.
   */
  handleClose: () => unknown;
  componentId: string;
}

/** Enrolment done; only its button closes it. */
export function SmartOtpSuccessSheet({ show, handleClose }: SmartOtpSuccessSheetProps) {
  // Sheet gets no onClose here, so the button is the only control this component wires to
  // handleClose.
  return (
    <Sheet visible={show} title="Success" panelStyle={styles.sheet} testID="smartOtp.successSheet">
      <View style={styles.head}>
        <View style={styles.circle}>
          <Image source={Images.check} style={styles.check} resizeMode="contain" />
        </View>
        <View style={styles.texts}>
          <TranslatedText style={styles.title} message="Success" />
          <TranslatedText style={styles.desc} message="SettupSuccess.description" />
        </View>
      </View>
      <View style={styles.rule} />
      <GradientButton text="tradeNow" testID="smartOtp.tradeNow" onPress={handleClose} />
    </Sheet>
  );
}

/**
 * The circle's radius of 24 is half its side of 48, which makes the square round; hairlineWidth is
 * the thinnest line the platform draws.
 */
const styles = StyleSheet.create({
  sheet: {
    padding: 20,
    paddingBottom: 32,
    gap: 16,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#e3f7e9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: 22, height: 22, tintColor: '#22a45d' },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.text },
  desc: { fontSize: 14, color: Colors.muted },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#d0d0d0' },
});

export default SmartOtpSuccessSheet;
