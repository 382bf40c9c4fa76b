/**
 * @jest-environment node
 */
/**
 * One stock's page while the market pushes that stock's messages 1,000 times a second. Prints the
 * updates the page applied a second, the renders of each section per update, the longest script
 * time of one update (the store's merge with the render and commit it causes) and the time from a
 * message to the page drawing it, against the messages sent. Figures only; nothing here fails on
 * a time.
 *
 *   npx jest --rootDir . --testMatch '<rootDir>/bench/stockDetail/*.bench.tsx' \
 *     --testPathIgnorePatterns /node_modules/ --forceExit
 */
import '../rerender/clock';

import { act, render } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { performance } from 'node:perf_hooks';
import React, { Profiler, useEffect, useState } from 'react';

import { Navigator } from '../../src/app/Navigator';
import QuoteSocket, { type QuoteEvent } from '../../src/market/QuoteSocket';
import { quietConsole, setUpServiceTestBed, signIn, sleep } from '../../src/testing';
import { STOCK_DETAIL_SECTIONS, StockDetailScreen } from '../../src/stock/StockDetailScreen';
import { StockDetailStore } from '../../src/stock/StockDetailStore';
import {
  convertStockDataMarketInfo,
  convertStockDataPriceChange,
  type StockQuote,
} from '../../src/market/quoteConverters';
import { StockQuoteRow } from '../../src/stock/StockQuoteRow';
import { numberArg as arg } from '../args';

const RATE = arg('rate', 1000);
const SECONDS = arg('seconds', 5, 1);
const CODE = 'VIC';

jest.setTimeout((SECONDS + 90) * 1000);
const bed = setUpServiceTestBed();
quietConsole();

const service = QuoteSocket as unknown as {
  socket: unknown;
  listeners: Set<(event: QuoteEvent) => void>;
};

// Commits per section, counted by a profiler around each one where the page places it.
const commits = new Map<string, number>();
for (const row of STOCK_DETAIL_SECTIONS) {
  const Inner = row.Section;
  const key = row.key;
  row.Section = (props) => (
    <Profiler id={key} onRender={() => void commits.set(key, (commits.get(key) ?? 0) + 1)}>
      <Inner {...props} />
    </Profiler>
  );
}

let n = 0;
/** The stock's next message: bid, ask and price change in turn; the price class moves now and then. */
function message(): QuoteEvent {
  n += 1;
  const kind = n % 3;
  if (kind === 2) {
    const up = Math.floor(n / 300) % 2 === 0;
    return {
      data: {
        id: 3220,
        sym: CODE,
        lastPrice: up ? 43 + (n % 10) / 100 : 41 + (n % 10) / 100,
        change: up ? 0.5 : -0.5,
        changePc: up ? 1.2 : -1.2,
        cl: up ? 'i' : 'd',
        totalVol: n,
      },
    };
  }
  const side = kind === 0 ? 'B' : 'S';
  const base = side === 'B' ? 41.5 : 42.5;
  return {
    data: { id: 3210, sym: CODE, side, g1: `${base}|${1000 + n}`, g2: `${base - 0.1}|${2000 + n}` },
  };
}

/**
 * Hands messages to the socket's listeners at RATE a second for SECONDS; notes each batch's start
 * and how long the batch took to deliver (with the renders it caused inside the same act).
 */
async function drive(
  onBatch: (at: number) => void,
  batchTimes: number[] = [],
): Promise<{ sent: number; seconds: number }> {
  let sent = 0;
  const started = performance.now();
  await new Promise<void>((done) => {
    const timer = setInterval(() => {
      const elapsed = (performance.now() - started) / 1000;
      const due = Math.floor(Math.min(elapsed, SECONDS) * RATE) - sent;
      if (due > 0) {
        const at = performance.now();
        onBatch(at);
        const listeners = [...service.listeners];
        act(() => {
          for (let i = 0; i < due; i++) {
            const event = message();
            for (const listener of listeners) listener(event);
          }
        });
        batchTimes.push(performance.now() - at);
        sent += due;
      }
      if (elapsed >= SECONDS) {
        clearInterval(timer);
        done();
      }
    }, 5);
  });
  await sleep(400);
  return { sent, seconds: (performance.now() - started) / 1000 - 0.4 };
}

interface BaselineRun {
  sent: number;
  seconds: number;
  applied: number;
  rowCommits: number;
  times: number[];
}

/**
 * The baseline: the page's quote row alone, its quote in plain React state, every message merged
 * as it comes with the same converters (one React update per batch of messages).
 */
