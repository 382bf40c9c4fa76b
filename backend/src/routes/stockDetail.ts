import type { FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { cursorPage, UNTOUCHED_COUNTERS } from '../lib/cursorPage';
import { badRequest, bodyObject, HttpError } from '../lib/http';
import { CROWD_REVIEWS, crowdPerson } from '../seed/communityCrowd';
import { DEMO_CUSTOMERS } from '../seed/customers';
import {
  ACTIVITY_KINDS,
  companyIntroduction,
  eventSeeds,
  financeTerm,
  financialIndex,
  FULL_DEMO_CODE,
  listedStock,
  newsSeeds,
  ownership,
  QUARTER_PAGES,
  shareholders,
  THEME_STOCKS,
  YEAR_PAGES,
} from '../seed/stockDetail';
import type { ListedStock } from '../seed/stocks';
import { requireSession, type Session } from '../session';
import { defineSlice } from '../state';
import { postLikes } from './community';
import { DEMO_THEMES, preferencesSlice } from './preferences';
import { SERVICE_PREFIXES } from './prefixes';
import { watchlistsSlice } from './watchlist';
import type { RouteModule } from './types';
import { escapeHtml, renderWebPage } from './webPages';

const CODE = /^[A-Z0-9]{1,12}$/;
const MAX_REVIEW_LENGTH = 2000;
/** Where the news pictures, the articles and the event documents are served. */
export const STOCK_FILES_PREFIX = '/static/stock';
export const STOCK_PAGES_PREFIX = '/web/stock';

/** A stock code from a path or the query: upper-case letters and digits only. */
function stockCode(raw: unknown, what = 'stock code'): string {
  if (typeof raw !== 'string' || !CODE.test(raw)) {
    throw badRequest(`The ${what} must be an upper-case code of letters and digits`);
  }
  return raw;
}

/** Absolute addresses on this back end, so the phone build can load them as well. */
export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** People of the community who rate, watch and act on stocks in the demo. */
export const COMMUNITY_PEOPLE = [
  { customerId: '200101', displayName: 'Lý Thị Hoa', name: 'Lý Thị Hoa', isKol: true },
  { customerId: '200102', displayName: 'Đỗ Minh Khang', name: 'Đỗ Minh Khang', isKol: false },
  { customerId: '200103', displayName: 'Vũ Thanh Tâm', name: 'Vũ Thanh Tâm', isKol: false },
  { customerId: '200104', displayName: 'Hoàng Gia Bảo', name: 'Hoàng Gia Bảo', isKol: true },
  { customerId: '200105', displayName: 'Ngô Thị Lan', name: 'Ngô Thị Lan', isKol: false },
].map((p) => ({ ...p, fullName: p.name, avatar: null, isFeatureProfile: p.isKol }));

const SEEDED_REVIEWS = [
  { rateValue: 5, message: 'Doanh nghiệp đầu ngành, nắm giữ dài hạn.' },
  { rateValue: 4, message: 'Kết quả kinh doanh ổn, chờ thêm thông tin dự án mới.' },
  { rateValue: 3, message: '' },
];

/** The stock the demo customer has reviewed, and the review. */
export const DEMO_OWN_REVIEW_CODE = 'HPG';
const DEMO_OWN_REVIEW = 'Theo dõi giá thép, biên lợi nhuận đang hồi phục.';

export interface Review {
  /** The reviewer: a demo customer's cif, or a community person's id. */
  by: string;
  rateValue: number;
  message: string;
  createdAt: number;
}

/** Reviews by stock and reviewer. */
export const stockCommunitySlice = defineSlice('stockCommunity', () => {
  const reviews = new Map<string, Map<string, Review>>();
  const vic = new Map<string, Review>();
  SEEDED_REVIEWS.forEach((r, i) =>
    vic.set(COMMUNITY_PEOPLE[i]!.customerId, {
      by: COMMUNITY_PEOPLE[i]!.customerId,
      ...r,
      createdAt: Date.now() - (i + 1) * 86400_000,
    }),
  );
  // The crowd's reviews come before the seeded ones, so VIC's written reviews page 20, 20, 5.
  const oldest = Date.now() - (SEEDED_REVIEWS.length + 1) * 86400_000;
  for (const r of CROWD_REVIEWS) {
    vic.set(r.by, {
      by: r.by,
      rateValue: r.rateValue,
      message: r.message,
      createdAt: oldest - r.hoursEarlier * 3600_000,
    });
  }
  reviews.set(FULL_DEMO_CODE, vic);
  // The demo customer's own review of another stock, next to a community person's.
  const demo = DEMO_CUSTOMERS.find((c) => c.username === 'demo');
  if (demo) {
    const at = Date.now() - 2 * 86400_000;
    reviews.set(
      DEMO_OWN_REVIEW_CODE,
      new Map([
        [demo.cif, { by: demo.cif, rateValue: 4, message: DEMO_OWN_REVIEW, createdAt: at }],
        [
          COMMUNITY_PEOPLE[3]!.customerId,
          {
            by: COMMUNITY_PEOPLE[3]!.customerId,
            rateValue: 5,
            message: SEEDED_REVIEWS[0]!.message,
            createdAt: at - 86400_000,
          },
        ],
      ]),
    );
  }
  return { reviews };
});

export function personOf(id: string) {
  const customer = DEMO_CUSTOMERS.find((c) => c.cif === id);
  if (customer) {
    const { userId, name } = customer;
    return {
      customerId: userId,
      displayName: name,
      fullName: name,
      name,
      avatar: null,
      isKol: false,
      isFeatureProfile: false,
    };
  }
  return COMMUNITY_PEOPLE.find((p) => p.customerId === id) ?? crowdPerson(id) ?? null;
}

const pad = (n: number) => String(n).padStart(2, '0');
function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
function date(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** An item's counters, with the likes the community gave it and whether this customer is one. */
function counters(ctx: BackendContext, id: string, baseLikes: number, session: Session) {
  // The community service's like calls keep the likes of every item, these included.
  const viewer = DEMO_CUSTOMERS.find((c) => c.cif === session.cif)?.userId;
  const liked = postLikes(ctx.state, id, viewer);
  return {
    ...UNTOUCHED_COUNTERS,
    totalLikes: baseLikes + liked.totalLikes,
    isLike: liked.isLike,
  };
}

function newsItems(ctx: BackendContext, req: FastifyRequest, stock: ListedStock, session: Session) {
  const now = Date.now();
  const base = origin(req);
  return newsSeeds(stock).map((n, i) => {
    const id = `${stock.code}-news-${i + 1}`;
    // Every fourth item has no picture; the sixth carries its title and link on the item only.
    const thumb = i % 4 === 3 ? '' : `${base}${STOCK_FILES_PREFIX}/news/${id}.svg`;
    const url = `${base}${STOCK_PAGES_PREFIX}/news/${id}`;
    const onItemOnly = i === 5;
    return {
      id,
      postType: 'NEWS',
      sourceType: 'Mapping',
      timeString: dateTime(new Date(now - n.hoursAgo * 3600_000)),
      ...counters(ctx, id, (i * 7) % 23, session),
      ...(onItemOnly ? { title: n.title, url, thumbImageUrl: thumb } : {}),
      post: {
        vendorInfo: {
          logo: `${base}${STOCK_FILES_PREFIX}/vendors/${i % 5}.svg`,
          name: n.vendor,
        },
        ...(onItemOnly ? {} : { title: n.title, thumbImageUrl: thumb, url }),
        sourceIcon: `${base}${STOCK_FILES_PREFIX}/vendors/${i % 5}.svg`,
        // The lead and the head picture the news detail draws.
        head: `${n.title}. ${n.vendor} điểm lại diễn biến mới nhất của ${stock.code} – ${stock.name}.`,
        headImageUrl: thumb,
      },
    };
  });
}

const STOCK_NEWS_ID = /^([A-Z0-9]{1,12})-news-(\d{1,3})$/;

/** A stock's news item by id, as its list sends it; none when the id names no such item. */
export function stockNewsDetails(
  ctx: BackendContext,
  req: FastifyRequest,
  id: string,
): Record<string, unknown> | undefined {
  const stock = listedStock(STOCK_NEWS_ID.exec(id)?.[1] ?? '');
  if (!stock) return undefined;
  return newsItems(ctx, req, stock, requireSession(ctx.sessions, req)).find((n) => n.id === id);
}

function eventItems(
  ctx: BackendContext,
  req: FastifyRequest,
  stock: ListedStock,
  session: Session,
) {
  const now = Date.now();
  const base = origin(req);
  return eventSeeds(stock).map((e, i) => {
    const id = `${stock.code}-event-${i + 1}`;
    const day = new Date(now + e.daysFromToday * 86400_000);
    return {
      id,
      postType: 'EVENT',
      sourceType: 'Mapping',
      timeString: dateTime(new Date(now - (i + 1) * 3 * 3600_000)),
      ...counters(ctx, id, 0, session),
      post: {
        code: stock.code,
        title: e.note,
        note: e.note,
        dateGDKHQ: date(day),
        tagStocks: stock.code,
        // Every fifth event has no document.
        fileUrl: i % 5 === 4 ? '' : `${base}${STOCK_PAGES_PREFIX}/events/${id}`,
      },
    };
  });
}

/** An activity a customer shared: kept as posted, drawn with its counters when listed. */
export interface SharedActivity {
  id: string;
  createdAt: number;
  post: Record<string, unknown>;
}

/** Shared activities by stock code and by theme code, newest first. */
export const activitySharesSlice = defineSlice('activityShares', () => ({
  stocks: new Map<string, SharedActivity[]>(),
  themes: new Map<string, SharedActivity[]>(),
  next: 1,
}));

function sharedItems(ctx: BackendContext, shared: readonly SharedActivity[], session: Session) {
  return shared.map((a) => ({
    id: a.id,
    postType: 'ACTIVITY',
    sourceType: 'Mapping',
    timeString: dateTime(new Date(a.createdAt)),
    ...counters(ctx, a.id, 0, session),
    post: { ...a.post },
  }));
}

function activityItems(ctx: BackendContext, stock: ListedStock, session: Session) {
  const now = Date.now();
  // Only the VN30 members have a seeded history; the other stocks start without activities.
  const rounds = stock.code === FULL_DEMO_CODE ? 3 : stock.vn30 ? 1 : 0;
  const shared = ctx.state.get(activitySharesSlice).stocks.get(stock.code) ?? [];
  const items: { id: string; [field: string]: unknown }[] = sharedItems(ctx, shared, session);
  for (let r = 0; r < rounds; r++) {
    for (const [k, kind] of ACTIVITY_KINDS.entries()) {
      const n = r * ACTIVITY_KINDS.length + k;
      const id = `${stock.code}-activity-${n + 1}`;
      items.push({
        id,
        postType: 'ACTIVITY',
        sourceType: 'Mapping',
        timeString: dateTime(new Date(now - (n + 1) * 95 * 60_000)),
        ...counters(ctx, id, n % 4, session),
        post: {
          ...kind,
          stockCode: stock.code,
          customerInfo: COMMUNITY_PEOPLE[n % COMMUNITY_PEOPLE.length],
        },
      });
    }
  }
  return items;
}

const THEME_CODE = /^[A-Z0-9_]{1,32}$/;
/** Each theme's seeded history: two subscriptions and a farewell by people of the community. */
const THEME_ACTIVITY_ACTIONS = ['SUBSCRIBE', 'UNSUBSCRIBE', 'SUBSCRIBE'] as const;

function themeActivityItems(ctx: BackendContext, themeCode: string, session: Session) {
  const now = Date.now();
  const shared = ctx.state.get(activitySharesSlice).themes.get(themeCode) ?? [];
  const theme = DEMO_THEMES.find((t) => t.code === themeCode);
  const seeded = THEME_ACTIVITY_ACTIONS.map((action, n) => {
    const id = `${themeCode}-theme-activity-${n + 1}`;
    return {
      id,
      postType: 'ACTIVITY',
      sourceType: 'Mapping',
      timeString: dateTime(new Date(now - (n + 1) * 130 * 60_000)),
      ...counters(ctx, id, (n * 3) % 5, session),
      post: {
        postType: 'ActivityTheme',
        action,
        themeCode,
        themeName: theme?.vi ?? themeCode,
        customerInfo: COMMUNITY_PEOPLE[(n + 2) % COMMUNITY_PEOPLE.length],
      },
    };
  });
  return [...sharedItems(ctx, shared, session), ...seeded];
}

const STOCK_ITEM_ID = /^([A-Z0-9]{1,12})-(activity|news|event)-(\d{1,3})$/;
const THEME_ITEM_ID = /^([A-Z0-9_]{1,32})-theme-activity-(\d)$/;

/** Whether an id names an item of a stock's or a theme's community lists (for their comments). */
export function isStockCommunityItem(ctx: BackendContext, id: string): boolean {
  const stock = STOCK_ITEM_ID.exec(id);
  if (stock) return listedStock(stock[1]!) !== undefined && Number(stock[3]) >= 1;
  const theme = THEME_ITEM_ID.exec(id);
  if (theme) {
    const n = Number(theme[2]);
    return (
      DEMO_THEMES.some((t) => t.code === theme[1]) && n >= 1 && n <= THEME_ACTIVITY_ACTIONS.length
    );
  }
  const shares = ctx.state.get(activitySharesSlice);
  return [...shares.stocks.values(), ...shares.themes.values()].some((list) =>
    list.some((a) => a.id === id),
  );
}

/** A review as the community service sends it, with its author. */
export function reviewRecord(stockCode: string, r: Review) {
  const author = personOf(r.by);
  return {
    id: `${stockCode}-review-${r.by}`,
    customerId: author?.customerId ?? r.by,
    customerInfo: author,
    rateValue: r.rateValue,
    message: r.message,
    createdDate: dateTime(new Date(r.createdAt)),
    updatedAt: new Date(r.createdAt).toISOString(),
  };
}

/** How many latest reviews the record holds when the request names no limit. */
const RECORD_REVIEWS = 3;

/** Demo customers whose watchlists hold the stock: they join its watchers. */
export function customerWatchers(ctx: BackendContext, code: string) {
  const watchers = [];
  for (const [cif, lists] of ctx.state.get(watchlistsSlice)) {
    if (lists.some((w) => w.stocks.includes(code))) {
      const person = personOf(cif);
      if (person) watchers.push(person);
    }
  }
  return watchers;
}

/** The community record of a stock: ratings, the customer's own review, watchers. */
function communityRecord(
  ctx: BackendContext,
  stock: ListedStock,
  session: Session,
  limit: number = RECORD_REVIEWS,
) {
  const reviews = [...(ctx.state.get(stockCommunitySlice).reviews.get(stock.code)?.values() ?? [])];
  const total = reviews.reduce((sum, r) => sum + r.rateValue, 0);
  const written = reviews.filter((r) => r.message !== '').sort((a, b) => b.createdAt - a.createdAt);
  const own = reviews.find((r) => r.by === session.cif);
  // Customers watching it first, then the seeded community people.
  const watchers = [
    ...customerWatchers(ctx, stock.code),
    ...COMMUNITY_PEOPLE.slice(0, stock.code === FULL_DEMO_CODE ? 5 : 2),
  ];
  // The followers: everyone watching, the holders among them marked as investors.
  const followers = watchers.map((p) => ({ ...p, isInvesting: p.isKol }));
  const watchingNo = watchers.length + (stock.code === FULL_DEMO_CODE ? 1240 : 35);
  return {
    details: {
      stockCode: stock.code,
      rate: {
        rateAverage: reviews.length > 0 ? Math.round((total / reviews.length) * 10) / 10 : 0,
        totalRates: reviews.length,
      },
      totalReviews: written.length,
      children: written.slice(0, limit).map((r) => reviewRecord(stock.code, r)),
    },
    ...(own ? { customerReview: reviewRecord(stock.code, own) } : {}),
    watchingList: watchers,
    watchingNo,
    watchingInvestingList: followers,
    watchingInvestingNo: watchingNo + (stock.code === FULL_DEMO_CODE ? 310 : 4),
  };
}

/** A listed stock by a checked code; unknown codes have no data (null), as the services answer. */
export function stockOf(raw: unknown): ListedStock | undefined {
  return listedStock(stockCode(raw));
}

/** Company information of the trading-information service. */
export const companyInfoRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceInfoTradingUrl,
  register(app) {
    app.get<{ Params: { code: string } }>('/public/company/:code/common-info', async (req) => {
      const stock = stockOf(req.params.code);
      if (!stock) return { data: null };
      return {
        data: {
          code: stock.code,
          name: stock.name,
          exchange: stock.exchange,
          introduction: companyIntroduction(stock),
        },
      };
    });
  },
};

/** The company's market data: financial summary, shareholders, ownership. */
export const companyMarketDataRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.Service8089,
  register(app) {
    type Q = { Querystring: { stockCode?: string } };
    app.get<Q>('/public/company/financial-index', async (req) => {
      const stock = stockOf(req.query.stockCode);
      return { data: stock ? financialIndex(stock) : null };
    });
    app.get<Q>('/public/company/shareholder', async (req) => {
      const stock = stockOf(req.query.stockCode);
      return { data: stock ? shareholders(stock) : null };
    });
    app.get<Q>('/public/company/ownership', async (req) => {
      const stock = stockOf(req.query.stockCode);
      return { data: stock ? ownership(stock) : null };
    });
  },
};

