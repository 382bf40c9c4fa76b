/** @jest-environment node */
import axios from 'axios';

import { LOGOUT_KEPT_KEYS, LOGOUT_PATH, logout } from './logout';
import { mainServer } from './ServiceClients';
import { SessionStorage, setStoredItem, STORAGE_KEYS, type StorageKey } from './SessionStorage';
import { registerStoreReset } from './storeResets';
import { loginOnBackend, setUpServiceTestBed } from '../testing/serviceTestBed';

/**
 * The bed supplies the backend, a lookup of the requests it received, and two stores, `plain` and
 * `secure`, whose `data` maps the tests read directly instead of going through SessionStorage.
 */
const bed = setUpServiceTestBed();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fills entries on both sides of the logout split, so that finding one gone afterwards means
 * logout removed it and not that it was never there. `username`, `PIN` and `lang` are the ones
 * expected to survive.
 */
async function storeEverything(): Promise<void> {
  await SessionStorage.setToken('acc');
  await SessionStorage.setTempToken('tmp');
  await SessionStorage.setProductToken('prod');
  await SessionStorage.setVerificationToken('ver');
  await SessionStorage.setTokenEContract('ec');
  await SessionStorage.setStorageEContractInfo('{}');
  await SessionStorage.setCIF('0001');
  await SessionStorage.setVSD('068C1');
  await SessionStorage.setOpenType('01');
  await SessionStorage.setDontShowGiftTutorial(true);
  await SessionStorage.setLogin(true);
  await SessionStorage.setUsername('demo');
  await SessionStorage.setAccountNo('0001');
  await SessionStorage.setPin('123456');
  await setStoredItem(STORAGE_KEYS.lang, 'en');
}

/**
 * Typed out by hand instead of derived from `LOGOUT_REMOVED_KEYS`, so a key that slips out of that
 * list fails the test instead of changing the expectation along with it.
 */
const REMOVED = [
  'accessToken',
  'verificationToken',
  'productToken',
  'CIF',
  'VSD',
  'openType',
  'DONT_SHOW_GIFT_TUTORIAL',
  'isLogin',
  'eContractToken',
  'eContractInfo',
];

describe('logout', () => {
  it('tells the main service while the session is stored, then removes the session entries', async () => {
    const login = await loginOnBackend(bed.backend);
    await storeEverything();
    // Replaces the placeholder 'acc' with the session the backend really opened, since the logout
    // request is checked against it. It has to come after `storeEverything`, which would overwrite
    // it.
    await SessionStorage.setToken(login.session);
    await logout();
    const sent = await bed.received('/svc/main/private/customer/logout');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers.session).toBe(login.session);

    // The two stores are merged so that the checks hold whichever of them keeps a given key.
    const kept = new Map([...bed.plain.data, ...bed.secure.data]);
    for (const key of REMOVED) expect(kept.has(key)).toBe(false);
    // The first-login token and the account number go too; the login name and the PIN stay.
    for (const key of ['tempAccessToken', 'accountNo']) expect(kept.has(key)).toBe(false);
    for (const key of ['username', 'PIN', 'lang']) expect(kept.has(key)).toBe(true);
  });

  it('sends nothing more on the session once the server is told to end it', async () => {
    const login = await loginOnBackend(bed.backend);
    await SessionStorage.setToken(login.session);
    await SessionStorage.setProductToken(login.token);
    // Bound before the spy goes in. Looking up `mainServer.post` inside the mock would find the
    // mock itself and recurse without end.
    const post = mainServer.post.bind(mainServer);
    jest.spyOn(mainServer, 'post').mockImplementation(async (request) => {
      const reply = await post(request);
      // A refresh timer that fires right after the server has ended the session.
      if (request.url === LOGOUT_PATH) {
        // By now logout has emptied the storage, so this request finds no session to go out on.
        // The catch lets the logout reply be returned however the request ends.
        await mainServer.get({ url: '/private/coupon/cash', hideError: true }).catch(() => null);
      }
      return reply;
    });
    await logout();
    // Zero received requests is stricter than a refused one: the late call must never have left
    // the phone.
    expect(await bed.received('/svc/main/private/coupon/cash')).toHaveLength(0);
    const sent = await bed.received('/svc/main/private/customer/logout');
    // Both tokens still arrive although their entries were removed before the request, because
    // logout reads them first and passes them on as explicit headers.
    expect(sent.map((r) => [r.status, r.headers.session, r.headers.authorization])).toEqual([
      [200, login.session, login.token],
    ]);
  });

  it('sends nothing without a session, still removes the entries and resets the stores', async () => {
    // Registered in the reverse of `STORE_RESET_ORDER`, so the recorded order can only come from
    // that list. FeedStore stands before both of the others there, so its throw happens first and
    // the two later resets prove that the loop carries on.
    const order: string[] = [];
    registerStoreReset('PortfolioStore', () => order.push('PortfolioStore'));
    registerStoreReset('AccountStore', () => order.push('AccountStore'));
    registerStoreReset('FeedStore', () => {
      throw new Error('a broken reset');
    });
    // A customer entry without a session token: the request is skipped, while the removal loop
    // must still take this entry out.
    await SessionStorage.setCIF('0001');
    await expect(logout()).resolves.toBeUndefined();
    expect(await bed.received('/svc/main')).toHaveLength(0);
    expect(bed.plain.data.has('CIF')).toBe(false);
    expect(order).toEqual(['AccountStore', 'PortfolioStore']);
  });

  it('leaves exactly the device entries, and the session is over on the server too', async () => {
    const login = await loginOnBackend(bed.backend);
    // Writes a value under every known key, so the comparison below is exact both ways: a customer
    // entry left behind fails it, and so does a device entry lost.
    for (const key of Object.values(STORAGE_KEYS) as StorageKey[]) {
      await setStoredItem(key, `value of ${key}`);
    }
    // The real tokens go in after the loop, which has just put placeholder text under the same
    // keys.
    await SessionStorage.setToken(login.session);
    await SessionStorage.setProductToken(login.token);
    await logout();
    // Sorted on both sides, since the map order depends on the order of writing and on which store
    // holds a key.
    const left = [...bed.plain.data.keys(), ...bed.secure.data.keys()].sort();
    expect(left).toEqual([...LOGOUT_KEPT_KEYS].sort());
    expect(bed.plain.data.get('lang')).toBe('value of lang');
    expect((await bed.received('/svc/main/private/customer/logout')).map((r) => r.status)).toEqual([
      200,
    ]);

    // The old session token no longer opens anything.
    const reply = await axios.get(`${bed.backend.url}/svc/main/private/customer/profile`, {
      headers: { session: login.session },
      // Without this axios would reject on the 403 and the status check would not be reached. The
      // call goes around `mainServer` so that the old session can be set as a header by hand.
      validateStatus: () => true,
    });
    expect(reply.status).toBe(403);
  });
});
