import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import { cursorPage } from '../lib/cursorPage';
import { badRequest, bodyObject, HttpError, notFound, requestLang, text } from '../lib/http';
import { sessionCustomer } from '../seed/accountProfiles';
import { DEMO_THREAD_POST, DEMO_THREAD_TOTAL } from '../seed/comments';
import {
  PINNED_IN_PAGE,
  POST_THEMES,
  seedPinned,
  seedTimeline,
  type StoredPost,
} from '../seed/communityPosts';
import { requireSession } from '../session';
import { defineSlice, type BackendState } from '../state';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** The community's posts and what each customer did to them. */
export interface CommunityState {
  createdAt: number;
  timeline: StoredPost[];
  pinned: StoredPost[];
  byId: Map<string, StoredPost>;
  /** Post id to the community ids of the customers who like it (or reported it). */
  likes: Map<string, Set<string>>;
  reports: Map<string, Set<string>>;
  /** Shares counted by the public share call; `sharedBy` knows who when a session came with it. */
  shares: Map<string, number>;
  sharedBy: Map<string, Set<string>>;
  /** Community id to the posts that customer hid from the feed. */
  hidden: Map<string, Set<string>>;
}

export const communitySlice = defineSlice<CommunityState>('community', (rng) => {
  const timeline = seedTimeline(rng);
  const pinned = seedPinned(rng);
  const alsoPinned = timeline.find((p) => p.id === PINNED_IN_PAGE);
  if (alsoPinned) pinned.push(alsoPinned);
  const byId = new Map<string, StoredPost>();
  for (const p of [...timeline, ...pinned]) byId.set(p.id, p);
  // The long demo thread decides its post's count.
  const demoThread = byId.get(DEMO_THREAD_POST);
  if (demoThread) demoThread.totalChildren = DEMO_THREAD_TOTAL;
  return {
    createdAt: Date.now(),
    timeline,
    pinned,
    byId,
    likes: new Map(),
    reports: new Map(),
    shares: new Map(),
    sharedBy: new Map(),
    hidden: new Map(),
  };
});

/** A post written now goes on top of the timeline, with no likes, comments, shares or reports. */
export function publishPost(
  s: CommunityState,
  { id, customerId, postType, post }: Pick<StoredPost, 'id' | 'customerId' | 'postType' | 'post'>,
  at = Date.now(),
): StoredPost {
  const p: StoredPost = {
    id,
    customerId,
    postType,
    minutesAgo: -Math.floor((at - s.createdAt) / 60_000),
    baseLikes: 0,
    totalChildren: 0,
    baseShares: 0,
    baseReports: 0,
    children: [],
    post,
  };
  s.timeline.unshift(p);
  s.byId.set(id, p);
  return p;
}

/**
 * The likes of any id the like calls took (a feed post or another list's item): the count from
 * the customers here, and whether one of them likes it.
 */
export function postLikes(
  backendState: BackendState,
  id: string,
  viewer?: string,
): { totalLikes: number; isLike: boolean } {
  const s = backendState.get(communitySlice);
  const likers = s.likes.get(id);
  const base = s.byId.get(id)?.baseLikes ?? 0;
  return {
    totalLikes: base + (likers?.size ?? 0),
    isLike: viewer !== undefined && (likers?.has(viewer) ?? false),
  };
}

/** The feed filters, in the order the filter bar shows them. */
const FILTERS = [
  {
    filterType: 'MOST_RECENT',
    title: ['Mới nhất', 'Latest'],
    description: ['Bài viết mới nhất của cộng đồng', 'The newest posts of the community'],
  },
  {
    filterType: 'MOST_REACTED',
    title: ['Nổi bật', 'Most reacted'],
    description: ['Bài viết được yêu thích nhất', 'The posts with the most likes'],
  },
  {
    filterType: 'POST',
    title: ['Bài viết', 'Posts'],
    description: ['Chỉ bài viết của thành viên', 'Members’ posts only'],
  },
  {
    filterType: 'NEWS',
    title: ['Tin tức', 'News'],
    description: ['Tin tức thị trường và doanh nghiệp', 'Market and company news'],
  },
] as const;
const FILTER_TYPES: ReadonlySet<string> = new Set(FILTERS.map((f) => f.filterType));

export const PAGE_LIMIT_MAX = 100;
const REPORT_TYPES = new Set(['INAPPROPRIATE', 'SPAM', 'PROVOKE', 'OTHER']);
const SOURCE_TYPES = new Set(['Mapping']);
const MAX_REPORT_MESSAGE = 500;
/** Post ids are short, plain words; anything else is not one of ours. */
const POST_ID = /^[A-Za-z0-9_-]{1,64}$/;

const pad = (n: number) => String(n).padStart(2, '0');
export function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

type Query = Record<string, unknown>;

/** Who asks: the community id of the session's customer, or none on a public path. */
export function viewerOf(
  ctx: BackendContext,
  req: FastifyRequest,
  isPrivate: boolean,
): string | undefined {
  if (isPrivate) return sessionCustomer(ctx.state, requireSession(ctx.sessions, req)).userId;
  const session = ctx.sessions.fromRequest(req);
  return session ? sessionCustomer(ctx.state, session).userId : undefined;
}

