// The coupon model of the gift screens, the main service's gift paths, and the rules that say
// how a coupon is drawn (greyed, disabled) for the signed-in customer.

/** The programme of a gift. */
export const COUPON_CODES = Object.freeze({
  NEW_COMER: 'NEW_COMER',
  REFERRAL: 'REFERRAL',
  SHARE_PORTFOLIO: 'SHARE_PORTFOLIO',
  DOVA_GIFT: 'DOVA_GIFT',
} as const);
export type CouponCode = (typeof COUPON_CODES)[keyof typeof COUPON_CODES];

/** The state of a gift; the server owns it. */
export const COUPON_STATUSES = Object.freeze({
  NOT_JOIN: 'NOT_JOIN',
  JOINED_NOT_ACTIVE: 'JOINED_NOT_ACTIVE',
  CLAIM: 'CLAIM',
  CLAIMED_PENDING: 'CLAIMED_PENDING',
  CLAIMED: 'CLAIMED',
  EXPIRED: 'EXPIRED',
} as const);
export type CouponStatus = (typeof COUPON_STATUSES)[keyof typeof COUPON_STATUSES];

/** One gift as the service sends it; the app never builds one. Codes and states stay open texts. */
export interface GiftCoupon {
  couponId?: string | number;
  couponCode?: CouponCode | string;
  status?: CouponStatus | string;
  title?: string;
  statusTitle?: string;
  description?: string;
  statusDescription?: string;
  statusButton?: string;
  icon?: string;
  height?: number;
  weight?: number;
  backgroundColor?: string;
  awardAmount?: number;
  expiredDate?: string;
  conditionShort?: string;
  condition?: string;
  shareLink?: string;
  [field: string]: unknown;
}

export interface CouponAmount {
  code: CouponStatus | string;
  amount: number;
}

/** The reply of the coupon list. */
export interface CouponSummary {
  coupons: GiftCoupon[];
  totalCash: number;
  couponAmounts?: CouponAmount[];
}

/** The customer's own referral record. */
export interface ReferralInfo {
  refCode?: string;
  [field: string]: unknown;
}

/** One customer who joined with the customer's referral code, and the coupon earned through them. */
export interface InvitedFriend {
  id?: string | number;
  cif?: string;
  name?: string;
  avatar?: string;
  couponId?: string | number;
  couponStatus?: CouponStatus | string;
  couponAmount?: number;
  expiredTime?: string;
  registerDate?: string;
  isRemind?: boolean;
  buttonText?: string;
  statusStr?: string;
  warningText?: string;
  [field: string]: unknown;
}

/** The invited-friends reply. */
export interface InvitedFriendsSummary {
  claims?: InvitedFriend[];
  pendings?: InvitedFriend[];
  claimAmount?: number;
  pendingAmount?: number;
  claimedCoupons?: number;
  maxClaimableCoupons?: number;
  acceptedDescription?: string;
  pendingDescription?: string;
  [field: string]: unknown;
}

/** One rewards-points coupon. */
export interface DovaCoupon {
  couponId?: string | number;
  couponAmount?: number;
  expiredTime?: string;
  couponStatus?: CouponStatus | string;
  buttonText?: string;
  [field: string]: unknown;
}

/** The rewards-points list as the service sends it; its rows are read by the rewards page. */
export interface CouponDovaListInfo {
  coupons?: Record<string, unknown>[];
  [field: string]: unknown;
}

export const GIFT_PATHS = Object.freeze({
  coupons: '/private/coupons',
  referral: '/private/customer/referral',
  dovaList: '/private/coupon/dova/list',
  history: '/private/coupon/history',
  claim: '/private/coupon/claim',
  referralBy: '/private/customer/referral/by',
  remind: '/private/coupon/remind',
  referralUpdate: '/private/customer/referral/update',
  portfolioShare: '/private/portfolio/share',
});

const CLOSED_STATUSES: ReadonlySet<string> = new Set([
  COUPON_STATUSES.CLAIMED,
  COUPON_STATUSES.CLAIMED_PENDING,
  COUPON_STATUSES.EXPIRED,
]);

/** Claimed, pending or expired gifts are drawn greyed. */
export function isGreyedGift(coupon: GiftCoupon): boolean {
  return typeof coupon.status === 'string' && CLOSED_STATUSES.has(coupon.status);
}

/**
 * The gift list's button is off for a joined gift whose condition a trading account already
 * meets (it waits for the server); a referral can always be shared.
 */
export function isGiftButtonDisabled(coupon: GiftCoupon, hasProAccount: boolean): boolean {
  return (
    coupon.couponCode !== COUPON_CODES.REFERRAL &&
    hasProAccount &&
    coupon.status === COUPON_STATUSES.JOINED_NOT_ACTIVE
  );
}

/** The headline and body a card shows: the state's own texts when the server gives them. */
export function giftTexts(coupon: GiftCoupon): { title: string; description: string } {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    title: text(coupon.statusTitle) || text(coupon.title),
    description: text(coupon.statusDescription) || text(coupon.description),
  };
}
