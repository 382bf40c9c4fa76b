/*
 * Collects a withdrawal to a saved bank account and hands a review record to its parent; it sends
 * no transfer itself. On mount it loads the withdrawable cash and the accounts through its own
 * store, then copies the chosen account number, the limit and a generated note into the bound
 * form. Choosing another account rebuilds the note, and a submit joins the form's values with the
 * bank details kept in the store. Adding an account leads to another screen, through a
 * confirmation when needed, and its callback runs the load again.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { formatStringToNumber, getWrittenNumber } from '../market/TradingUtils';
import { keyboardScroll } from '../platform/keyboardScroll/keyboardScroll';
import AccountStore from '../services/AccountStore';
import { AppConfig } from '../services/AppConfig';
import SessionStorage from '../services/SessionStorage';
import {
  Colors,
  Field,
  GradientButton,
  ModalTitleHeader,
  TextButton,
  TranslatedText,
  bindForm,
  type BoundFormProps,
  type FormErrors,
} from '../widgets';
import { AmountInput } from './AmountInput';
import type { BankTransferReviewRecord } from './BankTransferStore';
import { hotlineText, isValidAmount, transferDescription } from './bankTransferTexts';
import { RequestBankTransferStore } from './RequestBankTransferStore';
import { SavedAccountPicker, type SavedBankAccount } from './SavedAccountPicker';
import { Navigator } from '../app/Navigator';

/**
 * The key of this form's values in the shared form state. Two forms under one key would share
 * their values.
 */
export const REQUEST_BANK_TRANSFER_FORM = 'RequestBankTransfer';
/** The confirmation pops itself first; the new-account screen follows once it has gone. */
export const AFTER_CONFIRM_DELAY_MS = 600;
/**
 * Frozen because it is shared by all mounts; each push spreads it into a fresh object, so the
 * receiving screen may change its own copy.
 */
const MATRIX_DISABLED = Object.freeze({ MATRIX: 'MATRIX' });

/**
 * `availTransfer` is not typed by the customer: it is the loaded limit, kept among the values so
 * the validator can reach it. `amount` stays text, as the input hands it on.
 */
export interface RequestBankTransferValues {
  subAcntNo: string;
  detinateAccount: string;
  availTransfer: number;
  amount: string;
  description: string;
  [field: string]: unknown;
}

/**
 * Gives a message key for each failing field and an empty object when the form may be submitted.
 */
export function validateRequestBankTransfer(
  values: Partial<RequestBankTransferValues>,
): FormErrors<RequestBankTransferValues> {
  const errors: FormErrors<RequestBankTransferValues> = {};
  if (!values.detinateAccount) errors.detinateAccount = 'destimateBankAccountError';
  // A limit that is absent or not a number counts as 0, so the amount is checked against 0 until
  // the load has stored the withdrawable cash.
  if (!isValidAmount(values.amount, Number(values.availTransfer) || 0)) {
    errors.amount = 'amountError';
  }
  // The note is generated from the chosen account, so this also stops an account for which no note
  // could be built, such as one without a holder name.
  if (!values.description) errors.description = 'noteError';
  return errors;
}

/**
 * `componentId` is the screen the pushes start from and `gotoReview` is called only by a submit.
 * `selectedSubAccount` is read for the load and the first values, on mount.
 */
export interface RequestBankTransferFormProps {
  handleClose: () => unknown;
  componentId: string;
  gotoReview: (record: BankTransferReviewRecord) => unknown;
  selectedSubAccount: string;
}

/**
 * The configured notice for one language. A missing configuration, a missing language, a value
 * that is not text and an empty text all give undefined, and the form then leaves the line out.
 */
const withdrawMessage = (lang: string): string | undefined => {
  const config = UiStore.config as Record<string, unknown> | undefined;
  const entry = config?.WithdrawMessage as { message?: Record<string, unknown> } | undefined;
  const text = entry?.message?.[lang];
  return typeof text === 'string' && text !== '' ? text : undefined;
};

/**
 * Takes the profile and the language at the moment of the call. The note is kept as text in the
 * form, so it stays in the language it was built in until the next load or choice of account.
 */
