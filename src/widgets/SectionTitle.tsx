/*
 * Lays out one row: an optional picture, a title that takes the free width, and an optional text
 * button at the right. Both texts are drawn as passed and not looked up as translation keys, so
 * callers supply them already translated.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button } from './Button';
import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';

export interface SectionTitleProps {
  /** Shown unchanged. */
  title?: string;
  titleText?: StyleProp<TextStyle>;
  leftImg?: ImageSourcePropType;
  /**
   * The picture gets no size from this component, so one loaded from the network needs its width
   * and height here.
   */
  leftImgStyle?: StyleProp<ImageStyle>;
  /** Shown unchanged. */
  buttonRightText?: string;
  /**
   * Matters only together with buttonRightText, since no button is drawn without that text.
   */
  buttonRightAction?: () => unknown;
  style?: StyleProp<ViewStyle>;
}

/** The title row of a section, with an optional picture and "more" button. */
export function SectionTitle({
  title,
  titleText,
  leftImg,
  leftImgStyle,
  buttonRightText,
  buttonRightAction,
  style,
}: SectionTitleProps) {
  // The caller's styles come last in their arrays, so they win over the defaults.
  return (
    <ThemedView style={[styles.row, style]}>
      {leftImg ? <Image source={leftImg} resizeMode="contain" style={leftImgStyle} /> : null}
      <ThemedText style={[styles.title, titleText]}>{title}</ThemedText>
      {buttonRightText ? (
        <Button style={styles.button} onPress={buttonRightAction}>
          <ThemedText color="#589dc0" style={styles.buttonText}>
            {buttonRightText}
          </ThemedText>
        </Button>
      ) : null}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: {
    marginLeft: 6,
    fontFamily: 'Inter',
    fontSize: 12,
    fontWeight: 'normal',
    color: '#666666',
    flex: 1,
  },
  button: { width: 150, height: 36 },
  buttonText: { fontFamily: 'Inter', fontSize: 14, textAlign: 'right', width: '100%' },
});

export default SectionTitle;
