/**
 * Translator: the app's one configured i18next instance over the Vietnamese
 * and English string tables.
 *
 *   Translator.translate(key, values?)  text of `key` (a `MessageKey`) in the active language
 *   Translator.t(key, values?)          same as translate
 *   Translator.serverText(text, values?) a text the server or the data gave: its table
 *                                       text when it is a key, else the text as it stands
 *   Translator.language                 active language code ("en" until the
 *                                       launch screen applies the stored one)
 *   Translator.changeLanguage(code)     switches the table; every text drawn
 *                                       through useTranslator / RichText redraws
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
import { initReactI18next, useTranslation } from 'react-i18next';
import { useCallback } from 'react';

import type { AbsentKey } from './strings/absentKeys';
import en from './strings/en.json';
import vi from './strings/vi.json';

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
  void instance.use(initReactI18next).init({
    resources: {
      vi: { translation: vi },
      en: { translation: en },
    },
    lng: FALLBACK_LANGUAGE,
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
    react: { useSuspense: false },
  });
  return instance;
}

const instance = createInstance();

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

export const Translator = {
  /** The underlying i18next instance, for react-i18next integration only. */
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

  /** Makes the table of `code` active; callers need not wait. */
  changeLanguage(code: string): Promise<unknown> {
    return instance.changeLanguage(code);
  },

  exists(key: string): boolean {
    return typeof key === 'string' && key !== '' && instance.exists(key);
  },

  onLanguageChange(listener: (code: string) => void): () => void {
    instance.on('languageChanged', listener);
    return () => instance.off('languageChanged', listener);
  },
};

/** Re-renders the calling component whenever the language switches. */
export function useTranslator(): {
  t: (key: MessageKey, values?: TranslateValues) => string;
  serverText: (text: string | null | undefined, values?: TranslateValues) => string;
  language: string;
} {
  const { i18n: bound } = useTranslation(undefined, { i18n: instance });
  const language = bound.language;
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
