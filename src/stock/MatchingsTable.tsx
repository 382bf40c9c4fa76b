/*
 * Lays out matched trades under a four-column header and reports its own height to the parent.
 * Rows are drawn in the order received, with no sorting or limit here, and each is handed to the
 * row component shared with the watchlist.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DashedEmptyBox } from '../explore/DashedEmptyBox';
import { MatchedRow } from '../watchlist/MatchedPriceTable';
import { TranslatedText } from '../widgets/TranslatedText';
import type { MatchedTrade } from './stockDetailTypes';

export interface MatchingsTableProps {
  matchedInfos?: readonly MatchedTrade[] | null;
  /**
   * Called on each layout with the height in layout units, for the empty box as well as the table,
   * so a parent that sizes itself by it also follows the change from one to the other.
   */
  setHeight?: (height: number) => void;
}

/** The newest matched trades in four columns, or the empty box before any trade. */
export function MatchingsTable({ matchedInfos, setHeight }: MatchingsTableProps) {
  // Null or missing trades become an empty list, which selects the empty box instead of a header
  // with nothing below it.
  const rows = matchedInfos ?? [];
  return (
    <View testID="matchingsTable" onLayout={(e) => setHeight?.(e.nativeEvent.layout.height)}>
      {rows.length === 0 ? (
        <DashedEmptyBox
          title="noDataAvailable"
          description="desNoDataAvailable"
          style={styles.empty}
          testID="matchingsTable.empty"
        />
      ) : (
        <>
          <View style={[styles.row, styles.head]}>
            <TranslatedText message="time" style={[styles.cell, styles.headText]} />
            <TranslatedText message="vol" style={[styles.cell, styles.headText, styles.right]} />
            <TranslatedText message="price" style={[styles.cell, styles.headText, styles.right]} />
            <Text style={[styles.cell, styles.headText, styles.right]}>+/-</Text>
          </View>
          {rows.map((trade, index) => (
            <MatchedRow key={index} trade={trade} index={index} testIDPrefix="matchings.row" />
          ))}
        </>
      )}
    </View>
  );
}

/**
 * Each header cell has flex 1 and so takes a quarter of the width left inside the 16-unit side
 * padding.
 */
const styles = StyleSheet.create({
  empty: { marginHorizontal: 16, marginTop: 8 },
  head: { backgroundColor: '#F2F4F7' },
  headText: { fontSize: 12, color: '#667085', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 7 },
  cell: { flex: 1 },
  right: { textAlign: 'right', fontSize: 13 },
});

export default MatchingsTable;
