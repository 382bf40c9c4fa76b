import { action, makeObservable, observable, observableRef } from 'mobx';

import { registerStoreReset } from '../services/storeResets';

export type GiftCoupon = Record<string, unknown>;
export type ReferralInfo = Record<string, unknown>;
/** The rewards-points list as the service sends it. */
export type CouponDovaListInfo = Record<string, unknown>;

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
      clearGiftStore: action,
    });
    registerStoreReset('GiftsStore', () => this.clearGiftStore());
  }

  /** Back to the initial values: nothing of the last customer's gifts stays. */
  clearGiftStore(): void {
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

export type { GiftsStoreClass };
export const GiftsStore = new GiftsStoreClass();
export default GiftsStore;
