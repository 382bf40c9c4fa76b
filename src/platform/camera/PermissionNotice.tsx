/*
 * Draws a dark box with the title and message of the permission texts. It keeps no state and asks
 * for nothing itself, and it leaves the two button texts undrawn.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PermissionTexts } from './camera.types';

/** Shown in place of the preview when the camera may not be used. */
export function PermissionNotice({
  texts,
  style,
}: {
  texts: PermissionTexts;
  /**
   * Comes after the box's own style, so the caller's values win: a backgroundColor given here
   * replaces #111111.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID="CameraPermissionNotice" style={[styles.box, style]}>
      <Text style={styles.title}>{texts.title}</Text>
      <Text style={styles.message}>{texts.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#111111' },
  title: {
    color: '#ffffff',
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 8,
  },
  message: { color: '#dddddd', fontSize: 14, textAlign: 'center' },
});
