/*
 * Stacks the logo, a title and a subtitle in one centred column, with both texts given as
 * string-table keys.
 */
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '../images';
import { TranslatedText } from './TranslatedText';
import type { MessageKey } from '../i18n/Translator';

export interface LogoTitleBlockProps {
  title?: MessageKey;
  subTitle?: MessageKey;
  /**
   * Merged after the block's own style, so it can override the centring and the gap of 8.
   */
  style?: StyleProp<ViewStyle>;
}

/** The app logo over a title and a dimmed subtitle, centred above a form. */
export function LogoTitleBlock({ title, subTitle, style }: LogoTitleBlockProps) {
  // Both texts are rendered even when their key is absent, in which case TranslatedText receives
  // undefined.
  return (
    <View style={[styles.block, style]}>
      <Image source={Images.logo} style={styles.logo} />
      <TranslatedText style={styles.title} message={title} />
      <TranslatedText style={styles.subTitle} message={subTitle} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 8 },
  logo: { width: 54.5, height: 56, resizeMode: 'contain' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#1f2937', textAlign: 'center' },
  subTitle: { fontSize: 14, opacity: 0.7, color: '#1f2937', textAlign: 'center' },
});

export default LogoTitleBlock;
