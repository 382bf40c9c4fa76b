import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { mainServer, server8089 } from '../services/ApiClient';
import { registerStoreReset } from '../services/storeResets';
import { UPDATE_STOCK_DATA } from './AppConstants';
import { MessageWindows } from './messageWindows';
import QuoteSocket from './QuoteSocket';
import { publicMessageOf, type PublicMessage } from './quoteMessages';
import { convertStockDataPriceChange, toNumber, type StockQuote } from './quoteConverters';
import { isValidStockCode } from './stockCodes';

/** A stock row of the watchlist reply, as the service sends it (prices in thousand VND). */
export interface WatchlistReplyStock {
  stockCode: string;
  lastPrice?: number | string;
  refPrice?: number | string;
  ceilPrice?: number | string;
  floorPrice?: number | string;
  change?: number | string;
  changePercent?: number | string;
  [field: string]: unknown;
}

/** One row of `myWatchlist`: the reply row plus its quote in the names of `StockQuote`. */
export type WatchlistStock = WatchlistReplyStock & Partial<StockQuote>;

export interface WatchlistReply {
  watchlistId?: number | string;
  stocks?: WatchlistReplyStock[];
  [field: string]: unknown;
}

/** An item of the most-watched list. */
export interface TopWatchStock {
  totalCount?: number;
  totalMentions?: number;
  [field: string]: unknown;
}

/** A listed stock, for lookups by code (hashtags, mentions). */
export interface ListedStock {
  stockCode: string;
  name?: string;
  stock_exchange?: string;
  [field: string]: unknown;
}

export const WATCHLIST_PATH = '/private/watchlist/list';
export const WATCHLIST_CREATE_PATH = '/private/watchlist/create';
export const TOP_WATCHING_PATH = '/public/watchlist/top-watching';
export const NEW_LISTED_PATH = '/private/stock/ipo/all';
export const ALL_STOCKS_PATH = '/public/stock/all';

export const removeStockPath = (code: string): string =>
  `/private/watchlist/stock/${encodeURIComponent(code)}/remove`;
export const sortWatchlistPath = (watchlistId: string | number): string =>
  `/private/watchlist/${encodeURIComponent(String(watchlistId))}/sort`;

/** How long a code waits for more messages before its row updates. */
export const WATCHLIST_WINDOW_MS = 300;

/** The watchlist row of a reply stock: signed changes and the snake-case price copies. */
export function toWatchlistStock(row: WatchlistReplyStock): WatchlistStock {
  const falling = toNumber(row.lastPrice) < toNumber(row.refPrice);
  const signed = (value: unknown): number => {
    const size = Math.abs(toNumber(value));
    if (Number.isNaN(size)) return 0;
    return falling ? -size : size;
  };
  return {
    ...row,
    last_price: row.lastPrice,
    ref_price: row.refPrice,
    ceil_price: row.ceilPrice,
    floor_price: row.floorPrice,
    change_price: signed(row.change),
    change_price_percent: signed(row.changePercent),
  };
}

/** The largest count of the most-watched items; mentions stand in for a missing or zero count. */
export function maxWatchCount(items: readonly TopWatchStock[]): number {
  let max = -Infinity;
  for (const item of items) {
    const count = toNumber(item.totalCount) || toNumber(item.totalMentions) || 0;
    if (count > max) max = count;
  }
  return max;
}

const noReason = (): Promise<never> => Promise.reject(undefined);

/** The customer's watchlist with live prices, and the explore tab's stock lists. */
class WatchlistStoreClass {
  myWatchlist: WatchlistStock[] = [];
  myWatchlistStockCodes: string[] = [];
  watchlistId: string | number | null = null;
  /** The server's list has been read since the login; until then `isInMyWatchlist` may be wrong. */
  watchlistLoaded = false;
  topWatchStocks: TopWatchStock[] = [];
  maxTotal = 0;
  newlistedStocks: unknown[] = [];
  allStocks: Map<string, ListedStock> = new Map();

  /** The rows by code; observed per code, so a live row redraws only for its own stock. */
  myWatchlistObj: Map<string, WatchlistStock> = new Map();

  // Plain fields.
  loadingNewList = false;
  loadingTopWatch = false;

