// Whole amounts in words, Vietnamese and English. Written here because the converters on offer
// misread Vietnamese (2,024 as "hai nghìn lẻ hai mươi bốn", 10^15 as "ba trăm nghìn tỷ").

import { currentLanguage, textLanguage } from './currentLanguage';
import { numeric } from './formatters';

const VI_DIGITS = ['không', 'một', 'hai', 'ba', 'bốn', 'năm', 'sáu', 'bảy', 'tám', 'chín'] as const;
// Each further group of three above "tỷ" repeats the scale before another "tỷ".
const VI_SCALES = ['', 'nghìn', 'triệu'] as const;

/** Reads 0..999; `full` reads a zero hundreds digit ("không trăm") as inner groups need. */
function viGroup(value: number, full: boolean): string[] {
  const hundreds = Math.floor(value / 100);
  const tens = Math.floor((value % 100) / 10);
  const units = value % 10;
  const words: string[] = [];
  const readHundreds = full || hundreds > 0;
  if (readHundreds) words.push(VI_DIGITS[hundreds]!, 'trăm');
  if (tens === 0) {
    if (units > 0) {
      if (readHundreds) words.push('linh');
      words.push(VI_DIGITS[units]!);
    }
  } else if (tens === 1) {
    words.push('mười');
    if (units === 5) words.push('lăm');
    else if (units > 0) words.push(VI_DIGITS[units]!);
  } else {
    words.push(VI_DIGITS[tens]!, 'mươi');
    if (units === 1) words.push('mốt');
    else if (units === 5) words.push('lăm');
    else if (units > 0) words.push(VI_DIGITS[units]!);
  }
  return words;
}

/** Groups of three digits, lowest first. */
function groupsOf(amount: number): number[] {
  const groups: number[] = [];
  let rest = amount;
  do {
    groups.push(rest % 1000);
    rest = Math.floor(rest / 1000);
  } while (rest > 0);
  return groups;
}

/** Reads 1..999,999,999; `full` when something stands before it, so its hundreds are read too. */
function viBelowBillion(amount: number, full: boolean): string[] {
  const groups = groupsOf(amount);
  const words: string[] = [];
  let leading = !full;
  for (let i = groups.length - 1; i >= 0; i -= 1) {
    const group = groups[i]!;
    if (group === 0) continue;
    words.push(...viGroup(group, !leading));
    if (VI_SCALES[i]) words.push(VI_SCALES[i]!);
    leading = false;
  }
  return words;
}

/** Above a billion the count of billions is read as a number of its own before "tỷ". */
function viWords(amount: number, full: boolean): string[] {
  if (amount < 1e9) return viBelowBillion(amount, full);
  const billions = Math.floor(amount / 1e9);
  const rest = amount % 1e9;
  const words = [...viWords(billions, full), 'tỷ'];
  if (rest > 0) words.push(...viBelowBillion(rest, true));
  return words;
}

export function toVietnameseWords(amount: number): string {
  if (amount === 0) return VI_DIGITS[0];
  return viWords(amount, false).join(' ');
}

const EN_ONES = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
] as const;
const EN_TENS = [
  '',
  '',
  'twenty',
  'thirty',
  'forty',
  'fifty',
  'sixty',
  'seventy',
  'eighty',
  'ninety',
] as const;
const EN_SCALES = ['', 'thousand', 'million', 'billion', 'trillion', 'quadrillion'] as const;

function enGroup(value: number): string[] {
  const words: string[] = [];
  const hundreds = Math.floor(value / 100);
  const rest = value % 100;
  if (hundreds > 0) words.push(EN_ONES[hundreds]!, 'hundred');
  if (rest >= 20) {
    const units = rest % 10;
    words.push(
      units > 0
        ? `${EN_TENS[Math.floor(rest / 10)]}-${EN_ONES[units]}`
        : EN_TENS[Math.floor(rest / 10)]!,
    );
  } else if (rest > 0) {
    words.push(EN_ONES[rest]!);
  }
  return words;
}

export function toEnglishWords(amount: number): string {
  if (amount === 0) return EN_ONES[0];
  const groups = groupsOf(amount);
  const words: string[] = [];
  for (let i = groups.length - 1; i >= 0; i -= 1) {
    const group = groups[i]!;
    if (group === 0) continue;
    words.push(...enGroup(group));
    if (EN_SCALES[i]) words.push(EN_SCALES[i]!);
  }
  return words.join(' ');
}

/**
 * Words of a whole, non-negative amount up to the largest safe integer; the empty text for
 * anything else (negative, fractional, absent, too large).
 */
export function numberToWords(amount: number, lang: string): string {
  if (!Number.isSafeInteger(amount) || amount < 0) return '';
  return lang === 'vi' ? toVietnameseWords(amount) : toEnglishWords(amount);
}

/**
 * An amount in VND written in words in `lang`, first letter upper-cased, followed by " đồng".
 * The empty text when the amount has no words (absent, negative, not a whole number).
 */
export function getWrittenNumber(amount: unknown, { lang }: { lang?: string } = {}): string {
  const n =
    typeof amount === 'string'
      ? numeric(amount.replace(/,/g, ''))
      : typeof amount === 'number'
        ? amount
        : NaN;
  const words = numberToWords(n, textLanguage(lang ?? currentLanguage()));
  if (!words) return '';
  const capital = words.charAt(0).toUpperCase() + words.slice(1);
  return `${capital.split('và ').join('')} đồng`;
}
