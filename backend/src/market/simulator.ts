import { Rng } from '../lib/rng';
import {
  LISTED_STOCKS,
  MARKET_INDICES,
  indexMembers,
  type ListedStock,
  type MarketIndexSeed,
} from '../seed/stocks';
import {
  buildBidAsk,
  buildForeign,
  buildIndex,
  buildStockData,
  type QuoteMessage,
} from './messages';
import { fromThousand, gridFloor, priceLimits, tickAt, tickDown, tickUp } from './priceGrid';

/** One side's level: price in VND (0 when the level is empty) and volume in lots of 10. */
export type BookLevel = readonly [price: number, volume: number];

/** The live state of one stock; prices in whole VND, volumes in lots of 10 shares. */
export interface StockState {
  readonly info: ListedStock;
  readonly ref: number;
  readonly ceiling: number;
  readonly floor: number;
  last: number;
  lastVol: number;
  high: number;
  low: number;
  totalVol: number;
  /** Matched value of the day in VND. */
  totalVal: number;
  bids: BookLevel[];
  asks: BookLevel[];
  foreignBuy: number;
  foreignSell: number;
  foreignRoom: number;
  /** Matches of the day, oldest first (the newest `MAX_TRADES` are kept). */
  trades: Trade[];
  /** Volume matched at each price of the day (VND), in lots of 10, in first-traded order. */
  steps: Map<number, number>;
}

/** One match: the time of day as "HH:mm:ss", the price in VND, the volume in lots of 10. */
export interface Trade {
  time: string;
  price: number;
  vol: number;
}

