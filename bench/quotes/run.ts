/**
 * Quote stream benchmark: N socket clients each join M stock codes while the back end's market
 * runs at a high rate; prints the messages per second delivered and the delivery delay
 * (send time stamped in each message to arrival). Loopback only; bounded in time.
 *
 *   npx tsx bench/quotes/run.ts [--clients 50] [--codes 10] [--rate 40] [--seconds 5]
 */
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { io as connect, type Socket } from 'socket.io-client';
import { LISTED_STOCKS } from '../../backend/src/seed/stocks';
import { CLIENTS, CODES, now, RATE, SECONDS, WARMUP_MS } from './settings';

const ROOT = resolve(__dirname, '..', '..');

function startBackend(): Promise<{ url: string; stop: () => void }> {
  // Node with tsx's loader (one process, so killing it leaves no orphan).
  const child = spawn(process.execPath, ['--import', 'tsx', join('backend', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      QUOTE_RATE: String(RATE),
      SEED: '1',
      TEST_CONTROLS: '1',
      MARKET_PAUSED: '1',
      EXIT_WITH_PARENT: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  process.once('exit', () => child.kill('SIGKILL'));
  return new Promise((resolveStart, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('back end did not start in 30 s')), 30000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        resolveStart({ url: m[1], stop: () => child.kill('SIGTERM') });
      }
    });
    child.once('exit', (code) => reject(new Error(`back end exited (${code})`)));
  });
}

async function market(url: string, running: boolean): Promise<void> {
  const res = await fetch(`${url}/__test/market`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ running }),
  });
  if (!res.ok)
    throw new Error(`could not ${running ? 'start' : 'stop'} the market: HTTP ${res.status}`);
}

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function main(): Promise<void> {
  const hardStop = setTimeout(
    () => {
      console.error('benchmark took too long; stopping');
      process.exit(1);
    },
    (SECONDS + 40) * 1000,
  );
  hardStop.unref();

  const backend = await startBackend();
  const codes = LISTED_STOCKS.map((s) => s.code);
  const sockets: Socket[] = [];
  let measuring = false;
  let delivered = 0;
  let delays = new Float64Array(1 << 20);
  let count = 0;

  for (let i = 0; i < CLIENTS; i++) {
    const socket = connect(`${backend.url}/quotes`, { transports: ['websocket'], forceNew: true });
    socket.on('public', (msg: { data: { ts?: number } }) => {
      if (!measuring) return;
      delivered++;
      const ts = msg.data.ts;
      if (typeof ts === 'number') {
        if (count === delays.length) {
          const bigger = new Float64Array(delays.length * 2);
          bigger.set(delays);
          delays = bigger;
        }
        delays[count++] = now() - ts;
      }
    });
    await new Promise<void>((ok, fail) => {
      socket.once('connect', () => ok());
      socket.once('connect_error', fail);
    });
    // Each client follows its own window of codes.
    const mine = Array.from({ length: CODES }, (_, k) => codes[(i * 7 + k) % codes.length]).join(
      ',',
    );
    await socket.emitWithAck('regs', JSON.stringify({ action: 'join', data: mine }));
    sockets.push(socket);
  }

  // The market starts once every client has joined, so set-up does not compete with the stream.
  await market(backend.url, true);
  await new Promise((r) => setTimeout(r, WARMUP_MS));
  measuring = true;
  const start = now();
  await new Promise((r) => setTimeout(r, SECONDS * 1000));
  measuring = false;
  const elapsed = (now() - start) / 1000;
  await market(backend.url, false);

  for (const s of sockets) s.disconnect();
  backend.stop();

  const sorted = delays.slice(0, count).sort();
  const sourceRate = RATE * LISTED_STOCKS.length;
  console.log('quote stream benchmark (loopback)');
  console.log(`  clients ${CLIENTS}, codes per client ${CODES}, stocks ${LISTED_STOCKS.length}`);
  console.log(
    `  simulator ${RATE} updates/s per stock = ${sourceRate} updates/s (about ${Math.round(sourceRate * 3.25)} messages/s)`,
  );
  console.log(`  measured ${elapsed.toFixed(1)} s after ${WARMUP_MS} ms warm-up`);
  console.log(
    `  delivered ${delivered} messages = ${Math.round(delivered / elapsed)} messages/s to all clients`,
  );
  console.log(
    `  delay p50 ${percentile(sorted, 50).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms, max ${percentile(sorted, 100).toFixed(2)} ms`,
  );
  clearTimeout(hardStop);
  setTimeout(() => process.exit(0), 200);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
