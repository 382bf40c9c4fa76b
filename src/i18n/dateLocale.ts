/**
 * The date library's locale for a language, for code that names one (`dayjs().locale(...)`).
 * The Vietnamese locale is imported for its object, which the caller hands to the date library,
 * and not for what its file does when it runs: a release build drops an import that binds nothing
 * when it takes the file for free of side effects, and the dates then came out in English.
 */
import vi from 'dayjs/locale/vi';

export function dateLocale(code: 'vi' | 'en'): ILocale | 'en' {
  return code === 'vi' ? vi : 'en';
}
