/*
 * Drives the PIN set-up screen through its rendered keys and buttons and checks each way out: a
 * stored PIN with the success sheet, a code handed to a waiting confirmation, or a step back.
 * Results are read back from SessionStorage, the PIN check and spied Navigation calls. Storage,
 * notices and the PendingConfirmation fields are shared between the tests, so they are set afresh
 * before each one. A full run types four digits, waits out CONFIRM_STEP_DELAY_MS and types four
 * more.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BOTTOM_TABS_ID, Navigator } from '../../app/Navigator';
import { Navigation } from '../../platform/navigation';
import {
  createMemorySecureStorage,
  setSecureStorageImplementation,
} from '../../platform/secureStorage/secureStorage';
import { setStorageImplementation } from '../../platform/storage/storage';
import { createMemoryStorage } from '../../platform/storage/storage.memory';
import SessionStorage from '../../services/SessionStorage';
import { PendingConfirmation } from '../PendingConfirmation';
import { generateDeviceId } from '../SmartOtpGenerator';
import { MAX_PIN_FAILURES, checkSmartOtpPin, isSmartOtpPinLocked } from '../smartOtp/smartOtpPin';
import { CONFIRM_STEP_DELAY_MS, PIN_MISMATCH_NOTICE } from './PinSetupStore';
import { SmartOtpSetupPinScreen } from './SmartOtpSetupPinScreen';
import { sleep, until } from '../../testing';

const CIF = '0001000168';
/**
 * Presses one key per character, then waits 10 ms inside act so that the state changes the presses
 * start are rendered before the test looks. getByTestId throws when the pad has no key for a
 * character.
 */
async function type(digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByTestId(`pinpad.key.${digit}`));
  await act(() => sleep(10));
}

/**
 * Held outside the tests so that one of them can plant a raw entry through secure.data, beneath
 * SessionStorage.
 */
let secure: ReturnType<typeof createMemorySecureStorage>;
let notices: { type?: string; title?: string; content?: string }[];

// The memory stores have to be installed before setCIF, or the CIF would be written to the stores
// of the test before.
beforeEach(async () => {
  secure = createMemorySecureStorage();
  setSecureStorageImplementation(secure);
  setStorageImplementation(createMemoryStorage());
  await SessionStorage.setCIF(CIF);
  notices = [];
  // The spy keeps the notice and shows nothing; void drops the new length that push returns.
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation((n) => void notices.push(n));
  PendingConfirmation.handleSubmit = null;
  PendingConfirmation.componentId = null;
});
// restoreAllMocks puts back spied methods but leaves plain fields alone, so the waiting
// confirmation is cleared by hand.
afterEach(() => {
  jest.restoreAllMocks();
  PendingConfirmation.handleSubmit = null;
  PendingConfirmation.componentId = null;
});

