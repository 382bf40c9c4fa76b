/**
 * @jest-environment node
 */
/**
 * Re-renders of live watchlist rows: 100 rows observing `WatchlistStore` while the simulated
 * market sends 1,000 price ticks a second on their codes, then, as the baseline, the same rows
 * as plain React state (the same socket, windows and merge, no MobX). For both it prints the
 * ticks applied per second, the row renders per changed row (the goal is exactly 1) and the
 * distribution of the update bursts' script time (the store updates since the last commit plus
 * the render and commit), with the ratios and one summary line. Figures only; nothing here fails
 * on a time.
 *
 *   npx jest --rootDir . --testMatch '<rootDir>/bench/rerender/*.bench.tsx' \
 *     --testPathIgnorePatterns /node_modules/ --forceExit [-- --codes 100 --ticks 1000 --seconds 5]
 */
import './clock';

import { render } from '@testing-library/react-native';
import axios from 'axios';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { spawn, type ChildProcess } from 'node:child_process';
import { PerformanceObserver } from 'node:perf_hooks';
import { join, resolve } from 'node:path';
import React, { memo, Profiler, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { setDeviceImplementation } from '../../src/platform/device/device';
import { setStorageImplementation } from '../../src/platform/storage/storage';
import { createMemoryStorage } from '../../src/platform/storage/storage.memory';
import { setServiceOrigin } from '../../src/services/AppConfig';
import { setStoredItem } from '../../src/services/SessionStorage';
import { testDevice } from '../../src/testing/serviceTestBed';
import QuoteSocket from '../../src/market/QuoteSocket';
import { UPDATE_STOCK_DATA } from '../../src/market/AppConstants';
import { MessageWindows } from '../../src/market/messageWindows';
import { convertStockDataPriceChange, toNumber } from '../../src/market/quoteConverters';
import { publicMessageOf, type PublicMessage } from '../../src/market/quoteMessages';
import WatchlistStore, {
  WATCHLIST_WINDOW_MS,
  type WatchlistStock,
} from '../../src/market/WatchlistStore';
import { numberArg as arg, SMOKE } from '../args';

const CODES = arg('codes', 100);
const TICKS = arg('ticks', 1000);
const SECONDS = arg('seconds', 5, 1);
const WARMUP_MS = SMOKE ? 200 : 1500;
const ROOT = resolve(__dirname, '..', '..');

jest.setTimeout((SECONDS + 30) * 1000);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function startServer(): Promise<{ url: string; child: ChildProcess }> {
  // Node with the tsx loader: one process, so killing it leaves nothing behind.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join('bench', 'marketServer.ts'),
      '--codes',
      String(CODES),
      '--ticks',
      String(TICKS),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  process.once('exit', () => child.kill('SIGKILL'));
  return new Promise((resolveUrl, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m?.[1]) resolveUrl({ url: m[1], child });
    });
    child.once('exit', (code) => reject(new Error(`bench back end exited (${code}): ${out}`)));
  });
}

/** A burst longer than one frame at 60 Hz. */
const FRAME_MS = 16.7;

/** What one phase counts; `measuring` limits it to the measured seconds. */
class Meter {
  measuring = false;
  ticks = 0;
  applied = 0;
  rowRenders = 0;
  /** Renders of a row whose record had not changed since its last render. */
  wastedRenders = 0;
  changedRows = 0;
  /**
   * Row records changed while measuring and not rendered yet: a change near the end of the
   * measured seconds still counts its render, which comes a moment later.
   */
  readonly toRender = new Set<WatchlistStock>();

  changed(row: WatchlistStock): void {
    if (!this.measuring) return;
    this.changedRows++;
    this.toRender.add(row);
  }
  bursts: number[] = [];
  /** When each burst began (its first update) and ended (its commit). */
  spans: [start: number, end: number][] = [];
  /** Script time of the store updates since the last commit, and when the first of them ran. */
  pendingScript = 0;
  pendingSince = 0;
  /** When the render of the rows began (the commit ends the burst), and the process's CPU time. */
  renderStart = 0;
  renderCpuStart = 0;
  /** Per burst: the share of its render's wall time that this process was on a core. */
  onCore: number[] = [];
  seconds = 0;
  readonly lastRendered = new Map<string, WatchlistStock>();

  /** Times one store update; it counts toward the burst that the next commit ends. */
  startRender(): void {
    this.renderStart = performance.now();
    this.renderCpuStart = cpuMs();
  }

  timeUpdate(update: () => void): void {
    const t0 = performance.now();
    update();
    if (!this.measuring) return;
    if (this.pendingScript === 0) this.pendingSince = t0;
    this.pendingScript += performance.now() - t0;
  }

