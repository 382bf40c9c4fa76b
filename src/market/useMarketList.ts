import { useEffect, useState } from 'react';

import { MarketStore } from './MarketStore';

/** The code a list asks for: the text it was given (a link may carry anything), else none. */
export const listCode = (marketCode: unknown): string =>
  typeof marketCode === 'string' ? marketCode : '';

/** A list screen's own store: its first page loads at mount, and the store goes with the screen. */
export function useMarketList(
  marketCode: unknown,
  loadFirstPage: (store: MarketStore, code: string) => Promise<void>,
): { store: MarketStore; code: string } {
  const code = listCode(marketCode);
  const [store] = useState(() => new MarketStore());
  useEffect(() => {
    void loadFirstPage(store, code);
    return () => store.release();
    // The loader is a module-level function of each screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, code]);
  return { store, code };
}
