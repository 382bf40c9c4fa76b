/** How the display may turn: held upright, or turned on its side. */
export type OrientationLock = 'portrait' | 'landscape';

/** Locks the display's orientation (a full-screen chart turns it on its side). */
export interface ScreenOrientationApi {
  lock(orientation: OrientationLock): Promise<void>;
}
