/** @jest-environment node */
import axios from 'axios';
import { runInAction } from 'mobx';

import { ANALYTICS_EVENTS } from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { encryptPassword } from '../auth/encryptPassword';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { createMemoryAnalytics, setAnalyticsImplementation } from '../platform/analytics/analytics';
import {
  createMemoryCredentials,
  setCredentialsImplementation,
} from '../platform/credentials/credentials';
import { Navigation } from '../platform/navigation';
import { getServiceOrigin, setServiceOrigin } from '../services/AppConfig';
import { resetRequestGates } from '../services/RequestPipeline';
import SessionStorage from '../services/SessionStorage';
import { captchaToken, lastSmsCode, setUpServiceTestBed } from '../testing';
import {
  ROOT_CHANGE_DELAY_MS,
  SIGNUP_PATHS,
  buildSignupCredentials,
  createSignupFlow,
  type SignupCredentials,
} from './useSignup';

const bed = setUpServiceTestBed();
const SCREEN = 'phone-screen';
/**
 * A number the back end accepts for a new registration, unlike 0912345678, which it refuses below
 * as already registered.
 */
const PHONE = '0977000111';
const PASSWORD = 'Moi@12345';

let analytics: ReturnType<typeof createMemoryAnalytics>;
let creds: ReturnType<typeof createMemoryCredentials>;
let pushes: { componentId: string; name: string; passProps?: Record<string, unknown> }[];
let roots: { componentId: string; layout: unknown }[];
let notices: { title?: string; content?: string; type?: string }[];
let loading: boolean[];

