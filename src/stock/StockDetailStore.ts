import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  convertStockData,
  toNumber,
  type CoreStockRow,
  type StockQuote,
  type StockQuotePatch,
} from '../market/quoteConverters';
import { encodeStockCode } from '../market/stockCodes';
import { toggleMappingLike, withLikeToggled } from '../posts/PostActionService';
import { LiveStockQuote } from './LiveStockQuote';
import {
  brantuServer,
  communityServer,
  mainServer,
  server,
  server8089,
  tradingServer,
  type GetArgs,
  type ServiceClient,
} from '../services/ApiClient';
import type {
  CommentPostType,
  CommunityStock,
  CompanyCommonInfo,
  CompanyFinancialIndex,
  EventMapping,
  FinancialIndicatorPage,
  HoldingRatioItem,
  MatchedInfoPage,
  MatchedTrade,
  PostMapping,
  PriceStepRow,
  SelectedPost,
  ShareholderItem,
  StockTheme,
} from './stockDetailTypes';
import {
  ACTIVITIES_LIMIT,
  asRecord,
  byTimeLatestFirst,
  EVENTS_LIMIT,
  JOIN_DELAY_MS,
  listOf,
  MATCHED_PAGE_SIZE,
  NEWS_LIMIT,
  QUOTE_WINDOW_MS,
  replaceById,
  STOCK_DETAIL_PATHS,
  type DataReply,
  type FinanceTermType,
  type ListReply,
} from './stockDetailRequests';

export {
  STOCK_DETAIL_PATHS,
  QUOTE_WINDOW_MS,
  JOIN_DELAY_MS,
  MATCHED_PAGE_SIZE,
  type FinanceTermType,
};

/** What an indicator load did: showed its term, found none at that page, or came too late. */
export type FinanceLoadResult = 'shown' | 'noTerm' | 'stale';

/** A term worth showing: a head with a name. */
export function hasFinanceTerm(data: FinancialIndicatorPage | null | undefined): boolean {
  const name = data?.head?.termName;
  return typeof name === 'string' && name !== '';
}

/**
 * A reply's `data`, wrapped so that "nothing" (a failure the pipeline has reported, or a request
 * it never sent) differs from a reply without data.
 */
