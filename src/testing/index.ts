// The test kit for Jest: waits, the back end and its test bed, sign-in, screen rendering and a
// quiet console. The browser harness (e2e/harness.mjs) starts the back end with the same
// launcher and signs in with the same demo logins.
export { quietConsole } from './console';
export { DEMO_LOGINS, credentialsOf, type DemoLogin, type Who } from './demoLogins';
export {
  setUpAppDoubles,
  type AppDoubles,
  type AppDoublesOptions,
  type MemoryCredentials,
} from './appDoubles';
export { typeDigitCode } from './digitCode';
export { inLanguage } from './language';
export { renderScreen, type RenderScreenOptions, type RenderedScreen } from './renderScreen';
export {
  currentTestBed,
  loginOnBackend,
  setUpServiceTestBed,
  testDevice,
  TEST_APP_VERSION,
  TEST_DEVICE_ID,
  type ReceivedRequest,
  type ServiceTestBed,
} from './serviceTestBed';
export { registerBlankScreens, TAB_SCREEN_IDS } from './screens';
export { signIn, storeLoginEntries } from './signIn';
export { spyOnTabScreen, type TabScreenDoubles } from './tabScreen';
export { storeVerificationToken } from './verificationToken';
export { captchaToken } from '../../backend/testing/captcha';
export { lastSmsCode, type SmsWait } from '../../backend/testing/sms';
export { waitForValue } from '../../backend/testing/poll';
export { settle, sleep, until } from './wait';
