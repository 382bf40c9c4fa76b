// Where the stock-detail page's requests go, and the small readers of their replies.
import type { MatchedTrade, PostMapping } from './stockDetailTypes';

/** The lists and records the community service keeps for a stock. */
export type CommunityList =
  | 'details-extra'
  | 'news'
  | 'events'
  | 'activities'
  | 'review'
  | 'reviews'
  | 'watching-investing-customers'
  | 'investing-customers'
  | 'watching-customers';

export const STOCK_DETAIL_PATHS = Object.freeze({
  stockData: '/getliststockdata/',
  stepPrice: '/getStepPrice/',
  stockTrades: '/getliststocktrade/',
  financialIndex: '/public/company/financial-index',
  shareholder: '/public/company/shareholder',
  ownership: '/public/company/ownership',
  financeInfo: '/public/stock/finance-infor',
  themesOfStock: '/private/theme/stock-code/',
  commonInfo: (code: string) => `/public/company/${code}/common-info`,
  community: (code: string, list: CommunityList) => `/private/stock/${code}/${list}`,
});

export const QUOTE_WINDOW_MS = 100;
export const JOIN_DELAY_MS = 1000;
export const MATCHED_PAGE_SIZE = 20;
export const NEWS_LIMIT = 3;
export const EVENTS_LIMIT = 3;
export const ACTIVITIES_LIMIT = 5;
export const QUOTE_WINDOW = 'quote';

export type FinanceTermType = 'QUATER' | 'YEAR';

export interface DataReply<T> {
  data?: T | null;
}

export interface ListReply<T> {
  data?: { list?: T[] | null; last?: unknown; hasNext?: boolean } | null;
}

export const asRecord = <T extends object>(value: unknown): T | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;

export const listOf = <T>(reply: ListReply<T>): T[] => {
  const list = asRecord<NonNullable<ListReply<T>['data']>>(reply.data)?.list;
  return Array.isArray(list) ? list : [];
};

/** Replaces the item of the same id; a list without it comes back unchanged (the same list). */
export function replaceById<T extends PostMapping>(list: T[], item: PostMapping): T[] {
  if (item.id === undefined || !list.some((entry) => entry.id === item.id)) return list;
  return list.map((entry) => (entry.id === item.id ? (item as T) : entry));
}

/** Latest first; times compare as the core sends them (text with text). */
export function byTimeLatestFirst(a: MatchedTrade, b: MatchedTrade): number {
  const x = a.time as string | number | undefined;
  const y = b.time as string | number | undefined;
  if (x === undefined || y === undefined || x === y) return 0;
  return x > y ? -1 : 1;
}
