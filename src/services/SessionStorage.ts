import { randomUUID } from '../platform/crypto/crypto';
import { secureStorage } from '../platform/secureStorage/secureStorage';
import { storage } from '../platform/storage/storage';

/** Every key the app keeps on the phone. Code elsewhere names keys through this table only. */
export const STORAGE_KEYS = Object.freeze({
  // Session entries.
  accessToken: 'accessToken',
  tempAccessToken: 'tempAccessToken',
  productToken: 'productToken',
  verificationToken: 'verificationToken',
  eContractToken: 'eContractToken',
  eContractInfo: 'eContractInfo',
  TERM_CONDITION_CONFIG: 'TERM_CONDITION_CONFIG',
  isLogin: 'isLogin',
  CIF: 'CIF',
  VSD: 'VSD',
  openType: 'openType',
  needVSDFile: 'needVSDFile',
  accountNo: 'accountNo',
  subAccountNo: 'subAccountNo',
  idCustomer: 'idCustomer',
  username: 'username',
  customer_name: 'customer_name',
  BANK_ACCOUNT_INFO_LIST: 'BANK_ACCOUNT_INFO_LIST',
  SELECTED_VERIFICATION_METHOD: 'SELECTED_VERIFICATION_METHOD',
  firstAccountLogin: 'firstAccountLogin',
  firstLogin: 'firstLogin',
  PIN: 'PIN',
  DEVICEID: 'DEVICEID',
  DONT_SHOW_GIFT_TUTORIAL: 'DONT_SHOW_GIFT_TUTORIAL',
  /** The new customer's login pair, from the sign-up code check until its first login. */
  SIGNUP_CREDENTIALS: 'SIGNUP_CREDENTIALS',
  // Device entries, kept across sessions.
  lang: 'lang',
  fcmToken: 'fcmToken',
  NOTIFICATION_DATE: 'NOTIFICATION_DATE',
  CAMPAIGN_DATE: 'CAMPAIGN_DATE',
  /** The day the open-account coupon popup was last closed: it shows at most once a day. */
  OPEN_ACCOUNT_COUPON_DISMISSED_ON: 'OPEN_ACCOUNT_COUPON_DISMISSED_ON',
  /** The day the matrix-card renewal was last put off: it shows at most once a day. */
  MATRIX_RENEWAL_DISMISSED_ON: 'MATRIX_RENEWAL_DISMISSED_ON',
  LAST_TIME_GET_NOTIFICATION: 'LAST_TIME_GET_NOTIFICATION',
  LAST_SORT_TYPE: 'LAST_SORT_TYPE',
  PREVIOUS_STOCK_CODE_KEY: 'PREVIOUS_STOCK_CODE_KEY',
  CORVANTA_DEVICE_UUID: 'CORVANTA_DEVICE_UUID',
} as const);

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Entries that hold a token or a secret: kept in secure storage, never in the plain store. */
export const SECURE_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>([
  'accessToken',
  'tempAccessToken',
  'productToken',
  'verificationToken',
  'eContractToken',
  'TERM_CONDITION_CONFIG',
  'PIN',
  'DEVICEID',
  'CORVANTA_DEVICE_UUID',
  'SIGNUP_CREDENTIALS',
]);

/** The session entries that logout removes, in removal order. */
export const LOGOUT_KEYS: readonly StorageKey[] = Object.freeze([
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
] as StorageKey[]);

export const isSecureKey = (key: StorageKey): boolean => SECURE_KEYS.has(key);

/** Reads an entry from the store that holds it; nothing when the key holds no value. */
export async function getStoredItem(key: StorageKey): Promise<string | undefined> {
  const value = isSecureKey(key) ? await secureStorage.getItem(key) : await storage.getItem(key);
  return value ?? undefined;
}

export async function setStoredItem(key: StorageKey, value: string): Promise<void> {
  if (isSecureKey(key)) await secureStorage.setItem(key, value);
  else await storage.setItem(key, value);
}

export async function removeStoredItem(key: StorageKey): Promise<void> {
  if (isSecureKey(key)) await secureStorage.deleteItem(key);
  else await storage.removeItem(key);
}

const text = (value: unknown): string => String(value);

/** The login pair that sign-up keeps for the new customer's first login. */
export interface SignupLogin {
  username: string;
  password: string;
}

export interface StoredPin {
  pinCif: string;
  pin: string;
}

