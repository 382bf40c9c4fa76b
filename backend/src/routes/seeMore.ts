// The see-more lists of the explore tab that no other route serves: the stocks the community
// mentions most, and the ranked lists of the top-20 categories on the market-data service.
import type { BackendContext } from '../context';
import { badRequest, notFound } from '../lib/http';
import type { StockState } from '../market/simulator';
import { communitySlice } from './community';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';
import { topWatchingList } from './watchlist';

const MAX_SIZE = 50;

function sizeOf(raw: unknown, name: string, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = typeof raw === 'string' && /^\d{1,3}$/.test(raw) ? Number(raw) : NaN;
  if (!(n >= 1 && n <= MAX_SIZE)) {
    throw badRequest(`Query "${name}" must be a whole number from 1 to ${MAX_SIZE}`);
  }
  return n;
}

/** A stock mention as posts write it: %[CODE](CODE). */
const STOCK_MENTION = /%\[([A-Z0-9]{1,12})\]\(\1\)/g;

/** How often each stock is mentioned in the community's posts, as they stand now. */
function mentionCounts(ctx: BackendContext): Map<string, number> {
  const counts = new Map<string, number>();
  const s = ctx.state.get(communitySlice);
  for (const p of [...s.timeline, ...s.pinned.filter((q) => !s.timeline.includes(q))]) {
    const message = p.post?.message;
    if (typeof message !== 'string') continue;
    for (const [, code] of message.matchAll(STOCK_MENTION)) {
      if (code && ctx.market.stock(code)) counts.set(code, (counts.get(code) ?? 0) + 1);
    }
  }
  return counts;
}

/** The most mentioned stocks: a community cursor page, `last` the code of the page's last row. */
export const seeMoreCommunityRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CommunityURL,
  register(app, ctx) {
    app.get<{ Querystring: Record<string, unknown> }>('/public/stock/top-mention', async (req) => {
      const size = sizeOf(req.query.size, 'size', 20);
      const all = [...mentionCounts(ctx)]
        .sort(([a, x], [b, y]) => y - x || a.localeCompare(b))
        .map(([code, totalMentions]) => {
          const s = ctx.market.stock(code)!;
          return {
            stockCode: code,
            companyName: s.info.name,
            stockExchange: s.info.exchange,
            totalMentions,
          };
        });
      const last = req.query.last;
      let from = 0;
      if (typeof last === 'string' && last !== '' && last !== 'null') {
        const at = all.findIndex((row) => row.stockCode === last);
        if (at < 0) throw badRequest('Unknown cursor "last"');
        from = at + 1;
      }
      const list = all.slice(from, from + size);
      return {
        data: {
          list,
          last: list.length > 0 ? list[list.length - 1]!.stockCode : null,
          hasNext: from + list.length < all.length,
        },
      };
    });
  },
};

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A number in [0, 1) fixed by the code, so a stock's demo results stay the same every run. */
function codeFraction(code: string, salt: number): number {
  let h = 2166136261 ^ salt;
  for (const ch of code) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return ((h >>> 0) % 10007) / 10007;
}

/** Market value in billion VND: millions of shares times the price in VND. */
const marketCapital = (s: StockState) => round2((s.info.shares * s.last) / 1000);
/** Last year's revenue and profit in billion VND, from the company's size. */
const revenue = (s: StockState) =>
  round2(s.info.shares * s.info.ref * (0.2 + 1.3 * codeFraction(s.info.code, 1)));
const profit = (s: StockState) => round2(revenue(s) * (0.03 + 0.2 * codeFraction(s.info.code, 2)));
const percentChange = (s: StockState) => round2(((s.last - s.ref) / s.ref) * 100);

type Ranking = (ctx: BackendContext) => { stock: StockState; field: string; value: number }[];

const byStock =
  (field: string, value: (s: StockState) => number, ascending = false): Ranking =>
  (ctx) =>
    ctx.market
      .allStocks()
      .map((stock) => ({ stock, field, value: value(stock) }))
      .sort((a, b) => (ascending ? a.value - b.value : b.value - a.value));

/** Each category's list: one value field per row, in the category's unit. */
const RANKINGS: Readonly<Record<string, Ranking>> = {
  'market-capital': byStock('marketCapital', marketCapital),
  'percent-change': byStock('percentChange', percentChange),
  'percent-change-down': byStock('percentChange', percentChange, true),
  profit: byStock('profit', profit),
  revenue: byStock('revenue', revenue),
  watching: (ctx) =>
    topWatchingList(ctx).flatMap((row) => {
      const stock = ctx.market.stock(row.stockCode);
      return stock && row.totalCount > 0
        ? [{ stock, field: 'totalCount', value: row.totalCount }]
        : [];
    }),
};

/** The top-20 lists: "/public/company" followed by a category's endpoint. */
export const seeMore8089Routes: RouteModule = {
  prefix: SERVICE_PREFIXES.Service8089,
  register(app, ctx) {
    app.get<{ Params: { kind: string }; Querystring: Record<string, unknown> }>(
      '/public/company/top/:kind',
      async (req) => {
        const ranking = Object.hasOwn(RANKINGS, req.params.kind)
          ? RANKINGS[req.params.kind]
          : undefined;
        if (!ranking) throw notFound('No such top list');
        const top = sizeOf(req.query.top, 'top', 20);
        return {
          data: ranking(ctx)
            .slice(0, top)
            .map(({ stock, field, value }) => ({
              stock_code: stock.info.code,
              stock_name: stock.info.name,
              stockExchange: stock.info.exchange,
              [field]: value,
            })),
        };
      },
    );
  },
};
