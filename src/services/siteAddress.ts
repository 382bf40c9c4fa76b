import { webView } from '../platform/webView/webView';
import { getServiceOrigin } from './AppConfig';

/**
 * An address as a person reads and opens it: a path on the broker's own origin (as the settings
 * and the local data keep them) gets that origin in front; any other address stays as it is.
 */
export function absoluteSiteAddress(address: string): string {
  if (!address.startsWith('/') || address.startsWith('//')) return address;
  const origin = getServiceOrigin() || webView.appOrigin || '';
  return `${origin.replace(/\/+$/, '')}${address}`;
}
