import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { encodeStockCode } from '../market/stockCodes';
import { communityServer } from '../services/ApiClient';
import { fetchCursorPage, pageParams } from './cursorPages';
import type { StockReview } from './ReviewsBlock';
import { STOCK_DETAIL_PATHS } from './stockDetailRequests';
import type { CustomerReview } from './stockDetailTypes';

export const REVIEWS_PAGE = 20;

/** The reviews screen's own store: every review of the stock, page by page. */
export class ReviewsStore {
  reviews: StockReview[] = [];
  loading = false;
  loadingMore = false;
  last: unknown = undefined;
  hasNext: boolean | undefined = undefined;
  customerReview: CustomerReview | undefined;
  readonly stockCode: string | undefined;
  /** Counts first-page loads: a next page asked before the latest one belongs to an old list. */
  private firstLoads = 0;

  constructor(stockCode: string | undefined, customerReview?: CustomerReview) {
    this.stockCode = stockCode;
    this.customerReview = customerReview ?? undefined;
    makeAutoObservable<ReviewsStore, 'firstLoads'>(this, {
      reviews: observableRef,
      last: false,
      hasNext: false,
      customerReview: false,
      stockCode: false,
      firstLoads: false,
    });
  }

  /** Without a cursor the first page, which replaces the list; with one, the page after it. */
  async getReviews(last?: unknown): Promise<void> {
    const path = encodeStockCode(this.stockCode);
    if (!path) return;
    const first = last === undefined;
    if (first) this.firstLoads += 1;
    const asked = this.firstLoads;
    if (first) this.loading = true;
    else this.loadingMore = true;
    const page = await fetchCursorPage<StockReview>(
      STOCK_DETAIL_PATHS.community(path, 'reviews'),
      pageParams({ stockCode: this.stockCode }, last, REVIEWS_PAGE),
    );
    runInAction(() => {
      if (first) this.loading = false;
      else this.loadingMore = false;
      // Appended after a newer first page, an old next page would hide the rows between them.
      if (!page || (!first && asked !== this.firstLoads)) return;
      this.reviews = first ? page.list : [...this.reviews, ...page.list];
      this.last = page.last;
      this.hasNext = page.hasNext === true;
    });
  }

  handleLoadmore(): void {
    if (!this.hasNext || this.loading || this.loadingMore) return;
    void this.getReviews(this.last);
  }

  setCustomerReview(review: CustomerReview | undefined): void {
    this.customerReview = review;
  }
}

export default ReviewsStore;

/** What the write-review form sends: the stars (empty when none was chosen) and the text. */
export interface ReviewRequest {
  rateValue: number | '';
  message: string;
}

/**
 * Sends the customer's review of a stock. Rejects when it failed, when the stock code is not one,
 * and when the private-path guard stopped it: nothing was sent then, so nothing counts as sent.
 */
export async function sendCustomerReview(stockCode: unknown, review: ReviewRequest): Promise<void> {
  const path = encodeStockCode(stockCode);
  if (!path) throw undefined;
  const reply = await communityServer.post({
    url: STOCK_DETAIL_PATHS.community(path, 'review'),
    data: review,
    pressed: true,
  });
  if (reply === undefined) throw undefined;
}
