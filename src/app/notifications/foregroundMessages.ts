import { useEffect } from 'react';

import { push } from '../../platform/push/push';
import type { PushMessage } from '../../platform/push/push';
import { AccountStore } from '../../services/AccountStore';
import { setStoredItem } from '../../services/SessionStorage';
import { logger } from '../../platform/logger/logger';

/** The one channel of the app's local notifications. */
export const PUSH_CHANNEL = Object.freeze({
  channelId: 'test-channel-app',
  channelName: 'My channel',
  channelDescription: 'A channel to categorise your notifications',
  soundName: 'default',
  importance: 4,
  vibrate: true,
});

function isLocalCopy(data: PushMessage['data']): boolean {
  const flag = data?.isLocal;
  return flag === true || flag === 'true';
}

/** Shows one foreground message as a local notification whose tap runs its action. */
export async function showForegroundMessage(message: PushMessage): Promise<void> {
  const data = message?.data ?? {};
  if (isLocalCopy(data)) return;
  const title = message.notification?.title ?? (data.title as string | undefined);
  const body = message.notification?.body ?? (data.body as string | undefined);
  try {
    if (push.os === 'android') await push.createChannel({ ...PUSH_CHANNEL });
  } catch {
    logger.warn('push: channel not created');
  }
  push.localNotification({
    channelId: PUSH_CHANNEL.channelId,
    title,
    message: body,
    userInfo: { ...data, isLocal: true },
    priority: 'high',
    importance: 'high',
  });
  AccountStore.getNotificationCount().catch(() => undefined);
}

/**
 * Asks for permission and the token, then shows the messages that arrive in the foreground as
 * local notifications and refreshes the unread count; returns the stop.
 */
export function startForegroundListening(): () => void {
  let remove: (() => void) | undefined;
  let stopped = false;
  void (async () => {
    try {
      if (!(await push.hasPermission())) await push.requestPermission();
      const token = await push.getToken();
      if (token) await setStoredItem('fcmToken', token);
    } catch {
      // Without permission or token there is nothing to listen for.
      return;
    }
    if (stopped) return;
    remove = push.onMessage((message) => {
      void showForegroundMessage(message);
    });
  })();
  return () => {
    stopped = true;
    remove?.();
  };
}

/** Invisible: while it is mounted (in the feed screen), foreground messages show. */
export function PushListener(): null {
  useEffect(() => startForegroundListening(), []);
  return null;
}

export default PushListener;
