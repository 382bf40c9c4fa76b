/*
 * Keeps the comment threads of posts in memory and serves their listing, adding, replying, liking
 * and reporting, along with the search behind mentions. A thread is built on its first use by
 * `threadOf`, which stores it and indexes each comment and reply by id; `commentOf` uses that
 * index and has the thread built if a seeded id is asked for first. Likes and reports are kept
 * beside the comments as sets of customers, and `view` joins both into what one viewer may see.
 * Writes check everything first, then change the list, the index and the post's count together.
 */
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import { cursorPage } from '../lib/cursorPage';
import { checkedPeopleTags } from '../lib/fields';
import { badRequest, bodyObject, HttpError, notFound, requestLang, text } from '../lib/http';
import { isMarketNewsId } from './marketNews';
import { publicName, sessionCustomer } from '../seed/accountProfiles';
import {
  DEMO_COMMENT_PREFIX,
  DEMO_THREAD_POST,
  demoThread,
  answeredThread,
  drawnThread,
  type StoredComment,
} from '../seed/comments';
import { DEMO_AUTHORS, qnaAnswer } from '../seed/communityPosts';
import { fold, SEARCH_COMPANIES } from '../seed/companies';
import { customers } from '../accounts';
import { requireSession } from '../session';
import { defineSlice } from '../state';
import { communitySlice, dateTime, reportFields, setLiked, setOf, viewerOf } from './community';
import { searchEverything } from './search';
import { SERVICE_PREFIXES } from './prefixes';
import { isStockCommunityItem } from './stockItems';
import type { RouteModule } from './types';

/**
 * `threads` and `byId` hold the same comment objects, so a reply pushed onto a comment found by id
 * shows up in the thread too. A new comment must be entered in both.
 */
interface CommentsState {
  /**
   * The fixed point from which the ages of seeded comments are counted back, so their times do not
   * move with each request.
   */
  createdAt: number;
  /** Post id to its top-level comments, newest first; drawn when first asked. */
  threads: Map<string, StoredComment[]>;
  /** Every comment and reply of a drawn thread by id, with the post it belongs to. */
  byId: Map<string, { comment: StoredComment; postId: string; top: boolean }>;
  /**
   * Comment id to the customers who liked it, on top of the comment's `baseLikes`.
   */
  likes: Map<string, Set<string>>;
  /**
   * Comment id to the customers who reported it; being a set, it can count a customer once only.
   */
  reports: Map<string, Set<string>>;
  /**
   * Counts the comments written so far; it only goes up, so each `cmt-new-` id is used once within
   * this state.
   */
  written: number;
}

export const commentsSlice = defineSlice<CommentsState>('comments', () => ({
  createdAt: Date.now(),
  threads: new Map(),
  byId: new Map(),
  likes: new Map(),
  reports: new Map(),
  written: 0,
}));

/**
 * Comments that reached this many reports wait for the broker's review: kept, still listed to
 * their author, hidden from everyone else. A few customers' reports never delete a comment.
 */
export const HELD_AT_REPORTS = 3;
const MAX_MESSAGE = 2000;
const MAX_TAGS = 50;
const MAX_KEYWORD = 100;
const SEARCH_RESULTS = 10;
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;
const STOCK_CODE = /^[A-Za-z0-9]{1,20}$/;
/** A comment photo is one this service's photo upload handed out, or a demo picture. */
const PHOTO_ADDRESS =
  /^\/(svc\/uploadphoto\/files|static\/community\/post-images)\/[A-Za-z0-9._-]{1,128}$/;

/**
 * Checks the form of an id before it is looked up: a malformed one is a 400, a well-formed but
 * unknown one a 404 from the caller.
 */
function plainId(raw: unknown, what: string): string {
  if (typeof raw !== 'string' || !PLAIN_ID.test(raw)) throw badRequest(`Unknown ${what} id`);
  return raw;
}

/**
 * Returns the stored list itself, not a copy, so a caller that adds to `list` changes the thread.
 * Throws 400 for a malformed id and 404 for one that belongs to nothing that can be commented on.
 */
