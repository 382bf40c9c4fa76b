import { AppConfig } from '../services/AppConfig';
import type { LinkMetadata } from './postRecords';

/** The video service's web host (its www form) and its short-link host. */
export const VIDEO_WEB_HOST = 'www.youtube.com';
export const VIDEO_SHORT_HOST = 'youtu.be';
const VIDEO_ID_LENGTH = 11;

// Where a video id starts in the service's addresses.
const MARKERS: readonly RegExp[] = [
  new RegExp(`${VIDEO_SHORT_HOST.replace('.', '\\.')}/`, 'g'),
  /v\//g,
  /u\/\w\//g,
  /embed\//g,
  /watch\?v=/g,
  /&v=/g,
];

/**
 * The video id of an address: the run after the marker that starts last, up to "#", "&", "?"
 * or the end; "" unless it is exactly 11 characters.
 */
export function videoIdOf(url: string | undefined | null): string {
  if (typeof url !== 'string') return '';
  let best: { start: number; end: number } | null = null;
  for (const marker of MARKERS) {
    for (const m of url.matchAll(marker)) {
      const start = m.index ?? 0;
      if (!best || start > best.start) best = { start, end: start + m[0].length };
    }
  }
  if (!best) return '';
  const id = /^[^#&?]*/.exec(url.slice(best.end))?.[0] ?? '';
  return id.length === VIDEO_ID_LENGTH ? id : '';
}

/**
 * Whether a post's first link plays inline: a preview with an address of the video service
 * and a title that is not an error page's, on a post that shares no activity.
 */
export function isPlayableVideo(
  metadata: LinkMetadata | null | undefined,
  activityType: string | null | undefined,
): boolean {
  const url = metadata?.url;
  const title = metadata?.title;
  if (!url || activityType || !title || title.includes('403 Forbidden')) return false;
  return url.includes(VIDEO_WEB_HOST) || url.includes(VIDEO_SHORT_HOST);
}

/** Related videos off, no autoplay, controls shown. */
export const EMBED_QUERY = '?rel=0&autoplay=0&showinfo=0&controls=1';

/** The embed page of a video on the configured player host; "" without an id. */
export function embedUrl(videoId: string): string {
  if (!videoId) return '';
  const host = AppConfig.VideoEmbedHost.replace(/\/+$/, '');
  return `${host}/embed/${encodeURIComponent(videoId)}${EMBED_QUERY}`;
}
