import dayjs from 'dayjs';

import type { MessageKey } from '../i18n/Translator';
import { getOrderTypeName } from '../market/orderRules';
import type { OrderProduct } from '../market/TradingStore';
import type { OrderListItem } from './orderLists';
import { orderTypeLabelOf } from './orderConfirmValues';

const num = (value: unknown) => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};
const nonZero = (value: unknown) => num(value) !== 0;

/** The HOSE, HNX and UPCOM market ids, whose orders the app does not modify. */
const UNMODIFIABLE_MARKETS: ReadonlySet<string> = new Set(['STO', 'BDO', 'RPO']);
const CANCELLABLE_STATUSES: ReadonlySet<string> = new Set(['1', '2', '3']);
const MODIFIABLE_STATUSES: ReadonlySet<string> = new Set(['2', '3']);
const LIMIT_ORDER_CODE = '01';

export const isBuyItem = (item: OrderListItem) => item.buySelTp === '1';

const stillOpen = (item: OrderListItem) => num(item.ordrQty) !== num(item.matchedQty);

/** Cancel shows while part of the order is open and it is reserved, sent or confirmed. */
export function canCancelOrder(item: OrderListItem): boolean {
  return stillOpen(item) && CANCELLABLE_STATUSES.has(String(item.ordrStatTp));
}

/** Modify shows for an open order off the exchanges' own markets, limit-priced or partly matched. */
export function canModifyOrder(item: OrderListItem): boolean {
  return (
    !UNMODIFIABLE_MARKETS.has(String(item.mktId ?? '')) &&
    stillOpen(item) &&
    MODIFIABLE_STATUSES.has(String(item.ordrStatTp)) &&
    (item.ordrTrdTp === LIMIT_ORDER_CODE || nonZero(item.matchedQty))
  );
}

/** The order type's label for a wire code. */
export function itemTypeLabel(item: OrderListItem, krx: boolean): string {
  return orderTypeLabelOf(getOrderTypeName(item.ordrTrdTp, krx), krx);
}

/** "DD/MM/YYYY HH:mm:ss" of today. */
export function isOrderOfToday(wrkTime: string | undefined, now = new Date()): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(wrkTime ?? '');
  if (!match) return false;
  return `${match[3]}-${match[2]}-${match[1]}` === dayjs(now).format('YYYY-MM-DD');
}

/** The summary row: matched volume, dividend volume, price and cost. */
export function detailSummary(item: OrderListItem) {
  const dividend = nonZero(item.divdQty);
  const matchedPrice = nonZero(item.matchedPrc);
  const matchedAmount = nonZero(item.matchedAmt);
  return {
    volumeLabel: (dividend ? 'matchedNormal' : 'matchedVol') as MessageKey,
    volume: num(item.matchedQty) - num(item.divdQty),
    dividend: dividend ? num(item.divdQty) : undefined,
    priceLabel: (matchedPrice ? 'matchedPrice' : 'bidPrice') as MessageKey,
    /** 0 when the order has neither: the order type's label shows instead. */
    price: matchedPrice ? num(item.matchedPrc) : num(item.ordrUntprc),
    costLabel: (matchedAmount ? 'actualCost' : 'estCost') as MessageKey,
    cost: matchedAmount ? num(item.matchedAmt) : num(item.ordrAmt),
  };
}

export type FeeInfoKey = 'transferringFeeInfo' | 'taxInfo' | 'tradingFeeInfo';

export interface FeeRow {
  key: string;
  label: MessageKey;
  value: number;
  info?: FeeInfoKey;
}

/** The fee and tax rows an order has, in their order; the order fee gives way to the matched one. */
export function feeRows(item: OrderListItem): FeeRow[] {
  const rows: (FeeRow | false)[] = [
    nonZero(item.ordrFee) &&
      !nonZero(item.matchedFee) && { key: 'fee', label: 'fee', value: num(item.ordrFee) },
    nonZero(item.selFee) && {
      key: 'selFee',
      label: 'selFee',
      value: num(item.selFee),
      info: 'transferringFeeInfo',
    },
    nonZero(item.matchedTax) && {
      key: 'tax',
      label: 'tax',
      value: num(item.matchedTax),
      info: 'taxInfo',
    },
    nonZero(item.matchedFee) && {
      key: 'tradingFee',
      label: 'tradingFee',
      value: num(item.matchedFee),
      info: 'tradingFeeInfo',
    },
    nonZero(item.divdDltx) && { key: 'divdDltx', label: 'divdDltx', value: num(item.divdDltx) },
  ];
  return rows.filter((row): row is FeeRow => row !== false);
}

/** The total row: what a buy costs or a sale brings, fees and taxes counted. */
export function detailTotal(item: OrderListItem, orderInDay: boolean) {
  const matched = nonZero(item.matchedAmt);
  let value: number;
  if (isBuyItem(item)) {
    value = matched
      ? num(item.matchedAmt) + num(item.matchedFee)
      : num(item.ordrAmt) + num(item.ordrFee);
  } else if (matched) {
    value = num(item.matchedAmt) - num(item.matchedFee) - num(item.matchedTax) - num(item.divdDltx);
  } else {
    value = num(item.ordrAmt) - num(item.ordrFee);
  }
  const label: MessageKey = matched && !orderInDay ? 'totalActualValue' : 'totalEstValue';
  return { label, value };
}

/** The order form's product for modifying the order: its side, price in thousands, open volume. */
export function modificationProduct(item: OrderListItem, krx: boolean): OrderProduct {
  return {
    stock_code: item.symbol,
    orderNo: item.ordrNo,
    price: num(item.ordrUntprc) / 1000,
    volume: item.ordrRemnQty,
    orderType: getOrderTypeName(item.ordrTrdTp, krx),
    subAcntNo: item.subAcntNo,
    buy: isBuyItem(item),
  };
}