function threadOf(
  ctx: BackendContext,
  rawPostId: unknown,
): { postId: string; list: StoredComment[] } {
  const postId = plainId(rawPostId, 'post');
  const s = ctx.state.get(commentsSlice);
  let list = s.threads.get(postId);
  if (!list) {
    const post = ctx.state.get(communitySlice).byId.get(postId);
    // Market news items and the stock and theme pages' activities, news and events are
    // commented on like posts; their threads start empty.
    if (!post && !isMarketNewsId(postId) && !isStockCommunityItem(ctx, postId)) {
      throw notFound('No such post');
    }
    // Chooses the seed: no post means an empty thread, the demo post has its fixed one, a Q&A
    // question with a known answer gets a thread built around it, and any other post one drawn to
    // match its `totalChildren`.
    list = !post
      ? []
      : postId === DEMO_THREAD_POST
        ? demoThread()
        : answerOf(post)
          ? answeredThread(postId, post.totalChildren, answerOf(post)!)
          : drawnThread(postId, post.totalChildren);
    s.threads.set(postId, list);
    // Replies are indexed along with their parents, since likes and reports reach both by id
    // alone. `top` is what later keeps a reply from being answered.
    for (const c of list) {
      s.byId.set(c.id, { comment: c, postId, top: true });
      for (const r of c.children) s.byId.set(r.id, { comment: r, postId, top: false });
    }
  }
  return { postId, list };
}

/** The support answer of a seeded Q&A question; none for any other post. */
function answerOf(post: { post?: Record<string, unknown> }): string | undefined {
  return post.post?.postCategory === 'QnA' ? qnaAnswer(post.post.message) : undefined;
}

/**
 * Seeded reports plus those made since: a base of 2 and one new report give 3, which is enough to
 * hold the comment.
 */
function reportsOf(s: CommentsState, c: StoredComment): number {
  return c.baseReports + (s.reports.get(c.id)?.size ?? 0);
}

/**
 * Takes the viewer first and returns a filter for `filter()`, used for comments and replies alike.
 * The seeded or stored customer id is turned into a string, because `viewer` is one.
 */
const listed = (s: CommentsState, viewer: string | undefined) => (c: StoredComment) =>
  reportsOf(s, c) < HELD_AT_REPORTS ||
  (viewer !== undefined && String(c.customerInfo.customerId) === viewer);

/**
 * Builds the answer for one viewer, copying the customer info and photo list so that the stored
 * comment is not handed out. Replies go through the same function after the held ones are filtered
 * out. For a guest, `isLike` and `isReport` are false.
 */
function view(
  s: CommentsState,
  c: StoredComment,
  viewer: string | undefined,
): Record<string, unknown> {
  const likers = s.likes.get(c.id);
  const reporters = s.reports.get(c.id);
  // Written comments have an exact time. Seeded ones only have an age: with `minutesAgo` 90 the
  // time is 5,400,000 ms before `createdAt`.
  const at = c.writtenAt ?? s.createdAt - c.minutesAgo * 60_000;
  return {
    id: c.id,
    parentId: c.parentId,
    customerInfo: structuredClone(c.customerInfo),
    timeString: dateTime(new Date(at)),
    message: c.message,
    urlImages: [...c.urlImages],
    totalLikes: c.baseLikes + (likers?.size ?? 0),
    isLike: viewer !== undefined && (likers?.has(viewer) ?? false),
    totalReports: reportsOf(s, c),
    isReport: viewer !== undefined && (reporters?.has(viewer) ?? false),
    children: c.children.filter(listed(s, viewer)).map((r) => view(s, r, viewer)),
  };
}

/**
 * Finds a comment or reply by id alone, even if nobody has opened its thread yet. An id like
 * `cmt-post-12-3` yields `post-12`, whose thread is then built and indexed. Written comments need
 * no such step, as they are indexed when added.
 */
function commentOf(ctx: BackendContext, rawId: unknown) {
  const id = plainId(rawId, 'comment');
  const byId = ctx.state.get(commentsSlice).byId;
  if (!byId.has(id)) {
    // A seeded comment's id names its post: the thread is drawn on first use.
    const postId = id.startsWith(DEMO_COMMENT_PREFIX)
      ? DEMO_THREAD_POST
      : /^cmt-((?:post|pinned)-\d+)-/.exec(id)?.[1];
    // The post is checked here first, so that an id naming an unknown post ends in "No such
    // comment" below and not in the post's own error.
    if (postId && ctx.state.get(communitySlice).byId.has(postId)) threadOf(ctx, postId);
  }
  const found = byId.get(id);
  if (!found) throw notFound('No such comment');
  return found;
}

function sourceTypeOf(body: Record<string, unknown>): void {
  if (body.sourceType !== 'Comment') throw badRequest('Field "sourceType" must be "Comment"');
}

