/**
 * How the display may turn: held upright, or turned on its side (either way, or one named way:
 * the ID-card camera turns left on Android and right on iOS).
 */
export type OrientationLock = 'portrait' | 'landscape' | 'landscape-left' | 'landscape-right';

/** Which way the device reports it is held, in the words the orientation listeners get. */
export type DeviceOrientation =
  'PORTRAIT' | 'PORTRAIT-UPSIDEDOWN' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'UNKNOWN';

/** Locks the display's orientation (a full-screen chart turns it on its side). */
export interface ScreenOrientationApi {
  lock(orientation: OrientationLock): Promise<void>;
  /** Hears every change of the device's orientation until the returned function is called. */
  addOrientationListener(listener: (orientation: DeviceOrientation) => void): () => void;
}
