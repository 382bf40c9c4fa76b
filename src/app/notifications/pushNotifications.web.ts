import { push } from '../../platform/push/push';
import { setBeforeLogout } from '../../services/beforeLogout';
import { showCodeFailure } from '../modals/codeFailure';
import { pushAppCode } from './pushAppLater';
import { removeFcmTokenBeforeLogout } from './PushTokenService';

/**
 * Installs the tap handler once per process (start-up), and makes every logout remove this
 * device's push registration first. A notification handed over before the handling's code is
 * in waits for it and is handled once it is; a tap whose code cannot be fetched says so.
 */
let configured = false;
export function configurePushNotifications(): void {
  if (configured) return;
  configured = true;
  setBeforeLogout(() => removeFcmTokenBeforeLogout());
  push.configure({
    onNotification(notification) {
      pushAppCode.later((code) => code.onNotification(notification));
      if (pushAppCode.current()) return;
      pushAppCode
        .load()
        .catch(() => pushAppCode.load())
        .catch(() => {
          if (notification?.userInteraction) showCodeFailure();
        });
    },
  });
}
