// The converters that build or patch quote records from core rows, top-mover rows and
// pushed socket messages. Prices of records are thousands of VND; volumes are lots of 10 shares.

import {
  UPDATE_BID_ASK_DATA,
  UPDATE_FOREIGN_DATA,
  UPDATE_INDEX_DATA,
  UPDATE_STOCK_DATA,
} from './AppConstants';
import type {
  NumLike,
  StockExchange,
  StockQuote,
  StockQuotePatch,
  CoreStockRow,
  TopMoverRow,
  PriceChangeMessage,
  BidAskMessage,
  ForeignMessage,
  IndexMessage,
  MarketIndex,
} from './quoteRecords';

export type * from './quoteRecords';

export const PRICE_COLORS = Object.freeze({
  i: '#128f63',
  d: '#da314f',
  e: '#f1ba09',
  c: '#782AF9',
  f: '#22D1E9',
} as const);

interface MarketCodeInfo {
  name: string;
  tab: number;
  chart: string;
  exchange: string;
}

const MARKET_CODES: Readonly<Record<string, MarketCodeInfo>> = Object.freeze({
  '10': { name: 'VNINDEX', tab: 0, chart: 'VNINDEX', exchange: 'HOSE' },
  '11': { name: 'VN30', tab: 1, chart: 'VN30', exchange: '11' },
  '02': { name: 'HNX', tab: 2, chart: 'HNXINDEX', exchange: 'HNX' },
  '03': { name: 'UPCOM', tab: 3, chart: 'UPCOMINDEX', exchange: 'UPCOM' },
});

/** Market ids of the core's top-movers list to exchange names. */
export const MARKET_ID_TO_EXCHANGE: Readonly<Record<string, StockExchange>> = Object.freeze({
  STO: 'HOSE',
  STX: 'HNX',
  UPX: 'UPCOM',
});

function own<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

export function getColorStockByCode(priceClass: unknown): string {
  return own<string>(PRICE_COLORS, priceClass) ?? '';
}

export function getMarketName(code: unknown): string {
  return own(MARKET_CODES, code)?.name ?? '';
}

/** The market-screen page of an index; the empty text for a code outside the table. */
export function getIndexTab(code: unknown): number | '' {
  return own(MARKET_CODES, code)?.tab ?? '';
}

export function getMarketCodeChart(code: unknown): string {
  return own(MARKET_CODES, code)?.chart ?? '';
}

/** The exchange of a stock from the market code of its core row; other codes come back unchanged. */
export function convertStockExchange(code: unknown): string {
  const info = own(MARKET_CODES, code);
  if (info) return info.exchange;
  return code == null ? '' : String(code);
}

/** A finite number from a number or numeric text; NaN otherwise. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  const n = Number(value);
  return Number.isFinite(n) ? n : NaN;
}

function numberOrZero(value: unknown): number {
  const n = toNumber(value);
  return Number.isNaN(n) ? 0 : n;
}

/** VND to thousands of VND; an absent price reads as 0 (shown as "-"). */
function thousands(value: unknown): number {
  return numberOrZero(value) / 1000;
}

function isFall(priceClass: unknown): boolean {
  return priceClass === 'd' || priceClass === 'f';
}

/** Signed so that a fall is negative even if the source already put a sign on it. */
function signed(size: number, falling: boolean): number {
  return falling && size !== 0 ? -Math.abs(size) : size;
}

/** "25.5|1200" to its price and volume texts; a level without "|" has no volume. */
export function splitLevel(level: unknown): [string, string | undefined] {
  const text = level == null ? '' : String(level);
  const bar = text.indexOf('|');
  if (bar < 0) return [text, undefined];
  return [text.slice(0, bar), text.slice(bar + 1)];
}

function hasLevels(
  source: { readonly [field: string]: unknown },
  names: readonly string[],
): boolean {
  for (const name of names) {
    const value = source[name];
    if (typeof value !== 'string' && typeof value !== 'number') return false;
  }
  return true;
}

