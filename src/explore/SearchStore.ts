import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { UserSummary } from '../feed/peopleRecords';
import type { PostMapping } from '../posts/postRecords';
import { dropById, patchById } from '../posts/postRecords';
import { mainServer } from '../services/ApiClient';
import { getStoredItem } from '../services/SessionStorage';
import type { StockRowItem } from '../watchlist/stockRowItem';
import type { TrendingKeyword } from './ExploreStore';
import {
  KEYWORD_CHIPS,
  PEOPLE_PAGE_SIZE,
  SEARCH_PATHS,
  SEARCH_TYPE_ALL,
  type SearchResults,
} from './searchRecords';
import { recordsOf, replyRecord } from './searchRequests';

/** The pause in typing after which the typed text is searched: not one request per keystroke. */
export const SEARCH_PAUSE_MS = 300;

/**
 * One screen's search: the four result lists of the current text, the keyword chips, and the
 * people search page by page. Every reply is tied to the text it was asked for; one that comes
 * back after the text changed is dropped.
 */
export class SearchStore {
  textSearch = '';
  newsData: PostMapping[] = [];
  postData: PostMapping[] = [];
  peopleData: UserSummary[] = [];
  companyData: StockRowItem[] = [];
  loading = false;
  recents: TrendingKeyword[] = [];
  populars: TrendingKeyword[] = [];
  listPeople: UserSummary[] = [];
  loadingPeople = false;
  hasNext = false;
  page = 0;

  /** The latest search asked: an older one's reply never replaces its results. */
  private searchTicket = 0;
  /** The latest people page asked, and the latest first page (later pages belong to it). */
  private peopleTicket = 0;
  private peopleList = 0;
  /** The search that waits for the typing to pause. */
  private pauseTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor() {
    makeAutoObservable<SearchStore, 'searchTicket' | 'peopleTicket' | 'peopleList' | 'pauseTimer'>(
      this,
      {
        newsData: observableRef,
        postData: observableRef,
        peopleData: observableRef,
        companyData: observableRef,
        recents: observableRef,
        populars: observableRef,
        listPeople: observableRef,
        searchTicket: false,
        peopleTicket: false,
        peopleList: false,
        pauseTimer: false,
      },
      // Screens hand the methods to widgets as callbacks.
      { autoBind: true },
    );
  }

  setTextSearch(text: string): void {
    this.page = 0;
    this.parseData({});
    this.textSearch = text;
  }

  /** A text typed in the field: shown at once, searched once the typing pauses. */
  handleTypedText(text: string): void {
    this.setTextSearch(text);
    this.cancelPendingSearch();
    if (!text) return;
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = undefined;
      void this.handleSearch();
    }, SEARCH_PAUSE_MS);
  }

  /** Drops the search that waits for a pause (the screen went away, or searched at once). */
  cancelPendingSearch(): void {
    if (this.pauseTimer !== undefined) clearTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
  }

  parseData(results: SearchResults | null | undefined): void {
    this.newsData = recordsOf<PostMapping>(results?.news);
    this.postData = recordsOf<PostMapping>(results?.posts);
    this.peopleData = recordsOf<UserSummary>(results?.users);
    this.companyData = recordsOf<StockRowItem>(results?.companies);
  }

  async handleSearch(): Promise<void> {
    const token = await getStoredItem('accessToken');
    const keyword = this.textSearch;
    if (!keyword) return;
    const ticket = ++this.searchTicket;
    this.loading = true;
    const reply = await replyRecord(
      mainServer.post({
        url: token ? SEARCH_PATHS.privateSearch : SEARCH_PATHS.publicSearch,
        data: { keyword, searchType: SEARCH_TYPE_ALL },
      }),
    );
    // A newer search is on its way, or the text moved on: this reply is no longer wanted.
    if (ticket !== this.searchTicket) return;
    runInAction(() => {
      this.loading = false;
      if (reply && keyword === this.textSearch) this.parseData(reply.data as SearchResults);
    });
  }

  async getRecents(): Promise<void> {
    const reply = await replyRecord(
      mainServer.get({ url: SEARCH_PATHS.recents, params: { page: 0, pageSize: KEYWORD_CHIPS } }),
    );
    if (reply) runInAction(() => (this.recents = recordsOf<TrendingKeyword>(reply.data)));
  }

  async getPopulars(): Promise<void> {
    const reply = await replyRecord(
      mainServer.get({ url: SEARCH_PATHS.trending, params: { limit: KEYWORD_CHIPS } }),
    );
    if (reply) runInAction(() => (this.populars = recordsOf<TrendingKeyword>(reply.data)));
  }

  /** One people page of the current text; true when it was taken into the list. */
  async getPeople(page: number): Promise<boolean> {
    const keyword = this.textSearch;
    const ticket = ++this.peopleTicket;
    if (page === 0) this.peopleList = ticket;
    const list = this.peopleList;
    this.loadingPeople = true;
    const reply = await replyRecord(
      mainServer.post({
        url: SEARCH_PATHS.people,
        params: { page, pageSize: PEOPLE_PAGE_SIZE },
        data: { keyword, searchType: SEARCH_TYPE_ALL },
      }),
    );
    return runInAction(() => {
      if (ticket === this.peopleTicket) this.loadingPeople = false;
      // Another text, or a first page asked since: this page belongs to a list no longer shown.
      if (!reply || keyword !== this.textSearch || list !== this.peopleList) return false;
      const found = recordsOf<UserSummary>(reply.list);
      this.listPeople = page === 0 ? found : [...this.listPeople, ...found];
      this.hasNext = reply.hasNext === true;
      return true;
    });
  }

  /** The next people page, unless there is none or a page is still loading. */
  async handleLoadMore(): Promise<void> {
    if (!this.hasNext || this.loadingPeople) return;
    const next = this.page + 1;
    this.page = next;
    const taken = await this.getPeople(next);
    // A page that did not come is asked again at the next end of the list, not skipped.
    if (!taken && this.page === next) runInAction(() => (this.page = next - 1));
  }

  handleUpdatePosts(post: PostMapping, removed?: boolean): void {
    this.postData = removed
      ? dropById(this.postData, post.id)
      : patchById(this.postData, post.id, () => post);
  }
}

export default SearchStore;
