/**
 * What the login, logout and close-account code needs of the app's other services (analytics,
 * attribution, push tokens, the app-open log), behind one seam so tests and the shell can put
 * their own in with `setAuthServices`. The defaults are the app's own services.
 */
import { analytics, type AnalyticsProperties } from '../platform/analytics/analytics';
import { attribution } from '../platform/attribution/attribution';
import { AppSettingsService } from '../services/AppSettingsService';
import { PushTokenService } from '../app/notifications/PushTokenService';
import { logger } from '../platform/logger/logger';

export type AnalyticsProps = Record<string, unknown>;

export interface AuthAnalytics {
  identify(userId: string): void;
  registerSuperProperties(props: AnalyticsProps): void;
  registerSuperPropertiesOnce(props: AnalyticsProps): void;
  track(event: string, props?: AnalyticsProps): void;
  getPeople(): { set(props: AnalyticsProps): void; setOnce(props: AnalyticsProps): void };
}

export interface AuthServices {
  analytics: AuthAnalytics;
  /** Attribution event without properties. */
  logEvent(name: string): void;
  logAppOpen(): Promise<unknown>;
  registerFcmToken(): Promise<unknown>;
  removeFcmToken(): Promise<unknown>;
}

const props = (p: AnalyticsProps) => p as AnalyticsProperties;

const APP_ANALYTICS: AuthAnalytics = {
  identify: (id) => analytics.identify(id),
  registerSuperProperties: (p) => analytics.registerSuperProperties(props(p)),
  registerSuperPropertiesOnce: (p) => analytics.registerSuperPropertiesOnce(props(p)),
  track: (event, p) => analytics.track(event, p ? props(p) : undefined),
  getPeople: () => {
    const people = analytics.getPeople();
    return { set: (p) => people.set(props(p)), setOnce: (p) => people.setOnce(props(p)) };
  },
};

const DEFAULTS: AuthServices = {
  analytics: APP_ANALYTICS,
  logEvent: (name) => void attribution.logEvent(name).catch(() => undefined),
  logAppOpen: () => AppSettingsService.logAppOpen(),
  registerFcmToken: () => PushTokenService.registerFcmToken(),
  removeFcmToken: () => PushTokenService.removeFcmToken(),
};

let services: AuthServices = DEFAULTS;

export function setAuthServices(parts: Partial<AuthServices>): void {
  services = { ...services, ...parts };
}

/** Back to the defaults (tests). */
export function resetAuthServices(): void {
  services = DEFAULTS;
}

export function authServices(): AuthServices {
  return services;
}

/** Runs an analytics call; a failing client never reaches the login. */
export function sendAnalytics(send: (analytics: AuthAnalytics) => void): void {
  try {
    send(services.analytics);
  } catch {
    logger.warn('analytics: an event was not sent');
  }
}
