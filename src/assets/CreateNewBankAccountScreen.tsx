/*
 * Collects an account number, a bank and one of its branches, and registers them as a bank account
 * in the customer's own name. bindForm keeps the field values and runs the validator; a store made
 * per mount supplies the options and sends the request. On mount the holder's name is filled in
 * from the profile and the bank list is fetched. Choosing a bank sets the branch options and
 * clears the branch, so the bank has to come first. Submitting reports to the caller each time but
 * closes the screen only on success.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UiStore } from '../app/UiStore';
import { validateBankAccountNumber } from '../ekyc/FieldValidators';
import { LanguageStore } from '../i18n/LanguageStore';
import { keyboardScroll } from '../platform/keyboardScroll/keyboardScroll';
import { AccountStore } from '../services/AccountStore';
import {
  Colors,
  Field,
  FormInputField,
  GradientButton,
  ScreenHeader,
  SearchSelectField,
  bindForm,
  type BoundFormProps,
  type FormErrors,
  type SelectOption,
} from '../widgets';
import { popScreen } from '../widgets/widgetNavigation';
import { CreateNewBankAccountStore, type NewBankAccountValues } from './CreateNewBankAccountStore';

/**
 * The form's values live in the shared form state under this name, so it must differ from the
 * names of other forms.
 */
export const CREATE_NEW_BANK_ACCOUNT_FORM = 'CreateNewBankAccount';

/** Per field, the text key of the first rule it breaks. */
export function validateNewBankAccount(
  values: Partial<NewBankAccountValues>,
): FormErrors<NewBankAccountValues> {
  // An object without keys means the form is valid. Fields are checked independently, so one pass
  // can report all four.
  const errors: FormErrors<NewBankAccountValues> = {};
  // Anything but a string counts as empty, so an untouched field gives accountNoError and never
  // reaches the format check.
  const number = typeof values.bankAcntNo === 'string' ? values.bankAcntNo : '';
  if (number === '') errors.bankAcntNo = 'accountNoError';
  else if (!validateBankAccountNumber(number)) errors.bankAcntNo = 'accountNoInvalid';
  if (!values.bankAcntNm) errors.bankAcntNm = 'accountNameError';
  if (!values.bank) errors.bank = 'bankCodeError';
  // Also fails on the empty string that a change of bank puts here.
  if (!values.bankCode) errors.bankCode = 'branchCodeError';
  return errors;
}

/** The remote note under the account number, in the current language, when it is switched on. */
function atmNote(lang: string): string | undefined {
  // The config comes from outside the app, so its shape is checked step by step. The flag must be
  // exactly true (the string "true" shows nothing), and a missing or empty text for the language
  // gives no note rather than one in another language.
  const config = UiStore.config as Record<string, unknown> | undefined;
  const entry = config?.TransferATMMessage as
    { showMessage?: unknown; message?: Record<string, unknown> } | undefined;
  if (entry?.showMessage !== true) return undefined;
  const text = entry.message?.[lang];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

export interface CreateNewBankAccountProps {
  componentId: string;
  /** Runs after every registration attempt, accepted or not. */
  callback?: () => unknown;
}

const CreateNewBankAccountView = observer(function CreateNewBankAccountView({
  componentId,
  callback,
  values,
  updateProperty,
  setValue,
  initialValues,
  submitForm,
}: CreateNewBankAccountProps & BoundFormProps<NewBankAccountValues>) {
  // Kept for the life of the screen; the store needs the id to reopen the confirmation when the
  // verification has expired.
  const [store] = useState(() => new CreateNewBankAccountStore(componentId));
  const { KeyboardAwareScrollView } = keyboardScroll;

  useEffect(() => {
    // A profile without a usable name gives an empty holder. As that field is disabled, the form
    // then cannot pass validation.
    const name = AccountStore.myProfile?.name;
    initialValues({ bankAcntNm: typeof name === 'string' ? name : '' });
    void store.getListBanks();
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The store swaps the branch options as a side effect, so the returned list is ignored. For
  // example, going from Vietcombank to ACB leaves ACB's branches on offer and no branch chosen.
  const handleChangeBank = (bank: SelectOption) => {
    store.getBranchs(bank);
    // A branch of the bank chosen before must not stay.
    setValue('bankCode', '');
  };

  const submit = async (form: Partial<NewBankAccountValues>) => {
    // A refusal comes back as false, so the callback still runs and the form stays open with its
    // values. The callback goes before the pop, while this screen is still in place.
    const accepted = await store.handleSubmit(form);
    callback?.();
    if (accepted) popScreen(componentId);
  };

  // The button sits outside the scroll view, so it does not scroll away with the fields.
  return (
    <View style={styles.screen} testID="createNewBankAccount">
      <ScreenHeader componentId={componentId} title="newBankAccount" />
      <KeyboardAwareScrollView contentContainerStyle={styles.body}>
        <View testID="newBankAccount.accountNo">
          <Field
            name="bankAcntNo"
            value={values.bankAcntNo}
            updateProperty={updateProperty}
            component={FormInputField}
            label="accountNo"
            note={atmNote(LanguageStore.lang)}
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
        <View testID="newBankAccount.accountName">
          <Field
            name="bankAcntNm"
            value={values.bankAcntNm}
            updateProperty={updateProperty}
            component={FormInputField}
            label="accountName"
            disabled
          />
        </View>
        <View testID="newBankAccount.bank">
          <Field
            name="bank"
            value={values.bank}
            updateProperty={updateProperty}
            component={SearchSelectField}
            label="bank"
            options={store.banks}
            loading={store.loadingBanks}
            componentId={componentId}
            onChange={handleChangeBank}
          />
        </View>
        <View testID="newBankAccount.branch">
          <Field
            name="bankCode"
            value={values.bankCode}
            updateProperty={updateProperty}
            component={SearchSelectField}
            label="branch"
            options={store.branchs}
            componentId={componentId}
          />
        </View>
      </KeyboardAwareScrollView>
      <View style={styles.button}>
        <GradientButton
          text="addBankAccount"
          loading={store.loadingSubmit}
          onPress={submitForm(submit, true)}
          testID="newBankAccount.submit"
        />
      </View>
    </View>
  );
});

/** Registers a bank account for withdrawals; the holder is always the customer. */
export const CreateNewBankAccountScreen = bindForm<NewBankAccountValues>({
  form: CREATE_NEW_BANK_ACCOUNT_FORM,
  validate: validateNewBankAccount,
})(CreateNewBankAccountView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 18 },
  button: { paddingHorizontal: 20, paddingVertical: 16 },
});

export default CreateNewBankAccountScreen;
