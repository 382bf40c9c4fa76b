/*
 * Keeps each customer's watchlists in shared state and serves them with live prices, next to a
 * paged ranking of watched stocks and a list of new listings. The private routes take the cif from
 * the session and reach lists through listsOf, so a customer only touches their own. Text from a
 * request goes through parseCodes or the CODE pattern before it changes a list. topWatchingList
 * counts the same state again on each call, so edits show in the ranking at once.
 */
import type { BackendContext } from '../context';
import { bodyObject, HttpError, notFound, requireString } from '../lib/http';
import { changeOf } from '../market/messages';
import { toThousand } from '../market/priceGrid';
import type { MarketSimulator } from '../market/simulator';
import { DEMO_WATCHLISTS, NEW_LISTINGS, WATCH_COUNTS } from '../seed/marketData';
import { requireSession } from '../session';
import { defineSlice } from '../state';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/**
 * The order of stocks is the customer's own and is kept as sorted; a code appears once, as the
 * create and sort routes take care not to add it twice.
 */
export interface Watchlist {
  watchlistId: number;
  name: string;
  stocks: string[];
}

/** Watchlists by cif. */
export const watchlistsSlice = defineSlice<Map<string, Watchlist[]>>('watchlists', () => {
  // One counter runs across all customers, so ids are unique in the whole state and not just
  // within one customer's lists.
  let id = 1001;
  const lists = new Map<string, Watchlist[]>();
  for (const [cif, seeds] of Object.entries(DEMO_WATCHLISTS)) {
    // The stocks array is copied because the create route pushes into it; sharing it would change
    // the seed itself.
    lists.set(
      cif,
      seeds.map((w) => ({ watchlistId: id++, name: w.name, stocks: [...w.stocks] })),
    );
  }
  return lists;
});

const TOP_WATCHING_DEFAULT = 10;
const TOP_WATCHING_MAX = 50;

/**
 * Absent or empty means the default of 10. "50" passes, while "0", "51", "1.5" and a repeated
 * parameter, which arrives as an array, are refused.
 */
function topWatchingSize(raw: unknown): number {
  if (raw === undefined || raw === '') return TOP_WATCHING_DEFAULT;
  const n = typeof raw === 'string' && /^\d{1,3}$/.test(raw) ? Number(raw) : NaN;
  // Written as a negated range so that NaN, which fails every comparison, is refused too.
  if (!(n >= 1 && n <= TOP_WATCHING_MAX)) {
    throw new HttpError(400, `Query "size" must be a whole number from 1 to ${TOP_WATCHING_MAX}`);
  }
  return n;
}

/**
 * The cursor is a plain row offset of up to four digits. One past the end is not an error: the
 * slice is empty and the next cursor is null.
 */
function topWatchingCursor(raw: unknown): number {
  if (raw === undefined || raw === '') return 0;
  if (typeof raw !== 'string' || !/^\d{1,4}$/.test(raw)) {
    throw new HttpError(400, 'Query "cursor" must be a cursor this list gave');
  }
  return Number(raw);
}

/**
 * Every watched stock, the most watched first: the investors outside plus the demo customers
 * whose watchlists hold it; mentions rank a stock nobody watches.
 */
export function topWatchingList(ctx: BackendContext) {
  const counts = new Map<string, number>();
  for (const lists of ctx.state.get(watchlistsSlice).values()) {
    // The Set counts a customer once per stock, even when several of their lists hold it.
    for (const code of new Set(lists.flatMap((w) => w.stocks))) {
      counts.set(code, (counts.get(code) ?? 0) + 1);
    }
  }
  // Joins both sources, so a stock known only from the seed counts or only from a customer's list
  // still gets a row.
  const codes = new Set([...Object.keys(WATCH_COUNTS), ...counts.keys()]);
  // The sort key is totalCount, or totalMentions when the count is 0. With a seed count of 40 and
  // two customers holding the stock, the total is 42.
  return [...codes]
    .map((code) => {
      const s = ctx.market.stock(code);
      return {
        stockCode: code,
        companyName: s?.info.name ?? '',
        ...(s ? { stockExchange: s.info.exchange } : {}),
        totalCount: (WATCH_COUNTS[code]?.watching ?? 0) + (counts.get(code) ?? 0),
        totalMentions: WATCH_COUNTS[code]?.mentions ?? 0,
      };
    })
    .sort((a, b) => (b.totalCount || b.totalMentions) - (a.totalCount || a.totalMentions));
}

const CODE = /^[A-Z0-9]{1,12}$/;
const MAX_WATCHED = 200;

/** A watchlist's stock with its live prices in thousand VND; changes as magnitudes. */
export function watchlistStock(market: MarketSimulator, code: string): Record<string, unknown> {
  const s = market.stock(code);
  // A code the market does not know yields the code alone, so one such stock cannot break a whole
  // list.
  if (!s) return { stockCode: code };
  const { change, changePc } = changeOf(s);
  return {
    stockCode: code,
    companyName: s.info.name,
    exchange: s.info.exchange,
    lastPrice: toThousand(s.last),
    refPrice: toThousand(s.ref),
    ceilPrice: toThousand(s.ceiling),
    floorPrice: toThousand(s.floor),
    change,
    changePercent: changePc,
    totalVol: s.totalVol,
  };
}