/** A stored post as one viewer sees it, counters included. */
export function view(state: CommunityState, p: StoredPost, viewer: string | undefined) {
  const likers = state.likes.get(p.id);
  const reporters = state.reports.get(p.id);
  const totalChildren = p.totalChildren;
  const at = new Date(state.createdAt - p.minutesAgo * 60_000);
  const post = p.post
    ? {
        ...structuredClone(p.post),
        ...(p.post.postTypeGroup === 'News' ? { publishTime: dateTime(at) } : {}),
        ...(p.post.tradingDate === '' ? { tradingDate: dateTime(at).slice(0, 10) } : {}),
      }
    : undefined;
  return {
    id: p.id,
    customerId: p.customerId,
    postType: p.postType,
    timeString: dateTime(at),
    totalLikes: p.baseLikes + (likers?.size ?? 0),
    isLike: viewer !== undefined && (likers?.has(viewer) ?? false),
    totalChildren,
    totalComments: totalChildren,
    totalShares: p.baseShares + (state.shares.get(p.id) ?? 0),
    shared: viewer !== undefined && (state.sharedBy.get(p.id)?.has(viewer) ?? false),
    totalReports: p.baseReports + (reporters?.size ?? 0),
    isReport: viewer !== undefined && (reporters?.has(viewer) ?? false),
    children: structuredClone(p.children),
    ...(post ? { post } : p.marker ? { post: p.marker } : {}),
  };
}

function visibleTo(state: CommunityState, viewer: string | undefined) {
  const hidden = viewer ? state.hidden.get(viewer) : undefined;
  return (p: StoredPost) => !hidden?.has(p.id);
}

const reactions = (state: CommunityState, p: StoredPost) =>
  p.baseLikes + (state.likes.get(p.id)?.size ?? 0) + p.totalChildren;

/** The entries of a filter, in its order. An absent filter is the newest posts. */
function filtered(state: CommunityState, filterType: string): StoredPost[] {
  const all = state.timeline;
  switch (filterType) {
    case 'MOST_REACTED':
      return [...all].sort((a, b) => reactions(state, b) - reactions(state, a));
    case 'POST':
      return all.filter((p) => p.post?.postTypeGroup === 'Post');
    case 'NEWS':
      return all.filter((p) => p.post?.postTypeGroup === 'News');
    default:
      return all;
  }
}

/** One cursor page of feed entries, each as the viewer sees it. */
function page(items: readonly StoredPost[], query: Query, toView: (p: StoredPost) => unknown) {
  const { data } = cursorPage(items, query, { defaultLimit: 80, maxLimit: PAGE_LIMIT_MAX });
  return { data: { ...data, list: data.list.map(toView) } };
}

export function idOf(rawId: unknown): string {
  if (typeof rawId !== 'string' || !POST_ID.test(rawId)) throw badRequest('Unknown post id');
  return rawId;
}

export function postOf(state: CommunityState, rawId: unknown): StoredPost {
  const p = state.byId.get(idOf(rawId));
  if (!p) throw notFound('No such post');
  return p;
}

export function setOf(map: Map<string, Set<string>>, key: string): Set<string> {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
}

/**
 * A like given or taken back by the viewer; liking twice, or taking back a like never given, is
 * refused in the words of `what` ("bài viết này" / "this post").
 */
export function setLiked(
  likers: Set<string>,
  viewer: string,
  liking: boolean,
  req: FastifyRequest,
  what: { vi: string; en: string },
): void {
  if (likers.has(viewer) === liking) {
    const lang = requestLang(req);
    throw new HttpError(
      400,
      liking
        ? text(lang, `Bạn đã thích ${what.vi}`, `You already like ${what.en}`)
        : text(lang, `Bạn chưa thích ${what.vi}`, `You do not like ${what.en}`),
    );
  }
  if (liking) likers.add(viewer);
  else likers.delete(viewer);
}

/** The reason and the words of a report on a post or a comment, checked. */
export function reportFields(body: Record<string, unknown>): {
  reportType: string;
  message: string;
} {
  const reportType = body.reportType;
  if (typeof reportType !== 'string' || !REPORT_TYPES.has(reportType)) {
    throw badRequest('Field "reportType" must be INAPPROPRIATE, SPAM, PROVOKE or OTHER');
  }
  const message = body.message ?? '';
  if (typeof message !== 'string' || message.length > MAX_REPORT_MESSAGE) {
    throw badRequest(`Field "message" must be a text of at most ${MAX_REPORT_MESSAGE} characters`);
  }
  return { reportType, message };
}

function sourceTypeOf(body: Record<string, unknown>): void {
  const sourceType = body.sourceType;
  if (typeof sourceType !== 'string' || !SOURCE_TYPES.has(sourceType)) {
    throw badRequest('Field "sourceType" must be "Mapping"');
  }
}

