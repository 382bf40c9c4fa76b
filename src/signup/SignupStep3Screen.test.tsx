/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { DEMO_LOGINS, renderScreen, setUpAppDoubles, setUpServiceTestBed, until } from '../testing';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import { EkycRegisterStore, REGISTER_PATHS } from './EkycRegisterStore';
import { SignupStep3Screen } from './SignupStep3Screen';

jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 300 });
const COMPONENT = 'older-step3';
const NAME = 'Nguyễn Văn A';
const NEW_CORE = `/svc/brantu${REGISTER_PATHS.newCore}`;
/**
 * Makes the backend treat the next single request to a path as described by extra, for instance
 * with a delay and an error status; the request after it is answered normally.
 */
const fault = (path: string, extra: Record<string, unknown>) =>
  bed.backend.control('faults', { path, count: 1, ...extra });

let pushed: { name: string }[];
let pops: number;
beforeEach(() => {
  EkycRegisterStore.reset();
  // Every test starts with a registered name, since the holder name typed into the form is
  // compared with it.
  EkycRegisterStore.saveDraf({ mobile: DEMO_LOGINS.newuser.phone, name: NAME });
  pushed = [];
  pops = 0;
  jest
    .spyOn(Navigation, 'push')
    .mockImplementation((_id, layout) => (pushed.push(layout.component as never), ''));
  jest.spyOn(Navigation, 'pop').mockImplementation(() => (pops++, true));
});

const inRow = (name: string) => within(screen.getByTestId(`BankAccount.${name}`));
const type = (name: string, text: string) =>
  fireEvent.changeText(inRow(name).getByTestId('TextInput'), text);
const errorOf = (name: string) => inRow(name).queryByTestId('FieldError');
const done = () => fireEvent.press(screen.getByTestId('SignupStep3.done'));
/**
 * Returns the bodies of the registration requests received so far, oldest first, so its length
 * counts the registrations.
 */
const sent = async () =>
  (await bed.received(NEW_CORE)).map((r) => r.body as Record<string, unknown>);
const open = () =>
  renderScreen(<SignupStep3Screen componentId={COMPONENT} />, { loggedInAs: 'newuser' });

