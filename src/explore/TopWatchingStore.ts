import { makeObservable, observableRef, runInAction } from 'mobx';

import type { TopWatchStock } from '../market/WatchlistStore';
import { mainServer } from '../services/ApiClient';
import { hasCursor } from '../stock/cursorPages';
import { dataListOf, maxTopCount } from './exploreRules';

export const TOP_WATCHING_PATHS = Object.freeze({
  /** Main service; the same list the explore tab's block reads. */
  topWatching: 'public/watchlist/top-watching',
});
export const TOP_LIST_SIZE = 20;

/** The most watched stocks of one list or strip; each owner makes its own. */
export class TopWatchingStore {
  data: TopWatchStock[] = [];
  // Plain: read when a row is drawn, written before `data` so the new rows scale against it.
  cursor: string | number | null = null;
  loading = false;
  maxTotal = 0;

  constructor() {
    makeObservable(this, { data: observableRef });
  }

  async getTopWatchStocks(size = TOP_LIST_SIZE): Promise<void> {
    if (this.data.length > 0 && !hasCursor(this.cursor)) return;
    this.loading = true;
    let reply: { cursor?: unknown } | undefined;
    try {
      // A later page goes on from the cursor: the first page again would list stocks twice.
      reply = await mainServer.get<{ cursor?: unknown }>({
        url: TOP_WATCHING_PATHS.topWatching,
        params: hasCursor(this.cursor) ? { size, cursor: this.cursor } : { size },
      });
    } catch {
      this.loading = false;
      return;
    }
    const list = dataListOf<TopWatchStock>(reply);
    this.maxTotal = maxTopCount(list);
    this.loading = false;
    runInAction(() => (this.data = [...this.data, ...list]));
    const cursor = reply?.cursor;
    this.cursor = typeof cursor === 'string' || typeof cursor === 'number' ? cursor : null;
  }
}
