/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator, type PushArgs } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import AccountStore from '../services/AccountStore';
import { resetRequestGates } from '../services/RequestPipeline';
import { setStoredItem } from '../services/SessionStorage';
import { setUpServiceTestBed, signIn, sleep, until } from '../testing';
import { FormStateStore } from '../widgets';
import { AmountInputField } from './AmountInput';
import { isValidAmount, transferDescription } from './bankTransferTexts';
import {
  REQUEST_BANK_TRANSFER_FORM,
  RequestBankTransferForm,
  validateRequestBankTransfer,
} from './RequestBankTransferForm';

// Several tests wait for replies of the test back end, so each test may take up to 30 seconds.
jest.setTimeout(30000);

/**
 * One bed serves the whole file; a test that needs a session passes it to signIn.
 */
const bed = setUpServiceTestBed();

describe('withdrawal amount', () => {
  // The limit itself is allowed and one đồng more is not. Zero, negative, empty, non-numeric and
  // undefined amounts fail, while a decimal amount such as 12.5 passes.
  it.each([
    ['5000000', true],
    ['5000001', false],
    ['0', false],
    ['-1', false],
    ['', false],
    ['abc', false],
    ['12.5', true],
    [undefined, false],
  ])('%p against 5,000,000 withdrawable is valid: %p', (amount, valid) => {
    expect(isValidAmount(amount, 5_000_000)).toBe(valid);
    // The same amount goes through the form's validator with the other fields filled in, so
    // `amount` is the only error that can appear.
    const errors = validateRequestBankTransfer({
      amount: amount as string,
      availTransfer: 5_000_000,
      detinateAccount: '123',
      description: 'd',
    });
    expect(errors).toEqual(valid ? {} : { amount: 'amountError' });
  });

  it('asks for an account and a note when they are missing', () => {
    // An amount of 1 against 5 is valid, which leaves exactly the two errors of the absent fields.
    expect(validateRequestBankTransfer({ amount: '1', availTransfer: 5 })).toEqual({
      detinateAccount: 'destimateBankAccountError',
      description: 'noteError',
    });
  });

  it('shows typed digits grouped and hands on the bare text', () => {
    const changes: string[] = [];
    const { rerender } = render(
      <AmountInputField value="" changeValue={(v) => changes.push(v)} hasError={false} />,
    );
    // The callback only records, so the value prop is still empty after this event. The grouped
    // display is therefore checked by rendering again with the bare digits, as a parent would do.
    fireEvent.changeText(screen.getByTestId('TextInput'), '1,234,567');
    expect(changes).toEqual(['1234567']);
    rerender(<AmountInputField value="1234567" changeValue={() => {}} hasError={false} />);
    expect(screen.getByTestId('TextInput').props.value).toBe('1,234,567');
  });
});

describe('transfer description', () => {
  const account = { bankAcntNm: 'NGUYEN VAN AN', bankName: 'Vietcombank' };
  const me = { vsdAccountNo: '068C100168', name: 'Nguyễn Văn An' };
  // The language changes the sentence around the names; the names themselves are put in unchanged.
  it.each([
    ['vi', 'TK 068C100168 - Nguyễn Văn An chuyển khoản online cho NGUYEN VAN AN tại Vietcombank'],
    ['en', 'Account 068C100168 - Nguyễn Văn An withdraw VND NGUYEN VAN AN to Vietcombank'],
  ])('in %p', (lang, text) => {
    expect(transferDescription(me, account, lang)).toBe(text);
  });
  // The form's validator requires a description, so this empty text also keeps such an account
  // from being submitted.
  it('is empty for an account without a holder name', () => {
    expect(transferDescription(me, { bankName: 'X' }, 'vi')).toBe('');
  });
});

