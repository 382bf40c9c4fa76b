import { randomUUID } from '../crypto/crypto';
import { storage } from '../storage/storage';
import { switchable } from '../switchable';
import type { AnalyticsClient } from './analytics.types';
import { createAnalyticsClient, postBatch } from './client';

// The phone sends to the app's own back end; the browser build fetches the same client later.
const client = createAnalyticsClient({
  send: postBatch,
  getItem: (key) => storage.getItem(key),
  setItem: (key, value) => storage.setItem(key, value),
  newId: () => randomUUID(),
}) satisfies AnalyticsClient;

const api = switchable<AnalyticsClient>(client);
export const analytics = api.instance;
export const setAnalyticsImplementation = api.setImplementation;
export { createMemoryAnalytics } from './analytics.memory';
export type * from './analytics.types';
