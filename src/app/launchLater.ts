// What the launch hands on for later: the reports of each return to the foreground, and the
// server's announcement popup, queued seconds after the launch. The web build fetches this code
// once the first screen is on display.
import type { AppStateStatus } from '../platform/appState/appState';
import { logger } from '../platform/logger/logger';
import type { RemoteAppSettings } from '../services/AppSettingsService';
import { getStoredItem } from '../services/SessionStorage';
import { Analytics } from './Analytics';
import {
  START_EVENTS,
  START_PEOPLE_PROPERTIES,
  START_PROPERTIES,
  START_VALUES,
} from './analytics/startNames';
import { MODAL_TYPES, UiStore } from './UiStore';

/** The server popup is queued this long after the launch decides to show it. */
export const NOTIFICATION_POPUP_DELAY_MS = 3000;

/** The server's announcement record; only these two fields are read here. */
interface PopupNotification {
  showNotification?: unknown;
  notificationDate?: unknown;
  [field: string]: unknown;
}

/**
 * Reports each return of the app to the foreground, and its end. `at` is when the change came
 * (the report may run later, once this code is in).
 */
export function onAppStateChange(state: AppStateStatus | string, at: number = Date.now()): void {
  if (state === 'active') {
    void (async () => {
      const now = new Date(at).toISOString();
      const loggedIn = Boolean(await getStoredItem('isLogin').catch(() => undefined));
      const platform = START_VALUES.Platform;
      Analytics.registerSuperProperties({ [START_PROPERTIES.Platform]: platform });
      Analytics.track(START_EVENTS.OpenApp, {
        [START_PROPERTIES.Platform]: platform,
        [START_PROPERTIES.LoginStatus]: loggedIn
          ? START_VALUES.LoginStatus.Login
          : START_VALUES.LoginStatus.NotLogin,
        [START_PROPERTIES.TimeOfLastVisit]: now,
      });
      if (loggedIn) Analytics.getPeople().set({ [START_PEOPLE_PROPERTIES.TimeOfLastVisit]: now });
    })();
  } else if (state === 'unknown') {
    Analytics.track(START_EVENTS.CloseApp);
  }
}

/** Parses the server's popup record; nothing when there is none or it is not JSON. */
export function parsePopupNotification(
  settings: RemoteAppSettings | null,
): PopupNotification | undefined {
  const text = settings?.ShowNotification;
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const record: unknown = JSON.parse(text);
    return record !== null && typeof record === 'object' && !Array.isArray(record)
      ? (record as PopupNotification)
      : undefined;
  } catch {
    logger.warn('launch: the notification popup is not valid JSON; skipped');
    return undefined;
  }
}

/**
 * Queues the server's popup when it is on and its date has not been shown yet, to show
 * `NOTIFICATION_POPUP_DELAY_MS` after `decidedAt`, when the launch decided to show it.
 */
export async function queueNotificationPopup(
  settings: RemoteAppSettings | null,
  decidedAt: number = Date.now(),
): Promise<void> {
  const record = parsePopupNotification(settings);
  if (!record || !record.showNotification) return;
  const stored = await getStoredItem('NOTIFICATION_DATE').catch(() => undefined);
  const date = record.notificationDate;
  if (date === undefined || date === null || String(date) === stored) return;
  // The popup stores its date once it is on screen, so one dropped unshown comes back.
  setTimeout(
    () => UiStore.handleAddModal({ type: MODAL_TYPES.NOTIFICATION_POPUP, data: record }),
    Math.max(0, decidedAt + NOTIFICATION_POPUP_DELAY_MS - Date.now()),
  );
}
