import { Platform } from 'react-native';

import { switchable } from '../switchable';
import type { Attribution } from './attribution.types';
import { createAttribution, postEvent } from './core';

const phoneAttribution = createAttribution({
  send: postEvent,
  platform: Platform.OS,
}) satisfies Attribution;

const api = switchable<Attribution>(phoneAttribution);
export const attribution = api.instance;
export const setAttributionImplementation = api.setImplementation;
export { createMemoryAttribution } from './attribution.memory';
export type * from './attribution.types';
