import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { testHooks } from '../platform/testHooks/testHooks';

// The e-contract page that ends account opening is not in the app yet: the browser tests make
// the referral step the root of the visible stack the way that page will.
testHooks.expose('signup', {
  openReferralAsRoot: () => {
    const top = Navigation.getVisibleComponentIds().at(-1);
    if (!top) return false;
    Navigation.setStackRoot(top, {
      component: { name: SCREENS_ID.ReferralCode, options: { bottomTabs: { visible: false } } },
    });
    return true;
  },
});
