/*
 * Draws an alert card from an AlertInfo record and runs one action when its button is pressed. If
 * the record brings its own onClose, that is called in place of the onClose prop. A failure of the
 * record's action is logged and goes no further.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Button } from '../../widgets/Button';
import { TranslatedText } from '../../widgets/TranslatedText';
import type { AlertInfo } from '../UiStore';
import { logger } from '../../platform/logger/logger';

export interface AlertModalProps {
  alertInfo: AlertInfo;
  onClose: () => void;
}

/** The centred alert: icon, title, text and one "ok" button. */
export function AlertModal({ alertInfo, onClose }: AlertModalProps) {
  // Renamed because the prop is called onClose too.
  const { icon, title, description, onClose: ownClose } = alertInfo;
  // The record's own action replaces closing: it must close the alert itself.
  const press = () => {
    if (!ownClose) {
      onClose();
      return;
    }
    try {
      // Promise.resolve treats a plain return value and a promise alike, so a rejection is caught
      // here. The surrounding try covers an action that throws before returning anything.
      void Promise.resolve(ownClose()).catch(() => logger.warn('alert: action failed'));
    } catch {
      logger.warn('alert: action failed');
    }
  };
  // Without an icon an empty view of the same style holds its place, 36 high plus a 36 margin, so
  // the title starts at the same height either way.
  return (
    <View style={styles.card} testID="alertModal">
      {icon ? (
        <Image source={icon as ImageSourcePropType} style={styles.icon} />
      ) : (
        <View style={styles.icon} />
      )}
      <TranslatedText text={title} style={styles.title} />
      <TranslatedText text={description} style={styles.description} />
      <Button style={styles.button} onPress={press} testID="alertModal.ok">
        <TranslatedText message="ok" style={styles.buttonText} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    paddingTop: 40,
    paddingBottom: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  icon: { width: 36, height: 36, marginBottom: 36 },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: '#000000',
    textAlign: 'center',
    marginBottom: 2,
  },
  description: {
    fontSize: 14,
    color: '#999999',
    textAlign: 'center',
    paddingHorizontal: 10,
    marginVertical: 12,
  },
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    backgroundColor: '#589dc0',
    marginTop: 20,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#ffffff' },
});

export default AlertModal;