/** Financial indicators by term, the newest term on page 1. */
export const financeInfoRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceBrantuUrl,
  register(app) {
    app.get<{ Querystring: { termType?: string; stockCode?: string; page?: string } }>(
      '/public/stock/finance-infor',
      async (req) => {
        const { termType } = req.query;
        if (termType !== 'QUATER' && termType !== 'YEAR') {
          throw badRequest('Query "termType" must be QUATER or YEAR');
        }
        const stock = stockOf(req.query.stockCode);
        const raw = req.query.page ?? '1';
        if (!/^\d{1,3}$/.test(raw)) throw badRequest('Query "page" must be a whole number');
        // Page 0 is the first page too.
        const page = Math.max(1, Number(raw));
        const totalPages = termType === 'YEAR' ? YEAR_PAGES : QUARTER_PAGES;
        if (!stock || page > totalPages) return { data: null, totalPages };
        return { data: { ...financeTerm(stock, termType, page), page, totalPages }, totalPages };
      },
    );
  },
};

function listRoute(
  build: (
    ctx: BackendContext,
    req: FastifyRequest,
    stock: ListedStock,
    s: Session,
  ) => { id: string }[],
) {
  return (ctx: BackendContext) =>
    async (
      req: FastifyRequest<{ Params: { code: string }; Querystring: Record<string, unknown> }>,
    ) => {
      const session = requireSession(ctx.sessions, req);
      const stock = stockOf(req.params.code);
      if (req.query.stockCode !== undefined && req.query.stockCode !== req.params.code) {
        throw badRequest('Query "stockCode" names another stock than the path');
      }
      return cursorPage(stock ? build(ctx, req, stock, session) : [], req.query);
    };
}

