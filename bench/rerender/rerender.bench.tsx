/**
 * @jest-environment node
 */
/**
 * Re-renders of live watchlist rows: 100 rows observing `WatchlistStore` while the simulated
 * market sends 1,000 price ticks a second on their codes. Prints the ticks received and applied
 * per second, the row renders per changed row (the goal is exactly 1) and the script time of the
 * update bursts (store update plus React render). Figures only; nothing here fails on a time.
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
import { join, resolve } from 'node:path';
import React, { Profiler } from 'react';
import { Text, View } from 'react-native';

import { setDeviceImplementation } from '../../src/platform/device/device';
import { createMemoryStorage, setStorageImplementation } from '../../src/platform/storage/storage';
import { setServiceOrigin } from '../../src/services/AppConfig';
import { setStoredItem } from '../../src/services/SessionStorage';
import { testDevice } from '../../src/testing/serviceTestBed';
import QuoteSocket from '../../src/market/QuoteSocket';
import WatchlistStore, { type WatchlistStock } from '../../src/market/WatchlistStore';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const CODES = arg('codes', 100);
const TICKS = arg('ticks', 1000);
const SECONDS = arg('seconds', 5);
const WARMUP_MS = 1500;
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
      join('bench', 'rerender', 'server.ts'),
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

/** What the run counts; `measuring` limits it to the measured seconds. */
const meter = {
  measuring: false,
  ticks: 0,
  applied: 0,
  rowRenders: 0,
  /** Renders of a row whose record had not changed since its last render. */
  wastedRenders: 0,
  changedRows: 0,
  bursts: [] as number[],
  pendingScript: 0,
};

const lastRendered = new Map<string, WatchlistStock>();

const Row = observer(function Row({ item }: { item: WatchlistStock }) {
  if (meter.measuring) {
    meter.rowRenders++;
    if (lastRendered.get(item.stockCode) === item) meter.wastedRenders++;
  }
  lastRendered.set(item.stockCode, item);
  return (
    <View>
      <Text>{item.stockCode}</Text>
      <Text>{String(item.last_price)}</Text>
      <Text>{String(item.change_price_percent)}</Text>
    </View>
  );
});

const Rows = observer(function Rows() {
  return (
    <View>
      {WatchlistStore.myWatchlist.map((item) => (
        <Row key={item.stockCode} item={item} />
      ))}
    </View>
  );
});

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

it('re-renders of live watchlist rows', async () => {
  const { url, child } = await startServer();
  try {
    setStorageImplementation(createMemoryStorage());
    setDeviceImplementation(testDevice);
    setServiceOrigin(url);
    await setStoredItem('accessToken', 'bench-session');

    QuoteSocket.connect();
    while (!QuoteSocket.isConnected) await sleep(20);
    await WatchlistStore.getMyWatchinglist();
    if (WatchlistStore.myWatchlist.length !== CODES) throw new Error('the watchlist did not load');
    await sleep(200);

    QuoteSocket.addPublicListener((event) => {
      if (meter.measuring && Number(event.data?.id) === 3220) meter.ticks++;
    });

    // Time each applied update: the store's merge runs inside the change of `myWatchlist`.
    const store = WatchlistStore as unknown as { applyPrice: (...args: unknown[]) => void };
    const apply = store.applyPrice.bind(WatchlistStore);
    store.applyPrice = (...args: unknown[]) => {
      const t0 = performance.now();
      apply(...args);
      meter.pendingScript += performance.now() - t0;
    };
    let previous = WatchlistStore.myWatchlist;
    const stopCounting = reaction(
      () => WatchlistStore.myWatchlist,
      (rows) => {
        if (!meter.measuring) return;
        meter.applied++;
        meter.changedRows += rows.filter((row, i) => row !== previous[i]).length;
        previous = rows;
      },
    );
    reaction(
      () => WatchlistStore.myWatchlist,
      (rows) => {
        if (!meter.measuring) previous = rows;
      },
    );

    render(
      <Profiler
        id="rows"
        onRender={(_id, _phase, actualDuration) => {
          if (!meter.measuring) return;
          meter.bursts.push(meter.pendingScript + actualDuration);
          meter.pendingScript = 0;
        }}
      >
        <Rows />
      </Profiler>,
    );
    // Let React schedule the store's updates as the app does, outside test batching.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

    await axios.get(`${url}/start`);
    await sleep(WARMUP_MS);
    meter.measuring = true;
    const started = performance.now();
    await sleep(SECONDS * 1000);
    meter.measuring = false;
    const seconds = (performance.now() - started) / 1000;
    await axios.get(`${url}/stop`);
    stopCounting();

    const bursts = [...meter.bursts].sort((a, b) => a - b);
    const lines = [
      `rerender: ${CODES} rows, market at ${TICKS} ticks/s on their codes, ${seconds.toFixed(1)} s measured`,
      `  price ticks received   ${(meter.ticks / seconds).toFixed(0)} /s`,
      `  ticks applied          ${(meter.applied / seconds).toFixed(0)} /s (300 ms window per code, at most 1 s wait)`,
      `  rows changed           ${meter.changedRows} over ${meter.applied} applied ticks`,
      `  row renders            ${meter.rowRenders}`,
      `  renders per changed row ${(meter.rowRenders / Math.max(1, meter.changedRows)).toFixed(3)}`,
      `  renders of unchanged rows ${meter.wastedRenders}`,
      `  update bursts          ${bursts.length} (store update + React render)`,
      `  script time per burst  p50 ${percentile(bursts, 50).toFixed(2)} ms, p99 ${percentile(bursts, 99).toFixed(2)} ms, longest ${(bursts.at(-1) ?? NaN).toFixed(2)} ms`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    QuoteSocket.close();
    child.kill('SIGKILL');
  }
});
