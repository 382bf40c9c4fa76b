import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Navigator } from '../app/Navigator';
import { LAST_SORT_TYPE } from '../market/AppConstants';
import { copyEdited, dropById, patchById, type PostMapping } from '../posts/postRecords';
import { isMyPost } from '../posts/postOwner';
import { communityServer } from '../services/ServiceClients';
import { getStoredItem, setStoredItem } from '../services/SessionStorage';
import { registerStoreReset } from '../services/storeResets';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { FEED_FILTER, FEED_PAGE_SIZE, FEED_PATHS, type FeedFilter } from './feedPaths';
import { listenToFeedEvents } from './feedEvents';

const postActionsCode = onDemandModule(() => import('../posts/PostActionService'));

export type { PostMapping } from '../posts/postRecords';
export type { FeedFilter } from './feedPaths';

interface CursorPage {
  list?: PostMapping[];
  last?: string | null;
  hasNext?: boolean;
}

const hasSession = async (): Promise<boolean> => Boolean(await getStoredItem('accessToken'));

const access = async (): Promise<'/private' | '/public'> =>
  (await hasSession()) ? '/private' : '/public';
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * The home tab's lists: the pinned posts and the pages of the chosen filter (together the home
 * list), the filters, the explore tab's trending list, the Q&A posts and the
 * comment sheet's post. Lists are replaced, never changed in place.
 */
class FeedStoreClass {
  /** What the home list shows: the pinned posts followed by the loaded pages. */
  feedData: PostMapping[] = [];
  data: PostMapping[] = [];
  pinnedPosts: PostMapping[] = [];
  sortType: string | null = null;
  filterTypes: FeedFilter[] = [];
  /** A feed or Q&A request is running: the refresh indicator and the paging guard. */
  loading = false;
  topReactData: PostMapping[] = [];
  qnAPost: PostMapping[] = [];
  showComment = false;
  selectedPost: PostMapping = { id: '' };
  /**
   * The screen over the feed whose comment sheet is the one drawn (the Q&A feed), or null: the
   * screens below read the same sheet state and keep theirs hidden meanwhile.
   */
  commentSheetHolder: string | null = null;

  /** The cursor of the last page, and whether the service has another. */
  last: string | null = null;
  hasNext = false;

  /**
   * Bumped when the pages start over (a refresh, a filter change, a reset): a page asked
   * before that belongs to a list that is gone, and its reply is dropped.
   */
  private pageGeneration = 0;
  /** Bumped by `reset` alone: the pinned posts of a previous customer are dropped too. */
  private sessionGeneration = 0;
  /** Counts page requests, so a dropped reply clears `loading` only when none came after it. */
  private pageRequests = 0;
  constructor() {
    makeObservable<FeedStoreClass, 'applyPage'>(this, {
      feedData: observableRef,
      data: observableRef,
      pinnedPosts: observableRef,
      sortType: observable,
      filterTypes: observableRef,
      loading: observable,
      topReactData: observableRef,
      qnAPost: observableRef,
      showComment: observable,
      selectedPost: observableRef,
      commentSheetHolder: observable,
      holdCommentSheet: action,
      makeFeedData: action,
      resetData: action,
      reset: action,
      setData: action,
      handleUpdateData: action,
      updateEditedPost: action,
      updateRemovedPost: action,
      updateNewPostToTop: action,
      handleUpdateTopReaction: action,
      handleShowComment: action,
      handleCloseComment: action,
      applyPage: action,
    });
    registerStoreReset('FeedStore', () => this.reset());
  }

  // ------------------------------------------------------------------------------------------
  // Loading

  /** Loads the filters; the first becomes the sort type when none is chosen. */
  getSoftType = async (): Promise<void> => {
    try {
      const path = (await hasSession()) ? FEED_PATHS.privateFilters : FEED_PATHS.publicFilters;
      const reply = await communityServer.get<{ data?: FeedFilter[] }>({ url: path });
      if (!reply?.data) return;
      const list = listOf<FeedFilter>(reply.data);
      runInAction(() => {
        this.filterTypes = list;
      });
      if (!this.sortType && list[0]?.filterType) await this.storeSortType(list[0].filterType);
    } catch {
      // Reported by the pipeline; the filters stay as they were.
    }
  };

  /** Restores the sort type (or takes the first filter) and loads the feed. */
  loadLastData = async (): Promise<void> => {
    const stored = await getStoredItem(LAST_SORT_TYPE);
    if (stored) {
      runInAction(() => {
        this.sortType = stored;
      });
    } else {
      if (this.filterTypes.length === 0) await this.getSoftType();
      const first = this.filterTypes[0]?.filterType;
      if (first) await this.storeSortType(first);
    }
    await this.getFeedData();
  };

