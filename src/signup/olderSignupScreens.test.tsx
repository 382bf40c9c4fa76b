/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import '../app/notifications/PushTokenService';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { AccountStore } from '../services/AccountStore';
import { server } from '../services/ApiClient';
import { DEMO_LOGINS, lastSmsCode, setUpAppDoubles, setUpServiceTestBed, until } from '../testing';
import { EkycStore } from '../ekyc/EkycStore';
import { EnterEmailScreen } from './EnterEmailScreen';
import { EnterNameScreen } from './EnterNameScreen';
import { EnterOtpScreen, OLDER_OTP_COUNTDOWN_S } from './EnterOtpScreen';
import { EnterPasswordScreen } from './EnterPasswordScreen';
import { OLDER_OTP_PATHS, resendOlderOtp, verifyOlderOtp } from './olderOtp';
import { SignupConfirmPasswordScreen } from './SignupConfirmPasswordScreen';
import { FirstLoginRoad } from './useFirstLogin';
import { SIGNUP_PATHS, buildSignupCredentials, type SignupCredentials } from './useSignup';

// Several tests chain waits of 4000 to 6000 ms, which would not fit in Jest's default five
// seconds.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 200 });
const COMPONENT = 'older-screen';
const PHONE = '0977000444';
/**
 * The back end records requests and matches faults by the full path, so the service prefix goes in
 * front of the path the client code uses.
 */
const VERIFY = `/svc/main${OLDER_OTP_PATHS.verify}`;
const RESEND = `/svc/main${OLDER_OTP_PATHS.resend}`;
const CREDENTIALS = `/svc/main${SIGNUP_PATHS.credentials}`;
const FIRST = DEMO_LOGINS.firstlogin;

