/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { LOGIN_PATH, LoginStore } from '../auth/LoginStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { createMemoryAnalytics, setAnalyticsImplementation } from '../platform/analytics/analytics';
import SessionStorage, { removeStoredItem } from '../services/SessionStorage';
import {
  DEMO_LOGINS,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  signIn,
  until,
} from '../testing';
import { REFERRAL_PATHS, ReferralCodeScreen } from './ReferralCodeScreen';

jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ settleMs: 300 });
const NEW = DEMO_LOGINS.newuser;
/**
 * The screen's constants are relative to its server, while the test bed records whole paths, so
 * `/private/customer/setting` is looked up here as `/svc/main/private/customer/setting`.
 */
const REFERRED = `/svc/main${REFERRAL_PATHS.referredBy}`;
const SETTING = `/svc/main${REFERRAL_PATHS.setting}`;
const LOGIN = `/svc/main${LOGIN_PATH}`;

/**
 * Replaced before each test, so the events read back belong to that test alone.
 */
let analytics: ReturnType<typeof createMemoryAnalytics>;
/** When the screen's test began: the sign-in before it logs in too. */
let since = 0;

// The order matters. Signing in comes first because it posts to the login path itself; the pair is
// stored next for the screen to find; the time mark is taken last, so that `posts` leaves the
// earlier login out.
beforeEach(async () => {
  await signIn(bed, 'newuser');
  await SessionStorage.setSignupCredentials({ username: NEW.username, password: NEW.password });
  analytics = createMemoryAnalytics();
  setAnalyticsImplementation(analytics);
  since = Date.now();
});

const open = () => renderScreen(<ReferralCodeScreen componentId="referral" />);
/**
 * `changeText` hands over the whole new text, so a second call replaces the first code instead of
 * adding to it.
 */
const typeCode = (text: string) =>
  fireEvent.changeText(screen.getByTestId('ReferralCode.code'), text);
/**
 * Returns the properties of each matching event in the order tracked. Comparing the whole list
 * therefore also checks how many times the event was sent.
 */
const named = (event: string) =>
  analytics
    .events()
    .filter(([name]) => name === event)
    .map(([, properties]) => properties);
/** The posts to exactly `path`. */
const posts = async (path: string) =>
  (await bed.received(path)).filter(
    (r) => r.path === path && r.method === 'POST' && ((r as { at?: number }).at ?? 0) >= since,
  );
/** The paths of the requests of this flow, in the order they reached the back end. */
async function sequence(): Promise<string[]> {
  // Unlike `posts`, this list has no time limit and still holds the login of the set-up. A caller
  // has to note its length first and cut that many entries off.
  const all = await bed.received('/svc/main');
  return all.map((r) => r.path).filter((path) => [REFERRED, SETTING, LOGIN].includes(path));
}

