/*
 * Collects a cash advance against a sale date and opens its review with the fee; the request
 * itself is left to the parent. On mount it loads the sale dates and picks the first, which sets
 * the limit and asks for a quote of the whole limit. Typing a different amount asks for a new
 * quote after a pause, and a submit during that pause fetches the quote at once. A ref holds the
 * latest form values, because timers and replies run after the render that started them.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { formatStringToNumber, getWrittenNumber } from '../market/TradingUtils';
import { keyboardScroll } from '../platform/keyboardScroll/keyboardScroll';
import {
  Colors,
  Field,
  GradientButton,
  ModalTitleHeader,
  SelectField,
  TranslatedText,
  bindForm,
  type BoundFormProps,
  type FormErrors,
} from '../widgets';
import { AmountInput } from './AmountInput';
import type { CashAdvanceReviewRecord } from './PreDepositStore';
import { RequestCashAdvanceStore, saleDateLimit } from './RequestCashAdvanceStore';

export const REQUEST_CASH_ADVANCE_FORM = 'RequestCashAdvance';
/** A typed amount is quoted once the customer has stopped typing for this long. */
export const QUOTE_DELAY_MS = 500;

/**
 * `totalAdvanceAvail` and `totalFee` are filled in by code: the first is the limit of the chosen
 * sale date, the second the fee of the last quote. `amt` is kept as text.
 */
export interface RequestCashAdvanceValues {
  subAcntNo: string;
  ordrDt: string;
  totalAdvanceAvail: number;
  amt: string;
  totalFee: number;
  [field: string]: unknown;
}

export function validateRequestCashAdvance(
  values: Partial<RequestCashAdvanceValues>,
): FormErrors<RequestCashAdvanceValues> {
  const errors: FormErrors<RequestCashAdvanceValues> = {};
  if (!values.ordrDt) errors.ordrDt = 'orderDateError';
  const text = values.amt === undefined || values.amt === null ? '' : String(values.amt).trim();
  const amount = Number(text);
  const limit = Number(values.totalAdvanceAvail) || 0;
  // The limit is inclusive: with 1,000,000 available, "1000000" passes and "1000001" fails. Text
  // that is not a number fails as well, and a missing limit counts as 0, so no amount passes
  // before a sale date has set one.
  if (text === '' || !Number.isFinite(amount) || amount <= 0 || amount > limit) {
    errors.amt = 'inputAmountError';
  }
  return errors;
}

/**
 * `handleOpenReview` gets the form's values overlaid by the quote, and is called only once a
 * submit has the quote it needs.
 */
export interface RequestCashAdvanceFormProps {
  handleClose: () => unknown;
  handleOpenReview: (record: CashAdvanceReviewRecord) => unknown;
  selectedSubAccount: string;
}

