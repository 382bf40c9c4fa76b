import { readLimitSettings, type LimitSettings } from './limits';
import { DEFAULT_POSTS_PER_MINUTE, DEFAULT_UPLOAD_BYTES_PER_DAY } from './writeLimits';

/** Settings of the local back end, read from the environment by main.ts. */
export interface BackendSettings {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** Folder of the web build served at "/"; none serves only the services. */
  staticDir?: string;
  /** Enables the routes under /__test/. */
  testControls: boolean;
  /** Seed of the market simulator and of everything random in the demo data. */
  seed: number;
  /** Simulated updates per second per stock. */
  quoteRate: number;
  /** Whether the simulator runs by itself (tests step it by hand). */
  marketRunning: boolean;
  /** Folder for uploaded files; a fresh folder in the OS temp dir when none. */
  uploadDir?: string;
  /** A session that has not been used for this long ends, in minutes. */
  sessionIdleMinutes: number;
  /**
   * Whether the demo customers start with their home popups (coupon popups, matrix notice).
   * The test launchers turn them off so a login lands on a quiet feed; a test seeds its own
   * through /__test/home-popups.
   */
  demoPopups: boolean;
  /** Attempt limits on passwords, codes and costly requests (limits.ts has the defaults). */
  limits: LimitSettings;
  /**
   * Whether the simulator trades the whole listed market of the tag lists (450 companies)
   * instead of the demo tickers alone: the long-list benchmarks need that many live stocks.
   */
  wholeListedMarket: boolean;
  /** Posts one customer may write in a minute. */
  postsPerMinute: number;
  /** Bytes one customer (or, before an account, one phone or device) may upload in a day. */
  uploadBytesPerDay: number;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_SEED = 20240611;
export const DEFAULT_QUOTE_RATE = 2;
export const DEFAULT_SESSION_IDLE_MINUTES = 30;

export class SettingsError extends Error {}

function parseNumber(
  name: string,
  raw: string,
  min: number,
  max: number,
  integer: boolean,
): number {
  const value = Number(raw);
  if (raw.trim() === '' || !Number.isFinite(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a number from ${min} to ${max}, got "${raw}"`);
  }
  if (integer && !Number.isInteger(value)) {
    throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  }
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  return {
    port: env.PORT ? parseNumber('PORT', env.PORT, 0, 65535, true) : DEFAULT_PORT,
    staticDir: env.STATIC_DIR || undefined,
    testControls: env.TEST_CONTROLS === '1',
    seed: env.SEED ? parseNumber('SEED', env.SEED, 0, 2 ** 31 - 1, true) : DEFAULT_SEED,
    quoteRate: env.QUOTE_RATE
      ? parseNumber('QUOTE_RATE', env.QUOTE_RATE, 0, 10000, false)
      : DEFAULT_QUOTE_RATE,
    marketRunning: env.MARKET_PAUSED !== '1',
    uploadDir: env.UPLOAD_DIR || undefined,
    sessionIdleMinutes: env.SESSION_IDLE_MINUTES
      ? parseNumber('SESSION_IDLE_MINUTES', env.SESSION_IDLE_MINUTES, 1, 24 * 60, false)
      : DEFAULT_SESSION_IDLE_MINUTES,
    demoPopups: env.DEMO_POPUPS !== '0',
    limits: readLimitSettings(env, (name, raw, min, max) => parseNumber(name, raw, min, max, true)),
    wholeListedMarket: env.WHOLE_LISTED_MARKET === '1',
    postsPerMinute: env.POSTS_PER_MINUTE
      ? parseNumber('POSTS_PER_MINUTE', env.POSTS_PER_MINUTE, 1, 100000, true)
      : DEFAULT_POSTS_PER_MINUTE,
    uploadBytesPerDay: env.UPLOAD_BYTES_PER_DAY
      ? parseNumber('UPLOAD_BYTES_PER_DAY', env.UPLOAD_BYTES_PER_DAY, 1, 2 ** 40, true)
      : DEFAULT_UPLOAD_BYTES_PER_DAY,
  };
}
