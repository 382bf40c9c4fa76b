// The community service's cursor pages, as the stock's long lists read them.
import { communityServer } from '../services/ApiClient';
import { asRecord } from './stockDetailRequests';

/** A page: its items, the cursor that asks for the next one, and whether there is one. */
export interface CursorPage<T> {
  list: T[];
  last?: unknown;
  hasNext?: boolean;
}

/** A first page carries no cursor; an empty or "null" one counts as none. */
export const hasCursor = (last: unknown): boolean =>
  last !== undefined && last !== null && last !== '' && last !== 'null';

/**
 * One page of a community list. Undefined when nothing usable came back: the request failed (the
 * pipeline has told the customer), the private-path guard stopped it, or the reply had no page.
 */
export async function fetchCursorPage<T extends object>(
  url: string,
  params: Record<string, unknown>,
): Promise<CursorPage<T> | undefined> {
  let reply: unknown;
  try {
    reply = await communityServer.get({ url, params });
  } catch {
    return undefined;
  }
  const data = asRecord<Record<string, unknown>>(asRecord<{ data?: unknown }>(reply)?.data);
  if (!data) return undefined;
  const list = Array.isArray(data.list)
    ? (data.list.filter((item) => asRecord(item) !== undefined) as T[])
    : [];
  return { ...data, list, last: data.last, hasNext: data.hasNext === true };
}

/** The query of a page: the cursor only after the first page. */
export function pageParams(
  base: Record<string, unknown>,
  last: unknown,
  limit: number,
): Record<string, unknown> {
  return hasCursor(last) ? { ...base, last, limit } : { ...base, limit };
}
