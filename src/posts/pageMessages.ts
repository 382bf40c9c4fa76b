/** What a tap on the page asks of the app, from the text the page script posts. */
export type PageAction =
  { kind: 'share' | 'download' | 'image'; url: string } | { kind: 'report' } | null;

export const PAGE_MESSAGE = Object.freeze({
  share: 'shareSocialButton',
  download: 'downloadButton',
  image: 'image',
  message: 'message',
});

/** The URL of a message: after its first "__", up to the next "__" if there is one. */
export function messageUrl(message: string): string {
  const start = message.indexOf('__');
  if (start < 0) return '';
  const rest = message.slice(start + 2);
  const end = rest.indexOf('__');
  return end < 0 ? rest : rest.slice(0, end);
}

/** The rules in order; the first that matches acts, anything else is ignored. */
export function parsePageMessage(message: string): PageAction {
  if (message.includes(PAGE_MESSAGE.share)) return { kind: 'share', url: messageUrl(message) };
  if (message.includes(PAGE_MESSAGE.download)) {
    return { kind: 'download', url: messageUrl(message) };
  }
  if (message === PAGE_MESSAGE.message) return { kind: 'report' };
  if (message.includes(PAGE_MESSAGE.image)) return { kind: 'image', url: messageUrl(message) };
  return null;
}

/**
 * Whether a page's download may be opened: an http or https address, or a path on the page's
 * own site. Other schemes (script, another app, a phone call, a local file) are refused.
 */
export function isDownloadUrl(url: string): boolean {
  if (/^\/(?![\\/])/.test(url)) return true;
  return /^https?:\/\/[^\s]+$/i.test(url);
}

/**
 * The web address a share or picture message names, resolved against the page it came from;
 * null unless it is an http or https address.
 */
export function pageMessageUrl(url: string, pageUrl: string | undefined): string | null {
  if (url === '') return null;
  let parsed: URL;
  try {
    parsed = pageUrl && /^https?:/i.test(pageUrl) ? new URL(url, pageUrl) : new URL(url);
  } catch {
    // A path on this build's own pages (the web build frames them by path).
    return /^\/(?![\\/])\S*$/.test(url) ? url : null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}
