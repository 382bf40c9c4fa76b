/*
 * Draws the top bar of a money screen: a back button, the title above the date range, and a
 * calendar button if the caller handles it. It keeps no state; the range arrives as finished text,
 * and both buttons only pass the press on.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PathImages } from '../images/byPath';
import { Button, Colors, Images, TranslatedText } from '../widgets';
import { popScreen } from '../widgets/widgetNavigation';
import { Translator, type MessageKey } from '../i18n/Translator';

export interface DateRangeHeaderProps {
  /**
   * The screen that the back button pops, so it must be the id of the screen showing this header.
   */
  componentId: string;
  /** String-table key of the title. */
  title: MessageKey;
  /** The range as shown, e.g. "15/06/2024 - 15/07/2024". */
  fromTo: string;
  /**
   * Without it the calendar button is left out.
   */
  handleSelectTime?: () => unknown;
}

/** The header of a money screen: back, the title over the range, and the calendar. */
export function DateRangeHeader({
  componentId,
  title,
  fromTo,
  handleSelectTime,
}: DateRangeHeaderProps) {
  // When there is no calendar button, an empty view of the same size takes its place; without it
  // the title would shift to the right.
  return (
    <View style={styles.header}>
      <Button
        style={styles.side}
        onPress={() => popScreen(componentId)}
        testID="backButton"
        accessibilityLabel={Translator.t('back')}
      >
        <Image source={Images.backIcon} style={styles.icon} resizeMode="contain" />
      </Button>
      <View style={styles.centre}>
        <TranslatedText message={title} style={styles.title} numberOfLines={1} />
        <Text style={styles.range} testID="dateRangeHeader.range">
          {fromTo}
        </Text>
      </View>
      {handleSelectTime ? (
        <Button
          style={styles.side}
          onPress={handleSelectTime}
          testID="dateRangeHeader.calendar"
          accessibilityLabel={Translator.t('a11y.chooseDates')}
        >
          <Image
            source={PathImages['images/date-icon.png']}
            style={styles.icon}
            resizeMode="contain"
          />
        </Button>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

/**
 * Both sides are 40 wide and the centre takes the rest, which keeps the title in the middle. At a
 * width of 360 that is 360 - 2 × 8 - 2 × 40 = 264 for the text.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 8,
    backgroundColor: Colors.White,
  },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  centre: { flex: 1, alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: Colors.TextColor },
  range: { fontSize: 12, color: Colors.Blue, marginTop: 2 },
});
