/** Command-line settings shared by the quote benchmarks. */
import { LISTED_STOCKS } from '../../backend/src/seed/stocks';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

export const CLIENTS = arg('clients', 50);
export const CODES = Math.min(arg('codes', 10), LISTED_STOCKS.length);
export const RATE = arg('rate', 40);
export const SECONDS = arg('seconds', 5);
export const WARMUP_MS = 1000;

/** Milliseconds on the same clock as the back end's send stamps. */
export const now = () => performance.timeOrigin + performance.now();
