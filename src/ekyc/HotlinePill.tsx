/*
 * Shows the hotline number beside a phone icon and dials it when pressed; the text is formatted by
 * hotlineText, while the dialled link uses the number as configured.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { hotlineText } from '../assets/bankTransferTexts';
import { linking } from '../platform/linking/linking';
import { AppConfig } from '../services/AppConfig';
import { Button, Images } from '../widgets';

/**
 * Caller styles come after the component's own and win where both set a property; textStyle is the
 * number's only style.
 */
export interface HotlinePillProps {
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * The number's text gets this id with ".number" added.
   */
  testID?: string;
}

/** The customer-care number in groups of 3, 4 and 4 digits; a press opens the dialler. */
export function HotlinePill({
  style,
  iconStyle,
  textStyle,
  testID = 'HotlinePill',
}: HotlinePillProps) {
  // A rejected openURL is swallowed, so a device that can't dial shows no error.
  const call = () => void linking.openURL(`tel:${AppConfig.hotline}`).catch(() => undefined);
  return (
    <Button onPress={call} style={[styles.pill, style]} testID={testID}>
      <Image source={Images.EKycPhoneNumber} style={[styles.icon, iconStyle]} />
      <Text style={textStyle} testID={`${testID}.number`}>
        {hotlineText(AppConfig.hotline)}
      </Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  icon: { resizeMode: 'contain' },
});

export default HotlinePill;
