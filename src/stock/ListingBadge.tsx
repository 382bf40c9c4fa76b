/*
 * Draws a small fixed-height badge in one of two looks: a filled box with the given exchange text,
 * or an outlined box with a translated label. It is an observer because the outlined box takes its
 * width from the current language and must be redrawn when that changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';

/** The exchange a holding trades on, or the "unlisted" badge when it trades nowhere. */
export const ListingBadge = observer(function ListingBadge({ type }: { type?: string | null }) {
  // A truthiness test, so an empty string counts as unlisted just like null or undefined.
  if (type) {
    return (
      <View style={[styles.box, styles.listed]} testID="listingBadge">
        <TranslatedText text={type} style={styles.listedText} />
      </View>
    );
  }
  // The width is set inline because it depends on the language: 100 for 'vi', 67 for any other.
  // The stylesheet is built once and could not follow a switch.
  return (
    <View
      style={[styles.box, styles.unlisted, { width: LanguageStore.lang === 'vi' ? 100 : 67 }]}
      testID="listingBadge.unlisted"
    >
      <TranslatedText message="unListed" style={styles.unlistedText} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: 18, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  listed: { width: 50, backgroundColor: Colors.BackgroundGrey },
  listedText: { fontSize: 10, fontWeight: '600', color: Colors.DarkGrey },
  unlisted: { borderWidth: 1, borderColor: Colors.Grey },
  unlistedText: { fontSize: 10, color: Colors.Grey },
});

export default ListingBadge;
