/*
 * Draws the card that tells a customer the account is closed and offers a call to customer care.
 * The card holds no state: closing it is left to the handleClose it receives, while the call
 * button dials through callHotline without closing the card.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { linking } from '../platform/linking/linking';
import { AppConfig } from '../services/AppConfig';
import { GradientButton } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';
import { logger } from '../platform/logger/logger';

export interface DeactivatedAccountNoticeProps {
  /**
   * Whoever shows the card owns its visibility and must hide it here; the return value is ignored.
   */
  handleClose: () => unknown;
}

/** Dials the customer-care number. */
export function callHotline(): void {
  // The number is read from AppConfig at each press. On a device that cannot dial, openURL's
  // rejection is caught and logged, since no caller receives the promise and it would otherwise go
  // unhandled.
  linking.openURL(`tel:${AppConfig.hotline}`).catch(() => logger.info('hotline: cannot dial'));
}

/** Tells a customer whose account was closed to call customer care. */
export function DeactivatedAccountNotice({ handleClose }: DeactivatedAccountNoticeProps) {
  // The close icon has no text of its own, so it carries a translated accessibility label, and
  // hitSlop widens its 20-point picture by 10 on each side.
  return (
    <View style={styles.card} testID="deactivatedAccountNotice">
      <View style={styles.header}>
        <TranslatedText message="deleteAccountTitle" style={styles.title} />
        <TouchableOpacity
          testID="closeDeactivatedNotice"
          accessibilityRole="button"
          accessibilityLabel={Translator.t('close')}
          hitSlop={10}
          onPress={() => handleClose()}
        >
          <Image source={Images.closeIcon} style={styles.close} />
        </TouchableOpacity>
      </View>
      <TranslatedText message="deleteAccountDescription" style={styles.description} />
      <View style={styles.divider} />
      <GradientButton
        testID="contactCsButton"
        icon={Images.phone}
        text="contactCs"
        style={styles.button}
        onPress={callHotline}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 16, padding: 20, paddingBottom: 34 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 20, color: '#333333', flex: 1 },
  close: { width: 20, height: 20 },
  description: { fontSize: 15, color: '#999999', lineHeight: 22, marginTop: 12 },
  divider: { height: 1, backgroundColor: 'rgb(235, 235, 235)', marginVertical: 20 },
  button: { height: 48, borderRadius: 10 },
});

export default DeactivatedAccountNotice;
