// The action a gift's button offers. Only the gift screens read it, so it stays out of the
// helpers the feed's first frame loads.

import { AccountStore } from '../services/AccountStore';

/** The gift record as the action helper reads it. */
export interface GiftCoupon {
  couponCode?: string;
  status?: string;
  [field: string]: unknown;
}

/** Translation keys of a gift's action button ("Expired" has no text in either table). */
export const GIFT_ACTION_KEYS = Object.freeze({
  registerNewAccount: 'registerNewAccount',
  waitingActiveAccount: 'waiting_active_account',
  openTradingAccount: 'open_trading_account',
  shareAndGetCoupon: 'shareAndGetCoupon',
  inviteFriend: 'inviteFriend',
  sharePortfolio: 'sharePortfolio',
  Claim: 'Claim',
  ClaimPending: 'ClaimPending',
  viewGift: 'viewGift',
  Expired: 'Expired',
} as const);

export type GiftActionKey = (typeof GIFT_ACTION_KEYS)[keyof typeof GIFT_ACTION_KEYS];

const STATUS_ACTIONS: Readonly<Record<string, GiftActionKey>> = Object.freeze({
  CLAIM: GIFT_ACTION_KEYS.Claim,
  CLAIMED_PENDING: GIFT_ACTION_KEYS.ClaimPending,
  CLAIMED: GIFT_ACTION_KEYS.viewGift,
  EXPIRED: GIFT_ACTION_KEYS.Expired,
});

/** The action key a gift's button shows, by its campaign and status. */
export function getActionByStatus(coupon: GiftCoupon | null | undefined): GiftActionKey {
  if (!coupon) return GIFT_ACTION_KEYS.Claim;
  const { couponCode, status } = coupon;
  if (status === 'NOT_JOIN' || status === 'JOINED_NOT_ACTIVE') {
    const joined = status === 'JOINED_NOT_ACTIVE';
    switch (couponCode) {
      case 'NEW_COMER':
        if (!joined) return GIFT_ACTION_KEYS.registerNewAccount;
        return AccountStore.hasProAccount
          ? GIFT_ACTION_KEYS.waitingActiveAccount
          : GIFT_ACTION_KEYS.openTradingAccount;
      case 'REFERRAL':
        return joined ? GIFT_ACTION_KEYS.inviteFriend : GIFT_ACTION_KEYS.shareAndGetCoupon;
      case 'SHARE_PORTFOLIO':
        return joined ? GIFT_ACTION_KEYS.sharePortfolio : GIFT_ACTION_KEYS.shareAndGetCoupon;
    }
  }
  return (typeof status === 'string' && STATUS_ACTIONS[status]) || GIFT_ACTION_KEYS.Claim;
}
