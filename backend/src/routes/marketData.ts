/*
 * Answers public market data requests: index values, VN30 codes, listed stocks, exchange rates and
 * global closes, plus the SVG flags that exchange-rate rows link to. Index and stock replies are
 * read from the market in ctx on each request, while the other replies come from seed tables.
 * FLAGS joins the two route modules: a rate gets an image link only if its currency is a key
 * there, and the flag route wraps that same entry in an svg element. Global closes are computed
 * from the date text, so nothing is stored between requests.
 */
import type { FastifyRequest } from 'fastify';

import { HttpError } from '../lib/http';
import { buildIndex } from '../market/messages';
import { EXCHANGE_RATES, GLOBAL_INDICES } from '../seed/marketData';
import { LISTED_STOCKS } from '../seed/stocks';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/**
 * Only the shape is checked, because the date is never parsed here: it is just text for dailyMove
 * to hash.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const FLAG_FILES_PREFIX = '/static/flags';
/**
 * The captured three letters are the key into FLAGS.
 */
const FLAG_FILE = /^([A-Z]{3})\.svg$/;

/** Round-cornered flags of our own drawing, 24 x 24, for the exchange-rate rows. */
const FLAGS: Readonly<Record<string, string>> = {
  USD:
    '<rect width="24" height="24" fill="#fff"/>' +
    [0, 2, 4, 6, 8, 10]
      .map((i) => `<rect y="${i * 2 + 0.5}" width="24" height="2" fill="#b22234"/>`)
      .join('') +
    '<rect width="11" height="11" fill="#3c3b6e"/>',
  EUR:
    '<rect width="24" height="24" fill="#003399"/>' +
    Array.from({ length: 12 }, (_, i) => {
      // Twelve steps of 30 degrees around (12, 12) at radius 7: i = 0 lands at (19, 12) and i = 3
      // at (12, 19).
      const a = (i * Math.PI) / 6;
      return `<circle cx="${(12 + 7 * Math.cos(a)).toFixed(2)}" cy="${(12 + 7 * Math.sin(a)).toFixed(2)}" r="1" fill="#ffcc00"/>`;
    }).join(''),
  JPY: '<rect width="24" height="24" fill="#fff"/><circle cx="12" cy="12" r="6" fill="#bc002d"/>',
  GBP:
    '<rect width="24" height="24" fill="#012169"/>' +
    '<path d="M0 0L24 24M24 0L0 24" stroke="#fff" stroke-width="4"/>' +
    '<path d="M0 0L24 24M24 0L0 24" stroke="#c8102e" stroke-width="1.5"/>' +
    '<path d="M12 0V24M0 12H24" stroke="#fff" stroke-width="6"/>' +
    '<path d="M12 0V24M0 12H24" stroke="#c8102e" stroke-width="3"/>',
  CNY:
    '<rect width="24" height="24" fill="#de2910"/>' +
    '<path d="M7 3l1.2 3.6h3.8l-3.1 2.2 1.2 3.6L7 10.2l-3.1 2.2 1.2-3.6L2 6.6h3.8z" fill="#ffde00"/>',
};

/**
 * Builds links from the host the client itself asked for, so they can be reached from where the
 * request came.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** A small, repeatable move per date and index, so each trading date shows its own closes. */
function dailyMove(date: string, name: string): number {
  // An FNV-1a style hash; Math.imul keeps each product within 32 bits, which plain multiplication
  // would lose to rounding.
  let h = 2166136261;
  for (const ch of date + name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // The unsigned shift comes first because a negative hash would give a negative remainder and
  // leave the range.
  return (((h >>> 0) % 401) - 200) / 100; // -2.00 .. +2.00 %
}

/** Market data: indices, VN30 members, listed stocks, exchange rates, global markets. */
export const marketDataRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.Service8089,
  register(app, ctx) {
    app.get('/public/index', async () => ({
      data: ctx.market.allIndices().map((idx) => {
        const { id: _id, ts: _ts, ...row } = buildIndex(idx);
        return row;
      }),
    }));

    app.get('/public/company/vn30', async () => ({
      data: LISTED_STOCKS.filter((s) => s.vn30).map((s) => s.code),
    }));

    app.get('/public/stock/all', async () => ({
      data: ctx.market.allStocks().map((s) => ({
        stockCode: s.info.code,
        name: s.info.name,
        stock_exchange: s.info.exchange,
      })),
    }));

    app.get('/public/currency/exchange-rate', async (req) => ({
      data: EXCHANGE_RATES.map((rate) =>
        FLAGS[rate.currency]
          ? { ...rate, image: `${origin(req)}${FLAG_FILES_PREFIX}/${rate.currency}.svg` }
          : rate,
      ),
    }));

    app.get<{ Querystring: { tradingDate?: string } }>('/public/global-market', async (req) => {
      const date = req.query.tradingDate;
      if (typeof date !== 'string' || !DATE.test(date)) {
        throw new HttpError(400, 'Query "tradingDate" must be a date written YYYY-MM-DD');
      }
      return {
        data: GLOBAL_INDICES.map(({ index, close }) => {
          const perChange = dailyMove(date, index);
          // The change below is taken from this rounded close, so the two agree: 1000 at 1.25 %
          // gives 1012.5 and 12.5.
          const closePrice = Math.round(close * (1 + perChange / 100) * 100) / 100;
          return {
            index,
            closePrice,
            change: Math.round((closePrice - close) * 100) / 100,
            perChange,
          };
        }),
      };
    });
  },
};

/** The flag pictures that the exchange-rate reply points at. */
export const flagFileRoutes: RouteModule = {
  prefix: FLAG_FILES_PREFIX,
  register(app) {
    app.get<{ Params: { file: string } }>('/:file', async (req, reply) => {
      // A name of the wrong form leaves code undefined and ends in the same 404 as an unknown
      // currency.
      const code = FLAG_FILE.exec(req.params.file)?.[1];
      const flag = code ? FLAGS[code] : undefined;
      if (!flag) throw new HttpError(404, 'Unknown flag');
      return reply
        .header('content-type', 'image/svg+xml')
        .send(
          `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${flag}</svg>`,
        );
    });
  },
};
