// The language code the market helpers format in. Read lazily from the language store: that
// store reaches the request pipeline, which itself uses these helpers, so a static import would
// close a cycle.

export type TextLanguage = 'vi' | 'en';

interface LanguageHolder {
  lang?: unknown;
}

type LanguageModule = Partial<typeof import('../i18n/LanguageStore')>;

let holder: LanguageHolder | null | undefined;

function languageHolder(): LanguageHolder | null {
  if (holder === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require('../i18n/LanguageStore') as LanguageModule;
      holder = (mod.LanguageStore ?? mod.default ?? null) as LanguageHolder | null;
    } catch {
      holder = null;
    }
  }
  return holder;
}

/** The current language code: "vi" unless the store says otherwise (the app's default). */
export function currentLanguage(): string {
  const lang = languageHolder()?.lang;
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
