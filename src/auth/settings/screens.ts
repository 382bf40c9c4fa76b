import { SCREENS_ID } from '../../market/AppConstants';
import { SmartOtpSetupPinScreen } from '../pinSetup/SmartOtpSetupPinScreen';
import { VerificationMethodScreen } from '../verificationMethod/VerificationMethodScreen';
import { SettingsScreen } from './SettingsScreen';

/** The settings, method-chooser and PIN set-up screens by screen id, for the screen registry. */
export const SETTINGS_SCREENS = Object.freeze({
  [SCREENS_ID.Settings]: SettingsScreen,
  [SCREENS_ID.VerificationMethod]: VerificationMethodScreen,
  [SCREENS_ID.setupPin]: SmartOtpSetupPinScreen,
});

export { SettingsScreen, SmartOtpSetupPinScreen, VerificationMethodScreen };