const newsList = listRoute(newsItems);
const eventList = listRoute(eventItems);
const activityList = listRoute((ctx, _req, stock, session) => activityItems(ctx, stock, session));

/** The stock's community service: record, news, events, activities and reviews. */
export const stockCommunityRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CommunityURL,
  register(app, ctx) {
    app.get<{ Params: { code: string }; Querystring: { limit?: string } }>(
      '/private/stock/:code/details-extra',
      async (req) => {
        const session = requireSession(ctx.sessions, req);
        const stock = stockOf(req.params.code);
        const asked = Number(req.query.limit);
        const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 20) : RECORD_REVIEWS;
        return { data: stock ? communityRecord(ctx, stock, session, limit) : null };
      },
    );
    app.get('/private/stock/:code/news', newsList(ctx));
    app.get('/private/stock/:code/events', eventList(ctx));
    app.get('/private/stock/:code/activities', activityList(ctx));
    app.get<{ Querystring: Record<string, unknown> }>(
      '/private/activity/list-theme-activities',
      async (req) => {
        const session = requireSession(ctx.sessions, req);
        const code = req.query.themeCode;
        if (typeof code !== 'string' || !THEME_CODE.test(code)) {
          throw badRequest('Query "themeCode" must be a theme code');
        }
        const known = DEMO_THEMES.some((t) => t.code === code);
        return cursorPage(known ? themeActivityItems(ctx, code, session) : [], req.query);
      },
    );

    app.post<{ Params: { code: string } }>('/private/stock/:code/review', async (req) => {
      const session = requireSession(ctx.sessions, req);
      const stock = stockOf(req.params.code);
      if (!stock) throw new HttpError(404, 'No such stock');
      const body = bodyObject(req);
      const rateValue = body.rateValue;
      if (
        typeof rateValue !== 'number' ||
        !Number.isInteger(rateValue) ||
        rateValue < 1 ||
        rateValue > 5
      ) {
        throw badRequest('Field "rateValue" must be a whole number from 1 to 5');
      }
      const message = body.message ?? '';
      if (typeof message !== 'string' || message.length > MAX_REVIEW_LENGTH) {
        throw badRequest(
          `Field "message" must be a text of at most ${MAX_REVIEW_LENGTH} characters`,
        );
      }
      const { reviews } = ctx.state.get(stockCommunitySlice);
      const forStock = reviews.get(stock.code) ?? new Map<string, Review>();
      const review = { by: session.cif, rateValue, message: message.trim(), createdAt: Date.now() };
      forStock.set(session.cif, review);
      reviews.set(stock.code, forStock);
      return { data: { stockCode: stock.code, rateValue, message: review.message } };
    });
  },
};

