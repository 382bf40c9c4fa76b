/*
 * Lays out one chip per entry under a label and hands the pressed chip's keyword to the caller. It
 * neither loads nor filters, so entries appear in the order given, duplicates included.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import type { TrendingKeyword } from './ExploreStore';

export interface KeywordChipsProps {
  label: string;
  data: readonly TrendingKeyword[];
  /**
   * Gets the keyword exactly as shown on the chip; whatever it returns is ignored.
   */
  handleSearch: (keyword: string) => unknown;
  testID?: string;
}

/** A label over keyword chips that wrap into rows; a chip searches its keyword. */
export function KeywordChips({ label, data, handleSearch, testID }: KeywordChipsProps) {
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.chips}>
        {data.map((item, index) => {
          // The field is optional in a reply's entry. Anything but a string becomes an empty
          // string, so the chip still renders and passes that on.
          const keyword = typeof item.keyword === 'string' ? item.keyword : '';
          // The index in the key keeps repeated keywords apart: HPG at positions 0 and 2 gives
          // `0.HPG` and `2.HPG`. The test id has no index, so such chips share theirs.
          return (
            <Button
              key={`${index}.${keyword}`}
              style={styles.chip}
              onPress={() => handleSearch(keyword)}
              testID={`keywordChip.${keyword}`}
            >
              <Text style={styles.chipText} numberOfLines={1}>
                {keyword}
              </Text>
            </Button>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 16 },
  label: { fontFamily: 'Inter', fontSize: 15, fontWeight: '700', color: Colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, gap: 8 },
  chip: {
    borderRadius: 16,
    backgroundColor: Colors.BackgroundBlue,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontFamily: 'Inter', fontSize: 13, color: Colors.brand },
});

export default KeywordChips;
