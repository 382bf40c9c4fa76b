/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import AccountStore from '../services/AccountStore';
import { server } from '../services/ApiClient';
import { getStoredItem } from '../services/SessionStorage';
import {
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  signIn,
  sleep,
  storeVerificationToken,
  until,
} from '../testing';
import { FormStateStore, PRESS_DEBOUNCE_MS, type SelectOption } from '../widgets';
import {
  CREATE_NEW_BANK_ACCOUNT_FORM,
  CreateNewBankAccountScreen,
  validateNewBankAccount,
} from './CreateNewBankAccountScreen';
import { CreateNewBankAccountStore, groupBankBranches } from './CreateNewBankAccountStore';

// These tests use real sleeps and waits of up to 8 seconds, which would not fit into jest's
// default limit of 5 seconds per test.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const { notices, pushes } = setUpAppDoubles({ settleMs: 100, recordPushes: true });
/**
 * Branch labels are expected as "<bank> - CN <city>", in this order.
 */
const CITIES = ['Hà Nội', 'TP. Hồ Chí Minh', 'Đà Nẵng'];

let pops: string[];
// Each test starts in English, because the error texts are compared in English, and with an empty
// remote config, so no note shows unless a test sets one. Navigation.pop only records the id, so
// the screen stays mounted and can still be queried after a pop.
beforeEach(() => {
  pops = [];
  LanguageStore.lang = 'en';
  UiStore.setConfig({});
  jest.spyOn(Navigation, 'pop').mockImplementation((id: string) => {
    pops.push(id);
    return true;
  });
});

/**
 * Called after openForm in the tests below, so the token is stored once the login is done.
 */
const verify = () => storeVerificationToken(bed);

/**
 * Asks the backend for the saved accounts instead of reading the screen, so a test sees what was
 * really registered. A missing reply throws here and fails the test.
 */
async function savedAccounts(): Promise<string[]> {
  const reply = await server.post<{ bankAccount: { bankAcntNo: string; bankName: string }[] }>({
    cmd: 'getBankAcntList',
    data: { acntNo: AccountStore.accountNo, subAcntNo: AccountStore.subAccountNo },
  });
  return reply!.data!.bankAccount.map((a) => `${a.bankName} ${a.bankAcntNo}`);
}

/**
 * Reads the shared form state under the screen's form name; undefined if the form or the field has
 * no entry.
 */
const formValue = (field: string) =>
  FormStateStore.store[CREATE_NEW_BANK_ACCOUNT_FORM]?.[field]?.value;
/**
 * The errors come in tree order, so expected lists must follow the order of the fields on the
 * screen.
 */
const errorsShown = () => screen.queryAllByTestId('FieldError').map((e) => e.props.children);

/** Opens a picker field and chooses the option with this label, as the picker screen would. */
async function choose(field: 'bank' | 'branch', label: string): Promise<void> {
  // Bank and branch open the same picker screen. Without emptying the array, the search below
  // would find the push left by an earlier choice and offer banks where branches are wanted.
  pushes.length = 0;
  fireEvent.press(
    screen.getByTestId(`newBankAccount.${field}`).findByProps({ testID: 'SearchSelectField' }),
  );
  const picker = pushes.find((p) => p.name === SCREENS_ID.AutoCompleteSearch);
  if (!picker) throw new Error(`the ${field} picker did not open`);
  const { options, handleSelectOption } = picker.passProps as {
    options: SelectOption[];
    handleSelectOption: (o: SelectOption) => void;
  };
  const option = options.find((o) => o.label === label);
  if (!option) throw new Error(`no ${field} option "${label}" in ${options.map((o) => o.label)}`);
  // The picker screen is not rendered; its handler is called directly, inside act so that the form
  // has updated before the next step.
  await act(async () => handleSelectOption(option));
}

/**
 * Gives validation and the updates after the press 300 ms of real time. Results that may take
 * longer, such as a server reply, are awaited with until in the tests themselves.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('newBankAccount.submit'));
  await act(() => sleep(300));
};

async function openForm(callback?: () => void) {
  await renderScreen(<CreateNewBankAccountScreen componentId="newBank-1" callback={callback} />, {
    loggedInAs: 'demo',
  });
  // The bank options are empty until the list has loaded, so choosing a bank earlier would throw.
  await until(() => screen.queryByTestId('SearchSelectLoading') === null, 8000, 'the banks');
}

/**
 * The bank must be chosen before the branch: that choice fills the branch options and clears any
 * branch already set.
 */
async function fillForm(number: string, bank = 'Vietcombank', branch = 'Vietcombank - CN Đà Nẵng') {
  fireEvent.changeText(
    screen.getByTestId('newBankAccount.accountNo').findByProps({ testID: 'TextInput' }),
    number,
  );
  await choose('bank', bank);
  await choose('branch', branch);
}

