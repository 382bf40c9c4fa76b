// App-wide helpers that many screens share: the back-button notice, the one-line attribution
// event, the upgrade of image links to HTTPS and the device's id.

import { logAttributionEvent } from '../app/analytics/catalogSenders';
import { Navigator } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
import { device } from '../platform/device/device';
import { Navigation } from '../platform/navigation';

/** The notice of a tab screen's first back press: a second one within 3 s leaves the app. */
export function showBackHandleAlert(): void {
  Navigator.showInAppNotification({
    type: 'info',
    title: Translator.t('notify'),
    content: Translator.t('backButtonHandle.message'),
  });
}

/** How long after a tab screen's first back press a second one leaves the app. */
export const BACK_TO_EXIT_MS = 3000;

/**
 * The back key of a tab screen while it is shown: the first press warns and is consumed; a second
 * within `BACK_TO_EXIT_MS` is let through, and at the tab's root that leaves the app.
 */
export function tabBackPress(componentId: string) {
  let armed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let handler: { remove(): void } | undefined;
  const onBack = () => {
    if (armed) return false;
    armed = true;
    timer = setTimeout(() => {
      armed = false;
    }, BACK_TO_EXIT_MS);
    showBackHandleAlert();
    return true;
  };
  const stop = () => {
    handler?.remove();
    handler = undefined;
  };
  return {
    /** The screen appeared: it hears the back key. */
    appear() {
      stop();
      handler = Navigation.addBackHandler(onBack, componentId);
    },
    /** Covered or left: it no longer does. */
    disappear: stop,
    dispose() {
      stop();
      if (timer) clearTimeout(timer);
    },
  };
}

/** Sends one attribution event of that name, without values. */
export function logEvent(name: string): void {
  logAttributionEvent(name);
}

/** The address with its first "http://" made "https://"; an absent address stays absent. */
export function forceHttps<T extends string | null | undefined>(url: T): T {
  return (typeof url === 'string' ? url.replace('http://', 'https://') : url) as T;
}

/** The device's unique id, kept for the life of the install. */
export function getUniqueId(): Promise<string> {
  return device.getUniqueId();
}