  /** The pinned posts, then the first page (started, not waited for). */
  getFeedData = async (): Promise<void> => {
    await this.getFeedPinPosts();
    void this.getFeedDataByFilter('');
  };

  getFeedPinPosts = async (): Promise<void> => {
    const session = this.sessionGeneration;
    runInAction(() => {
      this.loading = true;
    });
    try {
      const reply = await communityServer.get<{ data?: PostMapping[] }>({
        url: `${await access()}${FEED_PATHS.pinnedPosts}`,
      });
      if (session !== this.sessionGeneration) return;
      const pinned = listOf<PostMapping>(reply?.data).map((post) => ({ ...post, isPin: true }));
      runInAction(() => {
        this.pinnedPosts = pinned;
      });
    } catch {
      // The page load that follows clears `loading`.
    }
  };

  /** A page of the current filter; an empty cursor starts the list over. */
  getFeedDataByFilter = async (last: string | null = ''): Promise<void> => {
    const params: Record<string, unknown> = { limit: FEED_PAGE_SIZE, last: last ?? '' };
    if (this.sortType) params.filterType = this.sortType;
    await this.loadPage(async () => `${await access()}${FEED_PATHS.filter}`, params, last);
  };

  /** A page of the top-reaction list into the feed's pages. */
  getFeedHotData = async (last: string | null = ''): Promise<void> => {
    await this.loadPage(
      async () => FEED_PATHS.topReaction,
      { limit: FEED_PAGE_SIZE, last: last ?? '' },
      last,
    );
  };

  private async loadPage(
    path: () => Promise<string>,
    params: Record<string, unknown>,
    last: string | null,
  ): Promise<void> {
    const generation = this.pageGeneration;
    const request = ++this.pageRequests;
    runInAction(() => {
      this.loading = true;
    });
    const settleDropped = () => {
      if (request === this.pageRequests) runInAction(() => (this.loading = false));
    };
    try {
      const reply = await communityServer.get<{ data?: CursorPage }>({ url: await path(), params });
      if (generation !== this.pageGeneration) {
        settleDropped();
        return;
      }
      this.applyPage(reply?.data, Boolean(last));
    } catch {
      if (generation === this.pageGeneration) runInAction(() => (this.loading = false));
      else settleDropped();
    }
  }

  private applyPage(page: CursorPage | undefined, append: boolean): void {
    const list = listOf<PostMapping>(page?.list);
    this.data = append ? [...this.data, ...list] : list;
    this.makeFeedData();
    this.topReactData = [...this.data];
    this.last = page?.last ?? null;
    this.hasNext = page?.hasNext === true;
    this.loading = false;
  }

  /** The next page, when there is one and nothing is loading. */
  handleLoadmoreData = (): void => {
    if (!this.hasNext || this.loading) return;
    void this.getFeedDataByFilter(this.last);
  };

  /** Empties the pages and the cursor; the pinned posts stay. */
  resetData = (): void => {
    this.pageGeneration += 1;
    this.data = [];
    this.last = null;
    this.hasNext = false;
    this.loading = false;
    this.makeFeedData();
  };

  /** The filter bar's choice (the explore tab also asks for "MOST_REACTED"). */
  updateSortType = async (value: string): Promise<void> => {
    const session = await hasSession();
    if (value === FEED_FILTER.POST && !session) {
      Navigator.gotoLogin();
      return;
    }
    if (value !== this.sortType) {
      await this.storeSortType(value);
      this.resetData();
      // One first-page load, through the same call that refresh and paging use.
      await this.getFeedDataByFilter('');
      return;
    }
    if (value === FEED_FILTER.MOST_REACTED) {
      if (session) await this.getFeedHotData('');
      else await this.getFeedData();
    }
  };

  /** The first page of the top-reaction list for the explore tab. */
  getTopReactData = async (): Promise<void> => {
    const reply = await communityServer.get<{ data?: CursorPage }>({
      url: FEED_PATHS.topReaction,
      params: { limit: FEED_PAGE_SIZE, last: '' },
    });
    if (!reply) throw new Error('top-reaction posts: not sent without a session');
    const list = listOf<PostMapping>(reply.data?.list);
    runInAction(() => {
      this.topReactData = list;
    });
  };

  /** The Q&A posts; true once loaded, false on failure. */
  getQnAPost = async (): Promise<boolean> => {
    runInAction(() => {
      this.loading = true;
    });
    try {
      const reply = await communityServer.get<{ data?: CursorPage }>({
        url: FEED_PATHS.qna,
        params: { category: 'QnA' },
      });
      runInAction(() => {
        this.qnAPost = listOf<PostMapping>(reply?.data?.list);
        this.loading = false;
      });
      return true;
    } catch {
      runInAction(() => {
        this.loading = false;
      });
      return false;
    }
  };

