/** @jest-environment node */
import { HOME_TABS, Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { type MemoryBiometrics } from '../platform/biometrics/biometrics';
import { digests } from '../platform/crypto/digest';
import { sha1Base64 } from '../platform/crypto/hash';
import { setCredentialsImplementation } from '../platform/credentials/credentials';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import SessionStorage, { setStoredItem } from '../services/SessionStorage';
import { setAuthServices, type AuthAnalytics } from './authServices';
import { setUpAuthTestBed, type MemoryCredentials } from './authTestBed';
import { LOGIN_ANALYTICS_DELAY_MS, LoginStore, biometryKind } from './LoginStore';
import { installFirstLoginGate, removeFirstLoginGate } from './password/firstLoginGate';
import { isSmartOtpPinLocked, MAX_PIN_FAILURES, PIN_FAILURES_KEY } from './smartOtp/smartOtpPin';
import { secureStorage } from '../platform/secureStorage/secureStorage';
import vi from '../i18n/strings/vi.json';
import { sleep, until } from '../testing';

// Real logins, polling loops and a wait for delayed analytics add up, so each test gets 30
// seconds.
jest.setTimeout(30000);

// The tab roots opened, by their language (the login opens no other root).
const auth = setUpAuthTestBed({ settleMs: 200, homeRoot: (lang) => String(lang) });
/**
 * With the homeRoot option above, each entry of homes is just the language a home page was opened
 * in.
 */
const { bed, notices, roots: homes, stored } = auth;

/**
 * Assigned again from auth before each test, so a test works with the doubles auth holds at that
 * moment.
 */
let bio: MemoryBiometrics;
let creds: MemoryCredentials;

/** Every entry the login wrote, from both stores. */
const storedKeys = () => [...bed.plain.data.keys(), ...bed.secure.data.keys()].sort();
const loginCalls = () => bed.received('/svc/main/public/customer/loginSSO');
/**
 * Gives pending work 50 ms on the real clock. It relies on setTimeout, so it would hang under the
 * fake timers used in the analytics test.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 50));
beforeEach(() => {
  ({ bio, creds } = auth);
  UiStore.handleCloseConfirmModal();
});

/**
 * Compared for exact equality with the sorted keys of both stores. A new entry belongs at its
 * sorted place, where capitals come before small letters: 'VSD' stands ahead of 'accessToken'.
 */
const SESSION_KEYS_OF_DEMO = [
  'BANK_ACCOUNT_INFO_LIST',
  'CIF',
  'SELECTED_VERIFICATION_METHOD',
  'TERM_CONDITION_CONFIG',
  'VSD',
  'accessToken',
  'accountNo',
  'customer_name',
  'eContractInfo',
  'eContractToken',
  'firstAccountLogin',
  'firstLogin',
  'idCustomer',
  'isLogin',
  'openType',
  'productToken',
  'subAccountNo',
  'username',
];

describe('password login', () => {
  it('writes exactly the session entries, fills the account store and opens the home page', async () => {
    LanguageStore.lang = 'en';
    const store = new LoginStore();
    // The kind of biometry has to be known before the login; without it no quick-login offer
    // follows and the password checked at the end would not be held.
    await store.checkSupportTouchId();
    // Not awaited yet, because the next line checks that loading is already true when login
    // returns its promise.
    const pending = store.login({ userName: 'demo', pass: 'Demo@1234', loginPass: true });
    expect(store.loading).toBe(true);
    await pending;
    expect(store.loading).toBe(false);

    expect(storedKeys()).toEqual(SESSION_KEYS_OF_DEMO);
    const [call] = await loginCalls();
    // toEqual covers the whole body, so an extra field would fail too. The password travels as a
    // Base64 SHA-1 digest in connSecrNo.
    expect(call?.body).toEqual({
      connSecrNo: sha1Base64('Demo@1234'),
      connId: 'demo',
      channel: 'KELVO',
      deviceType: 'MOBILE_IOS',
      isOnline: 'Y',
    });
    expect(JSON.stringify(call?.body)).not.toContain('Demo@1234');

    expect(stored('CIF')).toBe('0001000168');
    expect(stored('accountNo')).toBe('0001000168');
    // Storage holds text, so flags are compared with 'true' and 'false' rather than with booleans.
    expect(stored('isLogin')).toBe('true');
    expect(stored('firstLogin')).toBe('false');
    expect(stored('firstAccountLogin')).toBe('true');
    // Objects are stored as JSON and parsed here, so the order of their keys does not matter.
    expect(JSON.parse(stored('SELECTED_VERIFICATION_METHOD')!)).toEqual({ authType: 'TOP' });
    expect(JSON.parse(stored('eContractInfo')!)).toEqual({
      eContractInfo: { isCFContract: 'Y', isSign: 'Y', isIdCard: 'Y' },
      showAlert: true,
    });
    // The session the back end issued is the one the app holds.
    expect(stored('accessToken')).toMatch(/^[A-Za-z0-9_-]{20,}$/);

    expect(AccountStore.isLoggedIn).toBe(true);
    expect(AccountStore.accountNo).toBe('0001000168');
    expect(AccountStore.myProfile.cif).toBe('0001000168');
    expect(AccountStore.hasProAccount).toBe(true);
    expect(AccountStore.phoneNumber).toBe('0912345678');
    expect(AccountStore.email).toBe('an.nguyen@example.com');
    // A single entry: the home page was opened once, in the language set at the start.
    expect(homes).toEqual(['en']);

    // A first login of this name: the password waits in memory for the quick-login offer and
    // nothing reaches the credential store until the customer turns biometric login on.
    expect(UiStore.password).toBe('Demo@1234');
    // Nothing was written to the credential store, although the password is held in memory.
    expect(creds.items.data.size).toBe(0);
    LanguageStore.lang = 'vi';
  });

  it('removes account entries the reply lacks and keeps the ones it may leave out', async () => {
    // Seeds two entries as an earlier session would leave them. The login below must remove the
    // first and keep the second.
    await SessionStorage.setNeedVSDFile('Y');
    await SessionStorage.setVSD('OLD-VSD');
    const store = new LoginStore();
    await store.login({ userName: 'newuser', pass: 'Newuser@1234', loginPass: true });
    // The reply for this customer has none of these three, so they must be absent afterwards
    // rather than keep an old value.
    expect(stored('needVSDFile')).toBeUndefined();
    expect(stored('accountNo')).toBeUndefined();
    expect(stored('subAccountNo')).toBeUndefined();
    expect(stored('VSD')).toBe('OLD-VSD');
    expect(AccountStore.hasProAccount).toBe(false);
  });

  // The first column only names the case in the title; the last tells whether the closed-account
  // notice is expected.
  it.each([
    ['a wrong password', 'demo', 'Wrong@1234', false],
    ['a closed account', 'closed', 'Closed@1234', true],
  ])('%s shows the server message and leaves no session', async (_case, userName, pass, closed) => {
    const store = new LoginStore();
    // login rejects without a value because it has already reported the reason; callers learn only
    // that it failed.
    await expect(store.login({ userName, pass, loginPass: true })).rejects.toBeUndefined();
    expect(store.loading).toBe(false);
    expect(store.showDeactivateModal).toBe(closed);
    expect(notices).toHaveLength(1);
    expect(notices[0]?.type).toBe('error');
    // Accepts the message in Vietnamese or English, since the server writes the text.
    expect(notices[0]?.content).toMatch(closed ? /đóng|closed/i : /không đúng|incorrect/i);
    // The login name is among the keys that must be absent, so a refused login does not change
    // what the screen fills in next time.
    for (const key of ['accessToken', 'productToken', 'isLogin', 'CIF', 'username']) {
      expect(stored(key)).toBeUndefined();
    }
    expect(AccountStore.isLoggedIn).toBe(false);
    expect(homes).toEqual([]);
    store.handleCloseDeactivateModal();
    expect(store.showDeactivateModal).toBe(false);
  });

  it('a login that gets no reply at all says the server cannot be reached, once', async () => {
    // The fault drops two requests, one for each of the two attempts below.
    await bed.backend.control('faults', {
      path: '/svc/main/public/customer/loginSSO',
      drop: true,
      count: 2,
    });
    const store = new LoginStore();
    await expect(store.login({ userName: 'demo', pass: 'Demo@1234' })).rejects.toBeUndefined();
    await expect(store.login({ userName: 'demo', pass: 'Demo@1234' })).rejects.toBeUndefined();
    expect(store.loading).toBe(false);
    // Two failed attempts but one notice: the second does not repeat the message.
    expect(notices).toEqual([
      expect.objectContaining({ type: 'error', content: vi['network.cannotReachServer'] }),
    ]);
    expect(stored('accessToken')).toBeUndefined();
  });

  it('a password digest whose code cannot be fetched says so and sends nothing', async () => {
    // Fails the digest once, as when its code cannot be loaded; mockRestore then brings the real
    // one back for the second login.
    const digest = jest
      .spyOn(digests, 'sha1Base64')
      .mockRejectedValueOnce(new Error('Loading module /hash.js failed'));
    // Closed first, so the open alert found below must come from this login.
    UiStore.handleCloseAlertModal();
    const store = new LoginStore();
    await expect(store.login({ userName: 'demo', pass: 'Demo@1234' })).rejects.toBeUndefined();
    digest.mockRestore();
    expect(store.loading).toBe(false);
    expect(UiStore.showAlertModal).toBe(true);
    expect(UiStore.alertInfo).toMatchObject({ title: 'screenError.title' });
    // The request body needs the digest, so the login stops before anything is sent.
    expect(await loginCalls()).toEqual([]);
    expect(stored('accessToken')).toBeUndefined();
    UiStore.handleCloseAlertModal();
    // The next press, with the code in, logs in.
    await store.login({ userName: 'demo', pass: 'Demo@1234' });
    expect(stored('accessToken')).toBeDefined();
  });

  it('rolls the session back when a step after the tokens fails', async () => {
    await SessionStorage.setUsername('demo');
    // Keeps the rest of the double and makes only the credential lookup fail, a step that runs
    // after the tokens are stored.
    setCredentialsImplementation({
      ...creds,
      getCredentialsInfo: () => Promise.reject(new Error('keystore locked')),
    });
    const store = new LoginStore();
    await expect(store.login({ userName: 'demo', pass: 'Demo@1234' })).rejects.toBeUndefined();
    // The session entries written before the failure have to be gone again; otherwise the app
    // would hold tokens for a login that reported failure.
    for (const key of ['accessToken', 'productToken', 'isLogin']) {
      expect(stored(key)).toBeUndefined();
    }
    expect(AccountStore.isLoggedIn).toBe(false);
    expect(homes).toEqual([]);
  });

  it('with notNavigate stays put, and hands hasProAccount to callbackNavigation otherwise', async () => {
    const calls: boolean[] = [];
    const store = new LoginStore();
    await store.login({
      userName: 'demo',
      pass: 'Demo@1234',
      notNavigate: true,
      // Given on purpose together with notNavigate, which takes precedence: the callback is not
      // called.
      callbackNavigation: (pro) => calls.push(pro),
    });
    expect(calls).toEqual([]);
    await store.login({
      userName: 'demo',
      pass: 'Demo@1234',
      callbackNavigation: (p) => calls.push(p),
    });
    // Without notNavigate the callback gets true for this customer, and the home page still stays
    // closed.
    expect(calls).toEqual([true]);
    expect(homes).toEqual([]);
  });

  // Three logins build on one another: same name without a stored pair, same name with one, then
  // another name.
  it('keeps the credential pair only while biometric login is on', async () => {
    await SessionStorage.setUsername('demo');
    const store = new LoginStore();
    await store.login({ userName: 'demo', pass: 'Demo@1234', loginPass: true });
    // Same name, biometric login off: nothing is written, no password is held.
    expect(creds.items.data.size).toBe(0);
    // The stored name matches, so this does not count as the name's first login: no offer is due
    // and no password is kept for it.
    expect(UiStore.password).toBeUndefined();
    expect(stored('firstAccountLogin')).toBeUndefined();

    // A pair in the credential store is what marks biometric login as on. It starts with an
    // outdated password.
    await creds.setCredentials('demo', 'Old@1234');
    await store.login({ userName: 'demo', pass: 'Demo@1234', loginPass: true });
    // The length tells the passwords apart: 'Old@1234' has 8 characters and 'Demo@1234' has 9, so
    // 9 means the pair was updated.
    expect(await creds.getCredentialsInfo()).toEqual({ username: 'demo', passwordLength: 9 });

    // Another customer on this phone: the first one's pair goes. No biometry is known, so no
    // offer will follow and no password is held for it.
    UiStore.setShowTouchId(undefined);
    await store.login({ userName: 'newuser', pass: 'Newuser@1234', loginPass: true });
    expect(await creds.getCredentialsInfo()).toBeNull();
    expect(stored('username')).toBe('newuser');
    // The name differs from the stored one, so the flag is set again for the new customer.
    expect(stored('firstAccountLogin')).toBe('true');
    expect(UiStore.password).toBeUndefined();
  });

  it('sends the login analytics, none with loginFake but the attribution event', async () => {
    // An earlier test's login may still have its delayed analytics pending on the real clock;
    // they would land in this test's recorder.
    await sleep(LOGIN_ANALYTICS_DELAY_MS + 100);
    // setTimeout is faked so the analytics delay can be stepped over by hand. nextTick and
    // setImmediate stay real, because the login's requests still have to complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // Every analytics call lands in this one list, so the assertions check the order of the calls
    // as well as their content.
    const events: unknown[][] = [];
    const analytics: AuthAnalytics = {
      identify: (id) => events.push(['identify', id]),
      registerSuperProperties: (p) => events.push(['super', p]),
      registerSuperPropertiesOnce: (p) => events.push(['superOnce', p]),
      track: (e, p) => events.push(['track', e, p]),
      getPeople: () => ({
        set: (p) => events.push(['people', p]),
        setOnce: (p) => events.push(['peopleOnce', p]),
      }),
    };
    const attribution: string[] = [];
    setAuthServices({ analytics, logEvent: (name) => attribution.push(name) });
    try {
      const store = new LoginStore();
      await store.login({ userName: 'demo', pass: 'Demo@1234', loginFake: true });
      // The attribution event is looked at only after the full delay, so delayed analytics would
      // have shown up by then too.
      jest.advanceTimersByTime(LOGIN_ANALYTICS_DELAY_MS);
      expect(attribution).toEqual(['Login_success']);
      expect(events).toEqual([]);

      await store.login({ userName: 'demo', pass: 'Demo@1234', loginPass: true });
      // identify is sent during the login itself; the others wait for the delay.
      expect(events).toEqual([['identify', '0001000168']]);
      jest.advanceTimersByTime(LOGIN_ANALYTICS_DELAY_MS);
      // Starts at index 1 to skip the identify call and takes the next four. The KYC status goes
      // out twice, to the person's profile and as a super property.
      expect(events.slice(1, 5)).toEqual([
        ['super', { 'Login Status': 'Login' }],
        ['track', 'Login', { 'Login Method': 'Password' }],
        ['people', { 'KYC Status': 'Complete VSD Account' }],
        ['super', { 'KYC Status': 'Complete VSD Account' }],
      ]);
      // The visit time changes with every run, so only its type is checked.
      expect(events[5]).toEqual([
        'people',
        { 'Time of Last Visit': expect.any(String), Username: 'demo' },
      ]);
      expect(events[6]).toEqual(['peopleOnce', { $name: '0001000168' }]);
    } finally {
      // Back to real timers even after a failure, since flush and the polling in the other tests
      // need them.
      jest.useRealTimers();
    }
  });
});

describe('biometric login', () => {
  // The columns are the sensor's answer, the platform and the expected kind. A plain true counts
  // as 'TouchID', 'FaceID' is accepted on ios but not on android, and an unknown kind such as
  // 'Iris' gives null.
  it.each([
    ['FaceID', 'ios', 'FaceID'],
    ['FaceID', 'android', null],
    ['TouchID', 'android', 'TouchID'],
    [true, 'android', 'TouchID'],
    [false, 'ios', null],
    ['Iris', 'ios', null],
  ])('a sensor answer %p on %s is %p', (answer, os, kind) => {
    expect(biometryKind(answer, os)).toBe(kind);
  });

  it('the capability check sets the store and the UI store; a failing check only the store', async () => {
    const store = new LoginStore();
    bio.sensor = 'FaceID';
    await store.checkSupportTouchId();
    expect(store.showTouchId).toBe('FaceID');
    expect(UiStore.showTouchId).toBe('FaceID');
    // An Error as the sensor's answer makes the check fail.
    bio.sensor = new Error('sensor busy');
    await store.checkSupportTouchId();
    expect(store.showTouchId).toBeNull();
    // The shared value keeps the last good answer; the failure clears only this store's own field,
    // which the login screen reads for its button.
    expect(UiStore.showTouchId).toBe('FaceID');
  });

  it('logs in with the stored pair once the prompt is approved', async () => {
    await SessionStorage.setUsername('demo');
    await creds.setCredentials('demo', 'Demo@1234');
    const store = new LoginStore();
    await store.checkSupportTouchId();
    // Not awaited: the press stays pending until the test answers the prompt.
    const pressed = store.handleTouchIdPress();
    await flush();
    expect(bio.prompts).toEqual(['Chạm để đăng nhập sinh trắc học']);
    // Before approval no login request may go out.
    expect(await loginCalls()).toHaveLength(0);
    bio.approve();
    await pressed;
    // Polls until the login has finished and the home page is open, since the press itself is not
    // relied on to last that long.
    while (store.loading || homes.length === 0) await flush();
    expect(stored('accessToken')).toBeDefined();
    expect(AccountStore.isLoggedIn).toBe(true);
    expect(homes).toHaveLength(1);
  });

  it('leaves a smart-OTP PIN lock in place; only a password login lifts it', async () => {
    // Stores the failure count at its maximum, which is what the lock check reads as locked.
    await secureStorage.setItem(PIN_FAILURES_KEY, JSON.stringify({ failures: MAX_PIN_FAILURES }));
    await SessionStorage.setUsername('demo');
    await creds.setCredentials('demo', 'Demo@1234');
    const store = new LoginStore();
    await store.checkSupportTouchId();
    const pressed = store.handleTouchIdPress();
    await flush();
    bio.approve();
    await pressed;
    while (store.loading || homes.length === 0) await flush();
    // The fingerprint or face login succeeded, yet the count was not reset.
    expect(await isSmartOtpPinLocked()).toBe(true);

    // The same customer now types the password, and this login clears the count.
    await new LoginStore().login({ userName: 'demo', pass: 'Demo@1234', loginPass: true });
    expect(await isSmartOtpPinLocked()).toBe(false);
  });

  it('sends nothing when the prompt is refused', async () => {
    await SessionStorage.setUsername('demo');
    await creds.setCredentials('demo', 'Demo@1234');
    const store = new LoginStore();
    const pressed = store.handleTouchIdPress();
    await flush();
    bio.refuse();
    await pressed;
    // Gives a request sent after the refusal time to arrive, so the count of zero below means
    // something.
    await flush();
    expect(await loginCalls()).toHaveLength(0);
    expect(stored('accessToken')).toBeUndefined();
    // A refused prompt is not treated as missing setup, so the setup message stays closed.
    expect(UiStore.showConfirmModal).toBe(false);
  });

  it('without a stored login name clears the pair and asks to set biometrics up', async () => {
    // A pair without a stored login name: it cannot be tied to a customer, so the press drops it
    // and shows no prompt.
    await creds.setCredentials('demo', 'Demo@1234');
    LanguageStore.lang = 'en';
    const store = new LoginStore();
    await store.handleTouchIdPress();
    expect(await creds.getCredentialsInfo()).toBeNull();
    expect(bio.prompts).toEqual([]);
    expect(UiStore.showConfirmModal).toBe(true);
    // The same modal as for confirmations, here with type 'ALERT'.
    expect(UiStore.confirmInfo).toMatchObject({
      type: 'ALERT',
      title: 'Information',
      description: 'Login to setup biometrics authentication',
    });
    LanguageStore.lang = 'vi';
  });

  it('without a stored pair asks to set biometrics up and shows no prompt', async () => {
    await SessionStorage.setUsername('demo');
    await setStoredItem('lang', 'vi');
    const store = new LoginStore();
    // Resolves without an answer from the test, because with no pair stored there is nothing to
    // unlock and no prompt is opened.
    await store.handleTouchIdPress();
    expect(bio.prompts).toEqual([]);
    expect(UiStore.confirmInfo).toMatchObject({ title: 'Thông báo' });
  });
});

describe('a customer who must replace the first password', () => {
  // The screens of the two roots: the tabs, and the first-login screen alone.
  const Screen = () => null;
  // Each name a root may show has to be registered. Names that are registered already are skipped,
  // so they keep their component.
  for (const name of [...HOME_TABS.map((tab) => tab.name), SCREENS_ID.FirstLogin]) {
    if (!Navigation.isRegistered(name)) Navigation.registerComponent(name, () => Screen);
  }
  // The gate is installed for this group only and removed after each test, so the other logins run
  // without it.
  beforeEach(() => installFirstLoginGate());
  afterEach(() => removeFirstLoginGate());

  it('opens the tab root like every login, and the first-login gate puts its screen there', async () => {
    // The real navigation, watched: the login's own root, then the gate's.
    jest.mocked(Navigator.gotoHomePage).mockRestore();
    // A spy without an implementation still calls the real method, so the root opens and the call
    // is counted.
    const tabRoot = jest.spyOn(Navigator, 'gotoHomePage');
    const roots: string[] = [];
    // Records each new root by the shape of its layout: one with bottomTabs is the tab root,
    // another one a plain stack.
    const watch = Navigation.events.registerCommandListener((name, params) => {
      const layout = params.layout as object | undefined;
      if (name === 'setRoot' && layout) roots.push('bottomTabs' in layout ? 'tabs' : 'stack');
    });
    try {
      await new LoginStore().login({ userName: 'firstlogin', pass: 'Sms@1234', loginPass: true });
      expect(stored('firstLogin')).toBe('true');
      // One call means the login took its normal path; the second root below was not opened
      // through gotoHomePage.
      expect(tabRoot).toHaveBeenCalledTimes(1);
      // The gate replaces the root some time after the login resolves, so the second entry is
      // waited for.
      await until(() => roots.length === 2);
      expect(roots).toEqual(['tabs', 'stack']);
      const root = Navigation.snapshot().root;
      // If the root is not a stack its kind is compared instead, so a failure message shows what
      // was there.
      expect(root?.kind === 'stack' ? root.stack.screens[0]?.name : root?.kind).toBe(
        SCREENS_ID.FirstLogin,
      );
    } finally {
      // The listener sits on the shared navigation events and would go on recording after the
      // test.
      watch.remove();
    }
  });
});
