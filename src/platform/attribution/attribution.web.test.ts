/* eslint-disable @typescript-eslint/no-require-imports -- the code under test is taken fresh, after its mocks */
import type { AttributionRecord } from './attribution.types';

// As in the web build: the client is fetched once the first screen is drawn.
jest.mock('../device/platformOs', () => ({ platformOs: () => 'web' }));
let mockShowFirstScreen!: () => void;
jest.mock('../splash/firstScreen', () => {
  const shown = new Promise<void>((resolve) => (mockShowFirstScreen = resolve));
  return { afterFirstScreen: () => shown };
});

// The test set-up's fetch is a getter of its own: a plain assignment would not take.
const setFetch = (fake: unknown) =>
  Object.defineProperty(globalThis, 'fetch', { value: fake, configurable: true, writable: true });

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

it('keeps the events logged before its client is in, and sends them in order with their times', async () => {
  const posted: AttributionRecord[] = [];
  let clock = 5000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  setFetch(
    jest.fn(async (_url: unknown, init?: { body?: unknown }) => {
      posted.push(JSON.parse(String(init?.body)) as AttributionRecord);
      return new Response(null, { status: 204 });
    }),
  );
  const { attribution } = require('./attribution.web') as typeof import('./attribution.web');

  await attribution.logEvent('FeedScreen');
  const started = attribution.initSdk({
    devKey: 'Hq4TmZr8WcNx2VbKs7LpYe',
    isDebug: false,
    appId: '6443812590',
    timeToWaitForATTUserAuthorization: 10,
    collectorUrl: '/svc/collect/attribution',
  });
  clock += 100;
  await attribution.logEvent('TradingScreen', { tab: 2 });
  await flush();
  expect(posted).toEqual([]);

  clock += 10_000;
  mockShowFirstScreen();
  await started;
  await flush();
  expect(posted.map((r) => [r.eventName, r.time, r.platform])).toEqual([
    ['FeedScreen', 5000, 'web'],
    ['TradingScreen', 5100, 'web'],
  ]);
  expect(posted[1]!.eventValues).toEqual({ tab: 2 });
});
