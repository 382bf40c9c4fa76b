import { makeObservable, observableRef, runInAction } from 'mobx';

import { communityServer, mainServer } from '../services/ApiClient';
import { registerStoreReset } from '../services/storeResets';
import {
  KOL_PAGE_SIZE,
  PEOPLE_PATHS,
  SUGGESTED_PAGE_SIZE,
  sameUserId,
  type FollowRequest,
  type UserSummary,
} from './peopleRecords';

export type { UserSummary } from './peopleRecords';

const noReason = (): Promise<never> => Promise.reject(undefined);

/** The KOL list as the main service sends it: under `data.list`, or `data` itself. */
function kolsOf(reply: { data?: unknown } | undefined): UserSummary[] {
  const data = reply?.data;
  if (Array.isArray(data)) return data as UserSummary[];
  const list = (data as { list?: unknown } | null | undefined)?.list;
  return Array.isArray(list) ? (list as UserSummary[]) : [];
}

/**
 * The people the social widgets offer (influencers and suggested friends) and the follow calls
 * for any user. Lists are replaced, never changed in place, so every observer redraws.
 */
class PeopleStoreClass {
  kols: UserSummary[] = [];
  suggestedFriends: UserSummary[] = [];
  // Plain flags: nothing draws them.
  loadingKols = false;
  loadingSuggestedFriends = false;
  /** Cleared just before a push from the carousel: the explore tab's next appearance keeps `kols`. */
  allowGetListKOLs = true;

  /** Bumped at logout: a reply asked for by the previous customer is dropped. */
  private session = 0;

  constructor() {
    makeObservable(this, { kols: observableRef, suggestedFriends: observableRef });
    registerStoreReset('PeopleStore', () => this.reset());
  }

  followUser = (idFriend: FollowRequest['idFriend'], updateKols = false): Promise<void> =>
    this.sendFollow(true, idFriend, updateKols);

  unfollowUser = (idFriend: FollowRequest['idFriend'], updateKols = false): Promise<void> =>
    this.sendFollow(false, idFriend, updateKols);

  /** The influencers; refused while a load runs. */
  getListKOLs = async (): Promise<void> => {
    if (this.loadingKols) return noReason();
    this.loadingKols = true;
    const session = this.session;
    let reply: { data?: unknown } | undefined;
    try {
      reply = await mainServer.get<{ data?: unknown }>({
        url: PEOPLE_PATHS.kols,
        params: { pageSize: KOL_PAGE_SIZE },
      });
    } catch {
      return noReason();
    } finally {
      this.loadingKols = false;
    }
    if (session !== this.session) return noReason();
    // The carousel draws every row it holds: a reply of any length keeps only the page asked.
    const list = kolsOf(reply).slice(0, KOL_PAGE_SIZE);
    runInAction(() => (this.kols = list));
  };

  /** One page of suggested friends (the store keeps one page); refused while a load runs. */
  getListSuggestFriends = async ({
    last,
    pageSize = SUGGESTED_PAGE_SIZE,
  }: { last?: string | number | null; pageSize?: number } = {}): Promise<void> => {
    if (this.loadingSuggestedFriends) return noReason();
    this.loadingSuggestedFriends = true;
    const session = this.session;
    let reply: { list?: unknown } | undefined;
    try {
      reply = await communityServer.get<{ list?: unknown }>({
        url: PEOPLE_PATHS.suggestedFriends,
        params: { limit: pageSize, ...(last !== undefined && last !== null ? { last } : {}) },
      });
    } catch {
      return noReason();
    } finally {
      this.loadingSuggestedFriends = false;
    }
    // Not sent without a session: the list stays as it was.
    if (reply === undefined || session !== this.session) return noReason();
    const list = Array.isArray(reply.list) ? (reply.list as UserSummary[]) : [];
    runInAction(() => (this.suggestedFriends = list));
  };

  /** Empties the lists at logout, so the next customer never sees this one's follows. */
  reset(): void {
    this.session += 1;
    this.allowGetListKOLs = true;
    runInAction(() => {
      this.kols = [];
      this.suggestedFriends = [];
    });
  }

  private async sendFollow(
    following: boolean,
    idFriend: FollowRequest['idFriend'],
    updateKols: boolean,
  ): Promise<void> {
    const query: FollowRequest = { idFriend };
    let reply: unknown;
    try {
      reply = following
        ? await mainServer.post({ url: PEOPLE_PATHS.follow, params: { ...query } })
        : await mainServer.put({ url: PEOPLE_PATHS.unfollow, params: { ...query } });
    } catch {
      return noReason();
    }
    // Kept back by the private-path guard: nothing was followed.
    if (reply === undefined) return noReason();
    if (!updateKols) return;
    runInAction(() => {
      this.kols = this.kols.map((user) =>
        sameUserId(user.id, idFriend)
          ? {
              ...user,
              isFollowed: following,
              totalFollower: Math.max(0, (user.totalFollower ?? 0) + (following ? 1 : -1)),
            }
          : user,
      );
    });
  }
}

export type { PeopleStoreClass };
export const PeopleStore = new PeopleStoreClass();
export default PeopleStore;
