import { createAnalyticsClient, FIRST_OPEN_EVENT } from './client';
import { createMemoryAnalytics } from './analytics.memory';
import type { AnalyticsRecord } from './analytics.types';

const INIT = { token: 'tok', trackAutomaticEvents: false, serverURL: '/collect' };

/**
 * Builds a client whose flush runs at once. The clock is an object, so a test moves time by
 * changing `t` after the client was built.
 */
function client(clock = { t: 1000 }) {
  const sent: AnalyticsRecord[] = [];
  const items = new Map<string, string>();
  const c = createAnalyticsClient({
    send: (_url, batch) => void sent.push(...batch),
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    newId: () => 'anon-1',
    now: () => clock.t,
    schedule: (flush) => flush(),
  });
  return { c, sent, items, clock };
}

const events = (sent: AnalyticsRecord[]) =>
  sent.filter((r): r is Extract<AnalyticsRecord, { type: 'event' }> => r.type === 'event');

describe('analytics client', () => {
  it('holds events made before init and sends them with the token and the id', async () => {
    const { c, sent } = client();
    c.track('Open App', { Platform: 'Kelvo' });
    // Nothing may leave yet, as the token only arrives with `init`.
    expect(sent).toHaveLength(0);
    await c.init(INIT);
    expect(events(sent)[0]).toMatchObject({
      event: 'Open App',
      properties: { Platform: 'Kelvo', token: 'tok', distinct_id: 'anon-1' },
    });
  });

  it('adds super properties to later events; "once" keeps a value already set', async () => {
    const { c, sent } = client();
    await c.init(INIT);
    c.registerSuperProperties({ Platform: 'Kelvo', 'Login Status': 'Login' });
    // "Login Status" is already set and stays "Login"; "KYC Status" is new and is taken.
    c.registerSuperPropertiesOnce({ 'Login Status': 'Not Login', 'KYC Status': 'Unidentified' });
    // The event's own "Platform" wins over the super property of the same name.
    c.track('View Screen', { 'Screen Name': 'Stock Detail', Platform: 'own' });
    expect(events(sent)[0]!.properties).toMatchObject({
      Platform: 'own',
      'Login Status': 'Login',
      'KYC Status': 'Unidentified',
      'Screen Name': 'Stock Detail',
    });
  });

  it('times an event from timeEvent to its next track, once', async () => {
    const { c, sent, clock } = client();
    await c.init(INIT);
    c.timeEvent('Exit Screen');
    // The clock runs in milliseconds and "$duration" in seconds, so 2500 becomes 2.5. The first
    // `track` uses the timer up, and the second carries no duration.
    clock.t += 2500;
    c.track('Exit Screen');
    c.track('Exit Screen');
    const [first, second] = events(sent);
    expect(first!.properties.$duration).toBe(2.5);
    expect(second!.properties).not.toHaveProperty('$duration');
  });

  it('writes people properties under the identified id', async () => {
    const { c, sent } = client();
    await c.init(INIT);
    c.identify('000123');
    // Uses both ways to the people object, `getPeople()` and `people`.
    c.getPeople().set({ 'Time of Last Visit': 'now' });
    c.people.setOnce({ 'KYC Status': 'Unidentified' });
    expect(sent).toEqual([
      expect.objectContaining({ type: 'people', operation: '$set', distinct_id: '000123' }),
      expect.objectContaining({ type: 'people', operation: '$set_once', distinct_id: '000123' }),
    ]);
  });

  it('sends the automatic first-open event once per installation', async () => {
    const first = client();
    await first.c.init({ ...INIT, trackAutomaticEvents: true });
    // A second client on the same storage plays the restarted app. Its `newId` gives another
    // value, so an id made afresh would show up in the events.
    const again = createAnalyticsClient({
      send: (_u, b) => void first.sent.push(...b),
      getItem: async (k) => first.items.get(k) ?? null,
      setItem: async (k, v) => void first.items.set(k, v),
      newId: () => 'anon-2',
      schedule: (flush) => flush(),
    });
    await again.init({ ...INIT, trackAutomaticEvents: true });
    const opens = events(first.sent).filter((e) => e.event === FIRST_OPEN_EVENT);
    expect(opens).toHaveLength(1);
    // The kept id survives the restart.
    expect(events(first.sent).every((e) => e.properties.distinct_id === 'anon-1')).toBe(true);
  });

  it('never fails towards its caller, even when the transport throws', async () => {
    // Reading the storage rejects and sending throws, so both `init` and `track` meet a failure.
    const c = createAnalyticsClient({
      send: () => {
        throw new Error('offline');
      },
      getItem: async () => {
        throw new Error('storage gone');
      },
      setItem: async () => undefined,
      newId: () => 'x',
      schedule: (flush) => flush(),
    });
    await expect(c.init(INIT)).resolves.toBeUndefined();
    expect(() => c.track('Open App')).not.toThrow();
  });

  it('the in-memory client records what it would send', async () => {
    const memory = createMemoryAnalytics();
    // Tracked before `ready` has settled, so this also covers an event held until the client has
    // started itself.
    memory.track('Close App');
    await memory.ready;
    expect(memory.sent).toEqual([expect.objectContaining({ event: 'Close App' })]);
  });
});
