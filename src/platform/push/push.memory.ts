/*
 * Simulates a push layer in plain memory: the caller plays the device and the user, and what the
 * app posts, creates or finishes is kept in arrays for inspection. `configure` stores a single
 * handler, which `tap` reaches through `notify`, while `deliver` goes to the `onMessage` listeners
 * instead. Permission and token calls read the object's mutable fields when called, so a changed
 * field counts from the next call.
 */
import type {
  LocalNotification,
  NotificationChannel,
  PushApi,
  PushConfiguration,
  PushMessage,
  PushNotification,
} from './push.types';

/** An in-memory push layer for tests: deliver messages and tap what was posted. */
export interface MemoryPush extends PushApi {
  permitted: boolean;
  /** What `requestPermission` turns `permitted` into. */
  grantOnRequest: boolean;
  token: string | undefined;
  /**
   * While set, the permission and token calls reject with it; posting, channels and delivery carry
   * on as usual.
   */
  failWith?: Error;
  readonly posted: LocalNotification[];
  readonly channels: NotificationChannel[];
  readonly finished: string[];
  /** A foreground message from the messaging layer. */
  deliver(message: PushMessage): void;
  /** The user taps a posted notification (the latest by default). */
  tap(notification?: LocalNotification): void;
  /** The push layer hands over a notification (tapped or not). */
  notify(data: Record<string, unknown>, userInteraction: boolean): void;
  listenerCount(): number;
}

export function createMemoryPush(os = 'android'): MemoryPush {
  let config: PushConfiguration | undefined;
  const listeners = new Set<(m: PushMessage) => void>();
  const check = (push: MemoryPush) => {
    if (push.failWith) throw push.failWith;
  };
  const push: MemoryPush = {
    os,
    permitted: true,
    grantOnRequest: true,
    token: 'memory-device-token-0001',
    posted: [],
    channels: [],
    finished: [],
    configure(c) {
      config = c;
    },
    async hasPermission() {
      check(push);
      return push.permitted;
    },
    async requestPermission() {
      check(push);
      push.permitted = push.grantOnRequest;
      return push.permitted;
    },
    async getToken() {
      check(push);
      return push.token;
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async createChannel(channel) {
      // The first channel with an id wins: a second one with the same `channelId` is ignored, even
      // if its other fields differ.
      if (!push.channels.some((c) => c.channelId === channel.channelId)) {
        push.channels.push(channel);
      }
    },
    localNotification(n) {
      push.posted.push(n);
    },
    deliver(message) {
      // Goes over a copy, so a listener that adds or removes one meanwhile doesn't alter this
      // round.
      for (const l of [...listeners]) l(message);
    },
    tap(n) {
      // A tap leaves `posted` as it is, so tapping twice hands over the same notification twice;
      // with nothing posted, nothing happens.
      const target = n ?? push.posted[push.posted.length - 1];
      if (target) push.notify(target.userInfo, true);
    },
    notify(data, userInteraction) {
      const notification: PushNotification = {
        data,
        userInteraction,
        finish: (result) => push.finished.push(result),
      };
      // Before `configure` there is no handler and the notification is dropped.
      config?.onNotification(notification);
    },
    listenerCount: () => listeners.size,
  };
  return push;
}
