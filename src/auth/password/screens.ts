import { installFirstLoginGate } from './firstLoginGate';

/** The password and login-name screens, for the screen registry. */
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { FirstLoginScreen } from './FirstLoginScreen';
export { ChangeUsernameScreen } from '../loginName/ChangeUsernameScreen';
export { ForgotPasswordScreen } from '../forgotPassword/ForgotPasswordScreen';
export { gotoFirstLogin, mustReplaceFirstPassword } from './firstLoginGate';

// Registered with the screens, so the app never shows the tabs to a first-login session.
installFirstLoginGate();
