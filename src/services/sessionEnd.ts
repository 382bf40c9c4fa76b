// The logout for code that must not bring it along (the first script, the link code), and, once
// loaded, how the pipeline ends an expired session (HTTP 403) with it: the web build fetches the
// logout's code on its first use. Loaded by the session's own store, which every start carries,
// and by the clients' barrel.
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { setSessionEndHandler } from './RequestPipeline';

const logoutCode = onDemandModule(() => import('./logout'));

/**
 * Logs out (see `logout`). A refused fetch of its code is tried once more; a second refusal
 * rejects, with the session left as it was, and the next call tries again.
 */
export function logoutOnDemand(): Promise<void> {
  return logoutCode
    .load()
    .catch(() => logoutCode.load())
    .then(({ logout }) => logout());
}

setSessionEndHandler(logoutOnDemand);
