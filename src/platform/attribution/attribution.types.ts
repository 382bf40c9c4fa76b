export interface AttributionInitOptions {
  /** The developer key of the app (a setting). */
  devKey: string;
  isDebug: boolean;
  /** The numeric App Store id. */
  appId: string;
  /** Seconds to wait for the iOS tracking-authorization answer. */
  timeToWaitForATTUserAuthorization: number;
  /** Where events go: a collector of the app's own back end. */
  collectorUrl: string;
}

/** Install attribution and in-app events. Nothing here fails towards its caller. */
export interface Attribution {
  initSdk(options: AttributionInitOptions): Promise<void>;
  /** Sends one in-app event; events logged before `initSdk` leave once it has run. */
  logEvent(eventName: string, eventValues?: Record<string, unknown>): Promise<void>;
}

/** One event as it goes over the wire (the developer key is not part of it). */
export interface AttributionRecord {
  eventName: string;
  eventValues: Record<string, unknown>;
  appId: string;
  platform: string;
  time: number;
}
