/*
 * Shows a bottom sheet with two rows of buttons, one for what to sort by and one for the
 * condition. The sheet keeps the two picks as positions in the lists it was given, and looks the
 * entries up only when the apply button is pressed. The caller then receives both entries as one
 * choice and the sheet asks to be closed; sorting itself is left to the caller.
 */
import React, { useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MessageKey } from '../i18n/Translator';
import { Colors, GradientButton, TranslatedText } from '../widgets';
import { SwipeBottomSheet } from '../widgets/SwipeBottomSheet';

export interface SortEntry {
  /**
   * Serves as the React key of the entry's button, so it must be unique within one list. Entries
   * of different lists may share an id, as `alphabet` and `asc` do with 0.
   */
  id: number;
  name: MessageKey;
}

export const WatchlistSortBy = Object.freeze({
  alphabet: { id: 0, name: 'alphabet' } satisfies SortEntry,
});
export const WatchlistSortCondition = Object.freeze({
  asc: { id: 0, name: 'asc' } satisfies SortEntry,
  desc: { id: 1, name: 'desc' } satisfies SortEntry,
});

const SELECTED_GREEN = '#66C660';

/** A row of equal buttons, one per entry; the chosen one on white. */
export function SegmentedChoice({
  values,
  selectedIndex,
  changeIndex,
  style,
}: {
  /**
   * Undefined draws an empty row.
   */
  values?: readonly SortEntry[];
  selectedIndex: number;
  changeIndex: (index: number) => unknown;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.segments, style]}>
      {(values ?? []).map((entry, index) => {
        // Goes by position, not by id, so an index outside the list leaves every button unchosen.
        const chosen = index === selectedIndex;
        return (
          <TouchableOpacity
            key={entry.id}
            style={[styles.segment, chosen && styles.segmentChosen]}
            onPress={() => void changeIndex(index)}
            testID={`segment.${entry.name}`}
          >
            <TranslatedText
              message={entry.name}
              style={[styles.segmentText, { color: chosen ? SELECTED_GREEN : Colors.Black }]}
            />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

export interface WatchlistSortChoice {
  sortByValue: SortEntry;
  condition: SortEntry;
}

/** The sort options of the arranger; a fresh sheet, on the first choices, at every opening. */
export function WatchlistSortSheet({
  onApplySort,
  showSortModal,
  handleClose,
  sortBy,
  conditions,
}: {
  onApplySort: (choice: WatchlistSortChoice) => unknown;
  showSortModal: boolean;
  handleClose: () => unknown;
  sortBy: readonly SortEntry[];
  conditions: readonly SortEntry[];
}) {
  // The 0 is taken at mount, so opening on the first choices depends on the caller mounting the
  // sheet anew.
  const [sortIndex, setSortIndex] = useState(0);
  const [conditionIndex, setConditionIndex] = useState(0);
  const apply = () => {
    const sortByValue = sortBy[sortIndex];
    const condition = conditions[conditionIndex];
    // An index past the end of its list, or an empty list, gives undefined; then nothing is
    // applied but the sheet still closes. With conditions `asc` and `desc`, index 1 hands over
    // `desc`.
    if (sortByValue && condition) onApplySort({ sortByValue, condition });
    handleClose();
  };
  return (
    <SwipeBottomSheet
      visible={showSortModal}
      onClose={handleClose}
      title="sortBy"
      testID="watchlistSortSheet"
    >
      <View style={styles.body}>
        <TranslatedText message="sortBy" style={styles.title} />
        <TranslatedText message="sortBy" style={styles.label} />
        <SegmentedChoice values={sortBy} selectedIndex={sortIndex} changeIndex={setSortIndex} />
        <TranslatedText message="condition" style={styles.label} />
        <SegmentedChoice
          values={conditions}
          selectedIndex={conditionIndex}
          changeIndex={setConditionIndex}
        />
        <View style={styles.apply}>
          <GradientButton text="apply" onPress={apply} testID="watchlistSortSheet.apply" />
        </View>
      </View>
    </SwipeBottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 12 },
  title: { fontSize: 18, fontWeight: '700', color: Colors.TextColor, marginBottom: 8 },
  label: { fontSize: 13, color: Colors.Grey, marginTop: 12, marginBottom: 6 },
  segments: {
    flexDirection: 'row',
    borderRadius: 10,
    backgroundColor: Colors.BackgroundGrey,
    padding: 3,
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  segmentChosen: { backgroundColor: Colors.White },
  segmentText: { fontWeight: '700', fontSize: 14 },
  apply: { marginTop: 20 },
});
