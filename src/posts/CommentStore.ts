/*
 * Keeps the comment list of one post in step with the community service. Likes, reports and new
 * comments are sent first, and the list changes only after an answer, so a failed request leaves
 * it as it was. Changes to single records go through patchTop, which patchReply builds on for
 * replies. getComments leaves the cursor and hasNext that handleLoadMoreComments reads, so a first
 * page has to be loaded before more can follow. Reporting takes two steps: handleOpenReport stores
 * the target and handleSubmitReport sends it.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Navigator } from '../app/Navigator';
import { describeError, logger } from '../platform/logger/logger';
import type { PickedImage } from '../platform/imagePicker/imagePicker';
import { communityServer } from '../services/ApiClient';
import { getStoredItem } from '../services/SessionStorage';
import {
  COMMENT_PAGE_SIZE,
  COMMENT_PATHS,
  REMOVED_AT_REPORTS,
  type CommentItem,
  type CommentReport,
  type CommentRequest,
  type ReportTarget,
} from './commentRecords';
import {
  suggestPeople,
  suggestStocks,
  uploadComposerPhoto,
  type SuggestedFriend,
  type SuggestedStock,
  type UploadedPhoto,
} from './communityInputs';
import { getMentions } from './mentionMarkup';
import { sameId, type Identifier } from './postRecords';

export type { SuggestedFriend, SuggestedStock, UploadedPhoto } from './communityInputs';

export interface CommentStoreArgs {
  id: Identifier;
  postType?: string;
  /** Told after each comment or reply added. */
  handleAddComment?: () => void;
}

/**
 * Accepts numbers that arrive as text: "2" gives 2, while a missing or unreadable value gives 0.
 */
const count = (value: unknown): number => (typeof value === 'number' ? value : Number(value) || 0);
/**
 * Narrows an unknown answer so its fields can be read. Null and plain values become undefined; the
 * fields themselves stay unchecked.
 */
const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
/**
 * Tests just that a token is stored, not whether the service still accepts it.
 */
const hasSession = async (): Promise<boolean> => Boolean(await getStoredItem('accessToken'));

/**
 * `item` supplies the fields to keep, `from` the state before the press. Not liked with 2 likes
 * becomes liked with 3; liked with 3 goes back to 2. The count never drops below 0.
 */
function liked(item: CommentItem, from: CommentItem): CommentItem {
  return {
    ...item,
    isLike: !from.isLike,
    totalLikes: Math.max(0, count(from.totalLikes) + (from.isLike ? -1 : 1)),
  };
}

/**
 * The comments of one post for one open comment list: pages, likes, reports, the photo
 * viewer, mention suggestions, the photo upload and new comments and replies. Lists are
 * replaced, never changed in place; only touched records are new copies.
 */
export class CommentStore {
  comments: CommentItem[] = [];
  selectedComment: ReportTarget = { id: '' };
  openReport = false;
  loadingReport = false;
  openImage = false;
  selectedUrls: { url: string }[] = [];
  suggestedFriends: SuggestedFriend[] = [];
  suggestedStocks: SuggestedStock[] = [];
  updatingPhoto = false;

  /**
   * Undefined until a page has arrived, then the cursor for the next one, or null if the service
   * gave none.
   */
  last: Identifier | null | undefined = undefined;
  hasNext: boolean | undefined = undefined;
  textSearchUser = '';
  textSearchStock = '';
  imageInfo: UploadedPhoto | undefined = undefined;
  /** A page is on its way: a second load-more would ask the same cursor again. */
  private loadingPage = false;

  readonly id: Identifier;
  readonly postType: string | undefined;
  private readonly handleAddComment: (() => void) | undefined;

  constructor({ id, postType, handleAddComment }: CommentStoreArgs) {
    this.id = id;
    this.postType = postType;
    this.handleAddComment = handleAddComment;
    // The ref fields notify observers on assignment alone, so pushing into `comments` would redraw
    // nothing. The paging fields and search texts are not listed, so a view reading them is not
    // told when they change.
    makeObservable(this, {
      comments: observableRef,
      selectedComment: observableRef,
      openReport: observable,
      loadingReport: observable,
      openImage: observable,
      selectedUrls: observableRef,
      suggestedFriends: observableRef,
      suggestedStocks: observableRef,
      updatingPhoto: observable,
      handleOpenReport: action,
      handleCloseReport: action,
      handleViewMoreReply: action,
      handleOpenImage: action,
      handleCloseImage: action,
    });
  }

