import { onDemandModule } from '../onDemand/onDemandModule';
import { afterFirstScreen } from '../splash/firstScreen';
import { switchable } from '../switchable';
import type { PushApi } from './push.types';
import type { NotificationTray } from './tray';

/**
 * The browser's messaging layer comes once the first screen is drawn. Nothing can arrive before
 * it (its own connection brings the messages); what the app asks of it meanwhile waits, in
 * order: the tap handler and the foreground listeners are installed as it arrives.
 */
export const pushCode = onDemandModule(() => import('./webPush'), {
  notBefore: afterFirstScreen,
});
const real = () => pushCode.load().then((code) => code.webPush);

const webPush: PushApi & { readonly tray?: NotificationTray } = {
  os: 'web',
  get tray() {
    return pushCode.current()?.webPush.tray;
  },
  configure: (config) => pushCode.later((code) => code.webPush.configure(config)),
  hasPermission: () => real().then((push) => push.hasPermission()),
  requestPermission: () => real().then((push) => push.requestPermission()),
  getToken: () => real().then((push) => push.getToken()),
  onMessage(listener) {
    let remove: (() => void) | undefined;
    let removed = false;
    pushCode.later((code) => {
      if (!removed) remove = code.webPush.onMessage(listener);
    });
    return () => {
      removed = true;
      remove?.();
    };
  },
  createChannel: async () => {
    // Browsers have no notification channels.
  },
  localNotification: (notification) =>
    pushCode.later((code) => code.webPush.localNotification(notification)),
};

const api = switchable<PushApi>(webPush);
export const push = api.instance;
export const setPushImplementation = api.setImplementation;
export const getPushImplementation = api.getImplementation;
// The tests' in-memory stand-in stays out of the web build (tests take the phone file).
export type { MemoryPush } from './push.memory';
export type * from './push.types';
