import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';

/** Runs the file's tests in `lang` (the app's language and its texts), Vietnamese after them. */
export function inLanguage(lang: 'vi' | 'en'): void {
  beforeAll(async () => {
    LanguageStore.lang = lang;
    await Translator.changeLanguage(lang);
  });
  afterAll(async () => {
    LanguageStore.lang = 'vi';
    await Translator.changeLanguage('vi');
  });
}
