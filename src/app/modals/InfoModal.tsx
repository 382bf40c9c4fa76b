/*
 * Draws a centred card from the data it is given and reports the press of its single button
 * through `onClose`; showing and hiding are left to the host.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useTranslator } from '../../i18n/Translator';
import { Button } from '../../widgets/Button';
import { TranslatedText } from '../../widgets/TranslatedText';
import { hScale, setFontS, vScale } from '../ScreenScale';
import type { InfoModalData } from '../UiStore';

export interface InfoModalProps {
  infoModalData: InfoModalData;
  onClose: () => void;
}

/** The centred info box: icon, optional title and text, and one button that acknowledges. */
export function InfoModal({ infoModalData, onClose }: InfoModalProps) {
  // The hook ties the button's text to the current language, so a switch redraws it.
  const { t } = useTranslator();
  const { icon, title, description } = infoModalData;
  // Without an icon an empty view of the same size takes its place, so the text below starts at
  // the same height either way. Title and description are each left out when missing or empty.
  return (
    <View style={styles.card} testID="infoModal">
      {icon ? (
        <Image source={icon as ImageSourcePropType} style={styles.icon} />
      ) : (
        <View style={styles.icon} />
      )}
      {title ? <TranslatedText text={title} style={styles.title} /> : null}
      {description ? <TranslatedText text={description} style={styles.description} /> : null}
      <Button style={styles.button} onPress={onClose} testID="infoModal.gotIt">
        <Text style={styles.buttonText}>{t('gotIt').toUpperCase()}</Text>
      </Button>
    </View>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads, and do not follow a later change of
 * the window. `overflow: 'hidden'` keeps the full-width button inside the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: vScale(20),
    paddingTop: vScale(23),
    alignItems: 'center',
    overflow: 'hidden',
  },
  icon: { width: vScale(30), height: vScale(30) },
  title: {
    fontSize: setFontS(22),
    fontWeight: 'bold',
    color: '#000000',
    textAlign: 'center',
    marginHorizontal: hScale(40),
  },
  description: {
    fontSize: setFontS(14),
    textAlign: 'center',
    marginVertical: vScale(12),
    marginHorizontal: hScale(40),
  },
  button: {
    alignSelf: 'stretch',
    height: vScale(48),
    marginTop: vScale(12),
    borderTopWidth: vScale(1),
    borderTopColor: '#EBEBEB',
  },
  buttonText: { fontSize: 16, color: '#1F6EAC' },
});

export default InfoModal;
