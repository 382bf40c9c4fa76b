/*
 * Loads and holds the people of one stock or one theme, page by page. A stock has three lists
 * paged by cursor, which share `getStockList`; a theme has one list paged by number, in
 * `getThemeWatching`. First pages are requested from outside, and the `handleLoadMore` methods
 * continue from what the last reply stored. Each list has its own loading flag against double
 * requests.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { encodeStockCode, encodeThemeCode } from '../market/stockCodes';
import { mainServer } from '../services/ApiClient';
import { fetchCursorPage, pageParams, type CursorPage } from './cursorPages';
import type { CommunityList } from './stockDetailRequests';
import { asRecord, STOCK_DETAIL_PATHS } from './stockDetailRequests';

export const COMMUNITY_PAGE = 20;
/** A theme's subscribers (main service, public). */
export const themeSubscribersPath = (code: string) => `/public/theme/${code}/subscribed-customers`;

/** One person of a stock's or a theme's community, as the services list them. */
export interface CommunityCustomer {
  customerId?: number | string;
  displayName?: string;
  fullName?: string;
  avatar?: string | null;
  isKol?: boolean;
  isFeatureProfile?: boolean;
  totalFollowers?: number;
  isInvesting?: boolean;
  isWatching?: boolean;
  [field: string]: unknown;
}

/** A page by number, as the theme service answers: the people and whether it was the last. */
export interface SpringPage<T> {
  content?: T[];
  last?: boolean;
  number?: number;
  [field: string]: unknown;
}

type StockList = 'all' | 'investing' | 'watching';
type Flag = 'loadingMoreAll' | 'loadingMoreInvensting' | 'loadingMoreWatching';

/**
 * Ties each list to its request path and its flag. The keys are also the store's field names,
 * which lets `this[list]` and `this[flag]` work for all three.
 */
const LISTS: Record<StockList, { path: CommunityList; flag: Flag }> = {
  all: { path: 'watching-investing-customers', flag: 'loadingMoreAll' },
  investing: { path: 'investing-customers', flag: 'loadingMoreInvensting' },
  watching: { path: 'watching-customers', flag: 'loadingMoreWatching' },
};

/** The community screen's own store: three cursor lists of a stock, or a theme's subscribers. */
export class CommunityStore {
  /**
   * Starts as an empty object, so `list` and `hasNext` are undefined until the first page arrives.
   */
  all: Partial<CursorPage<CommunityCustomer>> = {};
  investing: Partial<CursorPage<CommunityCustomer>> = {};
  watching: Partial<CursorPage<CommunityCustomer>> = {};
  themeWatchings: SpringPage<CommunityCustomer> = {};
  loadingMoreAll = false;
  loadingMoreInvensting = false;
  loadingMoreWatching = false;
  loadingThemeWatchings: boolean | undefined = undefined;
  readonly stockCode: string | undefined;
  readonly themeCode: string | undefined;

  constructor(stockCode?: string, themeCode?: string) {
    this.stockCode = stockCode;
    this.themeCode = themeCode;
    // Lists are tracked by reference: a new page must be assigned as a new object, since pushing
    // into the old array would notify nobody. The fields marked false aren't observed, so a change
    // of a loading flag causes no render.
    makeAutoObservable(this, {
      all: observableRef,
      investing: observableRef,
      watching: observableRef,
      themeWatchings: observableRef,
      loadingMoreAll: false,
      loadingMoreInvensting: false,
      loadingMoreWatching: false,
      loadingThemeWatchings: false,
      stockCode: false,
      themeCode: false,
    });
  }

  getAll(last?: unknown): Promise<void> {
    return this.getStockList('all', last);
  }

  getInvensting(last?: unknown): Promise<void> {
    return this.getStockList('investing', last);
  }

  getWatching(last?: unknown): Promise<void> {
    return this.getStockList('watching', last);
  }

  handleLoadMoreAll(): void {
    this.loadMore('all');
  }

  handleLoadMoreInvesting(): void {
    this.loadMore('investing');
  }

  handleLoadMoreWatching(): void {
    this.loadMore('watching');
  }

  /** A page of the theme's subscribers: page 1 replaces them, a later page adds to them. */
  async getThemeWatching(themeCode: string | undefined, page = 1): Promise<void> {
    const path = encodeThemeCode(themeCode);
    if (!path) return;
    this.loadingThemeWatchings = true;
    let reply: unknown;
    try {
      reply = await mainServer.get({
        url: themeSubscribersPath(path),
        params: { page, pageSize: COMMUNITY_PAGE },
      });
    } catch {
      reply = undefined;
    }
    // Code after an `await` runs outside the original action, so the changes are wrapped again and
    // observers see them as one.
    runInAction(() => {
      this.loadingThemeWatchings = false;
      const data = asRecord<SpringPage<CommunityCustomer>>(
        asRecord<{ data?: unknown }>(reply)?.data,
      );
      // A failed request or a reply without a record leaves the people already shown in place; the
      // flag has been cleared by then, so another try is possible.
      if (!data) return;
      const content = Array.isArray(data.content) ? data.content : [];
      // Page 1 with 20 people and page 2 with 15 give 35, while `last` and `number` come from the
      // newest reply.
      this.themeWatchings =
        page === 1
          ? { ...data, content }
          : { ...data, content: [...(this.themeWatchings.content ?? []), ...content] };
    });
  }

  handleLoadMoreThemeWatchings(): void {
    // Stops after the last page and while a request is running; otherwise it asks for the page
    // after the stored `number`.
    if (this.themeWatchings.last || this.loadingThemeWatchings) return;
    void this.getThemeWatching(this.themeCode, (Number(this.themeWatchings.number) || 0) + 1);
  }

  private loadMore(list: StockList): void {
    const current = this[list];
    // Before the first page `hasNext` is undefined, so nothing is requested without a cursor to
    // continue from.
    if (!current.hasNext || this[LISTS[list].flag]) return;
    void this.getStockList(list, current.last);
  }

  /** The first page (no cursor) replaces the list; a page after a cursor adds to it. */
  private async getStockList(list: StockList, last?: unknown): Promise<void> {
    const path = encodeStockCode(this.stockCode);
    if (!path) return;
    const { flag } = LISTS[list];
    // Set before the wait begins, so a second scroll event during the request is turned away in
    // `loadMore`.
    this[flag] = true;
    const page = await fetchCursorPage<CommunityCustomer>(
      STOCK_DETAIL_PATHS.community(path, LISTS[list].path),
      pageParams({}, last, COMMUNITY_PAGE),
    );
    runInAction(() => {
      this[flag] = false;
      // Without a page the list and its cursor stay as they were, and the next scroll asks from
      // the same place.
      if (!page) return;
      // Spreading `page` first takes over its `hasNext` and `last`; only the people are joined,
      // old ones in front.
      this[list] =
        last === undefined ? page : { ...page, list: [...(this[list].list ?? []), ...page.list] };
    });
  }
}

export default CommunityStore;