/** The checked body of an add or a reply. */
function commentBody(req: FastifyRequest) {
  const body = bodyObject(req);
  // Trimming comes before the length check, so a message of spaces is empty. A value that is not a
  // string is treated as empty and gets the same refusal.
  const message = typeof body.message === 'string' ? body.message.trim() : '';
  if (message === '' || message.length > MAX_MESSAGE) {
    throw badRequest(
      text(
        requestLang(req),
        `Nội dung bình luận phải có từ 1 đến ${MAX_MESSAGE} ký tự`,
        `Field "message" must hold 1 to ${MAX_MESSAGE} characters`,
      ),
    );
  }
  const tagStocks = body.tagStocks ?? [];
  if (
    !Array.isArray(tagStocks) ||
    tagStocks.length > MAX_TAGS ||
    !tagStocks.every((t) => typeof t === 'string' && STOCK_CODE.test(t))
  ) {
    throw badRequest('Field "tagStocks" must be a list of stock codes');
  }
  checkedPeopleTags(body.tagPeople, MAX_TAGS, badRequest);
  // No photo is written as a list with one empty text. A missing field gets that form here, and an
  // empty list gets it in the result below.
  const urlImages = body.urlImages ?? [''];
  if (
    !Array.isArray(urlImages) ||
    urlImages.length > 1 ||
    !urlImages.every((u) => u === '' || (typeof u === 'string' && PHOTO_ADDRESS.test(u)))
  ) {
    throw badRequest('Field "urlImages" must be one photo address of the photo upload, or ""');
  }
  return { message, parentId: body.parentId, urlImages: urlImages.length ? urlImages : [''] };
}

/** The comments of a post: pages of threads, adds, replies, likes and reports. */
export const commentRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CommunityURL,
  register(app, ctx) {
    // Fetches the slice at each use and does not keep it from registration, so a handler works on
    // the state as it is at that moment.
    const state = () => ctx.state.get(commentsSlice);

    for (const access of ['private', 'public'] as const) {
      app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
        `/${access}/mapping/:id/comments`,
        async (req) => {
          const viewer = viewerOf(ctx, req, access === 'private');
          const { list } = threadOf(ctx, req.params.id);
          const s = state();
          // Held comments are removed before paging. Filtering afterwards would leave short pages
          // and a `totalSearch` that counts comments the viewer cannot see.
          const shown = list.filter(listed(s, viewer));
          const { data } = cursorPage(shown, req.query, { defaultLimit: 20, maxLimit: 50 });
          return {
            data: {
              ...data,
              list: data.list.map((c) => view(s, c, viewer)),
              totalSearch: shown.length,
            },
          };
        },
      );
    }

    // Builds a comment by the session's customer but does not store it: the caller puts it into
    // the list or its parent, indexes it and raises the post's count. A missing session is refused
    // before the counter moves.
    const written = (
      req: FastifyRequest,
      parentId: string,
      message: string,
      urlImages: string[],
    ) => {
      const session = requireSession(ctx.sessions, req);
      const customer = sessionCustomer(ctx.state, session);
      const s = state();
      s.written += 1;
      // Others see the display name, never the legal one.
      const name = publicName(ctx.state, customer);
      const c: StoredComment = {
        id: `cmt-new-${s.written}`,
        parentId,
        customerInfo: {
          customerId: customer.userId,
          displayName: name,
          fullName: name,
          name,
          email: '',
          isKol: false,
          isFeatureProfile: false,
        },
        message,
        minutesAgo: 0,
        writtenAt: Date.now(),
        urlImages,
        baseLikes: 0,
        baseReports: 0,
        children: [],
      };
      return { c, viewer: customer.userId };
    };

    // Market news and stock page items have threads but no entry among the community posts, so
    // there is no count to raise for them.
    const bumpPost = (postId: string) => {
      const post = ctx.state.get(communitySlice).byId.get(postId);
      if (post) post.totalChildren += 1;
    };

    app.post('/private/comment/add', async (req) => {
      const body = commentBody(req);
      const { postId, list } = threadOf(ctx, body.parentId);
      // The last step that can refuse the request; nothing in the thread has been changed before
      // it.
      const { c, viewer } = written(req, postId, body.message, body.urlImages);
      list.unshift(c);
      // Without this entry the new comment could not be liked, reported or answered, as
      // `commentOf` can build seeded threads only.
      state().byId.set(c.id, { comment: c, postId, top: true });
      bumpPost(postId);
      return { data: view(state(), c, viewer) };
    });

    app.post<{ Params: { postId: string } }>('/private/comment/:postId/reply', async (req) => {
      const body = commentBody(req);
      const { postId } = threadOf(ctx, req.params.postId);
      const parent = commentOf(ctx, body.parentId);
      // Only a top-level comment takes replies, which keeps threads two levels deep. The post is
      // compared too, since the comment is found by its own id whatever post the path names.
      if (parent.postId !== postId || !parent.top) {
        throw badRequest('Field "parentId" must be a top-level comment of this post');
      }
      const { c, viewer } = written(req, parent.comment.id, body.message, body.urlImages);
      // The parent is the same object as in the thread's list, so the reply is listed at once,
      // last among its siblings.
      parent.comment.children.push(c);
      state().byId.set(c.id, { comment: c, postId, top: false });
      bumpPost(postId);
      return { data: view(state(), c, viewer) };
    });

    for (const [action, liking] of [
      ['like', true],
      ['unlike', false],
    ] as const) {
      app.post<{ Params: { id: string } }>(`/private/comment/:id/${action}`, async (req) => {
        const viewer = viewerOf(ctx, req, true)!;
        sourceTypeOf(bodyObject(req));
        const { comment } = commentOf(ctx, req.params.id);
        // Liking twice, or unliking without a like, is refused with a message built from these
        // words, so the total moves by one at most per customer.
        setLiked(setOf(state().likes, comment.id), viewer, liking, req, {
          vi: 'bình luận này',
          en: 'this comment',
        });
        return { data: view(state(), comment, viewer) };
      });
    }

    app.post<{ Params: { id: string } }>('/private/comment/:id/report', async (req) => {
      const viewer = viewerOf(ctx, req, true)!;
      const body = bodyObject(req);
      sourceTypeOf(body);
      const { reportType } = reportFields(body);
      const { comment } = commentOf(ctx, req.params.id);
      const reporters = setOf(state().reports, comment.id);
      // A repeated report gets an error instead of a quiet success; the count would not have
      // changed either way.
      if (reporters.has(viewer)) {
        throw new HttpError(
          400,
          text(
            requestLang(req),
            'Bạn đã báo cáo bình luận này',
            'You already reported this comment',
          ),
        );
      }
      // Added before the total is read, so the answer includes this report. When it is the third,
      // later listings leave the comment out for everyone but its author.
      reporters.add(viewer);
      return {
        data: {
          commentId: comment.id,
          reportType,
          totalReports: reportsOf(state(), comment),
        },
      };
    });
  },
};

