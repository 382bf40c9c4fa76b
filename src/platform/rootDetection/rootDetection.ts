/*
 * Answers whether the device is rooted through expo-device, behind an implementation that can be
 * switched.
 */
import * as Device from 'expo-device';

import { switchable } from '../switchable';
import type { RootDetection } from './rootDetection.types';

const phoneDetection = {
  async isDeviceRooted() {
    try {
      // The `await` matters: without it a rejection would skip the `catch` and reach the caller.
      return await Device.isRootedExperimentalAsync();
    } catch {
      return false;
    }
  },
} satisfies RootDetection;

const api = switchable<RootDetection>(phoneDetection);
export const rootDetection = api.instance;
export const setRootDetectionImplementation = api.setImplementation;
export { createMemoryRootDetection } from './rootDetection.memory';
export type { RootDetection } from './rootDetection.types';
