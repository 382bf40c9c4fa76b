import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { switchable } from '../switchable';
import type { PushApi, PushMessage, PushNotification } from './push.types';
import type { NotificationTray } from './tray';
import { logger } from '../logger/logger';

type Data = Record<string, unknown>;

function messageOf(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  const data = (content.data ?? {}) as Record<string, string>;
  return {
    notification:
      content.title || content.body
        ? { title: content.title ?? undefined, body: content.body ?? undefined }
        : undefined,
    data,
  };
}

/** The phone's messaging layer, on expo-notifications (FCM device tokens on Android). */
function createPhonePush(): PushApi & { tray?: NotificationTray } {
  let handled = false;
  return {
    os: Platform.OS,
    configure({ onNotification }) {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      const hand = (response: Notifications.NotificationResponse) => {
        const notification: PushNotification = {
          data: (response.notification.request.content.data ?? {}) as Data,
          userInteraction: true,
          finish: () => {},
        };
        onNotification(notification);
      };
      Notifications.addNotificationResponseReceivedListener(hand);
      // The notification that opened the app, delivered once.
      if (!handled) {
        handled = true;
        void Notifications.getLastNotificationResponseAsync()
          .then((response) => {
            if (response) {
              hand(response);
              void Notifications.clearLastNotificationResponseAsync();
            }
          })
          .catch(() => logger.warn('push: no initial notification'));
      }
    },
    async hasPermission() {
      return (await Notifications.getPermissionsAsync()).granted;
    },
    async requestPermission() {
      const result = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      return result.granted;
    },
    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
    },
    onMessage(listener) {
      const sub = Notifications.addNotificationReceivedListener((n) => {
        // The app's own local copies come back through here too; the listener skips them.
        listener(messageOf(n));
      });
      return () => sub.remove();
    },
    async createChannel(channel) {
      if (Platform.OS !== 'android') return;
      await Notifications.setNotificationChannelAsync(channel.channelId, {
        name: channel.channelName,
        description: channel.channelDescription,
        sound: channel.soundName,
        importance: channel.importance as Notifications.AndroidImportance,
        enableVibrate: channel.vibrate,
      });
    },
    localNotification(n) {
      void Notifications.scheduleNotificationAsync({
        content: {
          title: n.title,
          body: n.message,
          data: n.userInfo,
          sound: 'default',
          priority: Notifications.AndroidNotificationPriority.HIGH,
        },
        trigger: Platform.OS === 'android' ? { channelId: n.channelId } : null,
      }).catch(() => logger.warn('push: local notification not posted'));
    },
  } satisfies PushApi;
}

const api = switchable<PushApi>(createPhonePush());
export const push = api.instance;
export const setPushImplementation = api.setImplementation;
export const getPushImplementation = api.getImplementation;
export { createMemoryPush, type MemoryPush } from './push.memory';
export type * from './push.types';
