import type { AnalyticsClient, AnalyticsRecord } from './analytics.types';
import { createAnalyticsClient } from './client';

/** An analytics client that keeps what it would send (tests); records leave at once. */
export function createMemoryAnalytics(): AnalyticsClient & {
  sent: AnalyticsRecord[];
  urls: string[];
  items: Map<string, string>;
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
  return Object.assign(client, { sent, urls, items });
}
