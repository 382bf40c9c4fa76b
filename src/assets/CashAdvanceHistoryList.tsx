/*
 * Draws the cash-advance history from the rows and loading flag handed in, and holds no state of
 * its own. Loading is checked first and shows a skeleton, then missing or empty data shows the
 * empty view, and otherwise each advance becomes a row of three columns. Pulling the list down
 * calls back to the owner, which is expected to pass new data and a new flag.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import {
  formatStringToNumber,
  getStatusCashAdvance,
  getStatusColorCashAdvance,
} from '../market/TradingUtils';
import { skeleton } from '../platform/skeleton/skeleton';
import { EmptyListView } from '../stock/EmptyListView';
import { Colors, TranslatedText } from '../widgets';
import { capitalizeWords } from './BankTransferHistoryList';
import { historyRowStyles as shared } from './historyRowStyles';
import type { AdvanceLoanItem } from './PreDepositStore';

const PLACEHOLDER_ROWS = 3;

/** Three fading rows in the shape of the history while it loads. */
export function CashAdvanceListPlaceholder() {
  // The bars have fixed sizes, and the fee labels are real translated texts, so the columns
  // already look like the history before data arrives.
  const { Skeleton, SkeletonBar } = skeleton;
  return (
    <Skeleton testID="cashAdvanceHistory.placeholder">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <View key={i} style={shared.line}>
          <View style={shared.column}>
            <SkeletonBar width={90} height={14} />
          </View>
          <View style={shared.column}>
            <TranslatedText message="fee" style={shared.label} />
            <SkeletonBar width={60} height={12} />
            <TranslatedText message="mngtFee" style={shared.label} />
            <SkeletonBar width={60} height={12} />
          </View>
          <View style={[shared.column, styles.end]}>
            <SkeletonBar width={70} height={12} />
            <SkeletonBar width={70} height={20} radius={10} />
          </View>
        </View>
      ))}
    </Skeleton>
  );
}

/**
 * A missing number or date becomes an empty string instead of the text "undefined": loanNo 12
 * shows as "#12", and none shows as "#". The status gives both the chip's text and its colour.
 */
function CashAdvanceRow({ item, testID }: { item: AdvanceLoanItem; testID: string }) {
  return (
    <View style={shared.line} testID={testID}>
      <View style={shared.column}>
        <Text style={shared.label}>{`#${String(item.loanNo ?? '')}`}</Text>
        <Text style={styles.amount}>{formatStringToNumber(item.loanAmt)}</Text>
      </View>
      <View style={shared.column}>
        <TranslatedText message="fee" style={shared.label} />
        <Text style={styles.fee}>{formatStringToNumber(item.loanInt)}</Text>
      </View>
      <View style={[shared.column, styles.end]}>
        <Text style={styles.date}>{String(item.loanDt ?? '')}</Text>
        <View style={[shared.chip, { backgroundColor: getStatusColorCashAdvance(item.status) }]}>
          <Text style={shared.chipText} numberOfLines={1} testID={`${testID}.status`}>
            {capitalizeWords(getStatusCashAdvance(item.status))}
          </Text>
        </View>
      </View>
    </View>
  );
}

export interface CashAdvanceHistoryListProps {
  data: AdvanceLoanItem[];
  loading: boolean;
  /**
   * Called on a pull to refresh. The result is ignored, so the owner has to deal with a failed
   * load itself.
   */
  getCashAdvanceHistories: () => unknown;
}

/** The advances of the range: a skeleton while loading, the rows, or the empty view. */
export function CashAdvanceHistoryList({
  data,
  loading,
  getCashAdvanceHistories,
}: CashAdvanceHistoryListProps) {
  // Loading wins over data: rows from an earlier load give way to the skeleton during a reload.
  if (loading) return <CashAdvanceListPlaceholder />;
  // The array check also covers null or an object arriving at run time in spite of the declared
  // type.
  if (!Array.isArray(data) || data.length === 0) {
    return <EmptyListView title="Predeposit.title" description="Predeposit.description" />;
  }
  // Keys are row positions, so missing or repeated loan numbers cannot clash. The position is also
  // part of each row's test id, as in "cashAdvanceHistory.row.0.status".
  return (
    <FlatList
      data={data}
      keyExtractor={(_item, index) => String(index)}
      refreshing={loading}
      onRefresh={() => void getCashAdvanceHistories()}
      renderItem={({ item, index }) => (
        <CashAdvanceRow item={item} testID={`cashAdvanceHistory.row.${index}`} />
      )}
      testID="cashAdvanceHistory.list"
    />
  );
}

const styles = StyleSheet.create({
  end: { alignItems: 'flex-end' },
  amount: { fontSize: 14, fontWeight: '700', color: Colors.TextColor },
  fee: { fontSize: 13, color: Colors.Grey },
  date: { fontSize: 12, color: Colors.DarkGrey },
});