/** Trades kept per stock: a long-running back end must not grow without bound. */
export const MAX_TRADES = 5000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local time of day as "HH:mm:ss". */
export function timeOfDay(ms: number): string {
  const d = new Date(ms);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

function codeHash(code: string): number {
  let h = 2166136261;
  for (const ch of code) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

export interface IndexState {
  readonly info: MarketIndexSeed;
  readonly members: readonly StockState[];
  value: number;
  advances: number;
  declines: number;
  unchanged: number;
  totalVol: number;
  totalVal: number;
  /** The values pushed so far today, oldest first (the newest `MAX_INDEX_HISTORY`). */
  history: number[];
}

export const MAX_INDEX_HISTORY = 600;

/** A pushed message and the channel it belongs to (a stock code, or "index"). */
export type MarketListener = (message: QuoteMessage, channel: string) => void;

export interface SimulatorOptions {
  seed: number;
  /** Updates per second per stock. */
  rate: number;
  stocks?: readonly ListedStock[];
  /** How often the index values are pushed. */
  indexIntervalMs?: number;
}

const TIMER_MS = 20;

/** A live market: every stock's price walks on its grid between floor and ceiling. */
export class MarketSimulator {
  private rng: Rng;
  private stocks = new Map<string, StockState>();
  private indices = new Map<string, IndexState>();
  private readonly listeners = new Set<MarketListener>();
  private timer?: ReturnType<typeof setInterval>;
  private lastStep = 0;
  private lastIndexPush = 0;
  private budget = 0;
  private rate: number;
  private readonly seedStocks: readonly ListedStock[];
  private readonly indexIntervalMs: number;

  constructor(private readonly options: SimulatorOptions) {
    this.rate = options.rate;
    this.seedStocks = options.stocks ?? LISTED_STOCKS;
    this.indexIntervalMs = options.indexIntervalMs ?? 1000;
    this.rng = new Rng(options.seed);
    this.build();
  }

  private build(): void {
    this.rng = new Rng(this.options.seed);
    this.stocks = new Map();
    for (const info of this.seedStocks) {
      const ref = fromThousand(info.ref, info.exchange);
      const { ceiling, floor } = priceLimits(ref, info.exchange);
      const room = Math.round((info.shares * 1e6 * info.foreignLimit * 0.6) / 10);
      const s: StockState = {
        info,
        ref,
        ceiling,
        floor,
        last: ref,
        lastVol: 0,
        high: ref,
        low: ref,
        totalVol: 0,
        totalVal: 0,
        bids: [],
        asks: [],
        foreignBuy: 0,
        foreignSell: 0,
        foreignRoom: room,
        trades: [],
        steps: new Map(),
      };
      // Open the day a few ticks away from the reference so the board is not all yellow.
      const moves = this.rng.int(-3, 3);
      for (let i = 0; i < Math.abs(moves); i++) this.move(s, moves > 0 ? 1 : -1);
      s.high = Math.max(s.ref, s.last);
      s.low = Math.min(s.ref, s.last);
      s.lastVol = this.rng.int(1, 200);
      s.totalVol = this.rng.int(5000, 200000);
      s.totalVal = s.totalVol * 10 * s.last;
      this.rebook(s);
      this.openDay(s);
      this.stocks.set(info.code, s);
    }
    this.indices = new Map();
    for (const info of MARKET_INDICES) {
      const members = indexMembers(info.code, this.seedStocks)
        .map((m) => this.stocks.get(m.code))
        .filter((m): m is StockState => m !== undefined);
      const idx: IndexState = {
        info,
        members,
        value: info.ref,
        advances: 0,
        declines: 0,
        unchanged: 0,
        totalVol: 0,
        totalVal: 0,
        history: [],
      };
      this.recomputeIndex(idx);
      idx.history.push(idx.value);
      this.indices.set(info.code, idx);
    }
  }

  /** Back to the opening state of the seed. */
  reset(): void {
    this.build();
    this.budget = 0;
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  getRate(): number {
    return this.rate;
  }

  start(): void {
    if (this.timer) return;
    this.lastStep = performance.now();
    this.lastIndexPush = this.lastStep;
    this.timer = setInterval(() => this.onTimer(), TIMER_MS);
    this.timer.unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  onMessage(listener: MarketListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  stock(code: string): StockState | undefined {
    return this.stocks.get(code);
  }

  allStocks(): StockState[] {
    return [...this.stocks.values()];
  }

  index(code: string): IndexState | undefined {
    return this.indices.get(code);
  }

  allIndices(): IndexState[] {
    return [...this.indices.values()];
  }

  private onTimer(): void {
    const now = performance.now();
    const dt = Math.min(now - this.lastStep, 1000);
    this.lastStep = now;
    this.budget += (this.rate * this.stocks.size * dt) / 1000;
    const count = Math.floor(this.budget);
    this.budget -= count;
    this.step(count);
    if (now - this.lastIndexPush >= this.indexIntervalMs) {
      this.lastIndexPush = now;
      this.pushIndices();
    }
  }

  /** Runs `count` stock updates at once (tests drive the market with it). */
  step(count = 1): void {
    const all = this.allStocks();
    if (all.length === 0) return;
    for (let i = 0; i < count; i++) this.update(this.rng.pick(all));
  }

  /** Pushes every index's current value. */
  pushIndices(): void {
    for (const idx of this.indices.values()) {
      this.recomputeIndex(idx);
      idx.history.push(idx.value);
      if (idx.history.length > MAX_INDEX_HISTORY) idx.history.shift();
      this.emit(buildIndex(idx), 'index');
    }
  }

  private update(s: StockState): void {
    // Mean-reverting walk: the further from the reference, the likelier a step back.
    const span = Math.max(s.ceiling - s.ref, 1);
    const pull = (s.last - s.ref) / span;
    const r = this.rng.next();
    if (r < 0.3) {
      // A match at the same price.
    } else if (r < 0.65 - 0.25 * pull) {
      this.move(s, 1);
      if (this.rng.chance(0.15)) this.move(s, 1);
    } else {
      this.move(s, -1);
      if (this.rng.chance(0.15)) this.move(s, -1);
    }
    s.lastVol = this.rng.int(1, this.rng.chance(0.05) ? 5000 : 300);
    this.recordTrade(s, { time: timeOfDay(Date.now()), price: s.last, vol: s.lastVol });
    s.totalVol += s.lastVol;
    s.totalVal += s.lastVol * 10 * s.last;
    if (s.last > s.high) s.high = s.last;
    if (s.last < s.low) s.low = s.last;
    this.rebook(s);
    const code = s.info.code;
    this.emit(buildStockData(s), code);
    this.emit(buildBidAsk(s, 'B'), code);
    this.emit(buildBidAsk(s, 'S'), code);
    if (this.rng.chance(0.25)) {
      const bought = this.rng.int(0, Math.min(200, s.foreignRoom));
      s.foreignBuy += bought;
      s.foreignRoom -= bought;
      s.foreignSell += this.rng.int(0, 200);
      this.emit(buildForeign(s), code);
    }
  }

  /**
   * The matches that made up the opening volume, walking from the reference to the opening
   * price and spread over the half hour before the start. A random source of the stock's own
   * keeps the market's sequence as it was.
   */
  private openDay(s: StockState): void {
    const rng = new Rng(this.options.seed ^ codeHash(s.info.code));
    const count = rng.int(20, 60);
    const startMs = Date.now();
    const midnight = new Date(startMs).setHours(0, 0, 0, 0);
    // The opening volume split into matches; the last one is the opening match itself.
    let left = s.totalVol - s.lastVol;
    const vols: number[] = [];
    for (let i = 0; i < count - 1; i++) {
      const vol = Math.min(left, rng.int(1, Math.max(1, Math.floor((2 * left) / (count - 1 - i)))));
      vols.push(vol);
      left -= vol;
    }
    vols[0] = (vols[0] ?? 0) + left;
    vols.push(s.lastVol);
    vols.forEach((vol, i) => {
      if (vol <= 0) return;
      const share = count > 1 ? i / (count - 1) : 1;
      // A wander of a few ticks around the way from the reference to the opening price.
      const wander =
        i === 0 || i === count - 1 ? 0 : rng.int(-3, 3) * tickAt(s.ref, s.info.exchange);
      const target = s.ref + (s.last - s.ref) * share + wander;
      const price =
        i === count - 1
          ? s.last
          : Math.min(s.ceiling, Math.max(s.floor, gridFloor(target, s.info.exchange)));
      const at = Math.max(midnight, startMs - (count - i) * 30_000);
      this.recordTrade(s, { time: timeOfDay(at), price, vol });
    });
  }

  private recordTrade(s: StockState, trade: Trade): void {
    s.trades.push(trade);
    if (s.trades.length > MAX_TRADES) s.trades.splice(0, s.trades.length - MAX_TRADES);
    s.steps.set(trade.price, (s.steps.get(trade.price) ?? 0) + trade.vol);
  }

  private move(s: StockState, direction: 1 | -1): void {
    const next =
      direction > 0 ? tickUp(s.last, s.info.exchange) : tickDown(s.last, s.info.exchange);
    if (next >= s.floor && next <= s.ceiling) s.last = next;
  }

  private rebook(s: StockState): void {
    const ex = s.info.exchange;
    let bid = this.rng.chance(0.5) ? s.last : tickDown(s.last, ex);
    let ask = tickUp(bid, ex);
    const bids: BookLevel[] = [];
    const asks: BookLevel[] = [];
    for (let i = 0; i < 3; i++) {
      bids.push(bid >= s.floor && bid <= s.ceiling ? [bid, this.rng.int(10, 3000)] : [0, 0]);
      asks.push(ask >= s.floor && ask <= s.ceiling ? [ask, this.rng.int(10, 3000)] : [0, 0]);
      bid = bid > 0 ? tickDown(bid, ex) : 0;
      ask = tickUp(ask, ex);
    }
    s.bids = bids;
    s.asks = asks;
  }

  private recomputeIndex(idx: IndexState): void {
    let weight = 0;
    let move = 0;
    let advances = 0;
    let declines = 0;
    let unchanged = 0;
    let vol = 0;
    let val = 0;
    for (const m of idx.members) {
      const w = m.info.shares * m.ref;
      weight += w;
      move += w * ((m.last - m.ref) / m.ref);
      if (m.last > m.ref) advances++;
      else if (m.last < m.ref) declines++;
      else unchanged++;
      vol += m.totalVol;
      val += m.totalVal;
    }
    idx.value =
      weight > 0 ? Math.round(idx.info.ref * (1 + move / weight) * 100) / 100 : idx.info.ref;
    idx.advances = advances;
    idx.declines = declines;
    idx.unchanged = unchanged;
    idx.totalVol = vol;
    idx.totalVal = val;
  }

  private emit(message: QuoteMessage, channel: string): void {
    for (const listener of this.listeners) listener(message, channel);
  }
}
