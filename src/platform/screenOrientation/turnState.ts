import type { OrientationLock } from './screenOrientation.types';

// Where the window cannot turn (the browser), the lock asked for last is kept here for the
// views that turn the screens' content themselves.
let current: OrientationLock = 'portrait';
const listeners = new Set<() => void>();

/** The orientation the display was last locked to. */
export function currentTurn(): OrientationLock {
  return current;
}

/** Hears every change of the lock until the returned function is called. */
export function subscribeTurn(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function setTurn(orientation: OrientationLock): void {
  if (orientation === current) return;
  current = orientation;
  for (const listener of [...listeners]) listener();
}