const describe = (account: SavedBankAccount) =>
  transferDescription(
    { vsdAccountNo: AccountStore.vsdAccountNo, name: AccountStore.myProfile?.name as string },
    account,
    LanguageStore.lang,
  );

const RequestBankTransferFormView = observer(function RequestBankTransferFormView({
  handleClose,
  componentId,
  gotoReview,
  selectedSubAccount,
  values,
  updateProperty,
  initialValues,
  submitForm,
}: RequestBankTransferFormProps & BoundFormProps<RequestBankTransferValues>) {
  // The initialiser runs once per mount, so the accounts and the selection survive renders and are
  // not shared with another form.
  const [store] = useState(() => new RequestBankTransferStore());
  const lang = LanguageStore.lang;

  // The store has to finish first, as the three updates copy its result into the form. It catches
  // its own failures, so the updates run even then: after a failed first load the account is empty
  // and the limit 0. When it runs again after an account was added, a reply with accounts selects
  // the first of them.
  const load = async () => {
    await store.getInitialRequestBankTransfer(selectedSubAccount);
    updateProperty('detinateAccount', store.selectedAccount.value ?? '');
    updateProperty('availTransfer', store.availTransfer);
    updateProperty('description', describe(store.selectedAccount));
  };

  useEffect(() => {
    // Sets the sub-account before the load starts, so it is already in the form for the review
    // record.
    initialValues({ subAcntNo: selectedSubAccount });
    void load();
    // Once per mount: the sheet mounts the form each time it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Uses the record the store returns, so the note describes the new choice and not the one still
  // held by this render.
  const handleChooseAccount = (accountNo: string) => {
    const account = store.setSelectedAccount(accountNo);
    updateProperty('description', describe(account));
  };

  // The callback repeats the load, which brings the changed account list into the form that is
  // still open underneath.
  const pushNewAccount = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.CreateNewBankAccount,
      passProps: { callback: () => void load() },
    });

  // Goes straight to the new-account screen only with a stored token and a method other than the
  // matrix card. With no token, or with the matrix card even when a token exists, the confirmation
  // comes first and has the matrix card disabled.
  const handleAddBank = async () => {
    const [token, method] = await Promise.all([
      SessionStorage.getVerificationToken(),
      AccountStore.getSelectedVerificationMethod(),
    ]);
    if (token && method.authType !== 'MATRIX') {
      pushNewAccount();
      return;
    }
    Navigator.push({
      componentId,
      name: SCREENS_ID.ConfirmScreen,
      passProps: {
        disabledMethodsObj: { ...MATRIX_DISABLED },
        prevComponentId: componentId,
        // The wait starts when the confirmation reports back, not when it is opened.
        callback: () => setTimeout(pushNewAccount, AFTER_CONFIRM_DELAY_MS),
      },
    });
  };

  // The number, note and amount come from the form, but the holder, bank and branch come from the
  // store's selection. Both must mean the same account, so code that changes the account number
  // has to change the store's selection too. For example, choosing 19031234567012 in the form has
  // to go with the record whose bank code is "TCB".
  const submit = (form: Partial<RequestBankTransferValues>) => {
    const account = store.selectedAccount;
    gotoReview({
      subAcntNo: form.subAcntNo,
      toAcntNo: form.detinateAccount,
      description: form.description,
      amount: form.amount,
      toAccountName: account.bankAcntNm,
      toBankName: account.bankName,
      toBankBranchName: account.branchName,
      toBankCd: account.bankCd,
    });
    Keyboard.dismiss();
  };

  // The bound form wraps each field in an object, so the text is under `value`; it is undefined
  // until the field has been set.
  const amount = values.amount?.value as string | undefined;
  const message = withdrawMessage(lang);
  const selected = store.selectedAccount;
  const { KeyboardAwareScrollView } = keyboardScroll;

  // The picker appears only when there are saved accounts. The box below it depends on the holder
  // name instead, so a selection without one shows the hotline text. The submit button sits
  // outside the scroll view and stays visible while the fields scroll.
  return (
    <View style={styles.form} testID="requestBankTransferForm">
      <ModalTitleHeader title="bankTransferRequest" handleClose={handleClose} />
      <KeyboardAwareScrollView contentContainerStyle={styles.body}>
        <View style={styles.cashBox}>
          <View>
            <TranslatedText message="withdrawable" style={styles.muted} />
            <Text style={styles.cash} testID="requestBankTransfer.available">
              {formatStringToNumber(store.availTransfer)}
            </Text>
          </View>
          <Text style={styles.words}>{getWrittenNumber(store.availTransfer, { lang })}</Text>
        </View>
        <TranslatedText message="feeNote" style={styles.warning} />
        {message ? <Text style={styles.warning}>{message}</Text> : null}

        <TranslatedText message="destimateBankAccount" style={styles.label} />
        {store.toAccountList.length > 0 ? (
          <Field
            name="detinateAccount"
            value={values.detinateAccount}
            updateProperty={updateProperty}
            component={SavedAccountPicker}
            options={store.toAccountList}
            loading={store.loadingInitial}
            onChange={handleChooseAccount}
          />
        ) : null}
        <View style={styles.accountBox} testID="requestBankTransfer.account">
          {selected.bankAcntNm ? (
            <>
              <Text style={styles.accountName}>
                {`${selected.bankAcntNm} - ${selected.bankAcntNo ?? ''}`.toUpperCase()}
              </Text>
              <Text style={styles.accountBank}>
                {`${selected.bankName ?? ''}, ${selected.branchName ?? ''}`}
              </Text>
            </>
          ) : (
            <Text style={styles.accountName}>
              <TranslatedText message="dontHaveBankAccount" />
              {` ${hotlineText(AppConfig.hotline)}`}
              {lang === 'vi' ? ' để được hỗ trợ.' : ' for advice.'}
            </Text>
          )}
        </View>
        <TextButton
          message="addMoreBank"
          style={styles.addBank}
          textStyle={styles.addBankText}
          onPress={() => void handleAddBank()}
          testID="requestBankTransfer.addBank"
        />

        <Field
          name="amount"
          value={values.amount}
          updateProperty={updateProperty}
          component={AmountInput}
          label="amount"
          labelStyle={styles.label}
          note={amount ? `(${getWrittenNumber(amount, { lang })})` : undefined}
          testID="requestBankTransfer.amount"
        />
      </KeyboardAwareScrollView>
      <View style={styles.button}>
        <GradientButton
          text="requestBankTransfer"
          onPress={submitForm(submit, true)}
          testID="requestBankTransfer.submit"
        />
      </View>
    </View>
  );
});

