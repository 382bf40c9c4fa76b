// The long lists around a stock and a theme: every review, the people who watch or invest in a
// stock, a theme's detail and subscribers, and subscribing to or leaving a theme.
import type { FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { cursorPage } from '../lib/cursorPage';
import { badRequest, HttpError, requestLang, text } from '../lib/http';
import { crowdPerson, VIC_INVESTORS, VIC_WATCHERS } from '../seed/communityCrowd';
import { FULL_DEMO_CODE, THEME_STOCKS } from '../seed/stockDetail';
import type { ListedStock } from '../seed/stocks';
import { requireSession, type Session } from '../session';
import { tagRow } from './hashtags';
import { codeList, DEMO_THEMES, preferencesSlice, THEME_CODE, THEME_CODES } from './preferences';
import { SERVICE_PREFIXES } from './prefixes';
import { stockOf } from './stockCommon';
import {
  COMMUNITY_PEOPLE,
  customerWatchers,
  personOf,
  reviewRecord,
  stockCommunitySlice,
} from './stockReviews';
import type { RouteModule } from './types';

/**
 * Default page sizes for when the request names no limit of its own.
 */
const REVIEWS_PAGE = 20;
const PEOPLE_PAGE = 20;
/**
 * Upper bound for the pageSize of a theme's subscribers: 50 passes, while 51 is refused with an
 * error and not cut down to 50.
 */
const MAX_PEOPLE_PAGE = 50;

type CodeRequest = FastifyRequest<{
  Params: { code: string };
  Querystring: Record<string, unknown>;
}>;

/** Checks the path's stock and a `stockCode` query that must name the same one. */
function listedFrom(req: CodeRequest): ListedStock | undefined {
  // When this yields undefined the routes page an empty list, so the caller sees no reviews or
  // people and not an error.
  const stock = stockOf(req.params.code);
  // A missing stockCode passes. The comparison is exact, and a query that repeats the field
  // arrives as an array, which never equals the path's text and is refused.
  if (req.query.stockCode !== undefined && req.query.stockCode !== req.params.code) {
    throw badRequest('Query "stockCode" names another stock than the path');
  }
  return stock;
}

/** The written reviews of a stock, the latest first (a rating without words is not a review). */
function writtenReviews(ctx: BackendContext, stock: ListedStock) {
  // A stock nobody has rated may have no inner map at all; the empty array below covers that case.
  const reviews = ctx.state.get(stockCommunitySlice).reviews.get(stock.code);
  // The values are copied into a new array, so sorting leaves the stored map alone. Mapping comes
  // last because the filter and the sort need the raw message and the millisecond time, which
  // reviewRecord turns into text.
  return [...(reviews?.values() ?? [])]
    .filter((r) => r.message !== '')
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((r) => reviewRecord(stock.code, r));
}

/**
 * The index signature lets customers, community people and the crowd share one type although their
 * records carry different fields.
 */
interface PersonRecord {
  customerId: string;
  displayName: string;
  [field: string]: unknown;
}

/**
 * The id looked up and the customerId returned can differ: a demo customer is found by cif, but
 * the record carries the userId.
 */
function personRecord(id: string): PersonRecord | undefined {
  const person = personOf(id) ?? crowdPerson(id);
  if (!person) return undefined;
  // The zero stands before the spread, so a person who has a totalFollowers value keeps it.
  return { totalFollowers: 0, ...person };
}

/** Who watches and who invests in a stock: VIC has its crowd, others the few seeded people. */
function stockPeople(ctx: BackendContext, stock: ListedStock) {
  // Customers are read from the current watchlists on each call and go ahead of the seeded people
  // in the watching list.
  const customers = customerWatchers(ctx, stock.code) as PersonRecord[];
  const seeded = COMMUNITY_PEOPLE.slice(0, 2);
  const watching: PersonRecord[] =
    stock.code === FULL_DEMO_CODE
      ? [...customers, ...VIC_WATCHERS.map(personRecord).filter((p): p is PersonRecord => !!p)]
      : [...customers, ...seeded.map((p) => personRecord(p.customerId)!)];
  // Of the first two community people one has isKol set, so a stock other than the full demo one
  // lists a single investor and at least two watchers.
  const investing: PersonRecord[] =
    stock.code === FULL_DEMO_CODE
      ? VIC_INVESTORS.map(personRecord).filter((p): p is PersonRecord => !!p)
      : seeded.filter((p) => p.isKol).map((p) => personRecord(p.customerId)!);
  // Both id sets must be complete before mark runs, because a person's two flags depend on both
  // lists and not just on the one being built.
  const watchIds = new Set(watching.map((p) => String(p.customerId)));
  const investIds = new Set(investing.map((p) => String(p.customerId)));
  const mark = (p: PersonRecord) => ({
    ...p,
    id: String(p.customerId),
    isWatching: watchIds.has(String(p.customerId)),
    isInvesting: investIds.has(String(p.customerId)),
  });
  // Keyed by customerId, so a person on both lists appears once. A Map keeps the place of the
  // first insertion: watching A, B and investing B, C gives A, B, C, with both flags set on B.
  const all = new Map<string, ReturnType<typeof mark>>();
  for (const p of [...watching, ...investing]) all.set(String(p.customerId), mark(p));
  return {
    all: [...all.values()],
    investing: investing.map(mark),
    watching: watching.map(mark),
  };
}

/**
 * Taken from the result's keys, so a route that asks for a list stockPeople does not build fails
 * to compile.
 */
type PeopleList = keyof ReturnType<typeof stockPeople>;

/** The stock's reviews and people, paged by cursor (community service). */
export const stockListRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CommunityURL,
  register(app, ctx) {
    app.get('/private/stock/:code/reviews', async (req: CodeRequest) => {
      requireSession(ctx.sessions, req);
      const stock = listedFrom(req);
      return cursorPage(stock ? writtenReviews(ctx, stock) : [], req.query, {
        defaultLimit: REVIEWS_PAGE,
      });
    });
    // Makes one handler per list. The lists are rebuilt on each request, so a changed watchlist
    // shows in the next answer.
    const people = (list: PeopleList) => async (req: CodeRequest) => {
      requireSession(ctx.sessions, req);
      const stock = listedFrom(req);
      return cursorPage(stock ? stockPeople(ctx, stock)[list] : [], req.query, {
        defaultLimit: PEOPLE_PAGE,
      });
    };
    app.get('/private/stock/:code/watching-investing-customers', people('all'));
    app.get('/private/stock/:code/investing-customers', people('investing'));
    app.get('/private/stock/:code/watching-customers', people('watching'));
  },
};

