/*
 * Wraps the platform's text input with the app's styling, icons, a remaining-characters counter
 * and a note, and supplies the delayed focus that the password input uses too. The text is owned
 * by the parent: typing goes out through `changeValue` and returns as `value`. Focus is kept here
 * twice, as state for the styling and as a ref for the change handler. Settings in `options` fill
 * in what the field does not decide itself.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../../platform/icon/icon';
import { renderField } from '../form/renderField';
import { Colors } from '../Colors';
import { TranslatedText } from '../TranslatedText';

/**
 * Exported for the password input, so both kinds of field wait equally long at mount.
 */
export const AUTO_FOCUS_DELAY_MS = 600;
/**
 * The counter counts down from this number, independently of `maxLength`.
 */
export const REMAINING_LIMIT = 200;
/**
 * With a limit of 200 the counter appears from 160 characters on; a text of 165 shows 35.
 */
const REMAINING_SHOWN_FROM = 40;

export interface InputFieldProps {
  value?: string | null;
  changeValue: (text: string) => void;
  hasError?: boolean;
  placeholder?: string;
  /**
   * Further input settings; the field's own ones win over these.
   */
  options?: Partial<TextInputProps>;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  multiline?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  /** A string-table key or a ready text, shown under the input. */
  note?: string;
  showRemaining?: boolean;
  /**
   * Told of a change only while the input has the focus.
   */
  handleMarkDirty?: () => void;
  rightIcon?: ImageSourcePropType;
  rightIconStyle?: StyleProp<ImageStyle>;
  leftIcon?: ImageSourcePropType;
  leftIconStyle?: StyleProp<ImageStyle>;
  leftComponent?: React.ReactNode;
  rightComponent?: React.ReactNode;
  customTextInputStyle?: StyleProp<TextStyle>;
  customTextInputErrorStyle?: StyleProp<TextStyle>;
  inputWrapper?: StyleProp<ViewStyle>;
  /** The name a screen reader reads; the placeholder when absent. */
  accessibilityLabel?: string;
}

/** The text input that has the focus, if any (the phone's and the browser's own bookkeeping). */
function focusedTextInput(): unknown {
  // The cast makes both lookups optional, because a platform may offer only one of them.
  const state = TextInput.State as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  // Moves to the second lookup when the first is absent or finds nothing, and ends in null when
  // neither names an input.
  return state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.() ?? null;
}

/**
 * Focuses `input` after a delay whenever `autoFocus` is on: at mount, and each time it turns on,
 * unless another field has the focus by then. Each turn-on has its own timer; none is cancelled
 * before the field goes.
 */
export function useDelayedFocus(
  input: React.RefObject<TextInput | null>,
  autoFocus: boolean | undefined,
  atMountMs: number,
  laterMs: number,
): void {
  // Tells the first effect run from later ones. It is set even when `autoFocus` is off, so a field
  // that turns it on afterwards waits `laterMs`.
  const mounted = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    if (!autoFocus) return;
    const focusUnlessElsewhere = () => {
      // The customer went to another field meanwhile (a slow start): typing there goes on there.
      const other = focusedTextInput();
      // The focus is looked up when the timer fires, not when it is set, because it can move
      // during the wait.
      if (other == null || other === input.current) input.current?.focus();
    };
    // With `autoFocus` on, a change of either delay also reruns the effect and adds a timer, so
    // callers should pass constants.
    timers.current.push(setTimeout(focusUnlessElsewhere, first ? atMountMs : laterMs));
  }, [autoFocus, input, atMountMs, laterMs]);
  // Clears the timers on unmount only. Clearing one that has already fired does nothing, so the
  // list needs no pruning.
  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );
}

