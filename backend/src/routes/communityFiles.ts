/*
 * Draws the community's SVG pictures on request and serves posts and news as public web pages. The
 * picture route picks a drawing from the folder and file name, using only in-memory tables and
 * seed data, and sends a 404 when none was chosen. The page route looks up an entry in the
 * community slice, turns its title and text into plain strings and passes them to the shared page
 * renderer together with the link preview data.
 */
import { DEMO_AUTHORS, DEMO_TICKERS, THEME_COLOURS } from '../seed/communityPosts';
import { communitySlice } from './community';
import { postPageOg } from './linkPreview';
import type { RouteModule } from './types';
import { renderWebPage, WEB_SITE_PREFIX } from './webPages';

const PICTURE_COLOURS: readonly (readonly [string, string])[] = [
  ['#1F6EAC', '#63C5FA'],
  ['#128F63', '#7fd1ae'],
  ['#da314f', '#F5A623'],
  ['#474d57', '#999999'],
];
const VENDORS: Readonly<Record<string, readonly [string, string]>> = {
  VIETSTOCK: ['VS', '#0b6e4f'],
  TINNHANH: ['TN', '#c0392b'],
  DAUTUNGAY: ['ĐT', '#8e44ad'],
  CORVANTA: ['K', '#1F6EAC'],
};

/**
 * The body goes in as raw markup after the background rectangle, so it is painted on top and must
 * already be complete SVG elements, or '' for a bare gradient.
 */
function gradient(from: string, to: string, width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${body}</svg>`
  );
}

/**
 * x is the centre of the text because of the middle anchor, but y is its baseline. A label
 * therefore sits a little below half height: 42 in a 64-high logo at size 26.
 */
function label(x: number, y: number, size: number, value: string, colour = '#ffffff'): string {
  return `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="${colour}" text-anchor="middle">${value}</text>`;
}

/** A post picture: a chart-like band with the ticker, drawn here. */
function postPicture(code: string, n: number): string {
  // The caller admits n from 1 to 4, so each number gets its own colour pair; the modulo keeps
  // larger numbers inside the table.
  const [from, to] = PICTURE_COLOURS[(n - 1) % PICTURE_COLOURS.length]!;
  // Nine points 75 apart span x from 0 to 600, the full width. The heights depend only on i and n,
  // so a picture looks the same on each request: with n = 1, i = 4 gives 148 % 120 = 28 and y =
  // 192. y stays between 101 and 220.
  const points = Array.from({ length: 9 }, (_, i) => `${i * 75},${220 - ((i * 37 * n) % 120)}`);
  return gradient(
    from,
    to,
    600,
    340,
    `<polyline points="${points.join(' ')}" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="6"/>` +
      label(300, 120, 64, code),
  );
}

/**
 * Takes the first letters of the last two words, so "A B C" gives "BC" and a single word gives one
 * letter. Empty pieces from stray spaces are filtered out first.
 */
const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter(Boolean)
    .slice(-2)
    .map((w) => w[0])
    .join('');

const svg = (body: string) => ({ type: 'image/svg+xml', body });

/** Pictures of the demo posts, avatars, vendor logos and post themes. */
export const communityFileRoutes: RouteModule = {
  prefix: '/static/community',
  register(app) {
    app.get<{ Params: { file: string } }>('/:folder/:file', async (req, reply) => {
      const { folder, file } = req.params as { folder: string; file: string };
      const match = /^([A-Za-z0-9_-]{1,40})\.svg$/.exec(file);
      const name = match?.[1] ?? '';
      let picture: { type: string; body: string } | undefined;
      if (folder === 'post-images') {
        // "VIC-2" gives code VIC and number 2. The code must also be a demo ticker or KELVO,
        // otherwise the picture stays undefined and the request ends in the 404 below.
        const m = /^([A-Z]{3,5})-([1-4])$/.exec(name);
        const code = m?.[1];
        if (m && code && ((DEMO_TICKERS as readonly string[]).includes(code) || code === 'KELVO')) {
          picture = svg(postPicture(code, Number(m[2])));
        }
      } else if (folder === 'post-themes' && THEME_COLOURS[name]) {
        const [from, to] = THEME_COLOURS[name]!;
        picture = svg(gradient(from, to, 600, 600, ''));
      } else if (folder === 'vendors' && VENDORS[name]) {
        const [letters, colour] = VENDORS[name]!;
        // The same colour at both ends turns the gradient into a flat fill.
        picture = svg(gradient(colour, colour, 64, 64, label(32, 42, 26, letters)));
      } else if (folder === 'avatars') {
        const author = DEMO_AUTHORS.find((a) => a.customerId === name);
        if (author) {
          // The colour follows from the customer id, so an author keeps it: 6 % 4 = 2 picks the
          // third pair. Ids in the seed have to be numeric, as NaN would pick no pair.
          const [from, to] = PICTURE_COLOURS[Number(name) % PICTURE_COLOURS.length]!;
          const letters = initials(author.displayName || author.fullName);
          picture = svg(gradient(from, to, 96, 96, label(48, 60, 36, letters)));
        }
      }
      if (!picture) return reply.code(404).send({ message: 'No such picture' });
      return reply.header('content-type', picture.type).send(picture.body);
    });
  },
};

/** A post's public page (the shared link) and the news articles, on the broker's web site. */
export const communityPageRoutes: RouteModule = {
  prefix: WEB_SITE_PREFIX,
  register(app, ctx) {
    // Both kinds search the same posts by id; the kind changes only the path, the fallback heading
    // and the English title.
    for (const kind of ['post', 'news'] as const) {
      app.get<{ Params: { id: string } }>(`/${kind}/:id`, async (req, reply) => {
        const p = ctx.state.get(communitySlice).byId.get(req.params.id);
        if (!p?.post) return reply.code(404).send({ message: 'No such post' });
        const content = p.post;
        // An empty title falls back here, while the body below passes from head to message only
        // when head is null or undefined.
        const heading = String(content.title ?? '') || (kind === 'post' ? 'Bài viết' : 'Tin tức');
        // Mentions and tags are stored as "@[Name](id)" or "%[VIC](id)"; only the text in the
        // square brackets is kept for the page.
        const body = String(content.head ?? content.message ?? '').replace(
          /[@%]\[([^\]]*)\]\([^)]*\)/g,
          '$1',
        );
        const html = renderWebPage(
          {
            path: `/${kind}/${p.id}`,
            title: { vi: heading, en: kind === 'post' ? 'Post' : 'News' },
            lines: { vi: [body], en: [body] },
          },
          { og: postPageOg(p) },
        );
        return reply
          .header('content-type', 'text/html; charset=utf-8')
          .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
          .send(html);
      });
    }
  },
};