async function dataOf<T>(
  client: ServiceClient,
  args: GetArgs,
): Promise<{ data: T | null | undefined } | undefined> {
  try {
    const reply = await client.get<DataReply<T>>(args);
    return reply ? { data: reply.data } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Everything the stock-detail page shows of one stock. The page creates one per screen and calls
 * `requestLeaveChannel` when it unmounts. Loads keep their field when they fail (the pipeline has
 * told the user); a code that is not a stock code sends nothing at all.
 */
export class StockDetailStore {
  /** Plain: the code given, and then the one `getDetail` loads. */
  stockCode: string;

  stockDetail: Partial<StockQuote> = {};
  commonInfo: CompanyCommonInfo = {};
  /** Nothing when the service has no summary for the stock: the page then hides the block. */
  financialIndex: CompanyFinancialIndex | null = {};
  communityStock: CommunityStock = {};
  news: PostMapping[] = [];
  events: EventMapping[] = [];
  activities: PostMapping[] = [];
  selectedPost: SelectedPost | null = null;
  showComment = false;
  shareholderData: ShareholderItem[] | null = [];
  holdingRatioData: HoldingRatioItem[] | null = [];
  financialIndicatorData: FinancialIndicatorPage = {};
  themeData: StockTheme[] = [];
  matchedInfos: MatchedTrade[] = [];
  originMatchedInfo: MatchedInfoPage | Record<string, never> = {};
  priceSteps: ReadonlyMap<number, number> = new Map();
  pricesOrder: number[] = [];
  maxVolume = 0;

  private live: LiveStockQuote | null = null;
  /** Counts indicator requests: a reply to an older one is not shown. */
  private financeRequest = 0;
  private released = false;

  constructor(stockCode: string) {
    this.stockCode = stockCode;
    makeObservable<this, 'applyPatches'>(this, {
      stockDetail: observableRef,
      commonInfo: observableRef,
      financialIndex: observableRef,
      communityStock: observableRef,
      news: observableRef,
      events: observableRef,
      activities: observableRef,
      selectedPost: observableRef,
      showComment: observable,
      shareholderData: observableRef,
      holdingRatioData: observableRef,
      financialIndicatorData: observableRef,
      themeData: observableRef,
      matchedInfos: observableRef,
      originMatchedInfo: observableRef,
      priceSteps: observableRef,
      pricesOrder: observableRef,
      maxVolume: observable,
      handleShowComment: action,
      handleCloseComment: action,
      applyPatches: action,
    });
  }

  /** Loads the quote, then follows it live: a listener now, the stock's channel a second later. */
  async getDetail(code: string = this.stockCode): Promise<void> {
    const path = encodeStockCode(code);
    if (!path) return;
    this.stockCode = code;
    try {
      const rows = await server.get<CoreStockRow[]>({ url: STOCK_DETAIL_PATHS.stockData + path });
      const quote = convertStockData(Array.isArray(rows) ? rows[0] : undefined);
      // A row of another stock is not this page's quote.
      if (!quote || quote.stock_code !== code || this.released) return;
      runInAction(() => {
        this.stockDetail = quote;
      });
      if (!this.live) {
        this.live = new LiveStockQuote(code, (patches) => this.applyPatches(patches));
        if (!this.live.start()) this.live = null;
      }
    } catch {
      // Reported by the pipeline; the quote stays empty and nothing is joined.
    }
  }

  async getCommonInfo(code: string = this.stockCode): Promise<void> {
    const path = encodeStockCode(code);
    if (!path) return;
    const reply = await dataOf<CompanyCommonInfo>(tradingServer, {
      url: STOCK_DETAIL_PATHS.commonInfo(path),
    });
    if (reply) runInAction(() => (this.commonInfo = asRecord(reply.data) ?? {}));
  }

  async getFinanciIndex(code: string = this.stockCode): Promise<void> {
    const path = encodeStockCode(code);
    if (!path) return;
    const reply = await dataOf<CompanyFinancialIndex>(server8089, {
      url: `${STOCK_DETAIL_PATHS.financialIndex}?stockCode=${path}`,
    });
    if (reply) runInAction(() => (this.financialIndex = asRecord(reply.data) ?? null));
  }

  async getCommunityStock(code: string = this.stockCode): Promise<void> {
    const path = encodeStockCode(code);
    if (!path) return;
    const reply = await dataOf<CommunityStock>(communityServer, {
      url: STOCK_DETAIL_PATHS.community(path, 'details-extra'),
      params: { limit: 1, stockCode: code },
    });
    if (reply) runInAction(() => (this.communityStock = asRecord(reply.data) ?? {}));
  }

  async getShareholderData(code: string = this.stockCode): Promise<void> {
    const rows = await this.companyRows<ShareholderItem>(STOCK_DETAIL_PATHS.shareholder, code);
    if (rows !== undefined) runInAction(() => (this.shareholderData = rows));
  }

  async getHoldingRatioData(code: string = this.stockCode): Promise<void> {
    const rows = await this.companyRows<HoldingRatioItem>(STOCK_DETAIL_PATHS.ownership, code);
    if (rows !== undefined) runInAction(() => (this.holdingRatioData = rows));
  }

  /** The themes that hold the stock; rejects (without a reason) when they could not be had. */
  async getStockThemeData(code: string = this.stockCode): Promise<void> {
    const path = encodeStockCode(code);
    if (!path) throw undefined;
    let reply: DataReply<StockTheme[]> | undefined;
    try {
      reply = await mainServer.get<DataReply<StockTheme[]>>({
        url: STOCK_DETAIL_PATHS.themesOfStock + path,
      });
    } catch {
      throw undefined;
    }
    if (!reply) throw undefined;
    const themes = Array.isArray(reply.data) ? reply.data : [];
    runInAction(() => {
      this.themeData = themes;
    });
  }

  async getNews(code: string = this.stockCode): Promise<void> {
    const list = await this.firstPage<PostMapping>(code, 'news', NEWS_LIMIT);
    if (list) runInAction(() => (this.news = list));
  }

  async getEvents(code: string = this.stockCode): Promise<void> {
    const list = await this.firstPage<EventMapping>(code, 'events', EVENTS_LIMIT);
    if (list) runInAction(() => (this.events = list));
  }

  async getActivities(code?: string): Promise<void> {
    const list = await this.firstPage<PostMapping>(
      code || this.stockCode,
      'activities',
      ACTIVITIES_LIMIT,
    );
    if (list) runInAction(() => (this.activities = list));
  }

  /** Volume per price of the day, in the order the core sends the prices, and the largest. */
  async getPriceSteps(code: string = this.stockCode): Promise<void> {
    const path = encodeStockCode(code);
    if (!path) return;
    try {
      const rows = await server.get<PriceStepRow[]>({ url: STOCK_DETAIL_PATHS.stepPrice + path });
      const steps = new Map<number, number>();
      const order: number[] = [];
      let max = 0;
      for (const row of Array.isArray(rows) ? rows : []) {
        const price = toNumber(row?.price);
        const total = toNumber(row?.total);
        if (Number.isNaN(price)) continue;
        const volume = Number.isNaN(total) ? 0 : total;
        steps.set(price, volume);
        order.push(price);
        if (volume > max) max = volume;
      }
      runInAction(() => {
        this.pricesOrder = order;
        this.priceSteps = steps;
        this.maxVolume = max;
      });
    } catch {
      // Reported by the pipeline.
    }
  }

  /** All of today's matches, latest first, with the first page of 20. */
  async getListMatched(code: string = this.stockCode): Promise<void> {
    if (!code) return;
    const path = encodeStockCode(code);
    if (!path) return;
    try {
      const rows = await server.get<MatchedTrade[]>({ url: STOCK_DETAIL_PATHS.stockTrades + path });
      const sorted = (Array.isArray(rows) ? [...rows] : []).sort(byTimeLatestFirst);
      runInAction(() => {
        this.originMatchedInfo = {
          page: 1,
          pageSize: MATCHED_PAGE_SIZE,
          totalPages: Math.ceil(sorted.length / MATCHED_PAGE_SIZE),
          data: sorted,
        };
        this.matchedInfos = sorted.slice(0, MATCHED_PAGE_SIZE);
      });
    } catch {
      // Reported by the pipeline.
    }
  }

  /**
   * One term of the financial indicators; rejects (without a reason) when it could not be had.
   * Only the latest request may change what is shown, and a reply without a term leaves the term
   * on screen: the block then knows there is nothing at that page.
   */
  async getFinancialInfoData(
    stockCode: string,
    termType: FinanceTermType,
    page = 0,
  ): Promise<FinanceLoadResult> {
    if (!encodeStockCode(stockCode)) throw undefined;
    const request = ++this.financeRequest;
    let reply: DataReply<FinancialIndicatorPage> | undefined;
    try {
      reply = await brantuServer.get<DataReply<FinancialIndicatorPage>>({
        url: STOCK_DETAIL_PATHS.financeInfo,
        params: { termType, stockCode, page },
      });
    } catch {
      throw undefined;
    }
    if (!reply) throw undefined;
    if (request !== this.financeRequest) return 'stale';
    const data = asRecord<FinancialIndicatorPage>(reply.data) ?? {};
    if (!hasFinanceTerm(data)) return 'noTerm';
    runInAction(() => {
      this.financialIndicatorData = data;
    });
    return 'shown';
  }

  /**
   * Rates the stock: the stars show at once, the service then gives the average and counts.
   * A rating that fails or was never sent takes the stars back and rejects.
   */
  async setRating(rateValue: number): Promise<void> {
    const path = encodeStockCode(this.stockCode);
    if (!path) throw new Error('setRating: no stock');
    const before = this.communityStock;
    const review = before.customerReview ?? {};
    const optimistic: CommunityStock = { ...before, customerReview: { ...review, rateValue } };
    runInAction(() => {
      this.communityStock = optimistic;
    });
    try {
      const reply = await communityServer.post({
        url: STOCK_DETAIL_PATHS.community(path, 'review'),
        data: { rateValue, message: review.message ?? '' },
      });
      if (reply === undefined) throw new Error('setRating: not sent');
    } catch (error) {
      // Unless something newer has replaced it, the record goes back to what the service said.
      runInAction(() => {
        if (this.communityStock === optimistic) this.communityStock = before;
      });
      throw error;
    }
    void this.getCommunityStock(this.stockCode);
  }

  /** Likes or unlikes an activity; the list changes only once the service has taken it. */
  async handleLike(item: PostMapping): Promise<void> {
    const liked = item.isLike === true;
    if (!(await toggleMappingLike(item))) return;
    runInAction(() => {
      this.activities = withLikeToggled(this.activities, item.id, liked);
    });
  }

  handleShowComment(item: PostMapping, postType: CommentPostType | string): void {
    this.selectedPost = { ...item, postType };
    this.showComment = true;
  }

  /** The comment sheet closed: its copy of the item (comment counters raised) goes back. */
  handleCloseComment(updatedItem: PostMapping | null | undefined): void {
    this.selectedPost = null;
    this.showComment = false;
    if (!updatedItem) return;
    if (updatedItem.postType === 'NEWS') this.news = replaceById(this.news, updatedItem);
    else if (updatedItem.postType === 'ACTIVITY') {
      this.activities = replaceById(this.activities, updatedItem);
    }
  }

  /**
   * The page goes: stop listening, cancel a join still waiting and let go of the channel. Only a
   * channel this store joined is left, so another page of the same stock keeps its prices.
   */
  requestLeaveChannel(): void {
    this.released = true;
    this.live?.stop();
    this.live = null;
  }

  /** Live changes merged over the quote: a new record, the old fields under the new ones. */
  private applyPatches(patches: StockQuotePatch[]): void {
    if (this.released) return;
    this.stockDetail = Object.assign({}, this.stockDetail, ...patches);
  }

  private async companyRows<T>(url: string, code: string): Promise<T[] | null | undefined> {
    if (!encodeStockCode(code)) return undefined;
    const reply = await dataOf<T[]>(server8089, { url, params: { stockCode: code } });
    if (!reply) return undefined;
    return Array.isArray(reply.data) ? reply.data : null;
  }

  /** The first page of a community list; undefined when it could not be had (nothing sent, or a failure). */
  private async firstPage<T>(
    code: string,
    list: 'news' | 'events' | 'activities',
    limit: number,
  ): Promise<T[] | undefined> {
    const path = encodeStockCode(code);
    if (!path || !encodeStockCode(this.stockCode)) return undefined;
    try {
      const reply = await communityServer.get<ListReply<T>>({
        url: STOCK_DETAIL_PATHS.community(path, list),
        params: { stockCode: this.stockCode, limit },
      });
      return reply ? listOf(reply) : undefined;
    } catch {
      return undefined;
    }
  }
}

export default StockDetailStore;
