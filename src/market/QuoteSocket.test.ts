/**
 * @jest-environment node
 */
import { startBackend, type StartedBackend } from '../../backend/testing/startBackend';
import { AppConfig, setServiceOrigin } from '../services/AppConfig';
import { io } from 'socket.io-client';

import { socketClient } from '../platform/socketClient/socketClient';
import { CLIENT_RETRY_MS, QuoteSocketService, type QuoteEvent } from './QuoteSocket';
import { get } from 'node:http';

import {
  convertQuoteMessage,
  convertStockData,
  convertStockDataFromMovement,
} from './TradingUtils';
import { sleep, until } from '../testing';

jest.setTimeout(60000);

/**
 * Collects the whole body before parsing it. Setting the encoding lets the stream join characters
 * whose bytes are split between two chunks. A connection error rejects the promise.
 */
function getJson(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(JSON.parse(body)));
    }).on('error', reject);
  });
}

/** A socket on the back end with a record of what it sent and received. */
function openSocket(url: string) {
  const quotes = new QuoteSocketService({ url: () => `${url}/quotes`, log: () => undefined });
  const received: QuoteEvent[] = [];
  const sent: unknown[][] = [];
  // The listener is added before connecting, so the record starts with the first message.
  quotes.addPublicListener((event) => received.push(event));
  quotes.connect();
  // The record of outgoing events needs the socket to exist as soon as connect() returns, which
  // holds here because the client library is at hand. While the library is still being fetched,
  // the socket stays null.
  quotes.socket!.onAnyOutgoing((...args: unknown[]) => sent.push(args));
  // Joins and leaves both travel as "regs" events, so their bodies in sending order show exactly
  // what was asked of the back end.
  const regs = () => sent.filter(([name]) => name === 'regs').map(([, body]) => body);
  // Keeps converted stock messages only. Index messages, id 1101, are dropped because they would
  // disturb tests that count messages or compare stock codes.
  const codesReceived = () =>
    received.map((event) => convertQuoteMessage(event)).filter((m) => m && m.id !== 1101);
  return { quotes, received, regs, codesReceived };
}

/** Steps the paused market until a message for `code` arrives (the join travels on its own). */
async function stepUntilReceived(
  backend: StartedBackend,
  has: () => boolean,
  what: string,
): Promise<void> {
  const deadline = Date.now() + 10000;
  // The condition is tested before each step, so a message that is already there costs no step.
  // Stepping repeats because a step taken before the back end has handled the join produces
  // nothing for this socket; the 50 ms pause gives messages time to arrive.
  while (!has()) {
    if (Date.now() > deadline) throw new Error(`No message for ${what}`);
    await backend.control('market', { step: 200 });
    await sleep(50);
  }
}

describe('QuoteSocket before it connects', () => {
  // Holding starts with connect(), not with the socket: joins made before that call are dropped,
  // while joins made after it are counted even if the socket is still null.
  test('joins and leaves send nothing, hold nothing and raise nothing', () => {
    const quotes = new QuoteSocketService({ url: () => 'http://127.0.0.1:9/quotes' });
    expect(() => {
      quotes.requestJoinChannel('VIC');
      quotes.requestLeaveChannel('VIC');
      quotes.requestJoinIndex();
    }).not.toThrow();
    expect(quotes.socket).toBeNull();
    expect(quotes.getHeldChannels().size).toBe(0);
  });

  test('without a configured address there is no connection', () => {
    const lines: string[] = [];
    // The address is asked for through a function, which may return undefined. connect() then logs
    // one line and gives up without throwing.
    const quotes = new QuoteSocketService({ url: () => undefined, log: (l) => lines.push(l) });
    quotes.connect();
    expect(quotes.socket).toBeNull();
    expect(lines).toEqual(['quote socket: no socket address configured']);
  });
});

