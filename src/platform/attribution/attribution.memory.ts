import type { Attribution, AttributionRecord } from './attribution.types';
import { createAttribution } from './core';

/** An attribution client that keeps what it would send (tests). */
export function createMemoryAttribution(): Attribution & { sent: AttributionRecord[] } {
  const sent: AttributionRecord[] = [];
  const client = createAttribution({
    send: (_url, record) => void sent.push(record),
    platform: 'test',
    now: () => 0,
  });
  return Object.assign(client, { sent });
}
