import { makeObservable, observableRef, runInAction } from 'mobx';

import type { TopWatchStock } from '../market/WatchlistStore';
import { hasCursor } from '../stock/cursorPages';
import { maxTopCount } from './exploreRules';
import { fetchMainCursorPage } from './mainCursorPage';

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
    const page = await fetchMainCursorPage<TopWatchStock>(
      TOP_WATCHING_PATHS.topWatching,
      size,
      this.cursor,
    );
    this.loading = false;
    if (!page) return;
    this.maxTotal = maxTopCount(page.list);
    runInAction(() => (this.data = [...this.data, ...page.list]));
    this.cursor = page.cursor;
  }
}