/** The investment themes that hold a stock (main service). */
export const stockThemeRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.get<{ Params: { code: string } }>('/private/theme/stock-code/:code', async (req) => {
      const session = requireSession(ctx.sessions, req);
      const code = stockCode(req.params.code);
      const { subscribers } = ctx.state.get(preferencesSlice);
      const lang = req.headers.language === 'en' ? 'en' : 'vi';
      return {
        data: DEMO_THEMES.filter((t) => THEME_STOCKS[t.code]?.includes(code)).map((t) => {
          const subs = subscribers.get(t.code) ?? [];
          return {
            code: t.code,
            name: lang === 'en' ? t.en : t.vi,
            description:
              lang === 'en'
                ? `Stocks of ${t.en.toLowerCase()}`
                : `Cổ phiếu ngành ${t.vi.toLowerCase()}`,
            url: `/static/themes/${t.code}.svg`,
            stockList: (THEME_STOCKS[t.code] ?? []).map((c) => ({
              stockCode: c,
              name: listedStock(c)?.name ?? c,
            })),
            latestSubscribe: subs.slice(-3).reverse().map(personOf).filter(Boolean),
            totalSubscribe: subs.length,
            isSubsribed: subs.includes(session.cif),
          };
        }),
      };
    });
  },
};

const CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src data:";

