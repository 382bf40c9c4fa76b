import { switchable } from '../switchable';
import type { LinkPreview, LinkPreviewApi, LinkPreviewOptions } from './linkPreview.types';

/**
 * The local back end's preview route on this page's origin. A page in the browser cannot read
 * another site's pages, so the stand-in asks the back end, which answers for its own demo pages
 * only and fetches nothing.
 */
export const PREVIEW_ROUTE = '/web/link-preview';

const browserPreview = {
  async getLinkPreview(url: string, options: LinkPreviewOptions = {}): Promise<LinkPreview> {
    const query = new URLSearchParams({ url });
    if (options.imagesPropertyType) query.set('images', options.imagesPropertyType);
    const res = await fetch(`${PREVIEW_ROUTE}?${query.toString()}`, {
      headers: { accept: 'application/json' },
      credentials: 'omit',
      cache: 'no-store',
    });
    if (!res.ok) throw new Error(`no preview (${res.status})`);
    const body = (await res.json()) as { data?: LinkPreview };
    if (!body.data || typeof body.data.url !== 'string') throw new Error('no preview');
    return body.data;
  },
} satisfies LinkPreviewApi;

const api = switchable<LinkPreviewApi>(browserPreview);
export const linkPreview = api.instance;
export const setLinkPreviewImplementation = api.setImplementation;
export { createMemoryLinkPreview, type MemoryLinkPreview } from './linkPreview.memory';
export type { LinkPreview, LinkPreviewApi, LinkPreviewOptions } from './linkPreview.types';