function isCode(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

const BID_LEVELS = ['g1', 'g2', 'g3'] as const;
const ASK_LEVELS = ['g4', 'g5', 'g6'] as const;

const LEVEL_KEYS = {
  buy: [
    ['buy_price_1', 'buy_volumn_1'],
    ['buy_price_2', 'buy_volumn_2'],
    ['buy_price_3', 'buy_volumn_3'],
  ],
  sell: [
    ['sell_price_1', 'sell_volumn_1'],
    ['sell_price_2', 'sell_volumn_2'],
    ['sell_price_3', 'sell_volumn_3'],
  ],
} as const;

function putLevels(target: Partial<StockQuote>, side: 'buy' | 'sell', levels: unknown[]): void {
  const keys = LEVEL_KEYS[side];
  const out = target as Record<string, unknown>;
  for (let i = 0; i < 3; i++) {
    const [price, volume] = splitLevel(levels[i]);
    const [priceKey, volumeKey] = keys[i]!;
    out[priceKey] = price;
    if (volume !== undefined) out[volumeKey] = volume;
  }
}

/** Copies the fields a source did send, so that a merge keeps the values held for the others. */
function withoutAbsent<T extends object>(record: T): T {
  // A fresh object rather than `delete`, which would leave a slow dictionary-mode record.
  const out: Record<string, unknown> = {};
  for (const key in record) {
    const value = record[key];
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}

/** Any record read off the wire; fields of an unexpected type count as absent. */
export type WireRecord = { readonly [field: string]: unknown };

function numLike(value: unknown): NumLike | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function optionalNumber(value: unknown): number | undefined {
  const n = toNumber(value);
  return Number.isNaN(n) ? undefined : n;
}

/** A full quote from a core stock-data row; null when the row lacks its code or book levels. */
export function convertStockData(
  row: CoreStockRow | WireRecord | null | undefined,
): StockQuote | null {
  const source = row as WireRecord | null | undefined;
  if (!source || !isCode(source.sym)) return null;
  if (!hasLevels(source, [...BID_LEVELS, ...ASK_LEVELS])) return null;
  const falling = numberOrZero(source.lastPrice) < numberOrZero(source.r);
  const quote: StockQuote = {
    stock_code: source.sym,
    stock_exchange: convertStockExchange(source.mc),
    name: text(source.name),
    last_price: numLike(source.lastPrice),
    total_vol: numLike(source.lot),
    // Thousand VND a share times lots of ten shares; whole VND.
    total_val: Math.round(numberOrZero(source.avePrice) * numberOrZero(source.lot) * 10000),
    ref_price: numLike(source.r),
    ceil_price: numLike(source.c),
    floor_price: numLike(source.f),
    change_price: signed(numberOrZero(source.ot), falling),
    change_price_percent: signed(numberOrZero(source.changePc), falling),
    highest_price: numLike(source.highPrice),
    lowest_price: numLike(source.lowPrice),
    foreign_buy_vol: numLike(source.fBVol),
    foreign_sell_vol: numLike(source.fSVolume),
    total_room: numLike(source.fRoom),
  };
  putLevels(
    quote,
    'buy',
    BID_LEVELS.map((name) => source[name]),
  );
  putLevels(
    quote,
    'sell',
    ASK_LEVELS.map((name) => source[name]),
  );
  return withoutAbsent(quote);
}

/** A full quote from a top-movers row (prices in VND there); null without a symbol. */
export function convertStockDataFromMovement(
  row: TopMoverRow | WireRecord | null | undefined,
): StockQuote | null {
  const source = row as WireRecord | null | undefined;
  if (!source || !isCode(source.symbol)) return null;
  return {
    stock_code: source.symbol,
    stockCode: source.symbol,
    stock_exchange: own(MARKET_ID_TO_EXCHANGE, source.marketID) ?? '',
    name: text(source.name),
    last_price: thousands(source.lastPx),
    ref_price: thousands(source.refPx),
    ceil_price: thousands(source.highLmtPx),
    floor_price: thousands(source.lowLmtPx),
    highest_price: thousands(source.highPx),
    lowest_price: thousands(source.lowPx),
    change_price: thousands(source.change),
    change_price_percent: numberOrZero(source.changeRatio),
    total_vol: numLike(source.vol),
    buy_price_1: thousands(source.bidPx1),
    buy_price_2: thousands(source.bidPx2),
    buy_price_3: thousands(source.bidPx3),
    sell_price_1: thousands(source.askPx1),
    sell_price_2: thousands(source.askPx2),
    sell_price_3: thousands(source.askPx3),
    buy_volumn_1: numLike(source.bidQty1),
    buy_volumn_2: numLike(source.bidQty2),
    buy_volumn_3: numLike(source.bidQty3),
    sell_volumn_1: numLike(source.askQty1),
    sell_volumn_2: numLike(source.askQty2),
    sell_volumn_3: numLike(source.askQty3),
    foreign_buy_vol: '',
    foreign_sell_vol: '',
    total_room: '',
    total_val: '',
  };
}

/** The fields a 3220 message changes; null without a stock code. */
export function convertStockDataPriceChange(
  message: Partial<PriceChangeMessage> | WireRecord | null | undefined,
): StockQuotePatch | null {
  const source = message as WireRecord | null | undefined;
  if (!source || !isCode(source.sym)) return null;
  const falling = isFall(source.cl);
  // Built field by field: a field the message lacks stays out, so a merge keeps the held value.
  const patch: StockQuotePatch = { stock_code: source.sym };
  const last = numLike(source.lastPrice);
  if (last !== undefined) patch.last_price = last;
  const change = optionalNumber(source.change);
  if (change !== undefined) patch.change_price = signed(change, falling);
  const changePc = optionalNumber(source.changePc);
  if (changePc !== undefined) patch.change_price_percent = signed(changePc, falling);
  const high = numLike(source.hp);
  if (high !== undefined) patch.highest_price = high;
  const low = numLike(source.lp);
  if (low !== undefined) patch.lowest_price = low;
  const total = numLike(source.totalVol);
  if (total !== undefined) patch.total_vol = total;
  return patch;
}

/** The book levels a 3210 message changes (asks for side "S", else bids); null when a level is missing. */
export function convertStockDataMarketInfo(
  message: Partial<BidAskMessage> | WireRecord | null | undefined,
): StockQuotePatch | null {
  const source = message as WireRecord | null | undefined;
  if (!source || !isCode(source.sym)) return null;
  if (!hasLevels(source, BID_LEVELS)) return null;
  const patch: StockQuotePatch = { stock_code: source.sym };
  putLevels(patch, source.side === 'S' ? 'sell' : 'buy', [source.g1, source.g2, source.g3]);
  return patch;
}

/** The foreign-trading fields a 3250 message changes, as numbers; the code from `symbol`, else `sym`. */
export function convertStockDataForeign(
  message: Partial<ForeignMessage> | WireRecord | null | undefined,
): StockQuotePatch | null {
  const source = message as WireRecord | null | undefined;
  if (!source) return null;
  const code = isCode(source.symbol) ? source.symbol : source.sym;
  if (!isCode(code)) return null;
  return withoutAbsent<StockQuotePatch>({
    stock_code: code,
    foreign_buy_vol: optionalNumber(source.fBVol),
    foreign_sell_vol: optionalNumber(source.fSVolume),
    total_room: optionalNumber(source.fRoom),
  });
}

/** The parts of an index `ot` text; a missing part is the empty text. */
export function splitIndexOt(
  ot: unknown,
): Pick<MarketIndex, 'change' | 'changePercent' | 'increase' | 'decrease' | 'ref'> {
  const parts = typeof ot === 'string' ? ot.split('|') : [];
  return {
    change: parts[0] ?? '',
    changePercent: parts[1] ?? '',
    increase: parts[3] ?? '',
    decrease: parts[4] ?? '',
    ref: parts[5] ?? '',
  };
}

/**
 * An index record from an index-list row or a 1101 message: every field it carries plus the
 * parts of `ot`. Null without `mc` or `ot`, so that the caller keeps the record it holds.
 */
export function convertIndexData(
  source: Partial<IndexMessage> | WireRecord | null | undefined,
): MarketIndex | null {
  const record = source as WireRecord | null | undefined;
  if (!record || !isCode(record.mc) || typeof record.ot !== 'string') return null;
  const { id: _id, ...fields } = record;
  return { ...fields, mc: record.mc, ...splitIndexOt(record.ot) };
}

/** A pushed message sorted by kind and converted; null for an unknown kind or one that cannot convert. */
export type ConvertedQuoteMessage =
  | { id: typeof UPDATE_STOCK_DATA; code: string; quote: StockQuotePatch }
  | { id: typeof UPDATE_BID_ASK_DATA; code: string; quote: StockQuotePatch }
  | { id: typeof UPDATE_FOREIGN_DATA; code: string; quote: StockQuotePatch }
  | { id: typeof UPDATE_INDEX_DATA; code: string; index: MarketIndex };

/** Reads the `data` of a "public" event and converts it with the converter of its kind. */
export function convertQuoteMessage(event: unknown): ConvertedQuoteMessage | null {
  const message = (event as { data?: unknown } | null | undefined)?.data;
  if (!message || typeof message !== 'object') return null;
  const data = message as Record<string, unknown>;
  const quote = (
    id: typeof UPDATE_STOCK_DATA | typeof UPDATE_BID_ASK_DATA | typeof UPDATE_FOREIGN_DATA,
    patch: StockQuotePatch | null,
  ) => (patch ? { id, code: patch.stock_code, quote: patch } : null);
  switch (typeof data.id === 'number' ? data.id : toNumber(data.id)) {
    case UPDATE_STOCK_DATA:
      return quote(UPDATE_STOCK_DATA, convertStockDataPriceChange(data));
    case UPDATE_BID_ASK_DATA:
      return quote(UPDATE_BID_ASK_DATA, convertStockDataMarketInfo(data));
    case UPDATE_FOREIGN_DATA:
      return quote(UPDATE_FOREIGN_DATA, convertStockDataForeign(data));
    case UPDATE_INDEX_DATA: {
      const index = convertIndexData(data);
      return index ? { id: UPDATE_INDEX_DATA, code: index.mc, index } : null;
    }
    default:
      return null;
  }
}
