// The second factor in the built app: the demo trading customer confirms with SMS OTP (the code
// read from the back end's SMS outbox, as a gateway's log would show it), enrols the phone for
// smart OTP and confirms with a smart-OTP code made behind the PIN.
//
// The confirmation opens through the menu's test hook (no order screen exists yet, and links may
// not open confirmations).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, loginAs, openApp } from './harness.mjs';

const DEMO = DEMO_LOGINS.demo;
const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';
const CONFIRM = 'corvanta.mivo.confirmScreen';
const ENROL = 'corvanta.mivo.smartOTP.confirmOTP';

/** Opens a screen over the one on top, as the order form will: links may not open these. */
async function open(page, name, params) {
  await page.getByTestId('bottomTab.feed').waitFor({ state: 'visible', timeout: 20000 });
  await page.evaluate(
    ([screen, props]) => window.__kelvoTestHooks.menu.open(screen, props),
    [name, params ?? {}],
  );
}

/** Starts the app again with the stored session, on the tab root. */
async function restart(page, backend) {
  await page.goto(`${backend.url}/?e2eHooks=1`);
}

const visible = (page, id, timeout = 15000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });
const hidden = (page, id, timeout = 15000) =>
  page.getByTestId(id).waitFor({ state: 'hidden', timeout });

test('a logged-in demo customer confirms with SMS OTP and with smart OTP', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page, backend } = app;

  // SMS OTP, after the login.
  await loginAs(page, 'demo');
  await open(page, CONFIRM, { authType: 'TOP' });
  await visible(page, 'smsInput');
  await page.getByText('***5678 (880VND/SMS)').waitFor({ timeout: 10000 });
  await app.screenshot('confirm-sms');
  const code = await lastSmsCode(backend, DEMO.phone);
  assert.match(code, /^\d{6}$/);
  await page.getByTestId('smsInput').fill(code);
  await hidden(page, 'confirmScreen');

  // Enrolment of this phone: the SMS code registers it.
  await restart(page, backend);
  await open(page, ENROL);
  await visible(page, 'smartOtp.confirmOtp', 20000);
  await app.screenshot('smart-otp-enrol');
  const enrolCode = await lastSmsCode(backend, DEMO.phone, { purpose: 'smartOtpRegister' });
  await page.getByTestId('smartOtp.otpInput').fill(enrolCode);
  // Registered: the PIN set-up follows, entered twice on its pad.
  await visible(page, 'smartOtp.setupPin');
  const pad = page.getByTestId('smartOtp.setupPin');
  for (const digit of '2580') await pad.getByTestId(`pinpad.key.${digit}`).click();
  await pad.getByText('Xác nhận mã PIN').waitFor({ state: 'visible' });
  for (const digit of '2580') await pad.getByTestId(`pinpad.key.${digit}`).click();
  await page
    .locator('[data-testid="smartOtp.tradeNow"], [data-testid="smartOtp.useCode"]')
    .last()
    .waitFor({ state: 'visible', timeout: 10000 });
  await app.screenshot('smart-otp-pin-set');

  // Smart OTP: PIN, code sheet, "Use this OTP".
  await restart(page, backend);
  await open(page, CONFIRM, { authType: 'SMART' });
  await visible(page, 'pinpad.key.2', 20000);
  await app.screenshot('confirm-smart-otp');
  for (const digit of '2580') await page.getByTestId(`pinpad.key.${digit}`).click();
  await visible(page, 'smartOtp.useCode');
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="smartOtp.code"]')?.textContent ?? '').length === 6,
    null,
    { timeout: 5000 },
  );
  await page.getByTestId('smartOtp.useCode').click();
  await hidden(page, 'confirmScreen');

  // Both confirmations were exchanged for tokens by the core.
  const requests = (await backend.control('requests', { path: '/svc/core/CoreServlet.pt' })).data;
  const exchanges = requests.filter((r) => r.body?.cmd === 'getToken');
  assert.deepEqual(
    exchanges.map((r) => [r.body.data.type, r.status]),
    [
      ['1', 200],
      ['5', 200],
    ],
  );
  // Nothing typed or issued is kept in the clear in the browser. A value kept in the clear stands
  // between quotes or separators; inside encrypted text or a longer number the same digits are
  // only chance.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  const inTheClear = (value) =>
    new RegExp(`(^|[^A-Za-z0-9+/=_-])${value}($|[^A-Za-z0-9+/=_-])`).test(stored);
  assert.ok(!inTheClear(code) && !inTheClear('2580'));
  app.check();
});
