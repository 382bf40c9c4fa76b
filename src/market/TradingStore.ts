import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { mainServer, server } from '../services/ApiClient';
import AccountStore from '../services/AccountStore';
import SessionStorage from '../services/SessionStorage';
import { registerStoreReset } from '../services/storeResets';
import { UPDATE_BID_ASK_DATA, UPDATE_STOCK_DATA } from './AppConstants';
import { MessageWindows } from './messageWindows';
import QuoteSocket from './QuoteSocket';
import { publicMessageOf, type PublicMessage } from './quoteMessages';
import { isValidStockCode } from './stockCodes';
import {
  convertStockData,
  convertStockDataMarketInfo,
  convertStockDataPriceChange,
  toNumber,
  type CoreStockRow,
  type StockQuote,
} from './quoteConverters';
import { logger } from '../platform/logger/logger';

/** The record the order form hands to `getDetail`: the stock, and an order being modified. */
export interface OrderProduct {
  stock_code?: string;
  [field: string]: unknown;
}

/** The traded stock: the given record merged with its live quote. */
export type TradingProduct = OrderProduct & Partial<StockQuote>;

/** The order the form builds; the store reads only `couponAmt`. */
export interface OrderRequest {
  couponAmt?: number | string;
  [field: string]: unknown;
}

/** Price limits of the traded symbol, thousand VND. */
export interface SymbolLimits {
  floorPrice?: number;
  ceilPrice?: number;
  refPrice?: number;
}

/** The purchase-power reply: the largest volume orderable at the price (shares) and its fee (VND). */
export interface BuyingPower {
  ordrAbleQty?: number;
  fee?: number;
  [field: string]: unknown;
}

export interface CouponStock {
  stockCode: string;
  companyName?: string;
  [field: string]: unknown;
}

export const STOCK_DATA_PATH = '/getliststockdata/';
export const NORMAL_PURCHASE_POWER_PATH = '/private/customer/order/normal/purchase-power';
export const COUPON_PURCHASE_POWER_PATH = '/private/customer/order/coupon/purchase-power';
export const COUPON_CASH_PATH = '/private/coupon/cash';
export const COUPON_STOCKS_PATH = '/private/coupon/stocks';

export const TRADING_WINDOW_MS = 200;
const JOIN_DELAY_MS = 1000;
const WINDOW_KEY = 'traded';

/** Order entry: the traded stock with its live quote, limits, purchase power and gift cash. */
class TradingStoreClass {
  buy = true;
  product: TradingProduct = {};
  order: OrderRequest = {};
  stockDetail: SymbolLimits = {};
  buyingPowerObj: BuyingPower = {};
  couponCash = 0;
  couponStocks: CouponStock[] = [];
  useGiftCash = false;
  volumnFocus = false;
  showPortfolios = false;
  showSelectOrderType = false;
  showAllocationPopup = false;
  loadingDetail = false;
  loadingStockDetail = false;

  // Plain fields.
  stockCode: string | undefined = undefined;
  loadingBuyingPower = false;

  private listening = false;
  private readonly joinedCodes = new Set<string>();
  private readonly windows = new MessageWindows<PublicMessage>(
    TRADING_WINDOW_MS,
    (_key, messages) => this.applyMessages(messages),
  );

  constructor() {
    makeAutoObservable<this, 'listening' | 'joinedCodes' | 'windows' | 'handlePublic'>(this, {
      product: observableRef,
      order: observableRef,
      stockDetail: observableRef,
      buyingPowerObj: observableRef,
      couponStocks: observableRef,
      stockCode: false,
      loadingBuyingPower: false,
      listening: false,
      joinedCodes: false,
      windows: false,
      handlePublic: false,
    });
    registerStoreReset('TradingStore', () => this.reset());
  }

  setBuy(value: boolean): void {
    this.buy = value;
  }

  setUseGiftCash(value: boolean): void {
    this.useGiftCash = value;
  }

  setShowPortfolios(value: boolean): void {
    this.showPortfolios = value;
  }

  setVolumnFocus(value: boolean): void {
    this.volumnFocus = value;
  }

  handleShowAllocationPopup(value: boolean): void {
    this.showAllocationPopup = value;
  }

  handleShowSelectOrderType(): void {
    this.showSelectOrderType = true;
  }

  handleCloseSelectOrderType(): void {
    this.showSelectOrderType = false;
  }

  /** The order form writes its order here on every change. */
  setOrder(order: OrderRequest): void {
    this.order = order;
  }

  /** Loads the traded stock's quote and follows it live. Never rejects. */
  async getDetail(product?: OrderProduct | null): Promise<void> {
    const code = product?.stock_code;
    if (!product || !code) return;
    this.stockCode = code;
    this.product = product;
    this.loadingDetail = true;
    try {
      if (!isValidStockCode(code)) return;
      const rows = await server.get<CoreStockRow[]>({
        url: STOCK_DATA_PATH + encodeURIComponent(code),
      });
      // A reply for a stock the form has since left is dropped.
      if (this.stockCode !== code) return;
      const quote = convertStockData(Array.isArray(rows) ? rows[0] : undefined);
      if (!quote) return;
      runInAction(() => {
        this.product = { ...this.product, ...quote };
      });
      this.listen();
      setTimeout(() => this.joinTraded(), JOIN_DELAY_MS);
    } catch {
      // Reported by the pipeline; the form keeps the record it gave.
    } finally {
      runInAction(() => {
        if (this.stockCode === code) this.loadingDetail = false;
      });
    }
  }

