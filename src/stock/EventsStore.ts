import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { encodeStockCode } from '../market/stockCodes';
import { fetchCursorPage, hasCursor, pageParams } from './cursorPages';
import { STOCK_LIST_PAGE } from './NewsStore';
import { STOCK_DETAIL_PATHS } from './stockDetailRequests';
import type { EventMapping } from './stockDetailTypes';

/** The events screen's own store: the stock's corporate events page by page. */
export class EventsStore {
  events: EventMapping[] = [];
  eventsLast: unknown = undefined;
  eventsHasNext = false;
  stockCode: string | undefined = undefined;
  /** A next page is on its way: the list asks again at its end before the reply lands. */
  private loadingMore = false;
  /** Counts first-page loads: a next page asked before the latest one belongs to an old list. */
  private firstLoads = 0;

  constructor() {
    makeAutoObservable<EventsStore, 'loadingMore' | 'firstLoads'>(this, {
      events: observableRef,
      eventsLast: false,
      eventsHasNext: false,
      stockCode: false,
      loadingMore: false,
      firstLoads: false,
    });
  }

  /** One page: without a cursor the first, which replaces the list; with one, the page after it. */
  async getEvents(stockCode: string | undefined, last?: unknown, limit = STOCK_LIST_PAGE) {
    const first = !hasCursor(last);
    if (first) {
      this.stockCode = stockCode;
      this.firstLoads += 1;
    }
    const asked = this.firstLoads;
    const path = encodeStockCode(stockCode);
    if (!path) return;
    const page = await fetchCursorPage<EventMapping>(
      STOCK_DETAIL_PATHS.community(path, 'events'),
      pageParams({ stockCode }, last, limit),
    );
    // A refresh since this next page was asked: appending it would leave a gap in the new list.
    if (!page || (!first && asked !== this.firstLoads)) return;
    runInAction(() => {
      this.events = first ? page.list : [...this.events, ...page.list];
      this.eventsLast = page.last;
      this.eventsHasNext = page.hasNext === true;
    });
  }

  async handleLoadmoreEvents(): Promise<void> {
    if (!this.eventsHasNext || this.loadingMore) return;
    this.loadingMore = true;
    try {
      await this.getEvents(this.stockCode, this.eventsLast);
    } finally {
      this.loadingMore = false;
    }
  }
}

export default EventsStore;
