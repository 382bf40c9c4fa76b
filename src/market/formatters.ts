// Formatting helpers shared by every screen, so a number, price, change, volume or name looks the
// same everywhere. Pure functions of their arguments and the current language; none throws.

import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { dateLocale } from '../i18n/dateLocale';
import { textLanguage } from './currentLanguage';
import {
  formatStockPrice,
  formatStringToNumber,
  isAbsent,
  isZeroOrNaN,
  numeric,
  plainDecimal,
  readsAsNumber,
  writeDecimal,
  type Formattable,
} from './priceFormat';

export {
  formatStockChangeValue,
  formatStockPrice,
  formatStringToNumber,
  numeric,
  round2Digit,
  withPercent,
} from './priceFormat';

dayjs.extend(relativeTime);

/** A volume in lots of ten shown in shares, grouped. */
export function formatStringToVolumn(value: Formattable | unknown, comma = true): string {
  if (isAbsent(value) || isZeroOrNaN(value)) return '0';
  if (!readsAsNumber(value)) return String(value);
  // Ten times by moving the decimal point, so 12.34 lots are 123.4 shares exactly.
  const text = plainDecimal(value as number | string);
  const dot = text.indexOf('.');
  const shifted =
    dot < 0
      ? `${text}0`
      : `${text.slice(0, dot)}${text.slice(dot + 1, dot + 2) || '0'}.${text.slice(dot + 2)}`;
  return writeDecimal(shifted, 0, 3, comma);
}

/**
 * A count collapsed to thousands above 1000. The thousands are cut to one decimal, never rounded
 * up, so a count is never shown larger than it is (1001 is "1K", 25,300 is "25.3K").
 */
export function formatStringToCollapseNumber(
  value: Formattable | unknown,
  comma = true,
  leastDecimals = 0,
): string {
  if (isAbsent(value) || isZeroOrNaN(value)) return '0';
  if (!readsAsNumber(value)) return String(value);
  const n = numeric(value);
  if (n > 1000) {
    const tenths = Math.floor(Number((n / 100).toPrecision(15)));
    return `${writeDecimal(plainDecimal(tenths / 10), 0, 1, comma)}K`;
  }
  return formatStringToNumber(value, comma, leastDecimals);
}

// The figures a customer reads, one format per kind. Screens use these rather than `toFixed` or
// `toLocaleString`, so the same figure reads the same on every screen (a lint rule holds them to it).

/** The unit of a price in thousands of đồng, said once where such prices show. */
export const PRICE_UNIT_TEXT = '(x 1,000₫)';

/** A price in thousands of đồng: two decimals, cut, grouped ("26.95"); "-" without one. */
export function formatPrice(value: unknown): string {
  return formatStockPrice({ value });
}

/**
 * A whole number rounded half away from zero and grouped ("2,699,043"): amounts in đồng, fees
 * included, since a fee is paid in whole đồng. "0" for an absent, empty or zero value; a text
 * that does not read as a number comes back unchanged.
 */
export function formatAmount(value: unknown): string {
  if (isAbsent(value) || isZeroOrNaN(value)) return '0';
  if (!readsAsNumber(value)) return String(value);
  const n = numeric(value);
  if (Math.abs(n) >= 1e21) return String(n);
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  return writeDecimal(plainDecimal(whole), 0, 0, true);
}

/** An amount in đồng with its unit ("2,699,043đ"). */
export function formatAmountVnd(value: unknown): string {
  return `${formatAmount(value)}đ`;
}

/** A number of shares, grouped, without decimals ("18,420"); "0" when there is none. */
export function formatVolume(value: unknown): string {
  return formatAmount(value);
}

/**
 * A percentage with its sign and two decimals, cut like every figure here ("+1.88%", "-4.02%", "0.00%"); a dash
 * when the figure is missing, so no screen shows "-%".
 */
export function formatPercent(value: unknown, { sign = true }: { sign?: boolean } = {}): string {
  if (isAbsent(value) || !readsAsNumber(value)) return '-';
  const n = numeric(value);
  const text = writeDecimal(plainDecimal(Math.abs(n)), 2, 2, true);
  if (text === '0.00') return `${text}%`;
  const mark = n < 0 ? '-' : sign ? '+' : '';
  return `${mark}${text}%`;
}

/** How a screen writes a count: the short form ("18.4K") or in full ("18,420"). */
export type CountStyle = 'short' | 'full';

