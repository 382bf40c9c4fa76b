// The split of a buy order between gift cash and cash: the allowed range of the gift part, the
// cash part of a tried amount, the places along the allocation bar and the check of an amount.
// Amounts in VND.

import { toNumber } from '../market/quoteConverters';

/** The form of the allocation popup. */
export const COUPON_ALLOCATION_FORM = 'EnterCouponCashAllocation';

export interface AllocationInputs {
  /** The order total. */
  total: unknown;
  couponCash: unknown;
  /** Buying power. */
  pp0: unknown;
  /** The largest share of the total gift cash may pay. */
  cap: number;
}

export interface AllocationLimits {
  total: number;
  /** Gift cash over the total; 0 when that is no number. */
  ratio: number;
  /** The share of the total that buying power covers; 0 when that is no number. */
  cover: number;
  max: number;
  min: number;
  /** Buying power does not pay what gift cash at its largest leaves to pay. */
  notEnough: boolean;
}

const orZero = (n: number): number => (Number.isNaN(n) ? 0 : n);

export function allocationLimits({
  total,
  couponCash,
  pp0,
  cap,
}: AllocationInputs): AllocationLimits {
  const t = orZero(toNumber(total));
  const cash = orZero(toNumber(couponCash));
  const power = toNumber(pp0);
  const rawRatio = cash / t;
  const rawCover = power / t;
  // The gift cash itself below the cap, not total × (cash / total), which can land a fraction
  // of a dong under it and refuse the whole gift cash: the same figure the order carries.
  const max = t > 0 ? (rawRatio >= cap ? t * cap : cash) : 0;
  const min = orZero(rawCover >= 1 ? 0 : Math.min(t - power, max - 1));
  const ratio = orZero(rawRatio);
  return {
    total: t,
    ratio,
    cover: orZero(rawCover),
    max,
    min,
    notEnough: power < t * (1 - Math.min(ratio, cap)),
  };
}

/** The cash part of an order when gift cash pays `amount`: at most the buying power. */
export function cashPart(
  order: { totalOrder?: unknown; feeAmount?: unknown; [field: string]: unknown },
  amount: number,
  pp0: unknown,
): number {
  const fee = orZero(toNumber(order.feeAmount));
  const cash = orZero(toNumber(order.totalOrder)) + fee - amount;
  const power = toNumber(pp0);
  if (Number.isNaN(power)) return cash;
  return cash <= power ? cash : power;
}

/** A typed amount as a number: its group commas dropped; an empty text is 0. */
export function amountOf(text: unknown): number {
  if (typeof text === 'number') return text;
  const plain = String(text ?? '').replace(/,/g, '');
  return plain === '' ? 0 : Number(plain);
}

export interface AllocationValues {
  couponAmt?: string;
  maxCouponCashValue?: string;
  minCouponCashValue?: string;
}

/** Over the maximum, then under the minimum, whose message wins when both hold. */
export function validateAllocation(values: AllocationValues): { couponAmt?: string } {
  const amount = amountOf(values.couponAmt);
  let error: string | undefined;
  if (amount > Number(values.maxCouponCashValue)) error = 'coupon.exceedGiftcashlimitation';
  if (amount < Number(values.minCouponCashValue)) error = 'coupon.notEnoughCash';
  return error ? { couponAmt: error } : {};
}

export interface BarLayout {
  /** Where the maximum sits. */
  maxAt: number;
  /** The width that buying power covers. */
  covered: number;
  /** The slider's length: from the minimum to the maximum at the bar's scale. */
  sliderLength: number;
  fixedGift: number;
  /** The part neither gift cash nor buying power pays; only when not enough. */
  uncovered: number;
  cash: number;
}

export function barLayout(width: number, limits: AllocationLimits, cap: number): BarLayout {
  const maxAt = orZero(width * Math.min(limits.ratio, cap));
  const covered = orZero(width * Math.min(limits.cover, 1));
  const sliderLength = limits.notEnough ? maxAt : maxAt + covered - width;
  return {
    maxAt,
    covered,
    sliderLength,
    fixedGift: sliderLength < 0 ? maxAt : maxAt - sliderLength,
    uncovered: limits.notEnough ? Math.max(0, width - maxAt - covered) : 0,
    cash: limits.notEnough ? covered : width - maxAt,
  };
}

/** The slider's range; never empty, even when nothing may be paid with gift cash. */
export function sliderRange(limits: AllocationLimits): { minimum: number; maximum: number } {
  return { minimum: limits.min, maximum: limits.max > 0 ? limits.max : 1 };
}

/** Whether a slider move may change the amount: not with negative buying power, never past the range. */
export function acceptsSliderValue(limits: AllocationLimits, value: number): boolean {
  return limits.cover >= 0 && value <= limits.max && value >= 0;
}
