/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RESEND_LOCKED_TEXT } from '../ekyc/useCodeResendLimits';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import {
  DEMO_LOGINS,
  lastSmsCode,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  signIn,
  typeDigitCode,
  until,
} from '../testing';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import { ConfirmOTPScreen, maskedMobile } from './ConfirmOTPScreen';
import { EkycRegisterStore, REGISTER_PATHS } from './EkycRegisterStore';
import { SignupStep1Screen } from './SignupStep1Screen';

// These tests wait on the real clock for sign-in, saves and codes, so they get thirty seconds in
// place of Jest's default five.
jest.setTimeout(30000);

// Before the kit's own hooks, which wait on the real clock.
afterEach(() => jest.useRealTimers());

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ settleMs: 200 });
const COMPONENT = 'older-wizard';
const PHONE = DEMO_LOGINS.newuser.phone;
/**
 * Builds the full path under which the test bed records a request, so `received` can be asked
 * about one register call.
 */
const brantu = (path: string) => `/svc/brantu${path}`;

let pushes: { name: string; options?: unknown }[];
// The register store is a module-level object that outlives a test. Without the reset, a mobile
// saved by one test would pre-fill step 1 in the next, and the cases that need an empty record
// would fail.
beforeEach(() => {
  EkycRegisterStore.reset();
  pushes = [];
  // Nothing is really opened: the mock keeps each pushed component description in `pushes`. The
  // comma expression drops the new array length that `push` returns and gives back an empty string
  // as the result of the call.
  jest
    .spyOn(Navigation, 'push')
    .mockImplementation((_id, layout) => (pushes.push(layout.component as never), ''));
});

const input = (id: string) => screen.getByTestId(id);
/**
 * The query gives null when no error is shown, and the optional chaining turns that into
 * undefined, so a test can compare the result without a throw.
 */
const fieldError = () => screen.queryByTestId('FieldError')?.props.children;

describe('step 1', () => {
  it('with a stored number the whole record pre-fills and ten characters is the limit', async () => {
    EkycRegisterStore.saveDraf({ mobile: '0912345678', name: 'Nguyễn Văn A' });
    await renderScreen(<SignupStep1Screen componentId={COMPONENT} />);
    expect(input('SignupStep1.mobile').props.value).toBe('0912345678');
    // The limit goes with the stored number. The next test has no stored number, and there
    // `maxLength` is undefined.
    expect(input('SignupStep1.mobile').props.maxLength).toBe(10);
  });

  it('without one, the account phone and no limit', async () => {
    await renderScreen(<SignupStep1Screen componentId={COMPONENT} />, { loggedInAs: 'newuser' });
    // Checked first so that the field value below is known to come from the signed-in account, as
    // the record was reset and holds no mobile.
    expect(AccountStore.phoneNumber).toBe(PHONE);
    expect(input('SignupStep1.mobile').props.value).toBe(PHONE);
    expect(input('SignupStep1.mobile').props.maxLength).toBeUndefined();
  });

  it.each([
    ['', 'Please enter phone number'],
    ['912345678', 'Please enter a valid phone number'],
    ['09123456789', 'Please enter a valid phone number'],
  ])('%j is refused with %j and nothing is sent', async (typed, error) => {
    await renderScreen(<SignupStep1Screen componentId={COMPONENT} />);
    // With no stored number the field has no length limit, so the eleven-digit row gets through to
    // the check made on pressing next. The nine-digit and eleven-digit rows share one error, while
    // the empty row has its own.
    fireEvent.changeText(input('SignupStep1.mobile'), typed);
    fireEvent.press(input('SignupStep1.next'));
    expect(fieldError()).toBe(error);
    // An empty async act gives pending promises and state updates a turn. A save wrongly started
    // by the press then has a chance to begin before the two lists are checked to be empty.
    await act(async () => undefined);
    expect(await bed.received(brantu(REGISTER_PATHS.newCore))).toEqual([]);
    expect(pushes).toEqual([]);
  });

  it('saves the record with step 1, which sends the code, then opens the code step', async () => {
    await renderScreen(<SignupStep1Screen componentId={COMPONENT} />, { loggedInAs: 'newuser' });
    // Taken before the press and handed over as `after`, so the code found below belongs to this
    // save and not to an earlier message for the same phone.
    const started = Date.now();
    fireEvent.press(input('SignupStep1.next'));
    // The push comes only after the save has been answered, so the test polls for it instead of
    // checking right after the press.
    await until(() => pushes.length > 0);
    expect(pushes).toEqual([
      {
        name: SCREENS_ID.ConfirmOTP,
        passProps: {},
        options: { bottomTabs: { visible: false, drawBehind: true } },
      },
    ]);
    const [sent] = await bed.received(brantu(REGISTER_PATHS.newCore));
    expect(sent?.body).toMatchObject({ mobile: PHONE, step: 1 });
    expect(await lastSmsCode(bed.backend, PHONE, { after: started })).toMatch(/^[0-9]{6}$/);
  });

  it('a refused save stays on the screen', async () => {
    // Not signed in: the back end knows no registering customer.
    await renderScreen(<SignupStep1Screen componentId={COMPONENT} />);
    fireEvent.changeText(input('SignupStep1.mobile'), PHONE);
    fireEvent.press(input('SignupStep1.next'));
    // The notice marks the end of the refused save. Checking `pushes` before it appeared would
    // prove nothing, because the request could still be under way.
    await until(() => app.notices.length > 0);
    expect(pushes).toEqual([]);
    expect(screen.getByTestId('SignupStep1Screen')).toBeTruthy();
  });
});

