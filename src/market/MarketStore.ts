/*
 * Keeps the market state a screen draws and feeds it from two sources: HTTP loads fill it, and
 * public socket messages patch it. A successful index or top-list load replaces its part and makes
 * sure the one feed listener is attached. Messages for loaded indices and listed stocks gather in
 * short windows, and only the last of each window is applied. Observed values are replaced rather
 * than mutated, because MobX follows them by reference. Failed loads leave the shown data alone.
 * After release the feed starts again only once resume has been called.
 */
import dayjs from 'dayjs';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { communityServer, server, server8089 } from '../services/ApiClient';
import { UPDATE_INDEX_DATA, UPDATE_STOCK_DATA } from './AppConstants';
import { MessageWindows } from './messageWindows';
import QuoteSocket from './QuoteSocket';
import { publicMessageOf, type PublicMessage } from './quoteMessages';
import {
  convertIndexData,
  convertStockData,
  convertStockDataFromMovement,
  convertStockDataPriceChange,
  toNumber,
  type CoreStockRow,
  type MarketIndex,
  type StockQuote,
  type TopMoverRow,
} from './quoteConverters';
import { toStockCodesPath } from './stockCodes';

/** An item of the community service (news, event); passed through as the service sends it. */
export interface PostMapping {
  id?: string | number;
  [field: string]: unknown;
}

/**
 * Every field may be missing: readers take no list as no items, no last as a null cursor and no
 * hasNext as the end.
 */
export interface CursorPage<T> {
  list?: T[];
  last?: unknown;
  hasNext?: boolean;
}

/**
 * The same quotes in three shapes: stocks in reply order for drawing, stockCodes for joining and
 * leaving channels, and stocksObj for finding a row by code when a message arrives.
 */
export interface TopMovement {
  stocks: StockQuote[];
  stockCodes: string[];
  stocksObj: Record<string, StockQuote>;
}

/** Trading-core market ids: "STO" HOSE, "STX" HNX, "UPX" UPCOM. */
export type MarketId = 'STO' | 'STX' | 'UPX' | string;

export const INDEX_PATH = '/public/index';
export const VN30_PATH = '/public/company/vn30';
export const CURRENCY_PATH = '/public/currency/exchange-rate';
export const GLOBAL_MARKET_PATH = '/public/global-market';
export const TOP_RANK_PATH = '/getTopRank/';
export const STOCK_DATA_PATH = '/getliststockdata/';
export const NEWS_BY_INDEX_PATH = '/private/mapping/news-by-index';
export const EVENTS_BY_EXCHANGE_PATH = '/private/mapping/events-by-exchange';

/** The order of the strip once live updates run: VNINDEX, HNX, UPCOM, VN30. */
export const LIVE_INDEX_ORDER = ['10', '02', '03', '11'] as const;
export const NEWS_INDEXES = ['HOSE', 'VN30', 'HNX', 'UPCOM'] as const;

/**
 * A burst of index messages costs one redraw per window: five within 200 ms change the strip once.
 */
const INDEX_WINDOW_MS = 200;
export const STOCK_WINDOW_MS = 300;
const PAGE_LIMIT = 10;

type TopList = 'topGains' | 'topLosers' | 'topActives';

/** Today's local date as "YYYY-MM-DD". */
export function localDate(date = new Date()): string {
  // Formats in the device's time zone. At half past midnight in UTC+7 the UTC day is still the
  // previous one, so a UTC format would give another date.
  return dayjs(date).format('YYYY-MM-DD');
}

/** The market data one screen shows; each owner creates its own and calls `release` when it goes. */
export class MarketStore {
  markets: MarketIndex[] = [];
  /**
   * The records of markets keyed by mc. Both are rebuilt together, as live patches start from this
   * map and the cards draw the array.
   */
  marketsObj: Record<string, MarketIndex> = {};
  topGains: StockQuote[] = [];
  topLosers: StockQuote[] = [];
  topActives: StockQuote[] = [];
  vn30Stocks: StockQuote[] = [];
  currencyData: unknown[] = [];
  globalData: unknown[] = [];
  news: Record<string, PostMapping[]> = {};
  events: Record<string, PostMapping[]> = {};
  showComment = false;
  selectedPost: PostMapping | null = null;

