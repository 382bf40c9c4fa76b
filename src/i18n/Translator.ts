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
 *   Translator.loadLanguage(code)       fetches the table of `code` when the bundle
 *                                       lacks it (the web build has only Vietnamese)
 *   Translator.changeLanguage(code)     loads, then switches the table; every text
 *                                       drawn through useTranslator / RichText
 *                                       redraws; rejects, switching nothing, when
 *                                       the table cannot be fetched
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
    resources: Object.fromEntries(
      Object.entries(bundled).map(([code, table]) => [code, { translation: table }]),
    ),
    lng: bundled[FALLBACK_LANGUAGE] ? FALLBACK_LANGUAGE : Object.keys(bundled)[0],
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

function translate(key: MessageKey, values?: TranslateValues): string {
  return lookup(key, values);
}

/** A text that came from the server or the data: translated when a table has it as a key. */
function serverText(text: string | null | undefined, values?: TranslateValues): string {
  return text == null ? '' : lookup(text, values);
}

const loading = new Map<string, Promise<void>>();

/** Puts the table of `code` in place when it is not yet (at most one fetch at a time). */
function loadLanguage(code: string): Promise<void> {
  if (instance.hasResourceBundle(code, TABLE)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = stringTables.load(code).then(
      (table) => {
        loading.delete(code);
        if (table) instance.addResourceBundle(code, TABLE, table);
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

  /** Makes the table of `code` active once it is in; the current one stays if it cannot load. */
  changeLanguage(code: string): Promise<unknown> {
    return loadLanguage(code).then(() => instance.changeLanguage(code));
  },

  exists(key: string): boolean {
    return typeof key === 'string' && key !== '' && instance.exists(key);
  },

  onLanguageChange(listener: (code: string) => void): () => void {
    instance.on('languageChanged', listener);
    return () => instance.off('languageChanged', listener);
  },
};

const subscribeToLanguage = (listener: () => void) => Translator.onLanguageChange(listener);
const currentLanguage = () => instance.language;

/** Re-renders the calling component whenever the language switches. */
export function useTranslator(): {
  t: (key: MessageKey, values?: TranslateValues) => string;
  serverText: (text: string | null | undefined, values?: TranslateValues) => string;
  language: string;
} {
  const language = useSyncExternalStore(subscribeToLanguage, currentLanguage);
  // Bound to the rendered language, and a new function per language so
  // memoised children redraw too.
  const t = useCallback(
    (key: MessageKey, values?: TranslateValues) => lookup(key, values, language),
    [language],
  );
  const serverTextIn = useCallback(
    (text: string | null | undefined, values?: TranslateValues) =>
      text == null ? '' : lookup(text, values, language),
    [language],
  );
  return { t, serverText: serverTextIn, language };
}

export default Translator;
