/**
 * @jest-environment node
 */
/**
 * The Invest tab's order form on one stock while the market pushes that stock's bid-ask and
 * price messages at a high rate. Prints the messages sent and applied per second, the renders of
 * the form and of its board per message, and the longest script time of one update (the store's
 * merge plus the render and commit it causes). The baseline is the same board kept as plain React
 * state that merges every message as it comes. Figures only; nothing here fails on a time.
 *
 *   npx jest --rootDir . --testMatch '<rootDir>/bench/orderform/*.bench.tsx' \
 *     --testPathIgnorePatterns /node_modules/ --forceExit
 */
import '../rerender/clock';

import { act, render } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { performance } from 'node:perf_hooks';
import React, { Profiler, useEffect, useState } from 'react';

import { Navigator } from '../../src/app/Navigator';
import { UiStore } from '../../src/app/UiStore';
import QuoteSocket, { type QuoteEvent } from '../../src/market/QuoteSocket';
import {
  convertStockDataMarketInfo,
  convertStockDataPriceChange,
} from '../../src/market/quoteConverters';
import TradingStore, { TRADING_WINDOW_MS } from '../../src/market/TradingStore';
import { quietConsole, setUpServiceTestBed, signIn, sleep } from '../../src/testing';
import { BidAskBoard } from '../../src/trading/BidAskBoard';
import { TradingOrderForm } from '../../src/trading/TradingOrderForm';
import { numberArg as arg } from '../args';
import { ageMeter, type PriceAges } from '../priceAge';

const RATE = arg('rate', 2000);
const SECONDS = arg('seconds', 5, 1);
const CODE = 'VIC';

jest.setTimeout((2 * SECONDS + 60) * 1000);

// Renders of the form's board, counted where the form places it.
const boardCommits = { count: 0 };
jest.mock('../../src/trading/BidAskBoard', () => {
  const actual = jest.requireActual('../../src/trading/BidAskBoard');
  const ReactInner = jest.requireActual('react');
  function CountedBoard(props: object) {
    return ReactInner.createElement(
      ReactInner.Profiler,
      { id: 'board', onRender: () => void (boardCommits.count += 1) },
      ReactInner.createElement(actual.BidAskBoard, props),
    );
  }
  return { ...actual, BidAskBoard: CountedBoard };
});

// Renders of the form itself, counted by its stock header: a plain child it draws every time.
const formRenders = { count: 0 };
jest.mock('../../src/trading/OrderStockHeader', () => {
  const actual = jest.requireActual('../../src/trading/OrderStockHeader');
  function CountedHeader(props: object) {
    formRenders.count += 1;
    return actual.OrderStockHeader(props);
  }
  return { ...actual, OrderStockHeader: CountedHeader };
});

const bed = setUpServiceTestBed();
quietConsole();

// A connection that is there but delivers only what this file hands its listeners.
const service = QuoteSocket as unknown as {
  socket: unknown;
  listeners: Set<(event: QuoteEvent) => void>;
};

let priceSent: ((number: number) => void) | undefined;

let n = 0;
/** The next message for the stock: the bid side, the ask side and a price change in turn. */
function message(): QuoteEvent {
  n += 1;
  const step = (n % 10) / 20;
  const price = (base: number) => (base + step).toFixed(2);
  const kind = n % 3;
  if (kind === 2) {
    priceSent?.(n);
    return {
      data: {
        id: 3220,
        sym: CODE,
        lastPrice: 42 + step,
        change: 0.5,
        changePc: 1.2,
        cl: 'i',
        totalVol: n,
      },
    };
  }
  const side = kind === 0 ? 'B' : 'S';
  const base = side === 'B' ? 41.5 : 42.5;
  return {
    data: {
      id: 3210,
      sym: CODE,
      side,
      g1: `${price(base)}|${1000 + n}`,
      g2: `${price(base - 0.1)}|${2000 + n}`,
      g3: `${price(base - 0.2)}|${3000 + n}`,
    },
  };
}

interface Run {
  sent: number;
  applied: number;
  formCommits: number;
  boardCommits: number;
  longestMs: number;
  medianMs: number;
  seconds: number;
  ages: PriceAges;
}

