/** A message as the messaging layer hands it over while the app runs. */
export interface PushMessage {
  /** The display part, when the message has one. */
  notification?: { title?: string; body?: string; image?: string; data?: unknown };
  /** The message's text fields. */
  data?: Record<string, string | boolean | undefined>;
}

/** The only fetch result the app reports back. */
export type PushFetchResult = 'noData';

/** A notification handed to the app's handler: tapped, or arrived while the app runs. */
export interface PushNotification {
  /** The message's data fields (its `data` field is the JSON text of the action record). */
  data: Record<string, unknown>;
  /** True when the user tapped it (also the one that opened the app). */
  userInteraction: boolean;
  finish(result: PushFetchResult): void;
}

export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
  soundName: string;
  /** Android importance, 4 is high. */
  importance: number;
  vibrate: boolean;
}

export interface LocalNotification {
  channelId: string;
  title?: string;
  message?: string;
  /** Handed back to the handler when the user taps it. */
  userInfo: Record<string, unknown>;
  priority: 'high';
  importance: 'high';
}

export interface PushConfiguration {
  /** Called for every tap, including once for the notification that opened the app. */
  onNotification(notification: PushNotification): void;
}

/** The phone's push messaging and local notifications. */
export interface PushApi {
  /** "ios", "android", or "web" for the browser build. */
  readonly os: string;
  /** Installs the tap handler; the notification that opened the app is delivered once after it. */
  configure(config: PushConfiguration): void;
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves whether notifications are now allowed. */
  requestPermission(): Promise<boolean>;
  /** The device token of the messaging layer, when there is one. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground; returns the remover. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Creating a channel that exists changes nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  localNotification(notification: LocalNotification): void;
}
