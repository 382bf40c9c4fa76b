import { makeObservable, observableRef, runInAction } from 'mobx';

import type { TopWatchStock } from '../market/WatchlistStore';
import { fetchCursorPage, hasCursor } from '../stock/cursorPages';
import { maxTopCount } from './exploreRules';
import { TOP_LIST_SIZE } from './TopWatchingStore';

export const TOP_MENTION_PATHS = Object.freeze({
  /** Community service, a cursor page under `data`. */
  topMention: 'public/stock/top-mention',
});

/** The stocks the community mentions most; one per tab. */
export class TopMentionStore {
  data: TopWatchStock[] = [];
  // Plain: only `data` redraws the tab.
  last: unknown = null;
  hasNext = true;
  loading = false;
  maxTotal = 0;

  constructor() {
    makeObservable(this, { data: observableRef });
  }

  async getTopMentionStocks(size = TOP_LIST_SIZE): Promise<void> {
    if (!this.hasNext) return;
    this.loading = true;
    const page = await fetchCursorPage<TopWatchStock>(
      TOP_MENTION_PATHS.topMention,
      hasCursor(this.last) ? { size, last: this.last } : { size },
    );
    this.loading = false;
    if (!page) return;
    // Later pages rank below the first: the first page's maximum keeps scaling every bar.
    if (!(hasCursor(this.last) && this.maxTotal > 0)) this.maxTotal = maxTopCount(page.list);
    runInAction(() => (this.data = [...this.data, ...page.list]));
    this.last = page.last ?? null;
    this.hasNext = page.hasNext === true;
  }
}
