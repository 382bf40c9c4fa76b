import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { WatchlistStore } from '../market/WatchlistStore';
import { logger } from '../platform/logger/logger';
import { mainServer } from '../services/ApiClient';
import { registerStoreReset } from '../services/storeResets';

/** A stock the back end suggests for the watchlist, with the quote card's field names added. */
export interface SuggestedStock {
  stockCode: string;
  lastPrice?: number;
  refPrice?: number;
  ceilPrice?: number;
  floorPrice?: number;
  change?: number;
  perChange?: number;
  last_price?: number;
  ceil_price?: number;
  floor_price?: number;
  ref_price?: number;
  change_price?: number;
  change_price_percent?: number;
  [field: string]: unknown;
}

export const SUGGESTED_STOCKS_PATH = '/private/customer/watchlist/suggested/stockcodes';

function withCardFields(item: SuggestedStock): SuggestedStock {
  return {
    ...item,
    last_price: item.lastPrice,
    ceil_price: item.ceilPrice,
    floor_price: item.floorPrice,
    ref_price: item.refPrice,
    change_price: item.change,
    change_price_percent: item.perChange,
  };
}

/** Suggested stocks for the watchlist, and the one-tap watch toggle. */
class SuggestedStocksStoreClass {
  suggestedStocks: SuggestedStock[] = [];
  loadingWatch: Record<string, boolean> = {};

  constructor() {
    makeAutoObservable(this, { suggestedStocks: observableRef, loadingWatch: observableRef });
    // The next customer on the phone must not see the last one's suggestions.
    registerStoreReset('SuggestedStocksStore', () => this.reset());
  }

  async getSuggestedStocks(): Promise<void> {
    try {
      const reply = await mainServer.get<{ data?: unknown }>({ url: SUGGESTED_STOCKS_PATH });
      if (reply === undefined) return;
      const data = Array.isArray(reply?.data) ? reply.data : [];
      const stocks = data
        .filter((s): s is SuggestedStock => !!s && typeof s === 'object' && 'stockCode' in s)
        .map(withCardFields);
      runInAction(() => {
        this.suggestedStocks = stocks;
      });
    } catch {
      logger.warn('watchlist: the suggested stocks did not load');
    }
  }

  private setLoading(code: string, loading: boolean): void {
    // A new map on every change, so observers of the map redraw.
    this.loadingWatch = { ...this.loadingWatch, [code]: loading };
  }

  /** Watches the stock when it is not watched, unwatches it when it is; never rejects. */
  async handleWatch(stock: { stockCode: string }): Promise<void> {
    const code = stock.stockCode;
    this.setLoading(code, true);
    // The choice is made once, from the watchlist at the time of the press.
    const watched = WatchlistStore.myWatchlistStockCodes.includes(code);
    try {
      if (watched) await WatchlistStore.removeStockFromWatchlist(code);
      else await WatchlistStore.addStockToWatchList(code);
    } catch {
      // The service client has said what went wrong; the heart stays as it was.
    } finally {
      runInAction(() => this.setLoading(code, false));
    }
  }

  reset(): void {
    this.suggestedStocks = [];
    this.loadingWatch = {};
  }
}

export type { SuggestedStocksStoreClass };
export const SuggestedStocksStore = new SuggestedStocksStoreClass();
export default SuggestedStocksStore;
