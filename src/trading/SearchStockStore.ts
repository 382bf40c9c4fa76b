import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { logger } from '../platform/logger/logger';
import { brantuServer } from '../services/ApiClient';

/** A company the search found. */
export interface SearchCompanyResult {
  id?: number | string;
  stockCode: string;
  stockExchange?: string | null;
  name?: string;
  /** Read when `name` is empty. */
  companyName?: string;
  hasNews?: boolean;
  isWatchlist?: boolean;
  [field: string]: unknown;
}

interface SearchReply {
  content?: SearchCompanyResult[];
  page?: number;
  totalPages?: number;
}

export const SEARCH_COMPANY_PATH = '/corv/search-company';
export const SEARCH_PAGE_SIZE = 30;
/** A search runs once the customer has stopped typing for this long. */
export const SEARCH_DELAY_MS = 500;

/** The company search of one screen: the text, the results in pages, and their paging. */
export class SearchStockStore {
  textSearch = '';
  loadingSearch = false;
  companies: SearchCompanyResult[] = [];
  currentPage = 1;
  totalPages = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight = 0;
  private disposed = false;

  constructor() {
    makeAutoObservable<this, 'timer' | 'inFlight' | 'disposed'>(this, {
      companies: observableRef,
      currentPage: false,
      totalPages: false,
      timer: false,
      inFlight: false,
      disposed: false,
    });
  }

  /** Keeps the text and searches page 1 once the typing has paused. */
  handleSearch(text: string): void {
    this.textSearch = text;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.searchCompany(1);
    }, SEARCH_DELAY_MS);
  }

  /** The search button: at once, when there is a text. */
  handlePressSearch(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.textSearch !== '') void this.searchCompany(1);
  }

  /** The next page, while there is one and no search runs. */
  handleLoadMore(): void {
    if (this.currentPage < this.totalPages && !this.loadingSearch) {
      void this.searchCompany(this.currentPage + 1);
    }
  }

  /**
   * Loads one page of the search for the current text. A reply that comes back after the text
   * has changed belongs to an older search and is dropped, so a slow reply never replaces the
   * results of the text on screen. The spinner stays while any request is out.
   */
  async searchCompany(page: number): Promise<void> {
    const text = this.textSearch;
    if (text === '' || this.disposed) return;
    this.loadingSearch = true;
    this.inFlight += 1;
    try {
      // The text travels as a query value, never in the path.
      const reply = await brantuServer.get<SearchReply>({
        url: SEARCH_COMPANY_PATH,
        params: { page, pageSize: SEARCH_PAGE_SIZE, name: text, searchType: 'company' },
      });
      if (!reply || this.disposed || this.textSearch !== text) return;
      const content = Array.isArray(reply.content) ? reply.content : [];
      const replyPage = Number(reply.page) || page;
      runInAction(() => {
        if (replyPage === 1) this.companies = content;
        else if (replyPage !== this.currentPage) this.companies = [...this.companies, ...content];
        this.currentPage = replyPage;
        this.totalPages = Number(reply.totalPages) || 1;
      });
    } catch {
      logger.warn('search: the company search failed');
    } finally {
      this.inFlight -= 1;
      runInAction(() => {
        if (this.inFlight === 0) this.loadingSearch = false;
      });
    }
  }

  /** The screen goes: its pending search and any reply still out end with it. */
  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
