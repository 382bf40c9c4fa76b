/*
 * Draws the bank account part of the sign-up form, for one account or for an optional second one.
 * The entered values belong to the caller and come in through `values` and `updateProperty`, while
 * the bank and branch lists and their loading flags are read from `EkycRegisterStore`. Choosing a
 * bank asks the store for that account's branches, and the observer wrapper redraws the branch
 * field when they arrive. `SecondBankAccount` shows a link until the caller sets `shown`, then the
 * same fields bound to the second account.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  Colors,
  Field,
  FormInputField,
  SearchSelectField,
  TranslatedText,
  type BoundFormProps,
} from '../widgets';
import { BANK_ACCOUNT_FIELDS } from './bankAccountRules';
import { EkycRegisterStore } from './EkycRegisterStore';

import type { SelectOption, SignupRegisterInfo } from './registerTypes';

export interface BankAccountFieldsProps {
  /** 0 for the first account, 1 for the second. */
  account: 0 | 1;
  /**
   * Handed on to the two select fields only; the text fields do without it.
   */
  componentId: string;
  /**
   * Typed from the form's own props, so the fields here can only name properties of the sign-up
   * record.
   */
  values: BoundFormProps<SignupRegisterInfo>['values'];
  updateProperty: BoundFormProps<SignupRegisterInfo>['updateProperty'];
  /** The ID-photo step asks for digits and explains that card numbers are not accounts. */
  forPhotoStep?: boolean;
}

/** Holder, number, bank and branch of one bank account; a bank choice loads its branches. */
export const BankAccountFields = observer(function BankAccountFields({
  account,
  componentId,
  values,
  updateProperty,
  forPhotoStep = false,
}: BankAccountFieldsProps) {
  const store = EkycRegisterStore;
  // Taken by position: holder, number, bank, branch. Reordering a row of `BANK_ACCOUNT_FIELDS`
  // would bind these labels and inputs to the wrong properties without a type error being certain.
  const [holder, number, bank, branch] = BANK_ACCOUNT_FIELDS[account];
  // Each account has its own branch list and loading flag, so choosing a bank for one does not
  // replace the branches offered for the other.
  const branches = account === 0 ? store.branchs1 : store.branchs2;
  const loadingBranches = account === 0 ? store.loadingBranchs1 : store.loadingBranchs2;
  // Runs on a bank choice and turns the option into its code: `{ value: 'VCB' }` gives 'VCB', a
  // missing option or value gives ''. The load is not awaited; its result reaches the branch field
  // through the store.
  const bankChanged = (option: unknown) => {
    const code = String((option as SelectOption | undefined)?.value ?? '');
    // The chosen branch stays until the customer picks another.
    void (account === 0 ? store.getBranchs1(code) : store.getBranchs2(code));
  };
  // The parameter accepts only names listed in `BANK_ACCOUNT_FIELDS`, which keeps `values[name]`
  // within the record's type.
  const common = (name: (typeof BANK_ACCOUNT_FIELDS)[number][number]) => ({
    name,
    value: values[name],
    updateProperty,
  });
  // The test ID is built from the record's property name, so the rows of the two accounts can be
  // told apart when both are on screen.
  const row = (name: string, field: React.ReactNode) => (
    <View key={name} style={styles.box} testID={`BankAccount.${name}`}>
      {field}
    </View>
  );
  return (
    <View>
      {row(
        holder,
        <Field
          {...common(holder)}
          component={FormInputField}
          label="RegisterStep3.bankAccountName"
        />,
      )}
      {row(
        number,
        <Field
          {...common(number)}
          component={FormInputField}
          label="RegisterStep3.bankAccountNumber"
          keyboardType={forPhotoStep ? 'numeric' : 'default'}
          note={forPhotoStep ? 'noteBankAccount' : undefined}
        />,
      )}
      {row(
        bank,
        <Field
          {...common(bank)}
          component={SearchSelectField}
          label="RegisterStep3.bank"
          options={store.banks}
          loading={store.loadingBanks}
          componentId={componentId}
          onChange={bankChanged}
        />,
      )}
      {row(
        branch,
        <Field
          {...common(branch)}
          component={SearchSelectField}
          label="RegisterStep3.bankBranch"
          options={branches}
          loading={loadingBranches}
          componentId={componentId}
        />,
      )}
    </View>
  );
});

/**
 * `box` frames the rows of either account; `heading`, `more` and `moreText` serve only the second
 * account's link and title.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 12,
    borderRadius: 5,
    backgroundColor: Colors.BackgroundGrey,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minHeight: 70,
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.Black, marginTop: 24 },
  more: { marginTop: 16, paddingVertical: 8 },
  moreText: { fontWeight: 'bold', textTransform: 'uppercase' },
});

/**
 * `account` is left out because the component fixes it at 1; a caller cannot point these fields at
 * the first account.
 */
export interface SecondBankAccountProps extends Omit<BankAccountFieldsProps, 'account'> {
  /**
   * Held by the caller: pressing the link only calls `onShow`, and the fields appear once this
   * comes back true.
   */
  shown: boolean;
  onShow: () => void;
  linkColor: string;
  testID: string;
}

/** The second account: a link until the customer asks for it, then its heading and fields. */
export function SecondBankAccount({
  shown,
  onShow,
  linkColor,
  testID,
  ...fields
}: SecondBankAccountProps) {
  // While hidden, the fields are not mounted at all. What `values` already holds for the second
  // account is not touched by this.
  if (!shown) {
    return (
      <Button onPress={onShow} style={styles.more} testID={testID}>
        <TranslatedText
          message="RegisterStep3.moreAccount"
          style={[styles.moreText, { color: linkColor }]}
        />
      </Button>
    );
  }
  return (
    <>
      <TranslatedText message="RegisterStep3.otherAccount" style={styles.heading} />
      <BankAccountFields account={1} {...fields} />
    </>
  );
}
