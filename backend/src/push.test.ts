/** @jest-environment node */
import { io as connect, type Socket } from 'socket.io-client';
import { http } from '../testing/http';
import { createServer, type RunningBackend } from './server';

let backend: RunningBackend;
/**
 * Every socket that `device` opens lands here, so `afterAll` can disconnect them before it closes
 * the backend.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  backend = await createServer({ testControls: true, marketRunning: false });
});
afterAll(async () => {
  for (const s of sockets) s.disconnect();
  await backend.close();
});

type Received = { id: string; notification: { title?: string }; data: Record<string, string> };

/**
 * Returns a live array that the listener keeps filling. The listener is attached before `register`
 * is sent, because waiting messages are emitted as soon as the server handles that event.
 * Registration has no acknowledgement, so the array may still be empty on return.
 */
async function device(token: string): Promise<Received[]> {
  const socket = connect(`${backend.url}/push`, { transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  const received: Received[] = [];
  socket.on('notification', (m: Received) => received.push(m));
  await new Promise<void>((ok) => socket.once('connect', () => ok()));
  socket.emit('register', token);
  return received;
}

/**
 * Checks at once, then about every 20 ms, and throws after roughly 3 seconds, so a message that
 * never comes fails with an error.
 */
async function waitFor(check: () => boolean): Promise<void> {
  const until = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('push to a device token', () => {
  it('delivers to the registered device only, with data values as texts', async () => {
    const mine = await device('device-token-aaaa');
    const other = await device('device-token-bbbb');
    // A push counts as delivered only when the token's room already has a member, so both
    // registrations get 50 ms to arrive first.
    await new Promise((r) => setTimeout(r, 50));
    const res = await http(`${backend.url}/__test/push`, {
      json: {
        token: 'device-token-aaaa',
        notification: { title: 'Khớp lệnh', body: 'FPT 100' },
        data: { notificationType: 'ORDER_MATCH', data: { actionType: 'CHANGE_TAB', tabIndex: 2 } },
      },
    });
    expect(res.json).toMatchObject({ ok: true, delivered: true });
    await waitFor(() => mine.length === 1);
    expect(mine[0]!.notification.title).toBe('Khớp lệnh');
    // The nested `data` was posted as an object and arrives as JSON text; parsing it gives
    // `tabIndex` back as the number 2.
    expect(JSON.parse(mine[0]!.data.data!)).toEqual({ actionType: 'CHANGE_TAB', tabIndex: 2 });
    expect(other).toEqual([]);
  });

  it('keeps a message for a device that is away and hands it over when it registers', async () => {
    const res = await http(`${backend.url}/__test/push`, {
      json: { token: 'device-token-later', notification: { title: 'Hello' } },
    });
    // No socket has joined this token's room yet, so the message stays pending until `register`
    // sends it.
    expect(res.json.delivered).toBe(false);
    const later = await device('device-token-later');
    await waitFor(() => later.length === 1);
    expect(later[0]!.notification.title).toBe('Hello');
  });

  it('refuses a push without a token', async () => {
    const res = await http(`${backend.url}/__test/push`, { json: { notification: {} } });
    expect(res.status).toBe(400);
  });
});