describe('QuoteSocket against the back end', () => {
  let backend: StartedBackend;
  const opened: QuoteSocketService[] = [];

  beforeAll(async () => {
    // With the market paused, prices move when a test steps them, so a test can tell silence after
    // a leave from a market that is merely quiet.
    backend = await startBackend({ env: { MARKET_PAUSED: '1' } });
  });
  afterEach(() => {
    // splice(0) empties the list as it hands the sockets over, so each one is closed once, after
    // the test that opened it.
    for (const quotes of opened.splice(0)) quotes.close();
  });
  afterAll(async () => {
    // The back end is undefined if its start failed, and the optional call keeps that first error
    // from being followed by a second one.
    await backend?.stop();
  });

  // Registers the socket for closing after the test. A test that builds its own service has to
  // push it onto the list itself.
  function open() {
    const socket = openSocket(backend.url);
    opened.push(socket.quotes);
    return socket;
  }

  describe('while its client library is still being fetched', () => {
    afterEach(() => jest.restoreAllMocks());

    test('joins and listeners made meanwhile take effect once it is connected', async () => {
      // The resolver is taken out of the promise so the test decides when the library arrives.
      // Only the first load gets this promise; later ones reach the real loader.
      let arrive!: (factory: typeof io) => void;
      jest
        .spyOn(socketClient, 'load')
        .mockReturnValueOnce(new Promise<typeof io>((resolve) => (arrive = resolve)));
      const quotes = new QuoteSocketService({ url: () => `${backend.url}/quotes`, log: () => {} });
      opened.push(quotes);
      const received: QuoteEvent[] = [];
      quotes.connect();
      quotes.addPublicListener((event) => received.push(event));
      quotes.requestJoinChannel('VIC');
      expect(quotes.socket).toBeNull();
      // The hold is counted although nothing could be sent yet. That count is what the service
      // joins from once it is connected.
      expect([...quotes.getHeldChannels()]).toEqual([['VIC', 1]]);
      arrive(io);
      await until(() => quotes.isConnected, 10000, 'the connection');
      await stepUntilReceived(
        backend,
        () => received.some((event) => convertQuoteMessage(event)?.code === 'VIC'),
        'VIC',
      );
    });

    test('a failed fetch is tried again, and holds made meanwhile are kept', async () => {
      // Faked timers let the test skip the retry delay. nextTick and setImmediate stay real
      // because Node's own streams and sockets depend on them.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      const lines: string[] = [];
      const load = jest
        .spyOn(socketClient, 'load')
        .mockReturnValueOnce(Promise.reject(new Error('chunk answered 500')));
      const quotes = new QuoteSocketService({
        url: () => `${backend.url}/quotes`,
        log: (line) => lines.push(line),
      });
      opened.push(quotes);
      quotes.connect();
      quotes.requestJoinIndex();
      // The rejection reaches its handler through microtasks, not timers, so these turns let the
      // failure be logged and the retry be scheduled before the clock is moved.
      await Promise.resolve();
      await Promise.resolve();
      expect(lines).toContain('quote socket: the client could not be fetched; trying again');
      expect(quotes.socket).toBeNull();
      // Moving the clock by the full delay fires the retry at once. The mocked failure is used up
      // by then, so the second load gets the real library.
      jest.advanceTimersByTime(CLIENT_RETRY_MS);
      // Real timers must be back before the wait below, since the connection and its deadline run
      // in real time.
      jest.useRealTimers();
      expect(load).toHaveBeenCalledTimes(2);
      await until(() => quotes.isConnected, 10000, 'the connection');
      expect([...quotes.getHeldChannels().keys()]).toEqual(['index']);
    });
  });

  test('by default it connects to the configured SocketUrl', async () => {
    // No `url` option is passed here, so the service falls back to the configured address, which
    // has to be set before connect() reads it.
    setServiceOrigin(backend.url);
    expect(AppConfig.SocketUrl).toBe(`${backend.url}/quotes`);
    const quotes = new QuoteSocketService({ log: () => undefined });
    opened.push(quotes);
    quotes.connect();
    await until(() => quotes.isConnected, 10000, 'the connection');
    // Socket.IO takes the path of the address as the namespace, so "/quotes" selects a namespace
    // on the server. The cast reaches a field that the client's types do not expose.
    expect((quotes.socket as unknown as { nsp: string }).nsp).toBe('/quotes');
  });

  test('one connection on the WebSocket transport; a second connect keeps it', async () => {
    const { quotes } = open();
    const first = quotes.socket;
    quotes.connect();
    expect(quotes.socket).toBe(first);
    await until(() => quotes.isConnected, 10000, 'the connection');
    // Socket.IO starts with HTTP polling by default and upgrades later, so finding WebSocket right
    // after connecting shows that it was asked for directly.
    expect(quotes.socket!.io.engine.transport.name).toBe('websocket');
  });

  test('a join goes out as the JSON text of {action, data} and its messages arrive', async () => {
    const { quotes, regs, codesReceived } = open();
    await until(() => quotes.isConnected, 10000, 'the connection');
    quotes.requestJoinChannel('VIC,FPT');
    // A comma-separated list goes out as one message, and its body is a JSON string, not an
    // object.
    expect(regs()).toEqual([JSON.stringify({ action: 'join', data: 'VIC,FPT' })]);
    await stepUntilReceived(backend, () => codesReceived().some((m) => m?.code === 'VIC'), 'VIC');
    // Only the joined codes come, and every one of them converts.
    const codes = new Set(codesReceived().map((m) => m?.code));
    expect([...codes].every((code) => code === 'VIC' || code === 'FPT')).toBe(true);
    expect(codesReceived().every((m) => m !== null)).toBe(true);
  });

  test('every message kind the back end pushes converts', async () => {
    const { quotes, received } = open();
    await until(() => quotes.isConnected, 10000, 'the connection');
    quotes.requestJoinChannel('VIC,HPG,SHS,ACB,FPT,VNM');
    // This test joins stock codes only and has the back end push the index messages, so that kind
    // 1101 can arrive beside the three stock kinds.
    await backend.control('market', { pushIndices: true });
    const kinds = () => new Set(received.map((event) => convertQuoteMessage(event)?.id));
    // The field checks below look up one message of each kind, so all four must have arrived
    // first.
    await stepUntilReceived(
      backend,
      () => [1101, 3210, 3220, 3250].every((id) => kinds().has(id as never)),
      'all four kinds',
    );
    const unconverted = received.filter((event) => convertQuoteMessage(event) === null);
    expect(unconverted).toEqual([]);

    // Each kind carries every field its converter reads.
    const fieldsOf = (id: number) => {
      const converted = received
        .map((event) => convertQuoteMessage(event))
        .find((m) => m?.id === id);
      // Stock messages carry their fields under `quote` and index messages under `index`. If no
      // message of the kind was found, the list is empty and the comparison fails with a readable
      // difference.
      return Object.keys(
        converted && 'quote' in converted ? converted.quote : (converted?.index ?? {}),
      );
    };
    expect(fieldsOf(3220).sort()).toEqual(
      [
        'stock_code',
        'last_price',
        'change_price',
        'change_price_percent',
        'highest_price',
        'lowest_price',
        'total_vol',
      ].sort(),
    );
    expect(fieldsOf(3250).sort()).toEqual(
      ['stock_code', 'foreign_buy_vol', 'foreign_sell_vol', 'total_room'].sort(),
    );
    expect(fieldsOf(3210)).toHaveLength(7);
    // Unlike the exact lists above, this check allows further fields on an index message.
    expect(fieldsOf(1101)).toEqual(
      expect.arrayContaining([
        'mc',
        'cIndex',
        'oIndex',
        'status',
        'change',
        'changePercent',
        'increase',
        'decrease',
        'ref',
      ]),
    );
    const index = received.map((event) => convertQuoteMessage(event)).find((m) => m?.id === 1101);
    expect(index && 'index' in index && index.index.ref).not.toBe('');
  });

  test('a core stock row of the back end converts into a full quote', async () => {
    const { data } = await backend.read('market/stock/VIC');
    const quote = convertStockData(data);
    expect(quote).not.toBeNull();
    for (const field of [
      'stock_exchange',
      'name',
      'last_price',
      'total_vol',
      'total_val',
      'ref_price',
      'ceil_price',
      'floor_price',
      'change_price',
      'change_price_percent',
      'highest_price',
      'lowest_price',
      'foreign_buy_vol',
      'foreign_sell_vol',
      'total_room',
      'buy_price_1',
      'buy_volumn_3',
      'sell_price_1',
      'sell_volumn_3',
    ]) {
      expect(quote).toHaveProperty(field);
    }
    expect(quote?.stock_exchange).toBe('HOSE');
  });

  test('top-movers rows of the back end convert, prices brought to thousands', async () => {
    // The market is stepped first so that prices have moved before the ranking is read.
    await backend.control('market', { step: 500 });
    const rows = await getJson(`${backend.url}/svc/core/getTopRank/3?marketId=STX&asc=false`);
    expect(Array.isArray(rows) && rows.length > 0).toBe(true);
    const row = (rows as Record<string, unknown>[])[0]!;
    const quote = convertStockDataFromMovement(row);
    // The market id "STX" in the request corresponds to the exchange name "HNX" in the converted
    // quote.
    expect(quote).toMatchObject({ stock_code: row.symbol, stock_exchange: 'HNX' });
    // The ranking gives prices in VND and quotes hold thousands, so 20,500 becomes 20.5. The
    // comparison allows for floating-point rounding.
    expect(quote?.last_price).toBeCloseTo(Number(row.lastPx) / 1000, 6);
    expect(quote?.ceil_price).toBeCloseTo(Number(row.highLmtPx) / 1000, 6);
    // A key whose value is undefined would mean that the converter reads a field the row does not
    // have.
    expect(Object.values(quote ?? {}).some((v) => v === undefined)).toBe(false);
  });

  test('a channel held twice is left only when its last holder leaves', async () => {
    const { quotes, regs, codesReceived } = open();
    await until(() => quotes.isConnected, 10000, 'the connection');
    quotes.requestJoinChannel('VIC');
    // The second join only raises the count from 1 to 2; the back end is asked once per channel,
    // however many holders there are.
    quotes.requestJoinChannel('VIC');
    expect(regs()).toEqual([JSON.stringify({ action: 'join', data: 'VIC' })]);
    expect(quotes.getHeldChannels().get('VIC')).toBe(2);

    quotes.requestLeaveChannel('VIC');
    expect(regs()).toHaveLength(1);
    // Messages already on their way get time to arrive before the count is taken, so a higher
    // count later comes from new steps and shows that the channel is still joined.
    await sleep(100);
    const before = codesReceived().length;
    await stepUntilReceived(backend, () => codesReceived().length > before, 'VIC after one leave');

    quotes.requestLeaveChannel('VIC');
    expect(regs()[1]).toBe(JSON.stringify({ action: 'leave', data: 'VIC' }));
    expect(quotes.getHeldChannels().has('VIC')).toBe(false);
    // The leave has to reach the back end, and the last messages have to arrive, before the count
    // is fixed. The step that follows would produce VIC messages if the channel were still joined.
    await sleep(200);
    const afterLeave = codesReceived().length;
    await backend.control('market', { step: 600 });
    await sleep(300);
    expect(codesReceived().length).toBe(afterLeave);

    // A leave nobody holds sends nothing.
    quotes.requestLeaveChannel('VIC');
    expect(regs()).toHaveLength(2);
  });

  test('a join of several codes leaves the ones still held by others', async () => {
    const { quotes, regs } = open();
    await until(() => quotes.isConnected, 10000, 'the connection');
    quotes.requestJoinChannel('VIC,FPT');
    quotes.requestJoinChannel('FPT,HPG');
    // Holds are counted per code, not per request. After the two joins VIC is at 1, FPT at 2 and
    // HPG at 1; this leave takes VIC to 0 and FPT to 1, so only VIC is left on the back end.
    quotes.requestLeaveChannel('VIC,FPT');
    expect(regs()).toEqual([
      JSON.stringify({ action: 'join', data: 'VIC,FPT' }),
      JSON.stringify({ action: 'join', data: 'HPG' }),
      JSON.stringify({ action: 'leave', data: 'VIC' }),
    ]);
    expect([...quotes.getHeldChannels()]).toEqual([
      ['FPT', 1],
      ['HPG', 1],
    ]);
  });

  test('one listener that throws does not stop the others', async () => {
    const { quotes, codesReceived } = open();
    const failing = jest.fn(() => {
      throw new Error('broken consumer');
    });
    quotes.addPublicListener(failing);
    await until(() => quotes.isConnected, 10000, 'the connection');
    quotes.requestJoinChannel('VIC');
    await stepUntilReceived(backend, () => codesReceived().length > 0, 'VIC');
    // Without this check the test would also pass if the throwing listener had never been called.
    expect(failing).toHaveBeenCalled();
  });
});

