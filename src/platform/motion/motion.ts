import * as library from './animationLibrary';
import type { AnimationLibrary } from './motion.types';

/**
 * The animation library of the overlays that the first screen can show (modal layers, the modal
 * queue, in-app notices, the drawer). A phone's bundle holds it: always there.
 */
export function useAnimationLibrary(_showing: unknown): AnimationLibrary | undefined {
  return library;
}
export type { AnimationLibrary } from './motion.types';
