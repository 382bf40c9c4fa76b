/*
 * Turns matched trades into a four-column table with a head above a virtualised list. Each trade
 * passes through matchedCells, which does the formatting and picks the colours, and MatchedRow
 * lays the results out and adds spoken labels. The table holds no state: the parent owns the rows
 * and supplies more of them when the end callback runs.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { formatPrice, formatStringToVolumn, round2Digit } from '../market/formatters';
import { getColorStockByCode } from '../market/quoteConverters';
import type { MatchedTrade } from '../stock/stockDetailTypes';
import { Colors, priceClassColor, TranslatedText } from '../widgets';
import { useSpokenFigure } from '../widgets/priceWords';

/** The four cells of one trade: time as received, volume in shares, price with two decimals, change cut to two. */
export function matchedCells(trade: MatchedTrade) {
  // A missing time becomes an empty string, so its cell stays blank and the other columns keep
  // their places. The change goes through Number first: "0.35" reaches round2Digit as 0.35, a
  // missing change as NaN. Both colours derive from trade.cl but by separate lookups, so chip and
  // price can differ in shade.
  return {
    time: trade.time ?? '',
    volume: formatStringToVolumn(trade.lastVol),
    price: formatPrice(trade.lastPrice),
    change: round2Digit(Number(trade.change)),
    chipColour: getColorStockByCode(trade.cl),
    /** The price in the colour of its class against the reference, as on every board. */
    priceColour: priceClassColor(trade.cl),
  };
}

export interface MatchedPriceTableProps {
  matchedInfos: MatchedTrade[];
  /**
   * Optional: a table without it shows the rows it was given and does nothing at the end of the
   * list.
   */
  handleLoadMore?: () => unknown;
  /** White table with rounded head corners; otherwise a margin below the list. */
  isBuySell?: boolean;
}

/** One trade's line, shared with the stock page's Matchings tab. */
export function MatchedRow({
  trade,
  index,
  testIDPrefix = 'matchedRow',
}: {
  trade: MatchedTrade;
  index: number;
  /**
   * Together with the index this forms the row's test id, such as matchedRow-0; a second list can
   * pass its own prefix to keep the ids apart.
   */
  testIDPrefix?: string;
}) {
  const cells = matchedCells(trade);
  // The label is built from the formatted text of the cell plus the class code, so what is spoken
  // agrees with the figure on screen. A falsy colour below puts null in the style array, which
  // React Native skips.
  const spoken = useSpokenFigure();
  return (
    <View style={styles.row} testID={`${testIDPrefix}-${index}`}>
      <Text style={[styles.cell, styles.time]}>{cells.time}</Text>
      <Text style={[styles.cell, styles.right]}>{cells.volume}</Text>
      <Text
        testID="matchedPrice"
        style={[styles.cell, styles.right, cells.priceColour ? { color: cells.priceColour } : null]}
        aria-label={spoken(cells.price, trade.cl, 'price')}
      >
        {cells.price}
      </Text>
      <View style={[styles.cell, styles.chipCell]}>
        <View
          testID="matchedChip"
          style={[styles.chip, cells.chipColour ? { backgroundColor: cells.chipColour } : null]}
        >
          <Text
            style={styles.chipText}
            aria-label={spoken(String(cells.change), trade.cl, 'change')}
          >
            {cells.change}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The matched trades, newest first, in four columns; asks for more near the end. */
export function MatchedPriceTable({
  matchedInfos,
  handleLoadMore,
  isBuySell,
}: MatchedPriceTableProps) {
  // Head and rows share the row and cell styles, which is what lines the columns up; change them
  // together. Rows are keyed by position because two trades can agree in every field. The end
  // callback runs when the remaining content is within 0.4 of the list's visible height.
  return (
    <View style={[styles.table, isBuySell ? styles.buySell : styles.plain]}>
      <View style={[styles.row, styles.head, isBuySell ? styles.headRounded : null]}>
        <TranslatedText message="time" style={[styles.cell, styles.headText]} />
        <TranslatedText message="vol" style={[styles.cell, styles.headText, styles.right]} />
        <TranslatedText message="price" style={[styles.cell, styles.headText, styles.right]} />
        <Text style={[styles.cell, styles.headText, styles.right]}>+/-</Text>
      </View>
      <FlatList
        testID="matchedList"
        focusable
        data={matchedInfos}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => <MatchedRow trade={item} index={index} />}
        onEndReached={() => handleLoadMore?.()}
        onEndReachedThreshold={0.4}
      />
    </View>
  );
}

/**
 * Every cell has flex 1, so the four columns take equal widths. The chip has a fixed size inside
 * its cell and is pushed to the right edge, so chips line up whatever the length of the figure.
 */
const styles = StyleSheet.create({
  table: { flex: 1 },
  buySell: { backgroundColor: Colors.White },
  plain: { marginBottom: 24 },
  head: { backgroundColor: '#F2F4F7' },
  headRounded: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  headText: { fontSize: 12, color: '#667085', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  cell: { flex: 1 },
  time: { color: '#667085', fontSize: 13 },
  right: { textAlign: 'right', fontSize: 13 },
  chipCell: { alignItems: 'flex-end' },
  chip: { width: 50, height: 21, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  chipText: { color: Colors.White, fontWeight: '700', fontSize: 12 },
});
