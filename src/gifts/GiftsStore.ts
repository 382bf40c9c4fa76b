/*
 * Holds the signed-in customer's gifts, gift cash, referral record and rewards-points coupons as
 * observable state for the screens. Each loader fetches a reply, checks its shape and only then
 * writes to the store, so a failed or malformed reply is logged and leaves the earlier values on
 * show. The coupon reply fills four fields at once and therefore has a checker of its own, which
 * works out the whole result before the store is touched. The single instance registers its reset
 * when it is built, so that one customer's data can be cleared before the next.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { logger } from '../platform/logger/logger';
import { mainServer } from '../services/ApiClient';
import { registerStoreReset } from '../services/storeResets';
import {
  COUPON_STATUSES,
  GIFT_PATHS,
  type CouponDovaListInfo,
  type GiftCoupon,
  type ReferralInfo,
} from './giftTypes';

export type { CouponDovaListInfo, GiftCoupon, ReferralInfo } from './giftTypes';

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Turns "12" into 12 and passes everything else through. Blank text is deliberately not converted,
 * since Number(" ") is 0 and would pass for a real balance. The cast proves nothing, so callers
 * must still test for a finite number.
 */
const amountOf = (v: unknown): number =>
  typeof v === 'string' && v.trim() ? Number(v) : (v as number);

interface CheckedSummary {
  gifts: GiftCoupon[];
  totalCash: number;
  waitingPending: number;
  pending: number;
}

/**
 * The coupon reply checked as a whole before anything is written. The two amounts come from
 * this reply alone: a state without a row is 0, not the figure of an earlier load.
 */
export function readCouponSummary(data: unknown): CheckedSummary {
  if (!isRecord(data) || !Array.isArray(data.coupons)) throw new Error('no coupon list');
  const totalCash = amountOf(data.totalCash);
  if (typeof totalCash !== 'number' || !Number.isFinite(totalCash)) throw new Error('no balance');
  // Only the outer shape of a coupon is checked; its fields stay unverified, and readers must
  // allow for missing ones.
  if (!data.coupons.every(isRecord)) throw new Error('a coupon is not a record');
  // A missing or null list counts as no rows; any other value that is not an array rejects the
  // reply.
  const rows = data.couponAmounts ?? [];
  if (!Array.isArray(rows)) throw new Error('amounts are not a list');
  let waitingPending = 0;
  let pending = 0;
  for (const row of rows) {
    if (!isRecord(row)) throw new Error('an amount row is not a record');
    // Other states are skipped before their amount is read, so a bad figure in a CLAIMED row does
    // not reject the reply.
    if (row.code !== COUPON_STATUSES.CLAIM && row.code !== COUPON_STATUSES.JOINED_NOT_ACTIVE)
      continue;
    const amount = amountOf(row.amount);
    if (typeof amount !== 'number' || !Number.isFinite(amount))
      throw new Error('an amount is not a number');
    // Of two rows of one state the later wins.
    if (row.code === COUPON_STATUSES.CLAIM) waitingPending = amount;
    else pending = amount;
  }
  return { gifts: data.coupons as GiftCoupon[], totalCash, waitingPending, pending };
}

/** The customer's gifts, gift cash and referrals. */
class GiftsStoreClass {
  gifts: GiftCoupon[] = [];
  totalCash = 0;
  referral: ReferralInfo = {};
  waitingPending = 0;
  pending = 0;
  showMoreBalance = false;
  showTutorialPopup = false;
  onRefreshData = false;
  CouponDovaList: CouponDovaListInfo = {};

  /**
   * The gifts, referral and coupon list are observed by reference: replacing one notifies
   * observers, while changing it in place does not. The loaders are not marked as actions because
   * code after an await runs outside the action, so they wrap their writes in runInAction.
   */
  constructor() {
    makeObservable(this, {
      gifts: observableRef,
      totalCash: observable,
      referral: observableRef,
      waitingPending: observable,
      pending: observable,
      showMoreBalance: observable,
      showTutorialPopup: observable,
      onRefreshData: observable,
      CouponDovaList: observableRef,
      setReferral: action,
      setShowTutorialPopup: action,
      toggleShowMore: action,
      clearGiftStore: action,
    });
    registerStoreReset('GiftsStore', () => this.clearGiftStore());
  }

  /** The gifts, the balance and the two amounts under it, written together or not at all. */
  async getGifts(): Promise<void> {
    runInAction(() => {
      this.onRefreshData = true;
    });
    try {
      const reply = await mainServer.get<{ data?: unknown }>({ url: GIFT_PATHS.coupons });
      const summary = readCouponSummary(reply?.data);
      // One action for all four writes, so no observer sees new gifts beside an old balance.
      runInAction(() => {
        this.gifts = summary.gifts;
        this.totalCash = summary.totalCash;
        this.waitingPending = summary.waitingPending;
        this.pending = summary.pending;
      });
    } catch (e) {
      logger.info('getGifts: failed', e instanceof Error ? e.message : '');
    } finally {
      // Runs after success and failure alike, so the spinner cannot stay on once the request has
      // ended.
      runInAction(() => {
        this.onRefreshData = false;
      });
    }
  }

  async getReferralCode(): Promise<void> {
    try {
      const reply = await mainServer.get<{ data?: unknown }>({ url: GIFT_PATHS.referral });
      const data = reply?.data;
      if (!isRecord(data)) throw new Error('no referral record');
      runInAction(() => {
        this.referral = data as ReferralInfo;
      });
    } catch (e) {
      logger.info('getReferralCode: failed', e instanceof Error ? e.message : '');
    }
  }

  /**
   * A reply without coupons is accepted and shows as an empty list, but null or any other
   * non-array there is refused, because the screen maps over it.
   */
  async getCouponDovaList(): Promise<void> {
    try {
      const reply = await mainServer.get<{ data?: unknown }>({ url: GIFT_PATHS.dovaList });
      const data = reply?.data;
      if (!isRecord(data) || (data.coupons !== undefined && !Array.isArray(data.coupons))) {
        throw new Error('no rewards-points list');
      }
      runInAction(() => {
        this.CouponDovaList = data as CouponDovaListInfo;
      });
    } catch (e) {
      logger.info('getCouponDovaList: failed', e instanceof Error ? e.message : '');
    }
  }

  setReferral(referral: ReferralInfo): void {
    this.referral = referral;
  }

  /**
   * Flips the flag instead of setting it: a second call hides the popup again.
   */
  setShowTutorialPopup(): void {
    this.showTutorialPopup = !this.showTutorialPopup;
  }

  toggleShowMore(): void {
    this.showMoreBalance = !this.showMoreBalance;
  }

  /** Back to the initial values: nothing of the last customer's gifts stays. */
  clearGiftStore(): void {
    // Must cover every field declared above with the same initial value; a field added to the
    // class has to be added here as well, or it would outlive the customer.
    this.gifts = [];
    this.CouponDovaList = {};
    this.totalCash = 0;
    this.waitingPending = 0;
    this.pending = 0;
    this.referral = {};
    this.showMoreBalance = false;
    this.showTutorialPopup = false;
    this.onRefreshData = false;
  }
}

/**
 * Only the type of the class is exported, so other modules can name it but cannot build a second
 * store.
 */
export type { GiftsStoreClass };
export const GiftsStore = new GiftsStoreClass();
export default GiftsStore;