/** A theme as the theme services answer it, in the asked language, for this customer. */
export function themeRecord(ctx: BackendContext, req: FastifyRequest, code: string) {
  // An unknown code gives undefined, which the detail route turns into a null data field.
  const theme = DEMO_THEMES.find((t) => t.code === code);
  if (!theme) return undefined;
  const lang = requestLang(req);
  // Read without requiring a session, because the public detail route uses this record too; a
  // visitor without one gets isSubsribed false.
  const session = ctx.sessions.fromRequest(req);
  // New subscribers are pushed at the end, so the last three reversed are the newest first: a, b,
  // c, d gives d, c, b.
  const subs = ctx.state.get(preferencesSlice).subscribers.get(code) ?? [];
  return {
    code,
    name: text(lang, theme.vi, theme.en),
    description: text(
      lang,
      `Những cổ phiếu dẫn dắt nhóm ${theme.vi.toLowerCase()} trên HOSE, HNX và UPCOM.`,
      `The leading ${theme.en.toLowerCase()} stocks on HOSE, HNX and UPCOM.`,
    ),
    url: `/static/themes/${code}.svg`,
    stockList: (THEME_STOCKS[code] ?? []).flatMap((c) => {
      // A stock without a market row is left out of the list, since flatMap drops the empty array.
      const row = tagRow(ctx.market, c);
      return row ? [{ stock_code: c, ...row }] : [];
    }),
    latestSubscribe: subs.slice(-3).reverse().map(personOf).filter(Boolean),
    totalSubscribe: subs.length,
    isSubsribed: session ? subs.includes(session.cif) : false,
  };
}

