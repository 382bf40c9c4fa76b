/**
 * Translator: the app's one configured i18next instance over the Vietnamese
 * and English string tables.
 *
 *   Translator.translate(key, values?)  text of `key` (a `MessageKey`) in the active language
 *   Translator.t(key, values?)          same as translate
 *   Translator.serverText(text, values?) a text the server or the data gave: its table
 *                                       text when it is a key, else the text as it stands
 *   Translator.language                 active language code (until the launch
 *                                       screen applies the stored one: "en" where
 *                                       the bundle holds both tables, else "vi")
 *   Translator.loadLanguage(code)       fetches the table of `code`, or its rest, when
 *                                       the bundle lacks it (the web build has only
 *                                       the Vietnamese texts of its first script)
 *   Translator.changeLanguage(code)     switches the table (fetching it first when no
 *                                       part of it is in); every text drawn through
 *                                       useTranslator / RichText redraws; rejects,
 *                                       switching nothing, when it cannot be fetched
 *   Translator.completeTexts()          fetches the rest of the active table when the
 *                                       bundle holds only its first part; code fetched
 *                                       on demand waits for it (its texts are there)
 *   Translator.exists(key)              whether either table holds the key
 *   Translator.onLanguageChange(fn)     subscribe outside React; returns unsubscribe
 *   useTranslator()                     hook: { t, serverText, language }, re-renders on switch
 *
 * Lookup: keys are flat (a dot is an ordinary character) and case-sensitive;
 * the active table first, then English, then the key text itself, so ready
 * texts (stock codes, names, numbers) pass through unchanged. Placeholders are
 * "{{name}}" (blanks inside the braces allowed), filled without escaping; a
 * placeholder with no value shows nothing. "<bold>" tags stay in plain lookups;
 * RichText draws them styled.
 */
import i18next, { type i18n } from 'i18next';
import { useCallback, useSyncExternalStore } from 'react';

import { fetchAlongsideOnDemandCode } from '../platform/onDemand/onDemandModule';
import type { AbsentKey } from './strings/absentKeys';
import type en from './strings/en.json';
import { stringTables } from './strings/stringTables';

export type LanguageCode = 'vi' | 'en';
/**
 * A key of the string tables (both hold the same keys; the key test checks it), or one of the
 * few keys the tables leave out on purpose.
 */
export type MessageKey = keyof typeof en | AbsentKey;
export type TranslateValues = Record<string, unknown>;

export const FALLBACK_LANGUAGE: LanguageCode = 'en';

function createInstance(): i18n {
  const instance = i18next.createInstance();
  const { bundled } = stringTables;
  void instance.init({
    // Copies: texts fetched later are merged into the instance's own tables, never into the
    // bundle's modules.
    resources: Object.fromEntries(
      Object.entries(bundled).map(([code, table]) => [code, { translation: { ...table } }]),
    ),
    // With no table in the bundle, Vietnamese (the default) until the launch applies the stored one.
    lng: bundled[FALLBACK_LANGUAGE] ? FALLBACK_LANGUAGE : (Object.keys(bundled)[0] ?? 'vi'),
    fallbackLng: FALLBACK_LANGUAGE,
    // Keys are whole texts: some hold dots, colons and blanks.
    keySeparator: false,
    nsSeparator: false,
    // Keys like "ATO_s" must never be read as plural or context forms.
    pluralSeparator: '\u0000',
    contextSeparator: '\u0000',
    initAsync: false,
    returnNull: false,
    // A deliberately empty text shows as empty, not as its key.
    returnEmptyString: true,
    interpolation: {
      prefix: '{{',
      suffix: '}}',
      escapeValue: false,
      // Inserted values are never scanned again for placeholders or nesting.
      skipOnVariables: true,
    },
    missingInterpolationHandler: () => '',
  });
  return instance;
}

const instance = createInstance();
const TABLE = 'translation';

const PLACEHOLDER = /\{\{\s*([^{}]*?)\s*\}\}/g;

/** Fills "{{name}}" placeholders of a ready text the way lookups do. */
export function fillPlaceholders(text: string, values?: TranslateValues): string {
  return text.replace(PLACEHOLDER, (_whole, name: string) => {
    const value = values?.[name];
    return value == null ? '' : String(value);
  });
}

/** Fills only the placeholders given a value; the rest of a ready text stays as written. */
function fillGiven(text: string, values: TranslateValues): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = values[name];
    return value == null ? whole : String(value);
  });
}

