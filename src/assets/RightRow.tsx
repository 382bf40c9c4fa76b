/*
 * Draws one right as a card whose head shows symbol, kind and expected pay date, and whose detail
 * opens on a press. While the card is open, rightDetailRows turns the item into an ordered list of
 * label and value pairs, picked by the kind of right, and the card prints them without knowing the
 * kinds. Labels come in two forms: string-table keys, which go to TranslatedText, and ready text,
 * which is printed as it is. Item fields may be missing, so values pass through helpers before
 * they reach the screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { PathImages } from '../images/byPath';
import { formatStringToNumber } from '../market/TradingUtils';
import { Colors, TranslatedText } from '../widgets';
import {
  CASH_DIVIDEND_KIND,
  MERGE_KIND,
  PURCHASE_RIGHT_KIND,
  SPIN_OFF_KIND,
  formatRightDate,
  getRightLabel,
  getStatusLabel,
  payDateText,
  type RightItem,
} from './rights';
import type { MessageKey } from '../i18n/Translator';

/** Kinds whose amount row is the cash or share amount of the right itself. */
const NO_PRICE_KINDS: ReadonlySet<string> = new Set(['01', '02', '03', '04', MERGE_KIND]);
const num = (value: unknown) => formatStringToNumber(value);
/**
 * Missing values and objects become an empty string, so no 'undefined' reaches the card; 20
 * becomes '20'.
 */
const plain = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
/**
 * The dash replaces only null or undefined from formatRightDate; an empty string would be shown as
 * it is.
 */
const dateOrDash = (value: unknown) => formatRightDate(value) ?? '-';
/**
 * Converts before adding, so '100' and 50 give 150 and not '10050'; a missing or non-numeric part
 * counts as 0.
 */
const sum = (a: unknown, b: unknown) => (Number(a) || 0) + (Number(b) || 0);

/** A row under a string-table key, or (the amount row) under the kind's own text. */
type DetailRow =
  | { label: MessageKey; value: string; translated?: false }
  | { label: string; value: string; translated: true };

/** The unfolded rows of a right, in order, limited to the kinds each one belongs to. */
export function rightDetailRows(item: RightItem, lang: string): DetailRow[] {
  // A right without a kind goes on as an empty string, so the set lookup and getRightLabel receive
  // a string.
  const kind = item.rghtSubTp ?? '';
  const purchase = kind === PURCHASE_RIGHT_KIND;
  // Array order is screen order, and a row that doesn't apply stays as false until the filter. For
  // a right of kind '01' with rate 20 and dpstCashAmt 1000000, the rate reads '20%', the amount
  // row '1,000,000', and no price row follows, since '01' is in NO_PRICE_KINDS. A kind outside
  // that set gets dpstCashAmt as its price, and its amount row, unless it is a purchase, shows
  // dpstStockQty.
  const rows: (DetailRow | false)[] = [
    { label: 'closingDate', value: dateOrDash(item.basdt) },
    { label: 'executionDate', value: payDateText(item) },
    { label: 'balanceQuantity', value: num(item.balanceQuantity) },
    purchase && { label: 'rightQuantity', value: num(item.rightQty) },
    {
      label: 'rightRate',
      value: `${plain(item.rightRate)}${kind === CASH_DIVIDEND_KIND ? '%' : ''}`,
    },
    !purchase && {
      label: getRightLabel(kind, lang),
      translated: true,
      value: num(kind === CASH_DIVIDEND_KIND ? item.dpstCashAmt : item.dpstStockQty),
    },
    kind === MERGE_KIND && { label: 'widrStockQty', value: num(item.widrStockQty) },
    (kind === MERGE_KIND || kind === SPIN_OFF_KIND) && {
      label: 'afSymbol',
      value: plain(item.afSymbol),
    },
    purchase && {
      label: 'allQuantity',
      value: num(sum(item.stockQuantityRemain, item.dpstStockQty)),
    },
    purchase && { label: 'registedStocks', value: num(item.dpstStockQty) },
    purchase && { label: 'remainQuantity', value: num(item.stockQuantityRemain) },
    purchase && { label: 'subscriptionPrice', value: num(item.subscriptionPrice) },
    purchase && { label: 'scrStdt', value: dateOrDash(item.scrStdt) },
    purchase && { label: 'scrEndt', value: dateOrDash(item.scrEndt) },
    purchase && { label: 'prghtTranStdt', value: dateOrDash(item.prghtTranStdt) },
    purchase && { label: 'prghtTranEndt', value: dateOrDash(item.prghtTranEndt) },
    !NO_PRICE_KINDS.has(kind) && { label: 'price', value: num(item.dpstCashAmt) },
    { label: 'status', value: getStatusLabel(item.rghtClosTp, lang) },
  ];
  // The type guard lets callers get DetailRow[] without the false placeholders.
  return rows.filter((row): row is DetailRow => row !== false);
}

/** One right as a card that unfolds its dates, quantities, amounts and status. */
export const RightRow = observer(function RightRow({
  item,
  testID,
}: {
  item: RightItem;
  testID?: string;
}) {
  // Belongs to this card alone, so several cards can be open at once; the detail rows are built
  // only while it is true.
  const [showDetail, setShowDetail] = useState(false);
  const lang = LanguageStore.lang;
  // Flips the latest state, so two presses handled before a redraw cancel out.
  const handleToggle = () => setShowDetail((shown) => !shown);
  return (
    <View style={styles.card} testID={testID}>
      <TouchableOpacity onPress={handleToggle} style={styles.head} testID={`${testID}.head`}>
        <View style={styles.headTexts}>
          <Text style={styles.title}>
            <Text style={styles.symbol}>{plain(item.symbol)}</Text>
            {` - ${getRightLabel(item.rghtSubTp, lang)}`}
          </Text>
          <TranslatedText
            message="expectedPayDate"
            values={{ date: payDateText(item) }}
            style={styles.caption}
          />
        </View>
        <Image
          source={PathImages['images/down.png']}
          style={[styles.chevron, showDetail && styles.chevronOpen]}
          resizeMode="contain"
        />
      </TouchableOpacity>
      {showDetail ? (
        <View style={styles.detail} testID={`${testID}.detail`}>
          {rightDetailRows(item, lang).map((row, index) => (
            <View key={`${row.label}.${index}`} style={styles.detailRow}>
              {row.translated ? (
                <Text style={styles.detailLabel}>{row.label}</Text>
              ) : (
                <TranslatedText message={row.label as MessageKey} style={styles.detailLabel} />
              )}
              <Text style={styles.detailValue}>{row.value}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The card clips its content to the rounded corners; the open chevron is the same down image
 * turned by 180 degrees.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.White, borderRadius: 10, marginBottom: 10, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  headTexts: { flex: 1 },
  title: { fontSize: 14, color: Colors.TextColor },
  symbol: { fontWeight: '700' },
  caption: { fontSize: 12, color: Colors.Grey, marginTop: 4 },
  chevron: { width: 16, height: 16 },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  detail: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.borderColor,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  detailLabel: { fontSize: 13, color: Colors.Grey, flexShrink: 1, marginRight: 12 },
  detailValue: { fontSize: 13, color: Colors.TextColor, fontWeight: '600' },
});
