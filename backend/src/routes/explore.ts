// What the explore tab shows of the main service: the searched keywords, the top-20 categories
// and the themes with their pictures and stocks.
import type { FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { badRequest, requestLang, text, type Lang } from '../lib/http';
import { requireSession } from '../session';
import { DEMO_THEMES } from './preferences';
import { SERVICE_PREFIXES } from './prefixes';
import { themeRecord } from './stockLists';
import type { RouteModule } from './types';

/**
 * The age only decides whether a keyword falls within the asked period; it is not sent to the
 * client.
 */
interface KeywordSeed {
  keyword: string;
  numberHit: number;
  /** How many days ago it was searched last. */
  daysAgo: number;
}

/** Keywords searched in the app, the most searched first. */
export const TRENDING_KEYWORDS: readonly KeywordSeed[] = [
  { keyword: 'HPG', numberHit: 25400, daysAgo: 0 },
  { keyword: 'FPT', numberHit: 18210, daysAgo: 1 },
  { keyword: 'cổ tức', numberHit: 9320, daysAgo: 2 },
  { keyword: 'VIC', numberHit: 7788, daysAgo: 1 },
  { keyword: 'ngân hàng', numberHit: 4105, daysAgo: 3 },
  { keyword: 'thép', numberHit: 2980, daysAgo: 5 },
  { keyword: 'MWG', numberHit: 1001, daysAgo: 6 },
  { keyword: 'bất động sản', numberHit: 999, daysAgo: 9 },
  { keyword: 'VN30', numberHit: 640, daysAgo: 12 },
  { keyword: 'IPO', numberHit: 215, daysAgo: 20 },
];

/** What the demo customers searched last, the latest first. */
const RECENT_KEYWORDS: readonly string[] = ['HPG', 'cổ tức', 'VCB'];

/**
 * The unit holds the Vietnamese text first, then the English. The colours are the start and end of
 * the card's gradient. The id also names the picture file, so it must be unique; it does not set
 * the order, as id 6 is shown third.
 */
interface Top20Seed {
  id: number;
  vi: string;
  en: string;
  unit: [string, string];
  endpoint: string;
  colors: [string, string];
}

/** The ranked lists of 20 stocks the app offers, in the order they are shown. */
export const TOP20_CATEGORIES: readonly Top20Seed[] = [
  {
    id: 1,
    vi: 'Vốn hoá lớn nhất',
    en: 'Largest market cap',
    unit: ['tỷ đồng', 'billion VND'],
    endpoint: '/top/market-capital',
    colors: ['#0f766e', '#5eead4'],
  },
  {
    id: 2,
    vi: 'Tăng giá mạnh nhất',
    en: 'Top gainers',
    unit: ['%', '%'],
    endpoint: '/top/percent-change',
    colors: ['#15803d', '#86efac'],
  },
  {
    id: 6,
    vi: 'Giảm giá mạnh nhất',
    en: 'Top losers',
    unit: ['%', '%'],
    endpoint: '/top/percent-change-down',
    colors: ['#b91c1c', '#fca5a5'],
  },
  {
    id: 3,
    vi: 'Lợi nhuận cao nhất',
    en: 'Highest profit',
    unit: ['tỷ đồng', 'billion VND'],
    endpoint: '/top/profit',
    colors: ['#1d4ed8', '#93c5fd'],
  },
  {
    id: 4,
    vi: 'Doanh thu cao nhất',
    en: 'Highest revenue',
    unit: ['tỷ đồng', 'billion VND'],
    endpoint: '/top/revenue',
    colors: ['#a21caf', '#f0abfc'],
  },
  {
    id: 5,
    vi: 'Được theo dõi nhiều nhất',
    en: 'Most watched',
    unit: ['người', 'people'],
    endpoint: '/top/watching',
    colors: ['#c2410c', '#fdba74'],
  },
];

const MAX_LIMIT = 50;

/**
 * Reads a whole number from a query. A missing or empty value gives the fallback, which is not
 * range-checked itself, and that is how a cursor can start at 0 although the values accepted from
 * a client begin at 1.
 */
function count(raw: unknown, name: string, fallback: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  // The pattern rejects signs, decimals and forms such as "1e3" before Number could accept them. A
  // parameter given twice arrives as an array and fails the string test.
  if (typeof raw !== 'string' || !/^\d{1,4}$/.test(raw) || Number(raw) < 1 || Number(raw) > max) {
    throw badRequest(`Query "${name}" must be a whole number from 1 to ${max}`);
  }
  return Number(raw);
}

/**
 * Picks the two public fields, so the age of a search stays on the server.
 */
const keywordRecord = ({ keyword, numberHit }: KeywordSeed) => ({ keyword, numberHit });

/**
 * The image path must keep to the form that the picture route below accepts: the id followed by
 * ".svg".
 */
function top20Record(lang: Lang, c: Top20Seed) {
  return {
    id: c.id,
    name: text(lang, c.vi, c.en),
    description: text(
      lang,
      `20 cổ phiếu dẫn đầu theo tiêu chí "${c.vi.toLowerCase()}".`,
      `The 20 stocks ranked first by "${c.en.toLowerCase()}".`,
    ),
    unit: text(lang, c.unit[0], c.unit[1]),
    image: `/static/top20/${c.id}.svg`,
    endpoint: c.endpoint,
  };
}

/** A theme as the theme lists give it: the detail's fields and the shared-activity picture. */
function themeListRecord(ctx: BackendContext, req: FastifyRequest, code: string) {
  const theme = themeRecord(ctx, req, code);
  // When there is no record for the code, that empty result is passed on instead of an object
  // holding only a picture.
  return theme && { ...theme, bgImage: `/static/themes/${code}.svg` };
}

/**
 * Built once when the module loads, so it relies on the list of themes keeping its order while the
 * server runs.
 */
const THEMES_INDEX = new Map(DEMO_THEMES.map((t, i) => [t.code, i]));
const MAX_THEME_PAGE = 100;

/** A page of themes from `nextKey` on; `nextKey` names the first theme of the next page. */
function themesPage(
  ctx: BackendContext,
  req: FastifyRequest<{ Querystring: { pageSize?: string; nextKey?: string } }>,
) {
  // A missing or unknown key starts again from the first theme instead of failing.
  const start = THEMES_INDEX.get(req.query.nextKey ?? '') ?? 0;
  const raw = req.query.pageSize;
  // A malformed page size is not an error here, unlike in the keyword and top-20 queries: "abc"
  // gives 20. The next line then limits the number, so "0" becomes 1 and "500" becomes 100.
  const asked = typeof raw === 'string' && /^\d{1,4}$/.test(raw) ? Number(raw) : 20;
  const size = Math.max(1, Math.min(MAX_THEME_PAGE, asked));
  const page = DEMO_THEMES.slice(start, start + size);
  // The position of the first theme not sent. If it is past the end, nextKey is left out, which
  // tells the client that this was the last page. With 45 themes and pages of 20, the third page
  // starts at 40 and has no nextKey.
  const next = start + page.length;
  return {
    data: page.map((t) => themeListRecord(ctx, req, t.code)),
    ...(next < DEMO_THEMES.length ? { nextKey: DEMO_THEMES[next]!.code } : {}),
  };
}

export const exploreRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    // Both lists below use the same paging; the private one differs only in requiring a session
    // first.
    type ThemesQuery = { Querystring: { pageSize?: string; nextKey?: string } };
    app.get<ThemesQuery>('/private/themes', async (req) => {
      requireSession(ctx.sessions, req);
      return themesPage(ctx, req);
    });
    app.get<ThemesQuery>('/public/theme/all', async (req) => themesPage(ctx, req));

    app.get('/private/search/keywords/top', async (req) => {
      requireSession(ctx.sessions, req);
      return { data: TRENDING_KEYWORDS.slice(0, 5).map(keywordRecord) };
    });
    app.get('/private/search/keywords/recent', async (req) => {
      // The session only controls access: each customer gets the same list.
      requireSession(ctx.sessions, req);
      return { data: RECENT_KEYWORDS.map((keyword) => ({ keyword })) };
    });
    app.get<{ Querystring: Record<string, unknown> }>(
      '/public/search/keyword/trending',
      async (req) => {
        const limit = count(req.query.limit, 'limit', 10, MAX_LIMIT);
        const days = count(req.query.days, 'days', 7, 365);
        const from = count(req.query.cursor, 'cursor', 0, 9999);
        // The limit is exclusive: with the default of 7 days, "MWG" (6 days ago) is kept and "bất
        // động sản" (9) is left out, so seven keywords remain.
        const recent = TRENDING_KEYWORDS.filter((k) => k.daysAgo < days);
        const page = recent.slice(from, from + limit);
        // The cursor is an offset into the filtered list, so a client must send the same number of
        // days for each page. With 7 keywords and a limit of 5, the first page returns "5"; the
        // second holds two keywords and returns null. A cursor past the end gives an empty page
        // and null.
        const next = from + page.length;
        return {
          data: page.map(keywordRecord),
          cursor: next < recent.length ? String(next) : null,
        };
      },
    );
    app.get<{ Querystring: Record<string, unknown> }>('/public/stock/top-config', async (req) => {
      // The parameter is spelled in lower case here, unlike the pageSize of the theme lists. The
      // default of 20 is more than the number of categories, so all of them are sent.
      const size = count(req.query.pagesize, 'pagesize', 20, 100);
      const lang = requestLang(req);
      return { data: TOP20_CATEGORIES.slice(0, size).map((c) => top20Record(lang, c)) };
    });
  },
};

