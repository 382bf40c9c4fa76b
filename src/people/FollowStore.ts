import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { UserSummary } from '../feed/peopleRecords';
import { sameUserId } from '../feed/peopleRecords';
import { AccountStore } from '../services/AccountStore';
import { mainServer } from '../services/ApiClient';

export type FollowListKind = 'followers' | 'following';

/** Paths of the follow lists: the own lists are private, another user's public. */
export const FOLLOW_PATHS = Object.freeze({
  followers: {
    own: '/private/customer/follower/friends',
    other: '/public/customer/follower/other',
  },
  following: {
    own: '/private/customer/following/friends',
    other: '/public/customer/following/other',
  },
});

export const FOLLOW_PAGE_SIZE = 20;

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

const whole = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

/**
 * One list of people in numbered pages, searched by name. A search supersedes every request
 * sent before it: their replies are dropped whole, so the rows always belong to the text typed.
 */
export class FollowList {
  users: UserSummary[] = [];
  searchText = '';
  loading = false;
  currentPage = 1;
  totalPages = 1;
  totalElements = 0;
  /** Counts the searches begun; a reply from an earlier one is dropped. */
  private search = 0;

  constructor(
    private readonly kind: FollowListKind,
    private readonly userId: () => number | string,
  ) {
    makeObservable<FollowList, 'search'>(this, {
      users: observableRef,
      searchText: observable,
      loading: observable,
      currentPage: observable,
      totalPages: observable,
      totalElements: observable,
      search: false,
    });
  }

  /** One page; refused (a rejection nobody reports) while a page of this list is on its way. */
  async getPage(page = 1): Promise<void> {
    if (this.loading) return Promise.reject();
    const search = this.search;
    runInAction(() => (this.loading = true));
    const paths = FOLLOW_PATHS[this.kind];
    const own = sameUserId(this.userId(), AccountStore.idCustomer);
    let reply: unknown;
    try {
      reply = await mainServer.get({
        url: own ? paths.own : paths.other,
        params: {
          idCustomer: this.userId(),
          fullName: this.searchText,
          page,
          pageSize: FOLLOW_PAGE_SIZE,
        },
      });
    } catch {
      reply = undefined;
    }
    if (search !== this.search) return;
    const body = asRecord(reply);
    if (!body || !Array.isArray(body.data)) {
      runInAction(() => (this.loading = false));
      return;
    }
    const rows = body.data as UserSummary[];
    const replyPage = whole(body.page, page);
    runInAction(() => {
      // The total first: a list that redraws on its rows already sees the new total.
      this.totalElements = whole(body.totalElements, this.totalElements);
      if (replyPage === 1) this.users = rows;
      else if (replyPage !== this.currentPage) this.users = [...this.users, ...rows];
      this.loading = false;
      this.currentPage = replyPage;
      this.totalPages = whole(body.totalPages, this.totalPages);
    });
  }

  loadMore(): void {
    if (this.currentPage + 1 > this.totalPages) return;
    this.getPage(this.currentPage + 1).catch(() => undefined);
  }

  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.search += 1;
    runInAction(() => {
      this.searchText = text;
      this.users = [];
      this.loading = false;
      this.currentPage = 1;
      this.totalPages = 1;
    });
    this.getPage(1).catch(() => undefined);
  }
}

/** The followers and the follows of one user, for one follow screen. */
export class FollowStore {
  readonly userId: number | string;
  readonly followers: FollowList;
  readonly following: FollowList;

  constructor(userId: number | string) {
    this.userId = userId;
    this.followers = new FollowList('followers', () => this.userId);
    this.following = new FollowList('following', () => this.userId);
  }

  list(kind: FollowListKind): FollowList {
    return kind === 'followers' ? this.followers : this.following;
  }

  get followedUsers() {
    return this.followers.users;
  }
  get followingUsers() {
    return this.following.users;
  }
  get followedTotalElements() {
    return this.followers.totalElements;
  }
  get followingTotalElements() {
    return this.following.totalElements;
  }

  getFollowedUsers = (page = 1) => this.followers.getPage(page);
  getFollowingUsers = (page = 1) => this.following.getPage(page);
  handleLoadmoreFollowedUsers = () => this.followers.loadMore();
  handleLoadmoreFollowingUsers = () => this.following.loadMore();
  setTextSearchFollowed = (text: string) => this.followers.setSearchText(text);
  setTextSearchFollowing = (text: string) => this.following.setSearchText(text);
}

export default FollowStore;