  // Plain fields.
  topGainsObj: Record<string, StockQuote> = {};
  topLosersObj: Record<string, StockQuote> = {};
  topActivesObj: Record<string, StockQuote> = {};
  /**
   * The codes joined for each list, remembered so that the next load or requestLeaveStocks can
   * leave them.
   */
  topGainsStockCode: string[] = [];
  topLosersStockCode: string[] = [];
  topActivesStockCode: string[] = [];
  newsLast: unknown = null;
  /**
   * Starts true so that the first handleLoadMoreNews is let through before any reply has told
   * whether pages remain.
   */
  hasNextNews = true;
  loadingNews = false;
  eventLast: unknown = null;
  hasNextEvent = true;
  loadingEvent = false;
  selectedMarketCode: string | undefined = undefined;

  private listening = false;
  /**
   * Blocks listen after release, which matters for loads that finish once the owner has gone.
   */
  private released = false;
  private readonly indexWindows = new MessageWindows<PublicMessage>(
    INDEX_WINDOW_MS,
    (mc, messages) => this.applyIndex(mc, messages),
  );
  private readonly stockWindows = new MessageWindows<PublicMessage>(
    STOCK_WINDOW_MS,
    (code, messages) => this.applyStock(code, messages),
  );

  constructor() {
    // The type argument names the private members, which the overrides could not mention
    // otherwise. Members set to false stay outside MobX: changing them redraws nothing, and they
    // may be written after an await without an action.
    makeAutoObservable<
      this,
      'listening' | 'released' | 'indexWindows' | 'stockWindows' | 'handlePublic'
    >(this, {
      markets: observableRef,
      marketsObj: observableRef,
      topGains: observableRef,
      topLosers: observableRef,
      topActives: observableRef,
      vn30Stocks: observableRef,
      currencyData: observableRef,
      globalData: observableRef,
      news: observableRef,
      events: observableRef,
      selectedPost: observableRef,
      topGainsObj: false,
      topLosersObj: false,
      topActivesObj: false,
      topGainsStockCode: false,
      topLosersStockCode: false,
      topActivesStockCode: false,
      newsLast: false,
      hasNextNews: false,
      loadingNews: false,
      eventLast: false,
      hasNextEvent: false,
      loadingEvent: false,
      selectedMarketCode: false,
      listening: false,
      released: false,
      indexWindows: false,
      stockWindows: false,
      handlePublic: false,
    });
  }

  /** Loads the indices; the first load that yields records starts the live updates. */
  async getMarketIndexs(): Promise<void> {
    try {
      const reply = await server8089.get<{ data?: Record<string, unknown>[] }>({ url: INDEX_PATH });
      const rows = reply?.data;
      // An empty or malformed reply counts as no news: the strip stays and the feed is not started
      // by it.
      if (!Array.isArray(rows) || rows.length === 0) return;
      const records = rows.map((row) => convertIndexData(row));
      // One row that cannot be converted rejects the whole load, so the strip is never replaced by
      // a partial one.
      if (records.some((record) => record === null)) return;
      // Code after an await no longer runs inside the method's action, so the two writes are
      // grouped here and observers see them as one change.
      runInAction(() => {
        this.markets = records as MarketIndex[];
        this.marketsObj = Object.fromEntries(this.markets.map((record) => [record.mc, record]));
      });
      this.listen();
    } catch {
      // Reported by the pipeline; the cards keep what they show.
    }
  }

