/*
 * Exercises the language store against in-memory storage, together with the real translator and
 * date library. Each test builds its own store, whose constructor starts reading the stored code
 * at once, so storage has to be prepared before the store is created. The translator and the date
 * locale belong to their modules and outlive a single store, which is why the tests check them
 * separately from the store's own code. One group loads the modules afresh to control which comes
 * first, the language choice or the dates.
 */
import dayjs from './dates';

import {
  createMemorySecureStorage,
  setSecureStorageImplementation,
} from '../platform/secureStorage/secureStorage';
import { setStorageImplementation } from '../platform/storage/storage';
import { createMemoryStorage } from '../platform/storage/storage.memory';
import { LanguageStore, LanguageStoreClass } from './LanguageStore';
import { Translator } from './Translator';

/**
 * The plain storage behind the current test; its `data` lets a test seed or inspect entries
 * without going through the store.
 */
let plain: ReturnType<typeof createMemoryStorage>;

// The translator is shared by all tests here, so it is put back to English; the storage is
// replaced so no stored choice leaks from one test to the next.
beforeEach(async () => {
  plain = createMemoryStorage();
  setStorageImplementation(plain);
  setSecureStorageImplementation(createMemorySecureStorage());
  await Translator.changeLanguage('en');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Stands for one app launch: a second call within a test reads the same storage again, as a
 * restart would.
 */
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
    const store = await startApp();
    expect(store.lang).toBe('vi');
    expect(dayjs.locale()).toBe('vi');
    expect(plain.data.has('lang')).toBe(false);

    // True is returned only by the call that writes the default; the next call finds "vi" stored
    // and returns false.
    await expect(store.setDefaultLanguage()).resolves.toBe(true);
    expect(plain.data.get('lang')).toBe('vi');

    // Later mounts of the feed change nothing.
    await expect(store.setDefaultLanguage()).resolves.toBe(false);
  });

  test('restart after choosing English: store, dates and translator follow', async () => {
    plain.data.set('lang', 'en');
    const store = new LanguageStoreClass();
    // The constructor cannot wait for the read, so the default is visible until `ready` settles;
    // `applyToTranslator` waits for that itself.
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
    // Building a store never touches the translator; only `applyToTranslator` moves it.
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
    // Only reading fails here. `setDefaultLanguage` must then return before writing, or it could
    // overwrite a choice it was unable to see.
    setStorageImplementation({
      ...plain,
      getItem: () => Promise.reject(new Error('disk')),
    });
    const store = await startApp();
    expect(store.lang).toBe('vi');
    await expect(store.setDefaultLanguage()).resolves.toBe(false);
    expect(plain.data.has('lang')).toBe(false);
  });
});

describe('the date locale', () => {
  type Store = typeof import('./LanguageStore');
  // Loads the store afresh, runs `before` on it, then loads the dates module.
  const loadDates = (before: (store: Store) => void) => {
    let loaded!: { store: Store; dates: typeof dayjs };
    // A fresh module registry resets the remembered date locale and its follower. Both modules are
    // loaded inside one callback so that the dates attach to the same store module that `before`
    // changed.
    jest.isolateModules(() => {
      const store = jest.requireActual<Store>('./LanguageStore');
      before(store);
      loaded = { store, dates: jest.requireActual<{ default: typeof dayjs }>('./dates').default };
    });
    return loaded;
  };

  test.each([
    ['English', 'en', 'March'],
    ['Vietnamese', 'vi', 'tháng 3'],
  ])('%s chosen before the dates load: they come in that language', (_what, code, month) => {
    // No follower is registered yet, so the code is only remembered; loading the dates then
    // applies it.
    const { dates } = loadDates((store) => store.setDateLocale(code));
    expect(dates.locale()).toBe(code);
    expect(dates('2024-03-01').format('MMMM')).toBe(month);
  });

  test('a switch after the dates load reaches them', () => {
    const { store, dates } = loadDates(() => undefined);
    expect(dates('2024-03-01').format('MMMM')).toBe('tháng 3');
    store.setDateLocale('en');
    expect(dates('2024-03-01').format('MMMM')).toBe('March');
  });
});

describe('changeLang', () => {
  test('stores the code and switches the translator and the dates', async () => {
    const store = await startApp();
    // Starts from Vietnamese so that the switch to English below is a real change for the
    // translator.
    await Translator.changeLanguage('vi');

    await store.changeLang('en');
    expect(plain.data.get('lang')).toBe('en');
    expect(store.lang).toBe('en');
    expect(Translator.language).toBe('en');
    expect(dayjs.locale()).toBe('en');
    expect(dayjs('2024-03-01').format('MMMM')).toBe('March');

    await store.changeLang('vi');
    expect(plain.data.get('lang')).toBe('vi');
    expect(Translator.t('cancel')).toBe('Hủy');
    expect(dayjs('2024-03-01').format('MMMM')).toBe('tháng 3');
  });

  test('the choice survives a restart', async () => {
    await (await startApp()).changeLang('en');
    const restarted = await startApp();
    expect(restarted.lang).toBe('en');
  });

  test('a failed write still applies the choice for this run', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await startApp();
    // Replaced after start-up, so only the write made by `changeLang` fails.
    setStorageImplementation({ ...plain, setItem: () => Promise.reject(new Error('full')) });

    await store.changeLang('en');

    expect(store.lang).toBe('en');
    expect(Translator.language).toBe('en');
    expect(warn).toHaveBeenCalled();
  });

  test('an unsupported code is refused before anything changes', async () => {
    const store = await startApp();
    // The cast gets "fr" past the type check to reach the runtime guard, which throws before any
    // text is loaded or stored.
    await expect(store.changeLang('fr' as never)).rejects.toThrow('Unsupported language code');
    expect(store.lang).toBe('vi');
    expect(plain.data.has('lang')).toBe(false);
  });
});
