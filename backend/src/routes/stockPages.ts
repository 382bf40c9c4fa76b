// The demo's news pictures, source logos, articles and event documents.
import type { FastifyReply } from 'fastify';

import { newsKind, newsPicture, vendorLogo } from '../../../tools/images/newsPictures';
import { MARKET_NEWS } from '../seed/marketData';

import { eventSeeds, listedStock, NEWS_VENDORS, newsSeeds } from '../seed/stockDetail';
import { date, STOCK_FILES_PREFIX, STOCK_PAGES_PREFIX } from './stockCommon';
import type { RouteModule } from './types';
import { renderWebPage } from './webPages';

/**
 * Blocks all loading by default and allows just inline styles and pictures embedded as data, so a
 * script in the page would not run.
 */
const CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src data:";

/**
 * Articles and event documents both go out through here, which is what gives them the same policy
 * header.
 */
export function sendPage(reply: FastifyReply, html: string) {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', CSP)
    .send(html);
}

/** The thumbnail of a stock's news item, drawn for what its headline is about. */
/** A news article's page: its title, its source and a line on what it is about. */
export function sendArticle(
  reply: FastifyReply,
  news: { title: string; vendor: string },
  about: { vi: string; en: string },
) {
  // The headline exists in one language and serves as the title in both; the source line and the
  // closing line are given in each.
  return sendPage(
    reply,
    renderWebPage({
      path: '',
      title: { vi: news.title, en: news.title },
      lines: {
        vi: [`Nguồn: ${news.vendor}.`, about.vi],
        en: [`Source: ${news.vendor}.`, about.en],
      },
    }),
  );
}

/**
 * Gives undefined when the id is malformed, the stock is not listed or the number has no news
 * item, and the route turns that into a 404.
 */
function stockNewsPicture(id: string): string | undefined {
  const match = /^([A-Z0-9]{1,12})-news-(\d{1,3})$/.exec(id);
  const stock = match && listedStock(match[1]!);
  // Ids count from 1 and the array from 0: "VIC-news-1" reads entry 0. A number of 0 reads entry
  // -1, which does not exist.
  const news = stock && newsSeeds(stock)[Number(match[2]) - 1];
  return news ? newsPicture(newsKind(news.title), id) : undefined;
}

/**
 * Shared out by the remainder of the logo number, so source 7 gets the first colour again.
 */
const VENDOR_COLOURS = [
  '#005581',
  '#c0392b',
  '#16a085',
  '#8e44ad',
  '#d35400',
  '#1F6EAC',
  '#0F766E',
];

/** Every news source of the demo, by the number its logo's address carries. */
const VENDORS: readonly string[] = [
  ...NEWS_VENDORS,
  ...new Set(MARKET_NEWS.map((n) => n.vendor).filter((v) => !NEWS_VENDORS.includes(v))),
];

/** The number of a news source's logo (`/vendors/<n>.svg`). */
export function vendorLogoNumber(name: string): number {
  // The number is the name's position in VENDORS, so reordering that list changes which logo an
  // existing address shows.
  const n = VENDORS.indexOf(name);
  // Failing here shows an unlisted source when its number is asked for, where -1 would give an
  // address that the logo route cannot match.
  if (n < 0) throw new Error(`no logo for the news source ${name}`);
  return n;
}

/** News pictures and source logos of the demo. */
export const stockFileRoutes: RouteModule = {
  prefix: STOCK_FILES_PREFIX,
  register(app) {
    app.get<{ Params: { file: string } }>('/news/:file', async (req, reply) => {
      // The captured part is the news id without ".svg", the form stockNewsPicture expects.
      const match = /^([A-Z0-9]{1,12}-news-\d{1,3})\.svg$/.exec(req.params.file);
      const picture = match && stockNewsPicture(match[1]!);
      if (!picture) return reply.code(404).send({ message: 'No such picture' });
      return reply.header('content-type', 'image/svg+xml').send(picture);
    });
    app.get<{ Params: { file: string } }>('/vendors/:file', async (req, reply) => {
      // A file name of another form becomes -1, which finds no source and so ends in the 404
      // below. Number 0 is valid.
      const n = Number(/^(\d{1,2})\.svg$/.exec(req.params.file)?.[1] ?? -1);
      const name = VENDORS[n];
      if (!name) return reply.code(404).send({ message: 'No such picture' });
      // Seven colours: logo 8 gives 8 % 7 = 1, the second colour.
      const colour = VENDOR_COLOURS[n % VENDOR_COLOURS.length]!;
      return reply.header('content-type', 'image/svg+xml').send(vendorLogo(name, colour));
    });
  },
};

/** The articles behind the news links and the documents of the events. */
export const stockPageRoutes: RouteModule = {
  prefix: STOCK_PAGES_PREFIX,
  register(app) {
    app.get<{ Params: { id: string } }>('/news/:id', async (req, reply) => {
      // The same id form as the picture route without the ending, so one id serves an item's
      // article and its thumbnail.
      const match = /^([A-Z0-9]{1,12})-news-(\d{1,3})$/.exec(req.params.id);
      const stock = match && listedStock(match[1]!);
      const news = stock && newsSeeds(stock)[Number(match[2]) - 1];
      if (!news) return reply.code(404).send({ message: 'No such article' });
      return sendArticle(reply, news, {
        vi: `Bản tin về cổ phiếu ${stock.code} – ${stock.name}.`,
        en: `News about ${stock.code} – ${stock.name}.`,
      });
    });
    app.get<{ Params: { id: string } }>('/events/:id', async (req, reply) => {
      const match = /^([A-Z0-9]{1,12})-event-(\d{1,3})$/.exec(req.params.id);
      const stock = match && listedStock(match[1]!);
      // Event numbers also count from 1, hence the minus one.
      const event = stock && eventSeeds(stock)[Number(match[2]) - 1];
      if (!event) return reply.code(404).send({ message: 'No such document' });
      // Counted from the moment of the request, so the printed date moves on with the clock. An
      // offset of 3 adds 259,200,000 milliseconds.
      const day = date(new Date(Date.now() + event.daysFromToday * 86400_000));
      return sendPage(
        reply,
        renderWebPage({
          path: '',
          title: { vi: `Tài liệu: ${event.note}`, en: `Document: ${event.note}` },
          lines: {
            vi: [`${stock.name} thông báo: ${event.note}.`, `Ngày: ${day}.`],
            en: [`${stock.name} announces: ${event.note}.`, `Date: ${day}.`],
          },
        }),
      );
    });
  },
};
