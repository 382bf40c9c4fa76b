/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, sleep, until } from '../testing';
import { bankAccountRecord, EKycAddBankAccountScreen } from './EKycAddBankAccountScreen';
import { EKycOpenAccountScreen } from './EKycOpenAccountScreen';
import { EkycStore } from './EkycStore';

// The wait for the bank list may take 5000 ms by itself, as long as Jest's default limit for a
// whole test.
jest.setTimeout(30000);

setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 200 });

// The tests share this one store and write names, steps and bank rows into it; without the reset
// one test's registration would prefill the next.
beforeEach(() => EkycStore.reset());

const pushed = () => app.pushes.map((p) => p.name);

describe('the account options', () => {
  it('the margin switch is on at every opening; off, then Open Account writes it with step 107', async () => {
    // The stored `false` is the opposite of what the switch must show, which proves that the
    // switch does not start from the store.
    EkycStore.updatePropertyInfo({ isMargin: false, step: 103, name: 'Trần Thị Bình' });
    await renderScreen(<EKycOpenAccountScreen componentId="options" />, { loggedInAs: 'newuser' });
    const margin = screen.getByTestId('EKycOpenAccount.margin');
    expect(margin.props.value).toBe(true);
    // Nothing is written before Open Account.
    expect(EkycStore.registerInfo).toMatchObject({ isMargin: false, step: 103 });
    fireEvent(margin, 'valueChange', false);
    fireEvent.press(screen.getByTestId('EKycOpenAccount.open'));
    // A second press straight after the first: the list below may still hold just one push.
    fireEvent.press(screen.getByTestId('EKycOpenAccount.open'));
    // `name` was stored before the screen opened and must outlast the write, so Open Account
    // merges its values and does not replace the registration.
    expect(EkycStore.registerInfo).toMatchObject({
      isMargin: false,
      step: 107,
      name: 'Trần Thị Bình',
    });
    expect(pushed()).toEqual([SCREENS_ID.ServicesRegistration]);
  });

  it('the terms open in the web view with the logo', async () => {
    await renderScreen(<EKycOpenAccountScreen componentId="options" />, { loggedInAs: 'newuser' });
    fireEvent.press(screen.getByTestId('EKycOpenAccount.terms'));
    // Only the end of the address is fixed; the host in front of it may differ between
    // environments.
    expect(app.pushes[0]).toMatchObject({
      name: SCREENS_ID.WebviewScreen,
      passProps: { showLogo: true, url: expect.stringMatching(/\/documents\/ekyc-terms\.pdf$/) },
    });
  });
});

describe('the bank step', () => {
  const open = () =>
    renderScreen(<EKycAddBankAccountScreen componentId="bank" />, { loggedInAs: 'newuser' });
  // The query form answers null where `getByTestId` would throw, so a missing error can be
  // asserted too.
  const error = (field: string) => screen.queryByTestId(`EKycAddBankAccount.${field}.error`);
  // Picks the first bank without drawing the search screen: it waits for the list, presses the
  // box, finds the recorded push and calls the callback from its `passProps`, as that screen
  // would. It answers the chosen option so the caller can compare its code.
  const pickBank = async () => {
    await until(() => EkycStore.banks.length > 0, 5000, 'the bank list');
    fireEvent.press(screen.getByTestId('EKycAddBankAccount.bank.box'));
    const picker = app.pushes.find((p) => p.name === SCREENS_ID.AutoCompleteSearch)!;
    const { options, handleSelectOption } = picker.passProps as {
      options: { label: string; value: string }[];
      handleSelectOption: (o: unknown) => void;
    };
    await sleep(0);
    // This runs outside `act`, so the screen may not have redrawn on return; the caller therefore
    // waits for the error to go.
    handleSelectOption(options[0]);
    return options[0]!;
  };

  it('Save checks both fields; typing or picking clears its error; a save writes one bank row', async () => {
    EkycStore.updatePropertyInfo({ name: 'Trần Thị Bình' });
    await open();
    expect(screen.getByTestId('EKycAddBankAccount.holder.input').props.value).toBe('Trần Thị Bình');
    // With neither field filled, one press must raise both errors. Picking the bank then clears
    // only its own, and typing clears the other.
    fireEvent.press(screen.getByTestId('EKycAddBankAccount.save'));
    expect(error('bank')).toBeTruthy();
    expect(error('account')).toBeTruthy();
    const bank = await pickBank();
    await until(() => error('bank') === null, 2000, 'the bank error to clear');
    expect(error('account')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('EKycAddBankAccount.account.input'), '0123456789');
    expect(error('account')).toBeNull();
    await sleep(800); // the button's own guard against a double tap
    fireEvent.press(screen.getByTestId('EKycAddBankAccount.save'));
    // The row carries the option's `value`, not its label, and the account number stays text,
    // which keeps its leading zero.
    expect(EkycStore.registerInfo).toMatchObject({
      step: 109,
      banks: [
        { bankAccountName: 'Trần Thị Bình', bankAccountNumber: '0123456789', bankCode: bank.value },
      ],
      isSecAcc: false,
      bankAccountNo: '',
    });
    // Only the last push is compared, because opening the bank picker has already put an entry in
    // the list.
    expect(pushed().at(-1)).toBe(SCREENS_ID.CompleteContract);
  });

  it('Skip writes the step alone and keeps an earlier save', async () => {
    // `earlier` goes into the store and again into the expectation, so a field that Skip cleared
    // or rewrote would fail. Only the step moves, from 108 to 109.
    const earlier = bankAccountRecord('Trần Thị Bình', { label: 'VCB', value: 'VCB' }, '111');
    EkycStore.updatePropertyInfo({ ...earlier, step: 108 });
    await open();
    fireEvent.press(screen.getByTestId('EKycAddBankAccount.skip'));
    expect(EkycStore.registerInfo).toMatchObject({ ...earlier, step: 109 });
    expect(pushed()).toEqual([SCREENS_ID.CompleteContract]);
  });

  // Each row blanks one part and keeps the others filled, so that part alone must empty the list.
  // The result is no row at all, not a row with gaps.
  it.each([
    ['no registered name', '', { label: 'VCB', value: 'VCB' }, '1'],
    ['a bank without a code', 'An', { label: '?', value: '' }, '1'],
  ])('%s writes no bank row', (_case, name, bank, account) => {
    expect(bankAccountRecord(name, bank, account).banks).toEqual([]);
  });
});
