import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LanguageStore, switchTranslator } from '../i18n/LanguageStore';
import { linking } from '../platform/linking/linking';
import { Navigation } from '../platform/navigation';
import { splash } from '../platform/splash/splash';
import { AccountStore } from '../services/AccountStore';
import { APP_SETTINGS_TIMEOUT_MS } from '../services/AppSettingsService';
import SessionStorage, {
  getRandomUUID,
  getStoredItem,
  setStoredItem,
} from '../services/SessionStorage';
import { Navigator } from './Navigator';
import { UiStore } from './UiStore';
import { APP_LINK_SCHEME } from '../platform/linking/linking';
import { logger } from '../platform/logger/logger';

/** URL scheme of links into the app. */
export { APP_LINK_SCHEME };

/** Creates the per-install device UUID when none is stored; never fails. */
export async function initCorvantaDeviceUUID(): Promise<void> {
  try {
    const stored = await getStoredItem('CORVANTA_DEVICE_UUID');
    if (stored) return;
    const uuid = await getRandomUUID();
    await setStoredItem('CORVANTA_DEVICE_UUID', uuid);
  } catch {
    // The next launch tries again.
    logger.warn('launch: the device UUID could not be stored');
  }
}

let deviceUUIDStarted: Promise<void> | undefined;

/**
 * Starts the device UUID step ahead of the launch screen: its first write creates the secure
 * store's key, which takes a while in a browser. The first launch screen waits for this same
 * work in its own place; a later one does the step anew.
 */
export function startDeviceUUIDEarly(): void {
  deviceUUIDStarted ??= initCorvantaDeviceUUID();
}

function deviceUUIDStored(): Promise<void> {
  const started = deviceUUIDStarted;
  deviceUUIDStarted = undefined;
  return started ?? initCorvantaDeviceUUID();
}

export function hideSplashScreen(): void {
  void splash.hide().catch(() => undefined);
}

export function onLinkingEvent(event: { url?: string | null } | null | undefined): void {
  if (event?.url) void UiStore.handleLinkingUrl(event.url);
}

/**
 * Whether the address the app was started from is a link into the app: the app's own scheme, or
 * a page address that names a screen or an account. A browser always reports the page's own
 * address, which on its own is just the app being opened.
 */
export function isAppLink(url: string | null | undefined): url is string {
  if (!url) return false;
  if (url.startsWith(APP_LINK_SCHEME)) return true;
  try {
    const query = new URL(url).searchParams;
    return query.has('screenName') || query.has('cif');
  } catch {
    return false;
  }
}

/**
 * The longest the launch waits for the stored session's account data: the settings reply's own
 * time-out. A slower reply still fills the stores when it comes; the tabs do not wait for it.
 */
export const LAUNCH_ACCOUNT_WAIT_MS = APP_SETTINGS_TIMEOUT_MS;

/** Waits for work no longer than `ms`: whether it finished, failed, or is still running. */
function waitAtMost(work: Promise<unknown>, ms: number): Promise<'done' | 'failed' | 'late'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('late'), ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve('done');
      },
      () => {
        clearTimeout(timer);
        resolve('failed');
      },
    );
  });
}

/** Whether the screen is still part of the root (an ended session replaces it with the login). */
function isStillRoot(componentId: string | undefined): boolean {
  if (!componentId) return true;
  const root = Navigation.snapshot().root;
  const stacks = root === null ? [] : root.kind === 'stack' ? [root.stack] : root.tabs;
  return stacks.some((stack) => stack.screens.some((s) => s.componentId === componentId));
}

/**
 * The first root: shows nothing (the splash still covers the app), restores the device UUID,
 * the language and a stored session, then hands over to the link that opened the app or to the
 * home tabs.
 */
export function LaunchScreen({ componentId }: { componentId?: string }) {
  useEffect(() => {
    let mounted = true;
    let stopListening: (() => void) | undefined;
    void (async () => {
      const token = await SessionStorage.getToken().catch(() => undefined);
      await LanguageStore.ready;
      const lang = LanguageStore.lang;
      await deviceUUIDStored();
      // A stored language the first bundle lacks is fetched before the splash goes (never for
      // longer than the settings wait); until it comes, or if it cannot, the texts stay as they are.
      await waitAtMost(switchTranslator(lang), LAUNCH_ACCOUNT_WAIT_MS);
      if (token) {
        const loaded = await waitAtMost(AccountStore.getListAccount(), LAUNCH_ACCOUNT_WAIT_MS);
        // A failed load leaves the logged-in status as it was; a late one is still a session.
        // A session that ended meanwhile has already put the login root in place.
        if (loaded !== 'failed' && isStillRoot(componentId)) AccountStore.setLoggedInStatus(true);
      }
      hideSplashScreen();
      const initialUrl = await linking.getInitialURL().catch(() => null);
      if (!mounted || !isStillRoot(componentId)) return;
      stopListening = linking.addUrlListener((url) => onLinkingEvent({ url }));
      if (isAppLink(initialUrl)) {
        void UiStore.handleLinkingUrl(initialUrl);
        return;
      }
      Navigator.gotoHomePage(lang);
    })();
    return () => {
      mounted = false;
      stopListening?.();
    };
  }, [componentId]);
  return <View style={styles.empty} testID="launchScreen" />;
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: '#ffffff' } });

export default LaunchScreen;
