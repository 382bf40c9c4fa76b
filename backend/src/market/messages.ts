import type { IndexState, StockState, Trade } from './simulator';
import { toThousand } from './priceGrid';

/**
 * Every record the market sends: the pushed "public" messages and the core's stock rows.
 * Prices go out in thousand VND, volumes in lots of 10 shares. `ts` is the send time in
 * milliseconds since the epoch (fractional), which the app ignores and the benchmark reads.
 */
export const QUOTE_KINDS = {
  UPDATE_INDEX_DATA: 1101,
  UPDATE_BID_ASK_DATA: 3210,
  UPDATE_STOCK_DATA: 3220,
  UPDATE_FOREIGN_DATA: 3250,
} as const;

export interface StockDataMessage {
  id: 3220;
  sym: string;
  lastPrice: number;
  lastVol: number;
  change: number;
  changePc: number;
  cl: PriceClass;
  hp: number;
  lp: number;
  totalVol: number;
  ts: number;
}

export interface BidAskMessage {
  id: 3210;
  sym: string;
  side: 'B' | 'S';
  g1: string;
  g2: string;
  g3: string;
  ts: number;
}

export interface ForeignMessage {
  id: 3250;
  symbol: string;
  sym: string;
  fBVol: number;
  fSVolume: number;
  fRoom: number;
  ts: number;
}

export interface IndexMessage {
  id: 1101;
  mc: string;
  name: string;
  cIndex: number;
  oIndex: number;
  status: string;
  ot: string;
  vol: number;
  value: number;
  ts: number;
}

export type QuoteMessage = StockDataMessage | BidAskMessage | ForeignMessage | IndexMessage;

export type PriceClass = 'i' | 'd' | 'e' | 'c' | 'f';

/** Continuous trading all day long: the simulated market never closes. */
export const MARKET_STATUS_OPEN = 'O';

export function now(): number {
  return performance.timeOrigin + performance.now();
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

export function priceClass(s: StockState): PriceClass {
  return classOfPrice(s, s.last);
}

/** The class of any price of the stock's day against its reference, ceiling and floor. */
export function classOfPrice(s: StockState, price: number): PriceClass {
  if (price >= s.ceiling) return 'c';
  if (price <= s.floor) return 'f';
  if (price > s.ref) return 'i';
  if (price < s.ref) return 'd';
  return 'e';
}

/** Size of the change against the reference, thousand VND and percent, without sign. */
export function changeOf(s: StockState): { change: number; changePc: number } {
  const diff = Math.abs(s.last - s.ref);
  return { change: toThousand(diff), changePc: round((diff / s.ref) * 100, 2) };
}

function level([price, volume]: readonly [number, number]): string {
  return `${toThousand(price)}|${volume}`;
}

export function buildStockData(s: StockState): StockDataMessage {
  const { change, changePc } = changeOf(s);
  return {
    id: 3220,
    sym: s.info.code,
    lastPrice: toThousand(s.last),
    lastVol: s.lastVol,
    change,
    changePc,
    cl: priceClass(s),
    hp: toThousand(s.high),
    lp: toThousand(s.low),
    totalVol: s.totalVol,
    ts: now(),
  };
}

export function buildBidAsk(s: StockState, side: 'B' | 'S'): BidAskMessage {
  const levels = side === 'S' ? s.asks : s.bids;
  return {
    id: 3210,
    sym: s.info.code,
    side,
    g1: level(levels[0] ?? [0, 0]),
    g2: level(levels[1] ?? [0, 0]),
    g3: level(levels[2] ?? [0, 0]),
    ts: now(),
  };
}

export function buildForeign(s: StockState): ForeignMessage {
  return {
    id: 3250,
    symbol: s.info.code,
    sym: s.info.code,
    fBVol: s.foreignBuy,
    fSVolume: s.foreignSell,
    fRoom: s.foreignRoom,
    ts: now(),
  };
}

export function buildIndex(idx: IndexState): IndexMessage {
  const change = round(idx.value - idx.info.ref, 2);
  const changePc = round((change / idx.info.ref) * 100, 2);
  return {
    id: 1101,
    mc: idx.info.code,
    name: idx.info.name,
    cIndex: idx.value,
    oIndex: idx.info.ref,
    status: MARKET_STATUS_OPEN,
    // change | change % | matched value (billion VND) | advancing | declining | unchanged
    ot: `${change}|${changePc}|${round(idx.totalVal / 1e9, 2)}|${idx.advances}|${idx.declines}|${idx.unchanged}`,
    vol: idx.totalVol,
    value: idx.totalVal,
    ts: now(),
  };
}

/** A row of the core's stock-data list ("/getliststockdata/"). */
export function buildCoreStockRow(s: StockState): Record<string, unknown> {
  const { change, changePc } = changeOf(s);
  const average = s.totalVol > 0 ? s.totalVal / (s.totalVol * 10) : s.last;
  return {
    sym: s.info.code,
    mc: s.info.exchange === 'HOSE' ? '10' : s.info.exchange === 'HNX' ? '02' : '03',
    name: s.info.name,
    lastPrice: toThousand(s.last),
    lastVol: s.lastVol,
    lot: s.totalVol,
    r: toThousand(s.ref),
    c: toThousand(s.ceiling),
    f: toThousand(s.floor),
    ot: change,
    changePc,
    cl: priceClass(s),
    lowPrice: toThousand(s.low),
    highPrice: toThousand(s.high),
    fBVol: s.foreignBuy,
    fSVolume: s.foreignSell,
    fRoom: s.foreignRoom,
    avePrice: round(average / 1000, 2),
    g1: level(s.bids[0] ?? [0, 0]),
    g2: level(s.bids[1] ?? [0, 0]),
    g3: level(s.bids[2] ?? [0, 0]),
    g4: level(s.asks[0] ?? [0, 0]),
    g5: level(s.asks[1] ?? [0, 0]),
    g6: level(s.asks[2] ?? [0, 0]),
  };
}

/** Limits of a symbol as the core's "getSymbolInfo" gives them, in VND. */
export function buildSymbolInfo(s: StockState): Record<string, unknown> {
  return {
    symbol: s.info.code,
    name: s.info.name,
    exchange: s.info.exchange,
    refPx: s.ref,
    highLmtPx: s.ceiling,
    lowLmtPx: s.floor,
    lastPx: s.last,
  };
}

/** A row of the core's matched-trade list ("/getliststocktrade/"): change signed, thousand VND. */
export function buildTradeRow(s: StockState, trade: Trade): Record<string, unknown> {
  return {
    time: trade.time,
    lastVol: trade.vol,
    lastPrice: toThousand(trade.price),
    change: round(toThousand(trade.price - s.ref), 2),
    cl: classOfPrice(s, trade.price),
  };
}

/** The core's step prices ("/getStepPrice/"): volume per price of the day, highest price first. */
export function buildStepPriceRows(s: StockState): { price: number; total: number }[] {
  return [...s.steps.entries()]
    .sort(([a], [b]) => b - a)
    .map(([price, total]) => ({ price: toThousand(price), total }));
}
