import { makeObservable, observable, observableRef, action, runInAction } from 'mobx';

import { PROFILE_SETTING_VALUES } from '../market/AppConstants';
import { PortfolioStore, type PortfolioPosition } from '../market/PortfolioStore';
import { WatchlistStore, toWatchlistStock, type WatchlistStock } from '../market/WatchlistStore';
import type { PostMapping } from '../posts/postRecords';
import { AccountStore } from '../services/AccountStore';
import { communityServer, mainServer } from '../services/ApiClient';
import SessionStorage, { getStoredItem } from '../services/SessionStorage';
import { PROFILE_PATHS, PROFILE_POSTS_PAGE_SIZE, type UserProfile } from './profileRecords';

type Id = number | string;

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

const hasSession = async (): Promise<boolean> => Boolean(await getStoredItem('accessToken'));

const sameId = (a: unknown, b: unknown) => a === b;

/**
 * One profile screen's member: the profile, portfolio, watchlist and posts, and the comment
 * sheet of the posts page. A reply that comes back after the screen moved on to another member
 * is dropped, so one member's data never shows under another's header.
 */
export class UserProfileStore {
  userId: Id;
  userInfo: UserProfile = {};
  portfolioStocks: PortfolioPosition[] = [];
  watchingStocks: WatchlistStock[] = [];
  postData: PostMapping[] = [];
  showComment = false;
  selectedPost: PostMapping | null = null;

  // Plain: the posts cursor and its guard.
  last: string | null = null;
  hasNext = false;
  loading = false;

  /** Counts the members shown; a reply from an earlier count belongs to someone else. */
  private shown = 0;
  /** The latest posts request; only it clears `loading`. */
  private postsRequest = 0;

  constructor(userId: Id) {
    this.userId = userId;
    makeObservable<UserProfileStore, 'shown' | 'postsRequest'>(this, {
      userId: observable,
      userInfo: observableRef,
      portfolioStocks: observableRef,
      watchingStocks: observableRef,
      postData: observableRef,
      showComment: observable,
      selectedPost: observableRef,
      last: false,
      hasNext: false,
      loading: false,
      shown: false,
      postsRequest: false,
      setUserId: action,
      resetData: action,
      handleUpdateData: action,
      handleShowComment: action,
      handleCloseComment: action,
    });
  }

  /** Whether a reply asked at `shown` still belongs to the member on screen. */
  private current(shown: number): boolean {
    return shown === this.shown;
  }

  /**
   * Loads the member: another member's profile first (its sharing flags decide the portfolio
   * and watchlist requests), then the portfolio and the first page of posts. The own profile
   * asks no profile: the header reads the account's own.
   */
  async getUserData(isMyProfile: boolean, id?: Id): Promise<void> {
    // Opened without a member (a bare link): there is nobody to ask about.
    if (String(id ?? this.userId) === '') return;
    if (!isMyProfile) {
      await this.getUserInfo(id);
      if (AccountStore.myProfileSettings.share_watchlist === PROFILE_SETTING_VALUES.TRUE) {
        void this.getWatchinglistStocks();
      }
    }
    void this.getPortfolioStocks();
    void this.getPostByUser();
  }

  async getUserInfo(id?: Id): Promise<void> {
    const shown = this.shown;
    const asked = id ?? this.userId;
    let reply: unknown;
    try {
      const access = (await hasSession()) ? 'private' : 'public';
      reply = await mainServer.get({ url: PROFILE_PATHS.profile(access, asked) });
    } catch {
      return;
    }
    const data = asRecord(asRecord(reply)?.data);
    if (!data || !this.current(shown)) return;
    runInAction(() => (this.userInfo = data as UserProfile));
  }

  /** Whether the store's member is the signed-in customer, by the id the session stored. */
  private async isOwnMember(emptyCounts: boolean): Promise<boolean> {
    const stored = (await SessionStorage.getIdCustomer()) ?? '';
    const id = this.userId === undefined || this.userId === null ? '' : String(this.userId);
    if (id === '') return emptyCounts;
    return stored !== '' && id === stored;
  }

