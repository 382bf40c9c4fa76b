/*
 * Draws a row of three parts: a back button, a centre for title and logo, and a right-hand area
 * for a text, a picture or a close icon. Both sides follow one pattern: a handler from the caller
 * replaces the default, which pops the screen named by componentId. The right-hand area is
 * rendered even when it has nothing to show, but then ignores presses and is hidden from
 * accessibility focus. The props type demands a name for a right-hand picture that has no text.
 */
import React from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from '../images';
import { Colors } from './Colors';
import { useTranslator } from '../i18n/Translator';
import { useLayerTitle } from '../platform/layerFocus/layerFocus';
import { TranslatedText } from './TranslatedText';
import { popScreen } from './widgetNavigation';
import type { MessageKey } from '../i18n/Translator';

interface ScreenHeaderBase {
  componentId?: string;
  /** String-table key of the centred title. */
  title?: MessageKey;
  /**
   * Replaces the pop, so a caller that passes it has to leave the screen itself; the keyboard is
   * dismissed first either way.
   */
  handleBack?: () => unknown;
  hideBack?: boolean;
  leftIcon?: ImageSourcePropType;
  leftIconStyle?: StyleProp<ImageStyle>;
  /** Any set value shows the "goBack" label; the value itself is not shown. */
  leftTitle?: unknown;
  /** String-table key of the right-hand text button. */
  rightTitle?: MessageKey;
  showClose?: boolean;
  handlePressRight?: () => unknown;
  containerCustom?: StyleProp<ViewStyle>;
  /**
   * Independent of title: with both set, the logo is drawn below the title.
   */
  showLogo?: boolean;
}

/** A right-hand picture with no title beside it must be given a name. */
export type ScreenHeaderProps = ScreenHeaderBase &
  (
    | { rightIcon?: undefined; rightAccessibilityLabel?: string }
    | { rightIcon: ImageSourcePropType; rightTitle: MessageKey; rightAccessibilityLabel?: string }
    | { rightIcon: ImageSourcePropType; rightAccessibilityLabel: string }
  );

/** The top bar of a pushed screen: back, centred title, optional right action. */
export function ScreenHeader({
  componentId,
  title,
  handleBack,
  hideBack,
  leftIcon,
  leftIconStyle,
  leftTitle,
  rightTitle,
  rightIcon,
  showClose,
  handlePressRight,
  containerCustom,
  showLogo,
  rightAccessibilityLabel,
}: ScreenHeaderProps) {
  const { t } = useTranslator();
  // A screen reader is taken to the title when the screen comes to the front.
  const titleRef = useLayerTitle();
  // handlePressRight does not count here, so a handler passed without an icon, a text or showClose
  // is never called.
  const hasRight = Boolean(showClose || rightIcon || rightTitle);
  const onBack = () => {
    Keyboard.dismiss();
    if (handleBack) handleBack();
    else if (componentId) popScreen(componentId);
  };

  const onRight = () => {
    // The touchable stays mounted when empty, so a press on the blank area still arrives; without
    // this check it would pop the screen.
    if (!hasRight) return;
    if (handlePressRight) handlePressRight();
    else if (componentId) popScreen(componentId);
  };

  // aria-label is left undefined where visible text can name the button, on either side. Otherwise
  // the right side uses rightAccessibilityLabel, then the word for close if showClose is set. With
  // showClose and no rightIcon, the spacer is drawn as well as the close icon.
  return (
    <View style={[styles.header, containerCustom]}>
      {hideBack ? null : (
        <TouchableOpacity
          testID="backButton"
          style={styles.back}
          onPress={onBack}
          accessibilityRole="button"
          aria-label={leftTitle ? undefined : t('back')}
        >
          <Image
            source={leftIcon ?? Images.backIcon}
            resizeMode="contain"
            style={[styles.backIcon, leftIconStyle]}
          />
          {leftTitle ? <TranslatedText message="goBack" style={styles.backLabel} /> : null}
        </TouchableOpacity>
      )}
      <View style={styles.centre}>
        {title ? (
          <TranslatedText
            ref={titleRef}
            message={title}
            style={styles.title}
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="middle"
          />
        ) : null}
        {showLogo ? (
          <Image source={Images.logoVietStock} resizeMode="contain" style={styles.logo} />
        ) : null}
      </View>
      <TouchableOpacity
        testID="headerRight"
        style={styles.right}
        onPress={onRight}
        accessibilityRole={hasRight ? 'button' : 'none'}
        accessible={hasRight}
        focusable={hasRight}
        aria-label={
          rightTitle ? undefined : (rightAccessibilityLabel ?? (showClose ? t('close') : undefined))
        }
      >
        {rightTitle ? <TranslatedText message={rightTitle} style={styles.rightTitle} /> : null}
        {rightIcon ? <Image source={rightIcon} /> : <View style={styles.spacer} />}
        {showClose ? <Image source={Images.closeIcon} /> : null}
      </TouchableOpacity>
    </View>
  );
}

/**
 * For a back button with only its icon, 16 plus two paddings of 14 gives the 44, and two margins
 * of -4 take 8 off again, so padding and margin must change together. An empty right side is 16 +
 * 2 × 20 = 56 wide, the same as that back button, which keeps the title in the middle of the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // 44 points to touch, drawn in the 36 it always took.
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    marginVertical: -4,
    paddingHorizontal: 20,
  },
  backIcon: { width: 16, height: 16, tintColor: Colors.DarkGrey },
  backLabel: {
    fontFamily: 'Inter',
    fontSize: 16,
    fontWeight: 'bold',
    color: '#333333',
    marginLeft: 3,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333333' },
  logo: { width: 120, height: 25 },
  right: {
    paddingVertical: 21,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rightTitle: {
    fontFamily: 'Inter',
    fontSize: 14,
    fontWeight: 'bold',
    color: Colors.Blue,
    letterSpacing: 0,
  },
  spacer: { width: 16 },
});

export default ScreenHeader;
