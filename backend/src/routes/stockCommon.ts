// What the stock-detail services share: checked stock codes, this back end's address and the
// date texts of the lists.
import type { FastifyRequest } from 'fastify';

import { badRequest } from '../lib/http';
import { listedStock } from '../seed/stockDetail';
import type { ListedStock } from '../seed/stocks';

const CODE = /^[A-Z0-9]{1,12}$/;
/** Where the news pictures, the articles and the event documents are served. */
export const STOCK_FILES_PREFIX = '/static/stock';
export const STOCK_PAGES_PREFIX = '/web/stock';

/** A stock code from a path or the query: upper-case letters and digits only. */
export function stockCode(raw: unknown, what = 'stock code'): string {
  if (typeof raw !== 'string' || !CODE.test(raw)) {
    throw badRequest(`The ${what} must be an upper-case code of letters and digits`);
  }
  return raw;
}

/** Absolute addresses on this back end, so the phone build can load them as well. */
export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** A listed stock by a checked code; unknown codes have no data (null), as the services answer. */
export function stockOf(raw: unknown): ListedStock | undefined {
  return listedStock(stockCode(raw));
}

const pad = (n: number) => String(n).padStart(2, '0');
export function dateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
export function date(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