function lookup(key: string, values?: TranslateValues, lng?: string): string {
  if (typeof key !== 'string') return key == null ? '' : String(key);
  if (key === '') return '';
  // Ready texts (names, codes, user input) come back as they are.
  if (!instance.exists(key, lng ? { lng } : undefined))
    return values ? fillGiven(key, values) : key;
  // Values travel under `replace` so a placeholder named like an i18next
  // option (count, context, lng, ns) is only ever a placeholder.
  return instance.t(key, { replace: values ?? {}, ...(lng ? { lng } : {}) });
}

// A browser compiles i18next's lookup path on its first use (a few ms): a lookup while the page
// is idle (it waits for the launch's first reply) takes that out of the first screen's render.
const whenIdle = (globalThis as { requestIdleCallback?: (run: () => void) => void })
  .requestIdleCallback;
if (typeof whenIdle === 'function') {
  whenIdle(() => {
    lookup('welcome');
    lookup('welcome', undefined, instance.language);
  });
}

function translate(key: MessageKey, values?: TranslateValues): string {
  return lookup(key, values);
}

/** A text that came from the server or the data: translated when a table has it as a key. */
function serverText(text: string | null | undefined, values?: TranslateValues): string {
  return text == null ? '' : lookup(text, values);
}

const loading = new Map<string, Promise<void>>();
/** The languages whose whole table is in. */
const whole = new Set(
  Object.keys(stringTables.bundled).filter((code) => !stringTables.partial.includes(code)),
);

/** Bumped whenever texts arrive, so that drawn texts look their keys up again. */
let textsVersion = 0;
const textsListeners = new Set<() => void>();

/** Puts the whole table of `code` in place when it is not yet (at most one fetch at a time). */
function loadLanguage(code: string): Promise<void> {
  if (whole.has(code)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = stringTables.load(code).then(
      (table) => {
        loading.delete(code);
        whole.add(code);
        if (!table) return;
        instance.addResourceBundle(code, TABLE, table, true, true);
        textsVersion += 1;
        for (const listener of [...textsListeners]) listener();
      },
      (error: unknown) => {
        // The next switch tries again.
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** The rest of the active table, when the bundle holds only its first part. */
function completeTexts(): Promise<void> {
  const code = instance.language;
  return instance.hasResourceBundle(code, TABLE) ? loadLanguage(code) : Promise.resolve();
}

// Code fetched on demand may show any text: it waits for the rest of the table too, and a
// failed fetch of the texts fails it like its own chunk would.
if (stringTables.partial.length > 0) fetchAlongsideOnDemandCode(completeTexts);

export const Translator = {
  /** The underlying i18next instance. */
  i18n: instance,

  translate,
  t: translate,
  serverText,

  /** A text in a given language, whatever the current one (texts built outside the screens). */
  inLanguage(code: string, key: string, values?: TranslateValues): string {
    return lookup(key, values, code);
  },

  get language(): string {
    return instance.language;
  },

  loadLanguage,
  completeTexts,

  /**
   * Makes the table of `code` active, at once when a part of it is in (the first script's
   * texts), else once it is fetched; the current one stays if it cannot load.
   */
  changeLanguage(code: string): Promise<unknown> {
    const ready = instance.hasResourceBundle(code, TABLE) ? Promise.resolve() : loadLanguage(code);
    return ready.then(() => instance.changeLanguage(code));
  },

  exists(key: string): boolean {
    return typeof key === 'string' && key !== '' && instance.exists(key);
  },

  onLanguageChange(listener: (code: string) => void): () => void {
    instance.on('languageChanged', listener);
    return () => instance.off('languageChanged', listener);
  },
};

const subscribeToTexts = (listener: () => void) => {
  const unsubscribe = Translator.onLanguageChange(listener);
  textsListeners.add(listener);
  return () => {
    unsubscribe();
    textsListeners.delete(listener);
  };
};
// The language and which texts are in: both change what a key shows.
const currentTexts = () => `${instance.language}\u0000${textsVersion}`;

/** Re-renders the calling component whenever the language switches or more of its texts arrive. */
export function useTranslator(): {
  t: (key: MessageKey, values?: TranslateValues) => string;
  serverText: (text: string | null | undefined, values?: TranslateValues) => string;
  language: string;
} {
  const texts = useSyncExternalStore(subscribeToTexts, currentTexts);
  const language = texts.slice(0, texts.indexOf('\u0000'));
  // Bound to the rendered language, and a new function per language and arrival of texts so
  // memoised children redraw too.
  const t = useCallback(
    (key: MessageKey, values?: TranslateValues) => lookup(key, values, language),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [texts],
  );
  const serverTextIn = useCallback(
    (text: string | null | undefined, values?: TranslateValues) =>
      text == null ? '' : lookup(text, values, language),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [texts],
  );
  return { t, serverText: serverTextIn, language };
}

export default Translator;
