/** @jest-environment node */
import { io as connect, type Socket } from 'socket.io-client';
import { createServer, type RunningBackend } from '../server';
import { parseChannelRequest } from './quoteSocket';

/**
 * Connects real socket.io clients to one backend started with `marketRunning: false`; the tests
 * move the market themselves through `trade` and `pushIndices`. A test subscribes with `regs`,
 * drives the market, then awaits `flush` before it reads `received`. The market is shared between
 * tests, so each opens new clients and none may assume opening prices.
 */
let backend: RunningBackend;
const sockets: Socket[] = [];

beforeAll(async () => {
  backend = await createServer({ marketRunning: false });
});
afterAll(async () => {
  for (const s of sockets) s.disconnect();
  await backend.close();
});

async function client(): Promise<{
  socket: Socket;
  received: { id: number; sym?: string; mc?: string }[];
}> {
  const socket = connect(`${backend.url}/quotes`, { transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  const received: { id: number; sym?: string; mc?: string }[] = [];
  // Attached before the connection is awaited, so a message pushed straight after connecting is
  // not lost.
  socket.on('public', (msg: { data: { id: number; sym?: string; mc?: string } }) =>
    received.push(msg.data),
  );
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return { socket, received };
}

/**
 * Resolves once the server has handled the request, so a following `trade` sees the new
 * membership. The `ok` in the answer is not checked: a refused request resolves too.
 */
async function regs(socket: Socket, action: 'join' | 'leave', data: string): Promise<void> {
  await socket.emitWithAck('regs', JSON.stringify({ action, data }));
}

/** A round trip: the server answers after everything it emitted before, so those have arrived. */
async function flush(...clients: { socket: Socket }[]): Promise<void> {
  // The text "flush" is not JSON, so the server changes no channel but still acknowledges.
  await Promise.all(clients.map((c) => c.socket.emitWithAck('regs', 'flush')));
}

/** Enough updates that every listed code moves several times. */
function trade(): void {
  // Stocks are picked at random and a foreign message (3250) follows only a quarter of the
  // updates, so a small count could leave a kind out.
  backend.market.step(3000);
}

describe('quote socket', () => {
  it('pushes a stock only to sockets that joined it, and stops after leave', async () => {
    const a = await client();
    const b = await client();
    await regs(a.socket, 'join', 'VIC,FPT');
    await regs(b.socket, 'join', 'HPG');
    trade();
    await flush(a, b);

    // Every connection starts in the index channel, and index messages (1101) carry `mc` instead
    // of `sym`.
    const symsA = new Set(a.received.filter((m) => m.id !== 1101).map((m) => m.sym));
    const symsB = new Set(b.received.filter((m) => m.id !== 1101).map((m) => m.sym));
    expect([...symsA].sort()).toEqual(['FPT', 'VIC']);
    expect([...symsB]).toEqual(['HPG']);
    const kinds = new Set(a.received.filter((m) => m.sym === 'VIC').map((m) => m.id));
    expect(kinds).toEqual(new Set([3220, 3210, 3250]));

    await regs(a.socket, 'leave', 'VIC');
    // Emptied in place, because the listener keeps pushing to this same array.
    a.received.length = 0;
    trade();
    await flush(a);
    const after = new Set(a.received.map((m) => m.sym));
    expect(after.has('VIC')).toBe(false);
    expect(after.has('FPT')).toBe(true);
  });

  it('pushes index values to every socket until it leaves "index"', async () => {
    const a = await client();
    const b = await client();
    await regs(b.socket, 'leave', 'index');
    backend.market.pushIndices();
    await flush(a, b);
    expect(a.received.filter((m) => m.id === 1101).map((m) => m.mc)).toEqual([
      '10',
      '11',
      '02',
      '03',
    ]);
    expect(b.received).toEqual([]);
    await regs(b.socket, 'join', 'index');
    backend.market.pushIndices();
    await flush(b);
    expect(b.received.filter((m) => m.id === 1101)).toHaveLength(4);
  });

  it('ignores malformed subscriptions and keeps the connection', async () => {
    const a = await client();
    // Sent without waiting; the valid join below travels the same connection after them, so its
    // answer shows they were passed over.
    for (const bad of [
      'not json',
      '{"action":"join"}',
      '{"action":"grab","data":"VIC"}',
      '{"action":"join","data":"vic; drop"}',
      42,
    ]) {
      a.socket.emit('regs', bad);
    }
    await regs(a.socket, 'join', 'SHS');
    trade();
    await flush(a);
    expect(a.socket.connected).toBe(true);
    expect(new Set(a.received.filter((m) => m.id !== 1101).map((m) => m.sym))).toEqual(
      new Set(['SHS']),
    );
  });
});

// One bad code refuses the whole request: "VIC,../x" does not join VIC. Empty data leaves no
// channel after the split, and "[1]" passes the object check but has no action.
describe('channel requests', () => {
  it.each([
    ['{"action":"join","data":"VIC"}', { action: 'join', channels: ['VIC'] }],
    ['{"action":"leave","data":"VIC,FPT"}', { action: 'leave', channels: ['VIC', 'FPT'] }],
    ['{"action":"join","data":"index"}', { action: 'join', channels: ['index'] }],
    ['{"action":"join","data":""}', undefined],
    ['{"action":"join","data":["VIC"]}', undefined],
    ['{"action":"join","data":"VIC,../x"}', undefined],
    ['[1]', undefined],
  ])('%s', (raw, expected) => {
    expect(parseChannelRequest(raw)).toEqual(expected);
  });
});
