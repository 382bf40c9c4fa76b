/*
 * Pairs three screen ids with the components that draw them in one frozen object, which the test
 * bed walks to register each with the navigation, and re-exports the components themselves.
 */
import { SCREENS_ID } from '../../market/AppConstants';
import { SmartOtpConfirmOtpScreen } from '../smartOtp/SmartOtpConfirmOtpScreen';
import { SmartOtpTermsScreen } from '../smartOtp/SmartOtpTermsScreen';
import { ConfirmScreen } from './ConfirmScreen';

/** The second-factor screens by screen id, for the screen registry. */
export const CONFIRM_SCREENS = Object.freeze({
  [SCREENS_ID.ConfirmScreen]: ConfirmScreen,
  [SCREENS_ID.TeamConditionSmartOTP]: SmartOtpTermsScreen,
  [SCREENS_ID.ConfirmOTPSmartOTP]: SmartOtpConfirmOtpScreen,
});

export { ConfirmScreen, SmartOtpConfirmOtpScreen, SmartOtpTermsScreen };