  /**
   * Fetches and converts without touching the store's state. A failed request rejects to the
   * caller, while a reply that is not an array gives three empty results.
   */
  async getTopMovement({
    stockExchange,
    kind,
    asc,
  }: {
    stockExchange?: MarketId;
    kind: number;
    asc: boolean;
  }): Promise<TopMovement> {
    const rows = await server.get<TopMoverRow[]>({
      url: TOP_RANK_PATH + encodeURIComponent(String(kind)),
      params: { marketId: stockExchange ?? '', asc },
    });
    const stocks: StockQuote[] = [];
    const stockCodes: string[] = [];
    const stocksObj: Record<string, StockQuote> = {};
    for (const row of Array.isArray(rows) ? rows : []) {
      const quote = convertStockDataFromMovement(row);
      if (!quote) continue;
      stocks.push(quote);
      stockCodes.push(quote.stock_code);
      stocksObj[quote.stock_code] = quote;
    }
    return { stocks, stockCodes, stocksObj };
  }

  getTopGains(marketId?: MarketId): Promise<void> {
    return this.loadTopList('topGains', marketId, 3, false);
  }

  getTopLosers(marketId?: MarketId): Promise<void> {
    // Asks for the same ranking as the gainers with the direction reversed.
    return this.loadTopList('topLosers', marketId, 3, true);
  }

  getTopActives(marketId?: MarketId): Promise<void> {
    return this.loadTopList('topActives', marketId, 1, false);
  }

  getTopStocks(marketId?: MarketId): void {
    // The three loads run side by side, and loadTopList catches a failed request itself, so one
    // failure does not hold up the other lists.
    void this.getTopGains(marketId);
    void this.getTopLosers(marketId);
    void this.getTopActives(marketId);
  }

  /** Leaves the codes of the three top lists (the market screen goes). */
  requestLeaveStocks(): void {
    for (const codes of [
      this.topGainsStockCode,
      this.topLosersStockCode,
      this.topActivesStockCode,
    ]) {
      if (codes.length > 0) QuoteSocket.requestLeaveChannel(codes.join(','));
    }
  }

  async getVN30StockCodes(): Promise<void> {
    try {
      const reply = await server8089.get<{ data?: string[] | string }>({ url: VN30_PATH });
      const data = reply?.data;
      // The reply may hold an array or ready-joined text; anything else becomes an empty string,
      // for which no request is sent.
      const codes = Array.isArray(data) ? data.join(',') : typeof data === 'string' ? data : '';
      await this.getStocksDataByCodes(codes);
    } catch {
      // Reported by the pipeline; the list stays.
    }
  }

  async getStocksDataByCodes(codes: string): Promise<void> {
    const path = toStockCodesPath(codes);
    if (!path) return;
    try {
      const rows = await server.get<CoreStockRow[]>({ url: STOCK_DATA_PATH + path });
      if (!Array.isArray(rows) || rows.length === 0) return;
      // Rows that do not convert are dropped one by one, unlike the index load, which rejects them
      // all.
      const quotes = rows
        .map((row) => convertStockData(row))
        .filter((quote): quote is StockQuote => quote !== null);
      runInAction(() => {
        this.vn30Stocks = quotes;
      });
    } catch {
      // Reported by the pipeline; the list stays.
    }
  }

  async getCurrencyData(): Promise<void> {
    try {
      const reply = await server8089.get<{ data?: unknown[] }>({ url: CURRENCY_PATH });
      runInAction(() => {
        // A reply without an array empties the list; only a failed request keeps the old rates.
        this.currencyData = Array.isArray(reply?.data) ? reply.data : [];
      });
    } catch {
      // Reported by the pipeline; the list stays.
    }
  }

  async getGlobalMarketData(): Promise<void> {
    try {
      const reply = await server8089.get<{ data?: unknown[] }>({
        url: GLOBAL_MARKET_PATH,
        params: { tradingDate: localDate() },
      });
      runInAction(() => {
        this.globalData = Array.isArray(reply?.data) ? reply.data : [];
      });
    } catch {
      // Reported by the pipeline; the list stays.
    }
  }

