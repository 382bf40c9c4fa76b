/*
 * Shows a modal card with the text for one fee or tax key and a close button. It keeps no state
 * and is visible for as long as it is mounted, so the parent opens and closes it by rendering it
 * or not, in answer to the two callbacks.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { AnimatedModal } from '../platform/animatedModal/AnimatedModal';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import type { FeeInfoKey } from './orderDetailValues';

export interface FeeInfoModalProps {
  /**
   * A message key, used both as the card's text and as the modal's spoken label. With the empty
   * string the card still appears, but with just its close button and no label.
   */
  info: FeeInfoKey | '';
  onBackButtonPress: () => void;
  /**
   * Runs for the close button as well as for a press outside the card, so both must lead the
   * parent to the same result.
   */
  onBackdropPress: () => void;
}

/**
 * One duration, in milliseconds, for the card and the backdrop in both directions, so that they
 * start and finish together.
 */
const ANIMATION_MS = 600;

/** What one fee or tax of an order is: the regulated rate, under a close icon. */
export function FeeInfoModal({ info, onBackButtonPress, onBackdropPress }: FeeInfoModalProps) {
  return (
    <AnimatedModal
      isVisible
      testID="feeInfoModal"
      accessibilityLabel={info ? Translator.t(info) : undefined}
      animationIn="zoomInDown"
      animationOut="zoomOutUp"
      animationInTiming={ANIMATION_MS}
      animationOutTiming={ANIMATION_MS}
      backdropTransitionInTiming={ANIMATION_MS}
      backdropTransitionOutTiming={ANIMATION_MS}
      backdropOpacity={0.7}
      onBackdropPress={onBackdropPress}
      onBackButtonPress={onBackButtonPress}
    >
      <View style={styles.card}>
        <Button
          testID="feeInfoModal.close"
          accessibilityLabel={Translator.t('close')}
          onPress={onBackdropPress}
          style={styles.close}
        >
          <Image source={Images.closeBlack} style={styles.closeIcon} />
        </Button>
        {info ? (
          <TranslatedText message={info} style={styles.text} testID="feeInfoModal.text" />
        ) : null}
      </View>
    </AnimatedModal>
  );
}

/**
 * The close button aligns itself to the right edge, and its padding of 4 widens the touch area
 * around the 16-point icon to 24.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.White, borderRadius: 16, padding: 16, marginHorizontal: 20 },
  close: { alignSelf: 'flex-end', padding: 4 },
  closeIcon: { width: 16, height: 16 },
  text: { fontSize: 16, color: Colors.text, textAlign: 'left', marginTop: 8 },
});

export default FeeInfoModal;
