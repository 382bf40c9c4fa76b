import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { trackStartActivation } from '../app/analytics/catalogSenders';
import { START_VALUES } from '../app/analytics/startNames';
import { Navigator } from '../app/Navigator';
import { MODAL_TYPES, UiStore } from '../app/UiStore';
import { checkShowEnableQuickLogin, setHomePopupsChain } from '../auth/quickLogin';
import type { SettingStore } from '../auth/settings/SettingStore';
import { SmartOtpRegistration, checkRegisterSmartOTP } from '../auth/smartOtp/smartOtpRegistration';
import { EContractStore, type StoredEContractInfo } from '../ekyc/EContractStore';
import { SCREENS_ID } from '../market/AppConstants';
import { logger } from '../platform/logger/logger';
import { AccountStore } from '../services/AccountStore';
import { mainServer } from '../services/ApiClient';
import SessionStorage, { getStoredItem, setStoredItem } from '../services/SessionStorage';
import { registerStoreReset } from '../services/storeResets';
import {
  COUPON_DISMISSED_ON,
  HOME_POPUP_DELAYS_MS,
  HOME_POPUP_PATHS,
  HOME_POPUP_TURNS,
  MATRIX_DISMISSED_ON,
  MATRIX_SUCCESS_NOTICE,
  POPUP_TYPES,
  couponDue,
  couponRecord,
  localDay,
  matrixNoticeOf,
  nextPopupTurn,
  type CouponPopupInfo,
  type HomePopup,
  type MatrixNotice,
} from './homePopups';

export type { CouponPopupInfo, HomePopup, MatrixNotice } from './homePopups';
export { COUPON_DISMISSED_ON, MATRIX_DISMISSED_ON } from './homePopups';

const termsQueued = () =>
  UiStore.showModals.some((item) => item?.type === MODAL_TYPES.TERM_CONDITION);

/**
 * The popups the home feed shows after a login: the quick-login offer's sequel, the coupon
 * popups, the gift tutorial, the e-contract and smart-OTP checks and the matrix-card notice.
 * Each popup raises its own flag; `popupOnScreen` names the one the feed draws, so they come
 * one at a time (see `nextPopupTurn`). Loaded apart from the feed's lists.
 */
class HomePopupsStoreClass {
  /** The feed's component id, kept for the delayed smart-OTP check and the pushes. */
  componentId: string | undefined = undefined;
  couponPopup: CouponPopupInfo = {};
  showCouponPopup = false;
  openTradingAccountCoupon: CouponPopupInfo = {};
  showOpenTradingAccountPopup = false;
  showGiftTutorialPopup = false;
  showPopupUpdateMatrix = false;
  dataUpdateMatrix: MatrixNotice = {};
  /** Whether the feed is the visible screen: no popup takes its turn behind another screen. */
  feedInView = false;
  /** The one popup of the chain the feed draws now, or null. */
  popupOnScreen: HomePopup | null = null;