  /**
   * Hides a post from this customer's feed on the service; the feed reloads on its event. The
   * post actions' code comes with the first press.
   */
  hidePost = async (id: unknown): Promise<unknown> => {
    const { PostActionService } = await postActionsCode.load();
    return PostActionService.hidePost(id);
  };

  // ------------------------------------------------------------------------------------------
  // Patching, all by id

  makeFeedData(): void {
    this.feedData = [...this.pinnedPosts, ...this.data];
  }

  /**
   * Puts the pages in place; for `PostActionService`, which patches them after an action. The
   * home list follows at once: a row drawn again later (scrolled away and back) must show the
   * like, and the rows' redraw rule keeps the other rows as they are.
   */
  setData(data: PostMapping[]): void {
    this.data = data;
    this.makeFeedData();
  }

  handleUpdateData = (post: PostMapping, removed?: boolean): void => {
    if (removed) {
      this.updateRemovedPost(post);
      return;
    }
    const replace = () => post;
    this.data = patchById(this.data, post.id, replace);
    this.pinnedPosts = patchById(this.pinnedPosts, post.id, replace);
    this.qnAPost = patchById(this.qnAPost, post.id, replace);
    this.makeFeedData();
  };

  updateEditedPost = (post: PostMapping): void => {
    const replace = () => copyEdited(post);
    this.data = patchById(this.data, post.id, replace);
    this.pinnedPosts = patchById(this.pinnedPosts, post.id, replace);
    this.qnAPost = patchById(this.qnAPost, post.id, replace);
    this.makeFeedData();
  };

  updateRemovedPost = (post: PostMapping): void => {
    this.data = dropById(this.data, post.id);
    this.pinnedPosts = dropById(this.pinnedPosts, post.id);
    this.qnAPost = dropById(this.qnAPost, post.id);
    this.makeFeedData();
  };

  updateNewPostToTop = (post: PostMapping): void => {
    this.data = [post, ...this.data];
    this.makeFeedData();
  };

  /** The explore tab's trending card hands back its post, or reports it removed. */
  handleUpdateTopReaction = (post: PostMapping, removed?: boolean): void => {
    this.topReactData = removed
      ? dropById(this.topReactData, post.id)
      : patchById(this.topReactData, post.id, () => post);
  };

  // ------------------------------------------------------------------------------------------
  // The comment sheet

  handleShowComment = (post: PostMapping): void => {
    this.selectedPost = post;
    this.showComment = true;
  };

  handleCloseComment = (post: PostMapping): void => {
    this.handleUpdateData(post);
    this.showComment = false;
  };

  /** Makes `componentId`'s comment sheet the only one drawn; the returned call gives it back. */
  holdCommentSheet = (componentId: string): (() => void) => {
    const before = this.commentSheetHolder;
    this.commentSheetHolder = componentId;
    return action(() => {
      if (this.commentSheetHolder === componentId) this.commentSheetHolder = before;
    });
  };

  // ------------------------------------------------------------------------------------------

  /** The picture that stands for a post: its own first picture, else its first link's. */
  makeUrlImage = (item: PostMapping | undefined): string | undefined => {
    const own = item?.post?.urlImages;
    if (Array.isArray(own) && own.length > 0) return own[0];
    return item?.post?.metadataList?.[0]?.images?.[0];
  };

  /** Whether a post's owner is the signed-in customer (same id, same type). */
  isMyPost = isMyPost;

  /** Empties the post lists, so a closed session leaves no posts on screen. */
  reset(): void {
    this.pageGeneration += 1;
    this.sessionGeneration += 1;
    this.feedData = [];
    this.data = [];
    this.pinnedPosts = [];
  }

  private async storeSortType(value: string): Promise<void> {
    runInAction(() => {
      this.sortType = value;
    });
    await setStoredItem(LAST_SORT_TYPE, value);
  }
}

export type { FeedStoreClass };
export const FeedStore = new FeedStoreClass();
export default FeedStore;

listenToFeedEvents({
  profileLeft: () => void FeedStore.getFeedData().catch(() => undefined),
  postEdited: (post) => FeedStore.updateEditedPost(post),
  postRemoved: (post) => FeedStore.updateRemovedPost(post),
  postHidden: () => void FeedStore.getFeedData().catch(() => undefined),
  postWritten: (post) => FeedStore.updateNewPostToTop(post),
  postPatched: ({ id, patch }) => FeedStore.setData(patchById(FeedStore.data, id, patch)),
  qnaChanged: () => void FeedStore.getQnAPost(),
});
