import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { formatStringToNumber, getWrittenNumber } from '../market/TradingUtils';
import { Colors, GradientButton, ModalTitleHeader, TranslatedText } from '../widgets';
import type { BankTransferReviewRecord } from './BankTransferStore';
import type { MessageKey } from '../i18n/Translator';

export interface BankTransferReviewProps {
  handleClose: () => unknown;
  handleBack: () => unknown;
  values: BankTransferReviewRecord;
  /** Starts the second factor; the screen sends the withdrawal with its code. */
  handleConfirm: () => unknown;
  loading?: boolean;
}

function Row({ label, value, bold }: { label: MessageKey; value?: string; bold?: boolean }) {
  return (
    <View style={styles.row}>
      <TranslatedText message={label} style={styles.label} />
      <Text style={[styles.value, bold && styles.bold]}>{value ?? ''}</Text>
    </View>
  );
}

/** What the customer checks before the withdrawal goes out. */
export function BankTransferReview({
  handleClose,
  handleBack,
  values,
  handleConfirm,
  loading,
}: BankTransferReviewProps) {
  const lang = LanguageStore.lang;
  return (
    <View style={styles.pane} testID="bankTransferReview">
      <ModalTitleHeader title="review" handleClose={handleClose} handleBack={handleBack} />
      <View style={styles.body}>
        <Row label="account" value={values.toAcntNo} bold />
        <Row label="holderName" value={values.toAccountName} bold />
        <Row label="bank" value={values.toBankName} />
        <Row label="branch" value={values.toBankBranchName} />
        <View style={styles.amountBox}>
          <Text style={styles.words}>{getWrittenNumber(values.amount, { lang })}</Text>
          <View style={styles.amount}>
            <TranslatedText message="amount" style={styles.label} />
            <Text style={styles.amountValue} testID="bankTransferReview.amount">
              {formatStringToNumber(values.amount)}
            </Text>
          </View>
        </View>
        <TranslatedText message="note" style={styles.label} />
        <Text style={styles.note}>{values.description ?? ''}</Text>
      </View>
      <View style={styles.button}>
        <GradientButton
          text="confirmBankTransfer"
          loading={loading}
          onPress={handleConfirm}
          testID="bankTransferReview.confirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: {
    flex: 1,
    backgroundColor: Colors.White,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  body: { flex: 1, paddingHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  label: { fontSize: 13, color: Colors.Grey },
  value: { fontSize: 13, color: Colors.TextColor, flexShrink: 1, textAlign: 'right' },
  bold: { fontWeight: '700' },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
    paddingVertical: 12,
    marginVertical: 8,
  },
  words: { flex: 1, fontSize: 11, color: Colors.Grey },
  amount: { alignItems: 'flex-end' },
  amountValue: { fontSize: 18, fontWeight: '700', color: Colors.TextColor, marginTop: 2 },
  note: { fontSize: 13, color: Colors.TextColor, marginTop: 4 },
  button: { paddingHorizontal: 16, paddingBottom: 16 },
});
