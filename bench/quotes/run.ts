/**
 * Quote delivery at saturation: the app's path against plain socket.io, in one run on one back
 * end. The back end runs in its own process; the clients are spread over several worker
 * processes (bench/quotes/worker.ts), so that neither side shares a core with the other. For each
 * path the market's rate is stepped up until delivery falls behind what the socket sends (or the
 * delay keeps growing); the highest rate that kept up is then measured again at 50 % and 90 %.
 *
 *   raw  plain socket.io clients;
 *   app  `QuoteSocketService` with `convertQuoteMessage` and a merge into a record per code.
 *
 * Prints, for each path, the highest sustained messages per second and the p50 and p99 delay at
 * 50 % and 90 % of it, the ratios of the two paths, and one summary line. Figures only; nothing
 * here fails on a time. Loopback only; bounded in time.
 *
 *   npx tsx bench/quotes/run.ts [--clients 40] [--codes 10] [--workers 4] [--seconds 2] [--smoke]
 */
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';

import { LISTED_STOCKS } from '../../backend/src/seed/stocks';
import { DelayHistogram, type WorkerCommand, type WorkerReply } from './shared';
import { numberArg as arg, SMOKE } from '../args';

const CLIENTS = Math.floor(arg('clients', 40, 4));
const CODES = Math.min(Math.floor(arg('codes', 10)), LISTED_STOCKS.length);
const WORKERS = Math.floor(
  arg('workers', Math.max(2, Math.min(4, Math.floor(cpus().length / 4))), 1),
);
const SECONDS = arg('seconds', 2, 0.5);
const SETTLE_MS = 500;
/** Updates per second per stock: the first step, the factor between steps, the ceiling. */
const FIRST_RATE = 10;
const STEP_FACTOR = 1.6;
const MAX_RATE = 10000;
const REFINEMENTS = 2;
/**
 * Behind: less than this share of what was sent arrived in the window, or a queue formed (the
 * market sends in 20 ms batches, so a median past a batch or two means messages wait in line).
 */
const KEPT_UP_SHARE = 0.95;
const QUEUE_P50_MS = 25;
const QUEUE_P99_MS = 100;
const TIME_LIMIT_S = 300;
const ROOT = resolve(__dirname, '..', '..');

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const children = new Set<ChildProcess>();

function startServer(): Promise<string> {
  // Node with the tsx loader: one process, so killing it leaves nothing behind.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join('bench', 'marketServer.ts'), '--codes', String(LISTED_STOCKS.length)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  children.add(child);
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m?.[1]) ok(m[1]);
    });
    child.once('exit', (code) => fail(new Error(`bench back end exited (${code}): ${out}`)));
  });
}

async function control(url: string, path: string): Promise<number> {
  const res = await fetch(`${url}${path}`);
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return ((await res.json()) as { data: number }).data;
}

const codes = LISTED_STOCKS.map((s) => s.code);
/** Each client follows its own window of codes (the same windows on both paths). */
const codeLists = Array.from({ length: CLIENTS }, (_, client) =>
  Array.from({ length: CODES }, (_, k) => codes[(client * 7 + k) % codes.length]).join(','),
);

class Workers {
  private readonly procs: ChildProcess[] = [];