  /** Replaces the top-level comment with that id by what `change` makes of it. */
  private patchTop(id: Identifier, change: (item: CommentItem) => CommentItem): void {
    // Builds a new array but keeps the other records as the same objects, and an unknown id
    // changes no record. It assigns observable state, so call it inside an action.
    this.comments = this.comments.map((c) => (sameId(c.id, id) ? change(c) : c));
  }

  /** Replaces one reply inside its thread. */
  private patchReply(
    parent: Identifier,
    id: Identifier,
    change: (item: CommentItem) => CommentItem,
  ) {
    // The parent is copied as well, so a view comparing the thread by reference notices the change
    // in its reply.
    this.patchTop(parent, (top) => ({
      ...top,
      children: (top.children ?? []).map((r) => (sameId(r.id, id) ? change(r) : r)),
    }));
  }

  /**
   * Without a cursor the page replaces the list; with one it is appended. A failure is logged and
   * not thrown, and the list and cursor stay put, so the same page can be asked for again.
   */
  getComments = async (last?: Identifier | null): Promise<void> => {
    // Must stay before the first await: a second load-more in the same tick is stopped by this
    // flag alone.
    this.loadingPage = true;
    try {
      // Looked up for each page, so signing in between two pages moves the next one to the private
      // path.
      const access = (await hasSession()) ? 'private' : 'public';
      const reply = asRecord(
        await communityServer.get({
          url: COMMENT_PATHS.comments(access, this.id),
          params: { id: String(this.id), limit: COMMENT_PAGE_SIZE, last: last ?? '' },
        }),
      );
      const data = asRecord(reply?.data);
      if (!data) return;
      const page = Array.isArray(data.list) ? (data.list as CommentItem[]) : [];
      runInAction(() => {
        if (last === undefined || last === null || last === '') this.comments = page;
        else {
          // A comment written meanwhile may come again in a later page: one row per id.
          const shown = new Set(this.comments.map((c) => c.id));
          this.comments = [...this.comments, ...page.filter((c) => !shown.has(c.id))];
        }
      });
      this.last = (data.last as Identifier | null | undefined) ?? null;
      // Anything but a literal true ends the paging, a missing field included.
      this.hasNext = data.hasNext === true;
    } catch (error) {
      logger.warn('comments: a page failed', describeError(error));
    } finally {
      this.loadingPage = false;
    }
  };

  handleLoadMoreComments = (): Promise<void> | undefined => {
    // Before the first page hasNext is undefined, so nothing is loaded then either.
    if (!this.hasNext || this.loadingPage) return undefined;
    return this.getComments(this.last);
  };

  /**
   * Pass `parent` for a reply, since a reply's id is looked for only inside that thread. Whether
   * this likes or unlikes depends on the isLike of the record passed in, so it must be current.
   */
  handleLike = async (comment: CommentItem, parent?: Identifier): Promise<CommentItem> => {
    if (!(await hasSession())) {
      Navigator.gotoLogin();
      // Rejects with undefined, as does a missing answer below, so a caller must not expect an
      // Error object.
      throw undefined;
    }
    const reply = await communityServer.post({
      url: COMMENT_PATHS.action(comment.id, comment.isLike ? 'unlike' : 'like'),
      data: { sourceType: 'Comment' },
      pressed: true,
    });
    if (reply === undefined) throw undefined;
    runInAction(() => {
      if (parent === undefined) this.patchTop(comment.id, (c) => liked(c, c));
      else this.patchReply(parent, comment.id, (r) => liked(r, comment));
    });
    return liked(comment, comment);
  };

  handleOpenReport = (comment: ReportTarget): void => {
    this.selectedComment = comment;
    this.openReport = true;
  };

  handleCloseReport = (): void => {
    this.openReport = false;
  };

