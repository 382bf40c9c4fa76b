/** @jest-environment node */
import {
  createMemoryBiometrics,
  setBiometricsImplementation,
} from '../../platform/biometrics/biometrics';
import { Navigation } from '../../platform/navigation';
import { AccountStore } from '../../services/AccountStore';
import { server } from '../../services/ApiClient';
import { logout } from '../../services/logout';
import { reloginStore } from '../../services/ReloginStore';
import { setUpServiceTestBed } from '../../testing/serviceTestBed';
import { LoginStore } from '../LoginStore';
import { SettingStore, hasActiveMatrix, matrixRegistrationType } from './SettingStore';
import { lastSmsCode, setUpAppDoubles } from '../../testing';

// These tests exchange requests with a back end and wait on real timers, so they get 30 seconds
// each instead of Jest's default of 5.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const SETTING_PATH = '/svc/main/private/customer/setting';
const DEMO_PHONE = '0912345678';

const app = setUpAppDoubles();

/**
 * Refused writes are listed too, each with its status, which lets a test tell a 401 from the
 * repeat that went through. Requests other than POST at this path are dropped, so they cannot
 * disturb the counts.
 */
const settingWrites = async () =>
  (await bed.received(SETTING_PATH))
    .filter((r) => r.method === 'POST')
    .map((r) => ({ key: r.query.key, value: r.query.value, status: r.status }));

/** The profile settings as the back end holds them now. */
async function serverSettings(): Promise<Record<string, string>> {
  // The reload comes first, then the copy, so the result is a snapshot that later changes to the
  // store's object do not alter.
  await AccountStore.getMyProfileSettings();
  return { ...AccountStore.myProfileSettings };
}

/**
 * The store starts its reloads without awaiting them, so awaiting an action is not enough; this
 * pause gives the reload time to arrive.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 100));

async function login(): Promise<void> {
  await new LoginStore().login({ userName: 'demo', pass: 'Demo@1234', notNavigate: true });
  await AccountStore.getAuthList();
  // Cleared last, so that the request counts in a test start after the login's own traffic.
  await bed.backend.control('requests-clear');
}

/**
 * Each call asks for a new code and then reads the last one sent to the demo phone. The request
 * carries the account number held by AccountStore, so a login must have come first.
 */
async function smsCode(): Promise<string> {
  await server.post({
    cmd: 'generateAUTH',
    data: { acntNo: AccountStore.accountNo, trdType: '1', authType: '1', type: '1' },
  });
  return lastSmsCode(bed.backend, DEMO_PHONE);
}

beforeEach(async () => {
  // The flag lives in a shared store and the expired-session tests raise it, so it is lowered both
  // before and after each test.
  reloginStore.setShowReLogin(false);
  await login();
});
afterEach(() => {
  reloginStore.setShowReLogin(false);
});

describe('sharing settings', () => {
  // `as const` keeps the method names as literal types, which is what lets `store[action]`
  // compile.
  it.each([
    ['setSharePortfolio', 'share_portfolio'],
    ['setShareWatching', 'share_watchlist'],
  ] as const)('%s writes "0" and "1" and the reload shows them', async (action, key) => {
    const store = new SettingStore();
    // Off comes first because the setting starts as "1"; writing "1" first would show no change.
    // Ending with on also puts the setting back.
    await store[action](false);
    await flush();
    expect(AccountStore.myProfileSettings[key]).toBe('0');
    await store[action](true);
    await flush();
    expect(AccountStore.myProfileSettings[key]).toBe('1');
    expect((await settingWrites()).map((w) => [w.key, w.value])).toEqual([
      [key, '0'],
      [key, '1'],
    ]);
    expect((await serverSettings())[key]).toBe('1');
  });

  it('a refused change springs back to what the server holds', async () => {
    const store = new SettingStore();
    // One fault is used up by the write. A 500 is not a 401, so the store remembers nothing for a
    // retry, and the reload that follows brings back the "1" still on the server.
    await bed.backend.control('faults', { path: SETTING_PATH, status: 500, count: 1 });
    await store.setSharePortfolio(false);
    await flush();
    expect(AccountStore.myProfileSettings.share_portfolio).toBe('1');
    expect(store.pendingRetry).toBeNull();
  });
});

