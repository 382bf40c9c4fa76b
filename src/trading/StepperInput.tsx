import React, { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type AccessibilityActionEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { hScale, vScale } from '../app/ScreenScale';
import { useTranslator } from '../i18n/Translator';
import { Colors } from '../widgets/Colors';

export interface StepperInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onPlus: () => void;
  onMinus: () => void;
  hasError?: boolean;
  disabled?: boolean;
  options?: Partial<TextInputProps>;
  customTextInputStyle?: StyleProp<TextStyle>;
  onFocusChange?: (focused: boolean) => void;
  inputAccessoryViewID?: string;
  testID: string;
  /** What the value is ("Price"): the input's name and part of the buttons'. */
  accessibilityLabel: string;
}

// The signs are drawn 36 high; a finger needs 44.
const BUTTON_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

const STEP_ACTIONS = [{ name: 'increment' as const }, { name: 'decrement' as const }];

// The field is what a screen reader steps: "adjustable" on the phones, a spin button on the web
// (which steps with the arrow keys as well).
const ADJUSTABLE =
  Platform.OS === 'web'
    ? ({ role: 'spinbutton' } as const)
    : ({ accessibilityRole: 'adjustable' } as const);

/**
 * What to announce when the value changes while the customer is not typing in the field (a
 * plus or minus, a price taken from the board): the name and the new value. Typing speaks for
 * itself.
 */
function useStepAnnouncement(name: string, value: string, typing: boolean): string {
  const [announcement, setAnnouncement] = useState('');
  const last = useRef(value);
  useEffect(() => {
    if (value === last.current) return;
    last.current = value;
    if (typing) return;
    const text = `${name} ${value}`;
    setAnnouncement(text);
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [name, value, typing]);
  return announcement;
}

/**
 * One rounded field with the value centred between a minus and a plus button. The buttons act
 * on every tap: stepping a price or a volume quickly is the point of them.
 */
export function StepperInput(props: StepperInputProps) {
  const { value, hasError, disabled, options, customTextInputStyle, testID } = props;
  const { t } = useTranslator();
  const name = props.accessibilityLabel;
  const [isFocus, setFocus] = useState(false);
  const focusChanged = (focused: boolean) => {
    props.onFocusChange?.(focused);
    setFocus(focused);
  };
  const announcement = useStepAnnouncement(name, value, isFocus);
  const onAction = (event: AccessibilityActionEvent) => {
    if (disabled) return;
    if (event.nativeEvent.actionName === 'increment') props.onPlus();
    if (event.nativeEvent.actionName === 'decrement') props.onMinus();
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    if (disabled || (key !== 'ArrowUp' && key !== 'ArrowDown')) return;
    event.preventDefault();
    if (key === 'ArrowUp') props.onPlus();
    else props.onMinus();
  };
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        isFocus ? styles.focused : null,
        hasError ? styles.error : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <TouchableOpacity
        testID={`${testID}.minus`}
        accessibilityRole="button"
        aria-label={t('a11y.decrease', { name })}
        aria-disabled={Boolean(disabled)}
        hitSlop={BUTTON_SLOP}
        disabled={disabled}
        onPress={props.onMinus}
        style={[styles.button, disabled ? styles.dimmed : null]}
      >
        <Text style={styles.sign}>−</Text>
      </TouchableOpacity>
      <TextInput
        testID={`${testID}.input`}
        {...options}
        value={value}
        aria-label={name}
        aria-disabled={Boolean(disabled)}
        {...ADJUSTABLE}
        aria-valuetext={value}
        accessibilityActions={STEP_ACTIONS}
        onAccessibilityAction={onAction}
        onKeyPress={Platform.OS === 'web' ? onKeyPress : undefined}
        editable={!disabled}
        onChangeText={props.onChangeText}
        onFocus={() => focusChanged(true)}
        onBlur={() => focusChanged(false)}
        inputAccessoryViewID={props.inputAccessoryViewID}
        style={[styles.input, customTextInputStyle]}
      />
      <TouchableOpacity
        testID={`${testID}.plus`}
        accessibilityRole="button"
        aria-label={t('a11y.increase', { name })}
        aria-disabled={Boolean(disabled)}
        hitSlop={BUTTON_SLOP}
        disabled={disabled}
        onPress={props.onPlus}
        style={[styles.button, disabled ? styles.dimmed : null]}
      >
        <Text style={styles.sign}>+</Text>
      </TouchableOpacity>
      <View aria-live="polite" accessibilityLiveRegion="polite" style={styles.unseen}>
        <Text>{announcement}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: vScale(44),
    borderRadius: vScale(10),
    borderWidth: 1,
    borderColor: Colors.borderColor,
    backgroundColor: Colors.White,
    paddingHorizontal: hScale(4),
  },
  focused: { borderColor: Colors.LightBlue },
  error: { borderColor: '#ff5757', backgroundColor: '#fff8ef' },
  disabled: { backgroundColor: Colors.BackgroundGrey },
  button: {
    width: vScale(36),
    height: vScale(36),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  // Heard, not seen.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  sign: { fontSize: 22, color: Colors.Blue, fontWeight: '600' },
  input: {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: Colors.TextColor,
    paddingVertical: 0,
    // The box shows the focus itself.
    outlineWidth: 0,
  },
});

export default StepperInput;
