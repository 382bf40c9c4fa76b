/*
 * Shows the gift-cash entries as an endless list below the balance. The tab owns one
 * GiftHistoryStore per mount, asks it for the first page once mounted, and redraws when the store
 * swaps its list or changes its loading flag. Pulling down asks for the first page again and
 * nearing the end asks for the next one. Two exported helpers turn an entry's amount and title
 * into text, tolerating missing or mistyped fields.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../i18n/Translator';
import { formatStringToNumber, getTimeHappen } from '../market/formatters';
import { Colors } from '../widgets/Colors';
import { GIFT_CASH_PICTURE, GiftCashBalance } from './GiftCashBalance';
import { GIFT_COLORS } from './giftColors';
import { GiftHistoryStore, type GiftHistoryItem } from './GiftHistoryStore';
import { NoRewardState } from './NoRewardState';

/** "(+VND100,000)": the amount received, always with a plus; no amount reads 0. */
export function historyAmountText(amount: unknown): string {
  // Numbers pass straight through; anything else is converted first, so "100000" counts as 100000
  // while undefined or "abc" becomes NaN and falls back to 0.
  return `(+VND${formatStringToNumber(typeof amount === 'number' ? amount : Number(amount) || 0)})`;
}

/** The entry's title in the current language: Vietnamese for "vi", else the English one. */
export function historyTitle(item: GiftHistoryItem, language: string): string {
  // There is no fallback between languages: an entry without titleEn shows an empty title in
  // English even when title is filled.
  const title = language === 'vi' ? item.title : item.titleEn;
  return typeof title === 'string' ? title : '';
}

export interface GiftHistoryTabProps {
  totalCash: number;
}

/** The gift cash the customer received, under the balance. */
export const GiftHistoryTab = observer(function GiftHistoryTab({ totalCash }: GiftHistoryTabProps) {
  // The initializer function runs on the first render only. A store built in the component body
  // would be new on each render, losing the loaded rows and restarting the effect below.
  const [store] = useState(() => new GiftHistoryStore());
  const { language } = useTranslator();

  useEffect(() => {
    // The promise can be dropped because getHistories catches and logs a failed request itself.
    void store.getHistories();
  }, [store]);

  // The index in the key keeps it unique when a coupon occurs twice: coupon 7 at positions 0 and 3
  // gives "7.0" and "7.3". onEndReached may fire repeatedly, since handleLoadMore returns at once
  // while a request runs or the last page is reached.
  return (
    <FlatList
      testID="giftHistory.list"
      data={store.histories}
      // Titles and relative times follow the language.
      extraData={language}
      keyExtractor={(item, index) =>
        item.couponId === undefined ? String(index) : `${String(item.couponId)}.${index}`
      }
      ListHeaderComponent={
        <>
          <View style={styles.header}>
            <GiftCashBalance totalCash={totalCash} testID="giftHistory.totalCash">
              <Image source={GIFT_CASH_PICTURE} style={styles.decoration} resizeMode="contain" />
            </GiftCashBalance>
          </View>
          {store.histories.length === 0 ? <NoRewardState /> : null}
        </>
      }
      renderItem={({ item, index }) => <HistoryRow item={item} index={index} language={language} />}
      refreshControl={
        <RefreshControl refreshing={store.loading} onRefresh={() => void store.getHistories()} />
      }
      onEndReachedThreshold={0.3}
      onEndReached={() => void store.handleLoadMore()}
    />
  );
});

function HistoryRow({
  item,
  index,
  language,
}: {
  item: GiftHistoryItem;
  index: number;
  language: string;
}) {
  // An empty string counts as no icon too; the row then draws a blank box of the same size, so its
  // text stays aligned with the other rows.
  const icon = typeof item.icon === 'string' && item.icon ? item.icon : null;
  const template =
    typeof item.historyMessageTemplate === 'string' ? item.historyMessageTemplate : '';
  return (
    <View style={styles.row} testID={`giftHistory.row.${index}`}>
      {icon ? (
        <Image source={{ uri: icon }} style={styles.rowIcon} />
      ) : (
        <View style={styles.rowIcon} />
      )}
      <View style={styles.rowBody}>
        <View style={styles.rowTop}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {historyTitle(item, language)}
          </Text>
          <Text style={styles.rowTime}>{getTimeHappen(item.createdAt)}</Text>
        </View>
        <Text style={styles.rowLine}>
          <Text style={styles.amount}>{historyAmountText(item.amount)}</Text>
          {template ? ` ${template}` : ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The amount is a Text nested in rowLine, so it inherits that font size and overrides just weight
 * and colour.
 */
const styles = StyleSheet.create({
  header: {
    margin: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Colors.BackgroundBlue,
  },
  decoration: { width: 56, height: 56, opacity: 0.35 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  rowIcon: { width: 40, height: 40, borderRadius: 8 },
  rowBody: { flex: 1, marginLeft: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1, fontSize: 14, fontWeight: '600', color: Colors.text },
  rowTime: { fontSize: 12, color: Colors.muted, marginLeft: 8 },
  rowLine: { fontSize: 13, color: Colors.muted, marginTop: 4 },
  amount: { fontWeight: 'bold', color: GIFT_COLORS.amber },
});

export default GiftHistoryTab;
