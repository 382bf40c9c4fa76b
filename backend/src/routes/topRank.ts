/*
 * Ranks the market's stocks by total volume or by change against the reference price and answers
 * the first ten as flat rows. A request passes the kind and market checks, then the stocks are
 * filtered by exchange, sorted and cut before topMoverRow shapes them.
 */
import { HttpError } from '../lib/http';
import type { StockState } from '../market/simulator';
import { MARKET_IDS, type Exchange } from '../seed/stocks';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** The exchange behind each trading-core market id. */
const EXCHANGES: Readonly<Record<string, Exchange>> = Object.fromEntries(
  Object.entries(MARKET_IDS).map(([exchange, id]) => [id, exchange as Exchange]),
);
/** Kinds of the ranking: 1 by matched volume, 3 by change ratio. */
const KINDS = new Set(['1', '3']);
const TOP_SIZE = 10;

/** A top-movers row; prices and change in VND. */
function topMoverRow(s: StockState): Record<string, unknown> {
  // A last price of 20500 over a reference of 20000 gives a change of 500; 0.025 * 10000 is
  // rounded to 250 and divided by 100, so the ratio reads 2.5 percent.
  const change = s.last - s.ref;
  const row: Record<string, unknown> = {
    symbol: s.info.code,
    marketID: MARKET_IDS[s.info.exchange],
    name: s.info.name,
    lastPx: s.last,
    refPx: s.ref,
    highLmtPx: s.ceiling,
    lowLmtPx: s.floor,
    change,
    changeRatio: Math.round((change / s.ref) * 10000) / 100,
    lowPx: s.low,
    highPx: s.high,
    vol: s.totalVol,
  };
  // A side with fewer than three levels gets 0 for the rest, so a row has the same keys at any
  // depth.
  for (let i = 0; i < 3; i++) {
    row[`bidPx${i + 1}`] = s.bids[i]?.[0] ?? 0;
    row[`bidQty${i + 1}`] = s.bids[i]?.[1] ?? 0;
    row[`askPx${i + 1}`] = s.asks[i]?.[0] ?? 0;
    row[`askQty${i + 1}`] = s.asks[i]?.[1] ?? 0;
  }
  return row;
}

/** The core's top movers: "/getTopRank/{kind}?marketId=&asc=". */
export const topRankRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServerURL,
  register(app, ctx) {
    app.get<{ Params: { kind: string }; Querystring: { marketId?: string; asc?: string } }>(
      '/getTopRank/:kind',
      async (req) => {
        const { kind } = req.params;
        if (!KINDS.has(kind)) throw new HttpError(400, 'Unknown ranking kind');
        const marketId = req.query.marketId ?? '';
        // hasOwn keeps inherited names such as "constructor" from passing as a market id. An
        // absent or empty id skips the check and leaves the exchange filter off.
        if (marketId !== '' && !Object.hasOwn(EXCHANGES, marketId))
          throw new HttpError(400, 'Unknown market id');
        const asc = req.query.asc === 'true';
        const exchange = EXCHANGES[marketId];
        const key = (s: StockState) => (kind === '1' ? s.totalVol : (s.last - s.ref) / s.ref);
        // filter makes a new array, so the in-place sort cannot reorder the market's own.
        return ctx.market
          .allStocks()
          .filter((s) => !exchange || s.info.exchange === exchange)
          .sort((a, b) => (asc ? key(a) - key(b) : key(b) - key(a)))
          .slice(0, TOP_SIZE)
          .map(topMoverRow);
      },
    );
  },
};