const RequestCashAdvanceFormView = observer(function RequestCashAdvanceFormView({
  handleClose,
  handleOpenReview,
  selectedSubAccount,
  values,
  updateProperty,
  initialValues,
  submitForm,
}: RequestCashAdvanceFormProps & BoundFormProps<RequestCashAdvanceValues>) {
  // Created once per mount, so the sale dates and the last quote survive renders.
  const [store] = useState(() => new RequestCashAdvanceStore());
  const lang = LanguageStore.lang;
  // Not null exactly while a typed amount is waiting for its quote; the submit relies on this to
  // know whether the fee is out of date.
  const quoteTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest values, for the timer and the replies that land after a render.
  const current = useRef(values);
  // Refreshed on every render. Without it, a timer started in an earlier render would read the
  // sale date and sub-account of that render.
  current.current = values;
  const valueOf = (name: keyof RequestCashAdvanceValues) => current.current[name]?.value;

  // A new sale date replaces the limit at once, then the quote for that full limit fills in the
  // amount and the fee. An empty date stops after the limit. When the quote fails, the amount and
  // fee stay as they are.
  const handleChangeOrderDate = (orderDate: unknown) => {
    const row = store.setSelectedOrder(orderDate);
    const limit = saleDateLimit(row);
    updateProperty('totalAdvanceAvail', limit);
    if (!orderDate) return;
    store
      .getFeeAmount({ orderDate, subAccountNo: valueOf('subAcntNo'), inputAmount: limit })
      .then((quote) => {
        updateProperty('amt', quote.amt === undefined ? '' : String(quote.amt));
        updateProperty('totalFee', quote.calcInt ?? 0);
      })
      .catch(() => undefined);
  };

  // Updates only the fee, so the typed amount stays as written. It passes the quote on for the
  // submit and lets a failure through: the timer ignores it, while the submit stops.
  const quoteTyped = (amount: unknown) =>
    store
      .getFeeAmount({
        orderDate: valueOf('ordrDt'),
        subAccountNo: valueOf('subAcntNo'),
        inputAmount: amount,
      })
      .then((quote) => {
        updateProperty('totalFee', quote.calcInt ?? 0);
        return quote;
      });

  const handleChangeInputAmount = (amount: string) => {
    // Each keystroke cancels the wait of the one before. Typing 1, 12 and 120 with less than 500
    // ms between them asks for a single quote, for 120.
    if (quoteTimer.current) clearTimeout(quoteTimer.current);
    quoteTimer.current = null;
    // A cleared field needs no quote: its fee is set to 0 directly.
    if (!amount) {
      updateProperty('totalFee', 0);
      return;
    }
    quoteTimer.current = setTimeout(() => {
      // Reset before the request starts, so the ref stands for a waiting timer and not for a
      // request under way.
      quoteTimer.current = null;
      void quoteTyped(amount).catch(() => undefined);
    }, QUOTE_DELAY_MS);
  };

  useEffect(() => {
    initialValues({ subAcntNo: selectedSubAccount });
    void store.getInitCashAdvance(selectedSubAccount).then((list) => {
      // Without a list the form keeps its first values. An empty list is different: it goes on
      // with an empty date, which sets the limit but asks for no quote.
      if (!list) return;
      const first = list[0]?.value ?? '';
      updateProperty('ordrDt', first);
      // Called by hand because the date is set from code here and not picked in the field; it
      // brings in the limit and the first quote.
      handleChangeOrderDate(first);
    });
    // Closing the sheet during the pause must not start a quote for a form that is gone.
    return () => {
      if (quoteTimer.current) clearTimeout(quoteTimer.current);
    };
    // Once per mount: the sheet mounts the form each time it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async (form: Partial<RequestCashAdvanceValues>) => {
    // A typed amount still waiting for its quote is quoted now, so the review shows the fee
    // of the amount typed; a failed quote opens no review.
    let quote = store.feeObj;
    if (quoteTimer.current) {
      // The timer is stopped first, or the same amount would be quoted a second time while the
      // review opens.
      clearTimeout(quoteTimer.current);
      quoteTimer.current = null;
      try {
        quote = await quoteTyped(form.amt);
      } catch {
        return;
      }
    }
    // The order of the spreads matters. The quote overlays the form, then `amt` is put back to the
    // submitted text in case the quote carries its own. With amt "1000000", a form fee of 0 and a
    // quoted calcInt of 500, the review gets "1000000" and 500; without a calcInt it keeps the
    // form's fee.
    handleOpenReview({
      ...form,
      ...quote,
      amt: form.amt,
      totalFee: quote.calcInt ?? form.totalFee,
    });
    Keyboard.dismiss();
  };

  const selected = store.selectedOrder;
  // Before a sale date is chosen the limit shows as 0 and its wording stays empty.
  const limit = selected.value ? saleDateLimit(selected) : 0;
  const amount = values.amt?.value as string | undefined;
  const { KeyboardAwareScrollView } = keyboardScroll;

  // Labels and values of the sale dates are turned into text for the select field, so the date
  // handed to handleChangeOrderDate is text too. The button is disabled while the store is
  // loading, which holds back a submit during that time.
  return (
    <View style={styles.form} testID="requestCashAdvanceForm">
      <ModalTitleHeader title="cashAdvance" handleClose={handleClose} />
      <KeyboardAwareScrollView contentContainerStyle={styles.body}>
        <View testID="requestCashAdvance.date">
          <Field
            name="ordrDt"
            value={values.ordrDt}
            updateProperty={updateProperty}
            component={SelectField}
            label="soldDate"
            labelStyle={styles.label}
            options={store.listOrders.map((row) => ({
              label: String(row.label ?? ''),
              value: String(row.value ?? ''),
            }))}
            onChange={handleChangeOrderDate}
          />
        </View>
        <View style={styles.box}>
          <TranslatedText message="cashAdvanceLimit" style={styles.muted} />
          <Text style={styles.limit} testID="requestCashAdvance.limit">
            {formatStringToNumber(limit)}
          </Text>
          <Text style={styles.words}>
            {selected.value ? getWrittenNumber(limit, { lang }) : ''}
          </Text>
        </View>
        <Field
          name="amt"
          value={values.amt}
          updateProperty={updateProperty}
          component={AmountInput}
          label="requestAmount"
          labelStyle={styles.label}
          note={amount ? `(${getWrittenNumber(amount, { lang })})` : undefined}
          onChange={handleChangeInputAmount}
          testID="requestCashAdvance.amount"
        />
        <View style={styles.box}>
          <TranslatedText message="fee" style={styles.muted} />
          <Text style={styles.fee} testID="requestCashAdvance.fee">
            {formatStringToNumber(store.feeObj.calcInt)}
          </Text>
        </View>
      </KeyboardAwareScrollView>
      <View style={styles.button}>
        <GradientButton
          text="requestCashAdvance"
          loading={store.loading}
          disabled={store.loading}
          onPress={submitForm(submit, true)}
          testID="requestCashAdvance.submit"
        />
      </View>
    </View>
  );
});

/** The first layer of the cash-advance sheet: the sale date, the amount and its fee. */
export const RequestCashAdvanceForm = bindForm<RequestCashAdvanceValues>({
  form: REQUEST_CASH_ADVANCE_FORM,
  validate: validateRequestCashAdvance,
})(RequestCashAdvanceFormView);

/**
 * `box` frames both the limit and the fee; only the text styles inside set them apart.
 */
const styles = StyleSheet.create({
  form: { flex: 1, backgroundColor: Colors.White },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 4 },
  label: { fontSize: 13, color: Colors.DarkGrey, marginTop: 12, marginBottom: 6 },
  box: { backgroundColor: Colors.BackgroundMain, borderRadius: 8, padding: 12, marginTop: 12 },
  muted: { fontSize: 12, color: Colors.Grey },
  limit: { fontSize: 18, fontWeight: '700', color: Colors.TextColor, marginTop: 2 },
  words: { fontSize: 11, color: Colors.Grey, marginTop: 2 },
  fee: { fontSize: 15, fontWeight: '700', color: Colors.Red, marginTop: 2 },
  button: { paddingHorizontal: 16, paddingBottom: 16 },
});
