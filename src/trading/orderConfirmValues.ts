import { formatAmountVnd } from '../market/formatters';
import { toNumber } from '../market/quoteConverters';

// The KRX trading system's names of these order types, wherever an order is shown.
const KRX_NAMES: Readonly<Record<string, string>> = Object.freeze({
  LO: 'FAS',
  MOK: 'FOK',
  MAK: 'FAK',
  MP: 'MTL',
  BUY_IN: 'BUY IN',
});

/** The label of an order type name: its KRX name when KRX mode is on, else the name itself. */
export function orderTypeLabelOf(name: unknown, krx: boolean): string {
  const text = name == null ? '' : String(name);
  return (krx ? KRX_NAMES[text] : undefined) ?? text;
}

const amount = (value: unknown): number => {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
};

/** The fields of an order the confirmation shows. */
export interface ConfirmShownOrder {
  buySelTp?: unknown;
  ordrUntprc?: unknown;
  orderType?: unknown;
  totalOrder?: unknown;
  couponAmt?: unknown;
  totalAmount?: unknown;
}

export const isBuyOrder = (order: ConfirmShownOrder) => String(order.buySelTp) === '1';

/** The price shown: the order's price in whole đồng when it has one, else the order type's label. */
export function confirmPriceText(order: ConfirmShownOrder, krx: boolean): string {
  const price = amount(order.ordrUntprc);
  return price !== 0 ? formatAmountVnd(price) : orderTypeLabelOf(order.orderType, krx);
}

/**
 * The estimated total, fee counted once: what a buy costs beyond the gift cash, or what a sale
 * brings. The order's `totalAmount` already holds the form's fee, so the total starts from the
 * order's value and adds (or takes off) the quoted fee instead. Nothing to pay shows 0.
 */
export function confirmTotal(order: ConfirmShownOrder, tradingFee: unknown): number {
  if (!(amount(order.totalAmount) > 0)) return 0;
  const fee = amount(tradingFee);
  const value = amount(order.totalOrder);
  const total = isBuyOrder(order) ? value - amount(order.couponAmt) + fee : value - fee;
  return total > 0 ? total : 0;
}
