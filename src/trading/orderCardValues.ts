import { formatPrice, round2Digit } from '../market/formatters';
import { getOrderTypeLabel, getOrderTypeName } from '../market/orderRules';
import type { OrderListItem } from './orderLists';

const num = (value: unknown) => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

export const isBuy = (item: Pick<OrderListItem, 'buySelTp'>) => item.buySelTp === '1';

/** The price column: the matched price, else the order price, in thousands; else the type name. */
export function priceColumn(item: OrderListItem, krx: boolean): { matched: boolean; text: string } {
  const matched = num(item.matchedPrc) !== 0;
  const price = matched ? num(item.matchedPrc) : num(item.ordrUntprc);
  if (price !== 0) return { matched, text: formatPrice(price / 1000) };
  const type = getOrderTypeName(item.ordrTrdTp, krx);
  return { matched, text: type ? getOrderTypeLabel(type, krx) : '' };
}

/** The value column in thousands: what a buy costs, or what a sale brings, fees and taxes counted. */
export function valueColumn(item: OrderListItem): string {
  const matchedAmt = num(item.matchedAmt);
  const fee = num(matchedAmt ? item.matchedFee : item.ordrFee);
  let value: number;
  if (isBuy(item)) value = (matchedAmt || num(item.ordrAmt)) + fee;
  else if (matchedAmt) value = matchedAmt - fee - num(item.matchedTax) - num(item.divdDltx);
  else value = num(item.ordrAmt) - fee;
  return round2Digit(value / 1000);
}

/** "DD/MM/YYYY HH:mm:ss" → "DD/MM/YYYY HH:mm". */
export const shownOrderTime = (wrkTime: string | undefined) => (wrkTime ?? '').slice(0, 16);

/** "DD/MM/YYYY ..." → "YYYY-MM-DD"; empty when the time does not read. */
export function orderTradingDate(wrkTime: string | undefined): string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(wrkTime ?? '');
  return match ? `${match[3]}-${match[2]}-${match[1]}` : '';
}

/** A matched order on or after the day sharing began (every matched order when none is set). */
export function canShareOrder(item: OrderListItem, publishDate: unknown): boolean {
  if (item.ordrStatTp !== '4') return false;
  const start = typeof publishDate === 'string' ? publishDate : '';
  return !start || orderTradingDate(item.wrkTime) >= start;
}