  async getPortfolioStocks(): Promise<void> {
    if (await this.isOwnMember(true)) {
      this.getMyPortfolio();
      return;
    }
    if (this.userInfo.isSharePortfolio) await this.getOtherUserPortfolio();
  }

  getMyPortfolio(): void {
    runInAction(() => (this.portfolioStocks = PortfolioStore.portfolios));
  }

  async getOtherUserPortfolio(): Promise<void> {
    const shown = this.shown;
    const id = this.userId;
    let reply: unknown;
    try {
      reply = await mainServer.get({
        url: PROFILE_PATHS.portfolio(id),
        params: { idCustomer: id },
      });
    } catch {
      return;
    }
    const list = asRecord(asRecord(reply)?.data)?.data;
    if (!Array.isArray(list) || !this.current(shown)) return;
    runInAction(() => (this.portfolioStocks = list as PortfolioPosition[]));
  }

  async getWatchinglistStocks(): Promise<void> {
    if (await this.isOwnMember(false)) {
      await WatchlistStore.getMyWatchinglist();
      return;
    }
    if (!this.userInfo.isShareWatchlist) return;
    const shown = this.shown;
    const id = this.userId;
    let reply: unknown;
    try {
      const access = (await hasSession()) ? 'private' : 'public';
      reply = await mainServer.get({
        url: PROFILE_PATHS.watchlist(access, id),
        params: { idCustomer: id },
      });
    } catch {
      return;
    }
    const record = asRecord(reply);
    if (!record || !this.current(shown)) return;
    const first = Array.isArray(record.data) ? asRecord(record.data[0]) : undefined;
    const stocks = Array.isArray(first?.stocks) ? first.stocks : [];
    const rows = stocks
      .filter((s): s is Record<string, unknown> => !!asRecord(s))
      .map((s) => toWatchlistStock(s as Parameters<typeof toWatchlistStock>[0]));
    runInAction(() => (this.watchingStocks = rows));
  }

  /** One page of the member's posts: the first page (`last` empty) replaces the list. */
  async getPostByUser(last: string | null = ''): Promise<void> {
    const shown = this.shown;
    const request = ++this.postsRequest;
    const cursor = last ?? '';
    this.loading = true;
    let reply: unknown;
    try {
      reply = await communityServer.get({
        url: PROFILE_PATHS.posts,
        params: { limit: PROFILE_POSTS_PAGE_SIZE, last: cursor, customerId: this.userId },
      });
    } catch {
      reply = undefined;
    }
    if (request === this.postsRequest) this.loading = false;
    const data = asRecord(asRecord(reply)?.data);
    if (!data || !Array.isArray(data.list) || !this.current(shown)) return;
    const page = data.list as PostMapping[];
    runInAction(() => {
      this.postData = cursor === '' ? page : [...this.postData, ...page];
    });
    this.last =
      typeof data.last === 'string' || typeof data.last === 'number' ? String(data.last) : null;
    this.hasNext = data.hasNext === true;
  }

  handleLoadmorePostData(): void {
    if (this.hasNext && !this.loading) void this.getPostByUser(this.last);
  }

  handleUpdateData(post: PostMapping, removed?: boolean): void {
    this.postData = removed
      ? this.postData.filter((p) => p.id !== post.id)
      : this.postData.map((p) => (p.id === post.id ? post : p));
  }

  handleShowComment(post: PostMapping): void {
    this.selectedPost = { ...post };
    this.showComment = true;
  }

  handleCloseComment(post?: PostMapping | null): void {
    this.selectedPost = null;
    this.showComment = false;
    if (post) this.postData = this.postData.map((p) => (p.id === post.id ? post : p));
  }

  /** Another member (a number and its text count as different) empties the pages at once. */
  setUserId(id: Id): void {
    if (sameId(id, this.userId)) return;
    this.userId = id;
    this.resetData();
  }

  resetData(): void {
    this.shown += 1;
    this.userInfo = {};
    this.portfolioStocks = [];
    this.watchingStocks = [];
    this.postData = [];
    this.last = null;
    this.hasNext = false;
  }
}

export default UserProfileStore;
