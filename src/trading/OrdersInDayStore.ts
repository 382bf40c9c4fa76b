import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import AccountStore from '../services/AccountStore';
import { server } from '../services/ApiClient';
import SessionStorage from '../services/SessionStorage';
import { registerStoreReset } from '../services/storeResets';
import {
  filterFields,
  ORDER_LIST_COMMANDS,
  ORDER_PAGE_SIZE,
  readOrderPage,
  type OrderFilter,
  type OrderListItem,
} from './orderLists';

/** Today's orders, page by page, narrowed by the list's filter. */
export class OrdersInDayStoreClass {
  orders: OrderListItem[] = [];
  loadingMorePendingOrders = false;
  pendingOrdersContinued: boolean | null = null;
  pendingOrdersNextKey: number | null = null;
  filterObj: OrderFilter = {};
  // Each first page starts a new query; replies of an older one are dropped.
  private query = 0;
  private firstPagesOut = 0;

  constructor() {
    makeAutoObservable<OrdersInDayStoreClass, 'query' | 'firstPagesOut'>(this, {
      orders: observableRef,
      pendingOrdersContinued: false,
      pendingOrdersNextKey: false,
      filterObj: false,
      query: false,
      firstPagesOut: false,
    });
  }

  getOrdersInday(): Promise<void> {
    return this.load(null);
  }

  handleLoadmoreOrdersInday(): Promise<void> {
    if (this.pendingOrdersContinued !== true || this.loadingMorePendingOrders) {
      return Promise.resolve();
    }
    // The rows on show belong to a query being replaced: its next page would not fit.
    if (this.firstPagesOut > 0) return Promise.resolve();
    return this.load(this.pendingOrdersNextKey);
  }

  handleApplyFilter(filter: OrderFilter): Promise<void> {
    this.filterObj = filter;
    return this.getOrdersInday();
  }

  /** Logout: nothing of this customer stays for the next one. */
  reset(): void {
    this.query += 1;
    this.firstPagesOut = 0;
    this.orders = [];
    this.loadingMorePendingOrders = false;
    this.pendingOrdersContinued = null;
    this.pendingOrdersNextKey = null;
    this.filterObj = {};
  }

  private async load(key: number | null): Promise<void> {
    const nextPage = key !== null && key > 0;
    const query = nextPage ? this.query : ++this.query;
    if (nextPage) this.loadingMorePendingOrders = true;
    else {
      // A next page still out belongs to the replaced query: its reply will be dropped.
      this.loadingMorePendingOrders = false;
      this.firstPagesOut += 1;
    }
    const settle = () => {
      if (nextPage) {
        if (query === this.query) this.loadingMorePendingOrders = false;
      } else {
        this.firstPagesOut = Math.max(0, this.firstPagesOut - 1);
      }
    };
    try {
      const token = await SessionStorage.getToken();
      if (!token) return;
      const reply = await server.post({
        cmd: ORDER_LIST_COMMANDS.inDay,
        data: {
          nextKey: key,
          reqCount: ORDER_PAGE_SIZE,
          custNo: AccountStore.cif,
          ...filterFields(this.filterObj),
          subAcntNo: AccountStore.subAccountNo,
        },
      });
      if (!reply || query !== this.query) return;
      const page = readOrderPage(reply.data);
      runInAction(() => {
        this.orders = nextPage ? [...this.orders, ...page.list] : page.list;
        this.pendingOrdersContinued = page.continued;
        this.pendingOrdersNextKey = page.nextKey;
      });
    } catch {
      // The request pipeline has shown its notice; the rows and the key stay for another try.
    } finally {
      runInAction(settle);
    }
  }
}

export const OrdersInDayStore = new OrdersInDayStoreClass();
// Only the app's own instance empties at logout.
registerStoreReset('OrdersInDayStore', () => OrdersInDayStore.reset());
export default OrdersInDayStore;
