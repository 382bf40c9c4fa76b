/*
 * Draws a small outlined pill with a star picture and a translated label, from fixed styles and
 * without props or state.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../images';
import { TranslatedText } from '../widgets/TranslatedText';

/**
 * Colours the border and the label. The star is a picture with its own colours, so a change here
 * does not reach it.
 */
const GOLD = '#F4C31A';

/** The gold "Star" mark of a featured profile. */
export function StarBadge() {
  return (
    <View style={styles.frame} testID="starBadge">
      <Image source={Images.KolStar} resizeMode="contain" style={styles.star} />
      <TranslatedText message="Star" style={styles.label} />
    </View>
  );
}

export default StarBadge;

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: GOLD,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginLeft: 6,
  },
  star: { width: 12, height: 12, marginRight: 3 },
  label: { fontFamily: 'Inter', fontSize: 11, fontWeight: '700', color: GOLD },
});
