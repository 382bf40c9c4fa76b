import { HttpError } from './http';

const MAX_LIMIT = 50;

/**
 * One page of a community list: `limit` items after the item whose id is `last` (from the start
 * without one); the reply's `last` is the id of the page's last item.
 */
export function cursorPage<T extends { id: string }>(
  items: readonly T[],
  query: Record<string, unknown>,
  { defaultLimit = 10, maxLimit = MAX_LIMIT }: { defaultLimit?: number; maxLimit?: number } = {},
) {
  const rawLimit =
    query.limit === undefined || query.limit === '' ? defaultLimit : Number(query.limit);
  if (!Number.isInteger(rawLimit) || rawLimit < 1 || rawLimit > maxLimit) {
    throw new HttpError(400, `Query "limit" must be a whole number from 1 to ${maxLimit}`);
  }
  const last = query.last;
  let start = 0;
  if (typeof last === 'string' && last !== '' && last !== 'null') {
    const at = items.findIndex((item) => item.id === last);
    if (at < 0) throw new HttpError(400, 'Unknown cursor "last"');
    start = at + 1;
  }
  const list = items.slice(start, start + rawLimit);
  const hasNext = start + rawLimit < items.length;
  return { data: { list, last: list.length > 0 ? list[list.length - 1]!.id : null, hasNext } };
}

/** The counters and flags of a community list item that nobody has touched yet. */
export const UNTOUCHED_COUNTERS = Object.freeze({
  isLike: false,
  totalLikes: 0,
  totalShares: 0,
  totalChildren: 0,
  totalComments: 0,
  totalReports: 0,
  isReport: false,
  shared: false,
});
