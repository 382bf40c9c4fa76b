/*
 * Serves market news and corporate events, together with the pictures, PDF documents and article
 * pages they link to. Items are not stored: each request builds them from seed tables and the
 * current time, and the id alone is enough to find an item again. A news id is the item's place in
 * MARKET_NEWS counted from 1, which lists, pictures, articles and details share. A calendar id
 * holds exchange, date and position, and the document route rebuilds the calendar to match it.
 * Reordering the seed tables or changing an id format therefore changes what existing links lead
 * to.
 */
import type { FastifyRequest } from 'fastify';

import { newsKind, newsPicture } from '../../../tools/images/newsPictures';

import { cursorPage, UNTOUCHED_COUNTERS } from '../lib/cursorPage';
import { HttpError } from '../lib/http';
import { CALENDAR_DAYS, CALENDAR_KINDS, MARKET_EVENTS, MARKET_NEWS } from '../seed/marketData';
import { LISTED_STOCKS } from '../seed/stocks';
import { requireSession } from '../session';
import { buildGuidePdf } from './preferences';
import { SERVICE_PREFIXES } from './prefixes';
import { origin, STOCK_FILES_PREFIX } from './stockCommon';
import { sendArticle, vendorLogoNumber } from './stockPages';
import type { RouteModule } from './types';

/** Where the market news pictures and event documents, and the articles, are served. */
export const MARKET_FILES_PREFIX = '/static/market';
export const MARKET_PAGES_PREFIX = '/web/market';

/**
 * VN30 is an index but not an exchange, so news accepts it and events do not.
 */
const INDEXES = new Set(['HOSE', 'VN30', 'HNX', 'UPCOM']);
const EXCHANGES = new Set(['HOSE', 'HNX', 'UPCOM']);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in the server's local time, as date does, so days and times in one reply agree.
 */
function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
function date(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const NEWS_ID = /^news-(\d{1,4})$/;

/** Whether an id names one of the market news items (which take comments). */
export function isMarketNewsId(id: string): boolean {
  // An id of the wrong form becomes 0 and fails the lower bound, just as "news-0" does. Callers
  // rely on a true result before they index MARKET_NEWS.
  const n = Number(NEWS_ID.exec(id)?.[1] ?? 0);
  return n >= 1 && n <= MARKET_NEWS.length;
}
const DAY_MS = 86400_000;
/**
 * Counted as the difference between the two dates, so a full range names 63 days.
 */
const MAX_RANGE_DAYS = 62;
const MAX_PAGE_SIZE = 100;

/**
 * Turns a query value into local midnight of that day, or refuses the request with a 400 that
 * names the parameter.
 */
function dayOf(text: unknown, name: string): Date {
  if (typeof text !== 'string' || !DATE.test(text)) {
    throw new HttpError(400, `Query "${name}" must be a date written YYYY-MM-DD`);
  }
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const day = new Date(y, m - 1, d);
  // Date rolls impossible days forward, so 2026-02-30 becomes 2 March. Writing the result back and
  // comparing it with the input catches that.
  if (date(day) !== text) throw new HttpError(400, `Query "${name}" is not a calendar date`);
  return day;
}

/**
 * An absent or empty value takes the fallback; anything else must be a whole number from 1 to max.
 * Text turns into NaN and is refused with zero and fractions.
 */
function wholeNumber(raw: unknown, name: string, fallback: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > max) {
    throw new HttpError(400, `Query "${name}" must be a whole number from 1 to ${max}`);
  }
  return n;
}

/** The document of one market event, a small PDF of this back end. */
const eventFileUrl = (base: string, id: string) => `${base}${MARKET_FILES_PREFIX}/events/${id}.pdf`;

/** One market news item as the lists and the details send it. */
function marketNewsItem(base: string, now: number, index: number) {
  // The index must lie within the table. Ids count from 1, so index 0 becomes "news-1". The caller
  // supplies now, so items of one reply are dated from the same moment.
  const n = MARKET_NEWS[index]!;
  const id = `news-${index + 1}`;
  const picture = `${base}${MARKET_FILES_PREFIX}/news/${id}.svg`;
  const logo = `${base}${STOCK_FILES_PREFIX}/vendors/${vendorLogoNumber(n.vendor)}.svg`;
  return {
    id,
    postType: 'NEWS',
    timeString: dateTime(new Date(now - n.hoursAgo * 3600_000)),
    ...UNTOUCHED_COUNTERS,
    post: {
      vendorInfo: { logo, name: n.vendor },
      sourceIcon: logo,
      title: n.title,
      thumbImageUrl: picture,
      url: `${base}${MARKET_PAGES_PREFIX}/news/${id}`,
      head: `${n.title}. ${n.vendor} tổng hợp diễn biến thị trường trong phiên.`,
      headImageUrl: picture,
    },
  };
}

