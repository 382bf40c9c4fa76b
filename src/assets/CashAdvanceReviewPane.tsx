/*
 * Shows the values of a prepared advance for a last check and sends them on confirmation. The pane
 * changes none of the values: the record it displays is the one handed to the submit function.
 * Once that promise resolves, the history reload is started and the pane is closed; when it
 * rejects, the pane stays open for another try or a step back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Translator, type MessageKey } from '../i18n/Translator';
import { formatStringToNumber } from '../market/TradingUtils';
import { Button, Colors, ModalTitleHeader, TranslatedText } from '../widgets';
import type { CashAdvanceReviewRecord } from './PreDepositStore';
import { ReviewAmount } from './ReviewAmount';

export interface CashAdvanceReviewPaneProps {
  values: CashAdvanceReviewRecord;
  handleClose: () => unknown;
  handleBack: () => unknown;
  /**
   * Failure must be signalled by a rejection. The resolved value is not looked at, so a promise
   * that resolves counts as success.
   */
  submitCashAdvanceRequest: (record: CashAdvanceReviewRecord) => Promise<true>;
  /**
   * While true the confirm button is disabled, which keeps a second press from sending the same
   * advance again.
   */
  loading?: boolean;
  getCashAdvanceHistories: (subAcntNo: string) => unknown;
}

/**
 * The passed style comes last in the array and so overrides the base: the fee row turns its value
 * red this way.
 */
function Row({ label, value, style }: { label: MessageKey; value: string; style?: object }) {
  return (
    <View style={styles.row}>
      <TranslatedText message={label} style={styles.label} />
      <Text style={[styles.value, style]}>{value}</Text>
    </View>
  );
}

/** What the customer checks before the advance is taken. */
export function CashAdvanceReviewPane({
  values,
  handleClose,
  handleBack,
  submitCashAdvanceRequest,
  loading,
  getCashAdvanceHistories,
}: CashAdvanceReviewPaneProps) {
  // Errors are caught here because the button starts this function without awaiting it; otherwise
  // a failed submission would end as an unhandled rejection.
  const confirm = async () => {
    try {
      await submitCashAdvanceRequest(values);
    } catch {
      // The review stays with its values; the store handled the failure.
      return;
    }
    // Reached only after success. The reload is started but not awaited, so the pane closes at
    // once instead of waiting for the new rows. A missing sub-account is passed on as an empty
    // string.
    getCashAdvanceHistories(String(values.subAcntNo ?? ''));
    handleClose();
  };
  // Amounts go through the number formatter, and the limit is first converted with Number. A
  // missing sale date leaves its value blank.
  return (
    <View style={styles.pane} testID="cashAdvanceReview">
      <ModalTitleHeader title="review" handleClose={handleClose} handleBack={handleBack} />
      <View style={styles.body}>
        <Row label="soldDate" value={String(values.ordrDt ?? '')} />
        <Row label="limit" value={formatStringToNumber(Number(values.totalAdvanceAvail))} />
        <Row label="fee" value={formatStringToNumber(values.totalFee)} style={styles.fee} />
        <Row label="limitRemainAfterFee" value={formatStringToNumber(values.leftAvailAdvc)} />
        <ReviewAmount amount={values.amt} testID="cashAdvanceReview.amount" />
      </View>
      <View style={styles.footer}>
        <Button
          style={styles.confirm}
          loading={loading}
          disabled={loading}
          onPress={() => void confirm()}
          testID="cashAdvanceReview.confirm"
          accessibilityLabel={Translator.translate('confirmCashAdvance')}
        >
          <Text style={styles.confirmText}>
            {Translator.translate('confirmCashAdvance').toUpperCase()}
          </Text>
        </Button>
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
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  label: { fontSize: 13, color: Colors.Grey },
  value: { fontSize: 14, fontWeight: '700', color: Colors.TextColor },
  fee: { color: Colors.Red },
  footer: { paddingHorizontal: 16, paddingBottom: 16 },
  confirm: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Blue,
  },
  confirmText: { color: Colors.White, fontWeight: '700', fontSize: 15 },
});
