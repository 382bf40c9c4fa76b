// The arithmetic and the rules of the order form "TradingOrder": the order record with its
// gift-cash share and cash check, the trading units of the maximum volume, the form's checks and
// the order types offered. Pure functions of the form values and of what the stores hold, so the
// form, its popup and the confirmation all compute the same record.

import { validateVolume } from '../ekyc/FieldValidators';
import {
  checkPriceStepValid,
  getOrderTypes,
  getOrderTypeValue,
  getTotalOrder,
  type OrderType,
  type OrderTypeOption,
} from '../market/orderRules';
import { toNumber } from '../market/quoteConverters';
import type {
  BuyingPower,
  CouponStock,
  OrderRequest as StoredOrder,
  TradingProduct,
} from '../market/TradingStore';

/** The one form entry of order entry, shared by the orders tab and every order popup. */
export const TRADING_ORDER_FORM = 'TradingOrder';

/** Gift cash may pay this share of an order when the remote setting gives none. */
export const DEFAULT_MAX_COUPON_PERCENT = 0.4;

/** Order types that carry a price of their own; every other type is valued at the ceiling. */
export const PRICED_ORDER_TYPES: readonly OrderType[] = Object.freeze(['LO', 'BUY_IN']);

export const isPricedOrderType = (type: unknown): boolean =>
  PRICED_ORDER_TYPES.includes(type as OrderType);

/** The values of the form "TradingOrder" as the form-state layer hands them over. */
export interface TradingOrderValues {
  volume?: string;
  price?: string;
  orderType?: OrderType | '';
  floorPrice?: number | '';
  ceilingPrice?: number | '';
  stockExchange?: string;
  orderNo?: string | number;
  buy?: boolean;
  stockCode?: string;
  maxVol?: number;
  notEnoughMinCash?: boolean;
  subAcntNo?: string;
}

/** The order sent to be placed or modified; prices and amounts in VND, fields in wire order. */
export interface OrderRequest extends StoredOrder {
  acntNo: string | undefined;
  subAcntNo: string | undefined;
  symbol: string | undefined;
  ordrQty: string;
  ordrUntprc: number;
  buySelTp: '1' | '2';
  totalOrder: number;
  ordrTrdTp: string;
  orderType: string;
  orderNo?: unknown;
  feeAmount?: number;
  couponAmt: number;
  totalAmount: number;
  oddOrdrYn: 'Y' | 'N';
  token?: string;
  type?: string;
}

/** Everything `makeOrder` reads besides the form values. */
export interface OrderContext {
  accountNo: string | undefined;
  buy: boolean;
  product: TradingProduct;
  /** The record made last; `couponAmt` absent on the empty record after a reset. */
  previousOrder: StoredOrder;
  buyingPower: BuyingPower;
  couponCash: number;
  couponStocks: readonly CouponStock[];
  useGiftCash: boolean;
  /** Purchasing power in VND; absent until the total assets load. */
  pp0: number | undefined;
  settings: { max_coupon_amount_percent?: unknown; krx_active?: unknown };
}

export interface MadeOrder {
  newOrder: OrderRequest;
  needRefreshMaxVol: boolean;
  notEnoughMinCash: boolean;
}

/** KRX mode of the order computation: the setting's text, lower-cased, is "true". */
export function isKrxMode(settings: { krx_active?: unknown } | null | undefined): boolean {
  const value = settings?.krx_active;
  return value != null && String(value).toLowerCase() === 'true';
}

/** The share of an order that gift cash may pay. */
export function maxCouponPercent(settings: { max_coupon_amount_percent?: unknown }): number {
  const cap = toNumber(settings.max_coupon_amount_percent);
  return Number.isNaN(cap) ? DEFAULT_MAX_COUPON_PERCENT : cap;
}

/** A number from a form text, NaN when the text is none. */
const numberOf = (value: unknown): number => toNumber(value);

/** Thousand VND to whole VND, halves up; binary noise (23.45 × 1000) is dropped first. */
export function toWholeVnd(thousands: number): number {
  return Math.round(Number((thousands * 1000).toPrecision(15)));
}

/** Whether gift cash takes part in this order: a buy of a coupon stock, gift cash on, not LO. */
function giftCashApplies(values: TradingOrderValues, context: OrderContext): boolean {
  const code = context.product.stock_code;
  return (
    context.buy &&
    context.useGiftCash &&
    values.orderType !== 'LO' &&
    context.couponStocks.some((stock) => stock.stockCode === code)
  );
}

/**
 * The order record of the form's values, with whether the maximum volume must be asked again
 * (the gift-cash amount crossed zero) and whether the buying power misses the cash part.
 * `amount` is a gift-cash amount chosen by the customer; it holds for this computation only.
 */
