import { testHooks } from '../platform/testHooks/testHooks';
import { handleLogout } from './handleLogout';
import { handleSettingTouchId } from './quickLogin';

// The browser tests log out and accept the quick-login offer through these while the settings
// screen (which has the logout button) and the feed (which makes the offer) are not in the app.
testHooks.expose('auth', {
  logout: () => handleLogout(),
  acceptQuickLogin: () => handleSettingTouchId(),
});
