import { toDecimals } from '../market/formatters';

/**
 * The like count as the action bar shows it: above 1000 in thousands with one decimal (a tie
 * rounds up) and "k"; 1000 and less as it is.
 */
export function getLike(count: unknown): string {
  const n = typeof count === 'number' ? count : Number(count) || 0;
  if (n <= 1000) return String(n);
  return `${toDecimals(Math.round(n / 100) / 10, 1)}k`;
}

/** The share count: the bar's own when not zero, else the post's; "--" when it has none. */
export function shareCountText(own: number | undefined, fromPost: number | undefined): string {
  const value = own ? own : fromPost;
  return value === undefined || value === null ? '--' : String(value);
}
