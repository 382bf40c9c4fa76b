import { platformOs } from '../platform/device/platformOs';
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