beforeEach(async () => {
  // The expected messages below are Vietnamese, so both the string table and the store's language
  // are set before each test.
  await Translator.changeLanguage('vi');
  LanguageStore.lang = 'vi';
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a new record on each call; tests that compare a pushed record with `record()` compare by
 * value.
 */
const record = (): SignupCredentials =>
  buildSignupCredentials({ email: 'cu.khach@example.com', phone: PHONE, password: 'Cu@12345' });
/**
 * The screen's test id sits on the field's wrapper, and the editable input is looked up inside it.
 */
const input = (id: string) => within(screen.getByTestId(id)).getByTestId('TextInput');
const type = (id: string, text: string) => fireEvent.changeText(input(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Texts of the error lines in the order they are drawn. Comparing the whole list also catches an
 * extra or a missing message.
 */
const errors = () => screen.queryAllByTestId('FieldError').map((e) => e.props.children);
const pushed = () => app.pushes.map((p) => p.name);
const codeFor = (phone = PHONE) => lastSmsCode(bed.backend, phone, { purpose: 'older-signup' });
/**
 * Clears the back end's list of received requests and sends no code. Called after the setup, it
 * makes the later `received` checks count only what the screen itself sent.
 */
const sendCode = () => bed.backend.control('requests-clear');

/** Has the back end send the older code for the phone, as the resend button does. */
async function issueCode(phone = PHONE): Promise<string> {
  // Rejects when the request failed, so the code is read only after the back end has accepted the
  // resend.
  await resendOlderOtp(phone);
  return codeFor(phone);
}

/** Runs on a stopped clock; real timers come back before the test's end. */
async function onFakeClock(run: () => Promise<void> | void) {
  // `setTimeout`, `setInterval` and `Date` stand still until a test advances them. The three names
  // left real are what Node's promises and I/O run on, so awaited work can still go on.
  jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await run();
  } finally {
    // In a `finally`, so a failed expectation cannot leave the waits that follow on a stopped
    // clock.
    jest.useRealTimers();
  }
}

describe('EnterOtpScreen', () => {
  it('the sixth character verifies; the button spins and refuses presses meanwhile', async () => {
    const code = await issueCode();
    await sendCode();
    // Holds the reply back for 800 ms, which leaves time to look at the button while the check is
    // under way.
    await bed.backend.control('faults', { path: VERIFY, count: 1, delayMs: 800 });
    const data = record();
    render(<EnterOtpScreen componentId={COMPONENT} data={data} />);

    // Five characters leave the button disabled; entering the sixth sends the check without a
    // press.
    type('EnterOtp.otp', code.slice(0, 5));
    expect(screen.getByTestId('EnterOtp.submit').props.accessibilityState?.disabled).toBe(true);
    type('EnterOtp.otp', code);
    await until(async () => (await bed.received(VERIFY)).length === 1, 4000, 'the code check');
    const button = screen.getByTestId('EnterOtp.submit');
    expect(button.props.accessibilityState?.disabled).toBe(true);
    // While it is busy the button draws no image.
    expect(within(button).queryByTestId('Image')).toBeNull();
    // Pressed while the first check is still pending; the count of one request further down shows
    // that this press sent nothing.
    press('EnterOtp.submit');

    await until(() => pushed().includes(SCREENS_ID.EnterEmail), 4000, 'the e-mail step');
    const [call] = await bed.received(VERIFY);
    expect(call?.body).toEqual({ isVerifyFromMivo: true, otp: code, phoneNumber: PHONE });
    expect(await bed.received(VERIFY)).toHaveLength(1);
    expect(app.pushes[0]?.passProps).toEqual({ data });
    // `verifyOlderOtp` puts the reply's token in two places, secure storage and the e-KYC store,
    // and the account-opening steps need both to agree.
    expect(EkycStore.ekycToken).toMatch(/.{16,}/);
    expect(bed.secure.data.get('eContractToken')).toBe(EkycStore.ekycToken);
  });

  it('a wrong code stays on the screen with the refusal', async () => {
    const code = await issueCode();
    render(<EnterOtpScreen componentId={COMPONENT} data={record()} />);
    // Picks a code that is certain to be wrong, even if the one sent happens to be 000000.
    type('EnterOtp.otp', code === '000000' ? '111111' : '000000');
    await until(() => app.notices.length === 1, 4000, 'the refusal');
    expect(app.notices[0]).toMatchObject({ type: 'error', content: 'Mã OTP không chính xác' });
    expect(pushed()).toEqual([]);
  });

  it('counts down from 120; a resend restarts the count at 120 and sends a new code', async () => {
    const shown = () => screen.queryByTestId('EnterOtp.countDown')?.props.children;
    // Only the drawing, the ticks and the press happen on the stopped clock. The reply to the
    // resend is awaited afterwards, on real timers.
    await onFakeClock(() => {
      render(<EnterOtpScreen componentId={COMPONENT} data={record()} />);
      expect(shown()).toBe(String(OLDER_OTP_COUNTDOWN_S));
      // 120 - 30 = 90 seconds left.
      act(() => jest.advanceTimersByTime(30_000));
      expect(shown()).toBe('90');
      press('EnterOtp.resend');
    });
    await until(async () => (await bed.received(RESEND)).length === 1, 4000, 'the resend');
    // The count stood at 90 when resend was pressed, so seeing 120 again proves a restart.
    await until(() => shown() === String(OLDER_OTP_COUNTDOWN_S), 4000, 'the restarted count');
    const [call] = await bed.received(RESEND);
    expect(call?.query).toMatchObject({ phoneNumber: PHONE });
  });

  it('rests at 0 with the expiry line', async () => {
    await onFakeClock(() => {
      render(<EnterOtpScreen componentId={COMPONENT} data={record()} />);
      // Five seconds past the end of the 120-second count, to show that it stops at the expiry
      // line and does not run below zero.
      act(() => jest.advanceTimersByTime(125_000));
    });
    expect(screen.getByTestId('EnterOtp.expired').props.children).toBe('Mã OTP hết hạn');
    expect(screen.queryByTestId('EnterOtp.countDown')).toBeNull();
  });

  it('without data neither the check nor the resend sends anything', async () => {
    await sendCode();
    render(<EnterOtpScreen componentId={COMPONENT} />);
    // Six characters would normally start the check at once; without a record there is no phone
    // number to check them for.
    type('EnterOtp.otp', '123456');
    press('EnterOtp.resend');
    // Leaves time for a request sent by mistake to arrive before the lists are found empty.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(await bed.received(VERIFY)).toEqual([]);
    expect(await bed.received(RESEND)).toEqual([]);
    // With six characters entered the button is enabled, so the skipped check has not left it in
    // the busy state.
    expect(screen.getByTestId('EnterOtp.submit').props.accessibilityState?.disabled).toBe(false);
    expect(pushed()).toEqual([]);
  });
});

describe('EnterEmailScreen', () => {
  it.each([
    ['', 'Vui lòng nhập email'],
    ['not-an-address', 'Vui lòng nhập chính xác email'],
  ])('refuses %j', (email, message) => {
    render(<EnterEmailScreen componentId={COMPONENT} data={record()} />);
    // The field starts with the record's address, so the empty case has to clear it first.
    type('EnterEmail.email', email);
    press('EnterEmail.next');
    expect(errors()).toEqual([message]);
    expect(pushed()).toEqual([]);
  });

  it("shows the record's address and hands on the corrected one", () => {
    render(<EnterEmailScreen componentId={COMPONENT} data={record()} />);
    expect(input('EnterEmail.email').props.value).toBe('cu.khach@example.com');
    // The blanks around the address are dropped before it is handed on; the record's other fields
    // go along unchanged.
    type('EnterEmail.email', ' moi@example.com ');
    press('EnterEmail.next');
    expect(app.pushes).toEqual([
      {
        componentId: COMPONENT,
        name: SCREENS_ID.EnterName,
        passProps: { data: { ...record(), email: 'moi@example.com' } },
      },
    ]);
  });
});

describe('EnterNameScreen', () => {
  // Blanks alone are trimmed away and count as no name.
  it.each([[''], ['   ']])(
    'with the name %j shows "fullNameEmpty" and sends nothing',
    async (name) => {
      await sendCode();
      render(<EnterNameScreen componentId={COMPONENT} data={record()} />);
      type('EnterName.fullName', name);
      press('EnterName.next');
      expect(errors()).toEqual(['Vui lòng nhập tên của bạn']);
      // The error appears at once, but a request would need a moment to be recorded; without this
      // wait the empty list would prove little.
      await act(() => new Promise((r) => setTimeout(r, 200)));
      expect(await bed.received(CREDENTIALS)).toEqual([]);
    },
  );

  it('sends trimmed fields, an empty referral code and step 3; the account is created', async () => {
    // Does the code step through the functions directly instead of the OTP screen, so the
    // e-contract token is already stored when the name screen posts.
    await verifyOlderOtp(PHONE, await issueCode());
    await sendCode();
    render(<EnterNameScreen componentId={COMPONENT} data={record()} />);
    // The name screen marks three steps as active, in line with the `step: 3` it sends.
    expect(screen.getAllByTestId('StepBar.active')).toHaveLength(3);
    type('EnterName.fullName', '  Võ Thị Cúc  ');
    press('EnterName.next');

    await until(() => pushed().includes(SCREENS_ID.RegisterSuccess), 4000, 'the success screen');
    const [call] = await bed.received(CREDENTIALS);
    // Leaves `passwordTemp` out of the comparison. `toMatchObject` ignores extra fields, so the
    // test does not say whether the body carries it.
    const { passwordTemp: _withheld, ...sent } = record();
    expect(call?.body).toMatchObject({ ...sent, fullName: 'Võ Thị Cúc', refCode: '', step: 3 });
    // Logging in with the new phone and password is the proof that the account exists. It also
    // stores the customer number, which must be ten digits.
    await new FirstLoginRoad().firstLogin(PHONE, 'Cu@12345');
    expect(bed.plain.data.get('CIF')).toMatch(/^[0-9]{10}$/);
  });

  it('a referral code is sent trimmed', async () => {
    await sendCode();
    render(<EnterNameScreen componentId={COMPONENT} data={record()} />);
    type('EnterName.fullName', 'Cúc');
    type('EnterName.refCode', '  ABC123 ');
    press('EnterName.next');
    // Waits only for the post to arrive; what the back end makes of it does not matter in this
    // test.
    await until(async () => (await bed.received(CREDENTIALS)).length === 1, 4000, 'the post');
    const [call] = await bed.received(CREDENTIALS);
    expect(call?.body).toMatchObject({ fullName: 'Cúc', refCode: 'ABC123' });
  });
});

describe('EnterPasswordScreen', () => {
  it('logs in with the typed password and opens the new-password step with it', async () => {
    const data = { username: FIRST.username, phone: FIRST.phone };
    render(<EnterPasswordScreen componentId={COMPONENT} data={data} />);
    expect(screen.getByTestId('EnterPassword.phone').props.children).toBe(FIRST.phone);
    // The first press, with nothing typed, must show the error and not log in.
    press('EnterPassword.login');
    expect(errors()).toEqual(['Vui lòng nhập mật khẩu']);

    type('EnterPassword.password', FIRST.password);
    await act(() => new Promise((r) => setTimeout(r, 900)));
    press('EnterPassword.login');
    await until(() => pushed().length === 1, 6000, 'the new-password step');
    // The next step receives the incoming data plus the password just typed, which it needs to
    // replace that password.
    expect(app.pushes[0]).toEqual({
      componentId: COMPONENT,
      name: SCREENS_ID.ConfirmPassword,
      passProps: { data: { ...data, password: FIRST.password } },
    });
    // The login leaves a temporary token in secure storage; the last test of this file expects it
    // gone once the new password is in place.
    expect(bed.secure.data.get('tempAccessToken')).toBeTruthy();
  });

  it('without a login name offers the login screen', () => {
    // A phone number alone is not enough: without `username` the password field is not drawn and
    // the login link takes its place.
    render(<EnterPasswordScreen componentId={COMPONENT} data={{ phone: FIRST.phone }} />);
    expect(screen.queryByTestId('EnterPassword.password')).toBeNull();
    press('OlderSignup.login');
    expect(pushed()).toEqual([SCREENS_ID.Login]);
  });
});

describe('SignupConfirmPasswordScreen', () => {
  const data = { username: FIRST.username, password: FIRST.password, phone: FIRST.phone };

  // Two empty fields are equal, so only the missing new password is reported. With just the
  // confirmation filled the fields also differ, which gives both messages. The comparison is
  // case-sensitive.
  it.each([
    ['both empty', '', '', ['Nhập lại mật khẩu mới']],
    ['different', 'Mine@2025', 'Mine@2026', ['Mật khẩu mới không trùng nhau']],
    ['different only in case', 'Mine@2025', 'mine@2025', ['Mật khẩu mới không trùng nhau']],
    [
      'only the confirmation',
      '',
      'Mine@2025',
      ['Nhập lại mật khẩu mới', 'Mật khẩu mới không trùng nhau'],
    ],
  ])('%s: shows %j', (_c, newPassword, confirmPassword, shown) => {
    render(<SignupConfirmPasswordScreen componentId={COMPONENT} data={data} />);
    type('ConfirmPassword.newPassword', newPassword);
    type('ConfirmPassword.confirmPassword', confirmPassword);
    press('ConfirmPassword.submit');
    expect(errors()).toEqual(shown);
    expect(pushed()).toEqual([]);
  });

  // Only an explicit true hides the back link; leaving the prop out acts like false.
  it.each([
    [true, 0],
    [false, 1],
    [undefined, 1],
  ])('hiddenBack %s shows %i back link', (hiddenBack, count) => {
    render(
      <SignupConfirmPasswordScreen componentId={COMPONENT} data={data} hiddenBack={hiddenBack} />,
    );
    expect(screen.queryAllByTestId('signupBackButton')).toHaveLength(count);
  });

  // The form needs both the login name and the password, so either one missing is enough to
  // replace it.
  it.each([
    ['no data', undefined],
    ['no password', { username: FIRST.username }],
    ['no login name', { password: FIRST.password }],
  ])('with %s offers the login screen instead of the form', (_c, partial) => {
    render(<SignupConfirmPasswordScreen componentId={COMPONENT} data={partial} />);
    expect(screen.queryByTestId('ConfirmPassword.submit')).toBeNull();
    press('OlderSignup.login');
    expect(pushed()).toEqual([SCREENS_ID.Login]);
  });

  it('asks for an SMS code; a wrong one stays there, a right one opens the stock picker', async () => {
    // The password change belongs to a customer who has logged in for the first time, so the test
    // goes through that login before it opens the screen.
    await new FirstLoginRoad().firstLogin(FIRST.username, FIRST.password);
    render(<SignupConfirmPasswordScreen componentId={COMPONENT} data={data} />);
    type('ConfirmPassword.newPassword', 'Mine@2025');
    type('ConfirmPassword.confirmPassword', 'Mine@2025');
    press('ConfirmPassword.submit');
    // Submitting valid passwords opens only the confirmation step; the stock picker must wait for
    // a correct code.
    expect(app.pushes).toHaveLength(1);
    const confirm = app.pushes[0]!;
    expect(confirm).toMatchObject({
      componentId: COMPONENT,
      name: SCREENS_ID.ConfirmScreen,
      passProps: { authType: 'TOP', trdType: '1' },
    });
    // Pushes are recorded and not drawn, so the test takes the callback out of the pushed props
    // and plays the part of the confirmation screen itself.
    const handOver = (confirm.passProps as { handleSubmit: (code: string) => void }).handleSubmit;

    // The confirmation screen has the core send the code.
    await server.post({
      cmd: 'generateAUTH',
      data: {
        acntNo: AccountStore.accountNo,
        trdType: '1',
        authType: '1',
        positionNo: '',
        type: '1',
      },
    });
    // Read without the `older-signup` purpose that `codeFor` uses, because this code comes from
    // `generateAUTH` and not from the sign-up resend.
    const code = await lastSmsCode(bed.backend, FIRST.phone);
    handOver(code === '000000' ? '111111' : '000000');
    await until(() => app.notices.some((n) => n.type === 'error'), 4000, 'the refusal');
    // The refused code must add no push, so the list still holds the confirmation screen alone.
    expect(pushed()).toEqual([SCREENS_ID.ConfirmScreen]);

    // The same callback is used again: a refusal must leave it ready for another try.
    handOver(code);
    await until(() => pushed().includes(SCREENS_ID.SelectStocks), 6000, 'the stock picker');
    expect(app.pushes[1]).toMatchObject({ componentId: COMPONENT, name: SCREENS_ID.SelectStocks });
    // Finishing the change ends the temporary session, so its token is removed.
    expect(bed.secure.data.get('tempAccessToken')).toBeUndefined();
    // Looks in both stores, so the test fixes the value of the flag but not where it is kept.
    expect(bed.plain.data.get('firstLogin') ?? bed.secure.data.get('firstLogin')).toBe('false');
  });
});