export function sendPage(reply: FastifyReply, html: string) {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', CSP)
    .send(html);
}

export function newsPicture(id: string): string {
  let h = 0;
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="136" height="136" viewBox="0 0 136 136">' +
    `<rect width="136" height="136" fill="hsl(${h},55%,45%)"/>` +
    '<path d="M0 110 L40 70 L70 95 L100 55 L136 85 L136 136 L0 136 Z" fill="#ffffff" fill-opacity="0.35"/>' +
    '<circle cx="98" cy="34" r="14" fill="#ffffff" fill-opacity="0.6"/></svg>'
  );
}

const VENDOR_COLOURS = ['#005581', '#c0392b', '#16a085', '#8e44ad', '#d35400'];

/** News pictures and source logos of the demo. */
export const stockFileRoutes: RouteModule = {
  prefix: STOCK_FILES_PREFIX,
  register(app) {
    app.get<{ Params: { file: string } }>('/news/:file', async (req, reply) => {
      const match = /^([A-Z0-9]{1,12}-news-\d{1,3})\.svg$/.exec(req.params.file);
      if (!match) return reply.code(404).send({ message: 'No such picture' });
      return reply.header('content-type', 'image/svg+xml').send(newsPicture(match[1]!));
    });
    app.get<{ Params: { file: string } }>('/vendors/:file', async (req, reply) => {
      const match = /^([0-4])\.svg$/.exec(req.params.file);
      if (!match) return reply.code(404).send({ message: 'No such picture' });
      const colour = VENDOR_COLOURS[Number(match[1])]!;
      return reply
        .header('content-type', 'image/svg+xml')
        .send(
          `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="30" viewBox="0 0 56 30"><rect width="56" height="30" rx="6" fill="${colour}"/><rect x="10" y="12" width="36" height="6" rx="3" fill="#ffffff"/></svg>`,
        );
    });
  },
};

