import dayjs from 'dayjs';

import type { SelectOption } from '../widgets/fields/types';

/** One order as the trading core lists it; prices and amounts in VND, volumes in shares. */
export interface OrderListItem {
  ordrNo: string | number;
  exchOrdrId?: string;
  symbol: string;
  subAcntNo?: string | number;
  mktId?: string;
  buySelTp: string;
  ordrTrdTp?: string;
  /** "DD/MM/YYYY HH:mm:ss". */
  wrkTime: string;
  ordrUntprc?: number;
  ordrQty?: number;
  ordrRemnQty?: number;
  ordrAmt?: number;
  ordrFee?: number;
  matchedQty?: number;
  matchedPrc?: number;
  matchedAmt?: number;
  matchedFee?: number;
  matchedTax?: number;
  selFee?: number;
  divdQty?: number;
  divdDltx?: number;
  ordrStatTp: string;
}

/** The filter of an order list; labels stay in the language they were made in. */
export interface OrderFilter {
  symbol?: string;
  status?: SelectOption;
  tradingType?: SelectOption;
  /** "DD/MM/YYYY". */
  fromDate?: string;
  toDate?: string;
}

export const ORDER_LIST_COMMANDS = Object.freeze({
  inDay: 'getAllOrderList',
  history: 'getAllOrderHistory',
});

/** Rows a page asks for. */
export const ORDER_PAGE_SIZE = 30;
/** Days before today that the history shows at first. */
export const DEFAULT_HISTORY_DAYS = 10;
export const FILTER_DATE_FORMAT = 'DD/MM/YYYY';

/** The reply of a next-key page. */
export interface OrderPage {
  list: OrderListItem[];
  continued: boolean;
  nextKey: number | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A page reply read defensively: no list is an empty page that ends the list. */
export function readOrderPage(data: unknown): OrderPage {
  const record = isRecord(data) ? data : {};
  const list = Array.isArray(record.list) ? (record.list.filter(isRecord) as unknown[]) : [];
  const key = typeof record.nextKey === 'number' ? record.nextKey : Number(record.nextKey);
  return {
    list: list as OrderListItem[],
    continued: record.continued === true,
    nextKey: Number.isFinite(key) ? key : null,
  };
}

/** "DD/MM/YYYY" of a day `daysBack` before `now`. */
export function filterDay(now: Date, daysBack = 0): string {
  return dayjs(now).subtract(daysBack, 'day').format(FILTER_DATE_FORMAT);
}

/** "DD/MM/YYYY" rewritten as "YYYYMMDD"; undefined for anything else. */
export function requestDay(text: string | undefined): string | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  return match ? `${match[3]}${match[2]}${match[1]}` : undefined;
}

const conditionOf = (option: SelectOption | undefined) =>
  option && option.value !== 'ALL' && option.value !== '' && option.value != null
    ? String(option.value)
    : undefined;

/** The filter's request fields: "ALL" is no condition; the symbol always goes, upper-cased. */
export function filterFields(filter: OrderFilter): Record<string, string> {
  const fields: Record<string, string> = { symbol: (filter.symbol ?? '').trim().toUpperCase() };
  const side = conditionOf(filter.tradingType);
  if (side) fields.buySelTp = side;
  const status = conditionOf(filter.status);
  if (status) fields.ordrStatTp = status;
  return fields;
}

/** A fully matched history row gets its average matched price; every other row stays as sent. */
export function withMatchedPrice(row: OrderListItem): OrderListItem {
  const qty = Number(row.matchedQty ?? 0);
  if (row.ordrStatTp !== '4' || !qty) return row;
  return { ...row, matchedPrc: Number(row.matchedAmt ?? 0) / qty };
}
