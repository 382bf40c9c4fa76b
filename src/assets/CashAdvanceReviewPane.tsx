import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { Translator, type MessageKey } from '../i18n/Translator';
import { formatStringToNumber, getWrittenNumber } from '../market/TradingUtils';
import { Button, Colors, ModalTitleHeader, TranslatedText } from '../widgets';
import type { CashAdvanceReviewRecord } from './PreDepositStore';

export interface CashAdvanceReviewPaneProps {
  values: CashAdvanceReviewRecord;
  handleClose: () => unknown;
  handleBack: () => unknown;
  submitCashAdvanceRequest: (record: CashAdvanceReviewRecord) => Promise<true>;
  loading?: boolean;
  getCashAdvanceHistories: (subAcntNo: string) => unknown;
}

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
  const lang = LanguageStore.lang;
  const confirm = async () => {
    try {
      await submitCashAdvanceRequest(values);
    } catch {
      // The review stays with its values; the store handled the failure.
      return;
    }
    getCashAdvanceHistories(String(values.subAcntNo ?? ''));
    handleClose();
  };
  return (
    <View style={styles.pane} testID="cashAdvanceReview">
      <ModalTitleHeader title="review" handleClose={handleClose} handleBack={handleBack} />
      <View style={styles.body}>
        <Row label="soldDate" value={String(values.ordrDt ?? '')} />
        <Row label="limit" value={formatStringToNumber(Number(values.totalAdvanceAvail))} />
        <Row label="fee" value={formatStringToNumber(values.totalFee)} style={styles.fee} />
        <Row label="limitRemainAfterFee" value={formatStringToNumber(values.leftAvailAdvc)} />
        <View style={styles.amountBox}>
          <Text style={styles.words}>{getWrittenNumber(values.amt, { lang })}</Text>
          <View style={styles.amount}>
            <TranslatedText message="amount" style={styles.label} />
            <Text style={styles.amountValue} testID="cashAdvanceReview.amount">
              {formatStringToNumber(values.amt)}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.footer}>
        <Button
          style={styles.confirm}
          loading={loading}
          disabled={loading}
          onPress={() => void confirm()}
          testID="cashAdvanceReview.confirm"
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
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
    paddingVertical: 12,
    marginTop: 8,
  },
  words: { flex: 1, fontSize: 11, color: Colors.Grey },
  amount: { alignItems: 'flex-end' },
  amountValue: { fontSize: 18, fontWeight: '700', color: Colors.TextColor, marginTop: 2 },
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