async function measureBaseline(initial: Partial<StockQuote>): Promise<BaselineRun> {
  let applied = 0;
  let rowCommits = 0;
  function PlainQuote() {
    const [quote, setQuote] = useState<Partial<StockQuote>>(initial);
    useEffect(() => {
      const listener = (event: QuoteEvent) => {
        const data = (event.data ?? null) as Record<string, unknown> | null;
        const patch =
          Number(data?.id) === 3220
            ? convertStockDataPriceChange(data)
            : convertStockDataMarketInfo(data);
        if (patch) {
          applied += 1;
          setQuote((q) => ({ ...q, ...patch }));
        }
      };
      service.listeners.add(listener);
      return () => void service.listeners.delete(listener);
    }, []);
    return <StockQuoteRow stockCode={CODE} name="Tập đoàn Vingroup" quote={quote} hideLogo />;
  }
  const view = render(
    <Profiler id="plain" onRender={() => void (rowCommits += 1)}>
      <PlainQuote />
    </Profiler>,
  );
  await sleep(300);
  rowCommits = 0;
  const times: number[] = [];
  const { sent, seconds } = await drive(() => undefined, times);
  view.unmount();
  return { sent, seconds, applied, rowCommits, times };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

it('prints the figures of the stock page under a busy stock', async () => {
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  service.socket = { connected: false, emit: () => undefined };
  await signIn(bed);
  // The page's store, caught as the page makes it, with its merge timed where it runs.
  const times: number[] = [];
  const proto = StockDetailStore.prototype as unknown as {
    applyPatches: (patches: unknown[]) => void;
  };
  const apply = proto.applyPatches;
  const detailCalls = jest.spyOn(StockDetailStore.prototype, 'getDetail');
  proto.applyPatches = function timed(this: StockDetailStore, patches) {
    const start = performance.now();
    act(() => apply.call(this, patches));
    times.push(performance.now() - start);
  };
  const view = render(<StockDetailScreen componentId="bench" stockCode={CODE} />);
  const deadline = Date.now() + 30000;
  while (view.queryByText('Tập đoàn Vingroup') === null) {
    if (Date.now() > deadline) throw new Error('the page never drew VIC');
    await sleep(50);
  }
  await sleep(2000);
  const page = detailCalls.mock.contexts[0] as StockDetailStore | undefined;
  if (!page) throw new Error('the page made no store');
  times.length = 0;
  commits.clear();

  // From the first message not yet shown to the quote row drawing it.
  let pendingSince: number | undefined;
  const latencies: number[] = [];
  const stopDrawn = reaction(
    () => page.stockDetail,
    () => {
      if (pendingSince !== undefined) latencies.push(performance.now() - pendingSince);
      pendingSince = undefined;
    },
  );
  let applied = 0;
  const stopApplied = reaction(
    () => page.stockDetail,
    () => void (applied += 1),
  );
  const { sent, seconds } = await drive((at) => {
    pendingSince ??= at;
  });
  stopDrawn();
  stopApplied();
  const initial = { ...page.stockDetail };
  view.unmount();
  proto.applyPatches = apply;
  detailCalls.mockRestore();
  service.listeners.clear();
  const plain = await measureBaseline(initial);
  const quoteCommits = commits.get('quote') ?? 0;

  const sorted = [...latencies].sort((a, b) => a - b);
  const pct = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
  const perUpdate = [...commits.entries()]
    .filter(([, count]) => count > 0)
    .map(([key, count]) => `${key} ${(count / Math.max(1, applied)).toFixed(2)}`)
    .join(', ');
  const quiet = STOCK_DETAIL_SECTIONS.filter((s) => !commits.get(s.key)).length;
  const out = [
    `stock page: ${(sent / seconds).toFixed(0)} messages/s sent, ${(applied / seconds).toFixed(1)} updates/s applied`,
    `renders a section per update: ${perUpdate || 'none'}; ${quiet} of ${STOCK_DETAIL_SECTIONS.length} sections never redrew`,
    `update script time: median ${median(times).toFixed(2)} ms, longest ${Math.max(0, ...times).toFixed(2)} ms`,
    `push to drawn: median ${pct(0.5).toFixed(1)} ms, p95 ${pct(0.95).toFixed(1)} ms, longest ${pct(1).toFixed(1)} ms`,
    `baseline (the quote row in plain React state, every message): ${(plain.sent / plain.seconds).toFixed(0)} messages/s sent, ` +
      `${(plain.applied / plain.seconds).toFixed(0)} merges/s, ${(plain.rowCommits / plain.seconds).toFixed(1)} row renders/s, ` +
      `batch median ${median(plain.times).toFixed(2)} ms, longest ${Math.max(0, ...plain.times).toFixed(2)} ms`,
    `stock page: ${(quoteCommits / seconds).toFixed(1)} quote-row renders/s against ${(plain.rowCommits / plain.seconds).toFixed(1)} ` +
      `(ratio ${(quoteCommits / seconds / Math.max(0.001, plain.rowCommits / plain.seconds)).toFixed(3)}), longest update ` +
      `${Math.max(0, ...times).toFixed(2)} ms against ${Math.max(0, ...plain.times).toFixed(2)} ms at ${RATE} messages/s`,
  ];
  process.stdout.write(`${out.join('\n')}\n`);
});
