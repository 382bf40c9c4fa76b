import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import { badRequest, requestLang, text } from '../lib/http';
import type { StoredPost } from '../seed/communityPosts';
import { communitySlice } from './community';
import type { RouteModule } from './types';
import {
  SITE_ICON,
  SITE_NAME,
  WEB_PAGES,
  WEB_SITE_PREFIX,
  webPageOg,
  type PageOg,
} from './webPages';

/** A page's preview, in the form the app's link-preview fetcher answers. */
export interface LinkPreview {
  url: string;
  title: string;
  siteName: string;
  favicons: string[];
  images: string[];
}

const MAX_ADDRESS = 2000;
const ARTICLE_PATH = new RegExp(`^${WEB_SITE_PREFIX}/(post|news)/([A-Za-z0-9_-]{1,64})$`);
const MENTION = /[@%]\[([^\]]*)\]\([^)]*\)/g;

/** The preview properties of a post's or a news item's page. */
export function postPageOg(p: StoredPost): PageOg {
  const content = p.post ?? {};
  const title =
    String(content.title ?? '') ||
    String(content.message ?? '')
      .replace(MENTION, '$1')
      .slice(0, 80);
  const vendor = (content.vendorInfo ?? {}) as { name?: string; logo?: string };
  const picture =
    (content.headImageUrl as string | undefined) ??
    (content.urlImages as string[] | undefined)?.[0];
  return {
    title,
    siteName: vendor.name ?? SITE_NAME,
    ...(picture ? { image: picture } : {}),
    icon: vendor.logo ?? SITE_ICON,
  };
}

/** The path of an address on this origin (relative, or absolute on `host`), else undefined. */
function ownPath(address: string, host: string | undefined): string | undefined {
  if (address.startsWith('/') && !address.startsWith('//')) return address.split(/[?#]/)[0];
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return host !== undefined && url.host === host ? url.pathname : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The preview of one of this origin's demo pages: the site's own pages and the post and news
 * articles. Nothing is fetched: an address elsewhere has no preview.
 */
export function demoPagePreview(
  ctx: BackendContext,
  address: string,
  host: string | undefined,
): LinkPreview | undefined {
  const path = ownPath(address, host);
  if (path === undefined) return undefined;
  let og: PageOg | undefined;
  const page = WEB_PAGES.find((p) => WEB_SITE_PREFIX + p.path === path);
  if (page) og = webPageOg(page);
  const article = ARTICLE_PATH.exec(path);
  if (article) {
    const p = ctx.state.get(communitySlice).byId.get(article[2]!);
    if (p?.post) og = postPageOg(p);
  }
  if (!og) return undefined;
  return {
    url: address,
    title: og.title,
    siteName: og.siteName,
    favicons: og.icon ? [og.icon] : [],
    images: og.image ? [og.image] : [],
  };
}

/** The host a request came to, as the browser wrote it. */
export const requestHost = (req: FastifyRequest): string | undefined => req.headers.host;

/** Where the browser's link-preview stand-in asks: the local web, never the outside one. */
export const linkPreviewRoutes: RouteModule = {
  prefix: '/web',
  register(app, ctx) {
    app.get<{ Querystring: Record<string, unknown> }>('/link-preview', async (req, reply) => {
      const address = req.query.url;
      if (typeof address !== 'string' || address === '' || address.length > MAX_ADDRESS) {
        throw badRequest('Query "url" must be a web address');
      }
      const preview = demoPagePreview(ctx, address, requestHost(req));
      if (!preview) {
        return reply.code(404).send({
          message: text(
            requestLang(req),
            'Không có bản xem trước cho địa chỉ này',
            'No preview for this address',
          ),
        });
      }
      return reply.header('cache-control', 'no-store').send({ data: preview });
    });
  },
};
