import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { logger } from '../platform/logger/logger';
import { server8089 } from '../services/ApiClient';
import type { StockRowItem } from './stockRowItem';

export const SAME_BUSINESS_PAGE_SIZE = 200;
export const SAME_BUSINESS_PATHS = Object.freeze({
  industry: '/public/hashtag/industry',
  highlights: '/public/hashtag/highlights',
});

/** An industry or highlight tag of a company profile. */
export interface BusinessTag {
  id: number | string;
  tagName?: string;
  description?: string;
  [field: string]: unknown;
}

export interface SameBusinessPage {
  list?: StockRowItem[];
  totalElements?: number;
  totalPages?: number;
  [field: string]: unknown;
}

export interface TagPageRequest {
  hashtagId: number | string;
  page: number;
}

/**
 * The stocks of one tag, by server pages of 200 from page 0. The page number moves on only once
 * its page has arrived: a page that failed is asked for again at the next end of the list.
 */
export class SameBusinessStore {
  /** The `data` of the last reply that arrived. */
  data: SameBusinessPage = {};
  /** The rows shown: every page that arrived, in order. */
  rows: StockRowItem[] = [];
  /** The last page that arrived; -1 before the first. */
  page = -1;
  loading = false;

  constructor(
    readonly tag: BusinessTag,
    readonly highlight: boolean,
  ) {
    makeAutoObservable(this, { data: observableRef, rows: observableRef, tag: false });
  }

  getSameBusiness(request: TagPageRequest): Promise<boolean> {
    return this.fetchPage(SAME_BUSINESS_PATHS.industry, request);
  }

  getSameBusinessHashtag(request: TagPageRequest): Promise<boolean> {
    return this.fetchPage(SAME_BUSINESS_PATHS.highlights, request);
  }

  /** The first page, at mount. */
  loadFirst(): Promise<boolean> {
    return this.load(0);
  }

  /** The end of the list came near: the next page while there is one, or the one that failed. */
  loadMore(): Promise<boolean> {
    if (this.page < 0) return this.load(0);
    const totalPages = Number(this.data.totalPages ?? 0);
    if (!(totalPages > 0 && this.page + 1 < totalPages)) return Promise.resolve(false);
    return this.load(this.page + 1);
  }

  private load(page: number): Promise<boolean> {
    if (this.loading) return Promise.resolve(false);
    const request = { hashtagId: this.tag.id, page };
    return this.highlight ? this.getSameBusinessHashtag(request) : this.getSameBusiness(request);
  }

  private async fetchPage(url: string, { hashtagId, page }: TagPageRequest): Promise<boolean> {
    runInAction(() => {
      this.loading = true;
    });
    try {
      const reply = await server8089.get<{ data?: SameBusinessPage }>({
        url,
        params: { page, pageSize: SAME_BUSINESS_PAGE_SIZE, hashtagId },
      });
      const data = reply?.data ?? {};
      const list = Array.isArray(data.list) ? data.list : [];
      runInAction(() => {
        this.data = data;
        this.rows = page === 0 ? list : [...this.rows, ...list];
        this.page = page;
      });
      return true;
    } catch (error) {
      // The pipeline shows its notice; the list stays and the page is asked for again.
      logger.info(`tag page ${page} failed: ${error instanceof Error ? error.message : 'error'}`);
      return false;
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }
}
