/*
 * Lays out translated lines of text in a block whose sizes are scaled to the screen. The label and
 * the title are rendered even without a key, as empty text, while a missing description leaves no
 * element behind.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hScale, setFontS, vScale } from '../app/ScreenScale';
import type { MessageKey } from '../i18n/Translator';
import { Colors, TranslatedText } from '../widgets';

export interface EkycStepCaptionProps {
  /** Absent for screens without a step number: the line stays empty. */
  step?: MessageKey;
  title?: MessageKey;
  description?: MessageKey;
  style?: StyleProp<ViewStyle>;
  /** Replaces the colour of all three lines. */
  textColor?: string;
}

/** The caption of a step: its label, its title and, when given, a description. */
export function EkycStepCaption({
  step,
  title,
  description,
  style,
  textColor,
}: EkycStepCaptionProps) {
  // Comes last in the style arrays below, so it wins over the colours of the style sheet. Null,
  // also the result for an empty string, keeps them: grey for the label, black for the title.
  const colour = textColor ? { color: textColor } : null;
  return (
    <View style={[styles.block, style]} testID="EkycStepCaption">
      <TranslatedText
        message={step ?? ''}
        style={[styles.step, colour]}
        testID="EkycStepCaption.step"
      />
      <TranslatedText
        message={title ?? ''}
        style={[styles.title, colour]}
        testID="EkycStepCaption.title"
      />
      {description ? (
        <TranslatedText
          message={description}
          style={[styles.description, colour]}
          testID="EkycStepCaption.description"
        />
      ) : null}
    </View>
  );
}

/**
 * The scale functions run once, when the module loads, so these sizes do not follow a later change
 * of the window.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: hScale(40), marginTop: vScale(40) },
  step: {
    fontFamily: 'Inter',
    fontSize: setFontS(12),
    fontWeight: 'bold',
    color: Colors.Grey,
  },
  title: {
    fontFamily: 'Inter',
    fontSize: setFontS(22),
    fontWeight: 'bold',
    color: Colors.Black,
    marginTop: vScale(5),
  },
  description: {
    fontFamily: 'Inter',
    fontSize: setFontS(12),
    lineHeight: vScale(21),
    color: '#666666',
    marginTop: vScale(5),
  },
});

export default EkycStepCaption;
