import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  KYC_STATUS,
  PEOPLE_PROPERTIES,
  SUPER_PROPERTIES,
  registerSuperProperties,
  setPeople,
  trackEvent,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { MODAL_TYPES, UiStore } from '../app/UiStore';
import { checkShowEnableQuickLogin, setHomePopupsChain } from '../auth/quickLogin';
import type { SettingStore } from '../auth/settings/SettingStore';
import { SmartOtpRegistration, checkRegisterSmartOTP } from '../auth/smartOtp/smartOtpRegistration';
import { LAST_SORT_TYPE, SCREENS_ID } from '../market/AppConstants';
import { logger } from '../platform/logger/logger';
import {
  copyEdited,
  dropById,
  patchById,
  sameId,
  type PostMapping,
  type PostTheme,
} from '../posts/postRecords';
import { communityServer, mainServer } from '../services/ApiClient';
import SessionStorage, { getStoredItem, setStoredItem } from '../services/SessionStorage';
import { registerStoreReset } from '../services/storeResets';
import { AccountStore } from '../services/AccountStore';
import { EContractStore, type StoredEContractInfo } from '../ekyc/EContractStore';
import { FEED_FILTER, FEED_PAGE_SIZE, FEED_PATHS, type FeedFilter } from './feedPaths';
import { listenToFeedEvents } from './feedEvents';
import {
  HOME_POPUP_DELAYS_MS,
  HOME_POPUP_PATHS,
  MATRIX_SUCCESS_NOTICE,
  POPUP_TYPES,
  couponDue,
  couponRecord,
  matrixNoticeOf,
  type CouponPopupInfo,
  type MatrixNotice,
} from './homePopups';

export type { PostMapping } from '../posts/postRecords';
export type { FeedFilter } from './feedPaths';
export type { CouponPopupInfo, MatrixNotice } from './homePopups';

interface CursorPage {
  list?: PostMapping[];
  last?: string | null;
  hasNext?: boolean;
}

const hasSession = async (): Promise<boolean> => Boolean(await getStoredItem('accessToken'));