describe('ReferralCodeScreen', () => {
  it('a refused code stays in the field; a known one is sent whole, then the setting, then the login', async () => {
    await open();
    const before = (await sequence()).length;
    // A space, `&` and `=` all have a meaning in a query string. The code arrives in one piece
    // only if it is encoded on the way.
    typeCode('A B&=');
    fireEvent.press(screen.getByTestId('ReferralCode.apply'));
    await until(() => app.notices.length === 1, 8000, 'the refusal');
    const [refused] = await posts(REFERRED);
    expect(refused?.query.referralCode).toBe('A B&=');
    expect(screen.getByTestId('ReferralCode.code').props.value).toBe('A B&=');
    // The refusal has to end the attempt before the step is marked as done.
    expect(await posts(SETTING)).toEqual([]);

    // The leading space is deliberate: the assertion below expects it to arrive, which shows that
    // the screen does not trim.
    typeCode(' ANNGUYEN68');
    await new Promise((resolve) => setTimeout(resolve, 900));
    fireEvent.press(screen.getByTestId('ReferralCode.apply'));
    await until(() => app.roots.length === 1, 8000, 'the home tabs');
    // Two referral posts, the refused and the accepted one, then one setting and one login. The
    // refused attempt adds nothing else to the sequence.
    expect((await sequence()).slice(before)).toEqual([REFERRED, REFERRED, SETTING, LOGIN]);
    // The posts come in order of arrival, so the first entry, the refused code, is skipped.
    const [, applied] = await posts(REFERRED);
    expect(applied?.query.referralCode).toBe(' ANNGUYEN68');
    const [setting] = await posts(SETTING);
    // The screen sends the number 1; as a query parameter it arrives as the text '1'.
    expect(setting?.query).toMatchObject({ key: 'ignore_referrer', value: '1' });
    // Exactly one event is expected although the button was pressed twice, because a refused
    // attempt tracks nothing.
    expect(named('Fill Referral Code')).toEqual([
      {
        'Submit Status': 'Success',
        'Referral Code': ' ANNGUYEN68',
        'Referral Type': 'Invite Friends',
        'Campaign Name': 'Invite Friends Kelvo',
        'Referred By': 'An Nguyễn',
      },
    ]);
    // The pair has served its one use.
    await until(async () => (await SessionStorage.getSignupCredentials()) === undefined);
  });

  it('an empty referrer sends empty "Referral Type" and "Campaign Name"', async () => {
    // The back end is told to answer this path with success and an empty referrer, the one value
    // for which the screen leaves the type and campaign blank.
    await bed.backend.control('faults', {
      path: REFERRED,
      count: 1,
      status: 200,
      body: { data: '' },
    });
    await open();
    // Nothing has been typed, so the empty code itself is sent; the screen does not hold it back.
    fireEvent.press(screen.getByTestId('ReferralCode.apply'));
    await until(() => app.roots.length === 1, 8000, 'the home tabs');
    // `toMatchObject` still demands one event exactly, but lets it carry further properties, such
    // as the referral code.
    expect(named('Fill Referral Code')).toMatchObject([
      { 'Submit Status': 'Success', 'Referral Type': '', 'Campaign Name': '', 'Referred By': '' },
    ]);
  });

  it('skip marks the step done and logs in quietly', async () => {
    // The spy calls through to the real login, so the request still reaches the back end while its
    // arguments can be inspected below.
    const login$ = jest.spyOn(LoginStore.prototype, 'login');
    await open();
    fireEvent.press(screen.getByTestId('ReferralCode.skip'));
    await until(() => app.roots.length === 1, 8000, 'the home tabs');
    // Skipping must not ask the server about a referral at all.
    expect(await posts(REFERRED)).toEqual([]);
    expect(await posts(SETTING)).toHaveLength(1);
    const [login] = await posts(LOGIN);
    expect((login?.body as Record<string, unknown>).connId).toBe(NEW.username);
    // A quiet login: no login analytics, nobody named to analytics.
    expect(login$.mock.calls[0]?.[0]).toEqual({
      userName: NEW.username,
      pass: NEW.password,
      loginPass: true,
      loginFake: true,
    });
    expect(named('Fill Referral Code')).toEqual([{ 'Submit Status': 'Skip' }]);
  });

  it('with no pair held, marks the step done and goes on with the session it has', async () => {
    // Only the pair goes; the access token of the sign-in stays, which leads the screen to its
    // branch for an existing session.
    await SessionStorage.removeSignupCredentials();
    await open();
    fireEvent.press(screen.getByTestId('ReferralCode.skip'));
    await until(() => app.roots.length === 1, 8000, 'the home tabs');
    expect(app.roots).toEqual([`home:${LanguageStore.lang}`]);
    expect(await posts(SETTING)).toHaveLength(1);
    // The set-up did log in, but before the time mark, so an empty list means the screen itself
    // sent no login.
    expect(await posts(LOGIN)).toEqual([]);
    // The reload is started without being awaited and may arrive after the tabs open, hence the
    // polling. Requests from before the time mark do not count.
    await until(
      async () =>
        (await bed.received('/svc/main/private/customer/profile')).some(
          (r) => ((r as { at?: number }).at ?? 0) >= since,
        ),
      8000,
      'the profile reload',
    );
  });

  it('with neither a pair nor a session, opens the login screen', async () => {
    await SessionStorage.removeSignupCredentials();
    // With the token gone as well, the screen has nothing left to continue with.
    await removeStoredItem('accessToken');
    await open();
    fireEvent.press(screen.getByTestId('ReferralCode.skip'));
    await until(() => app.roots.length === 1, 8000, 'the login screen');
    expect(app.roots).toEqual(['login']);
    expect(await posts(LOGIN)).toEqual([]);
  });
});