function top20Picture(c: Top20Seed): string {
  // The gradient runs from the first colour at the bottom left to the second at the top right. The
  // three bars are the same on each card, so the colours alone tell the pictures apart.
  const [from, to] = c.colors;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="280" height="436" viewBox="0 0 280 436">' +
    `<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="280" height="436" fill="url(#g)"/>' +
    '<rect x="40" y="150" width="40" height="120" rx="6" fill="#ffffff" fill-opacity="0.22"/>' +
    '<rect x="100" y="100" width="40" height="170" rx="6" fill="#ffffff" fill-opacity="0.22"/>' +
    '<rect x="160" y="60" width="40" height="210" rx="6" fill="#ffffff" fill-opacity="0.22"/></svg>'
  );
}

/** The pictures of the top-20 cards. */
export const top20PictureRoutes: RouteModule = {
  prefix: '/static',
  register(app) {
    app.get<{ Params: { file: string } }>('/top20/:file', async (req, reply) => {
      // The parameter is the whole file name, so the extension is matched here: "6.svg" gives
      // category 6, while "6.png" or "6" does not match.
      const match = /^(\d{1,3})\.svg$/.exec(req.params.file);
      // A name that does not match leaves null here, so a malformed name and an unknown id end in
      // the same 404.
      const category = match && TOP20_CATEGORIES.find((c) => c.id === Number(match[1]));
      if (!category) return reply.code(404).send({ message: 'No such picture' });
      return reply.header('content-type', 'image/svg+xml').send(top20Picture(category));
    });
  },
};