/**
 * Checks the form alone. A well-formed code of no known theme passes, and the routes answer it
 * with null or an empty page.
 */
function themeCodeOf(raw: unknown): string {
  if (typeof raw !== 'string' || !THEME_CODE.test(raw)) {
    throw badRequest('The theme code must be upper-case letters, digits and "_"');
  }
  return raw;
}

function pageNumber(raw: unknown, name: string, fallback: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  // At most four digits: "0", "-1" and "1.5" are refused, while "007" is read as 7.
  if (typeof raw !== 'string' || !/^\d{1,4}$/.test(raw) || Number(raw) < 1 || Number(raw) > max) {
    throw badRequest(`Query "${name}" must be a whole number from 1 to ${max}`);
  }
  return Number(raw);
}

/** Subscribes or leaves the named themes; answers the themes as they now stand. */
function changeSubscriptions(
  ctx: BackendContext,
  req: FastifyRequest<{ Querystring: { themeCodes?: string } }>,
  session: Session,
  subscribe: boolean,
) {
  const raw = req.query.themeCodes;
  // A repeated themeCodes field arrives as an array and is refused here along with a missing or
  // blank one.
  if (typeof raw !== 'string' || raw.trim() === '') {
    throw new HttpError(400, 'Query "themeCodes" names no theme');
  }
  const codes = codeList(raw, THEME_CODE, THEME_CODES, 'theme');
  const { subscribers } = ctx.state.get(preferencesSlice);
  for (const code of codes) {
    // This is the stored array itself, edited in place. The lookup relies on subscribers holding
    // an entry for each code that codeList lets through, even a theme nobody follows.
    const subs = subscribers.get(code)!;
    // Repeating a request changes nothing: a second subscribe keeps the customer's place. The
    // check on the index matters when leaving, because splice with -1 would remove the last
    // subscriber, someone else.
    const at = subs.indexOf(session.cif);
    if (subscribe && at < 0) subs.push(session.cif);
    if (!subscribe && at >= 0) subs.splice(at, 1);
  }
  // Built after the loop, so the totals and flags already include the change.
  return { data: codes.map((code) => themeRecord(ctx, req, code)) };
}

/** A theme's detail and subscribers, and the subscription itself (main service). */
export const themeRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    type ThemeQuery = { Querystring: { themeCodes?: string } };
    app.post<ThemeQuery>('/private/theme/subscribe', async (req) =>
      changeSubscriptions(ctx, req, requireSession(ctx.sessions, req), true),
    );
    app.put<ThemeQuery>('/private/theme/unsubscribe', async (req) =>
      changeSubscriptions(ctx, req, requireSession(ctx.sessions, req), false),
    );
    app.get<{ Params: { code: string } }>('/public/theme/:code/detail', async (req) => ({
      data: themeRecord(ctx, req, themeCodeOf(req.params.code)) ?? null,
    }));
    app.get<{ Params: { code: string }; Querystring: Record<string, unknown> }>(
      '/public/theme/:code/subscribed-customers',
      async (req) => {
        const code = themeCodeOf(req.params.code);
        const page = pageNumber(req.query.page, 'page', 1, 9999);
        const size = pageNumber(req.query.pageSize, 'pageSize', PEOPLE_PAGE, MAX_PEOPLE_PAGE);
        // The latest subscribers first.
        const subs = [...(ctx.state.get(preferencesSlice).subscribers.get(code) ?? [])].reverse();
        // Ids that name no person are dropped before counting, so the totals agree with what the
        // pages can show.
        const people = subs.map(personRecord).filter((p): p is PersonRecord => !!p);
        // With 45 people and a size of 20, page 3 takes positions 40 to 59 and holds 5. A page
        // past the end is empty, not an error.
        const content = people.slice((page - 1) * size, page * size);
        // With no people this is 0, and page 1 is then marked both first and last.
        const totalPages = Math.ceil(people.length / size);
        return {
          data: {
            content,
            number: page,
            size,
            numberOfElements: content.length,
            totalElements: people.length,
            totalPages,
            first: page === 1,
            last: page >= totalPages,
          },
        };
      },
    );
  },
};