  /**
   * Bumped by logout and when the feed unmounts: a popup reply or delayed step of an earlier
   * run sets nothing, so a popup never reaches the next customer or a feed that is gone.
   */
  private popupGeneration = 0;
  private readonly popupTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, {
      couponPopup: observableRef,
      showCouponPopup: observable,
      openTradingAccountCoupon: observableRef,
      showOpenTradingAccountPopup: observable,
      showGiftTutorialPopup: observable,
      showPopupUpdateMatrix: observable,
      dataUpdateMatrix: observableRef,
      feedInView: observable,
      popupOnScreen: observable,
      handleCloseCouponPopup: action,
      handleCloseOpenTradingAccountPopup: action,
      setShowGiftTutorialPopup: action,
      setShowPopupUpdateMatrix: action,
      setDataUpdateMatrix: action,
      dismissMatrixNotice: action,
      setFeedInView: action,
      stopHomePopups: action,
      reset: action,
    });
    // The turn follows the raised flags, the feed's visibility and the app's modal queue,
    // whose popups (terms, quick login, the server's notice) go first.
    reaction(
      () => ({
        raised: this.raisedPopups(),
        drawable: this.feedInView && UiStore.showModals.length === 0,
      }),
      ({ raised, drawable }) => {
        const next = drawable ? nextPopupTurn(this.popupOnScreen, raised) : null;
        if (next !== this.popupOnScreen) runInAction(() => (this.popupOnScreen = next));
      },
      { fireImmediately: true, equals: (a, b) => sameTurnInput(a, b) },
    );
    registerStoreReset('HomePopupsStore', () => this.reset());
    setHomePopupsChain(() => this.checkShowPopup());
  }

  /** The popups whose flags are up, in the order of `HOME_POPUP_TURNS`. */
  private raisedPopups(): HomePopup[] {
    const up: Record<HomePopup, boolean> = {
      matrix: this.showPopupUpdateMatrix,
      eContract: EContractStore.showEContractInfoProviderModal,
      smartOtp: SmartOtpRegistration.showRegisterSmartOTP,
      openAccountCoupon: this.showOpenTradingAccountPopup,
      coupon: this.showCouponPopup,
      giftTutorial: this.showGiftTutorialPopup,
    };
    return HOME_POPUP_TURNS.filter((kind) => up[kind]);
  }

  /** The chain's entry at each mount of the feed: the quick-login offer, then the rest. */
  checkShowEnableQuickLogin = async (componentId: string): Promise<void> => {
    this.componentId = componentId;
    await checkShowEnableQuickLogin();
  };

  /**
   * The rest of the chain, on the account flags as they stand now. Resolves once the coupon
   * ask has been answered; the e-contract and smart-OTP checks run on their own.
   */
  checkShowPopup = async (): Promise<void> => {
    let coupon: Promise<void> | undefined;
    if (!AccountStore.hasProAccount) coupon = this.getOpenTradingAccountCoupon();
    else if (!AccountStore.waitingActiveAccount) coupon = this.getCouponPopup();
    this.handleEContract().catch(() => logger.info('home popups: the e-contract check failed'));
    this.later(HOME_POPUP_DELAYS_MS.smartOtpCheck, () => {
      void this.checkRegisterSmartOTP(this.componentId);
    });
    await coupon;
  };

  /**
   * The e-contract check of the chain: the eKYC store takes the stored token, and the decision
   * runs on what login stored (it may raise the prompt once per login).
   */
  async handleEContract(): Promise<void> {
    await EContractStore.getEcontractToken();
    const text = await getStoredItem('eContractInfo');
    if (!text) return;
    let stored: StoredEContractInfo;
    try {
      stored = JSON.parse(text) as StoredEContractInfo;
    } catch {
      return;
    }
    await EContractStore.getEContractInfo(stored).catch(() => undefined);
  }

  /** A redeemed gift: its popup opens 2000 ms after the reply, when it has an amount. */
  getCouponPopup = async (): Promise<void> => {
    const run = this.popupGeneration;
    try {
      const reply = await mainServer.get<{ data?: unknown }>({ url: HOME_POPUP_PATHS.couponPopup });
      if (run !== this.popupGeneration) return;
      const info = couponRecord(reply?.data);
      runInAction(() => {
        this.couponPopup = info;
      });
      this.later(
        HOME_POPUP_DELAYS_MS.couponPopup,
        action(() => {
          this.showCouponPopup = couponDue(info);
        }),
        run,
      );
    } catch {
      logger.info('home popups: the coupon popup request failed');
    }
  };

  /** The gift waiting for a trading account; a terms consent queued meanwhile wins. */
  getOpenTradingAccountCoupon = async (): Promise<void> => {
    const run = this.popupGeneration;
    try {
      // Closed once today: it waits for tomorrow rather than coming back on every start.
      if ((await getStoredItem(COUPON_DISMISSED_ON)) === localDay()) return;
      const reply = await mainServer.get<{ data?: unknown }>({
        url: HOME_POPUP_PATHS.couponPopup,
        params: { popupType: POPUP_TYPES.remind },
      });
      if (run !== this.popupGeneration) return;
      const info = couponRecord(reply?.data);
      if (!couponDue(info)) return;
      runInAction(() => {
        this.openTradingAccountCoupon = info;
      });
      this.later(
        HOME_POPUP_DELAYS_MS.openAccountCoupon,
        action(() => {
          if (!termsQueued()) this.showOpenTradingAccountPopup = true;
        }),
        run,
      );
    } catch {
      logger.info('home popups: the open-account coupon request failed');
    }
  };

  /**
   * This phone's smart-OTP enrolment. The sheet's flag is shared with the other screens that
   * offer it; a check that outlived its run (a logout meanwhile) takes its sheet back.
   */
  checkRegisterSmartOTP = async (
    componentId: string | undefined,
    handlePressCancel?: () => unknown,
  ): Promise<void> => {
    const run = this.popupGeneration;
    await checkRegisterSmartOTP(componentId, handlePressCancel);
    if (run !== this.popupGeneration) SmartOtpRegistration.handleCloseRegisterSmartOTP();
  };

  /**
   * Asks for the matrix-card notice: true once answered (or not asked, the renewal having been
   * put off today), false on a failure.
   */
  checkUpdateMatrix = async (): Promise<boolean> => {
    const run = this.popupGeneration;
    try {
      // Put off once today: it waits for tomorrow, as the open-account coupon does.
      if ((await getStoredItem(MATRIX_DISMISSED_ON)) === localDay()) return true;
      const reply = await mainServer.get<{ data?: unknown }>({
        url: HOME_POPUP_PATHS.matrixNotice,
      });
      if (run !== this.popupGeneration) return true;
      const notice = matrixNoticeOf(reply?.data);
      runInAction(() => {
        this.dataUpdateMatrix = notice ?? {};
        this.showPopupUpdateMatrix = notice !== undefined;
      });
      return true;
    } catch {
      return false;
    }
  };

  /** Reports the notice as handled; nothing is sent for a notice without an id. */
  updateMatrixById = async (): Promise<boolean> => {
    const id = this.dataUpdateMatrix.id;
    if (!hasNoticeId(this.dataUpdateMatrix)) return false;
    try {
      const reply = await mainServer.put({
        url: HOME_POPUP_PATHS.matrixNoticeUpdate,
        params: { id: String(id) },
      });
      return reply !== undefined;
    } catch {
      return false;
    }
  };

  /**
   * Renew from the matrix popup: the confirmation screen obtains the second factor, and the
   * card is registered again with it. The notice counts as handled from the moment the
   * customer chose to renew.
   */
  renewMatrix = (componentId: string, setting: Pick<SettingStore, 'handleEnableMatrix'>): void => {
    Navigator.push({
      componentId,
      name: SCREENS_ID.ConfirmScreen,
      passProps: {
        handleSubmit: (code: string) =>
          setting.handleEnableMatrix(true, true, code, componentId, () => this.showMatrixRenewed()),
      },
    });
    this.setShowPopupUpdateMatrix(false);
    void this.updateMatrixById();
  };

  /**
   * The matrix popup closed without a renewal: the notice is put off until tomorrow (the
   * success notice, which has no id, just closes).
   */
  dismissMatrixNotice = (): void => {
    const putOff = hasNoticeId(this.dataUpdateMatrix);
    this.showPopupUpdateMatrix = false;
    if (putOff) void setStoredItem(MATRIX_DISMISSED_ON, localDay()).catch(() => undefined);
  };

  /** The open-account coupon's button: the gift tutorial the first time after a login. */
  onOpenAccountPress = async (componentId: string): Promise<void> => {
    const run = this.popupGeneration;
    this.handleCloseOpenTradingAccountPopup();
    let offered = true;
    try {
      offered = await SessionStorage.getDontShowGiftTutorial();
    } catch {
      // Unreadable: go straight to account opening rather than risk offering it twice.
    }
    if (run !== this.popupGeneration) return;
    if (offered) {
      Navigator.push({ componentId, name: SCREENS_ID.ActiveAccountQuestion });
      return;
    }
    this.later(
      HOME_POPUP_DELAYS_MS.giftTutorial,
      () => {
        this.setShowGiftTutorialPopup();
        void SessionStorage.setDontShowGiftTutorial(true).catch(() => undefined);
      },
      run,
    );
  };

  /** The gift tutorial's last button: the funnel learns where the customer set out from. */
  completeGiftTutorial = (componentId: string): void => {
    trackStartActivation(START_VALUES.RegisterCTALocation.Popup);
    this.setShowGiftTutorialPopup();
    Navigator.push({ componentId, name: SCREENS_ID.ActiveAccountQuestion });
  };

  handleCloseCouponPopup = (): void => {
    this.showCouponPopup = false;
  };

  handleCloseOpenTradingAccountPopup = (): void => {
    this.showOpenTradingAccountPopup = false;
    void setStoredItem(COUPON_DISMISSED_ON, localDay()).catch(() => undefined);
  };

  handleCloseRegisterSmartOTP = (): void => {
    SmartOtpRegistration.handleCloseRegisterSmartOTP();
  };

  setShowGiftTutorialPopup = (): void => {
    this.showGiftTutorialPopup = !this.showGiftTutorialPopup;
  };

  setShowPopupUpdateMatrix = (value: boolean): void => {
    this.showPopupUpdateMatrix = value;
  };

  setDataUpdateMatrix = (value: MatrixNotice): void => {
    this.dataUpdateMatrix = value;
  };

  setFeedInView = (value: boolean): void => {
    this.feedInView = value;
  };

  /** The feed unmounted: its waiting steps and replies in flight set nothing any more. */
  stopHomePopups = (): void => {
    this.popupGeneration += 1;
    for (const timer of this.popupTimers) clearTimeout(timer);
    this.popupTimers.clear();
  };

  /** No popup of this customer survives the logout. */
  reset(): void {
    this.stopHomePopups();
    this.couponPopup = {};
    this.showCouponPopup = false;
    this.openTradingAccountCoupon = {};
    this.showOpenTradingAccountPopup = false;
    this.showGiftTutorialPopup = false;
    this.showPopupUpdateMatrix = false;
    this.dataUpdateMatrix = {};
    SmartOtpRegistration.handleCloseRegisterSmartOTP();
  }

  private showMatrixRenewed(): void {
    this.setDataUpdateMatrix({ ...MATRIX_SUCCESS_NOTICE });
    this.setShowPopupUpdateMatrix(true);
  }

  /** Runs `step` after `ms` unless the run it belongs to has ended meanwhile. */
  private later(ms: number, step: () => void, run = this.popupGeneration): void {
    const timer = setTimeout(() => {
      this.popupTimers.delete(timer);
      if (run === this.popupGeneration) step();
    }, ms);
    this.popupTimers.add(timer);
  }
}

const hasNoticeId = (notice: MatrixNotice): boolean =>
  notice.id !== undefined && notice.id !== null && String(notice.id) !== '';

const sameTurnInput = (
  a: { raised: HomePopup[]; drawable: boolean },
  b: { raised: HomePopup[]; drawable: boolean },
): boolean =>
  a.drawable === b.drawable &&
  a.raised.length === b.raised.length &&
  a.raised.every((kind, i) => kind === b.raised[i]);

export type { HomePopupsStoreClass };
export const HomePopupsStore = new HomePopupsStoreClass();
export default HomePopupsStore;