  async getRecentNewsOfMarket(index: string): Promise<void> {
    // Set before the first await, so a second handleLoadMoreNews in the same tick is already
    // turned away.
    this.loadingNews = true;
    try {
      const reply = await communityServer.get<{ data?: CursorPage<PostMapping> }>({
        url: NEWS_BY_INDEX_PATH,
        params: { index, limit: PAGE_LIMIT, last: this.newsLast },
      });
      runInAction(() => {
        const page = reply?.data;
        // A reply without a page still creates the index's list, empty if it had none, and the
        // lines below then end the paging.
        this.news = appendPage(this.news, index, page?.list);
        this.newsLast = page?.last ?? null;
        this.hasNextNews = page?.hasNext === true;
      });
    } catch {
      // Reported by the pipeline; the list and cursor stay.
    } finally {
      // Cleared after a failure as well; otherwise no further page could be asked for.
      this.loadingNews = false;
    }
  }

  handleLoadMoreNews(index: string): void {
    if (this.loadingNews || !this.hasNextNews) return;
    void this.getRecentNewsOfMarket(index);
  }

  getAllNews(): void {
    for (const index of NEWS_INDEXES) void this.getRecentNewsOfMarket(index);
  }

  async getRecentEventsOfMarket(exchange: string): Promise<void> {
    this.loadingEvent = true;
    try {
      const reply = await communityServer.get<{ data?: CursorPage<PostMapping> }>({
        url: EVENTS_BY_EXCHANGE_PATH,
        params: { exchange, limit: PAGE_LIMIT, last: this.eventLast },
      });
      runInAction(() => {
        const page = reply?.data;
        // Events follow the same append and cursor steps as news but keep their own cursor and
        // flags, so the two can page independently.
        this.events = appendPage(this.events, exchange, page?.list);
        this.eventLast = page?.last ?? null;
        this.hasNextEvent = page?.hasNext === true;
      });
    } catch {
      // Reported by the pipeline; the list and cursor stay.
    } finally {
      this.loadingEvent = false;
    }
  }

  handleLoadMoreEvents(exchange: string): void {
    if (this.loadingEvent || !this.hasNextEvent) return;
    void this.getRecentEventsOfMarket(exchange);
  }

  handleShowComment(item: PostMapping, index: string): void {
    // Remembered because the comment sheet returns only the post, and handleCloseComment needs the
    // list it came from.
    this.selectedMarketCode = index;
    this.selectedPost = item;
    this.showComment = true;
  }

  handleCloseComment(item: PostMapping): void {
    this.selectedPost = null;
    this.showComment = false;
    this.handleUpdateNews(item, this.selectedMarketCode);
  }

  /** Replaces the news items of the same id in one index's list. */
  handleUpdateNews(item: PostMapping, index?: string): void {
    const key = index ?? this.selectedMarketCode;
    if (key === undefined) return;
    const list = this.news[key];
    if (!list) return;
    // Builds a new array and a new outer object, since a change inside the old ones would go
    // unnoticed. Position and the other posts stay the same.
    this.news = { ...this.news, [key]: list.map((post) => (post.id === item.id ? item : post)) };
  }

  /** The owner is back (a remount): loads may start the live updates again. */
  resume(): void {
    this.released = false;
  }

  /** The owner goes: stop listening and drop pending updates. */
  release(): void {
    // Set first of all, so that a load still under way cannot attach the listener again when it
    // calls listen.
    this.released = true;
    if (this.listening) QuoteSocket.removePublicListener(this.handlePublic);
    this.listening = false;
    // Without this a window opened just before would still write to the store after its owner has
    // gone.
    this.indexWindows.cancelAll();
    this.stockWindows.cancelAll();
  }

