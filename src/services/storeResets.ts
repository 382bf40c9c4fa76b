import { logger } from '../platform/logger/logger';
/**
 * Singleton stores that hold a customer's data register how to empty themselves here, so the
 * session code can reset them without importing stores that themselves depend on the services.
 * A store that was never loaded holds nothing and needs no reset.
 */

/** The resettable stores, in the order logout empties them. */
export const STORE_RESET_ORDER = [
  'EContractStore',
  'FeedStore',
  'HomePopupsStore',
  'PeopleStore',
  'StockThemeStore',
  'TradingStore',
  'WatchlistStore',
  'SuggestedStocksStore',
  'AccountStore',
  'GiftsStore',
  'PortfolioStore',
  'OrdersInDayStore',
  'OrderHistoryStore',
  'NotificationStore',
  'EkycRegisterStore',
  'EkycStore',
] as const;

export type ResettableStore = (typeof STORE_RESET_ORDER)[number];

const resets = new Map<ResettableStore, () => unknown>();

export function registerStoreReset(store: ResettableStore, reset: () => unknown): void {
  resets.set(store, reset);
}

/**
 * Starts the resets of the given stores in the fixed order, without waiting for any of them.
 * One failing reset does not keep the others from running.
 */
export function resetStores(stores: readonly ResettableStore[] = STORE_RESET_ORDER): void {
  for (const name of STORE_RESET_ORDER) {
    if (!stores.includes(name)) continue;
    const reset = resets.get(name);
    if (!reset) continue;
    try {
      const pending = reset();
      if (pending instanceof Promise) pending.catch(() => logger.warn(`reset ${name}: failed`));
    } catch {
      logger.warn(`reset ${name}: failed`);
    }
  }
}