/** A market news item by id, as the lists send it; none when the id names no such item. */
export function marketNewsDetails(req: FastifyRequest, id: string) {
  // The check runs first, so the pattern is sure to match again below and the number less one is a
  // valid index.
  return isMarketNewsId(id)
    ? marketNewsItem(origin(req), Date.now(), Number(NEWS_ID.exec(id)![1]) - 1)
    : undefined;
}

/** Latin letters only: the documents are written in a standard PDF font. */
const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .replace(/[^\x20-\x7e]/g, '-');

const LIST_EVENT_ID = /^event-(\d{1,4})$/;
/**
 * The trailing position is matched but not captured, because the event is found by comparing the
 * whole id.
 */
const CALENDAR_EVENT_ID = /^cal-(HOSE|HNX|UPCOM)-(\d{4}-\d{2}-\d{2})-\d{1,3}$/;

/** The lines of an event's document, or none when the id names no event of today's lists. */
function eventDocument(id: string, stockName: (code: string) => string): string[] | undefined {
  const listed = LIST_EVENT_ID.exec(id);
  if (listed) {
    // A number outside the table, "event-0" included, finds no entry and so has no document.
    const e = MARKET_EVENTS[Number(listed[1]) - 1];
    if (!e) return undefined;
    const day = date(new Date(Date.now() + e.daysAhead * DAY_MS));
    return [e.title, '', `${e.code} - ${stockName(e.code)}`, `${e.note}.`, `Ngay: ${day}.`];
  }
  const calendar = CALENDAR_EVENT_ID.exec(id);
  if (!calendar) return undefined;
  // Rebuilds the calendar as it stands now, so an id whose day has left the calendar's window is
  // no longer found. No base is passed because the document uses none of the item's links.
  const event = calendarEvents(calendar[1] as 'HOSE' | 'HNX' | 'UPCOM', new Date(), stockName).find(
    (e) => e.item.id === id,
  );
  if (!event) return undefined;
  const post = event.item.post as { title: string; name: string; note: string };
  return [post.title, '', post.name, `${post.note}.`, `Ngay: ${event.day}.`];
}

/** The calendar's events of one exchange on the days around today (see CALENDAR_DAYS). */
function calendarEvents(
  exchange: 'HOSE' | 'HNX' | 'UPCOM',
  today: Date,
  stockName: (code: string) => string,
  base = '',
) {
  // At least one listed stock is needed for each exchange that has calendar events, or the code
  // lookup below has nothing to pick from.
  const codes = LISTED_STOCKS.filter((s) => s.exchange === exchange).map((s) => s.code);
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const events: { day: string; item: Record<string, unknown> }[] = [];
  // Runs on across days while k restarts on each, so a new day continues through the codes and
  // kinds instead of repeating the first ones.
  let n = 0;
  for (const { offset, count } of CALENDAR_DAYS[exchange]) {
    // Adding the offset to the day of the month crosses month ends correctly and stays on midnight
    // when clocks change, which adding milliseconds would not.
    const on = new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset);
    const day = date(on);
    for (let k = 0; k < count; k += 1, n += 1) {
      // Steps by 7 to mix the stocks: with 10 codes the positions run 0, 7, 4, 1. All codes are
      // used before one repeats unless their number is a multiple of 7.
      const code = codes[(n * 7) % codes.length]!;
      const kind = CALENDAR_KINDS[n % CALENDAR_KINDS.length]!;
      const name = stockName(code);
      const id = `cal-${exchange}-${day}-${k + 1}`;
      events.push({
        day,
        item: {
          id,
          postType: 'EVENT',
          timeString: `${day} 08:00:00`,
          ...UNTOUCHED_COUNTERS,
          post: {
            title: `${code}: ${kind}`,
            code,
            name,
            content: `<p><b>${code}</b> – ${name}</p><p>${kind}, ngày ${day}.</p>`,
            fileUrl: eventFileUrl(base, id),
            dateGDKHQ: day,
            note: kind,
            tagStocks: [code],
          },
        },
      });
    }
  }
  // Events keep the order of CALENDAR_DAYS, and paging depends on it because nothing sorts them
  // later.
  return events;
}

