/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { createMemoryAnalytics, setAnalyticsImplementation } from '../platform/analytics/analytics';
import { Navigation } from '../platform/navigation';
import SessionStorage from '../services/SessionStorage';
import {
  captchaToken,
  lastSmsCode,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  settle,
  until,
} from '../testing';
import { EnterSignupOtpScreen, maskSignupPhone, runningCountdowns } from './EnterSignupOtpScreen';
import { EnterUsernameScreen } from './EnterUsernameScreen';
import {
  SIGNUP_PATHS,
  buildSignupCredentials,
  createSignupFlow,
  type SignupCredentials,
} from './useSignup';

// The waits below last up to 8 s apiece and the expiry test chains three of them, 24 s in all, so
// the limit has to sit above that sum.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 200 });
const COMPONENT = 'code-screen';
const PHONE = '0977000678';
const VERIFY = `/svc/main${SIGNUP_PATHS.otpVerify}`;
const RESEND = `/svc/main${SIGNUP_PATHS.otpResend}`;
const LOGIN_ID = `/svc/main${SIGNUP_PATHS.loginId}`;

let analytics: ReturnType<typeof createMemoryAnalytics>;
let roots: { componentId: string; layout: unknown }[];

// Every test starts in Vietnamese, because the expected texts are Vietnamese, with an empty event
// log and an empty list of stack roots, so that counts such as one root or one exit event belong
// to that test alone.
beforeEach(async () => {
  await Translator.changeLanguage('vi');
  analytics = createMemoryAnalytics();
  setAnalyticsImplementation(analytics);
  roots = [];
  LanguageStore.lang = 'vi';
  // Records the root change instead of performing it; the code test reads from this list that a
  // right code led to the activation entry.
  jest
    .spyOn(Navigation, 'setStackRoot')
    .mockImplementation((componentId, layout) => void roots.push({ componentId, layout }));
});

/** Credentials sent (and the login name when `withName`): the back end waits for the code. */
async function atCodeStep(withName = true): Promise<SignupCredentials> {
  // Goes through the real sign-up flow rather than planting state, so the test bed's back end
  // holds a matching sign-up and a later code or resend request has something to answer to.
  const credentials = buildSignupCredentials({
    email: 'ma.so@example.com',
    phone: PHONE,
    password: 'Moi@12345',
    reCAPTCHA: await captchaToken(bed.backend.url),
  });
  const flow = createSignupFlow('phone-screen', () => undefined);
  await flow.handleSubmit(credentials, SCREENS_ID.EnterSignupOtp, true);
  // Without a name the sign-up stops one step earlier, which is where the login-name tests need
  // it.
  if (withName) await flow.registerUsername('MaSo01', credentials);
  return credentials;
}

/**
 * The count is not rendered at 0, so a missing element reads as an empty string, and a test can
 * tell "finished" from "(1)" without the query throwing.
 */
const resendLabel = () => screen.queryByTestId('EnterSignupOtp.cooldown')?.props.children ?? '';
/**
 * The running text and the expired text share one test id, so this reads whichever of the two is
 * on screen.
 */
const validityText = () => screen.getByTestId('EnterSignupOtp.validity').props.children;
const typeCode = (text: string) =>
  fireEvent.changeText(screen.getByTestId('EnterSignupOtp.otp'), text);

/** Renders on a stopped clock; `step` moves it. Real timers come back in `finally`. */
async function onFakeClock(
  data: SignupCredentials,
  run: (step: (ms: number) => void) => Promise<void>,
) {
  // Intervals and the date are faked, but nextTick, setImmediate and queueMicrotask stay real:
  // requests to the back end are awaited while the clock stands still, and they need these to
  // finish.
  jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    render(<EnterSignupOtpScreen componentId={COMPONENT} data={data} isNeedClearProductToken />);
    // The clock moves inside act, so the state set by the ticks is rendered before the next
    // expectation reads it.
    await run((ms) => act(() => jest.advanceTimersByTime(ms)));
  } finally {
    // Runs even when an expectation throws; otherwise the waits that follow, and the later tests,
    // would hang on a clock nobody moves.
    jest.useRealTimers();
  }
}

