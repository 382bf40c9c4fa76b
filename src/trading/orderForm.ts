// The order computation bound to the app's state: the form entry "TradingOrder", the one
// `TradingStore`, the positions and total assets of `PortfolioStore` and the remote settings.

import { UiStore } from '../app/UiStore';
import PortfolioStore from '../market/PortfolioStore';
import { toNumber } from '../market/quoteConverters';
import TradingStore from '../market/TradingStore';
import AccountStore from '../services/AccountStore';
import { FormStateStore } from '../widgets/form/FormStateStore';
import {
  inTradingUnits,
  isKrxMode,
  isPricedOrderType,
  makeOrder,
  TRADING_ORDER_FORM,
  toWholeVnd,
  validate,
  type MadeOrder,
  type OrderContext,
  type TradingOrderValues,
} from './orderComputation';

/** The plain values of the form "TradingOrder" now. */
export function orderValues(): TradingOrderValues {
  return FormStateStore.getPropertyForStore(TRADING_ORDER_FORM) as TradingOrderValues;
}

/** Writes one form value with validation, as the form's own fields do. */
export function setOrderValue(key: keyof TradingOrderValues, value: unknown): void {
  FormStateStore.setPropertyForStore({ store: TRADING_ORDER_FORM, key, value, validate });
}

/** Sets the named values at once, as a form's initialisation does. */
export function initialOrderValues(values: TradingOrderValues): void {
  FormStateStore.initialValues({ store: TRADING_ORDER_FORM, values: { ...values }, validate });
}

/** The customer changed this field: from now on it shows its error. */
export function touchOrderField(key: keyof TradingOrderValues): void {
  FormStateStore.setTouched(TRADING_ORDER_FORM, key, validate);
}

/** What the computation reads of the stores now. */
export function orderContext(): OrderContext {
  const pp0 = toNumber(PortfolioStore.totalAssets.pp0);
  return {
    accountNo: AccountStore.accountNo,
    buy: TradingStore.buy,
    product: TradingStore.product,
    previousOrder: TradingStore.order,
    buyingPower: TradingStore.buyingPowerObj,
    couponCash: TradingStore.couponCash,
    couponStocks: TradingStore.couponStocks,
    useGiftCash: TradingStore.useGiftCash,
    pp0: Number.isNaN(pp0) ? undefined : pp0,
    settings: UiStore.config,
  };
}

export const isOrderKrxMode = (): boolean => isKrxMode(UiStore.config);

/** The record of the form as it stands; changes nothing. */
export function currentOrder(amount?: number): MadeOrder {
  return makeOrder(orderValues(), orderContext(), amount);
}

/**
 * Recomputes the order and keeps it in `TradingStore`; asks for the maximum again when the gift
 * amount crossed zero. The record is stored first: the purchase-power call picks its path from it.
 */
export async function onChangeOrder(amount?: number): Promise<void> {
  const { newOrder, needRefreshMaxVol, notEnoughMinCash } = currentOrder(amount);
  setOrderValue('notEnoughMinCash', notEnoughMinCash);
  TradingStore.setOrder(newOrder);
  if (needRefreshMaxVol) {
    const values = orderValues();
    await getMaxVol(values.orderType, values.price);
  }
}

/** The largest volume the buying power or the holdings allow, before trading units. */
async function rawMaxVolume(orderType: string, price: number): Promise<number> {
  const { product } = TradingStore;
  const code = product.stock_code;
  if (!code) return 0;
  if (!TradingStore.buy) {
    const held = toNumber(PortfolioStore.stocksBalance[code]);
    const remaining = product.orderNo != null ? toNumber(product.volume) : 0;
    return (Number.isNaN(held) ? 0 : held) + (Number.isNaN(remaining) ? 0 : remaining);
  }
  const unit = isPricedOrderType(orderType) ? price : toNumber(TradingStore.stockDetail.ceilPrice);
  // No price to ask at: nothing to buy, and no request the back end would refuse.
  if (!(unit > 0)) return 0;
  const power = await TradingStore.getBuyingPower(code, toWholeVnd(unit));
  const qty = toNumber(power?.ordrAbleQty);
  return Number.isNaN(qty) ? 0 : qty;
}

/**
 * The maximum volume of an order type at a price (thousand VND; the last price when none is
 * given), in trading units, written to the form value `maxVol`. Without a type or a price it is
 * 0 and `maxVol` stays as it was.
 */
export async function getMaxVol(orderType?: string, price?: unknown): Promise<number> {
  const { product } = TradingStore;
  const given = price === undefined || price === null || price === '' ? product.last_price : price;
  const p = toNumber(given);
  if (!orderType || !(p > 0)) return 0;
  const code = product.stock_code;
  const raw = await rawMaxVolume(orderType, p);
  // A reply for a stock the form has since left says nothing about the stock shown now.
  if (TradingStore.product.stock_code !== code) return 0;
  const maxVol = inTradingUnits(raw, product.stock_exchange);
  setOrderValue('maxVol', maxVol);
  return maxVol;
}
