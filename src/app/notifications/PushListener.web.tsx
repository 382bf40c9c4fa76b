import { useEffect } from 'react';

import { pushAppCode } from './pushAppLater';

/**
 * Invisible: while it is mounted (in the feed screen), foreground messages show. Its code comes
 * once the first screen is drawn; no message can arrive before the push layer it listens to.
 */
export function PushListener(): null {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let unmounted = false;
    pushAppCode.later((code) => {
      if (!unmounted) stop = code.startForegroundListening();
    });
    return () => {
      unmounted = true;
      stop?.();
    };
  }, []);
  return null;
}

export default PushListener;