/** The articles behind the news links and the documents of the events. */
export const stockPageRoutes: RouteModule = {
  prefix: STOCK_PAGES_PREFIX,
  register(app) {
    app.get<{ Params: { id: string } }>('/news/:id', async (req, reply) => {
      const match = /^([A-Z0-9]{1,12})-news-(\d{1,3})$/.exec(req.params.id);
      const stock = match && listedStock(match[1]!);
      const news = stock && newsSeeds(stock)[Number(match[2]) - 1];
      if (!news) return reply.code(404).send({ message: 'No such article' });
      return sendPage(
        reply,
        renderWebPage({
          path: '',
          title: { vi: news.title, en: news.title },
          lines: {
            vi: [`Nguồn: ${news.vendor}.`, `Bản tin về cổ phiếu ${stock.code} – ${stock.name}.`],
            en: [`Source: ${news.vendor}.`, `News about ${stock.code} – ${stock.name}.`],
          },
        }),
      );
    });
    app.get<{ Params: { id: string } }>('/events/:id', async (req, reply) => {
      const match = /^([A-Z0-9]{1,12})-event-(\d{1,3})$/.exec(req.params.id);
      const stock = match && listedStock(match[1]!);
      const event = stock && eventSeeds(stock)[Number(match[2]) - 1];
      if (!event) return reply.code(404).send({ message: 'No such document' });
      const day = date(new Date(Date.now() + event.daysFromToday * 86400_000));
      return sendPage(
        reply,
        renderWebPage({
          path: '',
          title: { vi: `Tài liệu: ${event.note}`, en: `Document: ${event.note}` },
          lines: {
            vi: [`${stock.name} thông báo: ${event.note}.`, `Ngày: ${day}.`],
            en: [`${stock.name} announces: ${event.note}.`, `Date: ${day}.`],
          },
        }),
      );
    });
  },
};

