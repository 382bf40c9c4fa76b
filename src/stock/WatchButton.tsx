/*
 * Draws a pill-shaped button whose look follows isWatching alone. It keeps no state: a press calls
 * watchlistAction, and the heart changes once the owner passes a new isWatching.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';

export interface WatchButtonProps {
  isWatching: boolean;
  watchlistAction: () => unknown;
}

/** The heart of the stock page's header: red while watched, an outline and "Watch" otherwise. */
export function WatchButton({ isWatching, watchlistAction }: WatchButtonProps) {
  // The accessibility label is the same in both states, so the selected flag is what tells a
  // screen reader whether the stock is watched.
  return (
    <Button
      style={styles.pill}
      onPress={watchlistAction}
      testID="watchButton"
      accessibilityLabel={Translator.t('watchlist')}
      accessibilityState={{ selected: isWatching }}
    >
      <Image
        source={isWatching ? Images.redHeart : Images.heart}
        style={styles.heart}
        resizeMode="contain"
      />
      {isWatching ? null : (
        <View style={styles.label}>
          <TranslatedText message="Watch" style={styles.text} />
        </View>
      )}
    </Button>
  );
}

/**
 * The radius is half the height, 18 of 36, which makes the ends of the pill full half circles.
 */
const styles = StyleSheet.create({
  pill: {
    height: 36,
    minWidth: 36,
    borderRadius: 18,
    paddingHorizontal: 12,
    backgroundColor: Colors.BackgroundGrey,
  },
  heart: { width: 18, height: 18 },
  label: { marginLeft: 6 },
  text: { fontSize: 14, fontWeight: '600', color: Colors.Black },
});

export default WatchButton;
