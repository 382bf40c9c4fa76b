/**
 * LanguageStore: the app's language ("vi" by default, or "en").
 *
 *   LanguageStore.lang                observable code; inline two-language texts pick by it
 *   LanguageStore.ready               settles once the stored "lang" has been read
 *   LanguageStore.applyToTranslator() waits for `ready`, then switches Translator to `lang`
 *                                     (the launch screen calls it before hiding the splash)
 *   LanguageStore.setDefaultLanguage() stores "vi" when nothing is stored (true when it did)
 *   LanguageStore.changeLang(code)    fetches the code's texts when they are not in yet, then
 *                                     stores the code, switches Translator and the date locale
 *                                     (rejects, changing nothing, when the texts cannot come)
 *
 * The date library and its Vietnamese locale are not loaded here: the first screen draws no date.
 * Code that draws dates by language imports `i18n/dates`, which brings them and keeps the app-wide
 * date locale on the language chosen before or after it loads.
 *
 * The shell's part of a language change (the tab root rebuilt in the new language, the profile
 * on the server told) is in app/languageChoice.
 *
 * The store keeps its value across logout; nothing resets it.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { STORAGE_KEYS, getStoredItem, setStoredItem } from '../services/SessionStorage';
import { Translator, type LanguageCode } from './Translator';
import { logger } from '../platform/logger/logger';

export type { LanguageCode };

export const LANGUAGES: readonly LanguageCode[] = Object.freeze(['vi', 'en'] as const);
export const DEFAULT_LANGUAGE: LanguageCode = 'vi';
/** Profile setting that mirrors the choice on the server. */
export const LANGUAGE_SETTING_KEY = 'language';

export const isLanguageCode = (value: unknown): value is LanguageCode =>
  value === 'vi' || value === 'en';

type DateLocale = 'vi' | 'en';
let dateLocale: DateLocale = DEFAULT_LANGUAGE;
let applyDateLocale: ((code: DateLocale) => void) | undefined;

/** Switches the app-wide date locale (relative times, month names), now or once dates load. */
export function setDateLocale(code: string): void {
  dateLocale = code === 'en' ? 'en' : 'vi';
  applyDateLocale?.(dateLocale);
}

/** For `i18n/dates` alone: applies the current date locale, and every later switch. */
export function followDateLocale(apply: (code: DateLocale) => void): void {
  applyDateLocale = apply;
  apply(dateLocale);
}

/** Switches the translator; a table that cannot be fetched leaves the texts as they are. */
export async function switchTranslator(code: string): Promise<void> {
  try {
    await Translator.changeLanguage(code);
  } catch {
    logger.warn(`language: the ${code} texts could not be fetched; the texts stay as they were`);
  }
}

class LanguageStoreClass {
  lang: LanguageCode = DEFAULT_LANGUAGE;

  /** Settles (never rejects) once `getLang` has run. */
  ready: Promise<void>;

  constructor() {
    makeAutoObservable(this, { ready: false });
    this.ready = this.getLang();
  }

  /** Loads the stored code; anything but a known code keeps the default. */
  async getLang(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await getStoredItem(STORAGE_KEYS.lang);
    } catch {
      stored = undefined;
    }
    if (isLanguageCode(stored)) {
      runInAction(() => {
        this.lang = stored;
      });
      setDateLocale(stored);
    } else {
      const code = this.getDefaultLanguage();
      runInAction(() => {
        this.lang = code;
      });
    }
  }

  getDefaultLanguage(): LanguageCode {
    setDateLocale(DEFAULT_LANGUAGE);
    return DEFAULT_LANGUAGE;
  }

  /** Makes Translator follow the stored language; call once the store may have loaded. */
  async applyToTranslator(): Promise<void> {
    await this.ready;
    await switchTranslator(this.lang);
  }

  /** First start: stores "vi" and says true (the profile is to be told); otherwise false. */
  async setDefaultLanguage(): Promise<boolean> {
    let stored: string | undefined;
    try {
      stored = await getStoredItem(STORAGE_KEYS.lang);
    } catch {
      // Unknown state: leave whatever is there alone.
      return false;
    }
    if (stored) return false;
    await setStoredItem(STORAGE_KEYS.lang, DEFAULT_LANGUAGE);
    return true;
  }

  /** Applies a language the user picked; when its texts cannot be fetched, nothing changes. */
  async changeLang(code: LanguageCode): Promise<void> {
    if (!isLanguageCode(code)) {
      throw new Error(`Unsupported language code: ${String(code)}`);
    }
    await Translator.loadLanguage(code);
    setDateLocale(code);
    try {
      await setStoredItem(STORAGE_KEYS.lang, code);
    } catch {
      // The caller has rebuilt the tab root already; keep the choice for this run, not undo it.
      logger.warn('language: could not store the chosen language');
    }
    runInAction(() => {
      this.lang = code;
    });
    await switchTranslator(code);
  }
}

export { LanguageStoreClass };
export const LanguageStore = new LanguageStoreClass();
export default LanguageStore;
