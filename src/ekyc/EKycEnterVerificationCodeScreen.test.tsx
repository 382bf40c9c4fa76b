/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
import {
  DEMO_LOGINS,
  lastSmsCode,
  setUpAppDoubles,
  setUpServiceTestBed,
  signIn,
  typeDigitCode,
  until,
} from '../testing';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import { EKycEnterVerificationCodeScreen } from './EKycEnterVerificationCodeScreen';
import { EkycStore } from './EkycStore';
import { RESEND_LOCKED_TEXT } from './useCodeResendLimits';

jest.setTimeout(30000);

// Before the kit's own hooks, which wait on the real clock.
afterEach(() => jest.useRealTimers());

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 200 });
const COMPONENT = 'older-code';
const PHONE = DEMO_LOGINS.newuser.phone;

/**
 * Filled by mountWithClock alone; a test that renders the screen directly must not read it.
 */
let resends: jest.SpyInstance;
beforeEach(() => {
  // The store is shared by the tests, so what one leaves in the record would reach the next. Each
  // test starts with the demo number and step 103.
  EkycStore.reset();
  EkycStore.updatePropertyInfo({ mobile: PHONE, step: 103 });
});

/** The screen under fake timers, with the store's code requests counted, not sent. */
function mountWithClock() {
  // These two stay real so that promise work and other asynchronous plumbing can go on while the
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // From here on a resend sends nothing, so a test that needs a real code has to request it before
  // mounting this way.
  resends = jest.spyOn(EkycStore, 'resendOTP').mockResolvedValue(undefined);
  render(<EKycEnterVerificationCodeScreen componentId={COMPONENT} phoneNumber={PHONE} />);
}

const status = () => screen.getByTestId('EKycEnterVerificationCode.status').props.children;
/**
 * Undefined once the label has left the tree, which is how the tests see that the resend is open.
 */
const wait = () => screen.queryByTestId('EKycEnterVerificationCode.wait')?.props.children;
/**
 * Runs inside act so that the state changes of the ticks are rendered before the next expectation.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
const pressResend = () => {
  fireEvent.press(screen.getByTestId('EKycEnterVerificationCode.resend'));
  // The button's own quiet period.
  act(() => jest.advanceTimersByTime(PRESS_DEBOUNCE_MS));
};

describe('countdown and resend', () => {
  it('starts at 120 s with the resend closed for 10 s, and says when the code ran out', () => {
    mountWithClock();
    expect(status()).toBe('Remain (120s)');
    expect(wait()).toBe(' (10)');
    pressResend();
    expect(resends).not.toHaveBeenCalled();
    // The early press has already spent the button's quiet period, which has to stay under a
    // second for the label to read 1 after nine more.
    seconds(9);
    expect(wait()).toBe(' (1)');
    seconds(1);
    expect(wait()).toBeUndefined();
    pressResend();
    expect(resends).toHaveBeenCalledTimes(1);
    // The countdown starts again, and with it the wait.
    expect(status()).toBe('Remain (120s)');
    expect(wait()).toBe(' (10)');
    seconds(120);
    expect(status()).toBe('OTP expired');
  });

  it('three resends start the lock; a fourth only tells; after 180 s three more go', () => {
    mountWithClock();
    const resendWhenOpen = () => {
      seconds(10);
      pressResend();
    };
    resendWhenOpen();
    resendWhenOpen();
    resendWhenOpen();
    expect(resends).toHaveBeenCalledTimes(3);
    resendWhenOpen();
    expect(resends).toHaveBeenCalledTimes(3);
    expect(app.notices).toEqual([{ type: 'error', title: '', content: RESEND_LOCKED_TEXT }]);
    // The lock runs 180 s from the third resend; about 11 s of it have gone.
    seconds(168);
    // About 179 s after the third resend, so the lock still holds and the press just adds a second
    // notice. The 2 s that follow carry the clock past 180.
    pressResend();
    expect(resends).toHaveBeenCalledTimes(3);
    expect(app.notices).toHaveLength(2);
    seconds(2);
    // The wait comes after the press here, because the first press finds the ten seconds long
    // over. Three more resends bring the total from 3 to 6.
    for (let i = 0; i < 3; i++) {
      pressResend();
      seconds(10);
    }
    expect(resends).toHaveBeenCalledTimes(6);
    // The sixth started a new lock.
    pressResend();
    expect(resends).toHaveBeenCalledTimes(6);
    expect(app.notices).toHaveLength(3);
  });
});

describe('the code', () => {
  it('a wrong code is marked until a digit changes, and the boxes keep it', async () => {
    mountWithClock();
    const confirm = jest.spyOn(EkycStore, 'confirmOTP').mockRejectedValue(undefined);
    typeDigitCode('123456');
    expect(confirm).toHaveBeenCalledWith('123456');
    // Lets the rejected check settle inside act; the wrong mark is not there before that.
    await act(async () => undefined);
    expect(status()).toBe('Wrong!');
    expect(screen.getByTestId('DigitCodeInput.box5').props.value).toBe('6');
    expect(app.pushes).toEqual([]);
    // Boxes count from 0, so this one holds the 5. No time has passed on the fake clock, hence the
    // full 120 s once the mark is gone.
    fireEvent.changeText(screen.getByTestId('DigitCodeInput.box4'), '');
    expect(status()).toBe('Remain (120s)');
  });

  it('a code typed after the countdown ran out is still verified, with step 104', async () => {
    await signIn(bed, 'newuser');
    // Taken before the request so that the lookup can pass over messages from earlier on.
    const sent = Date.now();
    await EkycStore.resendOTP();
    const code = await lastSmsCode(bed.backend, PHONE, { after: sent });
    mountWithClock();
    seconds(121);
    expect(status()).toBe('OTP expired');
    // The check goes to the test backend and until waits for the outcome, which could stall under
    // a clock that stands still.
    jest.useRealTimers();
    typeDigitCode(code);
    await until(() => app.pushes.length > 0);
    expect(app.pushes).toEqual([{ componentId: COMPONENT, name: SCREENS_ID.UploadCMTNew }]);
    const checks = await bed.received('/svc/brantu/public/otp/verify');
    // The check carries step 104 although the record was set to 103 before the test, so the step
    // comes from the confirmation and not from the stored value.
    expect(checks.map((r) => r.body)).toEqual([{ phoneNumber: PHONE, step: 104, otp: code }]);
    // The record is rebuilt from the reply, with the e-contract token.
    expect(EkycStore.registerInfo).toMatchObject({ mobile: PHONE, isVietNamese: true });
    expect(EkycStore.ekycToken).not.toBe('');
  });

  it('a refused code marks it wrong and opens nothing', async () => {
    await signIn(bed, 'newuser');
    await EkycStore.resendOTP();
    render(<EKycEnterVerificationCodeScreen componentId={COMPONENT} phoneNumber={PHONE} />);
    const code = await lastSmsCode(bed.backend, PHONE);
    // Picks a code certain to differ from the one sent: 000000, or 111111 should the real one
    // happen to be 000000.
    typeDigitCode(code === '000000' ? '111111' : '000000');
    await until(() => status() === 'Wrong!');
    expect(app.pushes).toEqual([]);
    // The refusal shows in the status text alone, with no notice on top.
    expect(app.notices).toEqual([]);
  });
});