/** Codes of a "stocks" text: upper-case codes joined by ",", each a listed stock. */
function parseCodes(market: MarketSimulator, raw: string): string[] {
  const codes = raw
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
  // Blank entries are dropped first, so a text like " , " ends here and not as an unknown code.
  if (codes.length === 0) throw new HttpError(400, 'Field "stocks" names no stock');
  for (const code of codes) {
    // The pattern runs before the lookup, and the message quotes at most 20 characters of what was
    // sent.
    if (!CODE.test(code) || !market.stock(code)) {
      throw new HttpError(400, `Unknown stock code "${code.slice(0, 20)}"`);
    }
  }
  // Duplicates go and the first position stays: "AAA,BBB,AAA" gives AAA, BBB. The callers count
  // and reorder on the strength of this.
  return [...new Set(codes)];
}

/** The customer's watchlists, the most-watched stocks and the new listings (main service). */
export const watchlistRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    const listsOf = (cif: string): Watchlist[] => {
      const all = ctx.state.get(watchlistsSlice);
      let lists = all.get(cif);
      // The new array is stored before it is returned; otherwise a list pushed by the create route
      // would be lost.
      if (!lists) {
        lists = [];
        all.set(cif, lists);
      }
      return lists;
    };

    app.get('/private/watchlist/list', async (req) => {
      const session = requireSession(ctx.sessions, req);
      return {
        data: listsOf(session.cif).map((w) => ({
          watchlistId: w.watchlistId,
          name: w.name,
          stocks: w.stocks.map((code) => watchlistStock(ctx.market, code)),
        })),
      };
    });

    app.post('/private/watchlist/create', async (req) => {
      const session = requireSession(ctx.sessions, req);
      const codes = parseCodes(
        ctx.market,
        requireString(bodyObject(req), 'stocks', { maxLength: 3000 }),
      );
      const lists = listsOf(session.cif);
      // Stocks are added to the customer's first list; one is made only when there is none.
      let first = lists[0];
      if (!first) {
        // Ids are gathered from all customers to keep them unique. With 1004 as the highest the
        // new list gets 1005, and with no lists at all it gets 1001, where the seed counter starts
        // too.
        const ids = [...ctx.state.get(watchlistsSlice).values()].flat().map((w) => w.watchlistId);
        first = { watchlistId: Math.max(1000, ...ids) + 1, name: 'Danh mục theo dõi', stocks: [] };
        lists.push(first);
      }
      const added = codes.filter((code) => !first.stocks.includes(code));
      // Checked before the push, so the codes go in all together or not at all: 195 held plus 6
      // new makes 201 and is refused. Codes already held do not count again.
      if (first.stocks.length + added.length > MAX_WATCHED) {
        throw new HttpError(400, `A watchlist holds at most ${MAX_WATCHED} stocks`);
      }
      first.stocks.push(...added);
      return { data: { watchlistId: first.watchlistId, stocks: first.stocks.join(',') } };
    });

    app.put<{ Params: { code: string } }>('/private/watchlist/stock/:code/remove', async (req) => {
      const session = requireSession(ctx.sessions, req);
      const code = req.params.code;
      // Only the shape is checked, not the market, so a code that is no longer listed can still be
      // removed. The removal covers all the customer's lists.
      if (!CODE.test(code)) throw new HttpError(400, 'Invalid stock code');
      // Removing a code that is not watched leaves the list as it should be: no error.
      for (const list of listsOf(session.cif)) list.stocks = list.stocks.filter((c) => c !== code);
      return { data: true };
    });

    app.put<{ Params: { id: string } }>('/private/watchlist/:id/sort', async (req) => {
      const session = requireSession(ctx.sessions, req);
      // The search covers the customer's own lists only, so another customer's id answers 404 like
      // an unknown one.
      const list = listsOf(session.cif).find((w) => String(w.watchlistId) === req.params.id);
      if (!list) throw notFound('No such watchlist');
      const order = parseCodes(
        ctx.market,
        requireString(bodyObject(req), 'stocks', { maxLength: 3000 }),
      );
      // Sorting must not add stocks, so a code outside the list refuses the whole request. For a
      // list A, B, C the order "C,A" gives C, A, B.
      const stray = order.filter((code) => !list.stocks.includes(code));
      if (stray.length > 0) throw new HttpError(400, `Not in the watchlist: ${stray.join(',')}`);
      // Codes the new order leaves out keep their place after the ordered ones, never dropped.
      list.stocks = [...order, ...list.stocks.filter((code) => !order.includes(code))];
      return { data: { watchlistId: list.watchlistId, stocks: list.stocks.join(',') } };
    });

    app.get<{ Querystring: Record<string, unknown> }>(
      '/public/watchlist/top-watching',
      async (req) => {
        // Without a size the explore tab's block gets its ten rows as before.
        const size = topWatchingSize(req.query.size);
        const from = topWatchingCursor(req.query.cursor);
        const all = topWatchingList(ctx);
        const list = all.slice(from, from + size);
        // With 25 rows and a size of 10 the cursors are "10", "20" and then null, which tells the
        // client to stop.
        const next = from + list.length;
        return { data: { list }, cursor: next < all.length ? String(next) : null };
      },
    );

    // The live fields are spread last and replace seed fields of the same name. For a stock the
    // market lacks only stockCode comes back, so the seed's values stay.
    app.get('/private/stock/ipo/all', async (req) => {
      requireSession(ctx.sessions, req);
      return {
        data: NEW_LISTINGS.map((item) => ({
          ...item,
          ...watchlistStock(ctx.market, item.stockCode),
        })),
      };
    });
  },
};
