/*
 * Serves small HTML pages that draw a series of prices as one SVG line, with a dashed line at the
 * reference price. Both routes pick a series from the market in `ctx`, an index's history or a
 * stock's trades, and pass it to `chartPage`, which sets the vertical range and has `linePath`
 * turn values into coordinates. The stock route answers an unknown code with a page of text, while
 * the market route refuses an unknown index. Nothing is stored between requests.
 */
import { badRequest } from '../lib/http';
import { stockCode } from './stockCommon';
import { sendPage } from './stockPages';
import type { RouteModule } from './types';
import { escapeHtml } from './webPages';

/** The chart service's pages: the day's prices as a line, drawn in SVG, without script. */
export const CHART_PREFIX = '/web/chart';
const COLOUR = /^[0-9A-Fa-f]{6}$/;
const WIDTH = 390;
const HEIGHT = 330;

/**
 * Scales values into the view box, keeping 20 units free above and below: `low` lands at y 310 and
 * `high` at y 20. Values 10 and 20 with that same range give `M0.0 310.0 L390.0 20.0`.
 */
function linePath(values: readonly number[], low: number, high: number): string {
  // A range of zero would divide by zero; a span of 1 puts such a flat line at y 310 instead.
  const span = high - low || 1;
  return values
    .map((v, i) => {
      // A single value has no step to divide by, so it goes to the middle, x 195.
      const x = values.length > 1 ? (i / (values.length - 1)) * WIDTH : WIDTH / 2;
      const y = HEIGHT - 20 - ((v - low) / span) * (HEIGHT - 40);
      return `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
    })
    .join(' ');
}

function chartPage(title: string, values: readonly number[], colour: string, ref?: number) {
  // The reference counts towards the range, so its dashed line stays inside the picture even when
  // the prices are all on one side of it.
  const all = ref === undefined ? values : [...values, ref];
  // At least two percent either side of the reference, so a quiet day is not drawn as a storm.
  const centre = ref ?? values[0] ?? 0;
  // With a reference of 100 and prices from 99.5 to 100.5 the range is 98 to 102; a price of 105
  // would raise the top to 105.
  const low = Math.min(...all, centre * 0.98);
  const high = Math.max(...all, centre * 1.02);
  const refLine =
    ref === undefined
      ? ''
      : (() => {
          // Two equal values make a level line across the full width, on the same scale as the
          // prices.
          const d = linePath([ref, ref], low, high);
          return `<path d="${d}" stroke="#f1ba09" stroke-width="1" stroke-dasharray="4 4" fill="none"/>`;
        })();
  // Without values the title becomes the page's text; the routes use this for their "no chart"
  // message.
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
        // The colour is written into the SVG as it stands, so only six hex digits pass. Anything
        // else, such as `fff` or `#128f63`, gives the default.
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
          // A missing `ref` becomes `NaN` and fails the check below, as do zero and negative
          // numbers; the index's own reference is used then.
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
        // Stored prices are divided by 1000, so 95000 is drawn as 95. The stored reference is
        // divided as well, but `ref` from the query is used undivided and must already be in
        // thousands.
        const prices = stock.trades.map((t) => t.price / 1000);
        const ref = Number(req.query.ref);
        return sendPage(
          reply,
          chartPage(code, prices, colour, Number.isFinite(ref) && ref > 0 ? ref : stock.ref / 1000),
        );
      },
    );
    app.get<{ Querystring: { marketCode?: string } }>('/market-chart', async (req, reply) => {
      // The index may be given by its market code or by its name.
      const idx = ctx.market
        .allIndices()
        .find((i) => i.info.code === req.query.marketCode || i.info.name === req.query.marketCode);
      if (!idx) throw badRequest('Query "marketCode" names no index');
      return sendPage(reply, chartPage(idx.info.name, idx.history, '005581', idx.info.ref));
    });
  },
};