describe('bank-account step', () => {
  it('a mismatched holder name blocks Done until it is cleared or corrected', async () => {
    await open();
    // Lacks the accents of the registered name, and that alone makes it a mismatch.
    type('bankAccountName', 'Nguyen Van A');
    done();
    expect(errorOf('bankAccountName')).toHaveTextContent(
      'Account name and registered full name unmatch',
    );
    // An empty holder name is allowed, so clearing the field removes the error at once, without
    // another press on Done.
    type('bankAccountName', '');
    expect(errorOf('bankAccountName')).toBeNull();
    // Differs from the registered name only in letter case and outer spaces, which the comparison
    // ignores.
    type('bankAccountName', ' nguyễn văn a ');
    expect(errorOf('bankAccountName')).toBeNull();
    // Lets pending work finish first, so that a request started by the press would have had time
    // to appear.
    await act(async () => undefined);
    expect(await sent()).toEqual([]);
  });

  it('a stored second account that is hidden is still validated', async () => {
    // Puts a mismatched name into the second account, whose fields stay hidden until the customer
    // asks for them.
    EkycRegisterStore.saveDraf({ bankAccountName2: 'Nguyen Van A' });
    await open();
    expect(screen.queryByTestId('BankAccount.bankAccountName2')).toBeNull();
    done();
    await act(async () => undefined);
    expect(pushed).toEqual([]);
    // Opening the second account reveals the error that the blocked press had already set.
    fireEvent.press(screen.getByTestId('SignupStep3.moreAccount'));
    expect(errorOf('bankAccountName2')).toHaveTextContent(/registered full name unmatch/);
    type('bankAccountName2', NAME);
    // The button ignores presses that follow too closely, so without this pause the second Done
    // could be swallowed.
    await new Promise((r) => setTimeout(r, PRESS_DEBOUNCE_MS));
    done();
    await until(() => pushed.length > 0);
    expect((await sent())[0]).toMatchObject({ step: 4, bankAccountName2: NAME });
  });

  // Bank details are optional in this step: Done with nothing typed still registers the customer.
  it('an empty form passes: one registration with step 4, then the thanks screen', async () => {
    await open();
    done();
    await until(() => pushed.length > 0);
    expect(pushed).toEqual([
      {
        name: SCREENS_ID.SignupComplete,
        passProps: {},
        options: { bottomTabs: { visible: false, drawBehind: true } },
      },
    ]);
    const [body] = await sent();
    expect(body).toMatchObject({ step: 4, name: NAME });
    // Accepts both a missing and an empty holder name, since either means that none was given.
    expect(body?.bankAccountName ?? '').toBe('');
  });

  it('sends the bank and branch codes it chose', async () => {
    await open();
    await until(() => EkycRegisterStore.banks.length > 0);
    const bank = EkycRegisterStore.banks[0]!;
    fireEvent.press(inRow('bankCode').getByTestId('SearchSelectField'));
    (
      app.pushes.at(-1)?.passProps as { handleSelectOption: (o: object) => void }
    ).handleSelectOption(bank);
    // The branches are loaded only for a chosen bank, so the branch picker cannot be used before
    // this wait ends.
    await until(() => EkycRegisterStore.branchs1.length > 0);
    const branch = EkycRegisterStore.branchs1[0]!;
    fireEvent.press(inRow('bankBranchCode').getByTestId('SearchSelectField'));
    (
      app.pushes.at(-1)?.passProps as { handleSelectOption: (o: object) => void }
    ).handleSelectOption(branch);
    type('bankAccountName', NAME);
    type('bankAccountNumber', '0011002233');
    done();
    await until(() => pushed.length > 0);
    // The form holds whole options with value and label, but the request carries just their codes.
    expect((await sent())[0]).toMatchObject({
      bankCode: bank.value,
      bankBranchCode: branch.value,
      bankAccountNumber: '0011002233',
    });
  });

  it('a press while the registration runs sends nothing more; a failure lets it press again', async () => {
    // The delay keeps the first registration running long enough for the second press to fall
    // inside it, and the 500 then makes it fail.
    await fault(NEW_CORE, { delayMs: 1500, status: 500 });
    await open();
    done();
    // Waits out the button's own debounce, so the second press gets through to submit and it is
    // the screen's guard that has to stop it.
    await new Promise((r) => setTimeout(r, PRESS_DEBOUNCE_MS + 50));
    done();
    // Waits for both the end of loading and the notice, so the failure has been fully handled
    // before the counts are checked.
    await until(() => !EkycRegisterStore.loadingRegister && app.notices.length > 0);
    expect(await sent()).toHaveLength(1);
    expect(pushed).toEqual([]);
    await new Promise((r) => setTimeout(r, PRESS_DEBOUNCE_MS));
    done();
    await until(() => pushed.length > 0);
    // Two in all: the failed registration and the retry, with nothing from the press made in
    // between.
    expect(await sent()).toHaveLength(2);
  });

  it('both backs keep a draft and leave; the hardware one is consumed', async () => {
    let hardwareBack: (() => boolean) | undefined;
    jest.spyOn(Navigation, 'addBackHandler').mockImplementation((handler) => {
      hardwareBack = handler as () => boolean;
      return { remove: () => undefined };
    });
    await open();
    // Entered after mount, so the hardware handler has to pick up the current form and not the one
    // it was registered with.
    type('bankAccountNumber', '9988');
    expect(hardwareBack?.()).toBe(true);
    expect(pops).toBe(1);
    expect(EkycRegisterStore.registerInfo.bankAccountNumber).toBe('9988');
    // The pop is mocked and the screen stays mounted, so the second way back can be tried on the
    // same form with a new value.
    type('bankAccountNumber', '7766');
    fireEvent.press(screen.getByTestId('SignupWizardHeader.back'));
    expect(pops).toBe(2);
    expect(EkycRegisterStore.registerInfo.bankAccountNumber).toBe('7766');
    expect(await sent()).toEqual([]);
  });
});
