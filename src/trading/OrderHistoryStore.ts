/*
 * Loads past orders from the server one page at a time and keeps the rows, the filter and the
 * paging position. Refreshing or applying a filter starts a new query from key 0 and replaces the
 * rows, while loading more continues from `nextKey` and appends. Each first page raises the
 * `query` number, and a reply that belongs to an older number is dropped.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import AccountStore from '../services/AccountStore';
import { server } from '../services/ApiClient';
import { registerStoreReset } from '../services/storeResets';
import {
  DEFAULT_HISTORY_DAYS,
  filterDay,
  filterFields,
  ORDER_LIST_COMMANDS,
  ORDER_PAGE_SIZE,
  readOrderPage,
  requestDay,
  withMatchedPrice,
  type OrderFilter,
  type OrderListItem,
} from './orderLists';

/**
 * Computed on each call, so a reset days after the start counts back from the current day.
 */
const defaultHistoryFilter = (now = new Date()): OrderFilter => ({
  fromDate: filterDay(now, DEFAULT_HISTORY_DAYS),
  toDate: filterDay(now),
});

/** Past orders within the filter's dates, page by page. */
export class OrderHistoryStoreClass {
  orders: OrderListItem[] = [];
  loadingMore = false;
  continued = false;
  nextKey: number | null = null;
  filterObj: OrderFilter = defaultHistoryFilter();
  /**
   * For example, a first page raises it from 3 to 4, and the next pages of that list share 4. A
   * reply sent under 3 no longer matches and is ignored.
   */
  private query = 0;
  /**
   * Counts the first pages still awaited, so no next page is requested with a key that is about to
   * be replaced.
   */
  private firstPagesOut = 0;

  constructor() {
    // Fields marked false are internal to paging: changing them does not notify observers.
    makeAutoObservable<OrderHistoryStoreClass, 'query' | 'firstPagesOut'>(this, {
      orders: observableRef,
      continued: false,
      nextKey: false,
      filterObj: observableRef,
      query: false,
      firstPagesOut: false,
    });
  }

  getOrderHistories(): Promise<void> {
    return this.load(0);
  }

  handleLoadmore(): Promise<void> {
    // Scrolling may call this repeatedly, so it does nothing at the end of the list or while a
    // page is on its way.
    if (!this.continued || this.loadingMore || this.firstPagesOut > 0) return Promise.resolve();
    return this.load(this.nextKey ?? 0);
  }

  handleApplyFilter(filter: OrderFilter): Promise<void> {
    this.filterObj = filter;
    return this.getOrderHistories();
  }

  /** Logout: the rows go, and the filter is back to the last ten days. */
  reset(): void {
    // Makes a reply still on its way from before the logout count as outdated, so it cannot put
    // the old rows back.
    this.query += 1;
    this.firstPagesOut = 0;
    this.orders = [];
    this.loadingMore = false;
    this.continued = false;
    this.nextKey = null;
    this.filterObj = defaultHistoryFilter();
  }

  private async load(key: number): Promise<void> {
    const nextPage = key !== 0;
    const query = nextPage ? this.query : ++this.query;
    if (nextPage) this.loadingMore = true;
    else {
      // A next page still out belongs to the replaced query: its reply will be dropped.
      this.loadingMore = false;
      this.firstPagesOut += 1;
    }
    const filter = this.filterObj;
    const fromDate = requestDay(filter.fromDate);
    const toDate = requestDay(filter.toDate);
    try {
      const reply = await server.post({
        cmd: ORDER_LIST_COMMANDS.history,
        data: {
          acntNo: AccountStore.accountNo,
          custNo: AccountStore.cif,
          nextKey: key,
          reqCount: ORDER_PAGE_SIZE,
          ...filterFields(filter),
          subAcntNo: AccountStore.subAccountNo,
          ...(fromDate ? { fromDate } : {}),
          ...(toDate ? { toDate } : {}),
        },
      });
      // The `finally` block still runs after this return, so the counters are settled for dropped
      // replies too.
      if (!reply || query !== this.query) return;
      const page = readOrderPage(reply.data);
      const rows = page.list.map(withMatchedPrice);
      runInAction(() => {
        // A new array is built either way, because `orders` is tracked by reference and pushing
        // into it would go unnoticed.
        this.orders = nextPage ? [...this.orders, ...rows] : rows;
        this.continued = page.continued;
        this.nextKey = page.nextKey;
      });
    } catch {
      // The request pipeline has shown its notice; the rows and the key stay for another try.
    } finally {
      runInAction(() => {
        // The floor of 0 covers a reset that cleared the count while a request was out. An
        // outdated next page leaves `loadingMore` alone, since the flag may by then belong to the
        // newer query.
        if (!nextPage) this.firstPagesOut = Math.max(0, this.firstPagesOut - 1);
        else if (query === this.query) this.loadingMore = false;
      });
    }
  }
}

export const OrderHistoryStore = new OrderHistoryStoreClass();
// Only the app's own instance empties at logout.
registerStoreReset('OrderHistoryStore', () => OrderHistoryStore.reset());
export default OrderHistoryStore;
