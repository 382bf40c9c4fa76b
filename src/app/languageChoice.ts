import {
  DEFAULT_LANGUAGE,
  LANGUAGE_SETTING_KEY,
  LanguageStore,
  isLanguageCode,
  type LanguageCode,
} from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { AccountStore } from '../services/AccountStore';
import { Navigator } from './Navigator';

/**
 * The user's language choice, as the settings screen applies it: the tab root is rebuilt in the
 * new language first, then the store, the translator and the date locale switch, and the profile
 * on the server is told. An unknown code, or texts that cannot be fetched, are refused before
 * anything changes.
 */
export async function changeAppLanguage(code: LanguageCode): Promise<void> {
  if (!isLanguageCode(code)) throw new Error(`Unsupported language code: ${String(code)}`);
  // The new texts first: when they cannot be fetched, the app stays as it was.
  await Translator.loadLanguage(code);
  Navigator.gotoHomePage(code);
  await LanguageStore.changeLang(code);
  await AccountStore.setMyProfileSetting({
    key: LANGUAGE_SETTING_KEY,
    value: code.toUpperCase(),
  });
}

/** First start: stores Vietnamese and tells the profile; once a language is stored, nothing. */
export async function setDefaultAppLanguage(): Promise<void> {
  if (!(await LanguageStore.setDefaultLanguage())) return;
  await AccountStore.setMyProfileSetting({
    key: LANGUAGE_SETTING_KEY,
    value: DEFAULT_LANGUAGE.toUpperCase(),
  });
}
