import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { encodeStockCode } from '../market/stockCodes';
import { fetchCursorPage, hasCursor, pageParams } from './cursorPages';
import { replaceById, STOCK_DETAIL_PATHS } from './stockDetailRequests';
import type { PostMapping } from './stockDetailTypes';

/** Items of a stock's news and events screens per page. */
export const STOCK_LIST_PAGE = 20;

/** The news screen's own store: the stock's news page by page, and its comment sheet. */
export class NewsStore {
  news: PostMapping[] = [];
  newsLast: unknown = undefined;
  newsHasNext = false;
  showComment = false;
  selectedPost: PostMapping | null = null;
  stockCode: string | undefined = undefined;
  /** A next page is on its way: the list asks again at its end before the reply lands. */
  private loadingMore = false;
  /** Counts first-page loads: a next page asked before the latest one belongs to an old list. */
  private firstLoads = 0;

  constructor() {
    makeAutoObservable<NewsStore, 'loadingMore' | 'firstLoads'>(this, {
      news: observableRef,
      selectedPost: observableRef,
      newsLast: false,
      newsHasNext: false,
      stockCode: false,
      loadingMore: false,
      firstLoads: false,
    });
  }

  /** One page: without a cursor the first, which replaces the list; with one, the page after it. */
  async getNews(stockCode: string | undefined, last?: unknown, limit = STOCK_LIST_PAGE) {
    const first = !hasCursor(last);
    if (first) {
      this.stockCode = stockCode;
      this.firstLoads += 1;
    }
    const asked = this.firstLoads;
    const path = encodeStockCode(stockCode);
    // A code that is not a ticker asks for nothing.
    if (!path) return;
    const page = await fetchCursorPage<PostMapping>(
      STOCK_DETAIL_PATHS.community(path, 'news'),
      pageParams({ stockCode }, last, limit),
    );
    // A refresh since this next page was asked: appending it would leave a gap in the new list.
    if (!page || (!first && asked !== this.firstLoads)) return;
    runInAction(() => {
      this.news = first ? page.list : [...this.news, ...page.list];
      this.newsLast = page.last;
      this.newsHasNext = page.hasNext === true;
    });
  }

  async handleLoadmoreNews(): Promise<void> {
    if (!this.newsHasNext || this.loadingMore) return;
    this.loadingMore = true;
    try {
      await this.getNews(this.stockCode, this.newsLast);
    } finally {
      this.loadingMore = false;
    }
  }

  /** The row also names its post type; the item's own is the one the sheet needs. */
  handleShowComment(item: PostMapping, _postType?: unknown): void {
    this.selectedPost = item;
    this.showComment = true;
  }

  /** The sheet closed: its copy of the item (comment counters raised) goes back in the list. */
  handleCloseComment(item: PostMapping | null | undefined): void {
    this.selectedPost = null;
    this.showComment = false;
    if (item) this.handleUpdateNews(item);
  }

  handleUpdateNews(item: PostMapping): void {
    this.news = replaceById(this.news, item);
  }
}

export default NewsStore;
