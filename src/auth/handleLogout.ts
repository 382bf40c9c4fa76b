import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { logout } from '../services/logout';
import { reloginStore } from '../services/ReloginStore';
import { authServices, sendAnalytics } from './authServices';

/** How long the logout waits for the push-token removal before it clears the session anyway. */
export const PUSH_TOKEN_REMOVAL_WAIT_MS = 2000;

export const LOGOUT_ANALYTICS = Object.freeze({
  loginStatus: 'Login Status',
  notLogin: 'Not Login',
  event: 'Logout',
  lastSeen: 'Last Seen',
});

/**
 * The customer's own logout: forgets this phone's push token, ends the session, closes a
 * re-login sheet and opens the tab root in the language in force before. The customer stays in
 * the app, logged out, on the feed tab.
 */
export async function handleLogout(): Promise<void> {
  const lang = LanguageStore.lang;
  // Sent with the session's headers, so it goes before the session entries do; waited for
  // briefly so this phone stops receiving the customer's pushes.
  const removal = authServices()
    .removeFcmToken()
    .catch(() => undefined);
  await Promise.race([
    removal,
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, PUSH_TOKEN_REMOVAL_WAIT_MS);
      (timer as { unref?: () => void }).unref?.();
    }),
  ]);
  await logout();
  reloginStore.setShowReLogin(false);
  Navigator.gotoHomePage(lang);
  sendAnalytics((a) => {
    a.registerSuperProperties({ [LOGOUT_ANALYTICS.loginStatus]: LOGOUT_ANALYTICS.notLogin });
    a.track(LOGOUT_ANALYTICS.event);
    a.getPeople().set({ [LOGOUT_ANALYTICS.lastSeen]: new Date().toISOString() });
  });
}

export default handleLogout;
