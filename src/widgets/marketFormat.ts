// Formatting the widgets share with the market screens: kept to the few helpers the widgets
// draw with, written to the same rules as the trading utilities.

const ACCENTS: [RegExp, string][] = [
  [/[àáạảãâầấậẩẫăằắặẳẵ]/g, 'a'],
  [/[èéẹẻẽêềếệểễ]/g, 'e'],
  [/[ìíịỉĩ]/g, 'i'],
  [/[òóọỏõôồốộổỗơờớợởỡ]/g, 'o'],
  [/[ùúụủũưừứựửữ]/g, 'u'],
  [/[ỳýỵỷỹ]/g, 'y'],
  [/đ/g, 'd'],
  [/[ÀÁẠẢÃÂẦẤẬẨẪĂẰẮẶẲẴ]/g, 'A'],
  [/[ÈÉẸẺẼÊỀẾỆỂỄ]/g, 'E'],
  [/[ÌÍỊỈĨ]/g, 'I'],
  [/[ÒÓỌỎÕÔỒỐỘỔỖƠỜỚỢỞỠ]/g, 'O'],
  [/[ÙÚỤỦŨƯỪỨỰỬỮ]/g, 'U'],
  [/[ỲÝỴỶỸ]/g, 'Y'],
  [/Đ/g, 'D'],
];

/** Precomposed Vietnamese letters to plain ones; separate combining marks stay as typed. */
export function deleteAccents(text: string | null | undefined): string {
  if (!text) return '';
  let out = String(text);
  for (const [pattern, plain] of ACCENTS) out = out.replace(pattern, plain);
  return out;
}

export interface NamedUser {
  displayName?: string | null;
  fullName?: string | null;
  name?: string | null;
  email?: string | null;
}

/** The name to show for a user: display name, full name, name, else the e-mail's local part. */
export function getDisplayName(user: NamedUser | null | undefined): string | undefined {
  if (!user) return undefined;
  for (const candidate of [user.displayName, user.fullName, user.name]) {
    if (candidate) return candidate;
  }
  return user.email ? String(user.email).split('@')[0] : undefined;
}

/** Avatar background by upper-case initial; H and letters outside A-Z have none. */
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

type NumberLike = number | string | null | undefined;

const isBlank = (value: NumberLike) =>
  value === undefined || value === null || value === '' || value === 0;

/** Grouped the en-US way with at most two decimals (cut, not rounded). */
export function formatStringToNumber(value: NumberLike, comma = true, leastDecimals = 0): string {
  if (isBlank(value) || (typeof value === 'number' && Number.isNaN(value))) return '0';
  const text = String(value).trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return String(value);
  let plain = Number(text).toString();
  const dot = plain.indexOf('.');
  if (dot >= 0 && !/e/i.test(plain)) plain = plain.slice(0, dot + 3);
  const cut = Number(plain);
  const decimals = Math.min(2, Math.max(leastDecimals, (plain.split('.')[1] ?? '').length));
  const out = cut.toLocaleString('en-US', {
    minimumFractionDigits: Math.min(leastDecimals, 20),
    maximumFractionDigits: Math.max(decimals, Math.min(leastDecimals, 20)),
  });
  return comma ? out : out.replace(/,/g, '.');
}

/** A price with two decimals, "-" when there is none. */
export function formatStockPrice({ value }: { value: NumberLike }): string {
  if (value === undefined || value === null || value === '' || value === 0) return '-';
  return formatStringToNumber(value, true, 2);
}

/** A change with its sign taken from the price against its reference. */
export function formatStockChangeValue({
  value,
  changeValue,
  lastPrice,
}: {
  value: NumberLike;
  changeValue: NumberLike;
  lastPrice: NumberLike;
}): string {
  const last = Number(lastPrice);
  if (last > 0 && value === 0) return '0';
  if (isBlank(lastPrice) || isBlank(value)) return '-';
  const text = formatStringToNumber(value, true, 2);
  const change = Number(changeValue);
  if (change > 0) return `+${text}`;
  if (change < 0 && Number(value) > 0) return `-${text}`;
  return text;
}
