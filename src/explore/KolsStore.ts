import { makeObservable, observableRef, runInAction } from 'mobx';

import { sameUserId, PEOPLE_PATHS, type UserSummary } from '../feed/peopleRecords';
import { hasCursor } from '../stock/cursorPages';
import { fetchMainCursorPage } from './mainCursorPage';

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
    const page = await fetchMainCursorPage<UserSummary>(PEOPLE_PATHS.kols, size, this.cursor);
    this.loading = false;
    if (!page) return;
    // A page that overlaps the last one must not list a person twice.
    const fresh = page.list.filter(
      (user) => !this.data.some((shown) => sameUserId(shown.id, user.id)),
    );
    runInAction(() => (this.data = [...this.data, ...fresh]));
    this.cursor = page.cursor;
  }
}