describe('QuoteSocket across a back-end restart', () => {
  test('every held channel is joined again once the connection is back', async () => {
    let backend = await startBackend({ env: { MARKET_PAUSED: '1' } });
    // The second back end must listen on the same port, because the client keeps retrying the
    // address it was opened with.
    const port = backend.port;
    const { quotes, regs, codesReceived } = openSocket(backend.url);
    try {
      await until(() => quotes.isConnected, 10000, 'the connection');
      quotes.requestJoinChannel('VIC,FPT');
      quotes.requestJoinChannel('VIC');
      // VIC is now held twice and FPT by nobody, so the re-join must name VIC once and leave FPT
      // out.
      quotes.requestLeaveChannel('FPT');
      await stepUntilReceived(backend, () => codesReceived().length > 0, 'VIC');

      await backend.stop();
      await until(() => !quotes.isConnected, 10000, 'the disconnection');
      // Joins made while the connection is down are held and go out with the re-join.
      quotes.requestJoinChannel('HPG');
      // Taken after the HPG join, so the slice below holds only what is sent from here on: one
      // message for both channels, with no separate join for HPG.
      const sentBefore = regs().length;
      backend = await startBackend({ env: { MARKET_PAUSED: '1', PORT: String(port) } });
      // The wait is longer than elsewhere because the client spaces out its reconnection attempts.
      await until(() => quotes.isConnected, 30000, 'the reconnection');

      expect(regs().slice(sentBefore)).toEqual([
        JSON.stringify({ action: 'join', data: 'VIC,HPG' }),
      ]);
      // Only messages after this point count, since VIC messages from before the restart are still
      // in the record. New ones show that the restarted back end acted on the re-join.
      const count = codesReceived().length;
      await stepUntilReceived(
        backend,
        () =>
          codesReceived()
            .slice(count)
            .some((m) => m?.code === 'VIC'),
        'VIC after the restart',
      );
      await stepUntilReceived(
        backend,
        () =>
          codesReceived()
            .slice(count)
            .some((m) => m?.code === 'HPG'),
        'HPG after the restart',
      );
    } finally {
      // Closing the client first keeps it from trying to reconnect while the back end shuts down.
      // `backend` refers to the restarted instance once that has started.
      quotes.close();
      await backend.stop();
    }
  });
});
