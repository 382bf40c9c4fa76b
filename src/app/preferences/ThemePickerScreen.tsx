/*
 * Lists investment themes as picture cards in rows of two and lets the user choose which to
 * follow. One load on mount fills both the cards and the starting selection, which is made of the
 * themes the server marks as subscribed. Taps toggle theme objects in the selection, and the cards
 * compare against it by identity. Confirm starts the save, records the theme names and pushes the
 * topics screen without waiting for the reply.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SCREENS_ID } from '../../market/AppConstants';
import { useWindowSize } from '../../platform/window/window';
import { AvatarStack } from '../../stock/AvatarStack';
import type { AvatarUser } from '../../widgets/Avatar';
import { Button } from '../../widgets/Button';
import { Colors } from '../../widgets/Colors';
import { Navigator } from '../Navigator';
import { ANALYTICS_NAMES, recordInvestmentPreference } from './onboardingAnalytics';
import {
  pairRows,
  PreferencePickerService,
  toggleSelection,
  type StockTheme,
} from './PreferencePickerService';
import { ConfirmBar, PickerTitles, SelectedBadge, selectedBorder } from './pickerParts';
import { replyText } from '../../services/replyText';

/** Width to height of a theme card. */
const CARD_RATIO = 0.618;

/**
 * The id is handed to Navigator.push on confirm, as the screen from which the topics are opened.
 */
export interface ThemePickerScreenProps {
  componentId: string;
}

/** Onboarding: the investment themes to follow; confirm goes on to the topics. */
export function ThemePickerScreen({ componentId }: ThemePickerScreenProps) {
  const { width } = useWindowSize();
  const [themes, setThemes] = useState<StockTheme[]>([]);
  // Holds the very objects in themes, not copies. Toggling and the selected check both use
  // includes, so reloading the themes without rebuilding this list would leave every card looking
  // unselected.
  const [selected, setSelected] = useState<StockTheme[]>([]);

  // The selection can simply be replaced here, with no merge of earlier taps, because there are no
  // cards to tap until the list is in. A failed load gives an empty list and so an empty screen
  // with its titles and confirm bar. The flag drops a reply that comes after unmount.
  useEffect(() => {
    let alive = true;
    void PreferencePickerService.fetchAllThemes().then((list) => {
      if (!alive) return;
      setThemes(list);
      // Strictly true: a missing flag, or a value such as 1 or a string, starts the theme as
      // unselected.
      setSelected(list.filter((t) => t.isSubsribed === true));
    });
    return () => {
      alive = false;
    };
  }, []);

  const confirm = () => {
    // Sends the whole selection, including themes that were already subscribed when the list came.
    // The service reduces it to valid codes and swallows a failure, so the promise can be left
    // alone while the next screen opens.
    if (selected.length > 0) void PreferencePickerService.submitSelectThemes(selected);
    recordInvestmentPreference(
      ANALYTICS_NAMES.industryOfInterest,
      selected.map((t) => t.name ?? ''),
    );
    Navigator.push({ componentId, name: SCREENS_ID.SelectTopics });
  };

  // Follows the window, so a resize or rotation lays the cards out again. At a width of 390 each
  // card is 147.5 wide and, divided by the ratio, about 239 high. Two cards and their side margins
  // of 10 then take 335, and at any width 55 is left over.
  const cardWidth = (width - 95) / 2;
  const cardHeight = cardWidth / CARD_RATIO;
  return (
    <View style={styles.screen} testID="themePicker">
      <ScrollView contentContainerStyle={styles.content}>
        <PickerTitles title="select_themes_title" subtitle="select_themes_sub" />
        <View style={styles.rows}>
          {pairRows(themes).map((row) => (
            <View key={row.map((t) => t.code).join('|')} style={styles.row}>
              {row.map((theme) => {
                // Identity, not code, decides this; it holds because selected is filled from the
                // same array that is drawn.
                const isSelected = selected.includes(theme);
                // The badge sits beside the button rather than in it: it reaches 10 beyond the
                // corner, and the card's hidden overflow would cut it off.
                return (
                  <View key={theme.code} style={[styles.cardSpot, { width: cardWidth }]}>
                    <Button
                      onPress={() => setSelected((s) => toggleSelection(s, theme))}
                      disableDebounce
                      style={[
                        styles.card,
                        { width: cardWidth, height: cardHeight },
                        isSelected && selectedBorder,
                      ]}
                      testID={`themePicker.card.${theme.code}`}
                      accessibilityState={{ selected: isSelected }}
                    >
                      {theme.url ? (
                        <Image
                          source={{ uri: theme.url }}
                          style={StyleSheet.absoluteFill}
                          resizeMode="cover"
                        />
                      ) : null}
                      <View style={styles.band}>
                        <AvatarStack
                          avatars={theme.latestSubscribe as AvatarUser[] | undefined}
                          totalUsers={
                            typeof theme.totalSubscribe === 'number' ? theme.totalSubscribe : 0
                          }
                          direction="row"
                          textColor={Colors.Black}
                          style={styles.strip}
                        />
                        <Text style={styles.name} numberOfLines={2}>
                          {replyText(theme.name)}
                        </Text>
                      </View>
                    </Button>
                    {isSelected ? <SelectedBadge style={styles.badge} /> : null}
                  </View>
                );
              })}
            </View>
          ))}
        </View>
        <View style={styles.tail} />
      </ScrollView>
      <ConfirmBar count={selected.length} onPress={confirm} pinned />
    </View>
  );
}

/**
 * The card's hidden overflow also clips the absolutely filled picture to the rounded corners, and
 * the band is drawn over the picture because it comes later. Rows are centred, so with five themes
 * the last card stands alone in the middle. The tail adds 100 of empty space to the scrolled
 * content, so the last row can be moved up from the bottom edge, where the confirm bar follows the
 * list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingBottom: 0 },
  rows: { marginTop: 24 },
  row: { flexDirection: 'row', justifyContent: 'center', marginBottom: 15 },
  cardSpot: { marginHorizontal: 10 },
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: Colors.BackgroundBlue,
    // The shared button lays its children in a row; the card stacks its band at the bottom.
    flexDirection: 'column',
    justifyContent: 'flex-end',
    alignItems: 'stretch',
  },
  band: {
    height: 80,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: 'rgba(255,255,255,0.85)',
    justifyContent: 'center',
  },
  // The count stands left of the avatars: room for it at the band's left edge.
  strip: { alignSelf: 'flex-start', width: 76, minHeight: 16 },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.Black, marginTop: 4 },
  badge: { top: -10, right: -10 },
  tail: { height: 100 },
});

export default ThemePickerScreen;
