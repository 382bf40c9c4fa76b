import { logger } from '../../platform/logger/logger';
import { setBeforeLogout } from '../../services/beforeLogout';
import { pushAppCode } from './pushAppLater';
import { beforeLogout } from './tokenRemoval';

// Stand-ins of the token's registration until its code is in; each call fetches it first and
// fails as the call itself would when it cannot.

export async function requestNotification(): Promise<void> {
  try {
    await (await pushAppCode.load()).requestNotification();
  } catch {
    logger.warn('push: permission or token not available');
  }
}

const registerFcmToken = (): Promise<void> =>
  pushAppCode.load().then(
    (code) => code.registerFcmToken(),
    () => Promise.reject(),
  );

const removeFcmToken = (): Promise<void> =>
  pushAppCode.load().then(
    (code) => code.removeFcmToken(),
    () => Promise.reject(),
  );

/** The removal as every logout runs it: the fetch of its code counts in its time-out. */
export const removeFcmTokenBeforeLogout = (): Promise<void> => beforeLogout(removeFcmToken);

// Every logout, whoever starts it, first takes this device off the customer's pushes.
setBeforeLogout(() => removeFcmTokenBeforeLogout());

export const PushTokenService = { requestNotification, registerFcmToken, removeFcmToken };
export default PushTokenService;
