/**
 * `--smoke` (or BENCH_SMOKE=1, for a Jest run of several benchmarks): one short pass that only
 * shows the benchmark still reaches its end and prints its summary; the figures mean nothing.
 */
export const SMOKE = process.argv.includes('--smoke') || process.env.BENCH_SMOKE === '1';

/**
 * A positive number given on the command line as `--name value` or, for the Jest benchmarks
 * (Jest refuses flags it does not know), as BENCH_NAME=value (`perDay`: BENCH_PERDAY); else the
 * fallback (the smoke value in a smoke pass).
 */
export function numberArg(name: string, fallback: number, smokeValue = fallback): number {
  const i = process.argv.indexOf(`--${name}`);
  const given = i >= 0 ? process.argv[i + 1] : process.env[`BENCH_${name.toUpperCase()}`];
  const value = given !== undefined ? Number(given) : SMOKE ? smokeValue : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}
