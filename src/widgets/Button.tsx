import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  StyleSheet,
  TouchableOpacity,
  type AccessibilityRole,
  type Role,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';

/** Quiet period after a press during which further presses are dropped. */
export const PRESS_DEBOUNCE_MS = 800;
const DEFAULT_ACTIVE_OPACITY = 0.2;

export interface ButtonProps extends Omit<TouchableOpacityProps, 'onPress' | 'style'> {
  onPress?: () => unknown;
  style?: StyleProp<ViewStyle>;
  btnStyles?: StyleProp<ViewStyle>[];
  loading?: boolean;
  loadingColor?: string;
  showChildren?: boolean;
  disabled?: boolean;
  activeOpacity?: number;
  options?: Partial<TouchableOpacityProps>;
  keepKeyboard?: boolean;
  disableDebounce?: boolean;
  /** What a screen reader calls the control; "button" whenever it takes presses. */
  accessibilityRole?: AccessibilityRole;
  /**
   * Read as the control's state (tabs, toggles, buy/sell); the browser reads these and not
   * `accessibilityState`, so that one's selected and checked are carried over.
   */
  selected?: boolean;
  checked?: boolean;
  children?: React.ReactNode;
}

// The touchable forwards only `accessibilityRole` on the phones; these two are spelled apart.
const NATIVE_ROLES: Partial<Record<Role, AccessibilityRole>> = { heading: 'header', img: 'image' };
function nativeRole(role: Role | undefined): AccessibilityRole | undefined {
  if (!role) return undefined;
  return NATIVE_ROLES[role] ?? (role as AccessibilityRole);
}

/** A chosen button (buy or sell, a like) is pressed; a chosen tab or option is selected. */
function chosenState(role: string, chosen: boolean | undefined): object {
  if (chosen === undefined) return {};
  return role === 'button' ? { 'aria-pressed': chosen } : { 'aria-selected': chosen };
}

/**
 * The one touchable for buttons, rows and cards. A press runs `onPress` on the leading
 * edge; any press within 800 ms of the previous one is dropped and restarts the quiet
 * period, so a burst of taps runs the handler once.
 */
export function Button(props: ButtonProps) {
  const {
    onPress: _onPress,
    style,
    btnStyles = [],
    loading = false,
    loadingColor = Colors.White,
    showChildren = false,
    disabled = false,
    activeOpacity,
    options = {},
    keepKeyboard: _keepKeyboard,
    disableDebounce,
    accessibilityRole,
    role,
    selected,
    checked,
    children,
    ...rest
  } = props;

  // Fixed for the life of the instance.
  const gated = useRef(!disableDebounce).current;
  const quietTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(
    () => () => {
      if (quietTimer.current) clearTimeout(quietTimer.current);
    },
    [],
  );

  const handlePress = () => {
    if (gated) {
      const quiet = quietTimer.current !== null;
      if (quietTimer.current) clearTimeout(quietTimer.current);
      quietTimer.current = setTimeout(() => {
        quietTimer.current = null;
      }, PRESS_DEBOUNCE_MS);
      if (quiet) return;
    }
    const current = latest.current;
    if (!current.onPress) return;
    current.onPress();
    if (!current.keepKeyboard) Keyboard.dismiss();
  };

  // The button itself reads as busy; its spinner is not read a second time.
  const spinner = loading ? (
    <ActivityIndicator
      aria-hidden
      color={loadingColor}
      style={showChildren ? styles.spinnerAfter : undefined}
    />
  ) : null;

  return (
    <TouchableOpacity
      testID="Button"
      style={[styles.base, style, ...btnStyles]}
      {...options}
      {...rest}
      role={role}
      accessibilityRole={
        accessibilityRole ?? nativeRole(role) ?? (props.onPress ? 'button' : undefined)
      }
      aria-disabled={loading || disabled}
      aria-busy={loading}
      accessibilityState={
        selected === undefined ? rest.accessibilityState : { ...rest.accessibilityState, selected }
      }
      {...chosenState(
        role ?? accessibilityRole ?? 'button',
        selected ?? rest['aria-selected'] ?? rest.accessibilityState?.selected,
      )}
      aria-checked={checked ?? rest['aria-checked'] ?? rest.accessibilityState?.checked}
      disabled={loading || disabled}
      activeOpacity={activeOpacity || DEFAULT_ACTIVE_OPACITY}
      onPress={handlePress}
    >
      {!loading || showChildren ? children : null}
      {spinner}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinnerAfter: { marginLeft: 7 },
});

export default Button;
