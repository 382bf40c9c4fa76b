import { testHooks } from '../platform/testHooks/testHooks';

// The browser tests log out and accept the quick-login offer through these while the settings
// screen (which has the logout button) and the feed (which makes the offer) are not in the app.
// Their code is fetched when a test calls them, not with the first script.
testHooks.expose('auth', {
  logout: () => import('./handleLogout').then(({ handleLogout }) => handleLogout()),
  acceptQuickLogin: () =>
    import('./quickLogin').then(({ handleSettingTouchId }) => handleSettingTouchId()),
});
