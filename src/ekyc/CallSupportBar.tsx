/*
 * Draws a right-aligned button that opens a `tel:` link to the configured hotline, reading the
 * number at the moment of the press.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { linking } from '../platform/linking/linking';
import { AppConfig } from '../services/AppConfig';
import { GradientButton, Images } from '../widgets';

export interface CallSupportBarProps {
  /**
   * Applied after the bar's own style, so the caller's values win.
   */
  style?: StyleProp<ViewStyle>;
  componentId?: string;
  hiddenGuide?: boolean;
}

/** The top row of the e-contract update steps: a call to customer care, nothing else. */
export function CallSupportBar({ style }: CallSupportBarProps) {
  // A device that cannot open the link rejects the call; the rejection is swallowed and the
  // customer sees no message.
  return (
    <View style={[styles.bar, style]} testID="CallSupportBar">
      <GradientButton
        icon={Images.phone}
        text="CallSupportBar.call"
        onPress={() => void linking.openURL(`tel:${AppConfig.hotline}`).catch(() => undefined)}
        style={styles.button}
        testID="CallSupportBar.call"
      />
    </View>
  );
}

/**
 * The automatic width lets the button fit its text, and `flex-end` then moves it to the right.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  button: { width: 'auto', height: 36, paddingHorizontal: 14 },
});
