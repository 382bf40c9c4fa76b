import { useState } from 'react';

import { onDemandModule } from '../onDemand/onDemandModule';
import { afterFirstScreen } from '../splash/firstScreen';
import type { AnimationLibrary } from './motion.types';

// React Native's animation library is a fifth of the first screen's script on the web, and only
// overlays use it. It is fetched once the first screen is on display; an overlay that shows before
// it is in (or when it cannot be fetched) shows at once, as a plain view, and never waits for it.

export const animationLibrary = onDemandModule<AnimationLibrary>(
  () => import('./animationLibrary'),
);

let fetching: Promise<void> | undefined;

/** Fetches the library once the first screen is on display; a failure is asked again later. */
export function fetchAnimationLibrary(): Promise<void> {
  fetching ??= afterFirstScreen()
    .then(() => animationLibrary.load())
    .then(
      () => undefined,
      () => {
        fetching = undefined;
      },
    );
  return fetching;
}

/**
 * The library as it stood when `showing` last changed (an overlay coming up, a queue's front
 * item): an overlay keeps the form it came up in, plain or animated, until it goes, so its
 * content is never mounted twice. Nothing while the library is not in.
 */
export function useAnimationLibrary(showing: unknown): AnimationLibrary | undefined {
  const [taken, setTaken] = useState(() => {
    const library = animationLibrary.current();
    if (!library) void fetchAnimationLibrary();
    return { showing, library };
  });
  if (!Object.is(taken.showing, showing)) {
    const library = animationLibrary.current();
    if (!library) void fetchAnimationLibrary();
    setTaken({ showing, library });
    return library;
  }
  return taken.library;
}
export type { AnimationLibrary } from './motion.types';
