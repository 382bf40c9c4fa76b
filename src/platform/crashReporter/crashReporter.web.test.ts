/** @jest-environment jsdom */
/* eslint-disable @typescript-eslint/no-require-imports -- the code under test is taken fresh, after its mocks */
import type { CrashReport } from './crashReporter.types';

// As in the web build: the reporter is fetched once the first screen is drawn.
jest.mock('../device/platformOs', () => ({ platformOs: () => 'web' }));
/**
 * Jest lifts `jest.mock` above the other code and lets its factory use outer variables only when
 * their names start with `mock`.
 */
let mockShowFirstScreen!: () => void;
jest.mock('../splash/firstScreen', () => {
  const shown = new Promise<void>((resolve) => (mockShowFirstScreen = resolve));
  return { afterFirstScreen: () => shown };
});
let mockRefusals = 0;
// Each refusal makes the import fail once and lowers the count. At 0 the comparison is false and
// the real module loads.
jest.mock('./webReporter', () => {
  if (mockRefusals-- > 0) throw new Error('chunk answered 500');
  return jest.requireActual('./webReporter');
});

const OPTIONS = {
  dsn: 'http://7d2f9a41c6e84b0fa3d15e96b2c07f48@127.0.0.1/4507',
  environment: 'UAT',
  release: 'Kelvo@1.2.3',
  dist: '42',
  tracesSampleRate: 1,
  transportUrl: '/svc/collect/crash',
};

/**
 * Import, queue and post each settle over several promise steps, so five timer turns are given to
 * let them finish.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let posted: CrashReport[];
let clock: number;
beforeEach(() => {
  // The reporter keeps its queue in module state; a fresh registry also runs the splash factory
  // again, giving each test a first screen not yet shown.
  jest.resetModules();
  posted = [];
  clock = Date.parse('2026-03-02T08:00:00.000Z');
  // Only `Date.now` follows `clock`. Timers stay real, which `flush` depends on.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  globalThis.fetch = jest.fn(async (_url: unknown, init?: { body?: unknown }) => {
    posted.push(JSON.parse(String(init?.body)) as CrashReport);
    return new Response(null, { status: 204 });
  }) as typeof fetch;
});

function loadReporter() {
  return (require('./crashReporter.web') as typeof import('./crashReporter.web')).crashReporter;
}

describe('the crash reporter before its code is in', () => {
  it('keeps the start-up reports in order, stamped when they were made, and sends them once it arrives', async () => {
    const reporter = loadReporter();
    reporter.init(OPTIONS);
    const span = reporter.startSpan('app.start');
    reporter.captureException(new TypeError('no settings'), { during: 'launch' });
    // `init` adds the window listeners at once, so this error is caught although the reporter's
    // code has not arrived.
    window.dispatchEvent(new ErrorEvent('error', { error: new RangeError('bad index') }));
    clock += 1500;
    span.end();
    await flush();
    expect(posted).toEqual([]);

    // Ten more seconds pass before the queue is replayed; they must show in neither the stamps nor
    // the span's duration.
    clock += 10_000;
    mockShowFirstScreen();
    await flush();
    expect(posted.map((r) => r.type)).toEqual(['session', 'event', 'event', 'transaction']);
    expect(posted[1]).toMatchObject({
      exception: { type: 'TypeError', value: 'no settings' },
      contexts: { during: 'launch' },
      timestamp: '2026-03-02T08:00:00.000Z',
    });
    expect(posted[2]).toMatchObject({
      exception: { type: 'RangeError', value: 'bad index' },
      contexts: { fatal: true },
    });
    // The span started at 0 ms and ended at 1500 ms on the test's clock, so 1500 remains although
    // both calls are replayed later.
    expect(posted[3]).toMatchObject({ transaction: 'app.start', duration_ms: 1500 });

    // Once in, a report leaves at once.
    reporter.captureException(new Error('later'));
    await flush();
    expect(posted).toHaveLength(5);
  });

  it.each([
    [1, 'is tried once more at once'],
    [2, 'waits for the next report, which fetches it again'],
  ])('a refused fetch (%p refusals) %s, and no report is lost', async (refusals) => {
    mockRefusals = refusals;
    const reporter = loadReporter();
    reporter.init(OPTIONS);
    reporter.captureException(new Error('early'));
    mockShowFirstScreen();
    await flush();
    // With two refusals the first fetch and its immediate retry both fail, so nothing is posted
    // until the next report starts a third.
    if (refusals > 1) {
      expect(posted).toEqual([]);
      reporter.captureException(new Error('next'));
      await flush();
    }
    // The leading `undefined` is the session report, which carries no exception.
    expect(posted.map((r) => (r.exception as { value?: string } | undefined)?.value)).toEqual(
      refusals > 1 ? [undefined, 'early', 'next'] : [undefined, 'early'],
    );
  });
});
