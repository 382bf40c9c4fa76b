// Price, change and percentage texts, apart from the rest of the formatters so the feed's header
// and stock cards draw without the date library's plugins and the other helpers.

const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function isZeroOrNaN(value: unknown): boolean {
  return typeof value === 'number' && (value === 0 || Number.isNaN(value));
}

export function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && NUMERIC_TEXT.test(value);
}

/** The plain decimal text of a numeric value, without exponent or surrounding blanks. */
export function plainDecimal(value: number | string): string {
  let text = typeof value === 'number' ? String(value) : value.trim();
  if (/[eE]/.test(text)) {
    const n = Number(text);
    text = Math.abs(n) < 1e21 ? n.toFixed(20) : String(n);
  }
  return text;
}

/** "1234567" to "1,234,567". */
function groupDigits(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/**
 * Writes a plain decimal text the en-US way: its sign, the whole part grouped, at most
 * `maxDecimals` digits cut (not rounded), at least `minDecimals` digits padded.
 */
export function writeDecimal(
  text: string,
  minDecimals: number,
  maxDecimals: number,
  comma: boolean,
): string {
  let sign = '';
  let body = text;
  if (body.startsWith('-') || body.startsWith('+')) {
    sign = body[0] === '-' ? '-' : '';
    body = body.slice(1);
  }
  const dot = body.indexOf('.');
  let whole = dot < 0 ? body : body.slice(0, dot);
  let fraction = dot < 0 ? '' : body.slice(dot + 1, dot + 1 + maxDecimals);
  whole = whole.replace(/^0+(?=\d)/, '') || '0';
  fraction = fraction.replace(/0+$/, '');
  while (fraction.length < minDecimals) fraction += '0';
  if (/^0*$/.test(whole + fraction)) sign = '';
  const grouped = groupDigits(whole, comma ? ',' : '.');
  return sign + grouped + (fraction ? `.${fraction}` : '');
}

export type Formattable = number | string | null | undefined;

/**
 * A number grouped the en-US way with at most two decimals (cut, not rounded). "0" for an absent,
 * empty, zero or NaN value; a text that does not read as a number comes back unchanged. With
 * `comma` false the grouping commas become dots.
 */
export function formatStringToNumber(
  value: Formattable | unknown,
  comma = true,
  leastDecimals = 0,
): string {
  if (isAbsent(value) || isZeroOrNaN(value)) return '0';
  if (!readsAsNumber(value)) return String(value);
  const min = Math.max(0, Math.floor(leastDecimals));
  return writeDecimal(plainDecimal(value as number | string), min, Math.max(2, min), comma);
}

export function round2Digit(value: Formattable | unknown): string {
  return formatStringToNumber(value);
}

/** A price with exactly two decimals, or "-" when there is none. */
export function formatStockPrice({ value }: { value?: unknown }): string {
  if (isAbsent(value) || value === 0) return '-';
  return formatStringToNumber(value, true, 2);
}

/** The number a value holds: a number, or a plain numeric text; NaN for anything else. */
export function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return NaN;
}

/**
 * A change with its sign. `changeValue` (last minus reference) decides the sign, so a value that
 * already carries a minus gets no second one. An unchanged traded price gives the number 0 itself.
 */
export function formatStockChangeValue({
  value,
  changeValue,
  lastPrice,
}: {
  value?: unknown;
  changeValue?: unknown;
  lastPrice?: unknown;
}): string | 0 {
  if (numeric(lastPrice) > 0 && value === 0) return 0;
  if (isAbsent(lastPrice) || lastPrice === 0 || isAbsent(value) || value === 0) return '-';
  const text = formatStringToNumber(value, true, 2);
  const direction = numeric(changeValue);
  if (direction > 0) return `+${text}`;
  if (direction < 0 && numeric(value) > 0) return `-${text}`;
  return text;
}

/** A percentage text with its sign "%", or the dash alone where the figure is missing. */
export function withPercent(text: unknown): string {
  const shown = text === undefined || text === null ? '' : String(text).trim();
  return shown === '' || shown === '-' ? '-' : `${shown}%`;
}