  private async loadTopList(
    list: TopList,
    marketId: MarketId | undefined,
    kind: number,
    asc: boolean,
  ): Promise<void> {
    const previous = this[`${list}StockCode`];
    // The old channels are left before the request goes out; the old rows stay visible until the
    // reply replaces them.
    if (previous.length > 0) QuoteSocket.requestLeaveChannel(previous.join(','));
    let result: TopMovement;
    try {
      result = await this.getTopMovement({ stockExchange: marketId, kind, asc });
    } catch {
      return;
    }
    if (result.stockCodes.length > 0) QuoteSocket.requestJoinChannel(result.stockCodes.join(','));
    // The lists follow the feed even when the index load that usually starts it failed.
    this.listen();
    // Map, rows and codes change together, so a message handled next finds a map that matches the
    // visible rows.
    runInAction(() => {
      this[`${list}Obj`] = result.stocksObj;
      this[list] = result.stocks;
      this[`${list}StockCode`] = result.stockCodes;
    });
  }

  private listen(): void {
    if (this.listening || this.released) return;
    // The flag is set only if the listener was accepted; otherwise the next load tries again.
    if (QuoteSocket.addPublicListener(this.handlePublic)) this.listening = true;
  }

  /**
   * An arrow field gives one function bound to the store, so release removes exactly the function
   * that listen added.
   */
  private handlePublic = (event: unknown): void => {
    const message = publicMessageOf(event);
    if (!message) return;
    const id = toNumber(message.id);
    if (id === UPDATE_INDEX_DATA) {
      const mc = message.mc;
      // Indices that were not loaded have no record to patch, and without ot the message is not
      // used.
      if (typeof mc !== 'string' || !this.marketsObj[mc] || typeof message.ot !== 'string') return;
      this.indexWindows.push(mc, mc, message);
    } else if (id === UPDATE_STOCK_DATA) {
      const code = message.sym;
      if (typeof code !== 'string') return;
      // Checked before opening a window, so stocks outside the three lists cost no timer.
      if (!this.topGainsObj[code] && !this.topLosersObj[code] && !this.topActivesObj[code]) return;
      this.stockWindows.push(code, code, message);
    }
  };

  private applyIndex(mc: string, messages: PublicMessage[]): void {
    const old = this.marketsObj[mc];
    // Only the newest message counts; the earlier ones of the window are already out of date.
    const message = messages[messages.length - 1];
    const patch = message ? convertIndexData(message) : null;
    if (!old || !patch) return;
    // Fields the patch does not carry keep their loaded values.
    this.marketsObj = { ...this.marketsObj, [mc]: { ...old, ...patch } };
    // The first live update brings the strip into the fixed order: loaded as 10, 11, 02, 03 it
    // becomes 10, 02, 03, 11. An index that was not loaded is skipped.
    this.markets = LIVE_INDEX_ORDER.map((code) => this.marketsObj[code]).filter(
      (record): record is MarketIndex => record !== undefined,
    );
  }

  private applyStock(code: string, messages: PublicMessage[]): void {
    const message = messages[messages.length - 1];
    const patch = message ? convertStockDataPriceChange(message) : null;
    if (!patch) return;
    // A stock can stand in several lists at once, for example as a gainer and as one of the most
    // active, so each list that holds it is patched.
    for (const list of ['topGains', 'topLosers', 'topActives'] as const) {
      const map = this[`${list}Obj`];
      const row = map[code];
      if (!row) continue;
      const next = { ...row, ...patch };
      this[`${list}Obj`] = { ...map, [code]: next };
      // Swaps the row in place and does not rank again, so rows do not jump while prices move.
      this[list] = this[list].map((item) => (item.stock_code === code ? next : item));
    }
  }
}

function appendPage(
  lists: Record<string, PostMapping[]>,
  key: string,
  page: PostMapping[] | undefined,
): Record<string, PostMapping[]> {
  const items = Array.isArray(page) ? page : [];
  // Copies both levels so that MobX sees a new reference. Ten items followed by a page of two give
  // twelve, with the new ones at the end and no check for duplicates.
  return { ...lists, [key]: [...(lists[key] ?? []), ...items] };
}

export default MarketStore;