/** The people and stocks the mention suggestions offer. */
export const mentionSearchRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.post('/private/search', async (req) => {
      requireSession(ctx.sessions, req);
      const body = bodyObject(req);
      // Handed over with the whole request before the keyword is looked at, so the checks below do
      // not apply to it.
      if (body.searchType === 'ALL') return searchEverything(ctx, req, true);
      const keyword = body.keyword ?? '';
      if (typeof keyword !== 'string' || keyword.length > MAX_KEYWORD) {
        throw badRequest(`Field "keyword" must be a text of at most ${MAX_KEYWORD} characters`);
      }
      // The keyword and the names are folded alike, which lets `thu ha` find an accented name. A
      // blank keyword is contained in every name, so it returns the first ten entries.
      const needle = fold(keyword.trim());
      if (body.searchType === 'FRIEND') {
        // Demo authors come before customers, so they also come first when more than ten people
        // match.
        const people = [
          ...DEMO_AUTHORS.map((a) => ({
            id: a.customerId,
            customerId: a.customerId,
            name: a.displayName || a.fullName,
            displayName: a.displayName || a.fullName,
            ...(a.avatar ? { avatar: a.avatar } : {}),
          })),
          // Customers by the name others see: a legal name is neither listed nor searched.
          ...customers(ctx.state)
            .filter((c) => !c.deactivated)
            .map((c) => {
              const name = publicName(ctx.state, c);
              return { id: c.userId, customerId: c.userId, name, displayName: name };
            }),
        ];
        const users = people.filter((p) => fold(p.name).includes(needle)).slice(0, SEARCH_RESULTS);
        return { data: { users } };
      }
      if (body.searchType === 'STOCK') {
        // Matches on code or name, then moves codes that start with the keyword to the front: for
        // `fp`, `FPT` sorts as 0 and a company matched by name only as 1. Equal ones keep their
        // order. Sorting works on the filtered copy, so `SEARCH_COMPANIES` is not reordered, and
        // cutting to ten comes last so that the best matches survive.
        const companies = SEARCH_COMPANIES.filter(
          (c) => fold(c.stockCode).includes(needle) || fold(c.name).includes(needle),
        )
          .sort(
            (a, b) =>
              Number(!fold(a.stockCode).startsWith(needle)) -
              Number(!fold(b.stockCode).startsWith(needle)),
          )
          .slice(0, SEARCH_RESULTS)
          .map((c) => ({
            stockCode: c.stockCode,
            name: c.name,
            stockExchange: c.stockExchange,
          }));
        return { data: { companies } };
      }
      throw badRequest('Field "searchType" must be "FRIEND" or "STOCK"');
    });
  },
};