describe('the code step', () => {
  const status = () => screen.getByTestId('ConfirmOTP.status').props.children;
  const wait = () => screen.queryByTestId('ConfirmOTP.wait')?.props.children;
  // Needs fake timers to be on. The act wrapper lets the state changes made by the countdown
  // render before the next assertion reads the screen.
  const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
  // Moves the clock past the button's own debounce after each press. A later press that sends
  // nothing was then held back by the resend limits and not by the button.
  const pressResend = () => {
    fireEvent.press(screen.getByTestId('ConfirmOTP.resend'));
    act(() => jest.advanceTimersByTime(PRESS_DEBOUNCE_MS));
  };

  it.each([
    [undefined, '0987654321', '*******321'],
    ['0911111111', '0987654321', '0911111111'],
  ])('the caption shows the prop %j, else the record number masked', (prop, mobile, shown) => {
    // The record number is saved in both rows, so the second row shows that the prop wins over it.
    // In the first row the ten characters of 0987654321 become seven stars and the last three
    // digits; a text as short as "12" has nothing to hide and comes back unchanged.
    EkycRegisterStore.saveDraf({ mobile });
    render(<ConfirmOTPScreen componentId={COMPONENT} phoneNumber={prop} />);
    expect(screen.getByTestId('ConfirmOTP.sentTo')).toHaveTextContent(shown, { exact: false });
    expect(maskedMobile('12')).toBe('12');
  });

  it('counts down, expires, and keeps to three new codes per lock', () => {
    // The countdown runs on the fake clock, while `nextTick` and `setImmediate` stay real so that
    // work queued through them is not frozen along with it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const resends = jest.spyOn(EkycRegisterStore, 'resendOTP').mockResolvedValue(undefined);
    render(<ConfirmOTPScreen componentId={COMPONENT} />);
    expect(status()).toBe('Remain (120s)');
    expect(wait()).toBe(' (10)');
    // Ten seconds end the wait before a first resend. The 110 seconds that follow bring the total
    // to 120, which is the whole life of the code shown at the start.
    seconds(10);
    expect(wait()).toBeUndefined();
    seconds(110);
    expect(status()).toBe('OTP expired');
    // The first press sends a code and starts a new ten-second wait, so the second press sends
    // nothing. After ten seconds the third press sends again, which makes two calls from three
    // presses.
    pressResend();
    pressResend();
    seconds(10);
    pressResend();
    seconds(10);
    expect(resends).toHaveBeenCalledTimes(2);
    pressResend();
    seconds(10);
    expect(resends).toHaveBeenCalledTimes(3);
    // The ten-second wait is over here, yet three codes have gone out, so this press only shows
    // the lock notice and the count stays at three.
    pressResend();
    expect(resends).toHaveBeenCalledTimes(3);
    expect(app.notices).toEqual([{ type: 'error', title: '', content: RESEND_LOCKED_TEXT }]);
    // After 180 seconds the lock has ended and a press sends the fourth code.
    seconds(180);
    pressResend();
    expect(resends).toHaveBeenCalledTimes(4);
  });

  it('a wrong code is marked until a digit is deleted; a right one opens step 2, late or not', async () => {
    await signIn(bed, 'newuser');
    await EkycRegisterStore.saveInfo({ mobile: PHONE, step: 1 });
    const code = await lastSmsCode(bed.backend, PHONE);
    // The real sign-in and save are finished before the clock is faked. Fake time serves only to
    // carry the screen past its 120-second countdown, and the real clock is back before the codes
    // are checked with the back end.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    render(<ConfirmOTPScreen componentId={COMPONENT} />);
    seconds(121);
    jest.useRealTimers();
    // Picks a code sure to be wrong, even if the one sent happens to be 000000.
    typeDigitCode(code === '000000' ? '111111' : '000000');
    await until(() => status() === 'Wrong!');
    // Emptying one box lifts the "Wrong!" mark and brings back the status underneath, which is the
    // expired one since 121 seconds have gone by.
    fireEvent.changeText(screen.getByTestId('DigitCodeInput.box5'), '');
    expect(status()).toBe('OTP expired');
    // The screen still says expired, but the right code is sent and accepted: the countdown does
    // not block typing.
    typeDigitCode(code);
    await until(() => pushes.length > 0);
    expect(pushes).toEqual([
      {
        name: SCREENS_ID.SignupStep2,
        passProps: {},
        options: { bottomTabs: { visible: false, drawBehind: true } },
      },
    ]);
    // The record is filled from the code check's reply.
    expect(EkycRegisterStore.registerInfo).toMatchObject({
      mobile: PHONE,
      identityCardNo: '001195012345',
      birthday: '12/07/1995',
    });
  });
});
