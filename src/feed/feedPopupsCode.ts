import { useEffect, useState } from 'react';

import { platformOs } from '../platform/device/platformOs';
import { logger } from '../platform/logger/logger';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { afterFirstScreen } from '../platform/splash/firstScreen';
import type { HomePopupsStoreClass } from './HomePopupsStore';

/**
 * The home popups' store and views. Every popup waits for a server's reply or a login, never
 * for the first draw: on the web their code is fetched once the first screen is on display.
 */
export const feedPopupsCode = onDemandModule(
  () => import('./FeedPopups'),
  platformOs() === 'web' ? { notBefore: afterFirstScreen } : {},
);

/** Runs `call` with the home popups store: now when it is in, else once it is, in the order asked. */
export function withHomePopups(call: (store: HomePopupsStoreClass) => unknown): void {
  feedPopupsCode.later(({ HomePopupsStore }) => {
    void call(HomePopupsStore);
  });
}

/**
 * The popups' code once it is in. A refused fetch is asked again each time the feed comes back
 * into view (`inView`); the store's calls wait meanwhile and run once it comes.
 */
export function useFeedPopups(inView: boolean): typeof import('./FeedPopups') | undefined {
  const [code, setCode] = useState(feedPopupsCode.current);
  useEffect(() => {
    if (code || !inView) return undefined;
    let mounted = true;
    feedPopupsCode.load().then(
      (module) => {
        if (mounted) setCode(module);
      },
      (error: unknown) =>
        logger.warn(
          `the feed's popups could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
        ),
    );
    return () => {
      mounted = false;
    };
  }, [code, inView]);
  return code;
}
