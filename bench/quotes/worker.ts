/**
 * One worker process of the quote benchmark: a share of the clients, on one of the two paths.
 *
 *   raw  plain socket.io clients that count the "public" messages they get;
 *   app  `QuoteSocketService` instances joined through `requestJoinChannel`; each message goes
 *        through `convertQuoteMessage` and is merged into a record per code, as a store does.
 *
 * Driven by the parent over IPC ("measure", "report", "drain"); it reports the messages it got
 * while measuring and a histogram of their delay (the send stamp in each message to the moment
 * it was handled).
 */
import { io as connect, type Socket } from 'socket.io-client';

import { QuoteSocketService } from '../../src/market/QuoteSocket';
import { convertQuoteMessage } from '../../src/market/quoteConverters';
import { DelayHistogram, now, type WorkerCommand, type WorkerReply } from './shared';

const [path, url, firstText, countText, codesText] = process.argv.slice(2);
const first = Number(firstText);
const count = Number(countText);
const codeLists: string[] = JSON.parse(codesText ?? '[]');

let measuring = false;
/** Processor time at the start of the window, then used in it. */
let cpuMark = 0;
let cpuInWindow = 0;
const cpuMs = () => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
};
let received = 0;
let lastMessageAt = 0;
const histogram = new DelayHistogram();

function record(sentAt: unknown): void {
  lastMessageAt = now();
  if (!measuring) return;
  received++;
  if (typeof sentAt === 'number') histogram.add(lastMessageAt - sentAt);
}

const connected = (socket: Socket) =>
  socket.connected
    ? Promise.resolve()
    : new Promise<void>((ok, fail) => {
        socket.once('connect', () => ok());
        socket.once('connect_error', fail);
      });

const closers: (() => void)[] = [];

async function rawClient(codes: string): Promise<void> {
  const socket = connect(`${url}/quotes`, { transports: ['websocket'], forceNew: true });
  socket.on('public', (event: { data?: { ts?: number } }) => record(event.data?.ts));
  await connected(socket);
  await socket.emitWithAck('regs', JSON.stringify({ action: 'join', data: codes }));
  closers.push(() => socket.disconnect());
}

async function appClient(codes: string): Promise<void> {
  const quotes = new QuoteSocketService({ url: () => `${url}/quotes`, log: () => undefined });
  const records = new Map<string, Record<string, unknown>>();
  quotes.addPublicListener((event) => {
    const converted = convertQuoteMessage(event);
    if (converted) {
      const patch = 'quote' in converted ? converted.quote : converted.index;
      records.set(converted.code, { ...records.get(converted.code), ...patch });
    }
    record(event.data?.ts);
  });
  quotes.connect();
  await connected(quotes.socket!);
  quotes.requestJoinChannel(codes);
  closers.push(() => quotes.close());
}

const reply = (message: WorkerReply) => process.send?.(message);

process.on('message', (command: WorkerCommand) => {
  switch (command.type) {
    case 'measure':
      measuring = command.on;
      if (measuring) cpuMark = cpuMs();
      else cpuInWindow = cpuMs() - cpuMark;
      break;
    case 'report':
      reply({ type: 'report', received, histogram: histogram.counts(), cpuMs: cpuInWindow });
      received = 0;
      histogram.clear();
      break;
    case 'drain': {
      // Done once no message came for a while: the backlog of an overloaded step is gone.
      const started = now();
      const check = () => {
        if (now() - lastMessageAt > 300 || now() - started > 15000) reply({ type: 'drained' });
        else setTimeout(check, 50);
      };
      check();
      break;
    }
    case 'close':
      for (const close of closers) close();
      setTimeout(() => process.exit(0), 100);
      break;
  }
});

async function main(): Promise<void> {
  for (let i = first; i < first + count; i++) {
    const codes = codeLists[i]!;
    if (path === 'raw') await rawClient(codes);
    else await appClient(codes);
  }
  // The app path's join has no reply: give the back end a moment to apply it.
  setTimeout(() => reply({ type: 'ready' }), 300);
}

process.on('disconnect', () => process.exit(0));
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
