/**
 * `--smoke` (or BENCH_SMOKE=1, for a Jest run of several benchmarks): one short pass that only
 * shows the benchmark still reaches its end and prints its summary; the figures mean nothing.
 */
export const SMOKE = process.argv.includes('--smoke') || process.env.BENCH_SMOKE === '1';

/**
 * A positive number given on the command line as `--name value`, or the fallback (the smoke
 * value in a smoke pass).
 */
export function numberArg(name: string, fallback: number, smokeValue = fallback): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : SMOKE ? smokeValue : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}
