/* eslint-disable @typescript-eslint/no-require-imports -- the code under test is taken fresh, after its mocks */
import type { AnalyticsRecord } from './analytics.types';

// As in the web build: the client is fetched once the first screen is drawn.
jest.mock('../device/platformOs', () => ({ platformOs: () => 'web' }));
/**
 * Set inside the mock factory below. Jest moves `jest.mock` calls above the imports and lets their
 * factories use only outer variables whose names begin with `mock`.
 */
let mockShowFirstScreen!: () => void;
// The factory runs again after each module reset, so every test starts with a first screen that
// has not been shown.
jest.mock('../splash/firstScreen', () => {
  const shown = new Promise<void>((resolve) => (mockShowFirstScreen = resolve));
  return { afterFirstScreen: () => shown };
});
// A store of the test's own: the client keeps its id there.
jest.mock('../storage/storage', () => ({
  storage: jest.requireActual('../storage/storage.memory').createMemoryStorage(),
}));
// What the client posts, and where.
let mockBatches: { url: string; records: AnalyticsRecord[] }[] = [];
jest.mock('./client', () => ({
  ...jest.requireActual('./client'),
  // The JSON round trip copies the records as they would go over the wire, so later changes to
  // them do not reach the kept batches.
  postBatch: async (url: string, records: AnalyticsRecord[]) =>
    void mockBatches.push({ url, records: JSON.parse(JSON.stringify(records)) }),
}));
let mockRefusals = 0;
jest.mock('./webAnalytics', () => {
  // A factory that throws leaves no module behind, so the next request runs it again: with 2
  // refusals the third one succeeds.
  if (mockRefusals-- > 0) throw new Error('chunk answered 500');
  return jest.requireActual('./webAnalytics');
});

/**
 * Gives pending promises and timers eight turns of the event loop, enough for the chained steps of
 * fetching and sending to finish.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let clock: number;
beforeEach(() => {
  // Makes the next `require` build the analytics module anew; otherwise calls queued or a client
  // fetched in one test would carry over.
  jest.resetModules();
  mockBatches = [];
  clock = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

const loadAnalytics = () =>
  (require('./analytics.web') as typeof import('./analytics.web')).analytics;
const events = () =>
  mockBatches
    .flatMap((b) => b.records)
    .filter((r): r is Extract<AnalyticsRecord, { type: 'event' }> => r.type === 'event');

describe('analytics before its client is in', () => {
  it('sends what start-up recorded to the collector once it arrives: in order, at the times made', async () => {
    const analytics = loadAnalytics();
    void analytics.init({ token: 'tok', trackAutomaticEvents: false, serverURL: '/collect' });
    const properties: Record<string, string> = { Platform: 'Kelvo' };
    analytics.registerSuperProperties({ 'Login Status': 'Not Login' });
    analytics.timeEvent('View Feed');
    analytics.track('Open App', properties);
    // Changed after `track` returned: the event must still say "Kelvo", so the properties have to
    // be copied when the call is made.
    properties.Platform = 'changed after the call';
    clock += 2500;
    analytics.track('View Feed');
    analytics.getPeople().set({ 'Time of Last Visit': 'now' });
    await flush();
    expect(mockBatches).toEqual([]);

    // A minute passes before the client arrives, yet the events must keep the times of their
    // calls, 1,000,000 and 1,002,500, and the duration of 2.5 seconds between them.
    clock += 60_000;
    mockShowFirstScreen();
    await flush();
    expect(mockBatches.every((b) => b.url === '/collect')).toBe(true);
    expect(events().map((e) => [e.event, e.properties.time])).toEqual([
      ['Open App', 1_000_000],
      ['View Feed', 1_002_500],
    ]);
    expect(events()[0]!.properties).toMatchObject({
      Platform: 'Kelvo',
      'Login Status': 'Not Login',
      token: 'tok',
    });
    expect(events()[1]!.properties.$duration).toBe(2.5);
    expect(mockBatches.flatMap((b) => b.records).map((r) => r.type)).toEqual([
      'event',
      'event',
      'people',
    ]);
  });

  it('tries a refused fetch once more at once, and a later call fetches again: nothing is lost', async () => {
    // Two refusals use up the first fetch and its immediate repeat, so nothing is posted. The next
    // `track` starts a third fetch, which delivers both events in order.
    mockRefusals = 2;
    const analytics = loadAnalytics();
    void analytics.init({ token: 'tok', trackAutomaticEvents: false, serverURL: '/collect' });
    analytics.track('Open App');
    mockShowFirstScreen();
    await flush();
    expect(mockBatches).toEqual([]);
    analytics.track('View Feed');
    await flush();
    expect(events().map((e) => e.event)).toEqual(['Open App', 'View Feed']);
  });
});
