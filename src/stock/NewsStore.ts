import { makeAutoObservable, observableRef } from 'mobx';

import { replaceById } from './stockDetailRequests';
import type { PostMapping } from './stockDetailTypes';
import { StockPageList, STOCK_LIST_PAGE } from './StockPageList';

export { STOCK_LIST_PAGE };

/** The news screen's own store: the stock's news page by page, and its comment sheet. */
export class NewsStore {
  showComment = false;
  selectedPost: PostMapping | null = null;
  private readonly pages = new StockPageList<PostMapping>('news');

  constructor() {
    makeAutoObservable<NewsStore, 'pages'>(this, { selectedPost: observableRef, pages: false });
  }

  get news(): PostMapping[] {
    return this.pages.items;
  }

  get newsLast(): unknown {
    return this.pages.last;
  }

  get newsHasNext(): boolean {
    return this.pages.hasNext;
  }

  get stockCode(): string | undefined {
    return this.pages.stockCode;
  }

  /** One page: without a cursor the first, which replaces the list; with one, the page after it. */
  getNews(stockCode: string | undefined, last?: unknown, limit = STOCK_LIST_PAGE) {
    return this.pages.load(stockCode, last, limit);
  }

  handleLoadmoreNews(): Promise<void> {
    return this.pages.loadMore();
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
    this.pages.items = replaceById(this.pages.items, item);
  }
}

export default NewsStore;