/** A count of people, posts or reactions in the screen's style; "0" when there is none. */
export function formatCount(value: unknown, style: CountStyle = 'short'): string {
  if (isAbsent(value) || !readsAsNumber(value)) return '0';
  const n = Math.max(0, Math.floor(numeric(value)));
  return style === 'short' ? formatStringToCollapseNumber(n) : formatAmount(n);
}

/**
 * A number rounded to `digits` decimals, ungrouped: for drawing coordinates and the few figures
 * that are rounded rather than cut.
 */
export function toDecimals(value: number, digits: number): string {
  return value.toFixed(digits);
}

/** The text without its thousands separators; an absent text stays absent. */
export function formatNumberFromString<T extends string | number | null | undefined>(
  text: T,
): T extends string | number ? string : T {
  if (text === null || text === undefined) return text as never;
  return String(text).replace(/,/g, '') as never;
}

export const removeComma = formatNumberFromString;

/** The time from `time` to now in words of the current language ("3 giờ trước", "in 2 days"). */
export function getTimeHappen(time: unknown, _ignored?: unknown): string {
  if (isAbsent(time)) return '';
  const input = typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time;
  const moment = dayjs(input as string | number | Date);
  if (!moment.isValid()) return '';
  return moment.locale(dateLocale(textLanguage())).fromNow();
}

/** The last reported quarter from the first record's `updatedAt` ("YYYY-MM-DD"). */
export function functionCheckQuarter(
  list: ReadonlyArray<{ updatedAt?: unknown }> | null | undefined,
): number | undefined {
  if (!list) return undefined;
  const updatedAt = list[0]?.updatedAt;
  if (typeof updatedAt !== 'string') return undefined;
  const month = Number(/^\d{4}-(\d{2})/.exec(updatedAt)?.[1]);
  if (!(month >= 1 && month <= 12)) return undefined;
  if (month <= 3) return 4;
  if (month <= 6) return 1;
  if (month <= 9) return 2;
  return 3;
}

const ACCENTED: Readonly<Record<string, string>> = {
  a: 'àáạảãâầấậẩẫăằắặẳẵ',
  e: 'èéẹẻẽêềếệểễ',
  i: 'ìíịỉĩ',
  o: 'òóọỏõôồốộổỗơờớợởỡ',
  u: 'ùúụủũưừứựửữ',
  y: 'ỳýỵỷỹ',
  d: 'đ',
};

const PLAIN_LETTER: ReadonlyMap<string, string> = new Map(
  Object.entries(ACCENTED).flatMap(([plain, letters]) =>
    [...letters].flatMap((letter) => [
      [letter, plain] as [string, string],
      [letter.toUpperCase(), plain.toUpperCase()] as [string, string],
    ]),
  ),
);

/** Vietnamese precomposed letters to plain ones, for searching without accents. */
export function deleteAccents(text: unknown): string {
  if (isAbsent(text)) return '';
  let out = '';
  for (const char of String(text)) out += PLAIN_LETTER.get(char) ?? char;
  return out;
}

/** "***" and the last four characters of a phone number. */
export function generatePhoneNumber<T>(phone: T): T | string {
  if (isAbsent(phone)) return phone;
  return `***${String(phone).slice(-4)}`;
}

export interface NamedUser {
  displayName?: string | null;
  fullName?: string | null;
  name?: string | null;
  email?: string | null;
}

/** The name to show for a user: display name, full name, name, else the e-mail before its "@". */
export function getDisplayName(user: NamedUser | null | undefined): string | undefined {
  if (!user) return undefined;
  for (const candidate of [user.displayName, user.fullName, user.name]) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate;
  }
  return typeof user.email === 'string' ? user.email.split('@')[0] : '';
}

/** Avatar background by the upper-case initial of the display name (no H). */
export const AlphabetToColor: Readonly<Record<string, string>> = Object.freeze({
  A: '#290ea3',
  B: '#c6f46e',
  C: '#ac82c1',
  D: '#16e9c2',
  E: '#c15c0b',
  F: '#911371',
  G: '#9987bd',
  I: '#f26e0f',
  J: '#716e40',
  K: '#db4da2',
  L: '#cf58db',
  M: '#3e9833',
  N: '#59b63d',
  O: '#22788f',
  P: '#5887e2',
  Q: '#e1a1b9',
  R: '#9b2a3d',
  S: '#bb3466',
  T: '#ca9809',
  U: '#80cf09',
  V: '#f0256a',
  W: '#036869',
  X: '#49e2aa',
  Y: '#cbcf13',
  Z: '#54af78',
});
