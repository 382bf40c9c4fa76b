import { SCREENS_ID } from '../market/AppConstants';
import { DeactivateAccountScreen } from './DeactivateAccountScreen';
import { LoginScreen } from './LoginScreen';

/** The screens of login and account closing, by screen id, for the screen registry. */
export const AUTH_SCREENS = Object.freeze({
  [SCREENS_ID.Login]: LoginScreen,
  [SCREENS_ID.DeactivateAccountScreen]: DeactivateAccountScreen,
});

export { DeactivateAccountScreen, LoginScreen };
export { ReLoginSheet } from './ReLoginSheet';
export { EnableQuickLoginPrompt } from './EnableQuickLoginPrompt';
export { DeactivatedAccountNotice } from './DeactivatedAccountNotice';

import './testHooks';