/** Hands messages to the socket's listeners at RATE a second for SECONDS. */
async function drive(
  batch: (deliver: () => void) => void,
): Promise<{ sent: number; seconds: number }> {
  let sent = 0;
  const started = performance.now();
  await new Promise<void>((done) => {
    const timer = setInterval(() => {
      const elapsed = (performance.now() - started) / 1000;
      const due = Math.floor(Math.min(elapsed, SECONDS) * RATE) - sent;
      const listeners = [...service.listeners];
      if (due > 0) {
        batch(() => {
          for (let i = 0; i < due; i++) {
            const event = message();
            for (const listener of listeners) listener(event);
          }
        });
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

/**
 * The longest update: the store's merge with the render and commit it causes, flushed at once
 * (`act`) so that the time taken is the script time of that one update.
 */
function longestUpdate() {
  const times: number[] = [];
  return {
    time(update: () => void) {
      const start = performance.now();
      act(update);
      times.push(performance.now() - start);
    },
    get longest() {
      return times.length ? Math.max(...times) : 0;
    },
    get median() {
      const sorted = [...times].sort((a, b) => a - b);
      return sorted[Math.floor(sorted.length / 2)] ?? 0;
    },
  };
}

function runOf(
  counts: Pick<Run, 'sent' | 'seconds' | 'applied' | 'formCommits' | 'ages'>,
  updates: ReturnType<typeof longestUpdate>,
): Run {
  return {
    ...counts,
    boardCommits: boardCommits.count,
    longestMs: updates.longest,
    medianMs: updates.median,
  };
}

async function measureForm(): Promise<Run> {
  service.socket = { connected: false, emit: () => undefined };
  await signIn(bed);
  const updates = longestUpdate();
  const view = render(<TradingOrderForm componentId="trade" />);
  const deadline = Date.now() + 20000;
  while (
    TradingStore.product.stock_code !== CODE ||
    TradingStore.product.last_price === undefined
  ) {
    if (Date.now() > deadline) throw new Error('the form never opened on VIC');
    await sleep(50);
  }
  await sleep(1500);
  // The store's merge of a window, timed where it runs.
  const store = TradingStore as unknown as { applyMessages: (m: unknown[]) => void };
  const apply = store.applyMessages.bind(TradingStore);
  store.applyMessages = (messages) => updates.time(() => apply(messages));
  let applied = 0;
  const stop = reaction(
    () => TradingStore.product,
    () => void (applied += 1),
  );
  formRenders.count = 0;
  boardCommits.count = 0;
  // The form shows the store's quote: the price of the message numbered its total volume.
  const meter = ageMeter(() => Number(TradingStore.product.total_vol ?? 0));
  priceSent = meter.sent;
  // The store keeps the messages in its window; its merge is the update timed.
  const { sent, seconds } = await drive((deliver) => deliver());
  const ages = meter.stop();
  priceSent = undefined;
  stop();
  view.unmount();
  return runOf({ sent, seconds, applied, formCommits: formRenders.count, ages }, updates);
}

/** The same board as plain React state, merging every message as it comes. */
async function measureBaseline(): Promise<Run> {
  let applied = 0;
  let commits = 0;
  let shown = 0;
  const updates = longestUpdate();
  function PlainBoard() {
    const [quote, setQuote] = useState<Record<string, unknown>>({ ...TradingStore.product });
    shown = Number(quote.total_vol ?? 0);
    useEffect(() => {
      const listener = (event: QuoteEvent) => {
        const data = event.data as Record<string, unknown> | undefined;
        const patch =
          Number(data?.id) === 3220
            ? convertStockDataPriceChange(data ?? null)
            : convertStockDataMarketInfo(data ?? null);
        if (patch) {
          applied += 1;
          setQuote((q) => ({ ...q, ...patch }));
        }
      };
      service.listeners.add(listener);
      return () => void service.listeners.delete(listener);
    }, []);
    return <BidAskBoard stockDetail={quote} hideMarket handleChangePrice={() => undefined} />;
  }
  const view = render(
    <Profiler id="plain" onRender={() => void (commits += 1)}>
      <PlainBoard />
    </Profiler>,
  );
  await sleep(300);
  commits = 0;
  boardCommits.count = 0;
  const meter = ageMeter(() => shown);
  priceSent = meter.sent;
  // Only the plain board listens now; each batch of messages is one React update.
  const { sent, seconds } = await drive((deliver) => updates.time(deliver));
  const ages = meter.stop();
  priceSent = undefined;
  view.unmount();
  return runOf({ sent, seconds, applied, formCommits: commits, ages }, updates);
}

beforeEach(() => {
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  UiStore.setConfig({ krx_active: 'false', max_coupon_amount_percent: 0.4 });
});

it('prints the figures of the order form under a busy stock', async () => {
  const form = await measureForm();
  service.listeners.clear();
  const plain = await measureBaseline();
  const line = (name: string, r: Run) => {
    const perSecond = (x: number) => (x / r.seconds).toFixed(1);
    const perMessage = (x: number) => (x / Math.max(1, r.sent)).toFixed(4);
    return (
      `${name}: ${perSecond(r.sent)} messages/s sent, ${perSecond(r.applied)} updates/s applied, ` +
      `${perMessage(r.formCommits)} form renders and ${perMessage(r.boardCommits)} board renders ` +
      `a message, update median ${r.medianMs.toFixed(2)} ms, longest ${r.longestMs.toFixed(2)} ms, ` +
      `shown price age median ${r.ages.median.toFixed(0)} ms, p99 ${r.ages.p99.toFixed(0)} ms`
    );
  };
  const out = [
    line('order form (200 ms window)', form),
    line('baseline (plain React state, every message)', plain),
    `order form: ${(form.boardCommits / Math.max(1, form.sent)).toFixed(4)} board renders a message ` +
      `against ${(plain.boardCommits / Math.max(1, plain.sent)).toFixed(4)} (ratio ` +
      `${(form.boardCommits / Math.max(1, plain.boardCommits)).toFixed(3)}), longest update ` +
      `${form.longestMs.toFixed(2)} ms against ${plain.longestMs.toFixed(2)} ms at ${RATE} messages/s, ` +
      `shown price p99 age ${form.ages.p99.toFixed(0)} ms (goal ${TRADING_WINDOW_MS + 17} ms: the ` +
      `window and a frame; baseline ${plain.ages.p99.toFixed(0)} ms) over ${SECONDS} s`,
  ];
  process.stdout.write(`${out.join('\n')}\n`);
});