  static async start(path: 'raw' | 'app', url: string): Promise<Workers> {
    const workers = new Workers();
    const share = Math.ceil(CLIENTS / WORKERS);
    for (let first = 0; first < CLIENTS; first += share) {
      const count = Math.min(share, CLIENTS - first);
      const child = fork(
        join(__dirname, 'worker.ts'),
        [path, url, String(first), String(count), JSON.stringify(codeLists)],
        { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
      );
      children.add(child);
      workers.procs.push(child);
    }
    await workers.all('ready', () => undefined);
    return workers;
  }

  private all(type: WorkerReply['type'], send: (child: ChildProcess) => void) {
    return Promise.all(
      this.procs.map(
        (child) =>
          new Promise<WorkerReply>((ok, fail) => {
            const onExit = (code: number | null) => fail(new Error(`a worker exited (${code})`));
            const onMessage = (reply: WorkerReply) => {
              if (reply.type !== type) return;
              child.off('message', onMessage);
              child.off('exit', onExit);
              ok(reply);
            };
            child.on('message', onMessage);
            child.once('exit', onExit);
            send(child);
          }),
      ),
    );
  }

  tell(command: WorkerCommand): void {
    for (const child of this.procs) child.send(command);
  }

  async report(): Promise<{ received: number; delays: DelayHistogram; busiestCpuMs: number }> {
    const replies = await this.all('report', (child) => child.send({ type: 'report' }));
    const delays = new DelayHistogram();
    let received = 0;
    let busiestCpuMs = 0;
    for (const reply of replies) {
      if (reply.type !== 'report') continue;
      received += reply.received;
      busiestCpuMs = Math.max(busiestCpuMs, reply.cpuMs);
      delays.merge(reply.histogram);
    }
    return { received, delays, busiestCpuMs };
  }

  async drain(): Promise<void> {
    await this.all('drained', (child) => child.send({ type: 'drain' }));
  }

  close(): void {
    for (const child of this.procs) {
      child.send({ type: 'close' });
      children.delete(child);
    }
  }
}

interface Window {
  rate: number;
  sentPerSecond: number;
  receivedPerSecond: number;
  p50: number;
  p99: number;
  keptUp: boolean;
  /** Share of one core that the back end and the busiest worker used in the window. */
  serverCpu: number;
  workerCpu: number;
}

/** One measured window at a rate (updates per second per stock). */
async function measureAt(url: string, workers: Workers, rate: number): Promise<Window> {
  await control(url, `/rate/${rate}`);
  await sleep(SETTLE_MS);
  await workers.report(); // drops what came while settling
  const sent0 = await control(url, '/sent');
  const cpu0 = await control(url, '/cpu');
  workers.tell({ type: 'measure', on: true });
  const started = performance.now();
  await sleep(SECONDS * 1000);
  workers.tell({ type: 'measure', on: false });
  const sent1 = await control(url, '/sent');
  const cpu1 = await control(url, '/cpu');
  const seconds = (performance.now() - started) / 1000;
  const { received, delays, busiestCpuMs } = await workers.report();
  const sentPerSecond = (sent1 - sent0) / seconds;
  const receivedPerSecond = received / seconds;
  const p50 = delays.percentile(50);
  const p99 = delays.percentile(99);
  return {
    rate,
    sentPerSecond,
    receivedPerSecond,
    p50,
    p99,
    keptUp:
      receivedPerSecond >= KEPT_UP_SHARE * sentPerSecond &&
      p50 < QUEUE_P50_MS &&
      p99 < QUEUE_P99_MS,
    serverCpu: (cpu1 - cpu0) / (seconds * 1000),
    workerCpu: busiestCpuMs / (seconds * 1000),
  };
}

interface PathResult {
  steps: Window[];
  best: Window | undefined;
  half: Window | undefined;
  ninety: Window | undefined;
}

const pct = (share: number) => `${Math.round(share * 100)} %`;
const fmtWindow = (w: Window) =>
  `rate ${w.rate.toFixed(0).padStart(5)}/stock: sent ${Math.round(w.sentPerSecond).toString().padStart(7)}/s, ` +
  `got ${Math.round(w.receivedPerSecond).toString().padStart(7)}/s, ` +
  `p50 ${w.p50.toFixed(2)} ms, p99 ${w.p99.toFixed(2)} ms, ` +
  `cpu back end ${pct(w.serverCpu)} busiest worker ${pct(w.workerCpu)}${w.keptUp ? '' : '  (behind)'}`;

async function runPath(path: 'raw' | 'app', url: string): Promise<PathResult> {
  const workers = await Workers.start(path, url);
  const steps: Window[] = [];
  try {
    await control(url, `/rate/${FIRST_RATE}`);
    await control(url, '/start');
    let best: Window | undefined;
    let failed: Window | undefined;
    for (let rate = FIRST_RATE; rate <= MAX_RATE; rate = Math.round(rate * STEP_FACTOR)) {
      const window = await measureAt(url, workers, rate);
      steps.push(window);
      console.log(`  ${path}  ${fmtWindow(window)}`);
      if (!window.keptUp) {
        failed = window;
        break;
      }
      best = window;
      // A smoke pass measures the first step only.
      if (SMOKE) break;
    }
    // Two halvings of the gap between the last rate that kept up and the first that did not.
    for (let k = 0; k < REFINEMENTS && best && failed && !SMOKE; k++) {
      const rate = Math.round(Math.sqrt(best.rate * failed.rate));
      if (rate <= best.rate || rate >= failed.rate) break;
      await control(url, '/stop');
      await workers.drain();
      await control(url, '/start');
      const window = await measureAt(url, workers, rate);
      steps.push(window);
      console.log(`  ${path}  ${fmtWindow(window)}`);
      if (window.keptUp) best = window;
      else failed = window;
    }
    let half: Window | undefined;
    let ninety: Window | undefined;
    if (best && !SMOKE) {
      await control(url, '/stop');
      await workers.drain();
      await control(url, '/start');
      half = await measureAt(url, workers, best.rate * 0.5);
      console.log(`  ${path}  at 50 %: ${fmtWindow(half)}`);
      ninety = await measureAt(url, workers, best.rate * 0.9);
      console.log(`  ${path}  at 90 %: ${fmtWindow(ninety)}`);
    }
    await control(url, '/stop');
    return { steps, best, half, ninety };
  } finally {
    workers.close();
  }
}

const perSecond = (w: Window | undefined) => (w ? Math.round(w.receivedPerSecond) : NaN);
const delays = (w: Window | undefined) =>
  w ? `p50 ${w.p50.toFixed(2)} ms, p99 ${w.p99.toFixed(2)} ms` : 'n/a';
const ratio = (a: number, b: number) => (a / b).toFixed(2);

async function main(): Promise<void> {
  const hardStop = setTimeout(() => {
    console.error(`quotes: stopped after the ${TIME_LIMIT_S} s limit`);
    process.exit(1);
  }, TIME_LIMIT_S * 1000);
  hardStop.unref();

  const url = await startServer();
  console.log(
    `quotes at saturation: ${CLIENTS} clients x ${CODES} codes over ${WORKERS} worker processes, ` +
      `${LISTED_STOCKS.length} stocks, back end in its own process, ${SECONDS} s windows (loopback)`,
  );
  const raw = await runPath('raw', url);
  const app = await runPath('app', url);

  const col = (text: string) => text.padEnd(36);
  console.log(`  ${col('')}${col('raw socket.io')}${col('QuoteSocket + converters + merge')}ratio`);
  console.log(
    `  ${col('highest sustained')}${col(`${perSecond(raw.best)} messages/s`)}` +
      `${col(`${perSecond(app.best)} messages/s`)}${ratio(perSecond(app.best), perSecond(raw.best))}`,
  );
  for (const [name, pick] of [
    ['at 50 % of it', (r: PathResult) => r.half],
    ['at 90 % of it', (r: PathResult) => r.ninety],
  ] as const) {
    const a = pick(raw);
    const b = pick(app);
    console.log(
      `  ${col(name)}${col(delays(a))}${col(delays(b))}` +
        (a && b ? `p50 ${ratio(b.p50, a.p50)}, p99 ${ratio(b.p99, a.p99)}` : ''),
    );
  }
  console.log(
    `quotes: the app path sustains ${ratio(perSecond(app.best), perSecond(raw.best))} of raw socket.io ` +
      `(goal >= 0.8); its p99 at 50 % load is ${app.half ? app.half.p99.toFixed(2) : 'n/a'} ms ` +
      `(goal < 16.7 ms)`,
  );
}

function stopChildren(): void {
  for (const child of children) child.kill('SIGKILL');
}
process.once('exit', stopChildren);

main()
  .then(() => {
    stopChildren();
    setTimeout(() => process.exit(0), 200);
  })
  .catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
