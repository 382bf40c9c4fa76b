import { communityServer } from '../services/ApiClient';
import { hasCursor } from '../stock/cursorPages';
import { MORE_RESULTS_PAGE } from './searchRecords';

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** The entries of a reply's list that are records; anything else reads as no entry. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((e) => asRecord(e) !== undefined) as T[]) : [];
}

/** A reply body as a record, or undefined (a failure, or a call the private-path guard kept). */
export async function replyRecord(
  call: Promise<unknown>,
): Promise<Record<string, unknown> | undefined> {
  try {
    return asRecord(await call);
  } catch {
    return undefined;
  }
}

/** One cursor page of the community's hits for a keyword. */
export interface KeywordPage<T> {
  list: T[];
  last: unknown;
  hasNext: boolean;
}

/** The page after `last` (the first without one); undefined when nothing usable came back. */
export async function keywordPage<T>(
  url: string,
  keyword: string,
  last: unknown,
): Promise<KeywordPage<T> | undefined> {
  const reply = await replyRecord(
    communityServer.post({
      url,
      params: hasCursor(last) ? { last, limit: MORE_RESULTS_PAGE } : { limit: MORE_RESULTS_PAGE },
      data: { keyword },
    }),
  );
  const data = asRecord(reply?.data);
  if (!data) return undefined;
  return { list: recordsOf<T>(data.list), last: data.last, hasNext: data.hasNext === true };
}
