import { makeObservable, observableRef, runInAction } from 'mobx';

import { PEOPLE_PATHS, type UserSummary } from '../feed/peopleRecords';
import { communityServer } from '../services/ApiClient';
import { hasCursor } from '../stock/cursorPages';

export const SUGGESTED_LIST_SIZE = 20;

interface SuggestedPage {
  list?: unknown;
  last?: unknown;
  hasNext?: unknown;
}

/** The people the community suggests, page by page; one per list screen. */
export class SuggestionUserStore {
  data: UserSummary[] = [];
  // Plain: the list redraws on `data` alone.
  last: unknown = null;
  hasNext = false;
  loading = false;

  constructor() {
    makeObservable(this, { data: observableRef });
  }

  /** A page after `last`, or the first page (replacing the list) without one. */
  async getListSuggestFriends(last?: unknown): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const next = hasCursor(last);
    let reply: SuggestedPage | undefined;
    try {
      reply = await communityServer.get<SuggestedPage>({
        url: PEOPLE_PATHS.suggestedFriends,
        params: next ? { limit: SUGGESTED_LIST_SIZE, last } : { limit: SUGGESTED_LIST_SIZE },
      });
    } catch {
      this.loading = false;
      return;
    }
    this.loading = false;
    // Signed out the request is never sent: nothing to show, nothing changes.
    if (reply === undefined || reply === null) return;
    const list = Array.isArray(reply.list)
      ? (reply.list.filter((e) => e && typeof e === 'object') as UserSummary[])
      : [];
    runInAction(() => (this.data = next ? [...this.data, ...list] : list));
    this.last = reply.last ?? null;
    this.hasNext = reply.hasNext === true;
  }

  handleLoadmoreUsers(): Promise<void> {
    if (!this.hasNext) return Promise.resolve();
    return this.getListSuggestFriends(this.last);
  }
}
