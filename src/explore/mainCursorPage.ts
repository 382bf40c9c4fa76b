import { mainServer } from '../services/ApiClient';
import { hasCursor } from '../stock/cursorPages';

/** A page of a main-service list: its items and the top-level cursor of the next one. */
export interface MainCursorPage<T> {
  list: T[];
  cursor: string | number | null;
}

/**
 * One page of a main-service list whose items stand under `data.list` and whose next page is
 * named by a top-level `cursor`; the held cursor goes along so a later page never repeats the
 * first. Undefined when the request failed (the pipeline has told the customer).
 */
export async function fetchMainCursorPage<T>(
  url: string,
  size: number,
  cursor: unknown,
): Promise<MainCursorPage<T> | undefined> {
  let reply: { data?: { list?: unknown }; cursor?: unknown } | undefined;
  try {
    reply = await mainServer.get({ url, params: hasCursor(cursor) ? { size, cursor } : { size } });
  } catch {
    return undefined;
  }
  const items = reply?.data?.list;
  const next = reply?.cursor;
  return {
    list: Array.isArray(items) ? (items.filter((e) => e && typeof e === 'object') as T[]) : [],
    cursor: typeof next === 'string' || typeof next === 'number' ? next : null,
  };
}
