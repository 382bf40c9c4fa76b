/*
 * Lays out a withdrawal for a last check, with a confirm button beneath it. It holds no state and
 * sends nothing: the record comes in through values, and closing, going back and confirming are
 * handed to the parent's callbacks. Missing texts are shown as blank, so an incomplete record
 * still renders.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, GradientButton, ModalTitleHeader, TranslatedText } from '../widgets';
import type { BankTransferReviewRecord } from './BankTransferStore';
import { ReviewAmount } from './ReviewAmount';
import type { MessageKey } from '../i18n/Translator';

export interface BankTransferReviewProps {
  /**
   * Differs from handleBack in the transfer screen: closing puts the whole sheet away with the
   * review still in it, while going back returns to the form.
   */
  handleClose: () => unknown;
  handleBack: () => unknown;
  values: BankTransferReviewRecord;
  /** Starts the second factor; the screen sends the withdrawal with its code. */
  handleConfirm: () => unknown;
  /**
   * Goes straight to the confirm button; the transfer screen passes the store's submitting flag.
   */
  loading?: boolean;
}

/**
 * One label and its value on a line. The value may shrink and wrap, right-aligned, so a long
 * holder or branch name stays beside its label instead of running off the edge.
 */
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
  return (
    <View style={styles.pane} testID="bankTransferReview">
      <ModalTitleHeader title="review" handleClose={handleClose} handleBack={handleBack} />
      <View style={styles.body}>
        <Row label="account" value={values.toAcntNo} bold />
        <Row label="holderName" value={values.toAccountName} bold />
        <Row label="bank" value={values.toBankName} />
        <Row label="branch" value={values.toBankBranchName} />
        <ReviewAmount amount={values.amount} testID="bankTransferReview.amount" />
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
  note: { fontSize: 13, color: Colors.TextColor, marginTop: 4 },
  button: { paddingHorizontal: 16, paddingBottom: 16 },
});
