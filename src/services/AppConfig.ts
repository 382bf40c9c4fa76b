import build from './config/build.json';
import common from './config/common.json';
import fixed from './config/fixed.json';
import prd from './config/prd.json';
import test from './config/test.json';
import uat from './config/uat.json';

/** The environment names. */
export const ENV = Object.freeze({ TEST: 'TEST', UAT: 'UAT', PRD: 'PRD' } as const);
export type EnvName = (typeof ENV)[keyof typeof ENV];

/** Keys naming one back-end service; `ApiClient` makes one client per key. */
export type BaseUrlKey =
  | 'ServiceURL'
  | 'ServerURL'
  | 'CommunityURL'
  | 'NotificationURL'
  | 'Service8089'
  | 'Service8186'
  | 'ServiceBrantuUrl'
  | 'CorvServiceUrl'
  | 'ServiceInfoTradingUrl'
  | 'ServiceSmartOTPURL'
  | 'UploadURL'
  | 'UploadPhoto'
  | 'ReportURL';

interface CommonKeys {
  UploadURL: string;
  UploadPhoto: string;
  ReportURL: string;
  imageCompanyUrl: string;
  GUIDE_OPEN_ACCOUNT: string;
  /** Host of the broker's static files (documents such as the account-opening guide). */
  StaticFileHost: string;
  /** The captcha provider's script loader. */
  CaptchaLoaderUrl: string;
  /** The captcha provider's site: its anchor and challenge frames are under it. */
  CaptchaProviderSite: string;
  /** The site key the captcha provider issued for the broker's site. */
  CaptchaSiteKey: string;
  /** The broker's registration disclosures page, linked from the sign-up form. */
  RegistrationDisclosuresUrl: string;
  /** Host of the video service's embed pages (inline videos of posts). */
  VideoEmbedHost: string;
}

interface EnvironmentKeys {
  ServiceURL: string;
  ServerURL: string;
  CommunityURL: string;
  NotificationURL: string;
  Service8089: string;
  Service8186: string;
  ServiceBrantuUrl: string;
  CorvServiceUrl: string;
  ServiceInfoTradingUrl: string;
  ServiceSmartOTPURL: string;
  /** Absent in TEST. */
  SocketUrl?: string;
  chartURL: string;
  EContractUrl: string;
  /** The face service: liveness and face-template matching, outside the request pipeline. */
  FaceServiceURL: string;
  /** Absent in TEST. */
  WebDova?: string;
  WebKelvo: string;
  MixpanelKey: string;
}

interface FixedKeys {
  appStoreUrl: string;
  googlePlayUrl: string;
  /** Store pages of the broker's other trading app, for customers who need support there. */
  quanzoAppStoreUrl: string;
  quanzoGooglePlayUrl: string;
  hotline: string;
  env: string;
  ENV: typeof ENV;
}

export type AppConfigRecord = CommonKeys & EnvironmentKeys & FixedKeys;

/** Keys that are plain settings, not addresses on the back end's origin. */
const NOT_ADDRESSES: ReadonlySet<string> = new Set([
  'MixpanelKey',
  'CaptchaSiteKey',
  'hotline',
  'env',
  'ENV',
]);

const ENVIRONMENTS: Record<EnvName, EnvironmentKeys> = { TEST: test, UAT: uat, PRD: prd };

/**
 * Configured addresses are paths on one origin. An empty origin leaves them relative, which in
 * the web build means the page's own origin; a phone build or a test sets an absolute origin.
 */
function resolveAddress(origin: string, value: string): string {
  if (!value.startsWith('/')) return value;
  return origin.replace(/\/+$/, '') + value;
}

/**
 * Builds the record for an environment name: the common keys, then the environment's keys (PRD's
 * for a name outside `ENV`), then the fixed keys.
 */
export function buildAppConfig(envName: string, origin: string = build.origin): AppConfigRecord {
  const chosen = ENVIRONMENTS[envName as EnvName] ?? ENVIRONMENTS.PRD;
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries({ ...common, ...chosen, ...fixed })) {
    record[key] = NOT_ADDRESSES.has(key) ? value : resolveAddress(origin, value);
  }
  record.env = envName;
  record.ENV = ENV;
  return record as unknown as AppConfigRecord;
}

/** The environment this build runs against. */
export const APP_ENV: string = build.env;

/** The settings of the chosen environment, read by key everywhere. */
export const AppConfig: Readonly<AppConfigRecord> = buildAppConfig(APP_ENV);

let currentOrigin = build.origin;

/** The origin the configured paths are resolved against ("" in the web build). */
export function getServiceOrigin(): string {
  return currentOrigin;
}

/**
 * Points every address at another origin (tests use the local back end's URL). The record keeps
 * its identity, so readers that hold it see the new addresses.
 */
export function setServiceOrigin(origin: string): void {
  currentOrigin = origin;
  Object.assign(AppConfig, buildAppConfig(APP_ENV, origin));
}

/**
 * Hosts of the broker's own web pages besides the service origin. The web view opens only
 * addresses on the service origin and https addresses on these hosts.
 */
export const PAGE_HOSTS: readonly string[] = Object.freeze(
  (build.pageHosts as string[]).map((host) => host.toLowerCase()),
);

/**
 * Whether an address is one of the broker's own pages: a path on the service origin (relative,
 * or absolute on the configured origin), or https on one of `PAGE_HOSTS`. Anything else, other
 * sites and other schemes, is not.
 */
export function isBrokerPageUrl(url: unknown): url is string {
  const address = pageAddress(url);
  if (address === null || address === 'own') return address === 'own';
  return address.protocol === 'https:' && PAGE_HOSTS.includes(address.hostname.toLowerCase());
}

/**
 * An address as the page checks see it: 'own' for a path on this build (relative, in the web
 * build) or an address on the service origin; else the parsed address, or null when it is no
 * usable address (not a plain text, another host by "//", a user name in it).
 */
function pageAddress(url: unknown): 'own' | URL | null {
  if (typeof url !== 'string' || url.trim() !== url || url === '') return null;
  // "//host" and "/\host" are other hosts to a browser, not paths.
  if (url.startsWith('/')) return !/^\/[\\/]/.test(url) && getServiceOrigin() === '' ? 'own' : null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.username !== '' || parsed.password !== '') return null;
  const origin = getServiceOrigin().replace(/\/+$/, '');
  if (origin !== '' && parsed.origin === origin) return 'own';
  return parsed;
}

/** Hosts of the chart service besides the host of `chartURL` (full-screen chart pages). */
export const CHART_HOSTS: readonly string[] = Object.freeze(
  ((build as { chartHosts?: string[] }).chartHosts ?? []).map((host) => host.toLowerCase()),
);

/**
 * Whether a full-screen chart may load an address: a path on this build's origin, an address on
 * the service origin, or https on the host of `chartURL` or of `CHART_HOSTS`. A link can carry
 * any address, so nothing else is framed.
 */
export function isChartPageUrl(url: unknown): url is string {
  const address = pageAddress(url);
  if (address === null || address === 'own') return address === 'own';
  if (address.protocol !== 'https:') return false;
  const host = address.hostname.toLowerCase();
  let chartHost = '';
  try {
    chartHost = new URL(AppConfig.chartURL).hostname.toLowerCase();
  } catch {
    // A relative chart address lives on this build's origin, which counts as 'own' above.
  }
  return host === chartHost || CHART_HOSTS.includes(host);
}

/** Settings of outside services that are not part of the environment record. */
export const BUILD_SETTINGS = Object.freeze({
  attribution: Object.freeze({ ...build.attribution }),
});

export default AppConfig;
