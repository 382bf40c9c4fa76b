// What the gift detail's action button shows and does, by the gift's programme and status, and
// the texts of its expiry and award.
import dayjs from 'dayjs';

import { formatStringToNumber } from '../market/formatters';
import { getActionByStatus, type GiftActionKey } from '../market/TradingUtils';
import { COUPON_CODES, COUPON_STATUSES, type GiftCoupon } from './giftTypes';

/** What a press does before the claim step. */
export type GiftProgrammeStep = 'activation' | 'share' | 'sheet' | 'nothing';

export interface GiftDetailAction {
  label: GiftActionKey;
  hidden: boolean;
  disabled: boolean;
  step: GiftProgrammeStep;
  /** The press also claims the gift (a ready gift with an id). */
  claims: boolean;
}

const { NOT_JOIN, JOINED_NOT_ACTIVE, CLAIM, CLAIMED_PENDING, CLAIMED, EXPIRED } = COUPON_STATUSES;

function programmeStep(gift: GiftCoupon): GiftProgrammeStep {
  const joining = gift.status === NOT_JOIN || gift.status === JOINED_NOT_ACTIVE;
  switch (gift.couponCode) {
    case COUPON_CODES.NEW_COMER:
      return joining ? 'activation' : 'nothing';
    case COUPON_CODES.REFERRAL:
      return 'share';
    case COUPON_CODES.SHARE_PORTFOLIO:
      return joining ? 'sheet' : 'nothing';
    default:
      return 'nothing';
  }
}

/** The action button of one gift for a customer with or without a trading account. */
export function giftDetailAction(gift: GiftCoupon, hasProAccount: boolean): GiftDetailAction {
  const referral = gift.couponCode === COUPON_CODES.REFERRAL;
  const disabled =
    !referral &&
    (gift.status === CLAIMED_PENDING || (gift.status === JOINED_NOT_ACTIVE && hasProAccount));
  const couponId = gift.couponId;
  return {
    label: getActionByStatus(gift),
    hidden: gift.status === CLAIMED || gift.status === EXPIRED,
    disabled,
    step: programmeStep(gift),
    claims: gift.status === CLAIM && couponId !== undefined && couponId !== null && couponId !== '',
  };
}

/** Claimed, pending and expired awards are drawn greyed. */
export function isAwardGreyed(gift: GiftCoupon): boolean {
  return gift.status === CLAIMED || gift.status === EXPIRED || gift.status === CLAIMED_PENDING;
}

/** The award as "100,000đ"; none or 0 reads "0đ". */
export function awardText(gift: GiftCoupon): string {
  return `${formatStringToNumber(gift.awardAmount)}đ`;
}

/** "DD/MM/YY HH:mm" of the phone's clock, or null when the gift has no usable date. */
export function expiryText(gift: GiftCoupon): string | null {
  if (typeof gift.expiredDate !== 'string' || !gift.expiredDate) return null;
  const date = dayjs(gift.expiredDate);
  return date.isValid() ? date.format('DD/MM/YY HH:mm') : null;
}

/** The share sheet's text: the gift's link followed directly by the code in the field. */
export function referralShareText(gift: GiftCoupon, refCode: string): string {
  return `${typeof gift.shareLink === 'string' ? gift.shareLink : ''}${refCode}`;
}

/** A gift record someone can be shown: a link or a server action may carry anything. */
export function isUsableGift(gift: unknown): gift is GiftCoupon {
  return typeof gift === 'object' && gift !== null && !Array.isArray(gift);
}
