import { cursorPage, UNTOUCHED_COUNTERS } from '../lib/cursorPage';
import { HttpError } from '../lib/http';
import { MARKET_EVENTS, MARKET_NEWS } from '../seed/marketData';
import { requireSession } from '../session';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

const INDEXES = new Set(['HOSE', 'VN30', 'HNX', 'UPCOM']);
const EXCHANGES = new Set(['HOSE', 'HNX', 'UPCOM']);

const pad = (n: number) => String(n).padStart(2, '0');
function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
function date(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Market news by index and corporate events by exchange (community service). */
export const marketNewsRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CommunityURL,
  register(app, ctx) {
    app.get<{ Querystring: Record<string, unknown> }>(
      '/private/mapping/news-by-index',
      async (req) => {
        requireSession(ctx.sessions, req);
        const index = req.query.index;
        if (typeof index !== 'string' || !INDEXES.has(index)) {
          throw new HttpError(400, 'Query "index" must be HOSE, VN30, HNX or UPCOM');
        }
        const now = Date.now();
        const items = MARKET_NEWS.map((n, i) => ({ n, i }))
          .filter(({ n }) => n.indexes.includes(index as never))
          .map(({ n, i }) => ({
            id: `news-${i + 1}`,
            postType: 'NEWS',
            timeString: dateTime(new Date(now - n.hoursAgo * 3600_000)),
            ...UNTOUCHED_COUNTERS,
            post: {
              vendorInfo: { logo: '', name: n.vendor },
              title: n.title,
              thumbImageUrl: '',
              url: '',
            },
          }));
        return cursorPage(items, req.query);
      },
    );

    app.get<{ Querystring: Record<string, unknown> }>(
      '/private/mapping/events-by-exchange',
      async (req) => {
        requireSession(ctx.sessions, req);
        const exchange = req.query.exchange;
        if (typeof exchange !== 'string' || !EXCHANGES.has(exchange)) {
          throw new HttpError(400, 'Query "exchange" must be HOSE, HNX or UPCOM');
        }
        const now = Date.now();
        const items = MARKET_EVENTS.map((e, i) => ({ e, i }))
          .filter(({ e }) => e.exchange === exchange)
          .map(({ e, i }) => ({
            id: `event-${i + 1}`,
            postType: 'EVENT',
            timeString: dateTime(new Date(now - (i + 1) * 3600_000)),
            ...UNTOUCHED_COUNTERS,
            post: {
              title: e.title,
              code: e.code,
              name: ctx.market.stock(e.code)?.info.name ?? e.code,
              content: e.title,
              fileUrl: '',
              dateGDKHQ: date(new Date(now + e.daysAhead * 86400_000)),
              note: e.note,
              tagStocks: [e.code],
            },
          }));
        return cursorPage(items, req.query);
      },
    );
  },
};
