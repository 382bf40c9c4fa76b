import * as ExpoScreenOrientation from 'expo-screen-orientation';

import { switchable } from '../switchable';
import type { OrientationLock, ScreenOrientationApi } from './screenOrientation.types';

const LOCKS: Record<OrientationLock, ExpoScreenOrientation.OrientationLock> = {
  portrait: ExpoScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ExpoScreenOrientation.OrientationLock.LANDSCAPE,
};

const expoScreenOrientation = {
  async lock(orientation: OrientationLock) {
    await ExpoScreenOrientation.lockAsync(LOCKS[orientation]);
  },
} satisfies ScreenOrientationApi;

const api = switchable<ScreenOrientationApi>(expoScreenOrientation);
export const screenOrientation = api.instance;
export const setScreenOrientationImplementation = api.setImplementation;
export {
  createMemoryScreenOrientation,
  type MemoryScreenOrientation,
} from './screenOrientation.memory';
export type { OrientationLock, ScreenOrientationApi } from './screenOrientation.types';