  handleSubmitReport = async ({ message, reportType }: CommentReport): Promise<boolean> => {
    // Held in a local because another comment may be selected while the request is under way; the
    // result must land on the one reported.
    const target = this.selectedComment;
    runInAction(() => {
      this.loadingReport = true;
    });
    if (target.isReport) {
      runInAction(() => {
        this.openReport = false;
        this.loadingReport = false;
      });
      return false;
    }
    let reply: unknown;
    try {
      reply = await communityServer.post({
        url: COMMENT_PATHS.action(target.id, 'report'),
        data: { message, reportType, sourceType: 'Comment' },
        pressed: true,
      });
    } catch {
      // A thrown error and an empty answer then take one path: the form stays open for another try
      // and the result is false.
      reply = undefined;
    }
    if (reply === undefined) {
      runInAction(() => {
        this.loadingReport = false;
      });
      return false;
    }
    // Counts from the record the form was opened with: 2 earlier reports make 3, which reaches the
    // limit checked below.
    const reports = count(target.totalReports) + 1;
    const mark = (c: CommentItem): CommentItem => ({ ...c, totalReports: reports, isReport: true });
    runInAction(() => {
      if (target.parent === undefined) {
        this.patchTop(target.id, mark);
        // Runs after the mark, so the comment just reported is judged by its new count. The filter
        // covers the whole top level, so others already at the limit leave too.
        this.comments = this.comments.filter((c) => count(c.totalReports) < REMOVED_AT_REPORTS);
      } else {
        this.patchReply(target.parent, target.id, mark);
        // Only the reported reply is taken out; its siblings are not checked against the limit.
        if (reports >= REMOVED_AT_REPORTS) {
          this.patchTop(target.parent, (top) => ({
            ...top,
            children: (top.children ?? []).filter((r) => !sameId(r.id, target.id)),
          }));
        }
      }
      // Marks the stored target as reported, so submitting again without choosing another comment
      // sends nothing.
      this.selectedComment = { ...target, totalReports: reports, isReport: true };
      this.openReport = false;
      this.loadingReport = false;
    });
    return true;
  };

  handleViewMoreReply = (comment: CommentItem): void => {
    this.patchTop(comment.id, (c) => ({ ...c, viewMore: true }));
  };

  handleOpenImage = (url: string): void => {
    this.selectedUrls = [{ url }];
    this.openImage = true;
  };

  handleCloseImage = (): void => {
    this.openImage = false;
  };

  /**
   * The helper receives the store itself, and its results appear in suggestedFriends.
   */
  searchForUsers = (keyword: string): Promise<void> => suggestPeople(this, keyword);

  searchForStock = (keyword: string): Promise<void> => suggestStocks(this, keyword);

  getMentions = getMentions;

  uploadPostPhoto = (image: PickedImage): Promise<UploadedPhoto> =>
    uploadComposerPhoto(this, image);

  /**
   * Without `parent` this writes a top-level comment, with it a reply. A failed send rejects
   * before the list is touched, so the caller can keep the text.
   */
  handleComment = async ({
    message,
    parent,
    urlImage,
  }: {
    message: string;
    parent?: Identifier;
    urlImage?: string;
  }): Promise<CommentItem | undefined> => {
    // The tags come from the markup in the text: %[FPT](FPT) yields the stock FPT, and
    // @[name](200102) the customer 200102.
    const tags = getMentions(message);
    // parentId is the post's id for a new comment and the thread's id for a reply, whose path
    // already carries the post.
    const body: CommentRequest = {
      message,
      parentId: parent ?? this.id,
      postType: this.postType,
      tagStocks: tags.stocksMention,
      tagPeople: tags.peopleMention,
      urlImages: [urlImage ?? ''],
    };
    const reply = asRecord(
      await communityServer.post({
        url: parent === undefined ? COMMENT_PATHS.add : COMMENT_PATHS.reply(this.id),
        data: body,
        pressed: true,
      }),
    );
    if (!reply) throw undefined;
    const added = asRecord(reply.data) as CommentItem | undefined;
    if (added) {
      runInAction(() => {
        if (parent !== undefined) {
          this.patchTop(parent, (top) => {
            const children = [...(top.children ?? []), added];
            // The negative number says how many of the last replies to show. A first reply here
            // gives -1 if it is alone, or -2 to show the one before it as well; each later reply
            // widens the window by one, from -2 to -3.
            const numberReply =
              top.numberReply !== undefined ? top.numberReply - 1 : children.length > 1 ? -2 : -1;
            return { ...top, children, numberReply };
          });
        } else {
          // Any row with the same id is dropped first, so the list keeps one row per id.
          this.comments = [added, ...this.comments.filter((c) => !sameId(c.id, added.id))];
        }
      });
    }
    // Reached only after the send succeeded; a rejection above skips it.
    this.handleAddComment?.();
    return added;
  };
}
