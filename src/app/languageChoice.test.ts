/*
 * Tests changing the app language and setting it on first start, against memory storage and the
 * real language store and translator. The home page rebuild is mocked, and so is the profile
 * request where a test asks for it; both append to one list, so their order can be compared.
 */
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import {
  createMemorySecureStorage,
  setSecureStorageImplementation,
} from '../platform/secureStorage/secureStorage';
import { setStorageImplementation } from '../platform/storage/storage';
import { createMemoryStorage } from '../platform/storage/storage.memory';
import { AccountStore } from '../services/AccountStore';
import { changeAppLanguage, setDefaultAppLanguage } from './languageChoice';
import { Navigator } from './Navigator';

let plain: ReturnType<typeof createMemoryStorage>;
let events: string[];

beforeEach(async () => {
  plain = createMemoryStorage();
  setStorageImplementation(plain);
  setSecureStorageImplementation(createMemorySecureStorage());
  events = [];
  jest.spyOn(Navigator, 'gotoHomePage').mockImplementation((lang) => {
    // Notes what is stored at the moment of the rebuild, which shows whether the rebuild came
    // before the write.
    events.push(`root:${lang}:stored=${plain.data.get('lang') ?? 'none'}`);
  });
  await LanguageStore.ready;
  // The language store and translator are shared by all tests, so both go back to 'vi'. The stored
  // entry is then deleted, and each test starts as if no language had been saved.
  await LanguageStore.changeLang('vi');
  plain.data.delete('lang');
  await Translator.changeLanguage('vi');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Called by each test that needs it, since the spies are restored after every test.
 */
function spyProfile(): jest.SpyInstance {
  return jest.spyOn(AccountStore, 'setMyProfileSetting').mockImplementation(async (setting) => {
    events.push(`profile:${JSON.stringify(setting)}`);
  });
}

describe('changeAppLanguage', () => {
  test('rebuilds the tab root first, then stores, switches and tells the profile', async () => {
    spyProfile();

    await changeAppLanguage('en');

    // 'stored=none' proves that the root was rebuilt before 'en' was saved. The profile takes the
    // code in capitals.
    expect(events).toEqual([
      'root:en:stored=none',
      `profile:${JSON.stringify({ key: 'language', value: 'EN' })}`,
    ]);
    expect(plain.data.get('lang')).toBe('en');
    expect(LanguageStore.lang).toBe('en');
    expect(Translator.language).toBe('en');

    await changeAppLanguage('vi');
    // Only the last entry is checked: this second change also added a rebuild before it.
    expect(events.at(-1)).toBe(`profile:${JSON.stringify({ key: 'language', value: 'VI' })}`);
  });

  test('logged out: the profile request is skipped and the change stays', async () => {
    // The profile setter is left unmocked here, so its real logged-out path runs; the warning is
    // caught to be checked and kept off the console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(changeAppLanguage('en')).resolves.toBeUndefined();
    expect(LanguageStore.lang).toBe('en');
    expect(plain.data.get('lang')).toBe('en');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('skipped'));
  });

  test('an unsupported code is refused before anything changes', async () => {
    const profile = spyProfile();
    await expect(changeAppLanguage('fr' as never)).rejects.toThrow('Unsupported language code');
    // An empty list means that not even the rebuild, the first step of a change, took place.
    expect(events).toEqual([]);
    expect(profile).not.toHaveBeenCalled();
    expect(LanguageStore.lang).toBe('vi');
  });
});

test('first start: the default language goes to the profile once', async () => {
  const profile = spyProfile();
  await setDefaultAppLanguage();
  expect(plain.data.get('lang')).toBe('vi');
  expect(profile).toHaveBeenCalledWith({ key: 'language', value: 'VI' });

  // The first call left 'vi' in storage; a repeated start must not send the profile request again.
  await setDefaultAppLanguage();
  expect(profile).toHaveBeenCalledTimes(1);
});
