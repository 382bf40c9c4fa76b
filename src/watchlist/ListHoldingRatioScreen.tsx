/*
 * Lists a company's holders with their ratios under a header and a title. The rows arrive whole
 * through the screen's props, and nothing is fetched here; each one is turned into display texts
 * just before it is drawn.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { HoldingRatioItem } from '../stock/stockDetailTypes';
import { Colors, ScreenHeader, ThemedView, TranslatedText } from '../widgets';

export interface ListHoldingRatioScreenProps {
  componentId: string;
  data?: HoldingRatioItem[] | null;
}

/** The holder's name in capitals; the rate exactly as the service sent it (no "%"). */
export function holdingRatioTexts(item: HoldingRatioItem) {
  // Only a missing rate becomes blank; a rate of 0 is still shown as "0". A missing name gives an
  // empty text rather than "UNDEFINED".
  return {
    name: String(item.name ?? '').toUpperCase(),
    rate: item.rate === undefined || item.rate === null ? '' : String(item.rate),
  };
}

/** Every holder of the company with their holding ratio; blank without data. */
export function ListHoldingRatioScreen({ componentId, data }: ListHoldingRatioScreenProps) {
  // Without rows the whole screen is empty, header included. Past this check the list has at least
  // one row, so it needs no empty state.
  if (!data || data.length === 0) return null;
  return (
    <ThemedView style={styles.screen}>
      <ScreenHeader componentId={componentId} />
      <TranslatedText message="HoldingRatio" style={styles.title} />
      <FlatList
        testID="holdingRatioList"
        data={data}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => {
          const texts = holdingRatioTexts(item);
          return (
            <View style={styles.row}>
              <Text style={styles.name}>{texts.name}</Text>
              <Text style={styles.rate}>{texts.rate}</Text>
            </View>
          );
        }}
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 24, fontWeight: '700', marginHorizontal: 20, marginVertical: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColor,
  },
  name: { flex: 1, marginRight: 12, fontSize: 14 },
  rate: { fontSize: 14, fontWeight: '600' },
});
