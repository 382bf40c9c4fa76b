import { StockPageList, STOCK_LIST_PAGE } from './StockPageList';
import type { EventMapping } from './stockDetailTypes';

/** The events screen's own store: the stock's corporate events page by page. */
export class EventsStore {
  private readonly pages = new StockPageList<EventMapping>('events');

  get events(): EventMapping[] {
    return this.pages.items;
  }

  get eventsLast(): unknown {
    return this.pages.last;
  }

  get eventsHasNext(): boolean {
    return this.pages.hasNext;
  }

  get stockCode(): string | undefined {
    return this.pages.stockCode;
  }

  /** One page: without a cursor the first, which replaces the list; with one, the page after it. */
  getEvents(stockCode: string | undefined, last?: unknown, limit = STOCK_LIST_PAGE) {
    return this.pages.load(stockCode, last, limit);
  }

  handleLoadmoreEvents(): Promise<void> {
    return this.pages.loadMore();
  }
}

export default EventsStore;
