/**
 * The date library with the app's locales, for code that draws dates by language (month and
 * weekday names, relative times). It loads with the first such code, not with the first screen;
 * the app-wide locale is the one the language store holds when it loads, and follows it after.
 * Code that only reads or writes numeric dates may import 'dayjs' itself.
 */
import dayjs from 'dayjs';

import { dateLocale } from './dateLocale';
import { followDateLocale } from './LanguageStore';

followDateLocale((code) => {
  dayjs.locale(dateLocale(code));
});

export default dayjs;
