/*
 * Shows a one-line secret text with a button that switches between masked and readable. The text
 * belongs to the parent and passes straight through `changeValue`, while the only state here is
 * whether it is readable. Automatic focus goes through the hook shared with `InputField`, and
 * `renderField` makes the form version.
 */
import React, { useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useTranslator } from '../../i18n/Translator';
import { StartPathImages as PathImages } from '../../images/start';
import { Icon } from '../../platform/icon/icon';
import { renderField } from '../form/renderField';
import { AUTO_FOCUS_DELAY_MS, useDelayedFocus } from './InputField';

/**
 * Wait when `autoFocus` turns on after mount, a little shorter than the 600 ms at mount.
 */
const LATER_FOCUS_DELAY_MS = 500;
/**
 * Eye tint while the text is masked.
 */
const EYE_HIDDEN = 'rgb(102, 102, 102)';
/**
 * Eye tint while the text is readable.
 */
const EYE_SHOWN = 'rgb(0, 145, 255)';
const ERROR_COLOR = 'rgb(207, 30, 30)';
// The eye is drawn smaller than a finger.
const EYE_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export interface PasswordInputProps {
  value?: string | null;
  /**
   * Gets the full new text on each change, with no trimming or other treatment.
   */
  changeValue: (text: string) => void;
  hasError?: boolean;
  placeholder?: string;
  customTextInputStyle?: StyleProp<TextStyle>;
  fontFamily?: string;
  /**
   * Acts through a timer, and not when another input has the focus by then.
   */
  autoFocus?: boolean;
  accessibilityLabel?: string;
}

/** A password input with an eye that shows or hides the text. */
export function PasswordInput({
  value,
  changeValue,
  hasError,
  placeholder,
  customTextInputStyle,
  fontFamily,
  autoFocus,
  accessibilityLabel,
}: PasswordInputProps) {
  const { t } = useTranslator();
  // Handed to `useDelayedFocus`, which needs the input itself both to focus it and to tell it from
  // another focused field.
  const input = useRef<TextInput>(null);
  // Starts masked at every mount; the choice is not kept once the field goes.
  const [shown, setShown] = useState(false);
  useDelayedFocus(input, autoFocus, AUTO_FOCUS_DELAY_MS, LATER_FOCUS_DELAY_MS);
  // In the style list `error` comes after `customTextInputStyle`, so a custom colour cannot hide
  // the error, and a given `fontFamily` is applied last. The platform's `autoFocus` stays false,
  // otherwise it would focus at mount and bypass the delay. The eye is exposed as a switch whose
  // checked state means the text is readable.
  return (
    <View>
      <TextInput
        ref={input}
        testID="TextInput"
        value={value ?? ''}
        onChangeText={changeValue}
        secureTextEntry={!shown}
        autoCapitalize="none"
        placeholder={placeholder}
        aria-label={accessibilityLabel ?? placeholder}
        placeholderTextColor="#666666"
        autoFocus={false}
        style={[
          styles.input,
          customTextInputStyle,
          hasError ? styles.error : null,
          fontFamily ? { fontFamily } : null,
        ]}
      />
      <TouchableOpacity
        testID="PasswordEye"
        accessibilityRole="switch"
        aria-checked={shown}
        aria-label={t('a11y.showPassword')}
        hitSlop={EYE_SLOP}
        style={styles.eye}
        onPress={() => setShown((s) => !s)}
      >
        <Icon
          testID="PasswordEyeIcon"
          source={PathImages['images/eye.png']}
          resizeMode="contain"
          style={[styles.eyeIcon, { tintColor: shown ? EYE_SHOWN : EYE_HIDDEN }]}
        />
      </TouchableOpacity>
    </View>
  );
}

/** The password input with its label and error message, for `Field`. */
export const PasswordField = renderField(PasswordInput);

/**
 * The eye button is 22 + 2 * 8 = 38 points wide and lies over the input, so the right padding of
 * 40 keeps the text from running beneath it. Pinned to top and bottom, the button takes the
 * input's full height and centres the icon. Change these sizes together.
 */
const styles = StyleSheet.create({
  input: {
    borderBottomWidth: 1,
    borderBottomColor: 'rgb(235, 235, 235)',
    borderRadius: 8,
    fontSize: 18,
    color: '#333333',
    paddingRight: 40,
    height: 40,
  },
  error: { borderBottomColor: ERROR_COLOR, color: ERROR_COLOR },
  eye: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  eyeIcon: { width: 22, height: 22 },
});

/**
 * The wrapped form version, not the bare `PasswordInput`.
 */
export default PasswordField;
