/*
 * Answers App Store and Google Play style addresses with a small HTML page. One route takes the
 * app's id from the path and the other from the query, and both look it up in the same table.
 * storePage builds the markup while the route picks the status from that id, so an unknown id gets
 * a not-found page with a 404.
 */
import { escapeHtml, vietnamesePage } from './webPages';

import type { RouteModule } from './types';

export const STORE_PAGES_PREFIX = '/store';

/** The apps whose store pages the app links to, by the id each store knows them by. */
const APPS: Readonly<Record<string, string>> = Object.freeze({
  id6443812590: 'Kelvo',
  id1608223601: 'Quanzo',
  'vn.corvanta.kelvo': 'Kelvo',
  'vn.corvanta.quanzo': 'Quanzo',
});

function storePage(store: string, appId: unknown): string {
  // A missing id, or a repeated one that arrives as an array, counts as unknown.
  const app = typeof appId === 'string' ? APPS[appId] : undefined;
  const title = app ? `${app} — ${store}` : store;
  // The not-found body leaves the requested id out, so nothing from the request is echoed.
  const body = app
    ? [
        `<h1 id="app">${escapeHtml(app)}</h1>`,
        `<p>Trang ứng dụng trên ${escapeHtml(store)} (bản trình diễn).</p>`,
      ]
    : ['<h1>Không tìm thấy ứng dụng</h1>'];
  return vietnamesePage(title, 'body{font-family:sans-serif;margin:16px;color:#222}', body);
}

/** Plain stand-ins of the two app stores' pages: no script, nothing fetched. */
export const storePageRoutes: RouteModule = {
  prefix: STORE_PAGES_PREFIX,
  register(app) {
    const send = (html: string, found: boolean) => ({ html, status: found ? 200 : 404 });
    app.get<{ Params: { id: string } }>('/app-store/app/:id', async (req, reply) => {
      const page = send(storePage('App Store', req.params.id), req.params.id in APPS);
      return reply
        .status(page.status)
        .header('content-type', 'text/html; charset=utf-8')
        .send(page.html);
    });
    app.get<{ Querystring: { id?: unknown } }>(
      '/google-play/store/apps/details',
      async (req, reply) => {
        const id = req.query.id;
        const page = send(storePage('Google Play', id), typeof id === 'string' && id in APPS);
        return reply
          .status(page.status)
          .header('content-type', 'text/html; charset=utf-8')
          .send(page.html);
      },
    );
  },
};
