import React from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';

import { GradientButton, Images, TranslatedText } from '../../widgets';

export interface SmartOtpSuccessSheetProps {
  show: boolean;
  handleClose: () => unknown;
  componentId: string;
}

/** Enrolment done; only its button closes it. */
export function SmartOtpSuccessSheet({ show, handleClose }: SmartOtpSuccessSheetProps) {
  return (
    <Modal visible={show} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="smartOtp.successSheet">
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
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
  title: { fontSize: 18, fontWeight: 'bold', color: '#333333' },
  desc: { fontSize: 14, color: '#666666' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#d0d0d0' },
});

export default SmartOtpSuccessSheet;
