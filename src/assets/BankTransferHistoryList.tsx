/*
 * Shows a customer's withdrawals as a list of rows that open on a tap. The list component holds no
 * data of its own: rows, loading flag and reload function come from the parent, and a pull on the
 * list calls that function. Loading is tested before emptiness, so the skeleton wins over both the
 * rows and the empty view. Each row keeps its own open state, which drives an animated height, so
 * several rows can be open at once. Skeleton and rows use the same shared column styles to keep
 * the layout steady when the data arrives.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { PathImages } from '../images/byPath';
import { currentLanguage, textLanguage } from '../market/currentLanguage';
import {
  formatStringToNumber,
  getUtilitiesStatusColor,
  getUtilitiesStatusText,
} from '../market/TradingUtils';
import { skeleton } from '../platform/skeleton/skeleton';
import { EmptyListView } from '../stock/EmptyListView';
import { Colors, TranslatedText } from '../widgets';
import { historyRowStyles as shared } from './historyRowStyles';
import type { CashTransferItem } from './BankTransferStore';

/**
 * One fixed height for every open panel, since the spring needs a number to aim at. The text
 * inside is cut at three lines; raising that limit means raising this too.
 */
const OPEN_HEIGHT = 65;
const PLACEHOLDER_ROWS = 3;

/**
 * A status as its chip shows it: "pending approval" as "Pending Approval" in English; Vietnamese
 * capitalises only its first letter ("Hoàn thành", not "Hoàn Thành").
 */
export const capitalizeWords = (text: string, lang: unknown = currentLanguage()): string =>
  textLanguage(lang) === 'vi'
    ? text.charAt(0).toUpperCase() + text.slice(1)
    : text.replace(
        /(^|\s)(\S)/g,
        (_m, space: string, letter: string) => space + letter.toUpperCase(),
      );

/**
 * Uses the record's sequence as the list key and falls back to the position when it is undefined,
 * null or an empty string. A sequence of 0 still counts, because the test is made on the text "0":
 * sequence 0 at index 4 gives "0", a missing one gives "4".
 */
const rowKey = (item: CashTransferItem, index: number) => {
  const sequence =
    item.sequence === undefined || item.sequence === null ? '' : String(item.sequence);
  return sequence !== '' ? sequence : String(index);
};

/** Three fading rows in the shape of the history while it loads. */
export function BankTransferHistoryPlaceholder() {
  // Read at render time instead of at import, so the components used are those the skeleton object
  // holds at that moment.
  const { Skeleton, SkeletonBar } = skeleton;
  return (
    <Skeleton testID="bankTransferHistory.placeholder">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <View key={i} style={shared.line}>
          <View style={shared.column}>
            <SkeletonBar width={70} height={12} />
          </View>
          <View style={shared.column}>
            <TranslatedText message="bank" style={shared.label} />
            <SkeletonBar width={80} height={12} />
          </View>
          <View style={shared.column}>
            <TranslatedText message="status" style={shared.label} />
            <SkeletonBar width={70} height={20} radius={10} />
          </View>
          <Image source={PathImages['images/down.png']} style={styles.chevron} />
        </View>
      ))}
    </Skeleton>
  );
}

/** One withdrawal; a tap springs open its description and receiving account. */
export function BankTransferHistoryRow({
  item,
  testID,
}: {
  item: CashTransferItem;
  testID?: string;
}) {
  // Lives in the row itself, so a row that FlatList unmounts far off screen comes back closed.
  const [open, setOpen] = useState(false);
  // The ref keeps one animated value across renders. A new value on each render would lose the
  // running animation and start again from 0.
  const height = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so the spring runs in
    // JavaScript. At mount it goes from 0 to 0 and nothing moves.
    Animated.spring(height, { toValue: open ? OPEN_HEIGHT : 0, useNativeDriver: false }).start();
  }, [open, height]);
  return (
    <View testID={testID}>
      <TouchableOpacity
        style={shared.line}
        onPress={() => setOpen((o) => !o)}
        testID={`${testID}.head`}
      >
        <View style={shared.column}>
          <TranslatedText message="date" style={shared.label} />
          <Text style={styles.value}>{String(item.trdDt ?? '')}</Text>
        </View>
        <View style={shared.column}>
          <TranslatedText message="amount" style={shared.label} />
          <Text style={styles.value}>{formatStringToNumber(item.trdAmt)}</Text>
        </View>
        <View style={shared.column}>
          <TranslatedText message="status" style={shared.label} />
          <View style={[shared.chip, { backgroundColor: getUtilitiesStatusColor(item.status) }]}>
            <Text style={shared.chipText} numberOfLines={1} testID={`${testID}.status`}>
              {capitalizeWords(getUtilitiesStatusText(item.status))}
            </Text>
          </View>
        </View>
        <Image
          source={PathImages['images/down.png']}
          style={[styles.chevron, open && styles.chevronUp]}
        />
      </TouchableOpacity>
      <Animated.View style={[styles.panel, open && styles.panelOpen, { height }]}>
        <Text
          style={styles.detail}
          numberOfLines={3}
        >{`${item.desc ?? ''} ${item.toAcntNo ?? ''}`}</Text>
      </Animated.View>
    </View>
  );
}

export interface BankTransferHistoryListProps {
  data: CashTransferItem[];
  loading: boolean;
  /**
   * The result is ignored; the list learns about the reload through new data and loading props.
   */
  getBankTransfers: () => unknown;
}

/** The withdrawals of the range: a skeleton while loading, the rows, or the empty view. */
export function BankTransferHistoryList({
  data,
  loading,
  getBankTransfers,
}: BankTransferHistoryListProps) {
  // Has to come first: during the first load data is still empty, and the empty view would
  // otherwise flash up before the rows.
  if (loading) return <BankTransferHistoryPlaceholder />;
  // Anything that is not an array is treated as no rows, so FlatList is not handed a value it
  // cannot list.
  if (!Array.isArray(data) || data.length === 0) return <EmptyListView />;
  return (
    <FlatList
      data={data}
      keyExtractor={rowKey}
      refreshing={loading}
      onRefresh={() => void getBankTransfers()}
      renderItem={({ item, index }) => (
        <BankTransferHistoryRow item={item} testID={`bankTransferHistory.row.${index}`} />
      )}
      testID="bankTransferHistory.list"
    />
  );
}

/**
 * The panel's hidden overflow is what conceals the text at height 0. Border and background belong
 * to panelOpen because a border would still show as a line on a closed row.
 */
const styles = StyleSheet.create({
  value: { fontSize: 13, fontWeight: '600', color: Colors.TextColor },
  chevron: { width: 14, height: 14 },
  chevronUp: { transform: [{ rotate: '180deg' }] },
  panel: { overflow: 'hidden', paddingHorizontal: 16, justifyContent: 'center' },
  panelOpen: {
    backgroundColor: Colors.BackgroundBlue,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#A9BCCB',
  },
  detail: { fontSize: 12, color: Colors.DarkGrey },
});
