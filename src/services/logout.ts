import { mainServer } from './ServiceClients';
import {
  LOGOUT_KEYS,
  SessionStorage,
  STORAGE_KEYS,
  removeStoredItem,
  type StorageKey,
} from './SessionStorage';
import { resetStores } from './storeResets';
import { runBeforeLogout } from './beforeLogout';
import { logger } from '../platform/logger/logger';

export const LOGOUT_PATH = '/private/customer/logout';

/**
 * What stays on the phone after logout: the device's own entries, plus the login name and the
 * smart-OTP PIN record, which the biometric pair and this device's smart-OTP registration are
 * bound to (the PIN record carries its owner's customer number and serves no one else).
 */
export const LOGOUT_KEPT_KEYS: readonly StorageKey[] = Object.freeze([
  STORAGE_KEYS.lang,
  STORAGE_KEYS.fcmToken,
  STORAGE_KEYS.NOTIFICATION_DATE,
  STORAGE_KEYS.CAMPAIGN_DATE,
  STORAGE_KEYS.LAST_TIME_GET_NOTIFICATION,
  STORAGE_KEYS.LAST_SORT_TYPE,
  STORAGE_KEYS.PREVIOUS_STOCK_CODE_KEY,
  STORAGE_KEYS.DEVICEID,
  STORAGE_KEYS.CORVANTA_DEVICE_UUID,
  STORAGE_KEYS.username,
  STORAGE_KEYS.PIN,
]);

/**
 * Every other entry goes: each token (the first-login token too) and every entry about the
 * customer, so the next customer on the phone inherits nothing. The session entries first,
 * in their usual order.
 */
export const LOGOUT_REMOVED_KEYS: readonly StorageKey[] = Object.freeze([
  ...LOGOUT_KEYS,
  ...(Object.values(STORAGE_KEYS) as StorageKey[]).filter(
    (key) => !LOGOUT_KEYS.includes(key) && !LOGOUT_KEPT_KEYS.includes(key),
  ),
]);

// Sessions the app opened besides the customer's own that could not be ended when they were done.
const sideSessions = new Set<string>();

async function endSession(session: string, productToken?: string): Promise<boolean> {
  try {
    await mainServer.post({
      url: LOGOUT_PATH,
      headers: {
        session,
        gtoken: session,
        ...(productToken ? { Authorization: productToken } : {}),
      },
      hideError: true,
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * Ends a session the app opened only to prove the password (turning biometric login on): at
 * once, and should that fail, again at the next logout. The token is held in memory only.
 */
export async function endSideSession(session: string): Promise<void> {
  if (!(await endSession(session))) sideSessions.add(session);
}

/**
 * Ends the customer's session on this phone: ends any side session still open, removes the
 * session entries one after the other, then tells the main service with the session it read
 * first, and starts the resets of the stores that hold a customer's data.
 * The step installed with `setBeforeLogout` runs first. Never fails; navigation and the re-login
 * flag are the caller's.
 */
export async function logout(): Promise<void> {
  await runBeforeLogout();
  for (const session of [...sideSessions]) {
    sideSessions.delete(session);
    await endSession(session);
  }
  // The session leaves the phone before the server ends it: a request sent meanwhile (a refresh
  // timer, a screen coming into view) then finds no session and is not sent, where it would go
  // out on a session the server had just ended and come back refused.
  const [session, productToken] = await Promise.all([
    SessionStorage.getSessionToken().catch(() => undefined),
    SessionStorage.getProductToken().catch(() => undefined),
  ]);
  for (const key of LOGOUT_REMOVED_KEYS) {
    try {
      await removeStoredItem(key);
    } catch {
      logger.warn(`logout: could not remove ${key}`);
    }
  }
  // Nothing to end without a session (a product token alone opens no private request).
  if (session) await endSession(session, productToken);
  resetStores();
}

export default logout;
