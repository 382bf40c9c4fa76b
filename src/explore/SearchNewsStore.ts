import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { hasCursor } from '../stock/cursorPages';
import { replaceById } from '../stock/stockDetailRequests';
import type { PostMapping } from '../stock/stockDetailTypes';
import { SEARCH_PATHS } from './searchRecords';
import { keywordPage } from './searchRequests';

/** Every news item a keyword finds, page by page, and the comment sheet of one of them. */
export class SearchNewsStore {
  news: PostMapping[] = [];
  showComment = false;
  selectedPost: PostMapping | null = null;
  readonly keyword: string;
  hasNext = true;
  newsLast: unknown = undefined;
  /** A page is on its way: the end of the list may signal again before it lands. */
  private loading = false;

  constructor(keyword: string) {
    this.keyword = keyword;
    makeAutoObservable<SearchNewsStore, 'loading'>(
      this,
      {
        news: observableRef,
        selectedPost: observableRef,
        keyword: false,
        hasNext: false,
        newsLast: false,
        loading: false,
      },
      { autoBind: true },
    );
  }

  async getNews(last?: unknown): Promise<void> {
    this.loading = true;
    const page = await keywordPage<PostMapping>(SEARCH_PATHS.moreNews, this.keyword, last);
    runInAction(() => {
      this.loading = false;
      if (!page) return;
      this.news = hasCursor(last) ? [...this.news, ...page.list] : page.list;
      this.newsLast = page.last;
      this.hasNext = page.hasNext;
    });
  }

  async handleLoadmoreNews(): Promise<void> {
    if (!this.hasNext || this.loading) return;
    await this.getNews(this.newsLast);
  }

  handleShowComment(post: PostMapping): void {
    this.selectedPost = post;
    this.showComment = true;
  }

  /** The sheet hands back its copy of the item, with the comments added while it was open. */
  handleCloseComment(post: PostMapping | null | undefined): void {
    this.selectedPost = null;
    this.showComment = false;
    if (post) this.handleUpdateNews(post);
  }

  handleUpdateNews(post: PostMapping): void {
    this.news = replaceById(this.news, post);
  }
}

export default SearchNewsStore;
