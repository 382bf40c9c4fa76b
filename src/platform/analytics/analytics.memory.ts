import type { AnalyticsClient, AnalyticsRecord } from './analytics.types';
import { createAnalyticsClient } from './client';

/**
 * An analytics client that keeps what it would send (tests). It starts itself; once `ready` has
 * settled every record leaves at once.
 */
export function createMemoryAnalytics(): AnalyticsClient & {
  sent: AnalyticsRecord[];
  urls: string[];
  items: Map<string, string>;
  ready: Promise<void>;
  /** The events sent, each with the properties the app gave (the client's own left out). */
  events(): (readonly [string, Record<string, unknown>])[];
} {
  const sent: AnalyticsRecord[] = [];
  const urls: string[] = [];
  const items = new Map<string, string>();
  let n = 0;
  const client = createAnalyticsClient({
    send(url, batch) {
      urls.push(url);
      sent.push(...batch);
    },
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    newId: () => `test-id-${++n}`,
    schedule: (flush) => flush(),
  });
  const ready = client.init({
    token: 'test-token',
    trackAutomaticEvents: false,
    serverURL: 'memory',
  });
  const events = () =>
    sent
      .filter((r) => r.type === 'event')
      .map((r) => {
        const { event, properties } = r as { event: string; properties: Record<string, unknown> };
        const { distinct_id: _id, time: _time, token: _token, ...given } = properties;
        return [event, given] as const;
      });
  return Object.assign(client, { sent, urls, items, ready, events });
}
