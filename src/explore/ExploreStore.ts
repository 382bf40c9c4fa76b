import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { mainServer } from '../services/ApiClient';
import { getStoredItem } from '../services/SessionStorage';

/** A searched keyword and how often it was searched. */
export interface TrendingKeyword {
  keyword?: string;
  numberHit?: number;
  [field: string]: unknown;
}

/** One ranked list of 20 stocks that the service offers. */
export interface Top20Category {
  id?: number | string;
  name?: string;
  image?: string;
  description?: string;
  unit?: string;
  endpoint?: string;
  [field: string]: unknown;
}

export const EXPLORE_PATHS = Object.freeze({
  topKeywords: 'private/search/keywords/top',
  // Signed out: the five most searched keywords of the last week.
  trendingKeywords: 'public/search/keyword/trending?limit=5&days=7',
  recentKeywords: 'private/search/keywords/recent',
  top20: '/public/stock/top-config',
});
const TOP20_PAGE = 100;

const noReason = (): never => {
  throw undefined;
};

/** The reply's list; a reply without one reads as an empty list. */
function listOf<T>(reply: unknown): T[] {
  const data = (reply as { data?: unknown }).data;
  return Array.isArray(data) ? (data.filter((e) => e && typeof e === 'object') as T[]) : [];
}

/** GET of a main-service path; rejects without a reason on a failure or an unsent request. */
async function fetchList<T>(url: string, params?: Record<string, unknown>): Promise<T[]> {
  let reply: unknown;
  try {
    reply = await mainServer.get({ url, params });
  } catch {
    return noReason();
  }
  if (reply === undefined || reply === null) return noReason();
  return listOf<T>(reply);
}

/** The explore tab's own lists: one store per tab screen (and per stock search). */
export class ExploreStore {
  textSearch = '';
  topKeywords: TrendingKeyword[] = [];
  recentKeywords: TrendingKeyword[] = [];
  top20Category: Top20Category[] = [];

  constructor() {
    makeAutoObservable(this, {
      topKeywords: observableRef,
      recentKeywords: observableRef,
      top20Category: observableRef,
    });
  }

  async getTopKeywordSearch(): Promise<void> {
    const session = await getStoredItem('accessToken');
    const list = await fetchList<TrendingKeyword>(
      session ? EXPLORE_PATHS.topKeywords : EXPLORE_PATHS.trendingKeywords,
    );
    runInAction(() => {
      this.topKeywords = list;
    });
  }

  async getListTop20(): Promise<void> {
    const list = await fetchList<Top20Category>(EXPLORE_PATHS.top20, { pagesize: TOP20_PAGE });
    runInAction(() => {
      this.top20Category = list;
    });
  }

  async getRecentSearchKeyword(): Promise<void> {
    const list = await fetchList<TrendingKeyword>(EXPLORE_PATHS.recentKeywords);
    runInAction(() => {
      this.recentKeywords = list;
    });
  }

  handleSearch(text: string): void {
    this.textSearch = text;
  }

  setTextSearch(text: string): void {
    this.textSearch = text;
  }

  clearSearch(): void {
    this.textSearch = '';
  }
}
