/*
 * Builds a link preview from raw HTML with regular expressions, without a DOM. One pass over the
 * meta and link tags gathers meta contents by key and icon addresses, then the title, site name
 * and pictures are picked from what was gathered. Addresses are resolved against the page's own,
 * and those that fail are left out.
 */
import type { LinkPreview } from './linkPreview.types';

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  apos: "'",
};
/**
 * One pass only, so "&amp;lt;" becomes "&lt;" and not "<"; entities outside the table stay as
 * written.
 */
const decode = (value: string) =>
  value.replace(/&(amp|lt|gt|quot|#39|apos);/g, (_m, e) => ENTITIES[e]!);

/** The attributes of one tag, names lower-cased. */
function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const m of tag.matchAll(/([a-zA-Z:_-]+)\s*=\s*("([^"]*)"|'([^']*)')/g)) {
    // Group 3 holds a double-quoted value and group 4 a single-quoted one; a repeated attribute
    // keeps its last value.
    found[m[1]!.toLowerCase()] = decode(m[3] ?? m[4] ?? '');
  }
  return found;
}

/** An address of the page made absolute; only http and https addresses are kept. */
function absolute(value: string | undefined, base: string): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    // A malformed address throws in URL; returning undefined drops that one address and keeps the
    // rest of the preview.
    return undefined;
  }
}

/** Reads a page's title, site name, icons and pictures from its head. */
export function parseLinkPreview(html: string, pageUrl: string, ogImages: boolean): LinkPreview {
  const meta: Record<string, string[]> = {};
  const icons: string[] = [];
  for (const m of html.matchAll(/<(meta|link)\b[^>]*>/gi)) {
    const tag = attributes(m[0]);
    if (m[1]!.toLowerCase() === 'meta') {
      const key = (tag.property ?? tag.name ?? '').toLowerCase();
      // Repeated keys keep page order, so index 0 below is the first tag on the page.
      if (key && tag.content !== undefined) (meta[key] ??= []).push(tag.content);
    } else if (/\bicon\b/i.test(tag.rel ?? '')) {
      const icon = absolute(tag.href, pageUrl);
      if (icon) icons.push(icon);
    }
  }
  const title =
    meta['og:title']?.[0] ?? decode(/<title[^>]*>([^<]*)<\/title>/i.exec(html)?.[1] ?? '').trim();
  const pictures = ogImages
    ? (meta['og:image'] ?? [])
    : (meta['og:image'] ?? meta['twitter:image'] ?? []);
  return {
    url: pageUrl,
    title: title || undefined,
    siteName: meta['og:site_name']?.[0],
    favicons: icons,
    images: pictures.map((p) => absolute(p, pageUrl)).filter((p): p is string => Boolean(p)),
  };
}
