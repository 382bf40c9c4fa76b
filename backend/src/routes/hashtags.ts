/*
 * Answers two listing routes, industry and highlights, that differ only in the kind of tag they
 * accept. A request's query is checked first, then the tag's codes are turned into rows, sorted by
 * market value and cut to the asked page. Rows are built anew on each request from the simulator's
 * current prices, so a stock can change place between two page requests.
 */
import type { FastifyRequest } from 'fastify';

import { badRequest } from '../lib/http';
import { changeOf } from '../market/messages';
import { toThousand } from '../market/priceGrid';
import type { MarketSimulator } from '../market/simulator';
import { fixedPriceCompany, HASHTAGS, type HashtagSeed } from '../seed/hashtags';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

const DEFAULT_PAGE_SIZE = 200;
const MAX_PAGE_SIZE = 500;

type TagQuery = { Querystring: { page?: string; pageSize?: string; hashtagId?: string } };

function wholeNumber(raw: string | undefined, name: string, fallback?: number): number {
  // The fallback covers only an absent parameter. An empty one, as in "?page=", goes on to the
  // pattern and is refused with 400.
  if (raw === undefined && fallback !== undefined) return fallback;
  // Nine digits at most keeps the number an exact integer; signs, decimals and spaces fail too.
  if (raw === undefined || !/^\d{1,9}$/.test(raw)) {
    throw badRequest(`Query "${name}" must be a whole number`);
  }
  return Number(raw);
}

/** One stock of a tag list: live prices for a simulated ticker, fixed ones for the rest (thousand VND). */
export function tagRow(market: MarketSimulator, code: string): Record<string, unknown> | undefined {
  // The simulator comes first, so a code known to both sources shows its live price. live.last is
  // scaled down by toThousand, while a fixed price is already in thousands and is multiplied by
  // 1000 for the market value: 20.5 with 100 shares gives 20.5 * 1000 * 100 * 1,000,000 =
  // 2,050,000,000,000.
  const live = market.stock(code);
  if (live) {
    const { change, changePc } = changeOf(live);
    return {
      stockCode: code,
      name: live.info.name,
      stockExchange: live.info.exchange,
      lastPrice: toThousand(live.last),
      ref_price: toThousand(live.ref),
      c: toThousand(live.ceiling),
      f: toThousand(live.floor),
      changePrice: change,
      changePc,
      marketCapital: Math.round(live.last * live.info.shares * 1_000_000),
    };
  }
  const fixed = fixedPriceCompany(code);
  // tagPage drops such codes before counting, so totalElements covers only the rows that can be
  // shown.
  if (!fixed) return undefined;
  return {
    stockCode: code,
    name: fixed.name,
    stockExchange: fixed.stockExchange,
    lastPrice: fixed.price,
    ref_price: fixed.price,
    changePrice: 0,
    changePc: 0,
    marketCapital: Math.round(fixed.price * 1000 * fixed.shares * 1_000_000),
  };
}

function tagPage(
  market: MarketSimulator,
  kind: HashtagSeed['kind'],
  req: FastifyRequest<TagQuery>,
) {
  const hashtagId = wholeNumber(req.query.hashtagId, 'hashtagId');
  const page = wholeNumber(req.query.page, 'page', 0);
  const pageSize = wholeNumber(req.query.pageSize, 'pageSize', DEFAULT_PAGE_SIZE);
  // A zero size would make totalPages a division by zero.
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
    throw badRequest(`Query "pageSize" must be between 1 and ${MAX_PAGE_SIZE}`);
  }
  // An unknown id, or one of the other kind, gives an empty list with totalPages 0, not an error.
  const tag = HASHTAGS.find((t) => t.id === hashtagId && t.kind === kind);
  // The biggest companies first, as the list's heading says.
  const rows = (tag?.codes ?? [])
    .map((code) => tagRow(market, code))
    .filter((row): row is Record<string, unknown> => row !== undefined)
    .sort((a, b) => Number(b.marketCapital) - Number(a.marketCapital));
  // Pages count from 0: with 250 rows and size 200, page 1 is slice(200, 400), the last 50 rows,
  // and page 2 is empty.
  return {
    data: {
      list: rows.slice(page * pageSize, (page + 1) * pageSize),
      totalElements: rows.length,
      totalPages: Math.ceil(rows.length / pageSize),
      page,
      pageSize,
    },
  };
}

/** The market-data service's tag lists: stocks of one industry or highlight tag, by pages. */
export const hashtagRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.Service8089,
  register(app, ctx) {
    app.get<TagQuery>('/public/hashtag/industry', async (req) =>
      tagPage(ctx.market, 'industry', req),
    );
    app.get<TagQuery>('/public/hashtag/highlights', async (req) =>
      tagPage(ctx.market, 'highlight', req),
    );
  },
};
