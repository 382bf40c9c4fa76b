/*
 * Lays out a title bar whose back and close buttons each appear only when their handler is given.
 * Both go through the shared Button, so a quick second tap on the same button is dropped and the
 * keyboard is dismissed after the handler runs.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../images';
import { Button } from './Button';
import { Colors } from './Colors';
import { TranslatedText } from './TranslatedText';
import { useTranslator, type MessageKey } from '../i18n/Translator';

export interface ModalTitleHeaderProps {
  /** String-table key. */
  title: MessageKey;
  handleClose?: () => unknown;
  handleBack?: () => unknown;
}

/** The title bar of a sheet, with optional back and close buttons. */
export function ModalTitleHeader({ title, handleClose, handleBack }: ModalTitleHeaderProps) {
  // The two buttons hold only a picture, so they need a translated spoken name; the title is
  // translated by its own component.
  const { t } = useTranslator();
  return (
    <View style={styles.bar}>
      {handleBack ? (
        <Button
          style={[styles.side, styles.left]}
          onPress={handleBack}
          aria-label={t('back')}
          testID="modalTitle.back"
        >
          <Image source={Images.backIcon} style={styles.back} resizeMode="contain" />
        </Button>
      ) : null}
      <TranslatedText style={styles.title} message={title} accessibilityRole="header" />
      {handleClose ? (
        <Button
          style={[styles.side, styles.right]}
          onPress={handleClose}
          aria-label={t('close')}
          testID="modalTitle.close"
        >
          <Image source={Images.closeBlack} style={styles.close} resizeMode="contain" />
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The side buttons are positioned absolutely and take no room in the layout, so the title stays
 * centred with one, both or neither. Top and bottom of 0 stretch their press area over the full
 * height of 52.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.text, textAlign: 'center' },
  side: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    paddingHorizontal: 18,
    justifyContent: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
  back: { width: 16, height: 16 },
  close: { width: 14, height: 14 },
});

export default ModalTitleHeader;
