import { switchable } from '../switchable';
import type { LinkPreview, LinkPreviewApi, LinkPreviewOptions } from './linkPreview.types';
import { parseLinkPreview } from './linkPreviewParse';

/** How long a page may take, and how much of it is read: the head is all a preview needs. */
export const PREVIEW_TIMEOUT_MS = 10000;
const MAX_PAGE_CHARS = 512 * 1024;

/** The phone loads the page itself, as a link-preview library does, and reads its head. */
const phonePreview = {
  async getLinkPreview(url: string, options: LinkPreviewOptions = {}): Promise<LinkPreview> {
    const address = new URL(url);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      throw new Error('only web pages have previews');
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PREVIEW_TIMEOUT_MS);
    try {
      const res = await fetch(address.href, {
        headers: options.headers,
        signal: controller.signal,
        credentials: 'omit',
      });
      if (!res.ok) throw new Error(`the page answered ${res.status}`);
      const type = res.headers.get('content-type') ?? '';
      if (!/text\/html|application\/xhtml/i.test(type)) throw new Error('not a web page');
      const html = (await res.text()).slice(0, MAX_PAGE_CHARS);
      return parseLinkPreview(html, res.url || address.href, options.imagesPropertyType === 'og');
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies LinkPreviewApi;

const api = switchable<LinkPreviewApi>(phonePreview);
export const linkPreview = api.instance;
export const setLinkPreviewImplementation = api.setImplementation;
export { createMemoryLinkPreview, type MemoryLinkPreview } from './linkPreview.memory';
export type { LinkPreview, LinkPreviewApi, LinkPreviewOptions } from './linkPreview.types';