  private listening = false;
  /** Codes this store holds joined on the quote connection. */
  private readonly joinedCodes = new Set<string>();
  private readonly windows = new MessageWindows<PublicMessage>(
    WATCHLIST_WINDOW_MS,
    (code, messages) => this.applyPrice(code, messages),
  );

  constructor() {
    makeAutoObservable<this, 'listening' | 'joinedCodes' | 'windows' | 'handlePublic'>(this, {
      myWatchlist: observableRef,
      myWatchlistStockCodes: observableRef,
      topWatchStocks: observableRef,
      newlistedStocks: observableRef,
      allStocks: observableRef,
      myWatchlistObj: observableShallow,
      loadingNewList: false,
      loadingTopWatch: false,
      listening: false,
      joinedCodes: false,
      windows: false,
      handlePublic: false,
    });
    registerStoreReset('WatchlistStore', () => this.reset());
  }

  /** Loads the first watchlist and follows its codes live. Never rejects. */
  async getMyWatchinglist(): Promise<void> {
    let reply: { data?: WatchlistReply[] } | undefined;
    try {
      reply = await mainServer.get<{ data?: WatchlistReply[] }>({ url: WATCHLIST_PATH });
    } catch {
      return;
    }
    if (reply !== undefined && !reply?.data) return;
    const first = Array.isArray(reply?.data) ? reply.data[0] : undefined;
    if (!first) {
      // No session, or no watchlist: nothing of a previous list may stay behind, or its hearts
      // would show filled for stocks the list no longer holds.
      this.setRows([], null);
      // Only an answered request says the customer watches nothing.
      if (reply !== undefined) runInAction(() => (this.watchlistLoaded = true));
      return;
    }
    const rows = (Array.isArray(first.stocks) ? first.stocks : [])
      .filter((stock) => stock && typeof stock.stockCode === 'string')
      .map(toWatchlistStock);
    this.setRows(rows, first.watchlistId ?? null);
    runInAction(() => (this.watchlistLoaded = true));
    this.requestJoinChannel();
    this.listen();
    // Code lookups (tags in posts) need the listed stocks; load them once per session.
    if (this.allStocks.size === 0) void this.getAllStocks();
  }

  /** Adds codes on the server, then reloads. Rejects when the server did not take them. */
  async addStockToWatchList(codes: string | readonly string[]): Promise<void> {
    const stocks = typeof codes === 'string' ? codes : codes.join(',');
    try {
      const reply = await mainServer.post({ url: WATCHLIST_CREATE_PATH, data: { stocks } });
      if (reply === undefined) return noReason();
    } catch {
      return noReason();
    }
    await this.getMyWatchinglist();
  }

  /** Removes a code on the server, then drops it here. Rejects when the server did not. */
  async removeStockFromWatchlist(code: string): Promise<void> {
    if (!isValidStockCode(code)) return noReason();
    try {
      const reply = await mainServer.put({ url: removeStockPath(code) });
      if (reply === undefined) return noReason();
    } catch {
      return noReason();
    }
    runInAction(() => {
      this.windows.drop(code);
      this.myWatchlistObj.delete(code);
      this.myWatchlist = this.myWatchlist.filter((row) => row.stockCode !== code);
      this.myWatchlistStockCodes = this.myWatchlistStockCodes.filter((c) => c !== code);
    });
  }

  /** Saves a new order of the watchlist, then reloads it. */
  async sortMyWatchlist(codes: readonly string[]): Promise<void> {
    if (this.watchlistId === null || this.watchlistId === '') return noReason();
    try {
      const reply = await mainServer.put({
        url: sortWatchlistPath(this.watchlistId),
        data: { stocks: codes.join(',') },
      });
      if (reply === undefined) return noReason();
    } catch {
      return noReason();
    }
    await this.getMyWatchinglist();
  }

  isInMyWatchlist(code: string): boolean {
    return this.myWatchlistStockCodes.includes(code);
  }