/** The feed, the post actions and the post themes of the community service. */
export const communityRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CommunityURL,
  register(app, ctx) {
    const state = () => ctx.state.get(communitySlice);

    const filterList = async (req: FastifyRequest) => {
      const lang = requestLang(req) === 'en' ? 1 : 0;
      return {
        data: FILTERS.map((f) => ({
          filterType: f.filterType,
          title: f.title[lang],
          description: f.description[lang],
        })),
      };
    };
    app.get('/private/customer/filter-information', async (req) => {
      requireSession(ctx.sessions, req);
      return filterList(req);
    });
    app.get('/public/mapping/filter/list', filterList);

    for (const access of ['private', 'public'] as const) {
      const isPrivate = access === 'private';
      app.get(`/${access}/mapping/pinned-posts`, async (req) => {
        const viewer = viewerOf(ctx, req, isPrivate);
        const s = state();
        return { data: s.pinned.filter(visibleTo(s, viewer)).map((p) => view(s, p, viewer)) };
      });
      app.get<{ Querystring: Query }>(`/${access}/mapping/filter`, async (req) => {
        const viewer = viewerOf(ctx, req, isPrivate);
        const filterType = req.query.filterType;
        if (filterType !== undefined && filterType !== '') {
          if (typeof filterType !== 'string' || !FILTER_TYPES.has(filterType)) {
            throw badRequest(
              text(requestLang(req), 'Bộ lọc không hợp lệ', 'Unknown filter "filterType"'),
            );
          }
        }
        const s = state();
        const items = filtered(s, typeof filterType === 'string' ? filterType : '');
        return page(items.filter(visibleTo(s, viewer)), req.query, (p) => view(s, p, viewer));
      });
    }

    app.get<{ Querystring: Query }>('/private/mapping/top-reaction-posts', async (req) => {
      const viewer = viewerOf(ctx, req, true);
      const s = state();
      const items = filtered(s, 'MOST_REACTED').filter(visibleTo(s, viewer));
      return page(items, req.query, (p) => view(s, p, viewer));
    });

    app.get<{ Querystring: Query }>('/private/mapping/posts-by-category', async (req) => {
      const viewer = viewerOf(ctx, req, true);
      if (req.query.category !== 'QnA') throw badRequest('Query "category" must be "QnA"');
      const s = state();
      const list = s.timeline
        .filter((p) => p.post?.postCategory === 'QnA')
        .filter(visibleTo(s, viewer))
        .map((p) => view(s, p, viewer));
      return { data: { list, last: null, hasNext: false } };
    });

    app.get('/public/post-themes', async () => ({ data: structuredClone(POST_THEMES) }));

    app.put<{ Querystring: Query }>('/private/mapping/hide', async (req) => {
      const viewer = viewerOf(ctx, req, true)!;
      const p = postOf(state(), req.query.mappingId);
      setOf(state().hidden, viewer).add(p.id);
      return { data: { mappingId: p.id, hidden: true } };
    });

    // Likes of any well-formed id are kept: other lists (a stock's activities) use these calls too.
    for (const [action, liking] of [
      ['like', true],
      ['unlike', false],
    ] as const) {
      app.post<{ Params: { id: string } }>(`/private/mapping/:id/${action}`, async (req) => {
        const viewer = viewerOf(ctx, req, true)!;
        sourceTypeOf(bodyObject(req));
        const id = idOf(req.params.id);
        const s = state();
        setLiked(setOf(s.likes, id), viewer, liking, req, { vi: 'bài viết này', en: 'this post' });
        const p = s.byId.get(id);
        return { data: p ? view(s, p, viewer) : { id, ...postLikes(ctx.state, id, viewer) } };
      });
    }

    app.post<{ Params: { id: string } }>('/private/mapping/:id/report', async (req) => {
      const viewer = viewerOf(ctx, req, true)!;
      const body = bodyObject(req);
      sourceTypeOf(body);
      const { reportType, message } = reportFields(body);
      const p = postOf(state(), req.params.id);
      const reporters = setOf(state().reports, p.id);
      if (reporters.has(viewer)) {
        throw new HttpError(
          400,
          text(requestLang(req), 'Bạn đã báo cáo bài viết này', 'You already reported this post'),
        );
      }
      reporters.add(viewer);
      return { data: { mappingId: p.id, reportType, message } };
    });

    // A public path, but only a signed-in customer's share counts: anyone could raise the
    // count of any post otherwise. The app does not read the answer either way.
    app.post<{ Params: { id: string } }>('/public/mapping/:id/share', async (req) => {
      const s = state();
      const p = postOf(s, req.params.id);
      const viewer = viewerOf(ctx, req, false);
      if (viewer) {
        s.shares.set(p.id, (s.shares.get(p.id) ?? 0) + 1);
        setOf(s.sharedBy, p.id).add(viewer);
      }
      return { data: { mappingId: p.id, totalShares: p.baseShares + (s.shares.get(p.id) ?? 0) } };
    });
  },
};
