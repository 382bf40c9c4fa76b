import { push } from '../../platform/push/push';
import { AccountStore } from '../../services/AccountStore';
import { notificationServer } from '../../services/ServiceClients';
import { setBeforeLogout } from '../../services/beforeLogout';
import { setStoredItem } from '../../services/SessionStorage';
import { logger } from '../../platform/logger/logger';
import { REMOVE_TOKEN_TIMEOUT_MS, beforeLogout } from './tokenRemoval';

export { REMOVE_TOKEN_TIMEOUT_MS };

export const PUSH_TOKEN_PATHS = Object.freeze({
  save: '/private/notification/save-token',
  remove: '/private/notification/delete-token',
});

const APP_NAME = 'Kelvo';

/** The device's push token under "fcmToken" after asking for permission when needed. */
export async function requestNotification(): Promise<void> {
  try {
    let permitted = await push.hasPermission();
    if (!permitted) permitted = await push.requestPermission();
    if (!permitted) return;
    const token = await push.getToken();
    if (token) await setStoredItem('fcmToken', token);
  } catch {
    logger.warn('push: permission or token not available');
  }
}

/**
 * Registers this device's token for the signed-in customer. Rejects without a value on failure;
 * the pipeline has shown its notice.
 */
export async function registerFcmToken(): Promise<void> {
  const { cif, accountNo } = AccountStore;
  try {
    const deviceToken = await push.getToken();
    if (!deviceToken) return;
    const sent = await notificationServer.post({
      url: PUSH_TOKEN_PATHS.save,
      data: {
        customerCif: cif,
        deviceToken,
        appName: APP_NAME,
        deviceInfo: push.os === 'ios' ? 'IOS' : 'ANDROID',
        receiver: accountNo,
      },
    });
    if (sent === undefined) return Promise.reject();
  } catch {
    return Promise.reject();
  }
}

/** Deletes this device's registration; quiet, and rejects without a value on failure. */
export async function removeFcmToken(): Promise<void> {
  const profile = AccountStore.myProfile as { cif?: string };
  try {
    const deviceToken = await push.getToken().catch(() => undefined);
    const sent = await notificationServer.post({
      url: PUSH_TOKEN_PATHS.remove,
      data: { customerCif: profile?.cif, deviceToken, appName: APP_NAME },
      hideError: true,
    });
    if (sent === undefined) return Promise.reject();
  } catch {
    return Promise.reject();
  }
}

/** The removal as every logout runs it (see `beforeLogout`). */
export function removeFcmTokenBeforeLogout(
  timeoutMs: number = REMOVE_TOKEN_TIMEOUT_MS,
): Promise<void> {
  return beforeLogout(removeFcmToken, timeoutMs);
}

// Every logout, whoever starts it, first takes this phone off the customer's pushes.
setBeforeLogout(() => removeFcmTokenBeforeLogout());

export const PushTokenService = { requestNotification, registerFcmToken, removeFcmToken };
export default PushTokenService;