describe('EnterSignupOtpScreen', () => {
  it('shows the phone as nine asterisks and its last three digits', () => {
    expect(maskSignupPhone('0912345678')).toBe('*********678');
    expect(maskSignupPhone(undefined)).toBe('*********');
  });

  it('sends no resend during the cool-down; after it, a press resends and "(14)" shows one second later', async () => {
    const data = await atCodeStep();
    await onFakeClock(data, async (step) => {
      expect(resendLabel()).toContain('(15)');
      for (const at of [0, 5000, 9000]) {
        // The entry 0 presses right at mount; the other two first let 5000 ms pass, which is five
        // ticks.
        step(at === 0 ? 0 : 5000);
        fireEvent.press(screen.getByTestId('EnterSignupOtp.resend'));
        // The 800 ms press debounce must not hide the next press.
        step(900);
      }
      // 15.7 s since mount; presses restarted the count, which goes on from its value.
      expect(resendLabel()).toMatch(/\(\d+\)/);
      // Each press starts a fresh interval, so the 900 ms after it hold no tick, while each 5000
      // ms stretch holds five: the count has gone 15, 10, 5. Twenty more seconds run out the
      // remaining five.
      step(20000);
      expect(resendLabel()).not.toMatch(/\(\d+\)/);
      // Three presses were made, yet the back end saw none of them: a press before the count
      // reaches 0 does no more than restart the current second.
      expect(await bed.received(RESEND)).toEqual([]);

      fireEvent.press(screen.getByTestId('EnterSignupOtp.resend'));
      expect(resendLabel()).toContain('(15)');
      step(1000);
      expect(resendLabel()).toContain('(14)');
      // One cool-down and one validity interval: the count goes one a second.
      expect(runningCountdowns()).toBe(2);
      step(1000);
      expect(resendLabel()).toContain('(13)');
    });
    // Back on the real clock, the request sent under the stopped one is given time to arrive.
    await until(async () => (await bed.received(RESEND)).length === 1, 8000, 'the resend');
  });

  // The screen is rendered with no data although its type demands some. The sign-up itself has
  // reached the code step, so the resend can be answered; what is checked is that reading the
  // phone from a missing record does not break the press or leave the button busy.
  it('opened without its sign-up record, a resend still goes and its spinner stops', async () => {
    await atCodeStep();
    // The button reports itself disabled while its loading flag is set, and that is the sign of
    // the spinner used here.
    const busy = () =>
      Boolean(screen.getByTestId('EnterSignupOtp.resend').props.accessibilityState?.disabled);
    await onFakeClock(undefined as unknown as SignupCredentials, async (step) => {
      expect(screen.getByTestId('EnterSignupOtp.phone')).toBeTruthy();
      step(15000);
      fireEvent.press(screen.getByTestId('EnterSignupOtp.resend'));
      expect(busy()).toBe(true);
    });
    await until(async () => (await bed.received(RESEND)).length === 1, 8000, 'the resend');
    await until(() => !busy(), 8000, 'the spinner to stop');
  });

  // At 15000 ms the fifteenth tick shows 0, but that interval would stop one tick later, so it is
  // still alive when the press starts another. If both ran, three seconds would take six off the
  // count and show 9 instead of 12.
  it('a press at the moment the cool-down reaches 0 keeps one interval running', async () => {
    const data = await atCodeStep();
    await onFakeClock(data, async (step) => {
      step(15000);
      expect(resendLabel()).not.toMatch(/\(\d+\)/);
      fireEvent.press(screen.getByTestId('EnterSignupOtp.resend'));
      step(3000);
      expect(resendLabel()).toContain('(12)');
      expect(runningCountdowns()).toBe(2);
    });
    await until(async () => (await bed.received(RESEND)).length === 1, 8000, 'the resend');
  });

  it('after the code has expired, a typed code is still sent, and retyping the sixth digit sends again', async () => {
    const data = await atCodeStep();
    await onFakeClock(data, async (step) => {
      expect(validityText()).toBe('OTP sẽ hết hạn sau 120s');
      step(1000);
      expect(validityText()).toBe('OTP sẽ hết hạn sau 119s');
      // Together with the first second this makes 120 ticks, the one at which the text changes to
      // the expired message.
      step(119000);
      expect(validityText()).toBe('Mã OTP của bạn đã hết hạn');
    });
    // Five characters send nothing; the sixth does. The exact list of received codes at the end of
    // the test would show a five-character request if one had been made.
    typeCode('00000');
    typeCode('000000');
    await until(async () => (await bed.received(VERIFY)).length === 1, 8000, 'the first code');
    await until(() => app.notices.length === 1, 8000, 'the refusal');
    // A refused code stays in the field, so the user can correct it.
    expect(screen.getByTestId('EnterSignupOtp.otp').props.value).toBe('000000');
    const code = await lastSmsCode(bed.backend, PHONE);
    // Going down to five characters and back to six is what triggers the second request, with no
    // button involved.
    typeCode(code.slice(0, 5));
    typeCode(code);
    await until(() => roots.length === 1, 8000, 'the activation entry');
    expect((await bed.received(VERIFY)).map((r) => r.query.otp)).toEqual(['000000', code]);
    expect(roots[0]).toMatchObject({
      componentId: COMPONENT,
      layout: { component: { name: SCREENS_ID.ActiveAccountQuestion } },
    });
  });

  // The third column tells whether the product token must survive the back press: it is removed
  // when the flag is true and left alone when it is false.
  it.each([
    ['after the credentials', true, undefined],
    ['after the login name', false, 'kept'],
  ])('the back link %s', async (_name, isNeedClearProductToken, kept) => {
    const data = await atCodeStep();
    // A fresh log, so exit events recorded while the set-up walked through the earlier steps are
    // not counted against the back link.
    analytics = createMemoryAnalytics();
    setAnalyticsImplementation(analytics);
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => true);
    await renderScreen(
      <EnterSignupOtpScreen
        componentId={COMPONENT}
        data={data}
        isNeedClearProductToken={isNeedClearProductToken}
      />,
    );
    expect(screen.getByTestId('EnterSignupOtp.phone').props.children).toBe(
      'Nhập OTP được gửi đến *********678',
    );
    // The token must exist beforehand, or its absence after the press would prove nothing.
    const before = await SessionStorage.getProductToken();
    expect(before).toBeTruthy();
    fireEvent.press(screen.getByTestId('EkycHeader.back'));
    expect(pop).toHaveBeenCalledWith(COMPONENT);
    // The token is removed asynchronously after the press, so storage is read a little later.
    await settle(50);
    expect(await SessionStorage.getProductToken()).toBe(kept ? before : undefined);
    expect(analytics.events().filter(([name]) => name === 'Exit Screen')).toMatchObject([
      [
        'Exit Screen',
        {
          'Screen Name': 'Confirm Phone Number',
          'Exit Type': 'Turn Back',
          'Next Screen': 'Complete Basic Info',
        },
      ],
    ]);
  });
});