  commit(): void {
    if (this.measuring) {
      const end = performance.now();
      this.bursts.push(this.pendingScript + (end - this.renderStart));
      this.spans.push([this.pendingScript > 0 ? this.pendingSince : this.renderStart, end]);
      this.onCore.push((cpuMs() - this.renderCpuStart) / Math.max(0.001, end - this.renderStart));
    }
    // Updates made before the measured seconds never count toward a measured burst.
    this.pendingScript = 0;
  }
}

const meters = { mobx: new Meter(), plain: new Meter() };

function cpuMs(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

/** Garbage-collection pauses of the run, to tell which long bursts they fell into. */
const pauses: [start: number, ms: number][] = [];
const gcObserver = new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) pauses.push([entry.startTime, entry.duration]);
});
let meter = meters.mobx;

function RowView({ item }: { item: WatchlistStock }) {
  if (meter.toRender.delete(item)) meter.rowRenders++;
  else if (meter.measuring && meter.lastRendered.get(item.stockCode) === item) {
    meter.wastedRenders++;
  }
  meter.lastRendered.set(item.stockCode, item);
  return (
    <View>
      <Text>{item.stockCode}</Text>
      <Text>{String(item.last_price)}</Text>
      <Text>{String(item.change_price_percent)}</Text>
    </View>
  );
}

const ObserverRow = observer(RowView);
const MemoRow = memo(RowView);

const StoreRows = observer(function StoreRows() {
  meter.startRender();
  return (
    <View>
      {WatchlistStore.myWatchlist.map((item) => (
        <ObserverRow key={item.stockCode} item={item} />
      ))}
    </View>
  );
});