/** Market news by index and corporate events by exchange (community service). */
export const marketNewsRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CommunityURL,
  register(app, ctx) {
    app.get<{ Querystring: Record<string, unknown> }>(
      '/private/mapping/news-by-index',
      async (req) => {
        // The session is checked before the query, so a caller without one learns nothing about
        // the parameters.
        requireSession(ctx.sessions, req);
        const index = req.query.index;
        if (typeof index !== 'string' || !INDEXES.has(index)) {
          throw new HttpError(400, 'Query "index" must be HOSE, VN30, HNX or UPCOM');
        }
        const now = Date.now();
        const base = origin(req);
        // Each item is paired with its place in the full table before filtering. Ids come from
        // that place, so numbering the filtered list would point links at other articles.
        const items = MARKET_NEWS.map((n, i) => ({ n, i }))
          .filter(({ n }) => n.indexes.includes(index as never))
          .map(({ i }) => marketNewsItem(base, now, i));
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
        // Either date alone selects this form, and dayOf then refuses the one that is missing.
        if (req.query.fromDate !== undefined || req.query.toDate !== undefined) {
          // The calendar's form: a page of the events between two dates, grouped by date.
          const from = dayOf(req.query.fromDate, 'fromDate');
          const to = dayOf(req.query.toDate, 'toDate');
          // Both ends are local midnights, so a clock change can make the gap an hour more or less
          // than whole days; rounding removes that.
          const span = Math.round((to.getTime() - from.getTime()) / DAY_MS);
          if (span < 0 || span > MAX_RANGE_DAYS) {
            throw new HttpError(
              400,
              `"toDate" must be from "fromDate" to ${MAX_RANGE_DAYS} days after it`,
            );
          }
          const pageIndex = wholeNumber(req.query.pageIndex, 'pageIndex', 1, 10_000);
          const pageSize = wholeNumber(req.query.pageSize, 'pageSize', 20, MAX_PAGE_SIZE);
          const first = date(from);
          const last = date(to);
          // The calendar is built around today, not around the requested range, so a range far
          // from today matches nothing. Comparing dates as text works because the year comes first
          // and all parts have fixed width.
          const inRange = calendarEvents(
            exchange as 'HOSE' | 'HNX' | 'UPCOM',
            new Date(),
            (code) => ctx.market.stock(code)?.info.name ?? code,
            origin(req),
          ).filter((e) => e.day >= first && e.day <= last);
          // Page 2 with a size of 20 takes events 20 to 39; a page past the end is empty.
          const page = inRange.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
          const data: Record<string, unknown[]> = {};
          // The first page names every date of the range, those without events too.
          if (pageIndex === 1) {
            // The last day is included, so a span of 13 names 14 dates.
            for (let d = 0; d <= span; d += 1) {
              data[date(new Date(from.getFullYear(), from.getMonth(), from.getDate() + d))] = [];
            }
          }
          // Later pages start with no dates, so a day's list is created when its first event
          // arrives; on the first page it already exists.
          for (const e of page) (data[e.day] ??= []).push(e.item);
          return { data };
        }
        const now = Date.now();
        const base = origin(req);
        // As with news, the place in the full table is kept through the filter, because
        // eventDocument uses the number in the id to find the same entry.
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
              fileUrl: eventFileUrl(base, `event-${i + 1}`),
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

/** The market news pictures and the events' documents. */
export const marketFileRoutes: RouteModule = {
  prefix: MARKET_FILES_PREFIX,
  register(app, ctx) {
    app.get<{ Params: { file: string } }>('/news/:file', async (req, reply) => {
      const id = /^(news-\d{1,4})\.svg$/.exec(req.params.file)?.[1];
      // A well-formed name is not enough: the number must also fall within the news table, which
      // the lookup below depends on.
      if (!id || !isMarketNewsId(id)) return reply.code(404).send({ message: 'No such picture' });
      const news = MARKET_NEWS[Number(NEWS_ID.exec(id)![1]) - 1]!;
      return reply
        .header('content-type', 'image/svg+xml')
        .send(newsPicture(newsKind(news.title), id));
    });
    app.get<{ Params: { file: string } }>('/events/:file', async (req, reply) => {
      // Only letters, digits and hyphens are let through, so the id can be placed in the quoted
      // file name of the header unchanged.
      const id = /^([A-Za-z0-9-]{1,40})\.pdf$/.exec(req.params.file)?.[1];
      // A name that does not match skips the lookup, and both failures share the 404 below.
      const lines = id && eventDocument(id, (code) => ctx.market.stock(code)?.info.name ?? code);
      if (!lines) return reply.code(404).send({ message: 'No such document' });
      // Each line passes through plain before it is written, so "Đồng ý" becomes "Dong y".
      return reply
        .header('content-type', 'application/pdf')
        .header('content-disposition', `inline; filename="${id}.pdf"`)
        .send(buildGuidePdf(lines.map(plain)));
    });
  },
};

/** The articles behind the market news links. */
export const marketPageRoutes: RouteModule = {
  prefix: MARKET_PAGES_PREFIX,
  register(app) {
    app.get<{ Params: { id: string } }>('/news/:id', async (req, reply) => {
      const id = req.params.id;
      // Must come before the table lookup, which assumes a valid id.
      if (!isMarketNewsId(id)) return reply.code(404).send({ message: 'No such article' });
      const news = MARKET_NEWS[Number(NEWS_ID.exec(id)![1]) - 1]!;
      return sendArticle(reply, news, {
        vi: `Bản tin thị trường ${news.indexes.join(', ')}.`,
        en: `Market news: ${news.indexes.join(', ')}.`,
      });
    });
  },
};
