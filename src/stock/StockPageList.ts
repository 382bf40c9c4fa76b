import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { encodeStockCode } from '../market/stockCodes';
import { fetchCursorPage, hasCursor, pageParams } from './cursorPages';
import { STOCK_DETAIL_PATHS, type CommunityList } from './stockDetailRequests';

/** Items of a stock's news and events screens per page. */
export const STOCK_LIST_PAGE = 20;

/** One of a stock's long community lists, page by page: what the news and events stores keep. */
export class StockPageList<T extends object> {
  items: T[] = [];
  last: unknown = undefined;
  hasNext = false;
  stockCode: string | undefined = undefined;
  /** A next page is on its way: the list asks again at its end before the reply lands. */
  private loadingMore = false;
  /** Counts first-page loads: a next page asked before the latest one belongs to an old list. */
  private firstLoads = 0;

  constructor(private readonly list: CommunityList) {
    makeAutoObservable<StockPageList<T>, 'loadingMore' | 'firstLoads' | 'list'>(this, {
      items: observableRef,
      last: false,
      hasNext: false,
      stockCode: false,
      loadingMore: false,
      firstLoads: false,
      list: false,
    });
  }

  /** One page: without a cursor the first, which replaces the list; with one, the page after it. */
  async load(stockCode: string | undefined, last?: unknown, limit = STOCK_LIST_PAGE) {
    const first = !hasCursor(last);
    if (first) {
      this.stockCode = stockCode;
      this.firstLoads += 1;
    }
    const asked = this.firstLoads;
    const path = encodeStockCode(stockCode);
    // A code that is not a ticker asks for nothing.
    if (!path) return;
    const page = await fetchCursorPage<T>(
      STOCK_DETAIL_PATHS.community(path, this.list),
      pageParams({ stockCode }, last, limit),
    );
    // A refresh since this next page was asked: appending it would leave a gap in the new list.
    if (!page || (!first && asked !== this.firstLoads)) return;
    runInAction(() => {
      this.items = first ? page.list : [...this.items, ...page.list];
      this.last = page.last;
      this.hasNext = page.hasNext === true;
    });
  }

  async loadMore(): Promise<void> {
    if (!this.hasNext || this.loadingMore) return;
    this.loadingMore = true;
    try {
      await this.load(this.stockCode, this.last);
    } finally {
      this.loadingMore = false;
    }
  }
}
