/**
 * What the login, logout and close-account code needs of the app shell's services (analytics,
 * attribution, push tokens, the app-open log). The shell installs its own with
 * `setAuthServices`; until then the defaults below run: the push-token calls and the app-open
 * log go to the back end, analytics and attribution are not sent.
 */
import { AccountStore } from '../services/AccountStore';
import { mainServer, notificationServer } from '../services/ApiClient';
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
export const APP_OPEN_PATH = '/private/app/open';

const NO_ANALYTICS: AuthAnalytics = {
  identify: () => undefined,
  registerSuperProperties: () => undefined,
  registerSuperPropertiesOnce: () => undefined,
  track: () => undefined,
  getPeople: () => ({ set: () => undefined, setOnce: () => undefined }),
};

/** The device's push token; none when push is not permitted or not set up. */
const pushToken = () => push.getToken().catch(() => undefined);

const DEFAULTS: AuthServices = {
  analytics: NO_ANALYTICS,
  logEvent: () => undefined,
  async logAppOpen() {
    try {
      await mainServer.post({ url: APP_OPEN_PATH, hideError: true });
    } catch {
      console.log('app open log: failed');
    }
  },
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
