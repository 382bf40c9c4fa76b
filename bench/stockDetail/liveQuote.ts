/**
 * The stock page's live quote under a busy connection: "public" messages for many stocks at a
 * high rate, a share of them for the followed stock. Prints the quote updates applied per second
 * by the page's 100 ms window (the goal: at most ten, whatever the rate) against a baseline that
 * applies every message of the stock, and the script time per message of each. In process, no
 * network; figures only.
 *
 *   npx tsx bench/stockDetail/liveQuote.ts [--rate 2000] [--share 0.2] [--seconds 5]
 */
import { performance } from 'node:perf_hooks';

import QuoteSocket, { type QuoteEvent } from '../../src/market/QuoteSocket';
import { convertStockDataPriceChange } from '../../src/market/quoteConverters';
import { LiveStockQuote } from '../../src/stock/LiveStockQuote';
import { numberArg } from '../args';

const RATE = numberArg('rate', 2000);
const SHARE = Math.min(1, numberArg('share', 0.2));
const SECONDS = numberArg('seconds', 5, 1);
const CODE = 'VIC';
const OTHERS = ['FPT', 'VNM', 'HPG', 'MWG', 'SSI', 'VCB', 'TCB', 'MBB'];

// A connection that is there but delivers only what this script hands its listeners.
const service = QuoteSocket as unknown as {
  socket: unknown;
  listeners: Set<(event: QuoteEvent) => void>;
};
service.socket = { connected: false, emit: () => undefined };

let windowed = 0;
let windowedMs = 0;
const live = new LiveStockQuote(CODE, () => {
  windowed += 1;
});
live.start();

let baseline = 0;
let baselineMs = 0;
let quote: Record<string, unknown> = {};
const everyMessage = (event: QuoteEvent) => {
  const patch = convertStockDataPriceChange(event.data ?? null);
  if (patch?.stock_code !== CODE) return;
  quote = { ...quote, ...patch };
  baseline += 1;
};

let sent = 0;
let followed = 0;
let n = 0;
function message(): QuoteEvent {
  n += 1;
  const mine = (n * 0.618034) % 1 < SHARE;
  if (mine) followed += 1;
  const sym = mine ? CODE : OTHERS[n % OTHERS.length]!;
  return {
    data: {
      id: 3220,
      sym,
      lastPrice: 42 + (n % 20) / 20,
      change: 0.5,
      changePc: 1.2,
      cl: 'i',
      totalVol: n,
    },
  };
}

function deliver(count: number): void {
  const listeners = [...service.listeners];
  for (let i = 0; i < count; i++) {
    const event = message();
    sent += 1;
    for (const listener of listeners) {
      const start = performance.now();
      listener(event);
      windowedMs += performance.now() - start;
    }
    const start = performance.now();
    everyMessage(event);
    baselineMs += performance.now() - start;
  }
}

const started = performance.now();
let due = 0;
const timer = setInterval(() => {
  const elapsed = (performance.now() - started) / 1000;
  const target = Math.floor(elapsed * RATE);
  deliver(target - due);
  due = target;
}, 5);

setTimeout(() => {
  clearInterval(timer);
  live.stop();
  const seconds = (performance.now() - started) / 1000;
  const perSecond = (count: number) => (count / seconds).toFixed(1);
  const perMessage = (ms: number) => ((ms / Math.max(1, sent)) * 1000).toFixed(2);
  console.log(
    `messages sent:              ${perSecond(sent)}/s (${perSecond(followed)}/s for ${CODE})`,
  );
  console.log(
    `quote updates, 100 ms window: ${perSecond(windowed)}/s, ${perMessage(windowedMs)} µs a message`,
  );
  console.log(
    `quote updates, every message: ${perSecond(baseline)}/s, ${perMessage(baselineMs)} µs a message`,
  );
  console.log(
    `stock live quote: the page applies ${perSecond(windowed)} updates/s against ${perSecond(baseline)}/s unwindowed (ratio ${(windowed / Math.max(1, baseline)).toFixed(4)}) at ${RATE} messages/s`,
  );
  process.exit(0);
}, SECONDS * 1000);