/** The baseline: the same rows and merge as the store's, held in plain React state. */
function PlainRows({ initial }: { initial: WatchlistStock[] }) {
  meter.startRender();
  const [rows, setRows] = useState(initial);
  const known = useRef(new Map(initial.map((row) => [row.stockCode, row])));
  useEffect(() => {
    const windows = new MessageWindows<PublicMessage>(WATCHLIST_WINDOW_MS, (code, messages) =>
      meter.timeUpdate(() => {
        const message = messages[messages.length - 1];
        const patch = message && convertStockDataPriceChange(message);
        if (!patch) return;
        if (meter.measuring) meter.applied++;
        const next = { ...known.current.get(code)!, ...patch };
        known.current.set(code, next);
        meter.changed(next);
        setRows((previous) => previous.map((row) => (row.stockCode === code ? next : row)));
      }),
    );
    const listener = (event: unknown) => {
      const message = publicMessageOf(event);
      if (!message || toNumber(message.id) !== UPDATE_STOCK_DATA) return;
      const code = message.sym;
      if (typeof code === 'string' && known.current.has(code)) windows.push(code, code, message);
    };
    QuoteSocket.addPublicListener(listener);
    return () => {
      QuoteSocket.removePublicListener(listener);
      windows.cancelAll();
    };
  }, []);
  return (
    <View>
      {rows.map((item) => (
        <MemoRow key={item.stockCode} item={item} />
      ))}
    </View>
  );
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

let server: { url: string; child: ChildProcess } | undefined;
let initialRows: WatchlistStock[] = [];

beforeAll(async () => {
  server = await startServer();
  setStorageImplementation(createMemoryStorage());
  setDeviceImplementation(testDevice);
  setServiceOrigin(server.url);
  await setStoredItem('accessToken', 'bench-session');
  QuoteSocket.connect();
  while (!QuoteSocket.isConnected) await sleep(20);
  await WatchlistStore.getMyWatchinglist();
  if (WatchlistStore.myWatchlist.length !== CODES) throw new Error('the watchlist did not load');
  initialRows = WatchlistStore.myWatchlist;
  gcObserver.observe({ entryTypes: ['gc'] });
  await sleep(200);
  // Let React schedule the updates as the app does, outside test batching.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

afterAll(() => {
  gcObserver.disconnect();
  QuoteSocket.close();
  server?.child.kill('SIGKILL');
});

/** Runs the market for the measured seconds with `rows` on screen. */
async function measure(phase: Meter, rows: React.ReactElement): Promise<void> {
  meter = phase;
  const countTicks = (event: unknown) => {
    if (phase.measuring && toNumber(publicMessageOf(event)?.id) === UPDATE_STOCK_DATA)
      phase.ticks++;
  };
  QuoteSocket.addPublicListener(countTicks);
  const view = render(
    <Profiler id="rows" onRender={() => phase.commit()}>
      {rows}
    </Profiler>,
  );
  await axios.get(`${server!.url}/start`);
  await sleep(WARMUP_MS);
  phase.measuring = true;
  const started = performance.now();
  await sleep(SECONDS * 1000);
  phase.measuring = false;
  phase.seconds = (performance.now() - started) / 1000;
  await axios.get(`${server!.url}/stop`);
  QuoteSocket.removePublicListener(countTicks);
  view.unmount();
}

it('rows observing the store', async () => {
  // Time each applied update: the store's merge runs inside the change of `myWatchlist`.
  const store = WatchlistStore as unknown as { applyPrice: (...args: unknown[]) => void };
  const apply = store.applyPrice.bind(WatchlistStore);
  store.applyPrice = (...args: unknown[]) => meters.mobx.timeUpdate(() => apply(...args));
  let previous = WatchlistStore.myWatchlist;
  const stopCounting = reaction(
    () => WatchlistStore.myWatchlist,
    (rows) => {
      if (meters.mobx.measuring) meters.mobx.applied++;
      for (const [i, row] of rows.entries()) if (row !== previous[i]) meters.mobx.changed(row);
      previous = rows;
    },
  );
  await measure(meters.mobx, <StoreRows />);
  stopCounting();
});

it('the same rows as plain React state', async () => {
  // The store stops merging prices, so that the baseline does not pay for it too.
  WatchlistStore.reset();
  await measure(meters.plain, <PlainRows initial={initialRows} />);
});

afterAll(() => {
  const figures = (m: Meter) => {
    const bursts = [...m.bursts].sort((a, b) => a - b);
    const share = (from: number, to: number) =>
      `${((100 * bursts.filter((b) => b >= from && b < to).length) / Math.max(1, bursts.length)).toFixed(1)} %`;
    return {
      applied: m.applied / m.seconds,
      ticks: m.ticks / m.seconds,
      perChanged: m.rowRenders / Math.max(1, m.changedRows),
      wasted: m.wastedRenders,
      count: bursts.length,
      p50: percentile(bursts, 50),
      p99: percentile(bursts, 99),
      longest: bursts.at(-1) ?? NaN,
      long: bursts.filter((b) => b > FRAME_MS).length,
      // Bursts over half a frame, and how many of them a garbage-collection pause fell into.
      slow: m.bursts.filter((b) => b > FRAME_MS / 2).length,
      slowWithPause: m.bursts.filter(
        (b, i) =>
          b > FRAME_MS / 2 &&
          pauses.some(([start, ms]) => start < m.spans[i]![1] && start + ms > m.spans[i]![0]),
      ).length,
      // ... and how many of them spent under half their render on a core (the machine was busy).
      slowOffCore: m.bursts.filter((b, i) => b > FRAME_MS / 2 && m.onCore[i]! < 0.5).length,
      spread: `<2 ms ${share(0, 2)}, 2-4 ${share(2, 4)}, 4-8 ${share(4, 8)}, 8-16.7 ${share(8, FRAME_MS)}, >16.7 ${share(FRAME_MS, Infinity)}`,
    };
  };
  const a = figures(meters.mobx);
  const b = figures(meters.plain);
  const col = (text: string) => text.padEnd(30);
  const row = (name: string, x: string, y: string, ratio = '') =>
    `  ${name.padEnd(30)}${col(x)}${col(y)}${ratio}`;
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  const lines = [
    `rerender: ${CODES} rows, market at ${TICKS} ticks/s on their codes, ${SECONDS} s measured per phase`,
    row('', 'MobX store + observers', 'plain React state', 'ratio'),
    row('price ticks received /s', a.ticks.toFixed(0), b.ticks.toFixed(0)),
    row(
      'ticks applied /s',
      a.applied.toFixed(0),
      b.applied.toFixed(0),
      (a.applied / b.applied).toFixed(2),
    ),
    row('renders per changed row', a.perChanged.toFixed(3), b.perChanged.toFixed(3)),
    row('renders of unchanged rows', String(a.wasted), String(b.wasted)),
    row('update bursts', String(a.count), String(b.count)),
    row('burst p50', ms(a.p50), ms(b.p50), (a.p50 / b.p50).toFixed(2)),
    row('burst p99', ms(a.p99), ms(b.p99), (a.p99 / b.p99).toFixed(2)),
    row('longest burst', ms(a.longest), ms(b.longest), (a.longest / b.longest).toFixed(2)),
    row('bursts over 16.7 ms', String(a.long), String(b.long)),
    row(
      'over 8.3 ms: all/GC/off core',
      `${a.slow} / ${a.slowWithPause} / ${a.slowOffCore}`,
      `${b.slow} / ${b.slowWithPause} / ${b.slowOffCore}`,
    ),
    `  GC pauses in the run: ${pauses.length}, longest ${ms(Math.max(0, ...pauses.map(([, d]) => d)))}`,
    `  store bursts: ${a.spread}`,
    `  plain bursts: ${b.spread}`,
    `rerender: longest burst ${ms(a.longest)} (goal < 16.7 ms), p99 ${(a.p99 / b.p99).toFixed(2)}x plain React state, ` +
      `${a.perChanged.toFixed(3)} renders per changed row`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});