/** The app's general text input. */
export function InputField(props: InputFieldProps) {
  const {
    value,
    changeValue,
    hasError,
    placeholder,
    options,
    keyboardType,
    maxLength,
    multiline,
    autoCapitalize,
    autoCorrect,
    disabled,
    autoFocus,
    note,
    showRemaining,
    handleMarkDirty,
    rightIcon,
    rightIconStyle,
    leftIcon,
    leftIconStyle,
    leftComponent,
    rightComponent,
    customTextInputStyle,
    customTextInputErrorStyle,
    inputWrapper,
  } = props;
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // Lets `onChangeText` read the focus at once, without waiting for the render that `setFocused`
  // brings.
  const focusedRef = useRef(false);
  useDelayedFocus(input, autoFocus, AUTO_FOCUS_DELAY_MS, AUTO_FOCUS_DELAY_MS);

  // Null and undefined become an empty text, which keeps the input controlled.
  const text = value ?? '';
  const remaining = REMAINING_LIMIT - (value ? String(value).length : 0);

  // Later entries win: the error colours override the focus colours, `customTextInputStyle`
  // overrides all the built-in ones, and the custom error style has the last word.
  const style: StyleProp<TextStyle>[] = [
    styles.input,
    text !== '' ? styles.filled : null,
    focused ? styles.focused : null,
    hasError ? styles.error : null,
    rightIcon ? styles.withRightIcon : null,
    disabled ? styles.disabled : null,
    customTextInputStyle,
    hasError ? customTextInputErrorStyle : null,
  ];

  // Only settings the field does not make itself come from `options`.
  const own: TextInputProps = {
    value: text,
    style,
    // The new value goes out before the dirty mark. A change that arrives without focus updates
    // the value but does not mark the field dirty.
    onChangeText: (next) => {
      changeValue(next);
      if (handleMarkDirty && focusedRef.current) handleMarkDirty();
    },
    onFocus: () => {
      focusedRef.current = true;
      setFocused(true);
    },
    onBlur: () => {
      focusedRef.current = false;
      setFocused(false);
    },
    placeholder: placeholder ?? '',
    'aria-label': props.accessibilityLabel ?? options?.accessibilityLabel ?? placeholder,
    'aria-disabled': disabled,
    editable: !disabled,
    maxLength,
    keyboardType: keyboardType ?? options?.keyboardType,
    multiline: multiline ?? false,
    placeholderTextColor: '#666666',
    autoFocus: false,
  };
  // Set only when given: a key present with undefined would still be spread over the input's
  // props.
  if (autoCapitalize !== undefined) own.autoCapitalize = autoCapitalize;
  if (autoCorrect !== undefined) own.autoCorrect = autoCorrect;
  // These three are taken out of `options`, so they can come only from the field's own props; the
  // rest goes through as `extra`.
  const { multiline: _m, autoCapitalize: _c, autoCorrect: _a, ...extra } = options ?? {};

  // `own` is spread last, so its keys win over `options` even when their value is undefined, as
  // with `maxLength`. The test id stands before `extra` and can be replaced from there. The
  // platform's `autoFocus` is held off because `useDelayedFocus` does that work.
  return (
    <View style={inputWrapper}>
      <TextInput ref={input} testID="TextInput" {...extra} {...own} />
      {leftComponent}
      {rightComponent}
      {rightIcon ? <Icon source={rightIcon} style={[styles.rightIcon, rightIconStyle]} /> : null}
      {leftIcon ? <Icon source={leftIcon} style={leftIconStyle} /> : null}
      {showRemaining && remaining <= REMAINING_SHOWN_FROM ? (
        <Text testID="RemainingCounter">{`Còn lại: ${remaining} ký tự`}</Text>
      ) : null}
      {note ? <TranslatedText text={note} style={styles.note} /> : null}
    </View>
  );
}

/** `InputField` with its label and error message, for `Field`. */
export const FormInputField = renderField(InputField);

/**
 * The right icon floats over the input, taking 20 + 13 = 33 points from the edge; the padding of
 * 53 keeps the text 20 points clear of it.
 */
const styles = StyleSheet.create({
  input: {
    borderBottomWidth: 1,
    borderBottomColor: '#ebebeb',
    height: 40,
    fontSize: 14,
    color: '#333333',
    paddingHorizontal: 0,
  },
  filled: { backgroundColor: Colors.White },
  focused: { borderBottomColor: '#0091FF', backgroundColor: Colors.White },
  error: { borderBottomColor: '#ff5757', backgroundColor: '#fff8ef' },
  withRightIcon: { paddingRight: 53 },
  disabled: { opacity: 0.5 },
  rightIcon: {
    position: 'absolute',
    right: 20,
    top: 13,
    width: 13,
    height: 13,
    resizeMode: 'contain',
  },
  note: { fontSize: 12, lineHeight: 18, color: '#F55539', marginTop: 4 },
});

/**
 * The bare input, without label and error message; forms use `FormInputField`.
 */
export default InputField;
