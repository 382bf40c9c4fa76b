// The stock page's services: company information and market data, finance terms, the community
// lists and reviews, and the themes that hold a stock.
import type { FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { cursorPage } from '../lib/cursorPage';
import { badRequest, bodyObject, HttpError } from '../lib/http';
import {
  companyIntroduction,
  financeTerm,
  financialIndex,
  listedStock,
  ownership,
  QUARTER_PAGES,
  shareholders,
  THEME_STOCKS,
  YEAR_PAGES,
} from '../seed/stockDetail';
import type { ListedStock } from '../seed/stocks';
import { requireSession, type Session } from '../session';
import { chartPageRoutes } from './chartPages';
import { DEMO_THEMES, preferencesSlice } from './preferences';
import { SERVICE_PREFIXES } from './prefixes';
import { stockCode, stockOf } from './stockCommon';
import { activityItems, eventItems, newsItems, THEME_CODE, themeActivityItems } from './stockItems';
import { stockFileRoutes, stockPageRoutes } from './stockPages';
import {
  communityRecord,
  personOf,
  RECORD_REVIEWS,
  type Review,
  stockCommunitySlice,
} from './stockReviews';
import type { RouteModule } from './types';

/**
 * Registers the services behind the stock page, each group under the prefix of the service it
 * answers for. A request passes a session check on the private routes, then a check of its stock
 * or theme code, and only then are seed data and community state put together into an answer. A
 * malformed code ends in 400, while a well-formed unknown one mostly gives null data or an empty
 * list. The review route is the one that writes here: it stores into the community slice, keyed by
 * stock and then by customer. The list at the end gathers these modules with the file, page and
 * chart ones.
 */
const MAX_REVIEW_LENGTH = 2000;

/** Company information of the trading-information service. */
export const companyInfoRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceInfoTradingUrl,
  register(app) {
    app.get<{ Params: { code: string } }>('/public/company/:code/common-info', async (req) => {
      const stock = stockOf(req.params.code);
      // Reached only by a well-formed code that is not listed; stockOf has already thrown 400 for
      // a malformed one.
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
    // stockCode is optional in the type only: when it is left out, stockOf gets undefined and
    // answers 400, not null data.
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
        // The value is spelled QUATER in requests, so QUARTER gets 400. The check also narrows the
        // type for the financeTerm call below.
        if (termType !== 'QUATER' && termType !== 'YEAR') {
          throw badRequest('Query "termType" must be QUATER or YEAR');
        }
        const stock = stockOf(req.query.stockCode);
        const raw = req.query.page ?? '1';
        // Checked as text because Number would turn an empty string into 0 and accept 1.5. With at
        // most three digits, 1000 is refused as well.
        if (!/^\d{1,3}$/.test(raw)) throw badRequest('Query "page" must be a whole number');
        // Page 0 is the first page too.
        const page = Math.max(1, Number(raw));
        const totalPages = termType === 'YEAR' ? YEAR_PAGES : QUARTER_PAGES;
        // totalPages goes out even without data, so a caller that asks past the end still learns
        // where the end is.
        if (!stock || page > totalPages) return { data: null, totalPages };
        // page and totalPages follow the spread, so they win over fields of the same name from
        // financeTerm.
        return { data: { ...financeTerm(stock, termType, page), page, totalPages }, totalPages };
      },
    );
  },
};

/**
 * Turns a builder of list items into a route handler in two steps: first the builder is given,
 * then the context at registration. The builder makes the whole list on each request and
 * cursorPage cuts the asked part out of it.
 */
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
      // Comes first, so a request without a session is refused before its code is looked at.
      const session = requireSession(ctx.sessions, req);
      const stock = stockOf(req.params.code);
      // The stock may be named in the path and again in the query. The query may leave it out, but
      // a different code is refused instead of one silently winning.
      if (req.query.stockCode !== undefined && req.query.stockCode !== req.params.code) {
        throw badRequest('Query "stockCode" names another stock than the path');
      }
      // An unlisted stock pages an empty list, so the answer keeps the shape of a list.
      return cursorPage(stock ? build(ctx, req, stock, session) : [], req.query);
    };
}

const newsList = listRoute(newsItems);
const eventList = listRoute(eventItems);
/**
 * Wrapped because activityItems takes no request; news and events need it to build absolute
 * addresses.
 */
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
        // A missing limit becomes NaN and falls back to RECORD_REVIEWS, as do 0, -3 and 2.5; 50 is
        // cut to 20. Nothing here answers 400.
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
        // themeActivityItems builds its seeded entries for whatever code it is given, so without
        // this test an unknown theme would show a history.
        const known = DEMO_THEMES.some((t) => t.code === code);
        return cursorPage(known ? themeActivityItems(ctx, code, session) : [], req.query);
      },
    );

    app.post<{ Params: { code: string } }>('/private/stock/:code/review', async (req) => {
      const session = requireSession(ctx.sessions, req);
      const stock = stockOf(req.params.code);
      // Unlike the reading routes, this one refuses an unlisted stock, so no review is stored
      // under a code without a stock.
      if (!stock) throw new HttpError(404, 'No such stock');
      const body = bodyObject(req);
      const rateValue = body.rateValue;
      // The type is tested first, so the text '4' is refused, not converted.
      if (
        typeof rateValue !== 'number' ||
        !Number.isInteger(rateValue) ||
        rateValue < 1 ||
        rateValue > 5
      ) {
        throw badRequest('Field "rateValue" must be a whole number from 1 to 5');
      }
      // A missing or null message counts as empty, which allows a rating without words. The length
      // is measured before trimming, so blanks at the ends count towards the limit.
      const message = body.message ?? '';
      if (typeof message !== 'string' || message.length > MAX_REVIEW_LENGTH) {
        throw badRequest(
          `Field "message" must be a text of at most ${MAX_REVIEW_LENGTH} characters`,
        );
      }
      const { reviews } = ctx.state.get(stockCommunitySlice);
      // For the first review of a stock this Map is new and not yet in the state; the reviews.set
      // below puts it there.
      const forStock = reviews.get(stock.code) ?? new Map<string, Review>();
      const review = { by: session.cif, rateValue, message: message.trim(), createdAt: Date.now() };
      // Keyed by customer, so rating 4 and then 1 leaves a single rating of 1. The replaced entry
      // keeps its old place in the Map, so its age has to be read from createdAt.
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
      // Only the form of the code is checked: an unlisted stock is in no theme and gives an empty
      // array.
      const code = stockCode(req.params.code);
      const { subscribers } = ctx.state.get(preferencesSlice);
      // Only the exact header value en selects English; en-US or no header gives Vietnamese.
      const lang = req.headers.language === 'en' ? 'en' : 'vi';
      return {
        data: DEMO_THEMES.filter((t) => THEME_STOCKS[t.code]?.includes(code)).map((t) => {
          // The full list gives the total, and its last three entries, reversed, give the latest:
          // a, b, c, d yields d, c, b. Entries without a known person are dropped after that cut,
          // so fewer than three may appear.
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
