import { switchable } from '../switchable';
import { setTurn } from './turnState';
import type {
  DeviceOrientation,
  OrientationLock,
  ScreenOrientationApi,
} from './screenOrientation.types';

/** The attribute the app's root carries, for a person (or a test) to see the lock in force. */
export const ORIENTATION_ATTRIBUTE = 'data-orientation';

// A browser window cannot turn the device. The window's frame stays upright; the screens'
// content turns itself (`TurnedView`), following the lock kept here.
function turn(orientation: OrientationLock): void {
  setTurn(orientation);
  if (typeof document === 'undefined') return;
  (document.getElementById('root') ?? document.body).setAttribute(
    ORIENTATION_ATTRIBUTE,
    orientation,
  );
}

/** The window's own orientation, where the browser reports one. */
function reported(): DeviceOrientation {
  const type = typeof screen !== 'undefined' ? screen.orientation?.type : undefined;
  if (type === 'portrait-primary') return 'PORTRAIT';
  if (type === 'portrait-secondary') return 'PORTRAIT-UPSIDEDOWN';
  if (type === 'landscape-primary') return 'LANDSCAPE-LEFT';
  if (type === 'landscape-secondary') return 'LANDSCAPE-RIGHT';
  return 'UNKNOWN';
}

const browserScreenOrientation = {
  async lock(orientation: OrientationLock) {
    turn(orientation);
  },
  addOrientationListener(listener: (orientation: DeviceOrientation) => void) {
    const target = typeof screen !== 'undefined' ? screen.orientation : undefined;
    if (!target?.addEventListener) return () => undefined;
    const onChange = () => listener(reported());
    target.addEventListener('change', onChange);
    return () => target.removeEventListener('change', onChange);
  },
} satisfies ScreenOrientationApi;

const api = switchable<ScreenOrientationApi>(browserScreenOrientation);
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
