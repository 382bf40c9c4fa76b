/**
 * Quote delivery through the app's own layer against plain socket.io, in one run on one back end:
 *
 *   1. raw: N socket.io clients join M codes each and count the "public" messages they get;
 *   2. app: N `QuoteSocketService` instances join the same codes through `requestJoinChannel`,
 *      and each message goes through `convertQuoteMessage` and is merged into a per-client
 *      record by code, as a store does.
 *
 * Both phases see the same simulator rate for the same time. Prints messages per second, the
 * delivery delay (the send time stamped in each message to the moment it is handled) and the
 * ratio of the two, plus the cost of the converters alone. Loopback only; bounded in time.
 *
 *   npx tsx bench/quotes/quoteSocket.ts [--clients 50] [--codes 10] [--rate 40] [--seconds 5]
 */
import { io as connect, type Socket } from 'socket.io-client';

import { LISTED_STOCKS } from '../../backend/src/seed/stocks';
import { CLIENTS, CODES, now, RATE, SECONDS, WARMUP_MS } from './settings';
import { startBackend } from '../../backend/testing/startBackend';
import { QuoteSocketService, type QuoteEvent } from '../../src/market/QuoteSocket';
import { convertQuoteMessage } from '../../src/market/quoteConverters';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Delivery counts and delays of one phase. */
class Meter {
  measuring = false;
  delivered = 0;
  private delays = new Float64Array(1 << 20);
  private count = 0;

  record(sentAt: unknown): void {
    if (!this.measuring) return;
    this.delivered++;
    if (typeof sentAt !== 'number') return;
    if (this.count === this.delays.length) {
      const bigger = new Float64Array(this.delays.length * 2);
      bigger.set(this.delays);
      this.delays = bigger;
    }
    this.delays[this.count++] = now() - sentAt;
  }

  sorted(): Float64Array {
    return this.delays.slice(0, this.count).sort();
  }
}

interface PhaseResult {
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
}

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

const codes = LISTED_STOCKS.map((s) => s.code);
/** Each client follows its own window of codes (the same windows in both phases). */
const codesOf = (client: number) =>
  Array.from({ length: CODES }, (_, k) => codes[(client * 7 + k) % codes.length]).join(',');

async function measure(meter: Meter): Promise<PhaseResult> {
  await sleep(WARMUP_MS);
  meter.measuring = true;
  const start = now();
  await sleep(SECONDS * 1000);
  meter.measuring = false;
  const elapsed = (now() - start) / 1000;
  const sorted = meter.sorted();
  return {
    perSecond: meter.delivered / elapsed,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: percentile(sorted, 100),
  };
}

async function rawPhase(url: string): Promise<PhaseResult> {
  const meter = new Meter();
  const sockets: Socket[] = [];
  for (let i = 0; i < CLIENTS; i++) {
    const socket = connect(`${url}/quotes`, { transports: ['websocket'], forceNew: true });
    socket.on('public', (event: { data: { ts?: number } }) => meter.record(event.data.ts));
    await new Promise<void>((ok, fail) => {
      socket.once('connect', () => ok());
      socket.once('connect_error', fail);
    });
    await socket.emitWithAck('regs', JSON.stringify({ action: 'join', data: codesOf(i) }));
    sockets.push(socket);
  }
  const result = await measure(meter);
  for (const socket of sockets) socket.disconnect();
  return result;
}

/** Messages seen in the app phase, kept to time the converters alone afterwards. */
const sample: QuoteEvent[] = [];

async function appPhase(url: string): Promise<PhaseResult> {
  const meter = new Meter();
  const clients: QuoteSocketService[] = [];
  for (let i = 0; i < CLIENTS; i++) {
    const quotes = new QuoteSocketService({ url: () => `${url}/quotes`, log: () => undefined });
    const records = new Map<string, Record<string, unknown>>();
    quotes.addPublicListener((event) => {
      const converted = convertQuoteMessage(event);
      if (converted) {
        const patch = 'quote' in converted ? converted.quote : converted.index;
        records.set(converted.code, { ...records.get(converted.code), ...patch });
      }
      if (i === 0 && sample.length < 200_000) sample.push(event);
      meter.record(event.data?.ts);
    });
    quotes.connect();
    const socket = quotes.socket!;
    if (!socket.connected) {
      await new Promise<void>((ok, fail) => {
        socket.once('connect', () => ok());
        socket.once('connect_error', fail);
      });
    }
    quotes.requestJoinChannel(codesOf(i));
    clients.push(quotes);
  }
  const result = await measure(meter);
  for (const quotes of clients) quotes.close();
  return result;
}

/** Keeps the converted count alive so the timed loop cannot be optimised away. */
let sink = 0;

/** Converter throughput on the recorded messages, one core, no socket. */
function converterRate(): number {
  if (sample.length === 0) return NaN;
  let converted = 0;
  const start = performance.now();
  let rounds = 0;
  while (performance.now() - start < 1000) {
    for (const event of sample) if (convertQuoteMessage(event)) converted++;
    rounds++;
  }
  const seconds = (performance.now() - start) / 1000;
  sink += converted;
  return (sample.length * rounds) / seconds;
}

const fmt = (r: PhaseResult) =>
  `${Math.round(r.perSecond)} messages/s, delay p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms, max ${r.max.toFixed(2)} ms`;

async function main(): Promise<void> {
  const hardStop = setTimeout(
    () => {
      console.error('benchmark took too long; stopping');
      process.exit(1);
    },
    (2 * (SECONDS + 1) + 60) * 1000,
  );
  hardStop.unref();

  const backend = await startBackend({ env: { QUOTE_RATE: String(RATE), SEED: '1' } });
  try {
    const raw = await rawPhase(backend.url);
    const app = await appPhase(backend.url);
    const sourceRate = RATE * LISTED_STOCKS.length;
    console.log(
      'quote delivery: plain socket.io against QuoteSocket with the converters (loopback)',
    );
    console.log(`  clients ${CLIENTS}, codes per client ${CODES}, stocks ${LISTED_STOCKS.length}`);
    console.log(`  simulator ${RATE} updates/s per stock = ${sourceRate} updates/s`);
    console.log(`  each phase measured ${SECONDS} s after ${WARMUP_MS} ms warm-up`);
    console.log(`  raw socket.io:              ${fmt(raw)}`);
    console.log(`  QuoteSocket + converters:   ${fmt(app)}`);
    console.log(
      `  ratio (QuoteSocket / raw):  throughput ${(app.perSecond / raw.perSecond).toFixed(3)}, ` +
        `p50 delay ${(app.p50 / raw.p50).toFixed(2)}x, p99 delay ${(app.p99 / raw.p99).toFixed(2)}x`,
    );
    console.log(
      `  converters alone:           ${Math.round(converterRate()).toLocaleString('en-US')} messages/s on one core (${sample.length} recorded messages, ${sink} converted)`,
    );
  } finally {
    await backend.stop();
  }
  clearTimeout(hardStop);
  setTimeout(() => process.exit(0), 200);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
