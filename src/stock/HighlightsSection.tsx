/*
 * Renders a company's tags as pressable chips under a title. A short list flows in wrapped lines;
 * a longer one is cut into fixed-size columns that stand side by side in a horizontal scroller.
 * Both layouts draw through one chip function, so look and press are the same, and a press hands
 * the whole tag back to the parent.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ANALYTICS_VALUES } from '../app/analytics/AnalyticsCatalog';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import type { BusinessTag } from './stockDetailTypes';
import { profileStyles } from './profileStyles';

/** Up to this many chips wrap in lines; more stand in columns of three that scroll sideways. */
export const WRAPPED_HIGHLIGHTS = 6;
const COLUMN = 3;

/**
 * Keeps the order and leaves the input untouched; the last column may be short. Seven tags give
 * columns of 3, 3 and 1, and an empty list gives no columns.
 */
export function highlightColumns<T>(tags: readonly T[]): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < tags.length; i += COLUMN) columns.push(tags.slice(i, i + COLUMN));
  return columns;
}

export interface HighlightsSectionProps {
  highlights: readonly BusinessTag[];
  goSameBusinessHashtag: (tag: BusinessTag) => void;
}

/** The company's highlight tags as chips. */
export function HighlightsSection({ highlights, goSameBusinessHashtag }: HighlightsSectionProps) {
  // Recomputed when the array itself is replaced; a list changed in place would keep its old
  // columns.
  const columns = useMemo(() => highlightColumns(highlights), [highlights]);
  // A tag without an id is keyed by its position in the full list. In columns that is c * COLUMN +
  // i, so the second chip of the third column gets 2 * 3 + 1 = 7, as it would in one flat list.
  const chip = (tag: BusinessTag, index: number) => (
    <Button
      key={String(tag.id ?? index)}
      style={styles.chip}
      onPress={() => goSameBusinessHashtag(tag)}
      testID={`highlightChip.${String(tag.id ?? index)}`}
    >
      <Text
        style={styles.chipText}
      >{`${ANALYTICS_VALUES.HighlightPrefix}${tag.tagName ?? ''}`}</Text>
    </Button>
  );
  return (
    <View style={profileStyles.section} testID="highlights">
      <TranslatedText message="Highlights" style={profileStyles.title} />
      {highlights.length <= WRAPPED_HIGHLIGHTS ? (
        <View style={styles.wrap} testID="highlights.wrap">
          {highlights.map(chip)}
        </View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.columns}
          testID="highlights.columns"
        >
          {columns.map((column, c) => (
            <View key={c} style={styles.column} testID={`highlights.column-${c}`}>
              {column.map((tag, i) => chip(tag, c * COLUMN + i))}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  columns: { paddingHorizontal: 16, gap: 8 },
  column: { gap: 8, alignItems: 'flex-start' },
  chip: {
    borderRadius: 16,
    backgroundColor: Colors.BackgroundBlue,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontSize: 13, color: Colors.Blue, fontWeight: '600' },
});

export default HighlightsSection;
