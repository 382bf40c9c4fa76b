import { randomUUID } from '../crypto/crypto';
import { replayClock } from '../onDemand/queuedCalls';
import { storage } from '../storage/storage';
import { createAnalyticsClient, postBatch } from './client';

// The browser's client, fetched once the first screen is drawn: the first script's stand-in
// hands over what it has queued, each call at the time it was made.
export const clock = replayClock();

export const client = createAnalyticsClient({
  send: postBatch,
  getItem: (key) => storage.getItem(key),
  setItem: (key, value) => storage.setItem(key, value),
  newId: () => randomUUID(),
  now: clock.now,
});
