/**
 * What the login, logout and close-account code needs of the app's other services (analytics,
 * attribution, push tokens, the app-open log), behind one seam so tests and the shell can put
 * their own in with `setAuthServices`. The defaults are the app's own services.
 */
import { analytics, type AnalyticsProperties } from '../platform/analytics/analytics';
import { attribution } from '../platform/attribution/attribution';
import { AccountStore } from '../services/AccountStore';
import { notificationServer } from '../services/ApiClient';
import { AppSettingsService } from '../services/AppSettingsService';
import { push } from '../platform/push/push';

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

export const APP_NAME = 'Kelvo';
export const PUSH_TOKEN_PATHS = Object.freeze({
  save: '/private/notification/save-token',
  remove: '/private/notification/delete-token',
});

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

/** The device's push token; none when push is not permitted or not set up. */
const pushToken = () => push.getToken().catch(() => undefined);

const DEFAULTS: AuthServices = {
  analytics: APP_ANALYTICS,
  logEvent: (name) => void attribution.logEvent(name).catch(() => undefined),
  logAppOpen: () => AppSettingsService.logAppOpen(),
  async registerFcmToken() {
    const deviceToken = await pushToken();
    if (!deviceToken) return;
    try {
      await notificationServer.post({
        url: PUSH_TOKEN_PATHS.save,
        data: {
          customerCif: AccountStore.cif,
          deviceToken,
          appName: APP_NAME,
          deviceInfo: push.os === 'ios' ? 'IOS' : 'ANDROID',
          receiver: AccountStore.accountNo,
        },
      });
    } catch {
      throw undefined;
    }
  },
  async removeFcmToken() {
    const profile = AccountStore.myProfile;
    const deviceToken = await pushToken();
    if (!deviceToken) return;
    try {
      await notificationServer.post({
        url: PUSH_TOKEN_PATHS.remove,
        data: { customerCif: profile.cif, deviceToken, appName: APP_NAME },
        hideError: true,
      });
    } catch {
      throw undefined;
    }
  },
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
    console.warn('analytics: an event was not sent');
  }
}
