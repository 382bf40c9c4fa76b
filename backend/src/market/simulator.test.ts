/** @jest-environment node */
import { LISTED_STOCKS, MARKET_INDICES } from '../seed/stocks';
import {
  buildStockData,
  type BidAskMessage,
  type IndexMessage,
  type QuoteMessage,
  type StockDataMessage,
} from './messages';
import { isOnGrid, priceLimits, tickAt } from './priceGrid';
import { MarketSimulator } from './simulator';

// Checks the price grid on fixed numbers, then runs `MarketSimulator` through direct `step` and
// `pushIndices` calls, without its timer. Fixed seeds make the price walk repeatable. Messages are
// gathered by a listener that must be added before stepping, since nothing is replayed, while
// `stock` and `allStocks` hand out the live state objects.
describe('price grid', () => {
  // The HOSE rows sit at the thresholds: 9990 still has a tick of 10, while 10000 already has 50.
  it.each([
    [9990, 'HOSE', 10],
    [10000, 'HOSE', 50],
    [49950, 'HOSE', 50],
    [50000, 'HOSE', 100],
    [9990, 'HNX', 100],
    [150000, 'UPCOM', 100],
  ] as const)('tick at %d on %s is %d VND', (price, exchange, tick) => {
    expect(tickAt(price, exchange)).toBe(tick);
  });

  // For 42500 the band gives 45475 and 39525; with a tick of 50 they round inward to 45450 and
  // 39550. The tick is the one at the limit, not at the reference: from 10000 the ceiling uses 50
  // and the floor 10.
  it.each([
    // ref, exchange, ceiling, floor
    [42500, 'HOSE', 45450, 39550],
    [10000, 'HOSE', 10700, 9300],
    [64500, 'HOSE', 69000, 60000],
    [4950, 'HOSE', 5290, 4610],
    [13200, 'HNX', 14500, 11900],
    [108500, 'UPCOM', 124700, 92300],
  ] as const)('limits of %d on %s are %d / %d', (ref, exchange, ceiling, floor) => {
    const limits = priceLimits(ref, exchange);
    expect(limits).toEqual({ ceiling, floor });
    expect(isOnGrid(limits.ceiling, exchange)).toBe(true);
    expect(isOnGrid(limits.floor, exchange)).toBe(true);
  });
});

