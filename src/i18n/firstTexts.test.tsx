/**
 * The web build's first script holds only part of the Vietnamese table: the rest comes with the
 * first code fetched on demand. The table module is replaced by one with a small first part and
 * fetches the test controls.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import en from './strings/en.json';
import vi from './strings/vi.json';
import { Translator as AppTranslator, useTranslator } from './Translator';

type Fetch = { code: string; resolve: (table: object) => void; reject: (error: Error) => void };
const mockFetches: Fetch[] = [];
const FIRST_KEY = 'ok';
const REST_KEY = 'explore_themes';

jest.mock('../platform/device/platformOs', () => ({ platformOs: () => 'web' }));
jest.mock('./strings/stringTables', () => {
  const table: Record<string, string> = jest.requireActual('./strings/vi.json');
  const { ok } = table;
  return {
    stringTables: {
      bundled: { vi: { ok } },
      partial: ['vi'],
      load: (code: string) =>
        new Promise((resolve, reject) => mockFetches.push({ code, resolve, reject })),
    },
  };
});

const restOfVi = () =>
  Object.fromEntries(Object.entries(vi).filter(([key]) => key !== FIRST_KEY)) as object;

/**
 * The modules as the app has them, fresh for the test: which texts are in is module state. (A
 * test that draws uses the file's own, which share React with the renderer.)
 */
function freshModules() {
  let modules!: {
    Translator: (typeof import('./Translator'))['Translator'];
    LanguageStore: (typeof import('./LanguageStore'))['LanguageStore'];
    onDemandModule: (typeof import('../platform/onDemand/onDemandModule'))['onDemandModule'];
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = {
      Translator: (require('./Translator') as typeof import('./Translator')).Translator,
      LanguageStore: (require('./LanguageStore') as typeof import('./LanguageStore')).LanguageStore,
      onDemandModule: (
        require('../platform/onDemand/onDemandModule') as typeof import('../platform/onDemand/onDemandModule')
      ).onDemandModule,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  mockFetches.length = 0;
});

describe('a Vietnamese table whose first part is in the first script', () => {
  it('starts on the first part, and switching to it fetches nothing', async () => {
    const { Translator } = freshModules();
    expect(Translator.language).toBe('vi');
    expect(Translator.t(FIRST_KEY)).toBe(vi.ok);
    await Translator.changeLanguage('vi');
    expect(mockFetches).toEqual([]);
  });

  it('code fetched on demand waits for the rest; a failed fetch of the texts fails it and is tried again', async () => {
    const { Translator, onDemandModule } = freshModules();
    const code = onDemandModule(() => Promise.resolve('screen'));
    const first = code.load();
    expect(mockFetches.map((f) => f.code)).toEqual(['vi']);
    mockFetches[0]!.reject(new Error('texts answered 500'));
    await expect(first).rejects.toThrow('500');
    expect(code.current()).toBeUndefined();

    let loaded = false;
    const second = code.load().then(() => (loaded = true));
    expect(mockFetches).toHaveLength(2);
    await Promise.resolve();
    expect(loaded).toBe(false);
    mockFetches[1]!.resolve(restOfVi());
    await second;
    expect(Translator.t(REST_KEY)).toBe(vi[REST_KEY]);
    // Once the table is whole, later code waits for nothing more.
    await onDemandModule(() => Promise.resolve('sheet')).load();
    expect(mockFetches).toHaveLength(2);
  });

  it('texts drawn before the rest arrives draw again with it', async () => {
    function Shown() {
      const { t, serverText } = useTranslator();
      return (
        <>
          <Text testID="first">{t(FIRST_KEY)}</Text>
          <Text testID="served">{serverText(REST_KEY)}</Text>
        </>
      );
    }
    render(<Shown />);
    expect(screen.getByTestId('first')).toHaveTextContent(vi.ok);
    // A key the server gave, which only the rest holds: as it stands until then.
    expect(screen.getByTestId('served')).toHaveTextContent(REST_KEY);
    const complete = AppTranslator.completeTexts();
    mockFetches[0]!.resolve(restOfVi());
    await act(() => complete);
    expect(screen.getByTestId('served')).toHaveTextContent(vi[REST_KEY]);
    expect(screen.getByTestId('first')).toHaveTextContent(vi.ok);
  });

  it('in English, on-demand code waits for no Vietnamese; choosing Vietnamese brings its whole table first', async () => {
    const { Translator, LanguageStore, onDemandModule } = freshModules();
    await LanguageStore.ready;
    const toEnglish = LanguageStore.changeLang('en');
    mockFetches[0]!.resolve(en);
    await toEnglish;
    expect(Translator.language).toBe('en');

    await onDemandModule(() => Promise.resolve('screen')).load();
    expect(mockFetches.map((f) => f.code)).toEqual(['en']);

    const toVietnamese = LanguageStore.changeLang('vi');
    await settle();
    expect(mockFetches.map((f) => f.code)).toEqual(['en', 'vi']);
    // Nothing switches before the texts are in.
    expect(Translator.language).toBe('en');
    expect(LanguageStore.lang).toBe('en');
    mockFetches[1]!.resolve(restOfVi());
    await toVietnamese;
    expect(Translator.language).toBe('vi');
    expect(Translator.t(REST_KEY)).toBe(vi[REST_KEY]);
  });
});