/** Accessors of the session and device entries. */
export const SessionStorage = {
  getToken: () => getStoredItem('accessToken'),
  setToken: (token: string) => setStoredItem('accessToken', token),
  getTempToken: () => getStoredItem('tempAccessToken'),
  setTempToken: (token: string) => setStoredItem('tempAccessToken', token),
  getProductToken: () => getStoredItem('productToken'),
  setProductToken: (token: string) => setStoredItem('productToken', token),
  removeProductToken: () => removeStoredItem('productToken'),
  getVerificationToken: () => getStoredItem('verificationToken'),
  setVerificationToken: (token: string) => setStoredItem('verificationToken', token),
  removeVerificationToken: () => removeStoredItem('verificationToken'),

  /** The session token of requests: the access token, else the first-login token. */
  async getSessionToken(): Promise<string | undefined> {
    return (await getStoredItem('accessToken')) || (await getStoredItem('tempAccessToken'));
  },

  getTokenEContract: () => getStoredItem('eContractToken'),
  setTokenEContract: (token?: string | null) =>
    token ? setStoredItem('eContractToken', token) : removeStoredItem('eContractToken'),

  getStorageEContractInfo: () => getStoredItem('eContractInfo'),
  setStorageEContractInfo: (info?: string | null) =>
    info ? setStoredItem('eContractInfo', info) : removeStoredItem('eContractInfo'),

  /** Fails when the stored text is not valid JSON. */
  async getTermConditionConfig<T = Record<string, unknown>>(): Promise<T | undefined> {
    const stored = await getStoredItem('TERM_CONDITION_CONFIG');
    return stored === undefined ? undefined : (JSON.parse(stored) as T);
  },
  setTermConditionConfig: (config: unknown) =>
    setStoredItem('TERM_CONDITION_CONFIG', JSON.stringify(config)),

  setLogin: (flag: boolean) => setStoredItem('isLogin', text(flag)),

  getCIF: () => getStoredItem('CIF'),
  setCIF: (cif: string | number) => setStoredItem('CIF', text(cif)),
  getVSD: () => getStoredItem('VSD'),
  setVSD: (vsd: string | number) => setStoredItem('VSD', text(vsd)),
  getOpenType: () => getStoredItem('openType'),
  setOpenType: (openType: string | number) => setStoredItem('openType', text(openType)),
  removeOpenType: () => removeStoredItem('openType'),
  getNeedVSDFile: () => getStoredItem('needVSDFile'),
  setNeedVSDFile: (value: string) => setStoredItem('needVSDFile', text(value)),
  removeNeedVSDFile: () => removeStoredItem('needVSDFile'),
  getAccountNo: () => getStoredItem('accountNo'),
  setAccountNo: (accountNo: string) => setStoredItem('accountNo', accountNo),
  removeAccountNo: () => removeStoredItem('accountNo'),
  getSubAccountNo: () => getStoredItem('subAccountNo'),
  setSubAccountNo: (subAccountNo: string) => setStoredItem('subAccountNo', subAccountNo),
  removeSubAccountNumber: () => removeStoredItem('subAccountNo'),
  getIdCustomer: () => getStoredItem('idCustomer'),
  setIdCustomer: (id: string | number) => setStoredItem('idCustomer', text(id)),
  getUsername: () => getStoredItem('username'),
  setUsername: (username: string) => setStoredItem('username', text(username)),
  getName: () => getStoredItem('customer_name'),
  setName: (name: string) => setStoredItem('customer_name', name),

  /** Fails when the stored text is not valid JSON. */
  async getBankAccountInfoList<T = unknown>(): Promise<T | never[]> {
    const stored = await getStoredItem('BANK_ACCOUNT_INFO_LIST');
    return stored === undefined ? [] : (JSON.parse(stored) as T);
  },
  setBankAccountInfoList: (info?: unknown) =>
    setStoredItem('BANK_ACCOUNT_INFO_LIST', JSON.stringify(info ?? [])),

  async isFirstAccountLogin(): Promise<boolean> {
    return (await getStoredItem('firstAccountLogin')) === 'true';
  },
  setFirstAccountLogin: (flag: boolean) => setStoredItem('firstAccountLogin', text(flag)),
  /** The server's first-login flag of the account, as text. */
  getFirstLogin: () => getStoredItem('firstLogin'),
  setFirstLogin: (flag: unknown) => setStoredItem('firstLogin', text(flag)),

  /** The smart-OTP PIN with the customer number it was set for. */
  async getPin(): Promise<StoredPin> {
    const stored = await getStoredItem('PIN');
    if (!stored) return { pinCif: '', pin: '' };
    const [pinCif = '', pin = ''] = stored.split('_');
    return { pinCif, pin };
  },
  async setPin(pin: string): Promise<void> {
    const cif = (await getStoredItem('CIF')) ?? '';
    await setStoredItem('PIN', `${cif}_${pin}`);
  },

  /**
   * Kept apart from the biometric credential store: a pair there would turn biometric login on,
   * which only the customer's own opt-in may do.
   */
  setSignupCredentials: (login: SignupLogin) =>
    setStoredItem(
      'SIGNUP_CREDENTIALS',
      JSON.stringify({ username: login.username, password: login.password }),
    ),
  /** Nothing when none is stored or the entry is unreadable. */
  async getSignupCredentials(): Promise<SignupLogin | undefined> {
    const stored = await getStoredItem('SIGNUP_CREDENTIALS');
    if (!stored) return undefined;
    try {
      const { username, password } = JSON.parse(stored) as Partial<SignupLogin>;
      return typeof username === 'string' && typeof password === 'string'
        ? { username, password }
        : undefined;
    } catch {
      return undefined;
    }
  },
  removeSignupCredentials: () => removeStoredItem('SIGNUP_CREDENTIALS'),

  getDeviceId: () => getStoredItem('DEVICEID'),
  setDeviceId: (seed: string) => setStoredItem('DEVICEID', text(seed)),

  async getDontShowGiftTutorial(): Promise<boolean> {
    return (await getStoredItem('DONT_SHOW_GIFT_TUTORIAL')) === 'true';
  },
  setDontShowGiftTutorial: (flag: boolean) =>
    flag
      ? setStoredItem('DONT_SHOW_GIFT_TUTORIAL', 'true')
      : removeStoredItem('DONT_SHOW_GIFT_TUTORIAL'),
};

/** Random UUIDs from the platform's generator. */
export const UuidGenerator = {
  getRandomUUID: ((callback?: (uuid: string) => void): Promise<string> | void => {
    const uuid = randomUUID();
    if (callback) {
      callback(uuid);
      return;
    }
    return Promise.resolve(uuid);
  }) as {
    (): Promise<string>;
    (callback: (uuid: string) => void): void;
  },
};

export const getRandomUUID = UuidGenerator.getRandomUUID;

export default SessionStorage;
