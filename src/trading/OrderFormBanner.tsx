import React from 'react';
import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';
import type { MessageKey } from '../i18n/Translator';

export interface OrderFormBannerProps {
  /** String-table key of the title. */
  description: MessageKey;
  /** String-table key of the button. */
  btnText: MessageKey;
  image: ImageSourcePropType;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pressable banner with a title, a picture and a button; all of it does the one thing. */
export function OrderFormBanner({
  description,
  btnText,
  image,
  onPress,
  style,
  testID,
}: OrderFormBannerProps) {
  return (
    // The banner takes a press anywhere; screen readers and Tab reach its one button.
    <Button
      testID={testID ?? 'orderFormBanner'}
      style={[styles.banner, style]}
      onPress={onPress}
      accessibilityRole="none"
      focusable={false}
    >
      <TranslatedText message={description} style={styles.title} />
      <Image source={image} resizeMode="contain" style={styles.image} />
      <GradientButton
        text={btnText}
        onPress={onPress}
        testID={`${testID ?? 'orderFormBanner'}.button`}
      />
    </Button>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'column',
    backgroundColor: Colors.BackgroundMain,
    borderRadius: 12,
    padding: 20,
    marginHorizontal: 20,
    marginVertical: 12,
  },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.TextColor,
    marginBottom: 12,
  },
  image: { width: 160, height: 120, marginBottom: 16 },
});

export default OrderFormBanner;
