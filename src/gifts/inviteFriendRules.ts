// How a row of the invited-friends lists is drawn: its pill or action, and its date line.
import dayjs from 'dayjs';

import type { MessageKey } from '../i18n/Translator';
import { formatStringToNumber } from '../market/formatters';
import { COUPON_STATUSES, type InvitedFriend } from './giftTypes';

export const INVITE_COLOURS = Object.freeze({
  blue: '#589DC0',
  green: '#66C660',
  red: '#DA314F',
});

/** "+50,000đ"; no amount reads "+0đ". */
export const plusAmount = (row: InvitedFriend) => `+${formatStringToNumber(row.couponAmount)}đ`;

/** "DD/MM/YY HH:mm" of the phone's clock, empty for no usable date. */
export function friendDate(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('DD/MM/YY HH:mm') : '';
}

export type AcceptedPill =
  | { kind: 'expired' }
  | { kind: 'waiting'; text: string }
  | { kind: 'claim'; text: string; claims: boolean }
  | { kind: 'none' };

/** The pill at the right of an accepted row; only a ready row under the limit claims. */
export function acceptedPill(row: InvitedFriend, claimed: number, max: number): AcceptedPill {
  if (row.couponStatus === COUPON_STATUSES.EXPIRED) return { kind: 'expired' };
  if (row.couponStatus === COUPON_STATUSES.CLAIMED_PENDING) {
    return { kind: 'waiting', text: plusAmount(row) };
  }
  if (claimed < max) {
    return {
      kind: 'claim',
      text: plusAmount(row),
      claims: row.couponStatus === COUPON_STATUSES.CLAIM,
    };
  }
  return { kind: 'none' };
}

export interface DateLine {
  caption: MessageKey;
  date: string;
  colour?: string;
}

/** The line under an accepted friend's name. */
export function acceptedDateLine(row: InvitedFriend, claimed: number, max: number): DateLine {
  if (row.couponStatus === COUPON_STATUSES.CLAIMED_PENDING)
    return { caption: 'pendingClaim', date: '' };
  if (row.couponStatus !== COUPON_STATUSES.EXPIRED && claimed !== max) {
    return {
      caption: 'expiredCoupon',
      date: friendDate(row.expiredTime),
      colour: INVITE_COLOURS.green,
    };
  }
  return {
    caption: 'joinDateCoupon',
    date: friendDate(row.expiredTime),
    colour: INVITE_COLOURS.red,
  };
}

export type PendingAction = { kind: 'expired' } | { kind: 'remind'; reminded: boolean };

export function pendingAction(row: InvitedFriend): PendingAction {
  if (row.couponStatus === COUPON_STATUSES.EXPIRED) return { kind: 'expired' };
  return { kind: 'remind', reminded: row.isRemind === true };
}

/** The ribbon over a pending row shows only for an amount above 0. */
export const hasRibbon = (row: InvitedFriend) =>
  typeof row.couponAmount === 'number' && row.couponAmount > 0;