describe('after a re-login', () => {
  // Answers just one request with 401 and leaves the session itself alive, which is why the
  // repeated write below succeeds without a real login.
  const expire = () =>
    bed.backend.control('faults', {
      path: SETTING_PATH,
      status: 401,
      count: 1,
      body: { message: 'Unauthorized' },
    });

  it('sends again exactly the write that met the expired session, once', async () => {
    // The spy only watches; the real method still runs and raises the flag.
    const raise = jest.spyOn(reloginStore, 'setShowReLogin');
    const store = new SettingStore();
    await expire();
    await store.setShareWatching(false);
    expect(raise).toHaveBeenCalledWith(true);
    expect(store.pendingRetry).toEqual({ key: 'share_watchlist', value: '0' });

    // The first call clears the remembered write before sending it, so the second finds nothing
    // and returns at once. The log therefore holds two writes, the refused one and its repeat, not
    // three.
    await store.handleReLoginSuccess();
    await store.handleReLoginSuccess();
    await flush();
    const writes = await settingWrites();
    expect(writes.map((w) => [w.key, w.value, w.status])).toEqual([
      ['share_watchlist', '0', 401],
      ['share_watchlist', '0', 200],
    ]);
    // Portfolio sharing is left as it was.
    expect(await serverSettings()).toMatchObject({ share_watchlist: '0', share_portfolio: '1' });
  });

  it('sends nothing when no write met an expired session', async () => {
    const store = new SettingStore();
    await store.setSharePortfolio(false);
    await store.handleReLoginSuccess();
    await flush();
    // The single request is the original write; a needless repeat would make it two.
    expect((await settingWrites()).length).toBe(1);
    expect((await serverSettings()).share_portfolio).toBe('0');
  });

  it('forgets the expired write once the same setting went through', async () => {
    const store = new SettingStore();
    await expire();
    await store.setSharePortfolio(false);
    // The first write ("0") is remembered after its 401. This one has the same key and succeeds,
    // so it clears the memory; otherwise the re-login would send the old "0" over the newer "1".
    await store.setSharePortfolio(true);
    await store.handleReLoginSuccess();
    await flush();
    expect((await settingWrites()).map((w) => w.value)).toEqual(['0', '1']);
    expect((await serverSettings()).share_portfolio).toBe('1');
  });
});

describe('biometric login', () => {
  it('a wrong password leaves it off and stores nothing', async () => {
    const store = new SettingStore();
    expect(await store.handleEnableTouchId({ password: 'Wrong@1234' })).toBe(false);
    expect(store.enabledTouchId).toBe(false);
    expect(store.loadingEnableTouchId).toBe(false);
    // The pair is stored only after the server has accepted the password, so a refusal leaves the
    // credential store empty.
    expect(await app.creds.getCredentialsInfo()).toBeNull();
  });

  it('the right password turns it on with the stored login name; off removes the pair', async () => {
    const store = new SettingStore();
    expect(await store.handleEnableTouchId({ password: 'Demo@1234' })).toBe(true);
    expect(store.enabledTouchId).toBe(true);
    // The store reports the length of the password, not its text: "Demo@1234" has 9 characters.
    expect(await app.creds.getCredentialsInfo()).toEqual({ username: 'demo', passwordLength: 9 });

    // A new store starts with the flag off, so a true here can only come from the credential store
    // and not from what the first store remembers.
    const fresh = new SettingStore();
    await fresh.checkEnabledTouchId();
    expect(fresh.enabledTouchId).toBe(true);

    expect(await fresh.handleDisableTouchId()).toBe(true);
    expect(fresh.enabledTouchId).toBe(false);
    expect(await app.creds.getCredentialsInfo()).toBeNull();

    // It stays off: the next login writes no pair.
    await login();
    await fresh.checkEnabledTouchId();
    expect(fresh.enabledTouchId).toBe(false);
  });

  it('the proof leaves no second session behind, before or after logout', async () => {
    // Ending a customer's sessions through the test controls counts those still live.
    const liveSessions = async () =>
      ((await bed.backend.control('expire-session', { username: 'demo' })) as { expired: number })
        .expired;
    const store = new SettingStore();
    expect(await store.handleEnableTouchId({ password: 'Demo@1234' })).toBe(true);
    const proofs = await bed.received('/svc/main/public/customer/loginSSO');
    expect(proofs).toHaveLength(1);
    // Only the app's own session still answers.
    expect(await liveSessions()).toBe(1);

    // Counting the live sessions has just ended them, so the second half needs a login of its own.
    // Enabling again then opens another proof session, and none may be left after the logout.
    await login();
    expect(await store.handleEnableTouchId({ password: 'Demo@1234' })).toBe(true);
    await logout();
    expect(await liveSessions()).toBe(0);
  });

  // A bare `true` counts as "TouchID" as well. False and an error both give null, the value the
  // field also starts with.
  it.each([
    ['TouchID', 'TouchID'],
    [true, 'TouchID'],
    [false, null],
    [new Error('no sensor'), null],
  ] as const)('a capability check answering %p gives %p', async (answer, kind) => {
    setBiometricsImplementation(createMemoryBiometrics(answer));
    const store = new SettingStore();
    await store.checkSupportTouchId();
    expect(store.showTouchId).toBe(kind);
  });
});

