/** @jest-environment node */
import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import {
  createMemoryCredentials,
  setCredentialsImplementation,
} from '../platform/credentials/credentials';
import { createMemoryPush, setPushImplementation } from '../platform/push/push';
import { AccountStore } from '../services/AccountStore';
import { reloginStore } from '../services/ReloginStore';
import { resetRequestGates } from '../services/RequestPipeline';
import { LOGOUT_REMOVED_KEYS } from '../services/logout';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { resetAuthServices, setAuthServices } from './authServices';
import { handleLogout } from './handleLogout';
import { LoginStore } from './LoginStore';

// The tests wait in real time (200 ms after each test, up to 4 s in the hanging case), so the
// limit per test is raised to 30 s.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
let homes: (string | undefined)[];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  homes = [];
  // Stands in for the navigation and notes the language it is asked to open with. `void` drops the
  // number that `push` returns, so the stub gives back nothing.
  jest.spyOn(Navigator, 'gotoHomePage').mockImplementation((lang) => void homes.push(lang));
  setCredentialsImplementation(createMemoryCredentials());
  setPushImplementation(createMemoryPush('ios'));
  resetRequestGates();
  resetAuthServices();
});
afterEach(async () => {
  // Work still running after a test gets 200 ms to end while the console and Navigator stubs are
  // in place; restored earlier, the stubs would let late calls reach the real ones.
  await new Promise((resolve) => setTimeout(resolve, 200));
  jest.useRealTimers();
  jest.restoreAllMocks();
  LanguageStore.lang = 'vi';
});

/**
 * Reads both stores at the moment of the call, so a key left behind in either the plain or the
 * secure one is seen.
 */
const storedKeys = () => [...bed.plain.data.keys(), ...bed.secure.data.keys()];

describe('handleLogout', () => {
  it('takes the push token off first, leaves no session and opens the tab root in the old language', async () => {
    LanguageStore.lang = 'en';
    const events: unknown[] = [];
    setAuthServices({
      analytics: {
        identify: () => undefined,
        registerSuperProperties: (p) => events.push(['super', p]),
        registerSuperPropertiesOnce: () => undefined,
        track: (e) => events.push(['track', e]),
        getPeople: () => ({ set: (p) => events.push(['people', p]), setOnce: () => undefined }),
      },
    });
    await new LoginStore().login({ userName: 'demo', pass: 'Demo@1234', notNavigate: true });
    // Leaves time for the push token to be saved, so that there is a token on the server for the
    // logout to take off.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const saved = await bed.received('/svc/notification/private/notification/save-token');
    expect(saved[0]?.body).toMatchObject({
      customerCif: '0001000168',
      deviceToken: 'memory-device-token-0001',
      appName: 'Kelvo',
      deviceInfo: 'IOS',
      receiver: '0001000168',
    });
    // Opened on purpose: the sheet being closed at the end then proves that `handleLogout` closed
    // it, not that it was never open.
    reloginStore.setShowReLogin(true);
    // Drops what the login reported, so the exact list below holds the logout's events alone. The
    // array is emptied in place because the analytics stubs push to this same one.
    events.length = 0;

    await handleLogout();

    const sent = (await bed.received('/svc/')).map((r) => r.path);
    const removal = sent.indexOf('/svc/notification/private/notification/delete-token');
    const logoutCall = sent.indexOf('/svc/main/private/customer/logout');
    // `indexOf` gives -1 for a path that was not sent, and a logout call at index 0 would still be
    // greater than -1, so the removal has to be proved present before the order is compared.
    expect(removal).toBeGreaterThan(-1);
    expect(logoutCall).toBeGreaterThan(removal);
    const [removed] = await bed.received('/svc/notification/private/notification/delete-token');
    expect(removed?.status).toBe(200);
    expect(removed?.body).toMatchObject({ customerCif: '0001000168', appName: 'Kelvo' });

    for (const key of LOGOUT_REMOVED_KEYS) expect(storedKeys()).not.toContain(key);
    expect(AccountStore.isLoggedIn).toBe(false);
    expect(reloginStore.showReLogin).toBe(false);
    // `handleLogout` reads the language before it awaits the logout, so the tab root opens once,
    // in 'en'.
    expect(homes).toEqual(['en']);
    // The whole array is compared, so the order counts and an additional event would fail the
    // test.
    expect(events).toEqual([
      ['super', { 'Login Status': 'Not Login' }],
      ['track', 'Logout'],
      [
        'people',
        { 'Last Seen': expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) },
      ],
    ]);
  });

  it('does not wait long for a push service that hangs', async () => {
    // This promise never settles, so `handleLogout` can only come to an end if the wait for the
    // token removal is cut short.
    setAuthServices({ removeFcmToken: () => new Promise(() => undefined) });
    await new LoginStore().login({ userName: 'demo', pass: 'Demo@1234', notNavigate: true });
    const started = Date.now();
    await handleLogout();
    // The limit covers the whole logout, not just the wait for the push service; the session must
    // be gone and the tab root open in spite of the hang.
    expect(Date.now() - started).toBeLessThan(4000);
    expect(storedKeys()).not.toContain('accessToken');
    expect(homes).toEqual(['vi']);
  });
});