describe('market simulator', () => {
  it('lists enough real stocks on all three exchanges, with the VN30 and four indices', () => {
    expect(LISTED_STOCKS.length).toBeGreaterThanOrEqual(60);
    // The simulator keys its stocks by code, so a duplicate would replace the earlier one.
    expect(new Set(LISTED_STOCKS.map((s) => s.code)).size).toBe(LISTED_STOCKS.length);
    expect(LISTED_STOCKS.filter((s) => s.vn30)).toHaveLength(30);
    for (const exchange of ['HOSE', 'HNX', 'UPCOM']) {
      expect(LISTED_STOCKS.some((s) => s.exchange === exchange)).toBe(true);
    }
    // The order counts as well: `pushIndices` sends the indices in this sequence.
    expect(MARKET_INDICES.map((i) => i.code)).toEqual(['10', '11', '02', '03']);
  });

  it('keeps every price, high, low and book level within floor and ceiling on the grid', () => {
    const market = new MarketSimulator({ seed: 7, rate: 1 });
    const messages: QuoteMessage[] = [];
    market.onMessage((m) => messages.push(m));
    market.step(30000);
    for (const s of market.allStocks()) {
      const ex = s.info.exchange;
      const { ceiling, floor } = priceLimits(s.ref, ex);
      expect([s.ceiling, s.floor]).toEqual([ceiling, floor]);
      for (const p of [s.last, s.high, s.low]) {
        expect(p).toBeGreaterThanOrEqual(floor);
        expect(p).toBeLessThanOrEqual(ceiling);
        expect(isOnGrid(p, ex)).toBe(true);
      }
      for (const [price, volume] of [...s.bids, ...s.asks]) {
        // `rebook` writes [0, 0] for a level outside the limits, such as an ask above the ceiling.
        if (price === 0) continue;
        expect(price).toBeGreaterThanOrEqual(floor);
        expect(price).toBeLessThanOrEqual(ceiling);
        expect(isOnGrid(price, ex)).toBe(true);
        expect(volume).toBeGreaterThan(0);
      }
      // Best bid below best ask.
      const [bid] = s.bids[0]!;
      const [ask] = s.asks[0]!;
      // One side may be empty when the price sits at a limit, and then there is nothing to
      // compare.
      if (bid > 0 && ask > 0) expect(bid).toBeLessThan(ask);
    }
    // The walk really moves: some stock left its reference, and the messages say so.
    expect(market.allStocks().some((s) => s.last !== s.ref)).toBe(true);
    const priceMessages = messages.filter((m): m is StockDataMessage => m.id === 3220);
    for (const m of priceMessages.slice(0, 2000)) {
      // This is the state after the whole run, yet it fits early messages too, because floor and
      // ceiling stay fixed between builds.
      const s = market.stock(m.sym)!;
      expect(m.lastPrice * 1000).toBeGreaterThanOrEqual(s.floor);
      expect(m.lastPrice * 1000).toBeLessThanOrEqual(s.ceiling);
      // The change is sent without a sign; `cl` tells the direction.
      expect(m.change).toBeGreaterThanOrEqual(0);
    }
  });

  it('gives the same run for the same seed and another for another seed', () => {
    // Compares prices only: trade times come from the clock and may differ between equal seeds.
    const run = (seed: number) => {
      const market = new MarketSimulator({ seed, rate: 1 });
      market.step(2000);
      return market.allStocks().map((s) => s.last);
    };
    expect(run(42)).toEqual(run(42));
    expect(run(42)).not.toEqual(run(43));
  });

  it('starts again from the seed on reset', () => {
    const market = new MarketSimulator({ seed: 5, rate: 1 });
    const opening = market.allStocks().map((s) => s.last);
    market.step(500);
    market.reset();
    // Reads the stocks anew because `reset` builds new state objects. The opening prices already
    // lie up to three ticks from the reference, so they are compared with the saved list, not with
    // `ref`.
    expect(market.allStocks().map((s) => s.last)).toEqual(opening);
  });

  it('builds each message kind with the fields the app reads', () => {
    const market = new MarketSimulator({ seed: 1, rate: 1 });
    const messages: QuoteMessage[] = [];
    market.onMessage((m) => messages.push(m));
    market.step(200);
    market.pushIndices();
    const price = messages.find((m): m is StockDataMessage => m.id === 3220)!;
    // Comparing the full key list makes an extra field fail as well as a missing one.
    expect(Object.keys(price).sort()).toEqual(
      [
        'change',
        'changePc',
        'cl',
        'hp',
        'id',
        'lastPrice',
        'lastVol',
        'lp',
        'sym',
        'totalVol',
        'ts',
      ].sort(),
    );
    expect(['i', 'd', 'e', 'c', 'f']).toContain(price.cl);

    const book = messages.find((m): m is BidAskMessage => m.id === 3210 && m.side === 'S')!;
    for (const g of [book.g1, book.g2, book.g3]) expect(g).toMatch(/^\d+(\.\d+)?\|\d+$/);
    // Foreign room cannot fall below zero, since each purchase is capped by the room left.
    expect(messages.some((m) => m.id === 3250 && m.symbol === m.sym && m.fRoom >= 0)).toBe(true);

    const indices = messages.filter((m): m is IndexMessage => m.id === 1101);
    expect(indices.map((i) => i.mc)).toEqual(['10', '11', '02', '03']);
    for (const idx of indices) {
      const parts = idx.ot.split('|');
      expect(parts).toHaveLength(6);
      // One decimal of precision accepts a difference below 0.05, which leaves space for rounding
      // in the text.
      expect(Number(parts[0])).toBeCloseTo(idx.cIndex - idx.oIndex, 1);
      expect(Number(parts[3]) + Number(parts[4]) + Number(parts[5])).toBeGreaterThan(0);
      expect(idx.status).toBe('O');
    }
  });

  it('reports the price class from the reference and the limits', () => {
    const market = new MarketSimulator({ seed: 3, rate: 1 });
    const s = market.stock('VIC')!;
    // The limits take precedence over up and down: the ceiling is above the reference but gives
    // "c", not "i". The 50 VND rows need VIC's limits to lie further than 50 from its reference.
    const cases: [number, string, number][] = [
      [s.ceiling, 'c', s.ceiling - s.ref],
      [s.floor, 'f', s.ref - s.floor],
      [s.ref, 'e', 0],
      [s.ref + 50, 'i', 50],
      [s.ref - 50, 'd', 50],
    ];
    for (const [price, cl, change] of cases) {
      // Writes to the live state directly, skipping the walk, so each class is reached without
      // waiting for it.
      s.last = price;
      const message = buildStockData(s);
      expect(message.cl).toBe(cl);
      expect(message.change).toBeCloseTo(change / 1000, 5);
    }
  });
});
