// The rewards site's addresses: its start page with the sign-in query, its terms page (opened
// outside the app) and the return link a finished page may send back into the app.
import { APP_LINK_SCHEME } from '../platform/linking/linking';

export const REWARDS_START_PAGE = 'dova-page';
export const REWARDS_TERMS_PAGE = 'OfficialTnC.html';
const CUSTOMER_NUMBER = /^[A-Za-z0-9]{1,32}$/;

/** `address` resolved against `origin`, or null when it is no http(s) address. */
function absolute(address: string, origin: string | undefined): URL | null {
  try {
    const url = new URL(address, origin);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether `address` is a page of the site: same origin, under the site's base path. */
export function isRewardsSitePage(address: string, base: string, origin?: string): boolean {
  const site = absolute(base, origin);
  const page = absolute(address, origin);
  return Boolean(
    site && page && page.origin === site.origin && page.pathname.startsWith(site.pathname),
  );
}

/**
 * The page the web view opens: `uri` when it is a page of the site, else the start page; the
 * token and the user name follow as the site reads them (two ampersands before the name), each
 * encoded as a query value. Outside the site the token is never sent.
 */
export function rewardsStartAddress(
  base: string,
  { accessToken, username, uri }: { accessToken?: unknown; username?: unknown; uri?: unknown },
  origin?: string,
): string {
  const page =
    typeof uri === 'string' && uri && isRewardsSitePage(uri, base, origin)
      ? uri
      : `${base}${REWARDS_START_PAGE}`;
  const value = (v: unknown) => encodeURIComponent(typeof v === 'string' ? v : '');
  return `${page}?Authorization=${value(accessToken)}&&userName=${value(username)}`;
}

/** Only the exact terms address opens outside the app; with anything added it loads inside. */
export function isRewardsTermsAddress(address: string, base: string, origin?: string): boolean {
  const terms = absolute(`${base}${REWARDS_TERMS_PAGE}`, origin);
  const page = absolute(address, origin);
  return Boolean(terms && page && page.href === terms.href);
}

/**
 * The link back into the app from a finished page of the site that carries "&cif=": the text
 * after the first "cif=" up to the next one, when it is a customer number and nothing else.
 * Anything else (another origin, a page still loading, a smuggled screen name) gives null.
 */
export function rewardsReturnLink(
  navigation: { url: string; loading: boolean },
  base: string,
  origin?: string,
): string | null {
  const { url, loading } = navigation;
  if (loading || !url.includes('&cif=')) return null;
  if (!isRewardsSitePage(url, base, origin)) return null;
  const after = url.slice(url.indexOf('cif=') + 'cif='.length);
  const next = after.indexOf('cif=');
  const cif = next >= 0 ? after.slice(0, next) : after;
  if (!CUSTOMER_NUMBER.test(cif)) return null;
  return `${APP_LINK_SCHEME}//app?cif=${encodeURIComponent(cif)}`;
}
