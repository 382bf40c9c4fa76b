// Installs, once loaded, how the pipeline ends an expired session (HTTP 403): through logout,
// whose code the web build fetches on that first expiry. Loaded by the session's own store, which
// every start carries, and by the clients' barrel.
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { setSessionEndHandler } from './RequestPipeline';

const logoutCode = onDemandModule(() => import('./logout'));

/**
 * Ends an expired session through logout. A refused fetch of its code is tried once more; a
 * second refusal fails the logout as one that could not run (the next expiry tries again).
 */
export function endExpiredSession(): Promise<void> {
  return logoutCode
    .load()
    .catch(() => logoutCode.load())
    .then(({ logout }) => logout());
}

setSessionEndHandler(endExpiredSession);