export function makeOrder(
  values: TradingOrderValues,
  context: OrderContext,
  amount?: number,
): MadeOrder {
  const { orderType, price, volume } = values;
  const total = getTotalOrder(orderType, price, volume, values.ceilingPrice);
  const cap = maxCouponPercent(context.settings);
  const couponCash = Number.isFinite(context.couponCash) ? context.couponCash : 0;
  const ratio = total > 0 ? couponCash / total : 0;
  const pp0 = typeof context.pp0 === 'number' && Number.isFinite(context.pp0) ? context.pp0 : null;

  // The largest gift share enters the cash check whatever the switch and the type.
  const notEnoughMinCash = pp0 !== null && total > 0 && pp0 < total * (1 - Math.min(ratio, cap));
  const defaultGift = total > 0 ? (ratio >= cap ? total * cap : couponCash) : 0;

  let couponAmt = 0;
  let needRefreshMaxVol = false;
  if (giftCashApplies(values, context)) {
    couponAmt = amount ?? defaultGift;
    const previous = context.previousOrder.couponAmt;
    if (previous !== undefined) {
      const before = toNumber(previous);
      needRefreshMaxVol = (couponAmt > 0 && !(before > 0)) || (couponAmt <= 0 && before > 0);
    }
  }

  const fee = toNumber(context.buyingPower.fee);
  const gross = total + (Number.isNaN(fee) ? 0 : fee) - (context.buy ? couponAmt : 0);
  // Without buying power the cash part is not capped: the back end checks the cash itself.
  const totalAmount = context.buy && pp0 !== null ? Math.min(gross, pp0) : gross;

  const priceNumber = numberOf(price);
  const orderNo = context.product.orderNo;
  const modifiedWithPrice = orderNo != null && priceNumber > 0;
  const ordrUntprc =
    (isPricedOrderType(orderType) || modifiedWithPrice) && priceNumber > 0
      ? toWholeVnd(priceNumber)
      : 0;
  const qty = numberOf(volume);
  const oddOrdrYn =
    isPricedOrderType(orderType) && qty < 100 && values.stockExchange !== 'HOSE' ? 'Y' : 'N';

  const newOrder: OrderRequest = {
    acntNo: context.accountNo,
    subAcntNo: values.subAcntNo,
    symbol: context.product.stock_code,
    ordrQty: volume ?? '',
    ordrUntprc,
    buySelTp: context.buy ? '1' : '2',
    totalOrder: total,
    ordrTrdTp: getOrderTypeValue(orderType, isKrxMode(context.settings)),
    orderType: orderType ?? '',
    ...(orderNo !== undefined ? { orderNo } : {}),
    ...(Number.isNaN(fee) ? {} : { feeAmount: fee }),
    couponAmt,
    totalAmount,
    oddOrdrYn,
  };
  return { newOrder, needRefreshMaxVol, notEnoughMinCash };
}

/** Trading units of a raw maximum: round lots of 100; odd lots only off HOSE. */
export function inTradingUnits(raw: number, exchange: unknown): number {
  if (!(raw > 0)) return 0;
  if (raw < 100) return exchange === 'HOSE' ? 0 : Math.floor(raw);
  return Math.floor(raw / 100) * 100;
}

/** The order types offered for an exchange and side: BUY_IN only to sell under KRX mode. */
export function offeredOrderTypes(
  exchange: unknown,
  krx: boolean,
  buy: boolean,
): OrderTypeOption[] {
  return getOrderTypes(exchange, krx).filter(
    (option) => option.value !== 'BUY_IN' || (krx && !buy),
  );
}

type Errors = Partial<Record<keyof TradingOrderValues, string>>;

function volumeError(values: TradingOrderValues): string | undefined {
  const text = values.volume == null ? '' : String(values.volume);
  const volume = numberOf(text);
  if (!validateVolume(text) || !(volume > 0)) return 'TradingOrder.notEnoughBalance';
  const buying = values.buy !== false;
  const maxVol = typeof values.maxVol === 'number' ? values.maxVol : undefined;
  if (!buying && maxVol !== undefined && volume > maxVol) return 'TradingOrder.invalidVolume';
  if (values.stockExchange === 'HOSE') {
    if (volume % 100 !== 0 || volume > 500000) return 'TradingOrder.overVolumeLimit';
  } else if ((volume > 100 && volume % 100 !== 0) || volume > 999900) {
    return 'TradingOrder.overVolumeLimit';
  }
  if (values.stockExchange === 'HNX' && !isPricedOrderType(values.orderType) && volume < 100) {
    return 'TradingOrder.wrongTradingUnit';
  }
  if (buying && values.orderNo == null && maxVol !== undefined && volume > maxVol) {
    return 'TradingOrder.overMaxVolume';
  }
  return undefined;
}

/** A limit not loaded (empty, or no positive number) is no limit. */
const limitOf = (value: unknown): number | undefined => {
  const n = toNumber(value);
  return n > 0 ? n : undefined;
};

function priceError(values: TradingOrderValues): string | undefined {
  if (!isPricedOrderType(values.orderType) || !values.stockCode) return undefined;
  const price = numberOf(values.price);
  if (!(price > 0)) return 'TradingOrder.priceError';
  const floor = limitOf(values.floorPrice);
  const ceiling = limitOf(values.ceilingPrice);
  if ((floor !== undefined && price < floor) || (ceiling !== undefined && price > ceiling)) {
    return 'TradingOrder.priceRangerError';
  }
  if (values.stockCode.length === 3 && !checkPriceStepValid(price, values.stockExchange)) {
    return 'TradingOrder.priceError';
  }
  return undefined;
}

/** The form's errors, field name to string-table key; empty when the order may go. */
export function validate(values: TradingOrderValues): Errors {
  const errors: Errors = {};
  const volume = volumeError(values);
  if (volume) errors.volume = volume;
  const price = priceError(values);
  if (price) errors.price = price;
  if (!values.orderType && values.orderNo == null) errors.orderType = 'TradingOrder.orderTypeError';
  return errors;
}
