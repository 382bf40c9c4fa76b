/*
 * Builds a button by laying a gradient behind optional icons and a label, all as children of the
 * shared Button, which supplies the debounce, the keyboard dismissal and the spinner. The label
 * comes from a translated key if there is one, otherwise from a fixed text. Sizes pass through the
 * screen-scale helpers once, when the style sheet is created at module load.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { hScale, setFontS, vScale } from '../app/ScreenScale';
import type { TranslateValues } from '../i18n/Translator';
import { Icon } from '../platform/icon/icon';
import { Button } from './Button';
import { Colors } from './Colors';
import { TranslatedText } from './TranslatedText';
import type { MessageKey } from '../i18n/Translator';

export const GRADIENT_DEFAULT_COLORS = ['#589dc0', '#1d6cab'] as const;

interface GradientButtonBase {
  onPress?: () => unknown;
  /**
   * Fills in the translated `text` only; a fixed `label` is shown without it.
   */
  textValues?: TranslateValues;
  icon?: ImageSourcePropType;
  iconRight?: ImageSourcePropType;
  /**
   * Applied to both icons, after their own size and margin.
   */
  iconStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Styles the gradient layer, whereas `style` goes to the touchable around it.
   */
  customBackground?: StyleProp<ViewStyle>;
  colors?: readonly string[] | null;
  loading?: boolean;
  /**
   * Blocks presses and dims the button; `loading` blocks presses without dimming.
   */
  disabled?: boolean;
  /**
   * Read by Button on its first render only, so changing it later has no effect.
   */
  disableDebounce?: boolean;
  testID?: string;
  /** Left to right instead of the diagonal. */
  horizontal?: boolean;
  labelStyle?: StyleProp<TextStyle>;
}

/** The visible label is the button's name; a button with pictures alone must be given one. */
export type GradientButtonProps = GradientButtonBase &
  (
    | {
        /** String-table key of the label. */
        text: MessageKey;
        /**
         * Not shown in this form, because `text` is tested first.
         */
        label?: string;
        accessibilityLabel?: string;
      }
    | {
        text?: undefined;
        /** A label that is no key of the tables (a fixed name), shown as it stands. */
        label: string;
        accessibilityLabel?: string;
      }
    | { text?: undefined; label?: undefined; accessibilityLabel: string }
  );

/** The primary call to action: a gated `Button` over a diagonal two-stop gradient. */
export function GradientButton({
  onPress,
  text,
  textValues,
  label,
  icon,
  iconRight,
  iconStyle,
  style,
  customBackground,
  colors,
  loading = false,
  disabled = false,
  disableDebounce,
  testID,
  horizontal,
  labelStyle,
  accessibilityLabel,
}: GradientButtonProps) {
  // A gradient needs at least two stops, so null, an empty list or a single colour falls back to
  // the defaults, while three colours pass through as given. The cast only satisfies the tuple
  // type; the length check is what makes it hold.
  const stops = (colors && colors.length >= 2 ? colors : GRADIENT_DEFAULT_COLORS) as unknown as [
    string,
    string,
    ...string[],
  ];
  // `showChildren` keeps the gradient and label in place while loading, with the spinner added
  // after them. `testID` is spread only when set, because an explicit undefined would override
  // Button's default. The gradient comes first among the children so that the icons and label are
  // painted over it; its diagonal runs from bottom left to top right.
  return (
    <Button
      onPress={onPress}
      showChildren
      loading={loading}
      disabled={disabled}
      disableDebounce={disableDebounce}
      accessibilityLabel={accessibilityLabel}
      style={[styles.base, style, disabled ? styles.dimmed : null]}
      {...(testID ? { testID } : {})}
    >
      <LinearGradient
        colors={stops}
        start={horizontal ? { x: 0, y: 0.5 } : { x: 0, y: 1 }}
        end={horizontal ? { x: 1, y: 0.5 } : { x: 1, y: 0 }}
        style={[styles.gradient, customBackground]}
      />
      {icon ? <Icon source={icon} resizeMode="contain" style={[styles.icon, iconStyle]} /> : null}
      {text ? (
        <TranslatedText message={text} values={textValues} style={[styles.label, labelStyle]} />
      ) : label ? (
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      ) : null}
      {iconRight ? (
        <Icon source={iconRight} resizeMode="contain" style={[styles.iconRight, iconStyle]} />
      ) : null}
    </Button>
  );
}

const styles = StyleSheet.create({
  base: {
    width: '100%',
    height: vScale(45),
    borderRadius: vScale(10),
    paddingLeft: hScale(17),
    paddingRight: hScale(21),
    justifyContent: 'center',
    alignItems: 'center',
    shadowColor: 'rgba(88, 157, 192, 0.3)',
    shadowOffset: { width: 0, height: vScale(4) },
    shadowRadius: 6,
    shadowOpacity: 1,
    elevation: 13,
  },
  dimmed: { opacity: 0.5 },
  gradient: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: vScale(10),
  },
  icon: { width: vScale(14), height: vScale(14), marginRight: hScale(14) },
  iconRight: { width: vScale(14), height: vScale(14), marginLeft: hScale(18) },
  label: { color: Colors.White, fontWeight: 'bold', fontSize: setFontS(14), textAlign: 'center' },
});

export default GradientButton;
