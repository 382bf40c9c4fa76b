/**
 * The web build's tables: only Vietnamese is in the first bundle (whole here; its first part alone
 * in firstTexts.test.tsx), English is fetched on demand.
 * The table module is replaced by one whose English fetch the test controls.
 */
import en from './strings/en.json';
import vi from './strings/vi.json';

type Fetch = { resolve: (table: object) => void; reject: (error: Error) => void };
const fetches: Fetch[] = [];

jest.mock('./strings/stringTables', () => ({
  stringTables: {
    bundled: { vi: jest.requireActual('./strings/vi.json') },
    partial: [],
    load: (code: string) =>
      code === 'en'
        ? new Promise((resolve, reject) => fetches.push({ resolve, reject }))
        : Promise.resolve(undefined),
  },
}));

// Loaded after the mock is in place.
const { Translator } = jest.requireActual<typeof import('./Translator')>('./Translator');
const { LanguageStore } = jest.requireActual<typeof import('./LanguageStore')>('./LanguageStore');

beforeEach(() => {
  fetches.length = 0;
});

describe('string tables fetched on demand', () => {
  it('starts on the bundled Vietnamese, without fetching English', () => {
    expect(Translator.language).toBe('vi');
    expect(Translator.t('ok')).toBe(vi.ok);
    expect(fetches).toHaveLength(0);
  });

  it('a failed fetch switches nothing; the next switch fetches again and applies', async () => {
    const first = Translator.changeLanguage('en');
    // Two switches while the fetch runs share it.
    const second = Translator.changeLanguage('en');
    expect(fetches).toHaveLength(1);
    fetches[0]!.reject(new Error('chunk answered 500'));
    await expect(first).rejects.toThrow('500');
    await expect(second).rejects.toThrow('500');
    expect(Translator.language).toBe('vi');
    expect(Translator.t('ok')).toBe(vi.ok);

    const retry = Translator.changeLanguage('en');
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve(en);
    await retry;
    expect(Translator.language).toBe('en');
    expect(Translator.t('ok')).toBe(en.ok);
    // Once in, no more fetches.
    await Translator.changeLanguage('vi');
    await Translator.changeLanguage('en');
    expect(fetches).toHaveLength(2);
    await Translator.changeLanguage('vi');
  });

  it('a language choice whose texts cannot come changes neither the store nor the texts', async () => {
    await LanguageStore.ready;
    const before = LanguageStore.lang;
    // English is in since the test above: the fetch is made to fail here.
    const loadLanguage = jest
      .spyOn(Translator, 'loadLanguage')
      .mockRejectedValueOnce(new Error('offline'));
    await expect(LanguageStore.changeLang(before === 'vi' ? 'en' : 'vi')).rejects.toThrow(
      'offline',
    );
    expect(LanguageStore.lang).toBe(before);
    expect(Translator.language).toBe(before);
    loadLanguage.mockRestore();
  });
});
