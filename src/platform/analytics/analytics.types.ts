/** Values an analytics property may hold. */
export type AnalyticsValue = string | number | boolean | null | readonly AnalyticsValue[];
export type AnalyticsProperties = Record<string, AnalyticsValue>;

/** Writes into the user's profile. */
export interface AnalyticsPeople {
  set(properties: AnalyticsProperties): void;
  /** Keeps values that are already set. */
  setOnce(properties: AnalyticsProperties): void;
}

export interface AnalyticsInitOptions {
  /** The project token. */
  token: string;
  /** Sends the library's own events (first open after installation). */
  trackAutomaticEvents: boolean;
  /** Where events go: a collector of the app's own back end. */
  serverURL: string;
}

/**
 * The analytics client. No operation gives a result callers use, and none fails towards its
 * caller; events recorded before `init` are sent once it has run.
 */
export interface AnalyticsClient {
  init(options: AnalyticsInitOptions): Promise<void>;
  track(eventName: string, properties?: AnalyticsProperties): void;
  /** Starts timing an event; the next `track` of that name carries "$duration" in seconds. */
  timeEvent(eventName: string): void;
  registerSuperProperties(properties: AnalyticsProperties): void;
  registerSuperPropertiesOnce(properties: AnalyticsProperties): void;
  identify(distinctId: string): void;
  getPeople(): AnalyticsPeople;
  readonly people: AnalyticsPeople;
}

/** One record as it goes over the wire. */
export type AnalyticsRecord =
  | { type: 'event'; event: string; properties: Record<string, unknown> }
  | {
      type: 'people';
      operation: '$set' | '$set_once';
      distinct_id: string;
      token: string;
      properties: AnalyticsProperties;
    };
