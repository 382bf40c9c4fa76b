/*
 * Collects the posts for a fixed keyword, replacing them on a first load and appending on later
 * ones. Only the posts are observable; cursor and flags are plain fields that steer the next
 * request.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { PostMapping } from '../posts/postRecords';
import { hasCursor } from '../stock/cursorPages';
import { SEARCH_PATHS } from './searchRecords';
import { keywordPage } from './searchRequests';

/** Every post a keyword finds, page by page. */
export class SearchPostsStore {
  posts: PostMapping[] = [];
  readonly keyword: string;
  hasNext = true;
  last: unknown = undefined;
  /** A page is on its way: the end of the list may signal again before it lands. */
  private loading = false;

  constructor(keyword: string) {
    this.keyword = keyword;
    // Bound methods keep their store when passed around as bare functions.
    makeAutoObservable<SearchPostsStore, 'loading'>(
      this,
      { posts: observableRef, keyword: false, hasNext: false, last: false, loading: false },
      { autoBind: true },
    );
  }

  async getPosts(last?: unknown): Promise<void> {
    this.loading = true;
    const page = await keywordPage<PostMapping>(SEARCH_PATHS.morePosts, this.keyword, last);
    runInAction(() => {
      this.loading = false;
      // Without a page the posts, cursor and hasNext stay as they were, so the next end signal
      // asks for the same page again.
      if (!page) return;
      this.posts = hasCursor(last) ? [...this.posts, ...page.list] : page.list;
      this.last = page.last;
      this.hasNext = page.hasNext;
    });
  }

  async handleLoadmorePost(): Promise<void> {
    if (!this.hasNext || this.loading) return;
    await this.getPosts(this.last);
  }
}

export default SearchPostsStore;
