import { HttpError } from '../lib/http';
import { buildIndex } from '../market/messages';
import { EXCHANGE_RATES, GLOBAL_INDICES } from '../seed/marketData';
import { LISTED_STOCKS } from '../seed/stocks';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A small, repeatable move per date and index, so each trading date shows its own closes. */
function dailyMove(date: string, name: string): number {
  let h = 2166136261;
  for (const ch of date + name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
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

    app.get('/public/currency/exchange-rate', async () => ({ data: EXCHANGE_RATES }));

    app.get<{ Querystring: { tradingDate?: string } }>('/public/global-market', async (req) => {
      const date = req.query.tradingDate;
      if (typeof date !== 'string' || !DATE.test(date)) {
        throw new HttpError(400, 'Query "tradingDate" must be a date written YYYY-MM-DD');
      }
      return {
        data: GLOBAL_INDICES.map(({ index, close }) => {
          const perChange = dailyMove(date, index);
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
