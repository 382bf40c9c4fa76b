import { mainServer } from './ServiceClients';
import { LOGOUT_KEYS, removeStoredItem } from './SessionStorage';
import { resetStores } from './storeResets';

export const LOGOUT_PATH = '/private/customer/logout';

/**
 * Ends the customer's session on this phone: tells the main service, removes the session
 * entries one after the other and starts the resets of the stores that hold a customer's data.
 * Never fails; navigation, the push-token record and the re-login flag are the caller's.
 */
export async function logout(): Promise<void> {
  try {
    // Not sent by the pipeline when no session is stored (the path is private).
    await mainServer.post({ url: LOGOUT_PATH, hideError: true });
  } catch {
    // The session ends on the phone whatever the server answers.
  }
  for (const key of LOGOUT_KEYS) {
    try {
      await removeStoredItem(key);
    } catch {
      console.warn(`logout: could not remove ${key}`);
    }
  }
  resetStores();
}

export default logout;
