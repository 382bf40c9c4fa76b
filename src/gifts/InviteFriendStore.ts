/*
 * Holds the lists, counts and descriptions behind the invite-friends screen and sends its claims
 * and reminders. A load checks the reply's shape before any field changes, then stores everything
 * in one action. Writes mark the affected rows locally once the request has succeeded; a claim
 * then reloads in the background, whereas reminders rely on the marks alone. Failures are logged
 * and end there, so callers see no rejection.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Navigator } from '../app/Navigator';
import { logger } from '../platform/logger/logger';
import { mainServer } from '../services/ApiClient';
import { postGiftWrite } from './giftRequests';
import {
  COUPON_STATUSES,
  GIFT_PATHS,
  type InvitedFriend,
  type InvitedFriendsSummary,
} from './giftTypes';

/**
 * Arrays and null also have the type object, so both are excluded explicitly.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A pending list with no friend left to remind (an empty list counts as all reminded). */
export function allReminded(summary: InvitedFriendsSummary): boolean {
  // Only a literal true counts, so a row without isRemind is still to be reminded.
  return (summary.pendings ?? []).every((row) => row.isRemind === true);
}

export interface RemindItem {
  couponId: InvitedFriend['couponId'];
  customerId: InvitedFriend['id'];
  receiver: InvitedFriend['cif'];
}

const remindItem = (row: InvitedFriend): RemindItem => ({
  couponId: row.couponId,
  customerId: row.id,
  receiver: row.cif,
});

/**
 * Accepts any finite number, fractions included; the text '48' or NaN gives the fallback.
 */
const whole = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/** The invited friends of one visit to the invite-friends screen, and its claims and reminders. */
export class InviteFriendStore {
  /**
   * Observed by reference: changing a row in place would notify nobody, so each update builds a
   * new object.
   */
  data: InvitedFriendsSummary = {};
  claimedCoupons = 0;
  maxClaimableCoupons = 50;
  isRemindAll = false;
  acceptedDescription = '';
  pendingDescription = '';

  constructor() {
    makeObservable(this, {
      data: observableRef,
      claimedCoupons: observable,
      maxClaimableCoupons: observable,
      isRemindAll: observable,
      acceptedDescription: observable,
      pendingDescription: observable,
      markClaimed: action,
      markReminded: action,
    });
  }

  /** Loads both lists; a failure keeps everything as it was and resolves with nothing. */
  async getData(): Promise<InvitedFriendsSummary | undefined> {
    try {
      const reply = await mainServer.get<{ data?: unknown }>({ url: GIFT_PATHS.referralBy });
      const summary = reply?.data;
      if (!isRecord(summary)) throw new Error('no invited-friends summary');
      const checked = summary as InvitedFriendsSummary;
      // An absent list is allowed, but null or a list holding a non-record rejects the whole reply
      // before anything is stored.
      for (const list of [checked.claims, checked.pendings]) {
        if (list !== undefined && (!Array.isArray(list) || !list.every(isRecord))) {
          throw new Error('a friends list is not a list of records');
        }
      }
      // Code after an await is outside any action, so the fields are set together here and
      // observers never see new lists with old counts.
      runInAction(() => {
        this.data = checked;
        this.acceptedDescription = String(checked.acceptedDescription ?? '');
        this.pendingDescription = String(checked.pendingDescription ?? '');
        this.isRemindAll = allReminded(checked);
        // A reply without a usable count keeps the previous one instead of dropping to zero.
        this.claimedCoupons = whole(checked.claimedCoupons, this.claimedCoupons);
        this.maxClaimableCoupons = whole(checked.maxClaimableCoupons, this.maxClaimableCoupons);
      });
      return checked;
    } catch (e) {
      logger.info('getData: failed', e instanceof Error ? e.message : '');
      return undefined;
    }
  }

  /**
   * Rejects when the write does, so the success notice is skipped and handleClaim stops before
   * marking the row.
   */
  async requestClaim(couponIds: InvitedFriend['couponId'][]): Promise<void> {
    await postGiftWrite({ url: GIFT_PATHS.claim, data: { couponIds }, pressed: true });
    Navigator.showInAppNotification({
      type: 'success',
      title: 'Success',
      content: 'Claim success',
    });
  }

  async requestRemind(items: RemindItem[]): Promise<void> {
    await postGiftWrite({ url: GIFT_PATHS.remind, data: { data: items }, pressed: true });
    Navigator.showInAppNotification({
      type: 'success',
      title: 'Success',
      content: 'Send remind success',
    });
  }

  /** Claims the coupon earned through one friend; the row waits at once, then a reload. */
  async handleClaim(couponId: InvitedFriend['couponId']): Promise<void> {
    try {
      await this.requestClaim([couponId]);
    } catch (e) {
      logger.info('handleClaim: failed', e instanceof Error ? e.message : '');
      return;
    }
    this.markClaimed(couponId);
    // Not awaited: the caller gets control back with the row already marked, and the counts follow
    // with the reply. If this reload fails, the mark stays.
    void this.getData();
  }

  async handleRemind(friend: InvitedFriend): Promise<void> {
    try {
      await this.requestRemind([remindItem(friend)]);
    } catch (e) {
      logger.info('handleRemind: failed', e instanceof Error ? e.message : '');
      return;
    }
    // Matched by customer id, so every row carrying that id is marked.
    this.markReminded((row) => row.id === friend.id);
  }

  /** Reminds every pending friend, those reminded before and the expired ones too. */
  async handleRemindAll(): Promise<void> {
    try {
      await this.requestRemind((this.data.pendings ?? []).map(remindItem));
    } catch (e) {
      logger.info('handleRemindAll: failed', e instanceof Error ? e.message : '');
      return;
    }
    this.markReminded(() => true);
  }

  /**
   * Changes the row's status alone; claimedCoupons stays as it was until a load brings the new
   * number.
   */
  markClaimed(couponId: InvitedFriend['couponId']): void {
    this.data = {
      ...this.data,
      claims: (this.data.claims ?? []).map((row) =>
        row.couponId === couponId ? { ...row, couponStatus: COUPON_STATUSES.CLAIMED_PENDING } : row,
      ),
    };
  }

  /**
   * Recomputes isRemindAll from the new rows, so reminding the last open friend singly has the
   * same effect as remind-all.
   */
  markReminded(which: (row: InvitedFriend) => boolean): void {
    this.data = {
      ...this.data,
      pendings: (this.data.pendings ?? []).map((row) =>
        which(row) ? { ...row, isRemind: true } : row,
      ),
    };
    this.isRemindAll = allReminded(this.data);
  }
}