describe('EnterUsernameScreen', () => {
  const open = async (data: SignupCredentials) =>
    renderScreen(<EnterUsernameScreen componentId="name-screen" data={data} />);

  // An untouched field sends an empty name and a name with spaces is sent with them, since the
  // screen does no checking or trimming. Just the accepted name goes on to the check of the next
  // screen.
  it.each([
    ['an empty field', undefined, '', false],
    ['a name with its case kept, then the code screen opens', 'MaSo01', 'MaSo01', true],
    ['a name untrimmed', ' MaSo01 ', ' MaSo01 ', false],
  ])('sends %s', async (_name, typed, sent, accepted) => {
    const data = await atCodeStep(false);
    await open(data);
    const field = screen.getByTestId('EnterUsername.username');
    expect(field.props.maxLength).toBe(20);
    if (typed !== undefined) fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByTestId('EnterUsername.choose'));
    await until(async () => (await bed.received(LOGIN_ID)).length === 1, 8000, 'the name');
    const [request] = await bed.received(LOGIN_ID);
    expect(request?.query.username).toBe(sent);
    await settle(100);
    if (!accepted) return;
    // The first recorded push came before the name was accepted and is skipped; what remains must
    // be a single push to the code screen, carrying the same credentials.
    expect(app.pushes.slice(1)).toEqual([
      { componentId: 'name-screen', name: SCREENS_ID.EnterSignupOtp, passProps: { data } },
    ]);
  });

  it('in Vietnamese shows its own texts; in English shows the keys', async () => {
    const data = await atCodeStep(false);
    await open(data);
    expect(screen.getByText('Tạo tên đăng nhập')).toBeTruthy();
    expect(screen.getByText('Chọn tên đăng nhập này')).toBeTruthy();
    // Store and translator are switched together inside act, so the mounted screen has rendered
    // again before its English texts, which equal the message keys, are looked up.
    await act(async () => {
      LanguageStore.lang = 'en';
      await Translator.changeLanguage('en');
    });
    expect(screen.getByText('Create login name')).toBeTruthy();
    expect(screen.getByText('Choose this login name')).toBeTruthy();
  });
});