describe('the bank list', () => {
  it('groups interleaved rows by bank in the order of their first rows', () => {
    // ACB's second row comes after MB's, yet it must join the first ACB group: banks ACB, MB, and
    // ACB's branches 1, 3. The row with an empty bank name and the null are skipped without an
    // error.
    const rows = [
      { org_abbr_nm: 'ACB', org_nm: 'ACB - 1', org_code: '1' },
      { org_abbr_nm: 'MB', org_nm: 'MB - 1', org_code: '2' },
      { org_abbr_nm: 'ACB', org_nm: 'ACB - 2', org_code: '3' },
      { org_abbr_nm: '', org_nm: 'nameless', org_code: '4' },
      null,
    ];
    expect(groupBankBranches(rows)).toEqual({
      banks: [
        { label: 'ACB', value: 'ACB' },
        { label: 'MB', value: 'MB' },
      ],
      bankBranchs: {
        ACB: [
          { label: 'ACB - 1', value: '1' },
          { label: 'ACB - 2', value: '3' },
        ],
        MB: [{ label: 'MB - 1', value: '2' }],
      },
    });
  });

  it("comes from the core's list, each bank with its three cities in reply order", async () => {
    await signIn(bed);
    // The store is used without a screen here, so the id is only a label.
    const store = new CreateNewBankAccountStore('newBank-0');
    const banks = await store.getListBanks();
    expect(banks.map((b) => b.value)).toEqual([
      'Vietcombank',
      'VietinBank',
      'BIDV',
      'Techcombank',
      'MB',
      'ACB',
      'VPBank',
      'Sacombank',
    ]);
    expect(store.getBranchs({ label: 'BIDV', value: 'BIDV' }).map((b) => b.label)).toEqual(
      CITIES.map((city) => `BIDV - CN ${city}`),
    );
    // "toString" exists on every plain object through its prototype. Looking it up without an
    // own-key check would return a function instead of an empty list.
    expect(store.getBranchs({ label: 'toString', value: 'toString' })).toEqual([]);
    expect(store.branchs).toEqual([]);
  });

  it('a failed list leaves no options and returns none', async () => {
    await signIn(bed);
    // Makes the backend answer the list request with status 500, which must end in an empty list
    // and a cleared loading flag, not in a rejected promise.
    await bed.backend.control('faults', {
      path: '/svc/core/getInmemList/BRANCH_CODE',
      status: 500,
    });
    const store = new CreateNewBankAccountStore('newBank-0');
    expect(await store.getListBanks()).toEqual([]);
    expect(store.banks).toEqual([]);
    expect(store.loadingBanks).toBe(false);
  });
});

