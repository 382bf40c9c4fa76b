import { encodeRgbaPng } from '../../../tools/images/png';

import { appSettingsSlice } from '../accounts';
import type { BackendContext } from '../context';
import { HttpError, requestLang, text } from '../lib/http';
import { fixedPriceCompany } from '../seed/hashtags';
import { LISTED_STOCKS } from '../seed/stocks';
import { requireSession } from '../session';
import { SERVICE_PREFIXES } from './prefixes';
import { DEMO_THEMES, preferencesSlice } from './preferences';
import type { RouteModule } from './types';
import { watchlistStock, watchlistsSlice } from './watchlist';

const CODE = /^[A-Z0-9]{1,12}$/;
const SUGGESTIONS = 6;
const CHART = { width: 152, height: 57 };
const UP = [18, 143, 99] as const;
const DOWN = [218, 49, 79] as const;
const FLAT = [234, 161, 0] as const;

/** The customer's watched codes, from every watchlist. */
function watchedCodes(lists: ReturnType<typeof watchlistsSlice.seed>, cif: string): Set<string> {
  return new Set((lists.get(cif) ?? []).flatMap((w) => w.stocks));
}

/** A small picture of a price line: `points` from 0 (low) to 1 (high), in the given colour. */
function linePng(points: readonly number[], rgb: readonly [number, number, number]): Buffer {
  const { width, height } = CHART;
  const rows = Buffer.alloc((width * 4 + 1) * height);
  const plot = (x: number, y: number, alpha: number) => {
    if (x < 0 || x >= width || y < 0 || y >= height) return;
    const at = y * (width * 4 + 1) + 1 + x * 4;
    rows[at] = rgb[0];
    rows[at + 1] = rgb[1];
    rows[at + 2] = rgb[2];
    rows[at + 3] = Math.max(rows[at + 3]!, alpha);
  };
  const yOf = (v: number) => Math.round((1 - v) * (height - 7)) + 3;
  let previous: number | undefined;
  for (let x = 0; x < width; x++) {
    const t = (x / (width - 1)) * (points.length - 1);
    const i = Math.floor(t);
    const v = points[i]! + (points[Math.min(points.length - 1, i + 1)]! - points[i]!) * (t - i);
    const y = yOf(v);
    // The line joins the previous column's point, so steep moves stay unbroken.
    const from = Math.min(y, previous ?? y);
    const to = Math.max(y, previous ?? y);
    for (let yy = from - 1; yy <= to + 1; yy++) plot(x, yy, yy < from || yy > to ? 140 : 255);
    // A faint area under the line.
    for (let yy = y + 2; yy < height; yy++) plot(x, yy, 28);
    previous = y;
  }
  return encodeRgbaPng(width, height, rows);
}

/** The watchlist screen's data: suggested stocks, subscribed themes and the mini charts. */
export const watchlistScreenRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.get('/private/customer/watchlist/suggested/stockcodes', async (req) => {
      const session = requireSession(ctx.sessions, req);
      const watched = watchedCodes(ctx.state.get(watchlistsSlice), session.cif);
      // A stable pick per customer: the first listed stocks the customer does not watch.
      const codes = LISTED_STOCKS.map((s) => s.code).filter((c) => !watched.has(c));
      return {
        data: codes.slice(0, SUGGESTIONS).map((code) => {
          const s = watchlistStock(ctx.market, code);
          return {
            stockCode: code,
            stockName: s.companyName,
            stockExchange: s.exchange,
            lastPrice: s.lastPrice,
            refPrice: s.refPrice,
            ceilPrice: s.ceilPrice,
            floorPrice: s.floorPrice,
            change: s.change,
            perChange: s.changePercent,
          };
        }),
      };
    });

    app.get<{ Querystring: { pageSize?: string } }>('/private/subscribed/themes', async (req) => {
      const session = requireSession(ctx.sessions, req);
      const lang = requestLang(req);
      const size = /^\d{1,3}$/.test(req.query.pageSize ?? '') ? Number(req.query.pageSize) : 20;
      const { subscribers } = ctx.state.get(preferencesSlice);
      const mine = DEMO_THEMES.filter((t) => (subscribers.get(t.code) ?? []).includes(session.cif));
      return {
        data: mine.slice(0, Math.max(1, Math.min(100, size))).map((t) => {
          const subs = subscribers.get(t.code) ?? [];
          return {
            code: t.code,
            name: text(lang, t.vi, t.en),
            description: text(
              lang,
              `Những cổ phiếu dẫn dắt nhóm ${t.vi.toLowerCase()} trên HOSE, HNX và UPCOM.`,
              `The leading ${t.en.toLowerCase()} stocks on HOSE, HNX and UPCOM.`,
            ),
            url: `/static/themes/${t.code}.svg`,
            isSubsribed: true,
            latestSubscribe: [],
            totalSubscribe: subs.length,
          };
        }),
      };
    });
  },
};

/** The renewal period of the rows' pictures, by the same rule as the app: 3000 ms unless set. */
function chartPeriodMs(setting: unknown): number {
  const n = setting ? Number(setting) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 3000;
}

/**
 * The intraday line of a code. Every row showing the code asks for a new picture each period,
 * so each picture is drawn once per period and handed to every viewer: the drawings follow the
 * number of codes, not the number of rows on every phone.
 */
export const chartImageRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.Service8089,
  register(app, ctx) {
    const drawn = new Map<string, { period: number; slot: number; png: Buffer }>();
    const draw = (code: string): Buffer | undefined => {
      const period = chartPeriodMs(ctx.state.get(appSettingsSlice).chartReloadInterval);
      const slot = Math.floor(Date.now() / period);
      const cached = drawn.get(code);
      if (cached && cached.period === period && cached.slot === slot) return cached.png;
      const png = drawChart(ctx, code);
      if (png) drawn.set(code, { period, slot, png });
      return png;
    };
    app.get<{ Querystring: { code?: string } }>('/public/chart/image', async (req, reply) => {
      const code = req.query.code ?? '';
      if (!CODE.test(code)) throw new HttpError(400, 'Query "code" is not a stock code');
      const png = draw(code);
      if (!png) throw new HttpError(404, 'No such stock');
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'no-store')
        .send(png);
    });
  },
};

/** The picture of a code now, or undefined for a code that is not listed. */
function drawChart(ctx: BackendContext, code: string): Buffer | undefined {
  const s = ctx.market.stock(code);
  // A listed company the demo market does not trade: its price stays where it is.
  if (!s) return fixedPriceCompany(code) ? linePng([0.5, 0.5], FLAT) : undefined;
  const prices = [s.ref, ...s.trades.slice(-60).map((t) => t.price), s.last];
  const low = Math.min(...prices, s.ref);
  const high = Math.max(...prices, s.ref);
  const span = high - low || 1;
  const colour = s.last > s.ref ? UP : s.last < s.ref ? DOWN : FLAT;
  return linePng(
    prices.map((p) => (p - low) / span),
    colour,
  );
}