/** The chart service's pages: the day's prices as a line, drawn in SVG, without script. */
export const CHART_PREFIX = '/web/chart';
const COLOUR = /^[0-9A-Fa-f]{6}$/;
const WIDTH = 390;
const HEIGHT = 330;

function linePath(values: readonly number[], low: number, high: number): string {
  const span = high - low || 1;
  return values
    .map((v, i) => {
      const x = values.length > 1 ? (i / (values.length - 1)) * WIDTH : WIDTH / 2;
      const y = HEIGHT - 20 - ((v - low) / span) * (HEIGHT - 40);
      return `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
    })
    .join(' ');
}

function chartPage(title: string, values: readonly number[], colour: string, ref?: number) {
  const all = ref === undefined ? values : [...values, ref];
  // At least two percent either side of the reference, so a quiet day is not drawn as a storm.
  const centre = ref ?? values[0] ?? 0;
  const low = Math.min(...all, centre * 0.98);
  const high = Math.max(...all, centre * 1.02);
  const refLine =
    ref === undefined
      ? ''
      : (() => {
          const d = linePath([ref, ref], low, high);
          return `<path d="${d}" stroke="#f1ba09" stroke-width="1" stroke-dasharray="4 4" fill="none"/>`;
        })();
  const body =
    values.length === 0
      ? `<p>${escapeHtml(title)}</p>`
      : `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="100%" height="100%" preserveAspectRatio="none" role="img" aria-label="${escapeHtml(title)}">${refLine}<path d="${linePath(values, low, high)}" stroke="#${colour}" stroke-width="2" fill="none"/></svg>`;
  return `<!doctype html>\n<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>html,body{margin:0;height:100%;background:#fff;font-family:sans-serif;color:#888}p{padding:16px}</style></head><body>${body}</body></html>\n`;
}

/** Chart codes of the indices to their market codes. */
const INDEX_CHART_CODES: Readonly<Record<string, string>> = {
  VNINDEX: '10',
  VN30: '11',
  HNXINDEX: '02',
  UPCOMINDEX: '03',
};

export const chartPageRoutes: RouteModule = {
  prefix: CHART_PREFIX,
  register(app, ctx) {
    app.get<{ Querystring: Record<string, string | undefined> }>(
      '/stock-chart',
      async (req, reply) => {
        const code = stockCode(req.query.code, 'code');
        const colour = COLOUR.test(req.query.color ?? '') ? req.query.color! : '128f63';
        if (req.query.type === 'INDEX') {
          // The market screen's index pages name an index by its chart code.
          const mc = INDEX_CHART_CODES[code];
          const idx = mc ? ctx.market.allIndices().find((i) => i.info.code === mc) : undefined;
          if (!idx) {
            const none =
              req.query.lang === 'en' ? `No chart for ${code}` : `Chưa có biểu đồ của ${code}`;
            return sendPage(reply, chartPage(none, [], colour));
          }
          const ref = Number(req.query.ref);
          return sendPage(
            reply,
            chartPage(
              idx.info.name,
              idx.history,
              '005581',
              Number.isFinite(ref) && ref > 0 ? ref : idx.info.ref,
            ),
          );
        }
        const stock = ctx.market.stock(code);
        const empty =
          req.query.lang === 'en' ? `No chart for ${code}` : `Chưa có biểu đồ của ${code}`;
        if (!stock) return sendPage(reply, chartPage(empty, [], colour));
        const prices = stock.trades.map((t) => t.price / 1000);
        const ref = Number(req.query.ref);
        return sendPage(
          reply,
          chartPage(code, prices, colour, Number.isFinite(ref) && ref > 0 ? ref : stock.ref / 1000),
        );
      },
    );
    app.get<{ Querystring: { marketCode?: string } }>('/market-chart', async (req, reply) => {
      const idx = ctx.market
        .allIndices()
        .find((i) => i.info.code === req.query.marketCode || i.info.name === req.query.marketCode);
      if (!idx) throw badRequest('Query "marketCode" names no index');
      return sendPage(reply, chartPage(idx.info.name, idx.history, '005581', idx.info.ref));
    });
  },
};

/** Every route module of the stock-detail page. */
export const STOCK_DETAIL_ROUTE_MODULES: readonly RouteModule[] = [
  companyInfoRoutes,
  companyMarketDataRoutes,
  financeInfoRoutes,
  stockCommunityRoutes,
  stockThemeRoutes,
  stockFileRoutes,
  stockPageRoutes,
  chartPageRoutes,
];