describe('request form against the back end', () => {
  // Both arrays are replaced before each test. The spy and the gotoReview callback read the
  // variables when called, so they add to the current test's arrays.
  let pushes: PushArgs[];
  let reviews: unknown[];

  beforeEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
    pushes = [];
    // Navigation is recorded and not carried out, so a test can inspect the screen name and its
    // props.
    jest.spyOn(Navigator, 'push').mockImplementation((a) => void pushes.push(a));
    reviews = [];
    resetRequestGates();
    // The account store, the language and the request gates are shared by the whole module, so
    // they are reset to keep one test's session out of the next.
    AccountStore.clearAccountStore();
    LanguageStore.lang = 'en';
    await Translator.changeLanguage('en');
  });
  afterEach(async () => {
    // Gives late replies and timers a moment to finish while the spies are still in place;
    // restoring first would let them reach the real console and navigator.
    await sleep(50);
    jest.restoreAllMocks();
  });

  // The sub-account is read when this runs, so signIn has to come first.
  const renderForm = () =>
    render(
      <RequestBankTransferForm
        handleClose={() => {}}
        componentId="bank-transfer-1"
        gotoReview={(record) => void reviews.push(record)}
        selectedSubAccount={AccountStore.subAccountNo}
      />,
    );
  // Reads the shared form state directly, since the description has no input on screen to read it
  // from.
  const formValue = (name: string) =>
    FormStateStore.store[REQUEST_BANK_TRANSFER_FORM]?.[name]?.value as unknown;

  it('fills the first saved account, rebuilds the note for another, and reviews the typed amount', async () => {
    await signIn(bed);
    // Must precede the render: the note is built from these profile fields as soon as the accounts
    // have loaded.
    setProfile();
    renderForm();
    await until(() => screen.queryByTestId('savedAccount.0071001234567') !== null);
    expect(formValue('detinateAccount')).toBe('0071001234567');
    expect(formValue('description')).toBe(
      'Account 068C100168 - Nguyễn Văn An withdraw VND NGUYEN VAN AN to Vietcombank',
    );
    // Choosing another account has to change the number, the note and the account box together.
    fireEvent.press(screen.getByTestId('savedAccount.19031234567012'));
    expect(formValue('detinateAccount')).toBe('19031234567012');
    expect(formValue('description')).toContain('to Techcombank');
    expect(screen.getByText('NGUYEN VAN AN - 19031234567012')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('TextInput'), '1,000,000');
    fireEvent.press(screen.getByTestId('requestBankTransfer.submit'));
    // Exactly one review is expected, with the bare digits of the typed amount and the bank code
    // of the chosen account, not of the first one.
    expect(reviews).toEqual([
      expect.objectContaining({
        toAcntNo: '19031234567012',
        amount: '1000000',
        toBankCd: 'TCB',
        toBankName: 'Techcombank',
      }),
    ]);
  });

  it('with the matrix card chosen, adding an account goes through the confirmation without it', async () => {
    await signIn(bed);
    // With a token stored, the matrix card is the only remaining reason to go through the
    // confirmation.
    await setStoredItem('verificationToken', 'a-token');
    // The customer chose the matrix card as the verification method.
    jest
      .spyOn(AccountStore, 'getSelectedVerificationMethod')
      .mockResolvedValue({ authType: 'MATRIX' } as never);
    renderForm();
    await until(() => screen.queryByTestId('savedAccount.0071001234567') !== null);
    fireEvent.press(screen.getByTestId('requestBankTransfer.addBank'));
    // The handler awaits the token and the method before it pushes, so the push cannot be checked
    // right after the press.
    await until(() => pushes.length > 0);
    expect(pushes[0]!.name).toBe(SCREENS_ID.ConfirmScreen);
    expect(pushes[0]!.passProps).toMatchObject({ disabledMethodsObj: { MATRIX: 'MATRIX' } });
  });
});

/** The profile fields the description is built from, as the account load sets them. */
function setProfile() {
  AccountStore.vsdAccountNo = '068C100168';
  AccountStore.myProfile = { name: 'Nguyễn Văn An' };
}
