import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { listenToFeedEvents } from '../feed/feedEvents';
import { encodeThemeCode } from '../market/stockCodes';
import { toggleMappingLike, withLikeToggled } from '../posts/PostActionService';
import type { PostMapping } from '../posts/postRecords';
import { communityServer, mainServer } from '../services/ApiClient';
import { getStoredItem } from '../services/SessionStorage';
import { registerStoreReset } from '../services/storeResets';

/** One investment theme, as the theme endpoints give it. */
export interface StockTheme {
  code?: string;
  name?: string;
  description?: string;
  url?: string;
  bgImage?: string;
  stockList?: Record<string, unknown>[];
  latestSubscribe?: Record<string, unknown>[];
  totalSubscribe?: number;
  /** The service spells it so. */
  isSubsribed?: boolean;
  [field: string]: unknown;
}

export const MY_THEMES_PATH = '/private/subscribed/themes';
export const ALL_THEMES_PATH = '/private/themes';
export const PUBLIC_THEMES_PATH = '/public/theme/all';
export const THEME_ACTIVITIES_PATH = '/private/activity/list-theme-activities';
export const THEME_PATHS = Object.freeze({
  detail: (code: string) => `/public/theme/${code}/detail`,
  subscribe: '/private/theme/subscribe',
  unsubscribe: '/private/theme/unsubscribe',
});
const ACTIVITIES_PAGE = 10;
const PAGE_SIZE = 100;

const themesOf = (reply: unknown): StockTheme[] => {
  const data = (reply as { data?: unknown } | undefined)?.data;
  return Array.isArray(data) ? data.filter((t) => t && typeof t === 'object') : [];
};

/** The themes of the app: all of them, and the customer's own. */
class StockThemeStoreClass {
  allThemes: StockTheme[] = [];
  myThemes: StockTheme[] = [];
  selectedTheme: StockTheme | undefined = {};
  loading = false;
  nextKey = '';
  continued = true;
  /** The community's activities about the theme on show. */
  activities: PostMapping[] = [];
  activitiesLast: unknown = null;
  activitiesHasNext = false;
  /** The comment sheet of an activity of the theme on show. */
  showComment = false;
  selectedPost: PostMapping | null = null;

  constructor() {
    makeAutoObservable(this, {
      allThemes: observableRef,
      myThemes: observableRef,
      selectedTheme: observableRef,
      activities: observableRef,
      selectedPost: observableRef,
      activitiesLast: false,
      loading: false,
      nextKey: false,
      continued: false,
    });
    registerStoreReset('StockThemeStore', () => this.reset());
  }

  /** Logout: the next customer must not see this one's subscriptions. */
  reset(): void {
    this.allThemes = [];
    this.myThemes = [];
    this.selectedTheme = {};
    this.activities = [];
    this.activitiesLast = null;
    this.activitiesHasNext = false;
    this.selectedPost = null;
    this.showComment = false;
  }

  /** The first page of all themes; private list with a session, public one without. */
  async getAllThemes(pageSize = PAGE_SIZE): Promise<void> {
    const session = await getStoredItem('accessToken');
    if (!this.continued || this.loading) return;
    this.loading = true;
    try {
      const reply = await mainServer.get({
        url: session ? ALL_THEMES_PATH : PUBLIC_THEMES_PATH,
        params: { nextKey: this.nextKey, pageSize },
      });
      runInAction(() => {
        this.allThemes = themesOf(reply);
      });
    } catch {
      throw undefined;
    } finally {
      this.loading = false;
    }
  }

  /** The themes the customer subscribed to. Rejects without a reason on a failure. */
  async getMySubscribedThemes(): Promise<void> {
    let reply: unknown;
    try {
      reply = await mainServer.get({ url: MY_THEMES_PATH, params: { pageSize: PAGE_SIZE } });
    } catch {
      throw undefined;
    }
    runInAction(() => {
      this.myThemes = themesOf(reply);
    });
  }

  setSelectedTheme(theme: StockTheme | undefined): void {
    this.selectedTheme = theme;
  }

