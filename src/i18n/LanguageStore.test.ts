import dayjs from 'dayjs';

import { Navigator } from '../app/Navigator';
import {
  createMemorySecureStorage,
  setSecureStorageImplementation,
} from '../platform/secureStorage/secureStorage';
import { createMemoryStorage, setStorageImplementation } from '../platform/storage/storage';
import { AccountStore } from '../services/AccountStore';
import { LanguageStore, LanguageStoreClass } from './LanguageStore';
import { Translator } from './Translator';

let plain: ReturnType<typeof createMemoryStorage>;
let events: string[];

beforeEach(async () => {
  plain = createMemoryStorage();
  setStorageImplementation(plain);
  setSecureStorageImplementation(createMemorySecureStorage());
  events = [];
  jest.spyOn(Navigator, 'gotoHomePage').mockImplementation((lang) => {
    events.push(`root:${lang}:stored=${plain.data.get('lang') ?? 'none'}`);
  });
  await Translator.changeLanguage('en');
});

afterEach(() => {
  jest.restoreAllMocks();
});

function spyProfile(): jest.SpyInstance {
  return jest.spyOn(AccountStore, 'setMyProfileSetting').mockImplementation(async (setting) => {
    events.push(`profile:${JSON.stringify(setting)}`);
  });
}

async function startApp(): Promise<LanguageStoreClass> {
  const store = new LanguageStoreClass();
  await store.ready;
  return store;
}

test('the shared store exists from import and starts on Vietnamese', async () => {
  await LanguageStore.ready;
  expect(LanguageStore.lang).toBe('vi');
});

describe('start-up', () => {
  test('first start: Vietnamese, nothing stored until the feed asks', async () => {
    const profile = spyProfile();
    const store = await startApp();
    expect(store.lang).toBe('vi');
    expect(dayjs.locale()).toBe('vi');
    expect(plain.data.has('lang')).toBe(false);

    await store.setDefaultLanguage();
    expect(plain.data.get('lang')).toBe('vi');
    expect(profile).toHaveBeenCalledWith({ key: 'language', value: 'VI' });

    // Later mounts of the feed change nothing.
    await store.setDefaultLanguage();
    expect(profile).toHaveBeenCalledTimes(1);
  });

  test('restart after choosing English: store, dates and translator follow', async () => {
    plain.data.set('lang', 'en');
    const store = new LanguageStoreClass();
    expect(store.lang).toBe('vi'); // not loaded yet
    await store.applyToTranslator();
    expect(store.lang).toBe('en');
    expect(dayjs.locale()).toBe('en');
    expect(Translator.language).toBe('en');
    expect(Translator.t('cancel')).toBe('Cancel');
  });

  test('stored Vietnamese switches a fresh translator from English', async () => {
    plain.data.set('lang', 'vi');
    const store = new LanguageStoreClass();
    expect(Translator.language).toBe('en');
    await store.applyToTranslator();
    expect(Translator.language).toBe('vi');
    expect(Translator.t('cancel')).toBe('Hủy');
  });

  test.each([
    ['an unknown code', 'fr'],
    ['an empty text', ''],
  ])('%s in storage keeps the default', async (_what, value) => {
    plain.data.set('lang', value);
    const store = await startApp();
    expect(store.lang).toBe('vi');
    expect(dayjs.locale()).toBe('vi');
  });

  test('an unreadable store keeps Vietnamese and leaves the entry alone', async () => {
    const profile = spyProfile();
    setStorageImplementation({
      ...plain,
      getItem: () => Promise.reject(new Error('disk')),
    });
    const store = await startApp();
    expect(store.lang).toBe('vi');
    await store.setDefaultLanguage();
    expect(plain.data.has('lang')).toBe(false);
    expect(profile).not.toHaveBeenCalled();
  });
});

describe('changeLang', () => {
  test('rebuilds the tab root first, then stores, switches and tells the profile', async () => {
    spyProfile();
    const store = await startApp();
    await Translator.changeLanguage('vi');

    await store.changeLang('en');

    expect(events).toEqual([
      'root:en:stored=none',
      `profile:${JSON.stringify({ key: 'language', value: 'EN' })}`,
    ]);
    expect(plain.data.get('lang')).toBe('en');
    expect(store.lang).toBe('en');
    expect(Translator.language).toBe('en');
    expect(dayjs.locale()).toBe('en');
    expect(dayjs('2024-03-01').format('MMMM')).toBe('March');

    await store.changeLang('vi');
    expect(plain.data.get('lang')).toBe('vi');
    expect(Translator.t('cancel')).toBe('Hủy');
    expect(dayjs('2024-03-01').format('MMMM')).toBe('tháng 3');
    expect(events.at(-1)).toBe(`profile:${JSON.stringify({ key: 'language', value: 'VI' })}`);
  });

  test('the choice survives a restart', async () => {
    spyProfile();
    await (await startApp()).changeLang('en');
    const restarted = await startApp();
    expect(restarted.lang).toBe('en');
  });

  test('a failed write still applies the choice for this run', async () => {
    const profile = spyProfile();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await startApp();
    setStorageImplementation({ ...plain, setItem: () => Promise.reject(new Error('full')) });

    await store.changeLang('en');

    expect(store.lang).toBe('en');
    expect(Translator.language).toBe('en');
    expect(profile).toHaveBeenCalledWith({ key: 'language', value: 'EN' });
    expect(warn).toHaveBeenCalled();
  });

  test('logged out: the profile request is skipped and the change stays', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await startApp();
    await expect(store.changeLang('en')).resolves.toBeUndefined();
    expect(store.lang).toBe('en');
    expect(plain.data.get('lang')).toBe('en');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('skipped'));
  });

  test('an unsupported code is refused before anything changes', async () => {
    const store = await startApp();
    await expect(store.changeLang('fr' as never)).rejects.toThrow('Unsupported language code');
    expect(events).toEqual([]);
    expect(store.lang).toBe('vi');
    expect(plain.data.has('lang')).toBe(false);
  });
});