beforeEach(() => {
  analytics = createMemoryAnalytics();
  setAnalyticsImplementation(analytics);
  creds = createMemoryCredentials();
  setCredentialsImplementation(creds);
  pushes = [];
  roots = [];
  notices = [];
  loading = [];
  // The request gates are module state that outlives a test, and one left closed could hold back
  // the first request of the next.
  resetRequestGates();
  // One of the resend cases switches to English, and the expected server messages elsewhere are
  // Vietnamese, so the language is set again each time.
  runInAction(() => {
    LanguageStore.lang = 'vi';
  });
  // Navigation is recorded and not performed: the expectations compare the component id, the
  // screen name and the props of each push.
  jest.spyOn(Navigator, 'push').mockImplementation((args) => void pushes.push(args));
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation((n) => void notices.push(n));
  jest
    .spyOn(Navigation, 'setStackRoot')
    .mockImplementation((componentId, layout) => void roots.push({ componentId, layout }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Also done at the end of the fake-timer test, but a failure before that point would otherwise
  // leave the fake clock to the tests that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Every call builds a new flow, so steps chained in a test share nothing but what is stored, such
 * as the product token, and the credentials handed over.
 */
const flow = () => createSignupFlow(SCREEN, (flag) => void loading.push(flag));
/** What the customer typed, with a fresh token from the captcha stand-in. */
const typed = async (overrides: Partial<Parameters<typeof buildSignupCredentials>[0]> = {}) =>
  buildSignupCredentials({
    email: '  moi.khach@example.com ',
    phone: ` ${PHONE} `,
    password: `  ${PASSWORD}  `,
    reCAPTCHA: await captchaToken(bed.backend.url),
    ...overrides,
  });
const lastCode = (phone = PHONE) => lastSmsCode(bed.backend, phone);
/** What the flow gave each event of a name, without what the client adds to every event. */
const CLIENT_KEYS = ['distinct_id', 'time', 'token', '$duration'];
/**
 * Gives the properties of each event with this name, in sending order, without the client's own
 * keys. A failed submit sent with a time and a token comes back as just its status and error
 * fields.
 */
const events = (name: string) =>
  analytics.sent
    .filter((r) => r.type === 'event' && r.event === name)
    .map((r) =>
      Object.fromEntries(Object.entries(r.properties).filter(([k]) => !CLIENT_KEYS.includes(k))),
    );
/**
 * Folds all profile updates into one object where a later value replaces an earlier one, so
 * expectations see the profile as it stands after the last step.
 */
const people = () =>
  Object.assign(
    {},
    ...analytics.sent.filter((r) => r.type === 'people').map((r) => r.properties),
  ) as Record<string, unknown>;
/**
 * Without a `status` or `body` here, the caller decides how the one affected request is answered,
 * even with a scripted 200 reply.
 */
const fault = (path: string, extra: Record<string, unknown>) =>
  bed.backend.control('faults', { path: `/svc/main${path}`, count: 1, ...extra });

/** Credentials and login name sent: the back end waits for the code. */
async function atCodeStep(): Promise<SignupCredentials> {
  const credentials = await typed();
  // The order matters: the reply to the credentials carries the token that authorises the login
  // name request, and that request makes the back end send the code.
  await flow().handleSubmit(credentials, SCREENS_ID.EnterSignupOtp, true);
  await flow().registerUsername('moikhach1', credentials);
  return credentials;
}

/** Makes the next requests find no server: no response comes. */
async function withoutServer<T>(run: () => Promise<T>): Promise<T> {
  // The real origin is kept so that later requests, including those of the test bed's own checks,
  // reach the back end again.
  const origin = getServiceOrigin();
  setServiceOrigin('http://127.0.0.1:9');
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // restore the origin while the request was still being prepared.
    return await run();
  } finally {
    setServiceOrigin(origin);
  }
}

describe('credentials', () => {
  it('sends the trimmed values; its token names the registration; a login name is asked', async () => {
    const credentials = await typed();
    // The blanks around each typed value are gone: " 0977000111 " becomes "0977000111". The phone
    // also serves as the username until a login name is chosen, and the clear password travels
    // beside its digest.
    expect(credentials).toEqual({
      email: 'moi.khach@example.com',
      phone: PHONE,
      password: encryptPassword(PASSWORD),
      passwordTemp: PASSWORD,
      reCAPTCHA: expect.any(String),
      username: PHONE,
    });
    // A known token is stored first, so the header check below can tell which token the request
    // carried.
    await SessionStorage.setProductToken('earlier-token');
    await flow().handleSubmit(credentials, SCREENS_ID.EnterSignupOtp, true);

    const [sent] = await bed.received(`/svc/main${SIGNUP_PATHS.credentials}`);
    // The back end's record replaces the clear password with its length. "Moi@12345" has 9
    // characters, so a count of 11 or 13 would show that the surrounding blanks were sent along.
    expect(sent?.body).toEqual({ ...credentials, passwordTemp: '[withheld: 9 characters]' });
    expect(sent?.headers.authorization).toBe('earlier-token');
    const token = await SessionStorage.getProductToken();
    expect(token).not.toBe('earlier-token');
    // The screen passed by the caller is not used here: a reply that asks for a login name leads
    // to the name screen, with the credentials as its data.
    expect(pushes).toEqual([
      { componentId: SCREEN, name: SCREENS_ID.EnterUsername, passProps: { data: credentials } },
    ]);
    expect(loading).toEqual([true, false]);
    expect(events(ANALYTICS_EVENTS.ExitScreen)).toEqual([
      {
        'Exit Type': 'To Next Screen',
        'Screen Name': 'Register Corvanta Account',
        'Next Screen': 'Create Login Name',
      },
    ]);

    // Each reply's token is the next request's "Authorization".
    await flow().registerUsername('moikhach1', credentials);
    const [named] = await bed.received(`/svc/main${SIGNUP_PATHS.loginId}`);
    expect(named?.headers.authorization).toBe(token);
    // The login name travels in the query string, so it is looked for there and not in the body.
    expect(named?.query).toMatchObject({ username: 'moikhach1' });
  });

  it('another next step goes to the caller’s screen with isNeedClearProductToken', async () => {
    // The older name screen's `step` skips the login name.
    const credentials = { ...(await typed()), fullName: 'Khách Mới', refCode: '', step: 1 };
    await flow().handleSubmit(credentials, SCREENS_ID.EnterSignupOtp, true);
    expect(pushes).toEqual([
      {
        componentId: SCREEN,
        name: SCREENS_ID.EnterSignupOtp,
        passProps: { data: credentials, isNeedClearProductToken: true },
      },
    ]);
    // The exit event for the name screen belongs to the login name route alone; this route leaves
    // it out.
    expect(events(ANALYTICS_EVENTS.ExitScreen)).toEqual([]);
  });

  it('a reply without token keeps the earlier one and still moves on', async () => {
    await SessionStorage.setProductToken('earlier-token');
    // A scripted success without a token. The token stored earlier has to survive, because
    // overwriting it with nothing would leave the next request without authorisation.
    await fault(SIGNUP_PATHS.credentials, { status: 200, body: { data: { nextStep: 'OTP' } } });
    await flow().handleSubmit(await typed(), SCREENS_ID.EnterSignupOtp, false);
    expect(await SessionStorage.getProductToken()).toBe('earlier-token');
    // The caller's third argument arrives unchanged as the prop: false here, true in the previous
    // test.
    expect(pushes[0]?.passProps).toMatchObject({ isNeedClearProductToken: false });
  });

  it('a refused or unanswered request rejects, keeps the token and records the failure', async () => {
    await SessionStorage.setProductToken('earlier-token');
    // This number already has an account, so the back end answers 400 with a message, in contrast
    // to the second attempt, which gets no response at all.
    await expect(
      flow().handleSubmit(await typed({ phone: '0912345678' }), SCREENS_ID.EnterSignupOtp, true),
    ).rejects.toBeUndefined();
    await expect(
      withoutServer(async () =>
        flow().handleSubmit(await typed(), SCREENS_ID.EnterSignupOtp, true),
      ),
    ).rejects.toBeUndefined();
    expect(await SessionStorage.getProductToken()).toBe('earlier-token');
    expect(pushes).toEqual([]);
    // Each attempt raises and lowers the loading flag once. A missing last false would leave the
    // screen blocked after a failure.
    expect(loading).toEqual([true, false, true, false]);
    // The refusal supplies a numeric code and the server's message. Without a response there is
    // neither, and the event carries the status alone.
    expect(events(ANALYTICS_EVENTS.CompleteBasicInfo)).toEqual([
      {
        'Submit Status': 'Failed',
        'Error Code': 400,
        'Error Message': 'Số điện thoại đã được đăng ký',
      },
      { 'Submit Status': 'Failed' },
    ]);
  });
});

describe('login name', () => {
  it('pushes the code screen with the credentials unchanged and records the step', async () => {
    const credentials = await typed();
    await flow().handleSubmit(credentials, SCREENS_ID.EnterSignupOtp, true);
    // Removes the push to the name screen made by the step before, leaving just what
    // `registerUsername` does.
    pushes.length = 0;
    const reply = await flow().registerUsername('moikhach1', credentials);
    expect(reply).toEqual({ token: expect.any(String), nextStep: 'OTP' });
    expect(pushes).toEqual([
      { componentId: SCREEN, name: SCREENS_ID.EnterSignupOtp, passProps: { data: credentials } },
    ]);
    // The super property carries a trailing blank after this step.
    expect(events(ANALYTICS_EVENTS.CreateLoginName)).toEqual([
      { 'Submit Status': 'Success', 'KYC Status': 'Complete Basic Info ' },
    ]);
    // The profile has the status without the trailing blank that the event's property carries, so
    // the two texts must not be unified.
    expect(people()).toMatchObject({ 'KYC Status': 'Complete Basic Info', Username: 'moikhach1' });
    // The code went to the registration's phone.
    expect(await lastCode()).toMatch(/^[0-9]{6}$/);
  });

  it('a reply without "OTP" resolves with its data and navigates nowhere', async () => {
    // The scripted reply stands in for the back end, which is why no registration has to be
    // started first in this test.
    await fault(SIGNUP_PATHS.loginId, {
      status: 200,
      body: { data: { token: 'next-token', nextStep: 'DONE' } },
    });
    const reply = await flow().registerUsername('moikhach1', await typed());
    expect(reply).toEqual({ token: 'next-token', nextStep: 'DONE' });
    expect(pushes).toEqual([]);
    // The name was accepted, so the step counts as a success whatever the next step is.
    expect(events(ANALYTICS_EVENTS.CreateLoginName)).toEqual([
      { 'Submit Status': 'Success', 'KYC Status': 'Complete Basic Info ' },
    ]);
  });

  it('a refused name rejects with the server’s error in the failure event', async () => {
    await flow().handleSubmit(await typed(), SCREENS_ID.EnterSignupOtp, true);
    // "newuser" belongs to an existing customer. The second `typed()` also fetches a fresh captcha
    // token.
    await expect(flow().registerUsername('newuser', await typed())).rejects.toBeUndefined();
    expect(events(ANALYTICS_EVENTS.CreateLoginName)).toEqual([
      {
        'Submit Status': 'Failed',
        'Error Code': 400,
        'Error Message': 'Tên đăng nhập đã được sử dụng',
      },
    ]);
  });
});

describe('code check', () => {
  it('keeps the pair and the token, and sets the root 500 ms later', async () => {
    const credentials = await atCodeStep();
    // The code is fetched while the clock is still real, before the timers are replaced.
    const code = await lastCode();
    // Timeouts become controllable, while the listed functions stay real so that network replies
    // and promises still complete during the code check.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    loading.length = 0;
    await flow().handleSubmitOtp({ otp: code }, SCREENS_ID.ActiveAccountQuestion, credentials);

    expect(loading).toEqual([true, false]);
    // The pair uses the phone and the clear password from the credentials, although the login name
    // "moikhach1" was registered before.
    expect(await SessionStorage.getSignupCredentials()).toEqual({
      username: PHONE,
      password: PASSWORD,
    });
    // Not in the biometric store: a pair there would turn biometric login on.
    expect(await creds.getCredentialsInfo()).toBeNull();
    const token = await SessionStorage.getProductToken();
    expect(events(ANALYTICS_EVENTS.ConfirmPhoneNumber)).toEqual([]);
    // Stops one millisecond short of the delay, where no root may be set yet; the next single
    // millisecond must trigger it.
    jest.advanceTimersByTime(ROOT_CHANGE_DELAY_MS - 1);
    expect(roots).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(roots).toEqual([
      {
        componentId: SCREEN,
        layout: {
          component: {
            name: SCREENS_ID.ActiveAccountQuestion,
            passProps: { data: { otp: code }, hiddenBack: true, loginData: credentials },
            options: { bottomTabs: { visible: false } },
          },
        },
      },
    ]);
    // This event name has a no-break space after "Confirm". Typed with an ordinary blank, the
    // lookup would find nothing.
    expect(events('Confirm\u00A0Phone Number')).toEqual([
      { 'Submit Status': 'Success', 'KYC Status': 'Confirm Phone Number' },
    ]);
    expect(people()).toMatchObject({
      'Phone Verified': 'Verified',
      $email: 'moi.khach@example.com',
      $phone: PHONE,
      $name: expect.stringMatching(/^[0-9]{10}$/),
      Username: PHONE,
      'Registration Platform': 'Kelvo',
      'Acquisition Source': '',
    });
    // The request below needs the real clock again, as its client or the server connection may
    // rely on timeouts.
    jest.useRealTimers();

    // The stored token is the new customer's: a private path takes it.
    const open = await axios.post(
      `${bed.backend.url}/svc/main/private/app/open`,
      {},
      { headers: { authorization: token ?? '' } },
    );
    expect(open.status).toBe(200);
  });

  it('a wrong or unanswered check resolves, stores nothing and records the failure', async () => {
    const credentials = await atCodeStep();
    const token = await SessionStorage.getProductToken();
    const code = await lastCode();
    const wrong = code === '000000' ? '111111' : '000000';
    // A bare await is the check here: unlike the earlier steps, a failed code check must resolve,
    // and a rejection would fail the test.
    await flow().handleSubmitOtp({ otp: wrong }, SCREENS_ID.ActiveAccountQuestion, credentials);
    await withoutServer(() =>
      flow().handleSubmitOtp({ otp: code }, SCREENS_ID.ActiveAccountQuestion, credentials),
    );
    // Waits in real time until 50 ms past the delay, so a root change scheduled by mistake would
    // have happened before the next line looks.
    await new Promise((resolve) => setTimeout(resolve, ROOT_CHANGE_DELAY_MS + 50));
    expect(roots).toEqual([]);
    expect(await SessionStorage.getSignupCredentials()).toBeUndefined();
    expect(await SessionStorage.getProductToken()).toBe(token);
    // The server's refusal gives the number 400, while the missing response gives the text "500"
    // and no message. Both keep the status of the step before, trailing blank included.
    expect(events('Confirm\u00A0Phone Number')).toEqual([
      {
        'Submit Status': 'Failed',
        'Error Code': 400,
        'Error Message': 'Mã OTP không chính xác',
        'KYC Status': 'Complete Basic Info ',
      },
      {
        'Submit Status': 'Failed',
        'Error Code': '500',
        'Error Message': undefined,
        'KYC Status': 'Complete Basic Info ',
      },
    ]);
    expect(people()).toMatchObject({ 'Phone Verified': 'Not Verified' });
  });

  it('a late code is still sent, and refused by the back end', async () => {
    const credentials = await atCodeStep();
    const code = await lastCode();
    // Answers the next check as an expired code. The test then shows that the flow leaves the
    // expiry decision to the back end and sends the code anyway.
    await bed.backend.control('faults', {
      path: `/svc/main${SIGNUP_PATHS.otpVerify}`,
      count: 1,
      status: 400,
      body: { message: 'Mã OTP đã hết hạn', error: 'Mã OTP đã hết hạn' },
    });
    await flow().handleSubmitOtp({ otp: code }, SCREENS_ID.ActiveAccountQuestion, credentials);
    expect(await bed.received(`/svc/main${SIGNUP_PATHS.otpVerify}`)).toHaveLength(1);
    expect(roots).toEqual([]);
  });
});

describe('resend', () => {
  it('asks for a new code and records the phone number', async () => {
    await atCodeStep();
    // Taken before the request, so the lookup skips the code sent at the login name step and
    // accepts only a newer one.
    const asked = Date.now();
    await flow().resendOtp(PHONE);
    // A new code went to the registration's phone.
    expect(await lastSmsCode(bed.backend, PHONE, { after: asked })).toMatch(/^[0-9]{6}$/);
    expect(events(ANALYTICS_EVENTS.ResendSMS)).toEqual([
      { 'Phone Number': PHONE, 'KYC Status': 'Complete Basic Info ' },
    ]);
  });

  it.each([
    ['vi', 'Lỗi', 'Phiên đăng ký không tồn tại hoặc đã hết hạn, vui lòng đăng ký lại'],
    ['en', 'Error', 'This registration was not found or has ended, please register again'],
  ] as const)('a refusal in %s shows its own notice and rejects', async (lang, title, content) => {
    runInAction(() => {
      LanguageStore.lang = lang;
    });
    // No registration was started in this test, so the back end has nothing to resend a code for
    // and refuses.
    await expect(flow().resendOtp(PHONE)).rejects.toBeUndefined();
    // The list may hold other notices too, so this asks only that the expected one is among them.
    // Its text is the server's message in the chosen language.
    expect(notices).toContainEqual({ title, content, type: 'error' });
    expect(events(ANALYTICS_EVENTS.ResendSMS)).toEqual([
      { 'Error Code': 400, 'Error Message': content },
    ]);
  });

  it('without a response it records "400" and "Resend otp failed"', async () => {
    await expect(withoutServer(() => flow().resendOtp(PHONE))).rejects.toBeUndefined();
    // The fallback code is the text "400", whereas a real refusal above records the number 400;
    // toEqual tells the two apart.
    expect(events(ANALYTICS_EVENTS.ResendSMS)).toEqual([
      { 'Error Code': '400', 'Error Message': 'Resend otp failed' },
    ]);
  });
});
