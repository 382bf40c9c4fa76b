import { makeObservable, observableRef, runInAction } from 'mobx';

import { server8089 } from '../services/ApiClient';
import type { Top20Category } from './ExploreStore';

/** One ranked stock of a top-20 list; the value fields are as the service sends them. */
export interface Top20Entry {
  stock_code?: string;
  stockCode?: string;
  stock_name?: string;
  companyName?: string;
  name?: string;
  stockExchange?: string;
  totalCount?: unknown;
  marketCapital?: unknown;
  price?: unknown;
  percentChange?: unknown;
  profit?: unknown;
  revenue?: unknown;
  [field: string]: unknown;
}

export const TOP20_LIST_PREFIX = '/public/company';
export const TOP20_SIZE = 20;

/**
 * A category's endpoint comes with the reply of another call: only a plain path of letters,
 * digits and "-" segments is joined to the list's address.
 */
const SAFE_ENDPOINT = /^(\/[A-Za-z0-9-]+)+$/;

export function top20ListPath(category: Top20Category | null | undefined): string | undefined {
  const endpoint = category?.endpoint;
  if (typeof endpoint !== 'string' || !SAFE_ENDPOINT.test(endpoint)) return undefined;
  return `${TOP20_LIST_PREFIX}${endpoint}`;
}

/** The ranked stocks of one category, for its detail screen. */
export class Top20DetailStore {
  data: Top20Entry[] = [];

  constructor() {
    makeObservable(this, { data: observableRef });
  }

  async getTop20DetailInfo(category: Top20Category | null | undefined): Promise<void> {
    const url = top20ListPath(category);
    if (!url) return;
    let reply: { data?: unknown } | undefined;
    try {
      reply = await server8089.get<{ data?: unknown }>({ url, params: { top: TOP20_SIZE } });
    } catch {
      return;
    }
    if (reply === undefined) return;
    const list = Array.isArray(reply.data)
      ? (reply.data.filter((e) => e && typeof e === 'object') as Top20Entry[])
      : [];
    runInAction(() => (this.data = list));
  }
}