/** The first layer of the withdrawal sheet: the amount and the receiving account. */
export const RequestBankTransferForm = bindForm<RequestBankTransferValues>({
  form: REQUEST_BANK_TRANSFER_FORM,
  validate: validateRequestBankTransfer,
})(RequestBankTransferFormView);

/**
 * `words` takes the width left beside the cash figure, so a long amount in words wraps within its
 * box.
 */
const styles = StyleSheet.create({
  form: { flex: 1, backgroundColor: Colors.White },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  cashBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Colors.BackgroundMain,
    borderRadius: 8,
    padding: 12,
    marginTop: 4,
  },
  muted: { fontSize: 12, color: Colors.Grey },
  cash: { fontSize: 18, fontWeight: '700', color: Colors.TextColor, marginTop: 2 },
  words: { flex: 1, fontSize: 11, color: Colors.Grey, textAlign: 'right' },
  warning: { fontSize: 12, color: Colors.Red, fontStyle: 'italic', marginTop: 8 },
  label: { fontSize: 13, color: Colors.DarkGrey, marginTop: 16, marginBottom: 6 },
  accountBox: {
    backgroundColor: Colors.BackgroundBlue,
    borderRadius: 8,
    padding: 12,
    marginTop: 8,
  },
  accountName: {
    fontSize: 13,
    fontWeight: '700',
    color: Colors.TextColor,
    textTransform: 'uppercase',
  },
  accountBank: { fontSize: 12, color: Colors.DarkGrey, marginTop: 4 },
  addBank: { alignSelf: 'flex-start', paddingVertical: 10 },
  addBankText: { color: Colors.Blue, fontWeight: '600' },
  button: { paddingHorizontal: 16, paddingBottom: 16 },
});
