/*
 * Exercises the session store through its public getters and setters while two in-memory maps
 * stand in for the device's plain and secure storage. Tests write through the store and then look
 * into the maps to see where a value landed and in what form, or plant raw text in the plain map
 * to see how it is read back. The maps are shared by the whole suite through module-level
 * variables, so they must be installed before a test touches the store. The UUID generator is
 * checked separately, in both its promise and callback forms.
 */
import {
  createMemorySecureStorage,
  setSecureStorageImplementation,
} from '../platform/secureStorage/secureStorage';
import { setStorageImplementation } from '../platform/storage/storage';
import { createMemoryStorage } from '../platform/storage/storage.memory';
import { SECURE_KEYS, SessionStorage, STORAGE_KEYS, UuidGenerator } from './SessionStorage';

let plain: ReturnType<typeof createMemoryStorage>;
let secure: ReturnType<typeof createMemorySecureStorage>;

beforeEach(() => {
  // Fresh maps for each test keep entries from leaking between cases; the absent-record checks
  // depend on starting empty.
  plain = createMemoryStorage();
  secure = createMemorySecureStorage();
  setStorageImplementation(plain);
  setSecureStorageImplementation(secure);
});

describe('SessionStorage', () => {
  it('keeps tokens and secrets in secure storage only', async () => {
    await SessionStorage.setToken('acc-1');
    await SessionStorage.setTempToken('tmp-1');
    await SessionStorage.setProductToken('prod-1');
    await SessionStorage.setVerificationToken('ver-1');
    await SessionStorage.setTokenEContract('ec-1');
    await SessionStorage.setTermConditionConfig({ eContractToken: 'ec-2', forceAllow: true });
    await SessionStorage.setCIF('000123');
    await SessionStorage.setPin('654321');
    await SessionStorage.setDeviceId('ab'.repeat(32));

    // Serialising every entry catches a secret under any key or nested inside a JSON record, as
    // "ec-2" would be. "abab" is a fragment of the 64-character device id.
    const plainText = JSON.stringify([...plain.data.entries()]);
    for (const secret of ['acc-1', 'tmp-1', 'prod-1', 'ver-1', 'ec-1', 'ec-2', '654321', 'abab']) {
      expect(plainText).not.toContain(secret);
    }
    expect(secure.data.get('accessToken')).toBe('acc-1');
    expect(plain.data.get('CIF')).toBe('000123');
    expect(await SessionStorage.getToken()).toBe('acc-1');
    expect(await SessionStorage.getTermConditionConfig()).toEqual({
      eContractToken: 'ec-2',
      forceAllow: true,
    });
    for (const key of SECURE_KEYS) expect(Object.values(STORAGE_KEYS)).toContain(key);
  });

  it('falls back on the first-login token for the session token', async () => {
    expect(await SessionStorage.getSessionToken()).toBeUndefined();
    await SessionStorage.setTempToken('tmp');
    expect(await SessionStorage.getSessionToken()).toBe('tmp');
    // The temporary token is still stored here, so this shows that the access token takes
    // precedence over it.
    await SessionStorage.setToken('acc');
    expect(await SessionStorage.getSessionToken()).toBe('acc');
  });

  it('splits the PIN into its customer number and PIN', async () => {
    expect(await SessionStorage.getPin()).toEqual({ pinCif: '', pin: '' });
    // The customer number goes in first because the PIN entry is built with it: "C42" and "111222"
    // become "C42_111222", which the getter splits again.
    await SessionStorage.setCIF('C42');
    await SessionStorage.setPin('111222');
    expect(secure.data.get('PIN')).toBe('C42_111222');
    expect(await SessionStorage.getPin()).toEqual({ pinCif: 'C42', pin: '111222' });
  });

  it('removes the entries written with no value', async () => {
    // Real values are written first, so the later absence checks prove removal.
    await SessionStorage.setTokenEContract('ec');
    await SessionStorage.setStorageEContractInfo('{"showAlert":true}');
    await SessionStorage.setDontShowGiftTutorial(true);
    expect(await SessionStorage.getDontShowGiftTutorial()).toBe(true);
    await SessionStorage.setTokenEContract();
    await SessionStorage.setStorageEContractInfo(null);
    await SessionStorage.setDontShowGiftTutorial(false);
    expect(secure.data.has('eContractToken')).toBe(false);
    expect(plain.data.has('eContractInfo')).toBe(false);
    expect(plain.data.has('DONT_SHOW_GIFT_TUTORIAL')).toBe(false);
  });

  it('reads absent records as their empty forms', async () => {
    expect(await SessionStorage.getBankAccountInfoList()).toEqual([]);
    expect(await SessionStorage.getTermConditionConfig()).toBeUndefined();
    // Unlike the setters that remove their entry, this one stores an empty list when called
    // without a value.
    await SessionStorage.setBankAccountInfoList();
    expect(plain.data.get('BANK_ACCOUNT_INFO_LIST')).toBe('[]');
  });

  it('fails on a stored record that is not JSON', async () => {
    plain.data.set('BANK_ACCOUNT_INFO_LIST', '{broken');
    await expect(SessionStorage.getBankAccountInfoList()).rejects.toThrow();
  });

  // Only the exact lowercase text "true" counts as true.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
  ])('isFirstAccountLogin reads %p as %p', async (stored, expected) => {
    plain.data.set('firstAccountLogin', stored);
    expect(await SessionStorage.isFirstAccountLogin()).toBe(expected);
  });

  it('writes numbers and flags as text', async () => {
    await SessionStorage.setIdCustomer(42);
    await SessionStorage.setLogin(true);
    expect(plain.data.get('idCustomer')).toBe('42');
    expect(plain.data.get('isLogin')).toBe('true');
  });
});

describe('UuidGenerator', () => {
  it('gives a new UUID as a promise or to a callback', async () => {
    const a = await UuidGenerator.getRandomUUID();
    let b = '';
    // The callback must run before the call returns, since nothing is awaited before `b` is
    // checked.
    expect(UuidGenerator.getRandomUUID((uuid) => (b = uuid))).toBeUndefined();
    expect(a).toMatch(/^[0-9a-f-]{36}$/i);
    expect(b).toMatch(/^[0-9a-f-]{36}$/i);
    expect(a).not.toBe(b);
  });
});
