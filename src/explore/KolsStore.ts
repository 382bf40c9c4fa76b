import { makeObservable, observableRef, runInAction } from 'mobx';

import { sameUserId, PEOPLE_PATHS, type UserSummary } from '../feed/peopleRecords';
import { mainServer } from '../services/ApiClient';
import { hasCursor } from '../stock/cursorPages';
import { dataListOf } from './exploreRules';

export const KOLS_PAGE_SIZE = 50;

/** The influencers of the full list, page by page; one per list screen. */
export class KolsStore {
  data: UserSummary[] = [];
  // Plain: the screen redraws on `data` alone.
  cursor: string | number | null = null;
  loading = false;

  constructor() {
    makeObservable(this, { data: observableRef });
  }

  async getListKols(size = KOLS_PAGE_SIZE): Promise<void> {
    if (this.loading) return;
    if (this.data.length > 0 && !hasCursor(this.cursor)) return;
    this.loading = true;
    let reply: { cursor?: unknown } | undefined;
    try {
      reply = await mainServer.get<{ cursor?: unknown }>({
        url: PEOPLE_PATHS.kols,
        params: hasCursor(this.cursor) ? { size, cursor: this.cursor } : { size },
      });
    } catch {
      this.loading = false;
      return;
    }
    this.loading = false;
    // A page that overlaps the last one must not list a person twice.
    const fresh = dataListOf<UserSummary>(reply).filter(
      (user) => !this.data.some((shown) => sameUserId(shown.id, user.id)),
    );
    runInAction(() => (this.data = [...this.data, ...fresh]));
    const cursor = reply?.cursor;
    this.cursor = typeof cursor === 'string' || typeof cursor === 'number' ? cursor : null;
  }
}
