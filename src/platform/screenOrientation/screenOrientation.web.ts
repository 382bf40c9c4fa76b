import { switchable } from '../switchable';
import type {
  DeviceOrientation,
  OrientationLock,
  ScreenOrientationApi,
} from './screenOrientation.types';

/** The attribute the turned frame carries, for a person (or a test) to see which way it stands. */
export const ORIENTATION_ATTRIBUTE = 'data-orientation';

// A browser window cannot turn the device, so the app's frame turns inside the window instead:
// the landscape frame is the window's height wide and its width high, rotated a quarter turn.
const LANDSCAPE_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  top: '0',
  left: '0',
  width: '100vh',
  height: '100vw',
  transformOrigin: 'top left',
  transform: 'translateX(100vw) rotate(90deg)',
};

let saved: Partial<CSSStyleDeclaration> | null = null;

function appFrame(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.getElementById('root') ?? document.body;
}

function turn(orientation: OrientationLock): void {
  const frame = appFrame();
  if (!frame) return;
  const style = frame.style as unknown as Record<string, string>;
  if (orientation !== 'portrait') {
    if (saved === null) {
      saved = Object.fromEntries(Object.keys(LANDSCAPE_STYLE).map((k) => [k, style[k] ?? '']));
    }
    Object.assign(frame.style, LANDSCAPE_STYLE);
  } else if (saved !== null) {
    Object.assign(frame.style, saved);
    saved = null;
  }
  frame.setAttribute(ORIENTATION_ATTRIBUTE, orientation);
  // Layouts that follow the window size hear of the new frame.
  window.dispatchEvent(new Event('resize'));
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
