import { testHooks } from '../../platform/testHooks/testHooks';
import SessionStorage from '../../services/SessionStorage';

// The browser tests set the smart-OTP PIN through this while the PIN set-up screen is not in
// the app.
testHooks.expose('smartOtp', {
  setPin: (pin: string) => SessionStorage.setPin(String(pin)),
});
