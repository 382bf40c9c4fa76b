import React from 'react';
import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { TranslateValues } from '../i18n/Translator';
import { Button, type ButtonProps } from './Button';
import { TranslatedText } from './TranslatedText';
import type { MessageKey } from '../i18n/Translator';

interface TextButtonBase extends ButtonProps {
  values?: TranslateValues;
  textStyle?: StyleProp<TextStyle>;
  leftIcon?: ImageSourcePropType;
  leftIconStyle?: StyleProp<ImageStyle>;
  rightIcon?: ImageSourcePropType;
  rightIconStyle?: StyleProp<ImageStyle>;
}

/** With a visible label the label is its name; a picture alone must be given one. */
export type TextButtonProps = TextButtonBase &
  (
    | { /** String-table key of the label. */ message: MessageKey; accessibilityLabel?: string }
    | { message?: undefined; accessibilityLabel: string }
  );

/** A label between optional pictures; without `onPress` it is a frame that takes no presses. */
export function TextButton({
  message,
  values,
  textStyle,
  leftIcon,
  leftIconStyle,
  rightIcon,
  rightIconStyle,
  style,
  disabled,
  ...buttonProps
}: TextButtonProps) {
  return (
    <Button
      {...buttonProps}
      disabled={Boolean(disabled) || !buttonProps.onPress}
      style={[styles.row, style]}
    >
      {leftIcon ? <Image source={leftIcon} style={leftIconStyle} /> : null}
      {message ? (
        <TranslatedText message={message} values={values} style={[styles.text, textStyle]} />
      ) : null}
      {rightIcon ? <Image source={rightIcon} style={rightIconStyle} /> : null}
    </Button>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: 'black' },
});

export default TextButton;
