import type {
  DeviceOrientation,
  OrientationLock,
  ScreenOrientationApi,
} from './screenOrientation.types';

export interface MemoryScreenOrientation extends ScreenOrientationApi {
  /** Every lock asked for, in order. */
  readonly locks: OrientationLock[];
  /** The orientation the display holds now (portrait at first). */
  readonly current: OrientationLock;
  /** How many orientation listeners are registered now. */
  readonly listenerCount: number;
  /** Reports a turn of the device to every registered listener. */
  report(orientation: DeviceOrientation): void;
}

/** An orientation lock for tests that keeps what it was asked and lets the test turn the device. */
export function createMemoryScreenOrientation(): MemoryScreenOrientation {
  const locks: OrientationLock[] = [];
  const listeners = new Set<(orientation: DeviceOrientation) => void>();
  return {
    locks,
    get current() {
      return locks[locks.length - 1] ?? 'portrait';
    },
    get listenerCount() {
      return listeners.size;
    },
    async lock(orientation) {
      locks.push(orientation);
    },
    addOrientationListener(listener) {
      // A wrapper per call, so one listener added twice is removed twice.
      const entry = (orientation: DeviceOrientation) => listener(orientation);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    report(orientation) {
      for (const listener of [...listeners]) listener(orientation);
    },
  };
}
