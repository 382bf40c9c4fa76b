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
// The tests' in-memory stand-in stays out of the web build (tests take the phone file).
export type * from './attribution.types';
