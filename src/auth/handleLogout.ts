import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { logout } from '../services/logout';
import { reloginStore } from '../services/ReloginStore';
import { sendAnalytics } from './authServices';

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
  // `logout` first takes this phone off the customer's pushes (briefly awaited), then ends the
  // session.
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
