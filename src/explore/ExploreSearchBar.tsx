/*
 * Draws a static bar in the shape of a search field and pushes the search screen when pressed.
 * There is no text input here, so no keyboard opens and no text is kept on the explore tab.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { Images } from '../widgets';
import { TranslatedText } from '../widgets/TranslatedText';

export interface ExploreSearchBarProps {
  /**
   * The navigation component the search screen is pushed from.
   */
  componentId: string;
}

/** Looks like a search field; a press opens the search screen, where the typing happens. */
export function ExploreSearchBar({ componentId }: ExploreSearchBarProps) {
  // The whole bar is one press target, icon included.
  return (
    <Button
      style={styles.bar}
      onPress={() => Navigator.push({ componentId, name: SCREENS_ID.Search, passProps: {} })}
      testID="exploreSearchBar"
    >
      <View style={styles.row}>
        <TranslatedText message="search_placeholder" style={styles.placeholder} />
        <Image source={Images.icoSearchGrey} style={styles.icon} resizeMode="contain" />
      </View>
    </Button>
  );
}

/**
 * The placeholder takes all the free width, which keeps the 18-point icon at the right edge
 * however long the translated text is.
 */
const styles = StyleSheet.create({
  bar: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: Colors.BackgroundMain,
  },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  placeholder: { flex: 1, fontFamily: 'Inter', fontSize: 14, color: Colors.LightTextColor },
  icon: { width: 18, height: 18 },
});
