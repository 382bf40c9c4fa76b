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
  return Object.assign(client, { sent, urls, items, ready });
}
