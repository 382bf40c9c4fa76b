import { LanguageStore } from '../i18n/LanguageStore';
import { device, platformOs } from '../platform/device/device';
import { linking } from '../platform/linking/linking';
import { rootDetection } from '../platform/rootDetection/rootDetection';
import { AppConfig } from './AppConfig';
import { appShell, type RemoteAppSettings } from './AppShell';
import { mainServer } from './ServiceClients';
import { logger } from '../platform/logger/logger';

export type { RemoteAppSettings };

export const APP_SETTINGS_PATH = '/public/app-settings';
export const APP_OPEN_PATH = '/private/app/open';
/** The settings fetch gives up sooner than ordinary requests. */
export const APP_SETTINGS_TIMEOUT_MS = 5000;
/** The version check runs this long after each successful fetch. */
export const VERSION_CHECK_DELAY_MS = 2000;

export const UPDATE_PROMPT_TEXTS = Object.freeze({
  en: { title: 'Update app', description: 'Please update application to continue' },
  vi: { title: 'Cập nhật', description: 'Vui lòng cập nhật ứng dụng để tiếp tục sử dụng' },
});

/** Maintenance is on exactly when the flag is the text "true". */
export function isMaintenanceOn(settings: RemoteAppSettings | null | undefined): boolean {
  return settings?.isMaintaince === 'true';
}

/**
 * Compares dotted version texts part by part from the left; a missing part counts as 0, and a
 * part counts by its leading digits (none: 0). Negative when `a` is lower.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v
      .trim()
      .split('.')
      .map((p) => Number.parseInt(p, 10) || 0);
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

const isRecord = (value: unknown): value is RemoteAppSettings =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The remote app settings: fetch, maintenance switch, version check, app-open log. */
export const AppSettingsService = {
  /** Only the request: the record, or null when none came back. Never fails. */
  async fetchConfig(): Promise<RemoteAppSettings | null> {
    let reply: unknown;
    try {
      reply = await mainServer.get({
        url: APP_SETTINGS_PATH,
        options: { timeout: APP_SETTINGS_TIMEOUT_MS },
        hideError: true,
      });
    } catch {
      return null;
    }
    const data = isRecord(reply) ? reply.data : undefined;
    return isRecord(data) ? data : null;
  },

  /**
   * Fetches the settings (or takes a request already sent) and keeps them in `UiStore.config`;
   * sets the maintenance root when they say so and schedules the version check. Null when no
   * record came back (nothing changes).
   */
  async getConfig(
    fetched: Promise<RemoteAppSettings | null> = AppSettingsService.fetchConfig(),
  ): Promise<RemoteAppSettings | null> {
    const data = await fetched.catch(() => null);
    if (!data) return null;
    appShell.keepSettings(data);
    AppSettingsService.checkMaintaince(isMaintenanceOn(data));
    const minimum = data.major_version;
    setTimeout(() => AppSettingsService.checkVersion(minimum), VERSION_CHECK_DELAY_MS);
    return data;
  },

  /** Tells the back end the app was opened; without a session the pipeline drops it. */
  async logAppOpen(): Promise<void> {
    try {
      await mainServer.post({ url: APP_OPEN_PATH, hideError: true });
    } catch {
      // The log is best effort.
    }
  },

  /** Blocks an installed version below the minimum with the update prompt. */
  checkVersion(minimumVersion: unknown): void {
    if (!nonEmpty(minimumVersion)) return;
    if (compareVersions(device.getVersion(), minimumVersion) >= 0) return;
    const texts = LanguageStore.lang === 'en' ? UPDATE_PROMPT_TEXTS.en : UPDATE_PROMPT_TEXTS.vi;
    appShell.showConfirm({
      type: 'ALERT',
      disableClose: true,
      title: texts.title,
      description: texts.description,
      callback: () => {
        // The page named by the settings held at the moment of the press.
        const config = appShell.settings();
        const url =
          platformOs() === 'ios'
            ? nonEmpty(config.app_store_url)
              ? config.app_store_url
              : AppConfig.appStoreUrl
            : nonEmpty(config.google_play_url)
              ? config.google_play_url
              : AppConfig.googlePlayUrl;
        linking.openURL(url).catch(() => logger.warn('update: the store page did not open'));
      },
    });
  },

  checkMaintaince(flag: boolean): void {
    if (flag) appShell.gotoMaintenance();
  },

  /** Warns once when the phone is rooted or jailbroken; the app goes on either way. */
  async checkJailBroken(): Promise<void> {
    let rooted = false;
    try {
      rooted = await rootDetection.isDeviceRooted();
    } catch {
      rooted = false;
    }
    // Drawn through the translated alert, so it reads in the language the app settles on.
    if (rooted) appShell.showAlert({ title: 'notify', description: 'popup.jailBroken' });
  },
};

export default AppSettingsService;
