/*
 * Collects keyword pages into one growing list without repeats. Each call requests one page and,
 * in a single action, updates list, maximum and cursor, so observers see them change together.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { mainServer } from '../services/ApiClient';
import { hasCursor } from '../stock/cursorPages';
import { maxHitOf } from './exploreRules';
import type { TrendingKeyword } from './ExploreStore';
import { SEARCH_PATHS } from './searchRecords';
import { recordsOf, replyRecord } from './searchRequests';

/** The most searched keywords of the last days, page by page with the service's cursor. */
export class TopSearchStore {
  data: TrendingKeyword[] = [];
  maxHit = 0;
  /**
   * Undefined before the first page; null once paging has been stopped.
   */
  cursor: unknown = undefined;
  loading = false;

  constructor() {
    makeAutoObservable(
      this,
      { data: observableRef, cursor: false, loading: false },
      { autoBind: true },
    );
  }

  async getTopKeywordSearch(limit = 20, days = 7): Promise<void> {
    // An empty list passes even without a cursor, so a failed first page can be requested again.
    if (this.data.length > 0 && !hasCursor(this.cursor)) return;
    if (this.loading) return;
    const cursor = this.cursor;
    const first = !hasCursor(cursor);
    this.loading = true;
    const reply = await replyRecord(
      mainServer.get({
        url: SEARCH_PATHS.trending,
        params: first ? { limit, days } : { limit, days, cursor },
      }),
    );
    // A failed reply only clears `loading`; the cursor stays, and the next call asks for the same
    // page.
    runInAction(() => {
      this.loading = false;
      if (!reply) return;
      const page = recordsOf<TrendingKeyword>(reply.data);
      if (first) this.maxHit = maxHitOf(page);
      const listed = new Set(this.data.map((k) => k.keyword));
      // Set.add returns the set, which is truthy, so repeats within the page go too: with "a"
      // listed, the page a, b, b adds one b.
      const fresh = page.filter((k) => !listed.has(k.keyword) && listed.add(k.keyword));
      this.data = fresh.length > 0 ? [...this.data, ...fresh] : this.data;
      // A further page that brings nothing new means the service did not move on: stop here.
      this.cursor = !first && fresh.length === 0 ? null : reply.cursor;
    });
  }
}

export default TopSearchStore;
