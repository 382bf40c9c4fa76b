/*
 * Presents the outcome of a matrix-card change as a card with title, picture and text, and a
 * separate button below it. It holds no state: the caller chooses the texts, decides whether the
 * resend row appears and reacts to the presses. The description can come as a message key or as
 * text from the service, and the key wins.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Button, Colors, Images, Sheet, TranslatedText } from '../../widgets';
import type { MessageKey } from '../../i18n/Translator';

export interface MatrixResultModalProps {
  isOpen: boolean;
  title: MessageKey;
  /**
   * With both descriptions given, only this one shows; with neither, the card has just its title
   * and picture.
   */
  description?: MessageKey;
  /** A description the service gave (a key of the tables shows that key's text). */
  descriptionText?: string;
  txtSubmitButton: MessageKey;
  /**
   * This flag alone shows the resend row; without onResend the row still appears, but pressing it
   * does nothing.
   */
  showResend?: boolean;
  onResend?: () => unknown;
  /**
   * A press leaves the sheet open, so the caller has to lower `isOpen` here if the button is meant
   * to close it.
   */
  onSubmit: () => unknown;
  /**
   * Handed to Sheet as its onClose. It is optional, and without it a closing gesture has no
   * handler from this component.
   */
  onBackdropPress?: () => unknown;
}

/** The result of a matrix-card change; closes only when the caller lowers `isOpen`. */
export function MatrixResultModal({
  isOpen,
  title,
  description,
  descriptionText,
  txtSubmitButton,
  showResend,
  onResend,
  onSubmit,
  onBackdropPress,
}: MatrixResultModalProps) {
  // The two description branches exclude each other, so the card never shows more than one text
  // under the picture. The id matrixResult.description exists only for the service's text, not for
  // a message key.
  return (
    <Sheet
      visible={isOpen}
      animation="fade"
      onClose={onBackdropPress}
      title={title}
      backdropColor="rgba(0,0,0,0.45)"
      panelStyle={styles.content}
      testID="matrixResultModal"
    >
      <View style={styles.card}>
        <TranslatedText style={styles.title} message={title} />
        <Image source={Images.icoMatrix} style={styles.picture} resizeMode="contain" />
        {description ? <TranslatedText style={styles.desc} message={description} /> : null}
        {!description && descriptionText ? (
          <TranslatedText
            style={styles.desc}
            text={descriptionText}
            testID="matrixResult.description"
          />
        ) : null}
        {showResend ? (
          <Button style={styles.resend} onPress={() => onResend?.()} testID="matrixResult.resend">
            <TranslatedText style={styles.resendText} message="EnableMatrix.dontSeeEmail" />
            <Image source={Images.icoFill} style={styles.fillIcon} resizeMode="contain" />
            <TranslatedText style={styles.resendLink} message="resend" />
          </Button>
        ) : null}
      </View>
      <Button style={styles.submit} onPress={onSubmit} testID="matrixResult.submit">
        <TranslatedText style={styles.submitText} message={txtSubmitButton} />
      </Button>
    </Sheet>
  );
}

/**
 * The gap of 10 in the panel is the strip between card and button where the backdrop shows
 * through. Both parts share the surface colour and the radius of 14, so they read as a pair.
 */
const styles = StyleSheet.create({
  // The card and the button stand apart on the backdrop: the panel itself is clear.
  content: { padding: 16, paddingBottom: 32, gap: 10, backgroundColor: 'transparent' },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: 14,
    alignItems: 'center',
    paddingVertical: 20,
    gap: 12,
  },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: Colors.text },
  picture: { width: 96, height: 72 },
  desc: { fontSize: 14, textAlign: 'center', color: Colors.text, paddingHorizontal: 16 },
  resend: {
    backgroundColor: Colors.BackgroundBlue,
    borderRadius: 8,
    height: 60,
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  resendText: { fontSize: 13, color: Colors.text },
  fillIcon: { width: 14, height: 14 },
  resendLink: { fontSize: 13, fontWeight: 'bold', color: Colors.brand },
  submit: {
    backgroundColor: Colors.surface,
    borderRadius: 14,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, fontWeight: 'bold', color: Colors.brand },
});

export default MatrixResultModal;