describe('the form', () => {
  // An empty number is reported as missing, not as invalid. Spaces, hyphens, dots and a non-ASCII
  // letter are refused, while 26 digits pass.
  it.each([
    ['', 'accountNoError'],
    ['0071 001234', 'accountNoInvalid'],
    ['0071-001234', 'accountNoInvalid'],
    ['0071.001234', 'accountNoInvalid'],
    ['TKđ123', 'accountNoInvalid'],
    ['00710012345678901234567890', undefined],
  ])('account number %p: %p', (bankAcntNo, error) => {
    const bank = { label: 'ACB', value: 'ACB' };
    // The other fields are filled in, so only the number can cause an error.
    const errors = validateNewBankAccount({
      bankAcntNo,
      bankAcntNm: 'Nguyễn Văn An',
      bank,
      bankCode: { label: 'ACB - 1', value: '1' },
    });
    expect(errors.bankAcntNo).toBe(error);
  });

  it('a profile without a name can never pass the holder rule', () => {
    // With no values at all, each of the four fields reports its own error. The holder field is
    // disabled on the form, so a customer could not fill in a missing name by hand.
    expect(validateNewBankAccount({})).toEqual({
      bankAcntNo: 'accountNoError',
      bankAcntNm: 'accountNameError',
      bank: 'bankCodeError',
      bankCode: 'branchCodeError',
    });
  });

  // The third row switches the note off while its texts are still configured, so the flag alone
  // must hide it.
  it.each([
    [true, 'en' as const, 'Use the account number, not the card'],
    [true, 'vi' as const, 'Số tài khoản, không phải số thẻ'],
    [false, 'en' as const, undefined],
  ])('the remote note (shown %p) in %p', async (showMessage, lang, note) => {
    LanguageStore.lang = lang;
    UiStore.setConfig({
      TransferATMMessage: {
        showMessage,
        message: {
          en: 'Use the account number, not the card',
          vi: 'Số tài khoản, không phải số thẻ',
        },
      },
    });
    await openForm();
    // Gathers the plain strings rendered around the account number, trimmed, so that the check
    // does not depend on how the field lays out its note.
    const texts = screen
      .getByTestId('newBankAccount.accountNo')
      .findAll((n: { props: { children?: unknown } }) => typeof n.props.children === 'string')
      .map((n: { props: { children?: unknown } }) => String(n.props.children).trim());
    if (note) expect(texts).toContain(note);
    else expect(texts.some((t: string) => t.includes('card') || t.includes('thẻ'))).toBe(false);
  });

  it('an untouched form shows every failing rule at once and sends nothing', async () => {
    // The spy still passes calls through, so login and loading work as usual; the last check
    // filters out their commands and looks only for the registration.
    const sent = jest.spyOn(server, 'post');
    await openForm();
    // The holder's name comes from the profile, which is why only three of the four rules fail
    // below.
    expect(formValue('bankAcntNm')).toBe('Nguyễn Văn An');
    await submit();
    expect(errorsShown()).toEqual([
      'Please enter account number',
      'Please select a bank',
      'Please select a branch',
    ]);
    expect(sent.mock.calls.filter(([args]) => args.cmd === 'RegistBankAcnt')).toEqual([]);
  });

  it('another bank empties the branch and offers only its own branches', async () => {
    await openForm();
    await fillForm('0071009998887');
    expect((formValue('bankCode') as SelectOption).value).toBeTruthy();
    await choose('bank', 'ACB');
    // Choosing ACB after Vietcombank resets the branch to an empty string, which the validator
    // counts as not chosen.
    expect(formValue('bankCode')).toBe('');
    pushes.length = 0;
    fireEvent.press(
      screen.getByTestId('newBankAccount.branch').findByProps({ testID: 'SearchSelectField' }),
    );
    const picker = pushes.find((p) => p.name === SCREENS_ID.AutoCompleteSearch);
    expect((picker!.passProps!.options as SelectOption[]).map((o) => o.label)).toEqual(
      CITIES.map((city) => `ACB - CN ${city}`),
    );
    // The branch field was pressed just above, so its debounce time must run out before submit is
    // pressed.
    await act(() => sleep(PRESS_DEBOUNCE_MS));
    await submit();
    // Only the branch is missing: changing the bank leaves the account number and the new bank in
    // place.
    expect(errorsShown()).toEqual(['Please select a branch']);
  });
});

describe('registration', () => {
  it('an accepted account joins the saved ones; the screen pops and calls back', async () => {
    const callback = jest.fn();
    await openForm(callback);
    await verify();
    await fillForm('0071009998887');
    await submit();
    await until(() => callback.mock.calls.length === 1);
    // The screen calls back and pops in one synchronous run, so the pop is already recorded when
    // the wait for the callback ends.
    expect(pops).toEqual(['newBank-1']);
    expect(await savedAccounts()).toContain('Vietcombank 0071009998887');
  });

  it('a refused one keeps the screen and the values, and still calls back', async () => {
    const callback = jest.fn();
    await openForm(callback);
    await verify();
    // The customer's Vietcombank account is registered already.
    await fillForm('0071001234567');
    await submit();
    // The callback marks the end of the attempt, even a refused one. Checking earlier would find
    // no pop simply because the reply had not arrived.
    await until(() => callback.mock.calls.length === 1);
    expect(pops).toEqual([]);
    expect(notices.map((n) => n.content)).toContain('Tài khoản ngân hàng đã được đăng ký');
    expect(formValue('bankAcntNo')).toBe('0071001234567');
    expect((formValue('bank') as SelectOption).value).toBe('Vietcombank');
    expect(screen.getByTestId('newBankAccount.submit')).toBeTruthy();
  });

  it('an expired token asks for the second factor again and keeps the form', async () => {
    const callback = jest.fn();
    await openForm(callback);
    await verify();
    // The token expires at the backend while the copy in session storage remains, so the
    // registration is still sent and is refused there.
    await bed.backend.control('expire-verification', {});
    await fillForm('0071009998887');
    // Choosing bank and branch has recorded pushes as well; from here on only those caused by the
    // submit count.
    pushes.length = 0;
    await submit();
    await until(() => callback.mock.calls.length === 1);
    expect(notices.map((n) => n.content)).toContain(
      'Mã xác thực của bạn đã hết hạn vui lòng xác thực lại',
    );
    expect(pushes.map((p) => p.name)).toContain(SCREENS_ID.ConfirmScreen);
    // The expired token must be gone from storage, while the typed values stay, so the customer
    // can submit again after confirming.
    expect(await getStoredItem('verificationToken')).toBeFalsy();
    expect(pops).toEqual([]);
    expect(formValue('bankAcntNo')).toBe('0071009998887');
    expect(await savedAccounts()).not.toContain('Vietcombank 0071009998887');
  });
});
