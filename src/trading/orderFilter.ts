import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { validateStockCode } from '../ekyc/FieldValidators';
import { pick } from '../market/currentLanguage';
import type { SelectOption } from '../widgets/fields/types';
import {
  DEFAULT_HISTORY_DAYS,
  FILTER_DATE_FORMAT,
  filterDay,
  type OrderFilter,
} from './orderLists';

dayjs.extend(customParseFormat);

export const FILTER_ORDER_FORM = 'FilterOrder';
const MIN_SYMBOL_LENGTH = 3;

/** Every field of a filter, as the filter screen holds and returns it. */
export type FullOrderFilter = Required<OrderFilter>;

export const defaultStatus = (): SelectOption => ({
  value: 'ALL',
  label: pick('All status', 'Tất cả trạng thái'),
});
export const defaultTradingType = (): SelectOption => ({
  value: 'ALL',
  label: pick('All trading type', 'Tất cả loại lệnh'),
});

/** The defaults: any stock, status and side, the last ten days. Labels in the current language. */
export function defaultOrderFilter(now = new Date()): FullOrderFilter {
  return {
    symbol: '',
    status: defaultStatus(),
    tradingType: defaultTradingType(),
    fromDate: filterDay(now, DEFAULT_HISTORY_DAYS),
    toDate: filterDay(now),
  };
}

/** A list's filter with every missing field at its default. */
export function filledOrderFilter(
  filter: OrderFilter | undefined,
  now = new Date(),
): FullOrderFilter {
  const defaults = defaultOrderFilter(now);
  const given = filter ?? {};
  return {
    symbol: given.symbol ?? defaults.symbol,
    status: given.status ?? defaults.status,
    tradingType: given.tradingType ?? defaults.tradingType,
    fromDate: given.fromDate || defaults.fromDate,
    toDate: given.toDate || defaults.toDate,
  };
}

/** The form's one rule: a typed symbol is at least three ASCII letters or digits. */
export function validateOrderFilter(values: Partial<OrderFilter>): Record<string, string> {
  const symbol = String(values.symbol ?? '').trim();
  if (values.symbol && (!validateStockCode(symbol) || symbol.length < MIN_SYMBOL_LENGTH)) {
    return { symbol: 'stockCodeInvalid' };
  }
  return {};
}

const readDay = (text: string | undefined) => dayjs(text ?? '', FILTER_DATE_FORMAT, true);

/** True when the start day comes after the end day (calendar days). */
export function startsAfterEnd(filter: Pick<OrderFilter, 'fromDate' | 'toDate'>): boolean {
  const from = readDay(filter.fromDate);
  const to = readDay(filter.toDate);
  return from.isValid() && to.isValid() && from.isAfter(to, 'day');
}

/** What Apply hands back: every field, the symbol trimmed and in capitals. */
export function appliedOrderFilter(values: Partial<OrderFilter>): FullOrderFilter {
  const filled = filledOrderFilter(values);
  return {
    ...filled,
    symbol: String(values.symbol ?? '')
      .trim()
      .toUpperCase(),
  };
}
