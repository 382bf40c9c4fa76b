/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import React, { useEffect } from 'react';

import { Navigator } from '../app/Navigator';
import { encryptPassword } from '../auth/encryptPassword';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { setAnalyticsImplementation } from '../platform/analytics/analytics';
import { createAnalyticsClient } from '../platform/analytics/client';
import { setAppStateImplementation, type AppStateStatus } from '../platform/appState/appState';
import { Navigation } from '../platform/navigation';
import { createMemoryStorage } from '../platform/storage/storage.memory';
import {
  setWebViewImplementation,
  webView,
  type WebViewApi,
  type WebViewProps,
} from '../platform/webView/webView';
import { AppConfig } from '../services/AppConfig';
import {
  captchaToken,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  settle,
  until,
} from '../testing';
import { EnterPhoneNumberScreen } from './EnterPhoneNumberScreen';
import { validateEnterPhoneNumber } from './enterPhoneNumberForm';
import { SIGNUP_PATHS } from './useSignup';

// Jest's default limit of five seconds is shorter than a single 8000 ms wait used below.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
/**
 * Pushes are recorded in app.pushes, so the tests can check the target screen and its props
 * without opening it.
 */
const app = setUpAppDoubles({ recordPushes: true, settleMs: 200 });
const COMPONENT = 'phone-screen';
const PHONE = '0977000111';
const PASSWORD = 'Moi@12345';
const CREDENTIALS_PATH = `/svc/main${SIGNUP_PATHS.credentials}`;

describe('the sign-up form rules', () => {
  // Each row below overlays its change on this passing form, so the expected errors come from the
  // changed fields alone.
  const valid = {
    email: 'moi.khach@example.com',
    phone: PHONE,
    password: PASSWORD,
    retypePassword: PASSWORD,
  };
  // Surrounding blanks must not count: the phone with a blank on each side has 12 characters and
  // still passes as ten digits. When both passwords are blanks only, just the first is reported,
  // because the two are equal and the retyped one is not empty as typed.
  it.each([
    ['all good', {}, {}],
    ['all good with blanks around', { email: ' moi.khach@example.com ', phone: ` ${PHONE} ` }, {}],
    [
      'nothing typed',
      { email: '', phone: '', password: '', retypePassword: '' },
      {
        email: 'emailEmpty',
        phone: 'phoneNumberEmpty',
        password: 'passwordEmpty',
        retypePassword: 'rePasswordEmpty',
      },
    ],
    ['an e-mail without a domain', { email: 'moi.khach@' }, { email: 'emailInvalid' }],
    ['nine digits', { phone: '097700011' }, { phone: 'phoneNumberInvalid' }],
    ['ten characters not a number', { phone: '097700011a' }, { phone: 'phoneNumberInvalid' }],
    ['ten digits not starting with 0', { phone: '1977000111' }, { phone: 'phoneNumberInvalid' }],
    [
      'blanks only as the password',
      { password: '   ', retypePassword: '   ' },
      { password: 'passwordEmpty' },
    ],
    [
      'passwords that differ',
      { retypePassword: 'Moi@12346' },
      { retypePassword: 'passWordNotMatch' },
    ],
    ['passwords that differ only in blanks around', { retypePassword: ` ${PASSWORD}  ` }, {}],
  ])('%s', (_name, change, errors) => {
    // toEqual treats a key holding undefined like an absent key, so either form of "no error"
    // matches {}.
    expect(validateEnterPhoneNumber({ ...valid, ...change })).toEqual(errors);
  });
});

/** A captcha view that mounts like the real one and hands over a token from the stand-in. */
let mounts: string[];
/**
 * Tokens in the order they were handed over, so a test can compare the token sent with the one the
 * screen received.
 */
let tokensGiven: string[];
/**
 * With 'nothing' the page still mounts and unmounts but gives no token, which keeps the screen's
 * token at null.
 */
