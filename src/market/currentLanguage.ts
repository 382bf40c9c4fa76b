// The language code the market helpers format in, read from the language store.
import { LanguageStore } from '../i18n/LanguageStore';

export type TextLanguage = 'vi' | 'en';

/** The current language code: "vi" unless the store says otherwise (the app's default). */
export function currentLanguage(): string {
  const lang: unknown = LanguageStore.lang;
  return typeof lang === 'string' && lang !== '' ? lang : 'vi';
}

/** Anything but "vi" reads as English when a text is chosen by language. */
export function textLanguage(lang: unknown = currentLanguage()): TextLanguage {
  return lang === 'vi' ? 'vi' : 'en';
}

/** Picks the inline text of the current language. */
export function pick(en: string, vi: string, lang: unknown = currentLanguage()): string {
  return textLanguage(lang) === 'vi' ? vi : en;
}
