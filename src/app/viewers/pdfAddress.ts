import { getServiceOrigin } from '../../services/AppConfig';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address the PDF viewer may open, or nothing. Allowed: any https address, and this build's
 * own back end: a path on it ("/static/..."), or its loopback origin when it is configured as an
 * absolute address. Plain http elsewhere, other schemes and protocol-relative addresses are
 * refused.
 */
export function pdfAddress(uri: unknown, origin: string = getServiceOrigin()): string | undefined {
  if (typeof uri !== 'string') return undefined;
  const value = uri.trim();
  if (value === '' || /[\s\\]/.test(value)) return undefined;
  if (value.startsWith('/') && !value.startsWith('//')) {
    return origin ? origin.replace(/\/+$/, '') + value : value;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol !== 'http:' || !LOOPBACK_HOSTS.has(url.hostname) || !origin) return undefined;
  let own: URL;
  try {
    own = new URL(origin);
  } catch {
    return undefined;
  }
  return own.origin === url.origin ? url.href : undefined;
}
