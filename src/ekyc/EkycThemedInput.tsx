/*
 * Draws an outlined text input whose label, outline and background follow the focus and the text.
 * It keeps no state: the parent owns both `value` and `isFocus` and must update them, or the label
 * will not move. From these two the component derives its theme, the outline colour and the label
 * position on each draw, and it hands the remaining input props and the ref to the inner
 * `TextInput`.
 */
import React, { forwardRef, memo, useMemo } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { vScale } from '../app/ScreenScale';
import { Colors } from '../widgets';

/**
 * `selectionAndroid` is the iOS colour with an alpha byte added: hex 25 is 37 of 255, about 15%
 * opacity.
 */
export const EKYC_INPUT_COLORS = Object.freeze({
  outlineFilled: '#959595',
  outlineEmpty: '#D6D6D6',
  underline: 'transparent',
  text: '#515151',
  placeholder: '#959595',
  disabled: '#959595',
  backgroundFocused: 'rgba(246, 252, 255, 0.3)',
  background: 'rgba(248, 248, 248, 0.4)',
  selectionAndroid: '#0A304025',
  selectionIos: '#0A3040',
});

/** The colours the input draws with; the background follows focus. */
export interface EkycInputTheme {
  primary: string;
  text: string;
  placeholder: string;
  disabled: string;
  background: string;
}

/**
 * `placeholder` is taken out because the resting label occupies that place.
 */
export interface EkycThemedInputProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  /** The floating label. */
  label: string;
  isFocus: boolean;
  value: string;
  /** Ignored: the input's look comes from its theme alone. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Computed once when the module loads, so a later change of screen size does not alter it.
 */
const FONT_SIZE = Math.round(vScale(15));

/**
 * Only the empty string counts as empty: a single space already gives the filled outline.
 */
export function ekycOutlineColor(value: string): string {
  return value !== '' ? EKYC_INPUT_COLORS.outlineFilled : EKYC_INPUT_COLORS.outlineEmpty;
}

/**
 * An outlined text input whose label sits inside while the field is empty and idle and floats
 * onto the outline once it has focus or text.
 */
const ThemedInput = forwardRef<TextInput, EkycThemedInputProps>(function EkycThemedInput(
  { label, isFocus, value, style: _style, editable, testID, ...rest },
  ref,
) {
  const background = isFocus ? EKYC_INPUT_COLORS.backgroundFocused : EKYC_INPUT_COLORS.background;
  // Only the background varies, so the theme is rebuilt when focus changes and not on typing.
  const theme = useMemo<EkycInputTheme>(
    () => ({
      primary: Colors.PrimaryColor,
      text: EKYC_INPUT_COLORS.text,
      placeholder: EKYC_INPUT_COLORS.placeholder,
      disabled: EKYC_INPUT_COLORS.disabled,
      background,
    }),
    [background],
  );
  const outline = ekycOutlineColor(value);
  const floating = isFocus || value !== '';
  const selection =
    Platform.OS === 'android' ? EKYC_INPUT_COLORS.selectionAndroid : EKYC_INPUT_COLORS.selectionIos;
  // The label ignores touches, so a tap on it reaches the input. `rest` is spread first, so the
  // props after it win, and an undefined `editable` counts as editable.
  return (
    <View
      style={[styles.box, { borderColor: outline, backgroundColor: theme.background }]}
      testID={testID ? `${testID}.outline` : 'EkycThemedInput.outline'}
    >
      {label !== '' ? (
        <Text
          pointerEvents="none"
          numberOfLines={1}
          style={[
            styles.label,
            floating ? styles.labelFloating : null,
            { color: isFocus ? theme.primary : theme.placeholder },
          ]}
        >
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={ref}
        {...rest}
        testID={testID}
        value={value}
        editable={editable}
        accessibilityLabel={label}
        underlineColorAndroid={EKYC_INPUT_COLORS.underline}
        selectionColor={selection}
        style={[styles.input, { color: editable === false ? theme.disabled : theme.text }]}
      />
    </View>
  );
});

/** Redraws only when its props change. */
export const EkycThemedInput = memo(ThemedInput);

/**
 * The floated label starts at 5 with size 11, and the input's top padding of 20 keeps the text
 * below it.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 6,
    minHeight: 56,
    justifyContent: 'center',
  },
  label: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: 17,
    fontSize: FONT_SIZE,
  },
  labelFloating: { top: 5, fontSize: 11 },
  input: {
    fontSize: FONT_SIZE,
    paddingHorizontal: 12,
    paddingTop: 20,
    paddingBottom: 6,
    minHeight: 54,
  },
});

export default EkycThemedInput;
