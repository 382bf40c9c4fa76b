import type { OrientationLock, ScreenOrientationApi } from './screenOrientation.types';

export interface MemoryScreenOrientation extends ScreenOrientationApi {
  /** Every lock asked for, in order. */
  readonly locks: OrientationLock[];
  /** The orientation the display holds now (portrait at first). */
  readonly current: OrientationLock;
}

/** An orientation lock for tests that keeps what it was asked. */
export function createMemoryScreenOrientation(): MemoryScreenOrientation {
  const locks: OrientationLock[] = [];
  return {
    locks,
    get current() {
      return locks[locks.length - 1] ?? 'portrait';
    },
    async lock(orientation) {
      locks.push(orientation);
    },
  };
}
