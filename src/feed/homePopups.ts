/** Records, paths and delays of the prompts the home feed shows after a login. */

/** A coupon popup: `amount` above 0 makes it due; the texts are keys or the service's own. */
export interface CouponPopupInfo {
  amount?: number | string;
  title?: string;
  description?: string;
  buttonText?: string;
}

/** The matrix-card notice; the app writes its own success notice, which has no `id`. */
export interface MatrixNotice {
  id?: string | number;
  type?: string;
  message?: string;
}

export const HOME_POPUP_PATHS = Object.freeze({
  couponPopup: '/private/coupon/popup',
  matrixNotice: '/private/matrix-noti',
  matrixNoticeUpdate: '/private/matrix-noti/update',
});

export const POPUP_TYPES = Object.freeze({ remind: 'POPUP_REMIND' });

export const HOME_POPUP_DELAYS_MS = Object.freeze({
  couponPopup: 2000,
  openAccountCoupon: 500,
  smartOtpCheck: 1000,
  giftTutorial: 1000,
});

export const MATRIX_SUCCESS_NOTICE: Readonly<MatrixNotice> = Object.freeze({
  type: 'SUCCESS',
  message: 'EnableMatrix.pleaseCheckEmail',
});

/** A reply's `data` as a coupon record; anything else is an empty one (no popup). */
export function couponRecord(value: unknown): CouponPopupInfo {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? { ...(value as CouponPopupInfo) }
    : {};
}

/** Whether a coupon popup is due: an amount above 0 (a number, or digits the service sent). */
export function couponDue(info: CouponPopupInfo): boolean {
  const amount = typeof info.amount === 'string' ? Number(info.amount) : info.amount;
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0;
}

/** A reply's `data` as a matrix notice, or undefined when there is none. */
export function matrixNoticeOf(value: unknown): MatrixNotice | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? { ...(value as MatrixNotice) }
    : undefined;
}

/** The day (local, "YYYY-MM-DD") the customer last closed the open-account coupon popup. */
export const COUPON_DISMISSED_ON = 'OPEN_ACCOUNT_COUPON_DISMISSED_ON';
/** The day (local, "YYYY-MM-DD") the customer last closed the matrix-card renewal unrenewed. */
export const MATRIX_DISMISSED_ON = 'MATRIX_RENEWAL_DISMISSED_ON';

export const localDay = (now = new Date()): string =>
  [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');

/** The popups of the home chain, in the order they take their turns when several wait. */
export const HOME_POPUP_TURNS = [
  'matrix',
  'eContract',
  'smartOtp',
  'openAccountCoupon',
  'coupon',
  'giftTutorial',
] as const;

export type HomePopup = (typeof HOME_POPUP_TURNS)[number];

/**
 * Whose turn it is, given the one on screen and the raised ones (in turn order): the popup on
 * screen stays until it closes, so a later one never covers it; then the first waiting one.
 */
export function nextPopupTurn(
  onScreen: HomePopup | null,
  raised: readonly HomePopup[],
): HomePopup | null {
  if (onScreen !== null && raised.includes(onScreen)) return onScreen;
  return raised[0] ?? null;
}
