// The app's search: one call that finds companies, people, posts and news for a text, the paged
// people search, the customer's recent keywords, and the community's paged post and news hits.
import type { FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { cursorPage } from '../lib/cursorPage';
import { badRequest, bodyObject } from '../lib/http';
import { SEARCH_COMPANIES, fold } from '../seed/companies';
import { DEMO_CUSTOMERS } from '../seed/customers';
import type { StoredPost } from '../seed/communityPosts';
import { defineSlice } from '../state';
import { communitySlice, view, viewerOf } from './community';
import { tagRow } from './hashtags';
import { DEMO_PEOPLE, personView } from './people';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** The search engine answers at most this many hits of each kind, the newest first. */
export const MAX_HITS = 25;
/** What the one-call search answers of each kind: the app shows a few and pages the rest. */
export const PREVIEW_HITS = 10;
const MAX_KEYWORD = 100;
const MAX_RECENTS = 20;
const MAX_PAGE_SIZE = 50;

type Query = Record<string, unknown>;

/** Community id of a customer to the keywords searched, the latest first. */
export const recentSearchesSlice = defineSlice<Map<string, string[]>>('recentSearches', () => {
  const seeded = new Map<string, string[]>();
  const others = [['VNM', 'ngân hàng'], ['FPT'], ['thép', 'HPG']];
  DEMO_CUSTOMERS.forEach((c, i) => {
    seeded.set(
      c.userId,
      c.username === 'demo' ? ['HPG', 'cổ tức', 'VCB', 'Nguyễn'] : [...others[i % others.length]!],
    );
  });
  return seeded;
});

/** The body's `keyword` (trimmed; empty finds nothing) after checking `searchType`. */
function keywordOf(req: FastifyRequest): string {
  const body = bodyObject(req);
  const raw = body.keyword ?? '';
  if (typeof raw !== 'string') throw badRequest('Field "keyword" must be a text');
  if (raw.length > MAX_KEYWORD) throw badRequest(`Field "keyword" is longer than ${MAX_KEYWORD}`);
  if (body.searchType !== undefined && body.searchType !== 'ALL') {
    throw badRequest('Field "searchType" must be "ALL"');
  }
  return raw.trim();
}

function wholeNumber(raw: unknown, name: string, fallback: number, min: number, max: number) {
  if (raw === undefined || raw === '') return fallback;
  const n = typeof raw === 'string' && /^\d{1,4}$/.test(raw) ? Number(raw) : NaN;
  if (!(n >= min && n <= max)) {
    throw badRequest(`Query "${name}" must be a whole number from ${min} to ${max}`);
  }
  return n;
}

const matches = (needle: string, ...texts: unknown[]) =>
  texts.some((t) => typeof t === 'string' && fold(t).includes(needle));

function peopleHits(ctx: BackendContext, keyword: string, viewer: string | undefined) {
  const needle = fold(keyword);
  if (!needle) return [];
  return (
    DEMO_PEOPLE.filter(
      (p) => p.id !== viewer && matches(needle, p.displayName || p.fullName, p.fullName),
    )
      .slice(0, MAX_HITS)
      // `name` is what a row shows when the person never set a display name.
      .map((p) => ({ ...personView(ctx.state, p, viewer), name: p.fullName }))
  );
}

function companyHits(ctx: BackendContext, keyword: string) {
  const needle = fold(keyword);
  if (!needle) return [];
  const found = SEARCH_COMPANIES.filter((c) => matches(needle, c.stockCode, c.name));
  // Codes that start with the text come first.
  found.sort(
    (a, b) =>
      Number(!fold(a.stockCode).startsWith(needle)) - Number(!fold(b.stockCode).startsWith(needle)),
  );
  // With the prices of the moment where the market has them, for the row's change chip.
  return found.slice(0, MAX_HITS).map(
    (c) =>
      tagRow(ctx.market, c.stockCode) ?? {
        stockCode: c.stockCode,
        name: c.name,
        stockExchange: c.stockExchange,
      },
  );
}

type Kind = 'posts' | 'news';

function isKind(p: StoredPost, kind: Kind): boolean {
  const group = p.post?.postTypeGroup;
  if (kind === 'news') return group === 'News';
  return group === 'Post' && p.postType === 'Post' && p.post?.postCategory !== 'QnA';
}

/** The folded copy of a post's searched texts, made once and kept beside the post. */
interface FoldedTexts {
  sources: readonly unknown[];
  folded: readonly string[];
}
const foldedPosts = new WeakMap<object, FoldedTexts>();

/**
 * A post's message, title and head folded for matching. The copy is made the first time the
 * post is searched after it was written or edited (an edit puts new texts in its place), so a
 * search folds only its own keyword, however much has been posted.
 */
function foldedTexts(post: Record<string, unknown>): readonly string[] {
  const sources = [post.message, post.title, post.head];
  const kept = foldedPosts.get(post);
  if (kept && kept.sources.every((s, i) => s === sources[i])) return kept.folded;
  const folded = sources.map((t) => (typeof t === 'string' ? fold(t) : ''));
  foldedPosts.set(post, { sources, folded });
  return folded;
}

function mentions(p: StoredPost, keyword: string, needle: string): boolean {
  const post = p.post ?? {};
  const tags = [post.tagStocks, post.tagList, post.stocks].flatMap((t) =>
    Array.isArray(t) ? (t as unknown[]) : [],
  );
  return (
    tags.some((t) => typeof t === 'string' && t.toUpperCase() === keyword.toUpperCase()) ||
    foldedTexts(post).some((t) => t.includes(needle))
  );
}

/** The newest posts or news of the community that name the keyword, as the viewer sees them. */
function postHits(ctx: BackendContext, kind: Kind, keyword: string, viewer: string | undefined) {
  const needle = fold(keyword);
  if (!needle) return [];
  const state = ctx.state.get(communitySlice);
  const hidden = viewer ? state.hidden.get(viewer) : undefined;
  const found: StoredPost[] = [];
  // The timeline is newest first: the search stops at its last hit.
  for (const p of state.timeline) {
    if (found.length >= MAX_HITS) break;
    if (!hidden?.has(p.id) && isKind(p, kind) && mentions(p, keyword, needle)) found.push(p);
  }
  return found.map((p) => {
    const shown: Record<string, unknown> = view(state, p, viewer);
    // The news row draws the thumbnail from `thumbImageUrl`.
    if (kind === 'news' && shown.post && typeof shown.post === 'object') {
      const post = shown.post as Record<string, unknown>;
      if (post.thumbImageUrl === undefined && post.headImageUrl) {
        post.thumbImageUrl = post.headImageUrl;
      }
    }
    return shown;
  });
}

/** Keeps the keyword as the customer's latest; typing on (or back) replaces the latest one. */
function recordKeyword(ctx: BackendContext, viewer: string, keyword: string): void {
  const all = ctx.state.get(recentSearchesSlice);
  let list = all.get(viewer) ?? [];
  const typed = fold(keyword);
  const latest = list[0] === undefined ? '' : fold(list[0]);
  if (latest && (typed.startsWith(latest) || latest.startsWith(typed))) list = list.slice(1);
  list = [keyword, ...list.filter((k) => fold(k) !== typed)].slice(0, MAX_RECENTS);
  all.set(viewer, list);
}

/**
 * The one-call search of every kind. The private path shares its route with the mention search
 * (another `searchType`), which hands "ALL" on to here.
 */
export function searchEverything(ctx: BackendContext, req: FastifyRequest, isPrivate: boolean) {
  const viewer = viewerOf(ctx, req, isPrivate);
  const keyword = keywordOf(req);
  if (isPrivate && viewer && keyword) recordKeyword(ctx, viewer, keyword);
  return {
    data: {
      users: peopleHits(ctx, keyword, viewer).slice(0, PREVIEW_HITS),
      companies: companyHits(ctx, keyword).slice(0, PREVIEW_HITS),
      posts: postHits(ctx, 'posts', keyword, viewer).slice(0, PREVIEW_HITS),
      news: postHits(ctx, 'news', keyword, viewer).slice(0, PREVIEW_HITS),
    },
  };
}

export const searchMainRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.post('/public/search', async (req) => searchEverything(ctx, req, false));

    app.post<{ Querystring: Query }>('/private/search/customers', async (req) => {
      const viewer = viewerOf(ctx, req, true);
      const keyword = keywordOf(req);
      const page = wholeNumber(req.query.page, 'page', 0, 0, 9999);
      const size = wholeNumber(req.query.pageSize, 'pageSize', 20, 1, MAX_PAGE_SIZE);
      const hits = peopleHits(ctx, keyword, viewer);
      return {
        list: hits.slice(page * size, (page + 1) * size),
        hasNext: (page + 1) * size < hits.length,
        page,
      };
    });

    app.get<{ Querystring: Query }>('/private/search/customer/recent', async (req) => {
      const viewer = viewerOf(ctx, req, true)!;
      const page = wholeNumber(req.query.page, 'page', 0, 0, 9999);
      const size = wholeNumber(req.query.pageSize, 'pageSize', 6, 1, MAX_PAGE_SIZE);
      const list = ctx.state.get(recentSearchesSlice).get(viewer) ?? [];
      return { data: list.slice(page * size, (page + 1) * size).map((keyword) => ({ keyword })) };
    });
  },
};

export const searchCommunityRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CommunityURL,
  register(app, ctx) {
    for (const kind of ['news', 'posts'] as const) {
      app.post<{ Querystring: Query }>(`/private/mapping/searching/${kind}`, async (req) => {
        const viewer = viewerOf(ctx, req, true);
        const keyword = keywordOf(req);
        const hits = postHits(ctx, kind, keyword, viewer);
        const { data } = cursorPage(
          hits.map((h) => ({ ...h, id: String(h.id) })),
          req.query,
          { defaultLimit: 10, maxLimit: MAX_PAGE_SIZE },
        );
        return { data };
      });
    }
  },
};
