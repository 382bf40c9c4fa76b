/*
 * Locks the phone's display and reports its turns through expo-screen-orientation. Two tables
 * translate between the app's own words and the library's enums, one for locks going out and one
 * for orientations coming in, so callers handle only the app's words.
 */
import * as ExpoScreenOrientation from 'expo-screen-orientation';

import { switchable } from '../switchable';
import type {
  DeviceOrientation,
  OrientationLock,
  ScreenOrientationApi,
} from './screenOrientation.types';

/**
 * The Record type makes the compiler demand an entry for each lock. 'portrait' holds the display
 * upright only, not upside down, while plain 'landscape' leaves either side open.
 */
const LOCKS: Record<OrientationLock, ExpoScreenOrientation.OrientationLock> = {
  portrait: ExpoScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ExpoScreenOrientation.OrientationLock.LANDSCAPE,
  'landscape-left': ExpoScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  'landscape-right': ExpoScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

const REPORTED: Record<ExpoScreenOrientation.Orientation, DeviceOrientation> = {
  [ExpoScreenOrientation.Orientation.UNKNOWN]: 'UNKNOWN',
  [ExpoScreenOrientation.Orientation.PORTRAIT_UP]: 'PORTRAIT',
  [ExpoScreenOrientation.Orientation.PORTRAIT_DOWN]: 'PORTRAIT-UPSIDEDOWN',
  [ExpoScreenOrientation.Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE-LEFT',
  [ExpoScreenOrientation.Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE-RIGHT',
};

const expoScreenOrientation = {
  async lock(orientation: OrientationLock) {
    // Awaited, so the caller's promise settles with the library's and a refused lock rejects here
    // too.
    await ExpoScreenOrientation.lockAsync(LOCKS[orientation]);
  },
  addOrientationListener(listener: (orientation: DeviceOrientation) => void) {
    // Listeners get just the translated word, not the library's event; a value the table lacks is
    // passed on as 'UNKNOWN'.
    const subscription = ExpoScreenOrientation.addOrientationChangeListener((event) =>
      listener(REPORTED[event.orientationInfo.orientation] ?? 'UNKNOWN'),
    );
    return () => subscription.remove();
  },
} satisfies ScreenOrientationApi;

const api = switchable<ScreenOrientationApi>(expoScreenOrientation);
export const screenOrientation = api.instance;
export const setScreenOrientationImplementation = api.setImplementation;
export {
  createMemoryScreenOrientation,
  type MemoryScreenOrientation,
} from './screenOrientation.memory';
export type {
  DeviceOrientation,
  OrientationLock,
  ScreenOrientationApi,
} from './screenOrientation.types';