  /**
   * A page of the theme's activities: the first replaces the list, one after a cursor adds to
   * it. A failure, or a reply without a page, leaves everything as it was.
   */
  async getThemeActivities(
    themeCode: string,
    last?: unknown,
    limit = ACTIVITIES_PAGE,
  ): Promise<void> {
    let reply: unknown;
    try {
      reply = await communityServer.get({
        url: THEME_ACTIVITIES_PATH,
        params: { themeCode, last, limit },
      });
    } catch {
      return;
    }
    const page = (reply as { data?: unknown } | undefined)?.data;
    if (!page || typeof page !== 'object') return;
    const {
      list,
      last: next,
      hasNext,
    } = page as { list?: unknown; last?: unknown; hasNext?: unknown };
    const items = Array.isArray(list)
      ? (list.filter((a) => a && typeof a === 'object') as PostMapping[])
      : [];
    runInAction(() => {
      this.activities =
        last !== undefined && last !== null ? [...this.activities, ...items] : items;
      this.activitiesLast = next;
      this.activitiesHasNext = hasNext === true;
    });
  }

  resetThemeActivity(): void {
    this.activities = [];
  }

  /**
   * The theme as the service has it now; none in the reply gives an empty theme. A failure keeps
   * what is shown, and so does a reply that lands after another theme was opened.
   */
  async getThemeDetail(themeCode: string): Promise<void> {
    const path = encodeThemeCode(themeCode);
    if (!path) return;
    let reply: unknown;
    try {
      reply = await mainServer.get({ url: THEME_PATHS.detail(path) });
    } catch {
      return;
    }
    if (reply === undefined) return;
    const data = (reply as { data?: unknown }).data;
    runInAction(() => {
      if (this.selectedTheme?.code !== themeCode) return;
      this.selectedTheme =
        data && typeof data === 'object' && !Array.isArray(data) ? (data as StockTheme) : {};
    });
  }

  /** Likes or unlikes an activity; the list changes only once the service has taken it. */
  async handleLike(activity: PostMapping): Promise<void> {
    const liked = activity.isLike === true;
    if (!(await toggleMappingLike(activity))) return;
    runInAction(() => {
      this.activities = withLikeToggled(this.activities, activity.id, liked);
    });
  }

  handleShowComment(activity: PostMapping, _postType?: unknown): void {
    this.selectedPost = activity;
    this.showComment = true;
  }

  /** The sheet closed: its copy of the activity (comment counters raised) goes back. */
  handleCloseComment(activity: PostMapping | null | undefined): void {
    this.selectedPost = null;
    this.showComment = false;
    if (!activity || activity.id === undefined) return;
    this.activities = this.activities.map((entry) => (entry.id === activity.id ? activity : entry));
  }

  /** Subscribes to the theme; resolves with the theme as it now stands. */
  subScripbeTheme(theme: StockTheme): Promise<StockTheme> {
    return this.changeSubscription(theme, true);
  }

  /** Leaves the theme; resolves with the theme as it now stands. */
  unSubScripbeTheme(theme: StockTheme): Promise<StockTheme> {
    return this.changeSubscription(theme, false);
  }

  /**
   * Rejects, changing nothing, on a failure, on a request the private-path guard stopped and on a
   * reply without a theme: only the service's answer says the subscription changed.
   */
  private async changeSubscription(theme: StockTheme, subscribe: boolean): Promise<StockTheme> {
    const code = theme.code;
    if (!encodeThemeCode(code)) throw undefined;
    const request = { params: { themeCodes: code }, pressed: true };
    const reply = subscribe
      ? await mainServer.post({ url: THEME_PATHS.subscribe, ...request })
      : await mainServer.put({ url: THEME_PATHS.unsubscribe, ...request });
    const [first] = themesOf(reply);
    if (!first) throw undefined;
    const updated: StockTheme = {
      ...first,
      stockList: theme.stockList,
      totalSubscribe: typeof first.totalSubscribe === 'number' ? first.totalSubscribe : 0,
    };
    runInAction(() => {
      this.replaceEditedItemInThemes(updated);
      this.selectedTheme = updated;
    });
    return updated;
  }

  /** Puts an edited theme in place of the entries with its code; adds nothing. */
  replaceEditedItemInThemes(theme: StockTheme): void {
    this.allThemes = this.allThemes.map((t) => (t.code === theme.code ? theme : t));
  }
}

export type { StockThemeStoreClass };
export const StockThemeStore = new StockThemeStoreClass();
export default StockThemeStore;

listenToFeedEvents({
  themeShared: ({ themeCode }) => {
    StockThemeStore.resetThemeActivity();
    void StockThemeStore.getThemeActivities(themeCode);
  },
});
