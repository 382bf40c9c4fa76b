import { switchable } from '../switchable';
import type { Attribution } from './attribution.types';
import { createAttribution, postEvent } from './core';

const webAttribution = createAttribution({
  send: postEvent,
  platform: 'web',
}) satisfies Attribution;

const api = switchable<Attribution>(webAttribution);
export const attribution = api.instance;
export const setAttributionImplementation = api.setImplementation;
export { createMemoryAttribution } from './attribution.memory';
export type * from './attribution.types';
