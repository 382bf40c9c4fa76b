/** The provider's two frames, under its site. */
export const CAPTCHA_FRAME_PATHS = Object.freeze({
  anchor: '/recaptcha/api2/anchor',
  challenge: '/recaptcha/api2/bframe',
});

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface CaptchaAddresses {
  /** The generated page's base address: the one page the view may show. */
  pageUrl: string;
  /** The captcha provider's site. */
  providerSite: string;
  /** Where relative addresses resolve (the browser build's own origin); absent on phones. */
  appOrigin?: string;
}

function parse(address: string, base: string | undefined): URL | null {
  try {
    const parsed = base ? new URL(address, base) : new URL(address);
    return parsed.username === '' && parsed.password === '' ? parsed : null;
  } catch {
    return null;
  }
}

function isProviderFrame(address: URL, provider: URL | null, frames: readonly string[]): boolean {
  if (!provider || address.origin !== provider.origin) return false;
  const secure =
    address.protocol === 'https:' ||
    (address.protocol === 'http:' && LOOPBACK_HOSTS.has(address.hostname));
  if (!secure) return false;
  const root = provider.pathname.replace(/\/+$/, '');
  return frames.some((frame) => address.pathname === root + frame);
}

function isPageOrFrame(
  address: string,
  addresses: CaptchaAddresses,
  frames: readonly string[],
): boolean {
  const base = addresses.appOrigin;
  const candidate = parse(address, base);
  if (!candidate) return false;
  const page = parse(addresses.pageUrl, base);
  if (page && candidate.href === page.href) return true;
  return isProviderFrame(candidate, parse(addresses.providerSite, base), frames);
}

/**
 * Whether the captcha view lets an address load: its own page, or one of the provider's two
 * frames on the provider's origin over https (http only on this build's loopback back end).
 * Every address is parsed: a frame path that merely appears in a query or on another host
 * does not count.
 */
export function isCaptchaLoadAllowed(address: string, addresses: CaptchaAddresses): boolean {
  return isPageOrFrame(address, addresses, [
    CAPTCHA_FRAME_PATHS.anchor,
    CAPTCHA_FRAME_PATHS.challenge,
  ]);
}

/** Whether an address is the view's own page or the provider's anchor frame. */
export function isCaptchaPageOrAnchor(address: string, addresses: CaptchaAddresses): boolean {
  return isPageOrFrame(address, addresses, [CAPTCHA_FRAME_PATHS.anchor]);
}

/** A refused address may go to the system's browser only when it is a web address. */
export function mayOpenOutside(address: string): boolean {
  const parsed = parse(address, undefined);
  return parsed !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:');
}
