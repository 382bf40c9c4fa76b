// The fields a stock row reads. Lists of several services name the same value differently; the
// row takes the first field, in order, whose value is truthy.

type Value = string | number | null | undefined;

/** A stock as any list hands it to the row. */
export interface StockRowItem {
  stock_code?: string;
  stockCode?: string;
  stock_name?: string;
  companyName?: string;
  stockName?: string;
  name?: string;
  stockExchange?: string | null;
  stock_exchange?: string | null;
  last_price?: Value;
  lastPrice?: Value;
  ref_price?: Value;
  r?: Value;
  ceil_price?: Value;
  c?: Value;
  floor_price?: Value;
  f?: Value;
  change_price?: Value;
  changePrice?: Value;
  change_price_percent?: Value;
  changePc?: Value;
  marketCapital?: Value;
  [field: string]: unknown;
}

const FIELDS = {
  code: ['stock_code', 'stockCode'],
  name: ['stock_name', 'companyName', 'stockName', 'name'],
  exchange: ['stockExchange', 'stock_exchange'],
  lastPrice: ['last_price', 'lastPrice'],
  refPrice: ['ref_price', 'r'],
  ceilPrice: ['ceil_price', 'c'],
  floorPrice: ['floor_price', 'f'],
  change: ['change_price', 'changePrice'],
  changePercent: ['change_price_percent', 'changePc'],
} as const;

export type RowValue = keyof typeof FIELDS;

/**
 * The row's value: the first truthy field of its list; when none is, the last field's value
 * (so a 0 of the last field still reads as 0, while a 0 of an earlier one falls through).
 */
export function rowValue(item: StockRowItem, value: RowValue): Value {
  const fields = FIELDS[value];
  for (const field of fields) {
    const v = item[field];
    if (v) return v as Value;
  }
  return item[fields[fields.length - 1]!] as Value;
}

const num = (v: Value): number => (v === undefined || v === null || v === '' ? NaN : Number(v));

/** Last price less reference price; not a number when either is missing. */
export const rowDelta = (item: StockRowItem): number =>
  num(rowValue(item, 'lastPrice')) - num(rowValue(item, 'refPrice'));

export const CHIP_COLORS = Object.freeze({ flat: '#EAA100', up: '#128F63', down: '#DA314F' });

/** The percent chip's colour: flat, up, or down (also when the delta is not a number). */
export function chipColor(item: StockRowItem): string {
  const delta = rowDelta(item);
  if (delta === 0) return CHIP_COLORS.flat;
  return delta > 0 ? CHIP_COLORS.up : CHIP_COLORS.down;
}

/** The row's stock code as text, or undefined when it has none. */
export function rowCode(item: StockRowItem): string | undefined {
  const code = rowValue(item, 'code');
  return code ? String(code) : undefined;
}
