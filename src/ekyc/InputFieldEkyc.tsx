import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { MessageKey } from '../i18n/Translator';
import { renderField, TranslatedText } from '../widgets';
import { EkycThemedInput } from './EkycThemedInput';

/** Delay of the focus a field asks for when it mounts (the screen's push animation runs first). */
export const EKYC_AUTO_FOCUS_DELAY_MS = 500;
/** The counter counts down from this, whatever the input's own limit. */
export const EKYC_REMAINING_LIMIT = 200;
/** The counter shows once this few characters are left. */
export const EKYC_REMAINING_SHOWN_FROM = 40;

/** Characters left out of 200, counted as the input counts them (UTF-16 units). */
export function remainingCharacters(value: string | null | undefined): number {
  return EKYC_REMAINING_LIMIT - (value ? value.length : 0);
}

export interface InputFieldEkycProps extends Omit<
  TextInputProps,
  'value' | 'placeholder' | 'keyboardType' | 'style'
> {
  value?: string | null;
  changeValue: (text: string) => void;
  handleMarkDirty?: () => void;
  placeholder?: string;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Only its `keyboardType` is read. */
  options?: { keyboardType?: KeyboardTypeOptions } & Record<string, unknown>;
  secureTextEntry?: boolean;
  multiline?: boolean;
  maxLength?: number;
  autoCorrect?: boolean;
  disabled?: boolean;
  rightIcon?: ImageSourcePropType;
  rightIconStyle?: StyleProp<ImageStyle>;
  leftIcon?: ImageSourcePropType;
  leftIconStyle?: StyleProp<ImageStyle>;
  leftComponent?: React.ReactNode;
  rightComponent?: React.ReactNode;
  showRemaining?: boolean;
  note?: MessageKey;
  inputWrapper?: StyleProp<ViewStyle>;
  /** Taken and dropped: errors show as the form's text under the field, not as a look. */
  hasError?: boolean;
  customTextInputStyle?: StyleProp<TextStyle>;
  customTextInputErrorStyle?: StyleProp<TextStyle>;
  /** Taken and dropped: capitals are never added by the keyboard here. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Set by the form layer; not for the input. */
  meta?: unknown;
  name?: string;
}

export interface InputFieldEkycHandle {
  /** Focuses the input when it is mounted; does nothing otherwise. */
  focusInput(): void;
}

/** The text field of the sign-up screens: a floating-label input with the app's behaviour. */
export const InputFieldEkyc = forwardRef<InputFieldEkycHandle, InputFieldEkycProps>(
  function InputFieldEkyc(props, handle) {
    const {
      value,
      changeValue,
      handleMarkDirty,
      placeholder,
      autoFocus,
      keyboardType,
      options,
      secureTextEntry,
      multiline,
      maxLength,
      autoCorrect,
      disabled,
      rightIcon,
      rightIconStyle,
      leftIcon,
      leftIconStyle,
      leftComponent,
      rightComponent,
      showRemaining,
      note,
      inputWrapper,
      hasError: _hasError,
      customTextInputStyle: _custom,
      customTextInputErrorStyle: _customError,
      autoCapitalize: _autoCapitalize,
      meta: _meta,
      name: _name,
      ...passOn
    } = props;
    const input = useRef<TextInput>(null);
    const [isFocus, setFocus] = useState(false);
    // Read by the change handler, which may run before the focus state has re-rendered.
    const focused = useRef(false);

    const focusInput = () => {
      input.current?.focus();
    };
    useImperativeHandle(handle, () => ({ focusInput }), []);

    useEffect(() => {
      if (!autoFocus) return;
      // Not cancelled: a focus that comes due after the field is gone finds no input.
      setTimeout(() => input.current?.focus(), EKYC_AUTO_FOCUS_DELAY_MS);
      // At mount only; later turn-ons are handled below.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    const hadAutoFocus = useRef(autoFocus);
    useEffect(() => {
      if (autoFocus && !hadAutoFocus.current) focusInput();
      hadAutoFocus.current = autoFocus;
    }, [autoFocus]);

    const text = value ?? '';
    const remaining = remainingCharacters(text);

    return (
      <View style={inputWrapper}>
        <EkycThemedInput
          testID="InputFieldEkyc"
          {...passOn}
          ref={input}
          autoFocus={false}
          label={placeholder ?? ''}
          value={text}
          autoCapitalize="none"
          autoCorrect={autoCorrect}
          onChangeText={(next: string) => {
            changeValue(next);
            if (handleMarkDirty && focused.current) handleMarkDirty();
          }}
          onFocus={() => {
            focused.current = true;
            setFocus(true);
          }}
          onBlur={() => {
            focused.current = false;
            setFocus(false);
          }}
          maxLength={maxLength}
          editable={!disabled}
          keyboardType={keyboardType ?? options?.keyboardType}
          secureTextEntry={secureTextEntry}
          multiline={multiline ?? false}
          isFocus={isFocus}
        />
        {leftComponent}
        {rightComponent}
        {rightIcon ? (
          <Image
            source={rightIcon}
            resizeMode="cover"
            style={[styles.rightIcon, rightIconStyle]}
            testID="InputFieldEkyc.rightIcon"
          />
        ) : null}
        {leftIcon ? <Image source={leftIcon} style={leftIconStyle} /> : null}
        {showRemaining && remaining <= EKYC_REMAINING_SHOWN_FROM ? (
          <Text testID="InputFieldEkyc.remaining">{`Còn lại: ${remaining} ký tự`}</Text>
        ) : null}
        {note ? <TranslatedText message={note} style={styles.note} /> : null}
      </View>
    );
  },
);

/** `InputFieldEkyc` for the form layer's `Field`, with the form's error text under it. */
const BoundInputFieldEkyc = renderField(
  InputFieldEkyc as unknown as React.ComponentType<
    InputFieldEkycProps & { value: string; hasError: boolean }
  >,
);

const styles = StyleSheet.create({
  rightIcon: {
    position: 'absolute',
    right: 20,
    width: 13,
    height: 13,
    top: Platform.OS === 'android' ? 20 : 16,
  },
  note: { color: '#F55539', fontSize: 12, lineHeight: 18, marginTop: 4 },
});

export default BoundInputFieldEkyc;