describe('matrix card', () => {
  // Both "Y" and "1" mark an active card. One match is enough, so a duplicate entry does no harm,
  // and an empty list has no match.
  it.each([
    [[{ authType: 'SMART' }, { authType: 'MATRIX', authYn: 'Y' }], true],
    [[{ authType: 'MATRIX', authYn: '1' }], true],
    [
      [
        { authType: 'MATRIX', authYn: 'Y' },
        { authType: 'MATRIX', authYn: 'Y' },
      ],
      true,
    ],
    [[{ authType: 'MATRIX', authYn: 'N' }], false],
    [[], false],
  ])('list %j counts as active: %p', (list, active) => {
    expect(hasActiveMatrix(list)).toBe(active);
  });

  // Only turning off a card that is on gives "N". With both values false the result is "Y", just
  // as for a new card.
  it.each([
    [true, false, 'Y'],
    [true, true, 'Y'],
    [false, true, 'N'],
    [false, false, 'Y'],
  ])('new %p over current %p registers %p', (newValue, current, regTp) => {
    expect(matrixRegistrationType(newValue, current)).toBe(regTp);
  });

  it('turns the card on and off with an SMS code, and returns to the settings screen', async () => {
    const popTo = jest.spyOn(Navigation, 'popTo').mockImplementation(() => true);
    const store = new SettingStore();
    await store.checkEnabledMartrix();
    expect(store.enabledMatrix).toBe(false);

    const onDone = jest.fn();
    // Taken off the store on purpose of the check: the action is bound, so it must work when
    // called without its object.
    const { handleEnableMatrix } = store;
    expect(await handleEnableMatrix(true, false, await smsCode(), 'settings-1', onDone)).toBe(true);
    expect(store).toMatchObject({ enabledMatrix: true, isShowMatrixModal: true });
    expect(onDone).toHaveBeenCalled();
    expect(popTo).toHaveBeenCalledWith('settings-1');
    // The action reloads the method list without awaiting it. The check below judges the list
    // already held, so without this pause it could still see the one from before the registration.
    await flush();
    await store.checkEnabledMartrix();
    expect(store.enabledMatrix).toBe(true);

    // Closed first, so that the true expected below proves that turning the card off shows the
    // modal again.
    store.closeModalEnableMatrix();
    expect(await handleEnableMatrix(false, true, await smsCode(), 'settings-1')).toBe(true);
    expect(store).toMatchObject({ enabledMatrix: false, isShowMatrixModal: true });
    await flush();
    expect(hasActiveMatrix(AccountStore.authList)).toBe(false);
  });

  it('a wrong code changes nothing and stays on the confirmation', async () => {
    const popTo = jest.spyOn(Navigation, 'popTo').mockImplementation(() => true);
    const store = new SettingStore();
    // A code is requested before the wrong one is tried. The refusal returns false ahead of the
    // state changes and the navigation, so neither the modal nor the flag moves.
    await smsCode();
    expect(await store.handleEnableMatrix(true, false, '000000', 'settings-1')).toBe(false);
    expect(store).toMatchObject({ enabledMatrix: false, isShowMatrixModal: false });
    expect(popTo).not.toHaveBeenCalled();
  });
});
