import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { PostMapping } from '../posts/postRecords';
import { communityServer, mainServer } from '../services/ApiClient';
import { getStoredItem } from '../services/SessionStorage';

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

  constructor() {
    makeAutoObservable(this, {
      allThemes: observableRef,
      myThemes: observableRef,
      selectedTheme: observableRef,
      activities: observableRef,
      activitiesLast: false,
      loading: false,
      nextKey: false,
      continued: false,
    });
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

  /** Puts an edited theme in place of the entries with its code; adds nothing. */
  replaceEditedItemInThemes(theme: StockTheme): void {
    this.allThemes = this.allThemes.map((t) => (t.code === theme.code ? theme : t));
  }
}

export type { StockThemeStoreClass };
export const StockThemeStore = new StockThemeStoreClass();
export default StockThemeStore;
