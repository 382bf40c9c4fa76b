import type { PostMapping } from '../posts/postRecords';

/** The first of the values that is a non-empty text, else the empty text. */
export function firstText(...values: unknown[]): string {
  const found = values.find((v) => typeof v === 'string' && v !== '');
  return typeof found === 'string' ? found : '';
}

/** Posts the trending block shows at most. */
export const TRENDING_POSTS = 3;

const countOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * How much of its row a top row's bar covers (0 to 1): value over the list's maximum. No bar
 * without a maximum above zero.
 */
export function barRatio(value: unknown, max: unknown): number {
  const top = countOf(max);
  if (top <= 0) return 0;
  return Math.max(0, Math.min(1, countOf(value) / top));
}

/** A top-watching entry's count: its watchers, else (none watching) its mentions. */
export function topWatchCount(item: { totalCount?: unknown; totalMentions?: unknown }): number {
  const watching = countOf(item.totalCount);
  return watching !== 0 ? watching : countOf(item.totalMentions);
}

/** The largest hit count of a keyword list. */
export function maxHitOf(list: readonly { numberHit?: unknown }[] | null | undefined): number {
  return (list ?? []).reduce((max, k) => Math.max(max, countOf(k.numberHit)), 0);
}

/** Plain community posts only (no activity, no link preview), at most three, in order. */
export function trendingPosts(list: readonly PostMapping[] | null | undefined): PostMapping[] {
  return (list ?? [])
    .filter((entry) => {
      if (entry?.postType !== 'Post') return false;
      const previews = entry.post?.metadataList;
      return Array.isArray(previews) && previews.length === 0;
    })
    .slice(0, TRENDING_POSTS);
}

/** The largest count of a top list (watchers, else mentions); 0 for an empty list. */
export function maxTopCount(
  list: readonly { totalCount?: unknown; totalMentions?: unknown }[] | null | undefined,
): number {
  return (list ?? []).reduce((max, item) => Math.max(max, topWatchCount(item)), 0);
}