let hands: 'token' | 'nothing';
function StandInCaptchaPage({ onMessage, baseUrl, html }: WebViewProps) {
  // The empty dependency list makes one log entry per mount and one per unmount. The times come
  // from Date.now(), so under a fake clock that starts at 0 they are exact offsets from the start.
  useEffect(() => {
    mounts.push(`mount ${Date.now()}`);
    let live = true;
    if (hands === 'token' && html?.includes('render=')) {
      captchaToken(bed.backend.url).then((token) => {
        // A token that arrives after the unmount is dropped, so neither tokensGiven nor the screen
        // gets one from a page that is gone.
        if (!live) return;
        tokensGiven.push(token);
        onMessage?.(token);
      });
    }
    return () => {
      live = false;
      mounts.push(`unmount ${Date.now()}`);
    };
    // One page run per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return baseUrl === AppConfig.WebKelvo ? null : null;
}

let appStateListeners: ((state: AppStateStatus) => void)[];
/**
 * Copied while the module loads, before beforeEach installs the double, so that afterEach has the
 * earlier implementation to put back.
 */
const original = { ...webView } as WebViewApi;
/**
 * Waits for the post to finish, so a failed one rejects, but throws the response away to resolve
 * with nothing.
 */
const collectorPost = async (url: string, body: unknown) => void (await axios.post(url, body));

beforeEach(async () => {
  mounts = [];
  tokensGiven = [];
  hands = 'token';
  appStateListeners = [];
  // The tests compare English error texts and the 'home:en' root, so the language must be set
  // before a screen renders.
  LanguageStore.lang = 'en';
  setWebViewImplementation({ WebView: StandInCaptchaPage, embedsPages: true });
  // Keeps the screen's listeners in an array, so a test can play an app state change by calling
  // them and can see that unmounting removed them.
  setAppStateImplementation({
    current: () => 'active',
    addChangeListener(listener) {
      appStateListeners.push(listener);
      return () => (appStateListeners = appStateListeners.filter((l) => l !== listener));
    },
  });
  // A new store for each test keeps analytics values saved by one test out of the next.
  const store = createMemoryStorage();
  // A working client that posts to the test back end, so the tests check the events as they arrive
  // there and not just the calls made to a mock.
  const analytics = createAnalyticsClient({
    send: collectorPost,
    getItem: (k) => store.getItem(k),
    setItem: (k, v) => store.setItem(k, v),
    newId: () => 'test-user',
  });
  await analytics.init({
    token: 'test-token',
    trackAutomaticEvents: false,
    serverURL: `${bed.backend.url}/svc/collect/analytics`,
  });
  setAnalyticsImplementation(analytics);
  // Events from earlier tests would otherwise count towards the numbers that eventsNamed waits
  // for.
  await bed.backend.control('events-clear');
});
afterEach(() => setWebViewImplementation(original));

interface Collected {
  type: string;
  event?: string;
  properties: Record<string, unknown>;
}
async function collectedEvents(): Promise<Collected[]> {
  const { data } = (await bed.backend.read('events/analytics')) as { data: { body: unknown }[] };
  // A request body may hold one record or an array of them, so both shapes are flattened into one
  // list. Records of a type other than 'event' are left out.
  return (data.flatMap((e) => (Array.isArray(e.body) ? e.body : [e.body])) as Collected[]).filter(
    (r) => r.type === 'event',
  );
}
/**
 * Properties removed before comparison. The time, for one, differs on each run and would make an
 * exact match impossible.
 */
const CLIENT_KEYS = [
  'distinct_id',
  'time',
  'token',
  '$duration',
  'Platform',
  'Login Status',
  'KYC Status',
];
const own = (r: Collected) =>
  Object.fromEntries(Object.entries(r.properties).filter(([k]) => !CLIENT_KEYS.includes(k)));
/**
 * Polls until at least `count` events of that name have arrived, then returns all found at that
 * moment. Because there may be more than `count`, the callers compare the whole array, and a
 * surplus event that has already arrived fails the test.
 */
async function eventsNamed(name: string, count: number): Promise<Record<string, unknown>[]> {
  let found: Record<string, unknown>[] = [];
  await until(
    async () => {
      found = (await collectedEvents()).filter((r) => r.event === name).map(own);
      return found.length >= count;
    },
    8000,
    `${count} "${name}" events`,
  );
  return found;
}

const open = (props: Record<string, unknown> = {}) =>
  renderScreen(<EnterPhoneNumberScreen componentId={COMPONENT} {...props} />);

function fill(values: { phone?: string; email?: string; password?: string; retype?: string }) {
  const type = (field: string, text: string | undefined) => {
    // An omitted field gets no change event at all, which differs from typing ''. fireEvent calls
    // the change handler directly, so maxLength does not cut the text: a phone of 12 characters
    // with its blanks gets through to the form.
    if (text !== undefined)
      fireEvent.changeText(screen.getByTestId(`EnterPhoneNumber.${field}`), text);
  };
  type('phone', values.phone);
  type('email', values.email);
  type('password', values.password);
  type('retypePassword', values.retype);
}

describe('EnterPhoneNumberScreen', () => {
  it('sends the trimmed credentials with the latest captcha token and goes on to the login name', async () => {
    await open({ isWelcome: true });
    // Next reads whatever token is there at the press, so pressing before this point would send
    // null.
    await until(() => tokensGiven.length === 1, 8000, 'a captcha token');
    // The password has blanks around it and the retyped one has none, so the form is accepted only
    // if the two are compared trimmed.
    fill({
      phone: ` ${PHONE} `,
      email: ' moi.khach@example.com ',
      password: ` ${PASSWORD} `,
      retype: PASSWORD,
    });
    fireEvent.press(screen.getByTestId('EnterPhoneNumber.next'));
    await until(() => app.pushes.length === 1, 8000, 'the next screen');

    const [sent] = await bed.received(CREDENTIALS_PATH);
    // The withheld text gives the length as 9, that of the trimmed password; as typed, with two
    // blanks, it would be 11. The phone serves as the username too.
    expect(sent?.body).toEqual({
      email: 'moi.khach@example.com',
      phone: PHONE,
      password: encryptPassword(PASSWORD),
      passwordTemp: '[withheld: 9 characters]',
      reCAPTCHA: tokensGiven[0],
      username: PHONE,
    });
    // The screen's own submit pushes nothing, so this push shows that the sign-up flow ran through
    // to its navigation.
    expect(app.pushes[0]).toMatchObject({ componentId: COMPONENT, name: SCREENS_ID.EnterUsername });
    // The flow's exit towards the login name comes first, then the screen's own.
    const exits = await eventsNamed('Exit Screen', 2);
    expect(exits).toEqual([
      {
        'Screen Name': 'Register Corvanta Account',
        'Exit Type': 'To Next Screen',
        'Next Screen': 'Create Login Name',
      },
      {
        'Screen Name': 'Register Corvanta Account',
        'Exit Type': 'To Next Screen',
        'Next Screen': 'Confirm Phone Number',
      },
    ]);
    expect(await eventsNamed('Complete Basic Info', 1)).toEqual([
      {
        'Submit Status': 'Success',
        $email: 'moi.khach@example.com',
        $phone: PHONE,
        Username: PHONE,
      },
    ]);
  });

  it('before the first token, sends no token: the back end refuses and the screen stays with its values', async () => {
    hands = 'nothing';
    await open();
    fill({ phone: PHONE, email: 'moi.khach@example.com', password: PASSWORD, retype: PASSWORD });
    fireEvent.press(screen.getByTestId('EnterPhoneNumber.next'));
    await until(async () => (await bed.received(CREDENTIALS_PATH)).length === 1);
    const [sent] = await bed.received(CREDENTIALS_PATH);
    // toBeNull fails on undefined, so the key must be present in the request with an explicit
    // null.
    expect((sent?.body as Record<string, unknown>).reCAPTCHA).toBeNull();
    await until(() => app.notices.length === 1, 8000, 'the refusal');
    // The text of a notice may be in its content or in its title, so the title is used where there
    // is no content.
    expect(app.notices[0]?.content ?? app.notices[0]?.title).toMatch(/captcha/);
    expect(app.pushes).toEqual([]);
    expect(screen.getByTestId('EnterPhoneNumber.phone').props.value).toBe(PHONE);
  });

  it('an invalid form shows the errors, records one failure and sends nothing', async () => {
    await open();
    // E-mail and the retyped password are never touched. With the nine-digit phone and the blank
    // password that makes four errors, expected in the order of the fields on the screen.
    fill({ phone: '097700011', password: '   ' });
    fireEvent.press(screen.getByTestId('EnterPhoneNumber.next'));
    await settle(50);
    expect(screen.getAllByTestId('FieldError').map((e) => e.props.children)).toEqual([
      'Please enter valid phone number',
      'Please enter email',
      'Please enter password',
      'Please retype password',
    ]);
    expect(screen.getByTestId('EnterPhoneNumber.phone').props.maxLength).toBe(10);
    // Four fields fail, yet one press records one event.
    expect(await eventsNamed('Complete Basic Info', 1)).toEqual([
      {
        'Submit Status': 'Failed',
        'Error Code': '400',
        'Error Message': 'Submit basic info failed',
      },
    ]);
    // Checked after the failure event has reached the back end, which gives a wrongly sent request
    // time to show up as well.
    expect(await bed.received(CREDENTIALS_PATH)).toEqual([]);
  });

  it('runs the captcha 100 ms after mount, every 60000 ms with a 500 ms gap, and 1000 ms after Next', async () => {
    hands = 'nothing';
    // The clock starts at 0, so the logged times can be read as milliseconds since the render. The
    // three functions left real let promises and network replies go on while the timers stand
    // still.
    jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // No settling pause: it would wait on the stopped clock.
      render(<EnterPhoneNumberScreen componentId={COMPONENT} />);
      // act applies the state changes and effects that the timers cause, so the mount log is up to
      // date when the next line reads it.
      const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));
      expect(mounts).toEqual([]);
      step(99);
      expect(mounts).toEqual([]);
      step(1);
      expect(mounts).toEqual(['mount 100']);
      // The clock already stands at 100, so this step ends exactly at 60000. The interval is
      // counted from the screen's mount, not from the first captcha run.
      step(60000 - 100);
      expect(mounts.slice(1)).toEqual(['unmount 60000']);
      step(499);
      expect(mounts).toHaveLength(2);
      step(1);
      expect(mounts.slice(2)).toEqual(['mount 60500']);
      fill({ phone: PHONE, email: 'moi.khach@example.com', password: PASSWORD, retype: PASSWORD });
      fireEvent.press(screen.getByTestId('EnterPhoneNumber.next'));
      // The press unloads the page at once, at 60500. The new page follows 1000 ms later, at
      // 61500, so one millisecond short of that the log still has four entries.
      expect(mounts.slice(3)).toEqual(['unmount 60500']);
      step(999);
      expect(mounts).toHaveLength(4);
      step(1);
      expect(mounts.slice(4)).toEqual(['mount 61500']);
    } finally {
      // Done in finally so that a failed expectation cannot leave later tests on the stopped
      // clock.
      jest.useRealTimers();
    }
    // The refused request finishes before the next test.
    await until(() => app.notices.length === 1, 8000, 'the reply');
  });

  it('records its view, the guide and terms links, back and leaving the app at the collector', async () => {
    // Replaced so that pressing back leaves the screen in place; the test needs only the call and
    // its component id.
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => true);
    await open({ isWelcome: false });
    expect(await eventsNamed('View Screen', 1)).toEqual([
      {
        'Screen Name': 'Register Corvanta Account',
        'Screen Type': 'eKYC',
        'Source Channel': '',
        'Source Value': '',
        'Previous Screen': 'Login',
      },
    ]);
    fireEvent.press(screen.getByTestId('EnterPhoneNumber.terms'));
    expect(app.pushes).toEqual([
      {
        componentId: COMPONENT,
        name: SCREENS_ID.WebviewScreen,
        passProps: { showLogo: true, url: AppConfig.RegistrationDisclosuresUrl },
      },
    ]);
    fireEvent.press(screen.getByTestId('EkycHeader.guide'));
    // Three events come from two presses: the terms link records its own entry and a guide entry,
    // and the guide button adds the second guide entry.
    const info = await eventsNamed('Get More Info', 3);
    const guide = {
      'Screen Name': 'Register Corvanta Account',
      'Info Group': 'Guide',
      'Info Detail': 'Registration Guide',
    };
    expect(info).toEqual([
      {
        'Screen Name': 'Register Corvanta Account',
        'Info Group': 'Terms and Conditions',
        'Info Detail': 'Register Terms and Conditions',
      },
      guide,
      guide,
    ]);
    // Plays the app going to the background while the screen is open, which must come before back
    // to give the order expected below.
    act(() => appStateListeners.forEach((l) => l('background')));
    fireEvent.press(screen.getByTestId('EkycHeader.back'));
    expect(pop).toHaveBeenCalledWith(COMPONENT);
    expect(await eventsNamed('Exit Screen', 2)).toEqual([
      { 'Screen Name': 'Register Corvanta Account', 'Exit Type': 'Close App', 'Next Screen': '' },
      {
        'Screen Name': 'Register Corvanta Account',
        'Exit Type': 'Turn Back',
        'Next Screen': 'Login',
      },
    ]);
  });

  it('the login link opens the login screen that can come back; home opens the tabs', async () => {
    // A spy without a replacement still runs the method, which is how the home press reaches
    // app.roots below.
    jest.spyOn(Navigator, 'gotoHomePage');
    await open();
    fireEvent.press(screen.getByTestId('registerNewAccountButton'));
    expect(app.pushes).toEqual([
      { componentId: COMPONENT, name: SCREENS_ID.Login, passProps: { canGoBackToRegister: true } },
    ]);
    fireEvent.press(screen.getByTestId('EnterPhoneNumber.home'));
    expect(app.roots).toEqual(['home:en']);
  });

  it('stops its timers and listeners when it goes', async () => {
    const view = await open();
    // Unmounting before the captcha appears would leave nothing to unload, and the count of two at
    // the end would not be reached.
    await until(() => mounts.length === 1, 8000, 'the captcha');
    view.unmount();
    expect(appStateListeners).toEqual([]);
    await settle(50);
    // One mount and one unmount: the captcha page went with the screen and was not loaded again
    // during the pause.
    expect(mounts).toHaveLength(2);
  });
});
