import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { logger } from '../platform/logger/logger';
import { mainServer } from '../services/ApiClient';
import { GIFT_PATHS } from './giftTypes';

/** One entry of the gift-cash history as the service sends it. */
export interface GiftHistoryItem {
  couponId?: string | number;
  icon?: string;
  title?: string;
  titleEn?: string;
  createdAt?: string;
  amount?: number;
  historyMessageTemplate?: string;
  [field: string]: unknown;
}

export const GIFT_HISTORY_PAGE_SIZE = 20;

const pageNumber = (v: unknown, fallback: number): number => {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : fallback;
};

/** The gift-cash history of one history page; the page creates it and drops it with itself. */
export class GiftHistoryStore {
  histories: GiftHistoryItem[] = [];
  loading = false;
  /** The last page received and the page count, both from the last reply. */
  page = 1;
  totalPages = 1;
  private running = 0;

  constructor() {
    makeObservable(this, {
      histories: observableRef,
      loading: observable,
    });
  }

  /** Page one (no page given) replaces the list; a later page is added to its end. */
  async getHistories(page?: number): Promise<void> {
    this.running += 1;
    runInAction(() => {
      this.loading = true;
    });
    try {
      const reply = await mainServer.get<Record<string, unknown>>({
        url: GIFT_PATHS.history,
        params:
          page === undefined
            ? { pageSize: GIFT_HISTORY_PAGE_SIZE }
            : { page, pageSize: GIFT_HISTORY_PAGE_SIZE },
      });
      if (reply === undefined) throw new Error('not sent');
      const rows = Array.isArray(reply.data) ? (reply.data as GiftHistoryItem[]) : [];
      const asked = page ?? 1;
      runInAction(() => {
        this.histories = asked > 1 ? [...this.histories, ...rows] : rows;
      });
      this.page = pageNumber(reply.page, asked);
      this.totalPages = pageNumber(reply.totalPages, this.page);
    } catch (e) {
      logger.info('getHistories: failed', e instanceof Error ? e.message : '');
    } finally {
      this.running -= 1;
      runInAction(() => {
        this.loading = this.running > 0;
      });
    }
  }

  /** The next page at the end of the list, while the last reply says there is one. */
  async handleLoadMore(): Promise<void> {
    if (this.running > 0 || this.page >= this.totalPages) return;
    await this.getHistories(this.page + 1);
  }
}
