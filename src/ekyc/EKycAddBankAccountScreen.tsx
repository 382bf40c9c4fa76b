/*
 * Collects one bank account for the customer's eKYC record, or lets them skip it, and then opens
 * the contract completion screen. The holder's name comes from EkycStore and cannot be edited,
 * while the chosen bank and the typed number live in local state until Save. Save shows its error
 * messages and stops when the bank or the number is missing; otherwise bankAccountRecord turns the
 * three values into the record handed to the store. Both ways out update the store first and
 * navigate second.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import type { MessageKey } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { Button, Colors, KeyboardAwareScrollView, TranslatedText } from '../widgets';
import { EkycNavBar } from './EkycNavBar';
import { EKYC_STEP_CODES } from './ekycRecord';
import { EkycSelectField } from './EkycSelectField';
import { EkycStore } from './EkycStore';
import { EkycTextField } from './EkycTextField';
import type { SelectOption } from './ekycTypes';

export interface EKycAddBankAccountProps {
  componentId: string;
}

/** The record a save writes: one bank row when the holder, the bank and the number are all there. */
export function bankAccountRecord(fullName: string, bank: SelectOption | null, account: string) {
  const code = bank?.value;
  // Compares with each empty form instead of testing truthiness, so a numeric code of 0 would
  // still count as a bank.
  const complete =
    fullName !== '' && code !== undefined && code !== null && code !== '' && account !== '';
  // For holder 'A', bank value 12 and number '345' the list holds one row with bankCode '12',
  // turned into text. With any of the three missing the list is empty, while the other fields stay
  // the same.
  return {
    step: EKYC_STEP_CODES.BankAccount,
    banks: complete
      ? [{ bankAccountName: fullName, bankAccountNumber: account, bankCode: String(code) }]
      : [],
    isSecAcc: false,
    bankAccountNo: '',
  };
}

/** The older road's bank step: one account for deposits and withdrawals, or a skip. */
export const EKycAddBankAccountScreen = observer(function EKycAddBankAccountScreen({
  componentId,
}: EKycAddBankAccountProps) {
  // The holder is the registered name, read once.
  const [fullName] = useState(() => {
    // The value in the register record may not be text; anything else becomes an empty name. As a
    // state initialiser this runs on the first render only, so a later change of the record does
    // not alter the holder shown here.
    const name = EkycStore.registerInfo.name;
    return typeof name === 'string' ? name : '';
  });
  const [bank, setBank] = useState<SelectOption | null>(null);
  const [account, setAccount] = useState('');
  // Both error states hold a message key, with the empty string meaning no error.
  const [bankError, setBankError] = useState<MessageKey | ''>('');
  const [accountError, setAccountError] = useState<MessageKey | ''>('');

  useEffect(() => {
    // A failed load is swallowed, so the screen stays usable: without a list no bank can be chosen
    // and Save stops at its check, but Skip still works.
    void EkycStore.getListBanks().catch(() => undefined);
  }, []);

  const pickBank = (option: SelectOption) => {
    setBank(option);
    // The error goes away only for an option with a usable value, the same test Save applies, so
    // picking a blank entry does not hide the message.
    if (option.value !== undefined && option.value !== null && option.value !== '')
      setBankError('');
  };
  const typeAccount = (text: string) => {
    setAccount(text);
    // Emptying the field raises no error while typing; that check waits for Save.
    if (text !== '') setAccountError('');
  };

  // Shared by Save and Skip, and called after the store update so the next screen opens on the new
  // record.
  const finish = () =>
    Navigator.push({ componentId, name: SCREENS_ID.CompleteContract, passProps: {} });

  const save = () => {
    // A picked option without a value counts as no bank.
    const noBank = !bank || bank.value === undefined || bank.value === null || bank.value === '';
    if (noBank) setBankError('CreateNewBankAccount.bankCodeError');
    if (account === '') setAccountError('CreateNewBankAccount.accountNoError');
    // Both checks run before this return, so a customer who left both fields empty sees both
    // messages at once.
    if (noBank || account === '') return;
    EkycStore.updatePropertyInfo(bankAccountRecord(fullName, bank, account));
    finish();
  };

  const skip = () => {
    // Writes the step alone. Unlike Save it passes no bank fields, so nothing typed on the screen
    // reaches the store.
    EkycStore.updatePropertyInfo({ step: EKYC_STEP_CODES.BankAccount });
    finish();
  };

  return (
    <View style={styles.page} testID="EKycAddBankAccountScreen">
      <EkycNavBar componentId={componentId} />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <TranslatedText message="ekyc.addBankAccount_title" style={styles.title} />
        <TranslatedText message="ekyc.addBankAccount_description" style={styles.description} />
        <EkycTextField
          title="ekyc.addBankAccount_accountHolder"
          value={fullName}
          disabled
          testID="EKycAddBankAccount.holder"
        />
        <EkycSelectField
          title="ekyc.addBankAccount_BankName"
          value={bank?.label ?? ''}
          options={EkycStore.banks}
          onChange={pickBank}
          componentId={componentId}
          errorMessage={bankError}
          testID="EKycAddBankAccount.bank"
        />
        <EkycTextField
          title="ekyc.addBankAccount_BankAccount"
          value={account}
          onChange={typeAccount}
          errorMessage={accountError}
          testID="EKycAddBankAccount.account"
        />
      </KeyboardAwareScrollView>
      <View style={styles.buttons}>
        <Button
          onPress={skip}
          style={[styles.button, styles.skip]}
          testID="EKycAddBankAccount.skip"
        >
          <TranslatedText message="ekyc.skip" style={styles.skipText} />
        </Button>
        <Button
          onPress={save}
          style={[styles.button, styles.save]}
          testID="EKycAddBankAccount.save"
        >
          <TranslatedText message="ekyc.addBankAccount_save" style={styles.saveText} />
        </Button>
      </View>
    </View>
  );
});

/**
 * The shared button style has flex 1, which gives Skip and Save equal widths in their row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: '700', color: Colors.Black, marginTop: 8 },
  description: { fontSize: 14, color: '#707070', marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingBottom: 24 },
  button: { flex: 1, height: 48, borderRadius: 10 },
  skip: { borderWidth: 1, borderColor: '#589DC0' },
  save: { backgroundColor: '#1F6EAC' },
  skipText: { fontSize: 15, fontWeight: '600', color: '#1F6EAC' },
  saveText: { fontSize: 15, fontWeight: '600', color: Colors.White },
});

export default EKycAddBankAccountScreen;
