/*
 * Shows a prompt card with an optional icon, a translated question and one action button, inside
 * an animated modal aligned to the top. The host owns visibility through `show`: a press on the
 * backdrop or the back button only calls `handleClose`, and the action button only calls
 * `handleButtonAction`. Neither hides the card by itself.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Translator, type MessageKey } from '../i18n/Translator';
import { AnimatedModal } from '../platform/animatedModal/AnimatedModal';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';

export interface AskShareToastProps {
  /** String-table key of the question; `stockCode` fills its {{stockCode}}. */
  message: MessageKey;
  /**
   * When absent, an empty string is put in its place, both in the visible text and in the
   * accessibility label.
   */
  stockCode?: string;
  leftIcon?: ImageSourcePropType;
  buttonText: MessageKey;
  /**
   * Separate from `handleClose`: a host that wants the card gone after the action has to turn
   * `show` off itself.
   */
  handleButtonAction: () => unknown;
  show: boolean;
  handleClose: () => unknown;
}

/** A card dropped from the top that asks the customer to say why; it stays until the host hides it. */
export function AskShareToast({
  message,
  stockCode,
  leftIcon,
  buttonText,
  handleButtonAction,
  show,
  handleClose,
}: AskShareToastProps) {
  // The message is resolved twice with the same values, since the label needs a plain string while
  // the card renders a component. Zero backdrop opacity leaves the screen behind undimmed, though
  // the backdrop still takes presses.
  return (
    <AnimatedModal
      isVisible={show}
      animationIn="zoomInDown"
      animationOut="zoomOutUp"
      animationInTiming={600}
      backdropOpacity={0}
      onBackdropPress={() => handleClose()}
      onBackButtonPress={() => handleClose()}
      style={styles.layer}
      testID="askShareToast"
      accessibilityLabel={Translator.t(message, { stockCode: stockCode ?? '' })}
    >
      <View style={styles.card}>
        {leftIcon ? <Image source={leftIcon} style={styles.icon} resizeMode="contain" /> : null}
        <TranslatedText
          message={message}
          values={{ stockCode: stockCode ?? '' }}
          style={styles.text}
        />
        <GradientButton
          text={buttonText}
          onPress={handleButtonAction}
          style={styles.button}
          testID="askShareToast.share"
        />
      </View>
    </AnimatedModal>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-start', paddingTop: 65, paddingHorizontal: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: Colors.White,
    shadowColor: Colors.Black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  icon: { width: 34, height: 34 },
  text: { flex: 1, marginHorizontal: 10, fontFamily: 'Inter', fontSize: 13, color: Colors.Black },
  button: { width: 'auto', height: 36, paddingHorizontal: 14, borderRadius: 18 },
});

export default AskShareToast;
