/**
 * @jest-environment node
 */
/**
 * The market screen under a busy feed: an exchange page's three top-mover carousels (ten stocks
 * each, some in two lists) and the overview's four index cards, while "public" messages arrive
 * at 1,000 a second on those codes and indices (in process, no network). First on `MarketStore`
 * with the real pages, then, as the baseline, the same cards held in plain React state with the
 * same windows and merge. For both it prints the updates applied per second, the card renders
 * per changed card (the goal is exactly 1) and the longest script time of one update (the store
 * update plus the render and commit it causes), with the ratios and one summary line. Figures
 * only; nothing here fails on a time.
 *
 *   npx jest --rootDir . --testMatch '<rootDir>/bench/market/*.bench.tsx' \
 *     --testPathIgnorePatterns /node_modules/ --forceExit [-- --ticks 1000 --seconds 5]
 */
import '../rerender/clock';

import { render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { performance } from 'node:perf_hooks';
import { observer } from 'mobx-react-lite';
import React, { Profiler, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { UPDATE_INDEX_DATA, UPDATE_STOCK_DATA } from '../../src/market/AppConstants';
import { ExchangePage } from '../../src/market/ExchangePage';
import { MarketIndexCard } from '../../src/market/MarketIndexCard';
import { MarketOverviewPage } from '../../src/market/MarketOverviewPage';
import { MarketStore, STOCK_WINDOW_MS } from '../../src/market/MarketStore';
import { MessageWindows } from '../../src/market/messageWindows';
import QuoteSocket, { type QuoteEvent } from '../../src/market/QuoteSocket';
import {
  convertIndexData,
  convertStockDataPriceChange,
  toNumber,
  type MarketIndex,
  type StockQuote,
} from '../../src/market/quoteConverters';
import { publicMessageOf, type PublicMessage } from '../../src/market/quoteMessages';
import { setWebViewImplementation } from '../../src/platform/webView/webView';
import { StockMiniCard } from '../../src/widgets/StockMiniCard';
import { numberArg as arg, SMOKE } from '../args';
import { ageMeter, type PriceAges } from '../priceAge';

const TICKS = arg('ticks', 1000);
const SECONDS = arg('seconds', 5, 1);
const WARMUP_MS = SMOKE ? 200 : 1000;
const INDEX_SHARE = 0.05;

jest.setTimeout((SECONDS * 2 + 30) * 1000);

// Card renders, counted by the cards' own components (their memo checks stay as they are).
const renders = { stock: 0, index: 0 };
jest.mock('../../src/widgets/StockMiniCard', () => {
  const actual = jest.requireActual('../../src/widgets/StockMiniCard');
  const ReactLib = jest.requireActual('react');
  const inner = actual.StockMiniCard.type;
  function Counted(props: unknown) {
    renders.stock += 1;
    return inner(props);
  }
  const StockMiniCard = ReactLib.memo(Counted, actual.StockMiniCard.compare);
  return { ...actual, StockMiniCard, default: StockMiniCard };
});
jest.mock('../../src/market/MarketIndexCard', () => {
  const actual = jest.requireActual('../../src/market/MarketIndexCard');
  const ReactLib = jest.requireActual('react');
  const inner = actual.MarketIndexCard.type;
  function Counted(props: unknown) {
    renders.index += 1;
    return inner(props);
  }
  const MarketIndexCard = ReactLib.memo(Counted);
  return { ...actual, MarketIndexCard, default: MarketIndexCard };
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// A connection that is there but delivers only what this file hands its listeners.
const service = QuoteSocket as unknown as {
  socket: unknown;
  listeners: Set<(event: QuoteEvent) => void>;
};
service.socket = { connected: false, emit: () => undefined };

const CODES = [
  'ACB', 'BID', 'CTG', 'FPT', 'GAS', 'HPG', 'MBB', 'MSN', 'MWG', 'PLX',
  'POW', 'SAB', 'SSI', 'STB', 'TCB', 'VCB', 'VHM', 'VIC', 'VJC', 'VNM',
  'VPB', 'VRE', 'HDB', 'GVR', 'BCM',
]; // prettier-ignore
// In the order the live updates keep them.
const INDICES = ['10', '02', '03', '11'];
const LISTS = {
  topGains: CODES.slice(0, 10),
  topLosers: CODES.slice(10, 20),
  // Five of the most traded are also in the other lists: one message changes two cards.
  topActives: [...CODES.slice(20, 25), ...CODES.slice(0, 3), ...CODES.slice(10, 12)],
};

const quote = (code: string, i: number): StockQuote => ({
  stock_code: code,
  stockCode: code,
  last_price: 20 + i,
  ref_price: 20 + i,
  ceil_price: 30 + i,
  floor_price: 10 + i,
  change_price: 0,
  change_price_percent: 0,
});
const indexRecord = (mc: string, i: number): MarketIndex =>
  convertIndexData({ mc, cIndex: 1000 + i, oIndex: 1000 + i, status: 'O', ot: '0|0|0|1|1|1' })!;

// The stock whose shown price age is measured (a top gainer and a most active).
const FOLLOWED = CODES[0]!;
let priceSent: ((number: number) => void) | undefined;
let storeAges: PriceAges | undefined;

let n = 0;
function message(): QuoteEvent {
  n += 1;
  const step = (n % 40) / 10;
  if ((n * 0.618034) % 1 < INDEX_SHARE) {
    const mc = INDICES[n % INDICES.length]!;
    return {
      data: {
        id: UPDATE_INDEX_DATA,
        mc,
        cIndex: 1000 + step,
        oIndex: 1000,
        ot: `${step}|${step / 10}|0|1|1|1`,
      },
    };
  }
  const sym = CODES[n % CODES.length]!;
  if (sym === FOLLOWED) priceSent?.(n);
  return {
    data: {
      id: UPDATE_STOCK_DATA,
      sym,
      lastPrice: 20 + step,
      change: step,
      changePc: step / 2,
      cl: 'i',
      totalVol: n,
    },
  };
}

/** What one phase counts while measuring. */
class Meter {
  measuring = false;
  applied = 0;
  /** Cards whose record an applied update replaced. */
  changedCards = 0;
  /** Script time of the store updates since the last commit. */
  pendingScript = 0;
  longestScript = 0;
  longestBurst = 0;
  renderStart = 0;
  seconds = 0;
  rendersAtStart = 0;
  rendersAtEnd = 0;
}

/** Hands messages to the connection's listeners at `TICKS` a second for `ms`. */
async function feed(ms: number): Promise<void> {
  const started = performance.now();
  let due = 0;
  while (performance.now() - started < ms) {
    const target = Math.floor(((performance.now() - started) / 1000) * TICKS);
    const listeners = [...service.listeners];
    for (; due < target; due++) {
      const event = message();
      for (const listener of listeners) listener(event);
    }
    await sleep(5);
  }
}

async function measure(meter: Meter): Promise<void> {
  await feed(WARMUP_MS);
  meter.rendersAtStart = renders.stock + renders.index;
  meter.measuring = true;
  const t0 = performance.now();
  await feed(SECONDS * 1000);
  meter.seconds = (performance.now() - t0) / 1000;
  // The last windows close (their updates still count) and render.
  await sleep(400);
  meter.measuring = false;
  meter.rendersAtEnd = renders.stock + renders.index;
}

/** A commit ends a burst: the updates since the last commit, then their render and commit. */
const onCommit = (meter: Meter) => () => {
  if (meter.measuring) {
    const burst = meter.pendingScript + (performance.now() - meter.renderStart);
    meter.longestBurst = Math.max(meter.longestBurst, burst);
  }
  meter.pendingScript = 0;
};

const noop = () => undefined;
const ROW = { componentId: 'bench', previousScreen: 'Market', hideChart: true } as const;

function MarketPages({ store, meter }: { store: MarketStore; meter: Meter }) {
  return (
    <Profiler id="market" onRender={onCommit(meter)}>
      <ObservedPages store={store} />
    </Profiler>
  );
}

// The screen's own wiring of the store to its pages.
const ObservedPages = observer(function ObservedPages({ store }: { store: MarketStore }) {
  figures.store.renderStart = performance.now();
  return (
    <View>
      <MarketOverviewPage
        markets={store.markets}
        globalData={[]}
        currencyData={[]}
        componentId="bench"
        hideChart={false}
        onPressChart={noop}
      />
      <ExchangePage
        {...ROW}
        data={store.marketsObj['10'] ?? {}}
        marketCode={undefined}
        topGains={store.topGains}
        topLosers={store.topLosers}
        topActives={store.topActives}
        textFloor="HSX"
      />
    </View>
  );
});

/** The baseline: the same cards, windows and merge, in plain React state. */
function PlainPages({ meter }: { meter: Meter }) {
  meter.renderStart = performance.now();
  const [lists, setLists] = useState(() => ({
    topGains: LISTS.topGains.map(quote),
    topLosers: LISTS.topLosers.map(quote),
    topActives: LISTS.topActives.map(quote),
  }));
  const [markets, setMarkets] = useState(() => INDICES.map(indexRecord));
  const latest = useRef({ lists, markets });
  latest.current = { lists, markets };
  useEffect(() => {
    const stocks = new MessageWindows<PublicMessage>(300, (code, messages) => {
      const t0 = performance.now();
      const patch = convertStockDataPriceChange(messages[messages.length - 1]!);
      if (!patch) return;
      const next = { ...latest.current.lists };
      let changed = 0;
      for (const key of ['topGains', 'topLosers', 'topActives'] as const) {
        if (!next[key].some((s) => s.stock_code === code)) continue;
        next[key] = next[key].map((s) => (s.stock_code === code ? { ...s, ...patch } : s));
        changed += 1;
      }
      latest.current.lists = next;
      setLists(next);
      count(meter, changed, performance.now() - t0);
    });
    const indices = new MessageWindows<PublicMessage>(200, (mc, messages) => {
      const t0 = performance.now();
      const patch = convertIndexData(messages[messages.length - 1]!);
      if (!patch) return;
      const next = latest.current.markets.map((m) => (m.mc === mc ? { ...m, ...patch } : m));
      latest.current.markets = next;
      setMarkets(next);
      count(meter, 1, performance.now() - t0);
    });
    const listener = (event: unknown) => {
      const m = publicMessageOf(event);
      if (!m) return;
      const id = toNumber(m.id);
      if (id === UPDATE_STOCK_DATA && typeof m.sym === 'string') stocks.push(m.sym, m.sym, m);
      else if (id === UPDATE_INDEX_DATA && typeof m.mc === 'string') indices.push(m.mc, m.mc, m);
    };
    QuoteSocket.addPublicListener(listener);
    return () => {
      QuoteSocket.removePublicListener(listener);
      stocks.cancelAll();
      indices.cancelAll();
    };
  }, [meter]);
  const row = (list: StockQuote[]) =>
    list.map((item) => (
      <StockMiniCard
        key={item.stock_code}
        item={{ ...item, stockCode: item.stock_code }}
        componentId="bench"
      />
    ));
  return (
    <Profiler id="plain" onRender={onCommit(meter)}>
      <View>
        {markets.map((item) => (
          <MarketIndexCard key={item.mc} item={item} />
        ))}
        <View>{row(lists.topGains)}</View>
        <View>{row(lists.topLosers)}</View>
        <View>{row(lists.topActives)}</View>
      </View>
    </Profiler>
  );
}

function count(meter: Meter, cards: number, ms: number) {
  if (!meter.measuring) return;
  meter.applied += 1;
  meter.changedCards += cards;
  meter.pendingScript += ms;
  meter.longestScript = Math.max(meter.longestScript, ms);
}

const figures: Record<'store' | 'plain', Meter> = { store: new Meter(), plain: new Meter() };

beforeAll(() => {
  setWebViewImplementation({ WebView: () => null, embedsPages: true });
  // Let React schedule the updates as the app does, outside test batching.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

it('MarketStore with the market pages', async () => {
  const meter = figures.store;
  const store = new MarketStore();
  runInAction(() => {
    store.markets = INDICES.map(indexRecord);
    store.marketsObj = Object.fromEntries(store.markets.map((m) => [m.mc, m]));
    for (const key of ['topGains', 'topLosers', 'topActives'] as const) {
      store[key] = LISTS[key].map(quote);
      store[`${key}Obj`] = Object.fromEntries(store[key].map((s) => [s.stock_code, s]));
      store[`${key}StockCode`] = LISTS[key];
    }
  });
  // The store's own listener, as its first index load adds it.
  (store as unknown as { listen(): void }).listen();
  // Each window's update, timed: the store's merge into its lists (the render comes after).
  for (const [name, isIndex] of [
    ['stockWindows', false],
    ['indexWindows', true],
  ] as const) {
    const windows = (
      store as unknown as Record<string, { apply: (k: string, m: unknown[]) => void }>
    )[name]!;
    const original = windows.apply;
    windows.apply = (key, messages) => {
      const before = [store.topGains, store.topLosers, store.topActives];
      const t0 = performance.now();
      original(key, messages);
      const ms = performance.now() - t0;
      const after = [store.topGains, store.topLosers, store.topActives];
      count(meter, isIndex ? 1 : after.filter((list, k) => list !== before[k]).length, ms);
    };
  }
  const view = render(<MarketPages store={store} meter={meter} />);
  // The card shows the store's record: the price of the message numbered its total volume.
  const ages = ageMeter(() => Number(store.topGainsObj[FOLLOWED]?.total_vol ?? 0));
  priceSent = ages.sent;
  await measure(meter);
  storeAges = ages.stop();
  priceSent = undefined;
  store.release();
  view.unmount();
});

it('the same cards in plain React state', async () => {
  const view = render(<PlainPages meter={figures.plain} />);
  await measure(figures.plain);
  view.unmount();
});

afterAll(() => {
  const line = (name: string, m: Meter) => {
    const perSecond = m.applied / Math.max(0.001, m.seconds);
    const perChanged = (m.rendersAtEnd - m.rendersAtStart) / Math.max(1, m.changedCards);
    return { name, perSecond, perChanged, longest: m.longestBurst, m };
  };
  const a = line('MarketStore + pages', figures.store);
  const b = line('plain React state', figures.plain);
  for (const r of [a, b]) {
    console.log(
      `${r.name.padEnd(20)} updates applied ${r.perSecond.toFixed(1)}/s, ` +
        `card renders per changed card ${r.perChanged.toFixed(3)}, ` +
        `longest update ${r.m.longestBurst.toFixed(2)} ms (store merge alone at most ${r.m.longestScript.toFixed(2)} ms)`,
    );
  }
  console.log(
    `market pages: ${a.perSecond.toFixed(1)} updates/s (baseline ${b.perSecond.toFixed(1)}, ratio ` +
      `${(a.perSecond / Math.max(0.001, b.perSecond)).toFixed(2)}), ${a.perChanged.toFixed(3)} renders ` +
      `per changed card (baseline ${b.perChanged.toFixed(3)}; goal 1), longest update ` +
      `${a.longest.toFixed(2)} ms (baseline ${b.longest.toFixed(2)} ms, ratio ` +
      `${(a.longest / Math.max(0.001, b.longest)).toFixed(2)}) at ${TICKS} messages/s; ` +
      `shown price age of ${FOLLOWED} median ${(storeAges?.median ?? NaN).toFixed(0)} ms, p99 ` +
      `${(storeAges?.p99 ?? NaN).toFixed(0)} ms (goal ${STOCK_WINDOW_MS + 17} ms: the window and a frame)`,
  );
});
