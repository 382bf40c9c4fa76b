/** The preview of one web page: what a link card shows. */
export interface LinkPreview {
  url: string;
  title?: string;
  siteName?: string;
  favicons: string[];
  images: string[];
}

export interface LinkPreviewOptions {
  /** Request headers for the page (a crawler's user agent gets the plain page from most sites). */
  headers?: Record<string, string>;
  /** "og": the page's pictures are read from its Open Graph properties. */
  imagesPropertyType?: 'og';
}

/** Loads a page and reads its preview; rejects when the page cannot be had or read. */
export interface LinkPreviewApi {
  getLinkPreview(url: string, options?: LinkPreviewOptions): Promise<LinkPreview>;
}