  /** Joins the watchlist codes this store does not hold yet, in one request. */
  requestJoinChannel(): void {
    const codes = this.myWatchlistStockCodes.filter((code) => !this.joinedCodes.has(code));
    if (codes.length === 0 || !QuoteSocket.isStarted) return;
    QuoteSocket.requestJoinChannel(codes.join(','));
    for (const code of codes) this.joinedCodes.add(code);
  }

  /** Leaves every code this store joined, in one request. */
  requestLeaveChannel(): void {
    if (this.joinedCodes.size === 0 || !QuoteSocket.isStarted) return;
    QuoteSocket.requestLeaveChannel([...this.joinedCodes].join(','));
    this.joinedCodes.clear();
  }

  async getTopWatchStocks(): Promise<void> {
    if (this.loadingTopWatch) return noReason();
    this.loadingTopWatch = true;
    try {
      const reply = await mainServer.get<{ data?: { list?: TopWatchStock[] } | TopWatchStock[] }>({
        url: TOP_WATCHING_PATH,
      });
      const data = reply?.data;
      const list = Array.isArray(data) ? data : Array.isArray(data?.list) ? data.list : [];
      runInAction(() => {
        this.topWatchStocks = list;
        this.maxTotal = maxWatchCount(list);
      });
    } catch {
      return noReason();
    } finally {
      this.loadingTopWatch = false;
    }
  }

  async getNewListedStocks(): Promise<void> {
    if (this.loadingNewList) return noReason();
    this.loadingNewList = true;
    try {
      const reply = await mainServer.get<{ data?: unknown[] }>({ url: NEW_LISTED_PATH });
      const list = Array.isArray(reply?.data) ? reply.data : [];
      runInAction(() => {
        this.newlistedStocks = list;
      });
    } catch {
      return noReason();
    } finally {
      this.loadingNewList = false;
    }
  }

  /** Fills `allStocks` from the listed stocks of the market-data service. Never rejects. */
  async getAllStocks(): Promise<void> {
    try {
      const reply = await server8089.get<{ data?: ListedStock[] }>({ url: ALL_STOCKS_PATH });
      if (!Array.isArray(reply?.data)) return;
      const stocks = new Map<string, ListedStock>();
      for (const stock of reply.data) {
        if (stock && isValidStockCode(stock.stockCode)) stocks.set(stock.stockCode, stock);
      }
      runInAction(() => {
        this.allStocks = stocks;
      });
    } catch {
      // Reported by the pipeline; lookups keep the last list.
    }
  }

  reset(): void {
    this.newlistedStocks = [];
    this.topWatchStocks = [];
    this.myWatchlist = [];
    this.myWatchlistStockCodes = [];
    this.watchlistId = null;
    this.watchlistLoaded = false;
    this.allStocks = new Map();
    this.myWatchlistObj = new Map();
    this.windows.cancelAll();
  }

  private setRows(rows: WatchlistStock[], watchlistId: string | number | null): void {
    this.windows.cancelAll();
    this.myWatchlist = rows;
    this.watchlistId = watchlistId;
    this.myWatchlistStockCodes = rows.map((row) => row.stockCode);
    this.myWatchlistObj = new Map(rows.map((row) => [row.stockCode, row]));
  }

  private listen(): void {
    if (this.listening) return;
    if (QuoteSocket.addPublicListener(this.handlePublic)) this.listening = true;
  }

  private handlePublic = (event: unknown): void => {
    const message = publicMessageOf(event);
    if (!message || toNumber(message.id) !== UPDATE_STOCK_DATA) return;
    const code = message.sym;
    if (typeof code !== 'string' || !this.myWatchlistObj.has(code)) return;
    this.windows.push(code, code, message);
  };

  /** Merges the latest price of one code; only that row gets a new record. */
  private applyPrice(code: string, messages: PublicMessage[]): void {
    const row = this.myWatchlistObj.get(code);
    const message = messages[messages.length - 1];
    if (!row || !message) return;
    const patch = convertStockDataPriceChange(message);
    if (!patch) return;
    const next = { ...row, ...patch };
    this.myWatchlistObj.set(code, next);
    this.myWatchlist = this.myWatchlist.map((item) => (item.stockCode === code ? next : item));
  }
}

export type { WatchlistStoreClass };
export const WatchlistStore = new WatchlistStoreClass();
export default WatchlistStore;
