/** @jest-environment node */
import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { logger } from '../platform/logger/logger';
import { Navigation } from '../platform/navigation';
import { resetRequestGates } from '../services/RequestPipeline';
import SessionStorage from '../services/SessionStorage';
import { captchaToken, lastSmsCode, setUpServiceTestBed, signIn } from '../testing';
import { EkycRegisterStore } from './EkycRegisterStore';
import { buildSignupCredentials, createSignupFlow } from './useSignup';

const bed = setUpServiceTestBed();
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

// Runs two registrations in a row, the one of `createSignupFlow` and then the older one of
// `EkycRegisterStore`, while `secrets` gathers the values in use and `lines` the output. The
// comparison comes at the very end, so a value is also searched for in lines written before it was
// collected.
it('no password, captcha token, code or token of the registration reaches the console or the logger', async () => {
  const lines: string[] = [];
  // The recorders must be in place before the first step, or its output would be missed. They also
  // keep the output off the real console.
  for (const method of CONSOLE_METHODS) {
    jest
      .spyOn(console, method)
      .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
  // The app's logger writes to the console; its calls are watched as well.
  for (const method of ['info', 'warn', 'error'] as const) {
    jest
      .spyOn(logger, method)
      .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
  jest.spyOn(Navigator, 'push').mockImplementation(() => {});
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  jest.spyOn(Navigation, 'setStackRoot').mockImplementation(() => {});
  resetRequestGates();
  const secrets: string[] = [];
  // Values that are not strings are skipped, and so are those under four characters: an empty
  // string is contained in every line and a very short one in many, so they would fail the test by
  // chance.
  const keep = (value: unknown) => {
    if (typeof value === 'string' && value.length >= 4) secrets.push(value);
  };
  // Stores the code among the secrets before handing it on, so a code used in a step is also
  // searched for.
  const code = async (phone: string) => {
    const sent = await lastSmsCode(bed.backend, phone);
    keep(sent);
    return sent;
  };

  const credentials = buildSignupCredentials({
    email: 'moi.khach@example.com',
    phone: '0977000111',
    password: 'Moi@12345',
    reCAPTCHA: await captchaToken(bed.backend.url),
  });
  [credentials.password, credentials.passwordTemp, credentials.reCAPTCHA].forEach(keep);
  const flow = createSignupFlow('screen', () => {});
  await flow.handleSubmit(credentials, SCREENS_ID.EnterSignupOtp, true);
  // The token is read again after later steps, so a value that was replaced on the way is
  // collected as well.
  keep(await SessionStorage.getProductToken());
  await flow.registerUsername('moikhach1', credentials);
  keep(await SessionStorage.getProductToken());
  // A wrong code and a failed resend take the failure paths too.
  await flow.handleSubmitOtp({ otp: 'x1x2x3' }, SCREENS_ID.ActiveAccountQuestion, credentials);
  await flow.resendOtp(credentials.phone);
  await flow.handleSubmitOtp(
    { otp: await code(credentials.phone) },
    SCREENS_ID.ActiveAccountQuestion,
    credentials,
  );
  keep(await SessionStorage.getProductToken());
  // A rejected resend must not end the test here, since the lines it wrote still have to be
  // searched.
  await flow.resendOtp(credentials.phone).catch(() => undefined);

  const login = await signIn(bed, 'newuser');
  [login.session, login.token].forEach(keep);
  EkycRegisterStore.saveDraf({ mobile: login.phone });
  await EkycRegisterStore.saveInfo({ step: 1 });
  // Seven characters with a letter among them can never equal a six-digit code, so this takes the
  // failure path before the right code is given.
  await EkycRegisterStore.confirmOTP('000000x');
  await EkycRegisterStore.confirmOTP(await code(login.phone));
  keep(await SessionStorage.getTokenEContract());
  // Leaves time for lines written after the last awaited call to arrive before the search.
  await new Promise((resolve) => setTimeout(resolve, 600));

  // Eleven values are offered to `keep` in all. The floor of nine makes the test fail when the
  // steps yielded too few of them, where the search below would pass simply for having little to
  // look for.
  expect(secrets.length).toBeGreaterThanOrEqual(9);
  // The failed steps were written to the console: by path and outcome only.
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of secrets) {
    for (const line of lines) expect(line).not.toContain(secret);
  }
});
