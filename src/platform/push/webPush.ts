import type { Socket } from 'socket.io-client';

import { socketClient } from '../socketClient/socketClient';
import type {
  LocalNotification,
  PushApi,
  PushConfiguration,
  PushMessage,
  PushNotification,
} from './push.types';
import { createNotificationTray, type NotificationTray } from './tray';

/**
 * The browser build's messaging layer, fetched once the first screen is drawn. The local back end plays the push service: the page
 * holds a Socket.IO connection to its "/push" namespace, registered under this browser's device
 * token, and receives "notification" {id, notification, data} for it. Notifications the app
 * posts, and messages that arrive while no foreground listener is installed, show in the
 * in-page tray (`PushTray`), whose tap goes to the configured handler as a phone's would.
 */
const TOKEN_KEY = 'kelvo.push.deviceToken';
const PERMISSION_KEY = 'kelvo.push.permitted';
const PUSH_NAMESPACE = '/push';

function localStore(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

interface WireMessage {
  id?: string;
  notification?: PushMessage['notification'];
  data?: PushMessage['data'];
}

function createWebPush(): PushApi & { tray: NotificationTray } {
  let config: PushConfiguration | undefined;
  let socket: Socket | undefined;
  let token: string | undefined;
  const listeners = new Set<(m: PushMessage) => void>();
  const tray = createNotificationTray((data) => {
    const notification: PushNotification = { data, userInteraction: true, finish: () => {} };
    config?.onNotification(notification);
  });

  const receive = (wire: WireMessage) => {
    const message: PushMessage = { notification: wire.notification, data: wire.data ?? {} };
    if (listeners.size > 0) {
      for (const l of [...listeners]) l(message);
      return;
    }
    // No foreground handling: the system shows it, as it does for an app in the background.
    tray.add({
      title: message.notification?.title ?? String(message.data?.title ?? ''),
      message: message.notification?.body ?? String(message.data?.body ?? ''),
      userInfo: { ...(message.data ?? {}) },
    });
  };

  let connecting = false;
  const connect = (deviceToken: string) => {
    if (socket || connecting) return;
    connecting = true;
    // The client library may still be on its way (it is fetched after the first screen): the
    // connection opens once it is in; a failed fetch leaves it to the next token request.
    void Promise.resolve(socketClient.load()).then(
      (io) => {
        const origin = globalThis.location?.origin ?? '';
        const opened = io(`${origin}${PUSH_NAMESPACE}`, { transports: ['websocket'] });
        opened.on('connect', () => opened.emit('register', deviceToken));
        opened.on('notification', (wire: WireMessage) => receive(wire ?? {}));
        socket = opened;
      },
      () => {
        connecting = false;
      },
    );
  };

  return {
    os: 'web',
    tray,
    configure(c) {
      config = c;
    },
    async hasPermission() {
      return localStore()?.getItem(PERMISSION_KEY) === 'granted';
    },
    async requestPermission() {
      // The stand-in's permission prompt is always answered "Allow".
      localStore()?.setItem(PERMISSION_KEY, 'granted');
      return true;
    },
    async getToken() {
      if (localStore()?.getItem(PERMISSION_KEY) !== 'granted') return undefined;
      if (!token) {
        token = localStore()?.getItem(TOKEN_KEY) ?? undefined;
        if (!token) {
          token = newToken();
          localStore()?.setItem(TOKEN_KEY, token);
        }
      }
      connect(token);
      return token;
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async createChannel() {
      // Browsers have no notification channels.
    },
    localNotification(n: LocalNotification) {
      tray.add({ title: n.title ?? '', message: n.message ?? '', userInfo: n.userInfo });
    },
  } satisfies PushApi & { tray: NotificationTray };
}

export const webPush = createWebPush();
export { TrayBanners } from './trayView';