/** The day (local, "YYYY-MM-DD") the customer last closed the open-account coupon popup. */
export const COUPON_DISMISSED_ON = 'OPEN_ACCOUNT_COUPON_DISMISSED_ON';
const localDay = (now = new Date()): string =>
  [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
const access = async (): Promise<'/private' | '/public'> =>
  (await hasSession()) ? '/private' : '/public';
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const termsQueued = () =>
  UiStore.showModals.some((item) => item?.type === MODAL_TYPES.TERM_CONDITION);

/**
 * The home tab's lists: the pinned posts and the pages of the chosen filter (together the home
 * list), the filters, the explore tab's trending list, the Q&A posts, the post themes and the
 * comment sheet's post. Lists are replaced, never changed in place.
 */
class FeedStoreClass {
  /** What the home list shows: the pinned posts followed by the loaded pages. */
  feedData: PostMapping[] = [];
  data: PostMapping[] = [];
  pinnedPosts: PostMapping[] = [];
  sortType: string | null = null;
  filterTypes: FeedFilter[] = [];
  /** A feed or Q&A request is running: the refresh indicator and the paging guard. */
  loading = false;
  topReactData: PostMapping[] = [];
  qnAPost: PostMapping[] = [];
  themes: PostTheme[] = [];
  showComment = false;
  selectedPost: PostMapping = { id: '' };
  /**
   * The screen over the feed whose comment sheet is the one drawn (the Q&A feed), or null: the
   * screens below read the same sheet state and keep theirs hidden meanwhile.
   */
  commentSheetHolder: string | null = null;

  // The home popups after a login (their records, and the flags the feed draws them from).
  /** The feed's component id, kept for the delayed smart-OTP check and the pushes. */
  componentId: string | undefined = undefined;
  couponPopup: CouponPopupInfo = {};
  showCouponPopup = false;
  openTradingAccountCoupon: CouponPopupInfo = {};
  showOpenTradingAccountPopup = false;
  showGiftTutorialPopup = false;
  showPopupUpdateMatrix = false;
  dataUpdateMatrix: MatrixNotice = {};

  /** The cursor of the last page, and whether the service has another. */
  last: string | null = null;
  hasNext = false;

  /**
   * Bumped when the pages start over (a refresh, a filter change, a reset): a page asked
   * before that belongs to a list that is gone, and its reply is dropped.
   */
  private pageGeneration = 0;
  /** Bumped by `reset` alone: the pinned posts of a previous customer are dropped too. */
  private sessionGeneration = 0;
  /** Counts page requests, so a dropped reply clears `loading` only when none came after it. */
  private pageRequests = 0;
  /**
   * Bumped by logout and when the feed unmounts: a popup reply or delayed step of an earlier
   * run sets nothing, so a popup never reaches the next customer or a feed that is gone.
   */
  private popupGeneration = 0;
  private readonly popupTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<FeedStoreClass, 'applyPage'>(this, {
      feedData: observableRef,
      data: observableRef,
      pinnedPosts: observableRef,
      sortType: observable,
      filterTypes: observableRef,
      loading: observable,
      topReactData: observableRef,
      qnAPost: observableRef,
      themes: observableRef,
      showComment: observable,
      selectedPost: observableRef,
      commentSheetHolder: observable,
      holdCommentSheet: action,
      makeFeedData: action,
      resetData: action,
      reset: action,
      setData: action,
      handleUpdateData: action,
      updateEditedPost: action,
      updateRemovedPost: action,
      updateNewPostToTop: action,
      handleUpdateTopReaction: action,
      handleShowComment: action,
      handleCloseComment: action,
      applyPage: action,
      couponPopup: observableRef,
      showCouponPopup: observable,
      openTradingAccountCoupon: observableRef,
      showOpenTradingAccountPopup: observable,
      showGiftTutorialPopup: observable,
      showPopupUpdateMatrix: observable,
      dataUpdateMatrix: observableRef,
      handleCloseCouponPopup: action,
      handleCloseOpenTradingAccountPopup: action,
      setShowGiftTutorialPopup: action,
      setShowPopupUpdateMatrix: action,
      setDataUpdateMatrix: action,
      stopHomePopups: action,
    });
    registerStoreReset('FeedStore', () => this.reset());
    setHomePopupsChain(() => this.checkShowPopup());
  }

  // ------------------------------------------------------------------------------------------
  // Loading

  /** Loads the filters; the first becomes the sort type when none is chosen. */
  getSoftType = async (): Promise<void> => {
    try {
      const path = (await hasSession()) ? FEED_PATHS.privateFilters : FEED_PATHS.publicFilters;
      const reply = await communityServer.get<{ data?: FeedFilter[] }>({ url: path });
      if (!reply?.data) return;
      const list = listOf<FeedFilter>(reply.data);
      runInAction(() => {
        this.filterTypes = list;
      });
      if (!this.sortType && list[0]?.filterType) await this.storeSortType(list[0].filterType);
    } catch {
      // Reported by the pipeline; the filters stay as they were.
    }
  };

  /** Restores the sort type (or takes the first filter) and loads the feed. */
  loadLastData = async (): Promise<void> => {
    const stored = await getStoredItem(LAST_SORT_TYPE);
    if (stored) {
      runInAction(() => {
        this.sortType = stored;
      });
    } else {
      if (this.filterTypes.length === 0) await this.getSoftType();
      const first = this.filterTypes[0]?.filterType;
      if (first) await this.storeSortType(first);
    }
    await this.getFeedData();
  };

  /** The pinned posts, then the first page (started, not waited for). */
  getFeedData = async (): Promise<void> => {
    await this.getFeedPinPosts();
    void this.getFeedDataByFilter('');
  };

  getFeedPinPosts = async (): Promise<void> => {
    const session = this.sessionGeneration;
    runInAction(() => {
      this.loading = true;
    });
    try {
      const reply = await communityServer.get<{ data?: PostMapping[] }>({
        url: `${await access()}${FEED_PATHS.pinnedPosts}`,
      });
      if (session !== this.sessionGeneration) return;
      const pinned = listOf<PostMapping>(reply?.data).map((post) => ({ ...post, isPin: true }));
      runInAction(() => {
        this.pinnedPosts = pinned;
      });
    } catch {
      // The page load that follows clears `loading`.
    }
  };

  /** A page of the current filter; an empty cursor starts the list over. */
  getFeedDataByFilter = async (last: string | null = ''): Promise<void> => {
    const params: Record<string, unknown> = { limit: FEED_PAGE_SIZE, last: last ?? '' };
    if (this.sortType) params.filterType = this.sortType;
    await this.loadPage(async () => `${await access()}${FEED_PATHS.filter}`, params, last);
  };

  /** A page of the top-reaction list into the feed's pages. */
  getFeedHotData = async (last: string | null = ''): Promise<void> => {
    await this.loadPage(
      async () => FEED_PATHS.topReaction,
      { limit: FEED_PAGE_SIZE, last: last ?? '' },
      last,
    );
  };

  private async loadPage(
    path: () => Promise<string>,
    params: Record<string, unknown>,
    last: string | null,
  ): Promise<void> {
    const generation = this.pageGeneration;
    const request = ++this.pageRequests;
    runInAction(() => {
      this.loading = true;
    });
    const settleDropped = () => {
      if (request === this.pageRequests) runInAction(() => (this.loading = false));
    };
    try {
      const reply = await communityServer.get<{ data?: CursorPage }>({ url: await path(), params });
      if (generation !== this.pageGeneration) {
        settleDropped();
        return;
      }
      this.applyPage(reply?.data, Boolean(last));
    } catch {
      if (generation === this.pageGeneration) runInAction(() => (this.loading = false));
      else settleDropped();
    }
  }

  private applyPage(page: CursorPage | undefined, append: boolean): void {
    const list = listOf<PostMapping>(page?.list);
    this.data = append ? [...this.data, ...list] : list;
    this.makeFeedData();
    this.topReactData = [...this.data];
    this.last = page?.last ?? null;
    this.hasNext = page?.hasNext === true;
    this.loading = false;
  }

  /** The next page, when there is one and nothing is loading. */
  handleLoadmoreData = (): void => {
    if (!this.hasNext || this.loading) return;
    void this.getFeedDataByFilter(this.last);
  };

  /** Empties the pages and the cursor; the pinned posts stay. */
  resetData = (): void => {
    this.pageGeneration += 1;
    this.data = [];
    this.last = null;
    this.hasNext = false;
    this.loading = false;
    this.makeFeedData();
  };

  /** The filter bar's choice (the explore tab also asks for "MOST_REACTED"). */
  updateSortType = async (value: string): Promise<void> => {
    const session = await hasSession();
    if (value === FEED_FILTER.POST && !session) {
      Navigator.gotoLogin();
      return;
    }
    if (value !== this.sortType) {
      await this.storeSortType(value);
      this.resetData();
      // One first-page load, through the same call that refresh and paging use.
      await this.getFeedDataByFilter('');
      return;
    }
    if (value === FEED_FILTER.MOST_REACTED) {
      if (session) await this.getFeedHotData('');
      else await this.getFeedData();
    }
  };

  /** The first page of the top-reaction list for the explore tab. */
  getTopReactData = async (): Promise<void> => {
    const reply = await communityServer.get<{ data?: CursorPage }>({
      url: FEED_PATHS.topReaction,
      params: { limit: FEED_PAGE_SIZE, last: '' },
    });
    if (!reply) throw new Error('top-reaction posts: not sent without a session');
    const list = listOf<PostMapping>(reply.data?.list);
    runInAction(() => {
      this.topReactData = list;
    });
  };

  /** The Q&A posts; true once loaded, false on failure. */
  getQnAPost = async (): Promise<boolean> => {
    runInAction(() => {
      this.loading = true;
    });
    try {
      const reply = await communityServer.get<{ data?: CursorPage }>({
        url: FEED_PATHS.qna,
        params: { category: 'QnA' },
      });
      runInAction(() => {
        this.qnAPost = listOf<PostMapping>(reply?.data?.list);
        this.loading = false;
      });
      return true;
    } catch {
      runInAction(() => {
        this.loading = false;
      });
      return false;
    }
  };

  /** The post themes; an empty reply keeps the ones already loaded. */
  getPostThemes = async (): Promise<PostTheme[] | undefined> => {
    let reply: { data?: PostTheme[] } | undefined;
    try {
      reply = await communityServer.get<{ data?: PostTheme[] }>({
        url: FEED_PATHS.themes,
        hideError: true,
      });
    } catch {
      throw undefined;
    }
    const list = listOf<PostTheme>(reply?.data);
    if (list.length > 0) {
      runInAction(() => {
        this.themes = list;
      });
    }
    return reply?.data;
  };

  /** Hides a post from this customer's feed on the service, then reloads the feed. */
  hidePost = async (id: unknown): Promise<unknown> => {
    let reply: { data?: unknown } | undefined;
    try {
      reply = await communityServer.put<{ data?: unknown }>({
        url: FEED_PATHS.hide,
        params: { mappingId: id },
      });
    } catch {
      throw undefined;
    }
    // Stopped by the private-path guard: nothing was hidden.
    if (reply === undefined) throw undefined;
    void this.getFeedData();
    return reply.data;
  };

  // ------------------------------------------------------------------------------------------
  // Patching, all by id

  makeFeedData(): void {
    this.feedData = [...this.pinnedPosts, ...this.data];
  }

  /**
   * Puts the pages in place; for `PostActionService`, which patches them after an action. The
   * home list follows at once: a row drawn again later (scrolled away and back) must show the
   * like, and the rows' redraw rule keeps the other rows as they are.
   */
  setData(data: PostMapping[]): void {
    this.data = data;
    this.makeFeedData();
  }

  handleUpdateData = (post: PostMapping, removed?: boolean): void => {
    if (removed) {
      this.updateRemovedPost(post);
      return;
    }
    const replace = () => post;
    this.data = patchById(this.data, post.id, replace);
    this.pinnedPosts = patchById(this.pinnedPosts, post.id, replace);
    this.qnAPost = patchById(this.qnAPost, post.id, replace);
    this.makeFeedData();
  };

  updateEditedPost = (post: PostMapping): void => {
    const replace = () => copyEdited(post);
    this.data = patchById(this.data, post.id, replace);
    this.pinnedPosts = patchById(this.pinnedPosts, post.id, replace);
    this.qnAPost = patchById(this.qnAPost, post.id, replace);
    this.makeFeedData();
  };

  updateRemovedPost = (post: PostMapping): void => {
    this.data = dropById(this.data, post.id);
    this.pinnedPosts = dropById(this.pinnedPosts, post.id);
    this.qnAPost = dropById(this.qnAPost, post.id);
    this.makeFeedData();
  };

  updateNewPostToTop = (post: PostMapping): void => {
    this.data = [post, ...this.data];
    this.makeFeedData();
  };

  /** The explore tab's trending card hands back its post, or reports it removed. */
  handleUpdateTopReaction = (post: PostMapping, removed?: boolean): void => {
    this.topReactData = removed
      ? dropById(this.topReactData, post.id)
      : patchById(this.topReactData, post.id, () => post);
  };

  // ------------------------------------------------------------------------------------------
  // The comment sheet

  handleShowComment = (post: PostMapping): void => {
    this.selectedPost = post;
    this.showComment = true;
  };

  handleCloseComment = (post: PostMapping): void => {
    this.handleUpdateData(post);
    this.showComment = false;
  };

  /** Makes `componentId`'s comment sheet the only one drawn; the returned call gives it back. */
  holdCommentSheet = (componentId: string): (() => void) => {
    const before = this.commentSheetHolder;
    this.commentSheetHolder = componentId;
    return action(() => {
      if (this.commentSheetHolder === componentId) this.commentSheetHolder = before;
    });
  };

  // ------------------------------------------------------------------------------------------

  /** The picture that stands for a post: its own first picture, else its first link's. */
  makeUrlImage = (item: PostMapping | undefined): string | undefined => {
    const own = item?.post?.urlImages;
    if (Array.isArray(own) && own.length > 0) return own[0];
    return item?.post?.metadataList?.[0]?.images?.[0];
  };

  /** Whether a post's owner is the signed-in customer (same id, same type). */
  isMyPost = (customerId: unknown): boolean =>
    customerId !== undefined &&
    customerId !== null &&
    customerId !== '' &&
    sameId(customerId, AccountStore.myProfile.id);

  /**
   * The e-contract check of the feed's popups: the eKYC store takes the stored token, and the
   * decision runs on what login stored (it may raise the prompt once per login).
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

  // ------------------------------------------------------------------------------------------
  // The home popups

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

  /** Asks for the matrix-card notice: true once answered, false on a failure. */
  checkUpdateMatrix = async (): Promise<boolean> => {
    const run = this.popupGeneration;
    try {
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
    if (id === undefined || id === null || String(id) === '') return false;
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
    registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: KYC_STATUS.StartActivateVSDAccount });
    trackEvent(ANALYTICS_EVENTS.ContinueRegister, {
      [ANALYTICS_PROPERTIES.CTAType]: ANALYTICS_VALUES.CTAType.CTAInApp,
      [ANALYTICS_PROPERTIES.RegisterCTALocation]: ANALYTICS_VALUES.RegisterCTALocation.Popup,
    });
    setPeople({ [PEOPLE_PROPERTIES.KYCStatus]: KYC_STATUS.StartActivateVSDAccount });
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

  /** The feed unmounted: its waiting steps and replies in flight set nothing any more. */
  stopHomePopups = (): void => {
    this.popupGeneration += 1;
    for (const timer of this.popupTimers) clearTimeout(timer);
    this.popupTimers.clear();
  };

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

  /** Empties the post lists, so a closed session leaves no posts on screen. */
  reset(): void {
    this.pageGeneration += 1;
    this.sessionGeneration += 1;
    this.feedData = [];
    this.data = [];
    this.pinnedPosts = [];
    // No popup of this customer survives the logout.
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

  private async storeSortType(value: string): Promise<void> {
    runInAction(() => {
      this.sortType = value;
    });
    await setStoredItem(LAST_SORT_TYPE, value);
  }
}

export type { FeedStoreClass };
export const FeedStore = new FeedStoreClass();
export default FeedStore;

listenToFeedEvents({
  profileLeft: () => void FeedStore.getFeedData().catch(() => undefined),
  postEdited: (post) => FeedStore.updateEditedPost(post),
  postRemoved: (post) => FeedStore.updateRemovedPost(post),
  postPatched: ({ id, patch }) => FeedStore.setData(patchById(FeedStore.data, id, patch)),
  qnaChanged: () => void FeedStore.getQnAPost(),
});