  /** Price limits of a symbol from the trading core; an empty record without a session. */
  async getStockDetail(symbol?: string): Promise<SymbolLimits | undefined> {
    if (!symbol || !(await SessionStorage.getToken())) return {};
    this.loadingStockDetail = true;
    try {
      const reply = await server.post<{ list?: Record<string, unknown>[] }>({
        cmd: 'getSymbolInfo',
        data: {
          symbol,
          acntNo: AccountStore.accountNo,
          subAcntNo: AccountStore.subAccountNo,
        },
      });
      if (!reply) return undefined;
      const row = reply.data?.list?.[0];
      runInAction(() => {
        if (row) {
          this.stockDetail = {
            floorPrice: toNumber(row.lowLmtPx) / 1000,
            ceilPrice: toNumber(row.highLmtPx) / 1000,
            refPrice: toNumber(row.refPx) / 1000,
          };
        }
      });
      return this.stockDetail;
    } catch {
      return undefined;
    } finally {
      runInAction(() => {
        this.loadingStockDetail = false;
      });
    }
  }

  /**
   * The largest orderable volume at a price (VND). With gift cash chosen and allocated, the
   * coupon path is asked with the whole gift cash.
   */
  async getBuyingPower(symbol: string, ordrUntprc: number): Promise<BuyingPower | undefined> {
    this.loadingBuyingPower = true;
    const withCoupon = this.useGiftCash && toNumber(this.order.couponAmt) > 0;
    try {
      const reply = await mainServer.post<{ data?: BuyingPower }>({
        url: withCoupon ? COUPON_PURCHASE_POWER_PATH : NORMAL_PURCHASE_POWER_PATH,
        data: { couponAmt: withCoupon ? this.couponCash : 0, ordrUntprc, symbol },
      });
      const data = reply?.data;
      if (!data || typeof data !== 'object') return undefined;
      runInAction(() => {
        this.buyingPowerObj = data;
      });
      return data;
    } catch {
      return undefined;
    } finally {
      this.loadingBuyingPower = false;
    }
  }

  async getCouponCash(): Promise<void> {
    try {
      const reply = await mainServer.get<{ data?: unknown }>({ url: COUPON_CASH_PATH });
      const cash = toNumber(reply?.data);
      if (Number.isNaN(cash)) throw new Error('no gift cash in reply');
      runInAction(() => {
        this.couponCash = cash;
      });
    } catch {
      logger.info('getCouponCash: failed');
    }
  }

  async getCouponStocks(): Promise<void> {
    try {
      const reply = await mainServer.get<{ data?: unknown }>({ url: COUPON_STOCKS_PATH });
      if (!Array.isArray(reply?.data)) throw new Error('no coupon stocks in reply');
      const stocks = reply.data as CouponStock[];
      runInAction(() => {
        this.couponStocks = stocks;
      });
    } catch {
      logger.info('getCouponStocks: failed');
    }
  }

  reset(): void {
    this.order = {};
    this.couponCash = 0;
    this.useGiftCash = false;
    this.stockDetail = {};
    this.buyingPowerObj = {};
    this.product = {};
    this.buy = true;
    // Updates still pending belong to the customer who left.
    this.windows.cancelAll();
  }

  /**
   * Joins the code traded now. Codes stay joined for the app's life; each is joined once, so
   * reopening a stock never piles up holds on the shared connection.
   */
  private joinTraded(): void {
    const code = this.stockCode;
    if (!code || this.joinedCodes.has(code) || !QuoteSocket.isStarted) return;
    QuoteSocket.requestJoinChannel(code);
    this.joinedCodes.add(code);
  }

  /** One listener for the app's lifetime, added once a connection exists. */
  private listen(): void {
    if (this.listening) return;
    if (QuoteSocket.addPublicListener(this.handlePublic)) this.listening = true;
  }

  /**
   * Keeps only the traded stock's price and book messages, each kind and book side in its own
   * slot of the one window, so a message for another stock or the other side never drops an
   * update of the followed stock.
   */
  private handlePublic = (event: unknown): void => {
    const message = publicMessageOf(event);
    if (!message || message.sym !== this.product.stock_code) return;
    const id = toNumber(message.id);
    if (id === UPDATE_STOCK_DATA) {
      this.windows.push(WINDOW_KEY, String(id), message);
    } else if (id === UPDATE_BID_ASK_DATA) {
      this.windows.push(WINDOW_KEY, `${id}:${message.side === 'S' ? 'S' : 'B'}`, message);
    }
  };

  private applyMessages(messages: PublicMessage[]): void {
    const code = this.product.stock_code;
    let next: TradingProduct | undefined;
    for (const message of messages) {
      if (message.sym !== code) continue;
      const patch =
        toNumber(message.id) === UPDATE_STOCK_DATA
          ? convertStockDataPriceChange(message)
          : convertStockDataMarketInfo(message);
      if (patch) next = { ...(next ?? this.product), ...patch };
    }
    if (next) this.product = next;
  }
}

export type { TradingStoreClass };
export const TradingStore = new TradingStoreClass();
export default TradingStore;
