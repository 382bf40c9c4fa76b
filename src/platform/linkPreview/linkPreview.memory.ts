import type { LinkPreview, LinkPreviewApi, LinkPreviewOptions } from './linkPreview.types';

export interface MemoryLinkPreview extends LinkPreviewApi {
  /** Every address asked for, with its options, in order. */
  readonly asked: { url: string; options?: LinkPreviewOptions }[];
}

/** Previews for tests: the given pages answer, any other address fails. */
export function createMemoryLinkPreview(
  pages: Readonly<Record<string, Omit<LinkPreview, 'url'>>> = {},
): MemoryLinkPreview {
  const asked: { url: string; options?: LinkPreviewOptions }[] = [];
  return {
    asked,
    async getLinkPreview(url, options) {
      asked.push({ url, options });
      const page = pages[url];
      if (!page) throw new Error('no preview for this address');
      return { url, ...structuredClone(page) };
    },
  };
}
