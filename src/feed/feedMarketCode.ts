import { useEffect, useSyncExternalStore } from 'react';

import { logger } from '../platform/logger/logger';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { firstScreenPainted } from '../platform/splash/firstScreen';

export type FeedMarket = typeof import('./feedMarket');

/**
 * The feed's market side: the quote connection, the watchlist and portfolio stores and the views
 * that draw their data. None of it draws before its data is in, so the web build fetches it
 * once the feed's first frame is painted, beside the feed's own requests.
 */
export const feedMarketCode = onDemandModule<FeedMarket>(() => import('./feedMarket'), {
  notBefore: firstScreenPainted,
});

const listeners = new Set<() => void>();
let arrivalHeard = false;
let asking = false;

/**
 * Asks for the market code unless it is in or on its way; the views waiting for it draw once it
 * is. A refused fetch is told once, and asked again on the next call.
 */
export function fetchFeedMarket(): void {
  if (!arrivalHeard) {
    arrivalHeard = true;
    feedMarketCode.later(() => {
      for (const listener of [...listeners]) listener();
    });
  }
  if (feedMarketCode.current() !== undefined || asking) return;
  asking = true;
  feedMarketCode.load().then(
    () => {
      asking = false;
    },
    (error: unknown) => {
      asking = false;
      logger.warn(
        `the feed's market cards could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
      );
    },
  );
}

/**
 * Runs `call` with the market code: now when it is in, else once it is, in the order asked. A
 * refused fetch keeps the calls waiting for the next one, never drops them; a call that throws
 * is told and the ones after it still run.
 */
export function withMarket(call: (market: FeedMarket) => unknown): void {
  fetchFeedMarket();
  feedMarketCode.later((market) => {
    try {
      void call(market);
    } catch (error) {
      logger.warn(
        `a call on the feed's market side failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => feedMarketCode.current();

/** The market code once it is in; a view that draws with it asks for it. */
export function useFeedMarket(): FeedMarket | undefined {
  const market = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (market === undefined) fetchFeedMarket();
  }, [market]);
  return market;
}