describe('PIN set-up', () => {
  it('asks again after a mismatch, then stores the PIN over another customer’s and ends on trading', async () => {
    // The raw entry joins CIF and PIN with an underscore: it is read back below as pinCif
    // '0009999999' and pin '9999'.
    secure.data.set('PIN', '0009999999_9999');
    const popToRoot = jest.spyOn(Navigation, 'popToRoot').mockImplementation(() => true);
    const merge = jest.spyOn(Navigation, 'mergeOptions').mockImplementation(() => true);
    render(<SmartOtpSetupPinScreen componentId="pin-1" />);
    expect(screen.getByText('Setup PIN')).toBeTruthy();

    await type('1234');
    // The 50 ms on top of the step delay leave room for the timer and the render that follows it.
    await act(() => sleep(CONFIRM_STEP_DELAY_MS + 50));
    expect(screen.getByText('Confirm PIN')).toBeTruthy();

    // The same digits as 1234 in another order, so a comparison that ignored position would fail
    // here.
    await type('1243');
    expect(notices).toEqual([PIN_MISMATCH_NOTICE]);
    expect(screen.getByText('Confirm PIN')).toBeTruthy();
    // A mismatch writes nothing: the other customer's entry is still whole.
    expect(await SessionStorage.getPin()).toEqual({ pinCif: '0009999999', pin: '9999' });

    // Only the confirmation is typed again: the second entry was emptied, the first kept.
    await type('1234');
    await until(() => screen.queryByTestId('smartOtp.successSheet') !== null);
    expect(await SessionStorage.getPin()).toEqual({ pinCif: CIF, pin: '1234' });

    fireEvent.press(screen.getByTestId('smartOtp.tradeNow'));
    expect(popToRoot).toHaveBeenCalledWith('pin-1');
    // Leaving takes two calls: this screen's stack goes back to its root, and the bottom tabs
    // switch to index 2.
    expect(merge).toHaveBeenCalledWith(BOTTOM_TABS_ID, { bottomTabs: { currentTabIndex: 2 } });
    expect(screen.queryByTestId('smartOtp.successSheet')).toBeNull();
  });

  it('back in the confirmation step empties both entries and starts over', async () => {
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => true);
    render(<SmartOtpSetupPinScreen componentId="pin-2" />);
    await type('1111');
    await act(() => sleep(CONFIRM_STEP_DELAY_MS + 50));
    // Two digits leave the confirmation unfinished, so no comparison has happened when back is
    // pressed.
    await type('11');
    fireEvent.press(screen.getByTestId('signupBackButton'));
    await act(() => sleep(10));
    expect(screen.getByText('Setup PIN')).toBeTruthy();
    // In this step back stays inside the screen, so the navigation stack must not move.
    expect(pop).not.toHaveBeenCalled();

    // A new first entry of four digits is taken, so the old one was emptied.
    await type('2222');
    await act(() => sleep(CONFIRM_STEP_DELAY_MS + 50));
    await type('2222');
    await until(() => screen.queryByTestId('smartOtp.successSheet') !== null);
    expect((await SessionStorage.getPin()).pin).toBe('2222');
  });

  it('a new PIN lifts the lock that wrong tries of the old one set', async () => {
    await SessionStorage.setPin('1111');
    // 0000 differs from the stored 1111, so each try fails; awaiting them one by one lets each
    // finish before the next starts.
    for (let i = 0; i < MAX_PIN_FAILURES; i++) await checkSmartOtpPin('0000');
    expect(await isSmartOtpPinLocked()).toBe(true);
    render(<SmartOtpSetupPinScreen componentId="pin-5" />);
    await type('5678');
    await act(() => sleep(CONFIRM_STEP_DELAY_MS + 50));
    await type('5678');
    await until(() => screen.queryByTestId('smartOtp.successSheet') !== null);
    expect(await isSmartOtpPinLocked()).toBe(false);
    // A lifted lock alone would not prove that the new PIN was stored, so it is checked as well.
    expect(await checkSmartOtpPin('5678')).toBe('ok');
  });

  it('back in the first step leaves the set-up without a PIN', async () => {
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => true);
    render(<SmartOtpSetupPinScreen componentId="pin-4" />);
    // With the first entry still open, back pops the screen itself, unlike in the confirmation
    // step.
    await type('12');
    fireEvent.press(screen.getByTestId('signupBackButton'));
    expect(pop).toHaveBeenCalledWith('pin-4');
    expect(await SessionStorage.getPin()).toEqual({ pinCif: '', pin: '' });
  });

  it('with a confirmation waiting, hands it the chosen code and returns below it', async () => {
    await generateDeviceId();
    const handleSubmit = jest.fn();
    // handleSubmit receives the code and componentId is the screen popTo returns to, as the last
    // two checks show.
    PendingConfirmation.handleSubmit = handleSubmit;
    PendingConfirmation.componentId = 'orderForm-1';
    const popTo = jest.spyOn(Navigation, 'popTo').mockImplementation(() => true);
    render(<SmartOtpSetupPinScreen componentId="pin-3" />);
    await type('4321');
    await act(() => sleep(CONFIRM_STEP_DELAY_MS + 50));
    await type('4321');
    await until(() => screen.queryByTestId('smartOtp.codeSheet') !== null);
    expect(screen.queryByTestId('smartOtp.successSheet')).toBeNull();

    // The sheet shows a code once its first tick has run.
    await until(() => (screen.getByTestId('smartOtp.code').children.length ?? 0) > 0, 3000);
    fireEvent.press(screen.getByTestId('smartOtp.useCode'));
    await act(() => sleep(300));
    // The hand-over is delayed: 300 ms after the press the handler is still unused, and only the
    // polling below sees it called.
    expect(handleSubmit).not.toHaveBeenCalled();
    await until(() => handleSubmit.mock.calls.length > 0);
    // The code is not known beforehand, so only its shape is checked: six characters without white
    // space.
    expect(handleSubmit).toHaveBeenCalledWith({ value: expect.stringMatching(/^\S{6}$/) });
    expect(popTo).toHaveBeenCalledWith('orderForm-1');
  });
});
