// Password and login-name changes in the built app: the demo trading customer opens each screen
// (through a link into the app, as the settings screen is not in the app yet), confirms with an
// SMS code read from the back end's outbox, and logs in again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, loginAs, openApp } from './harness.mjs';

const DEMO = DEMO_LOGINS.demo;
const linkAfterLogin = (screenName) => `/?e2eHooks=1&screenName=${encodeURIComponent(screenName)}`;

const visible = (page, id, timeout = 20000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

async function confirmWithSms(page, backend) {
  await visible(page, 'smsInput');
  const code = await lastSmsCode(backend, DEMO.phone, { purpose: 'confirm' });
  await page.getByTestId('smsInput').fill(code);
}

test('the demo customer changes the password and logs in with the new one', async (t) => {
  const app = await openApp(t, { path: linkAfterLogin('corvanta.mivo.changePassword') });
  const { page, backend } = app;
  await loginAs(page, 'demo', { landOn: 'ChangePasswordScreen' });
  const field = (name) => page.getByTestId(`ChangePassword.${name}`).locator('input');
  await field('oldPass').fill(DEMO.password);
  await field('newPass').fill('Fresh@2025');
  await field('newPassConfirm').fill('Fresh@2025');
  await app.screenshot('change-password');
  await page.getByTestId('ChangePassword.next').click();
  await confirmWithSms(page, backend);

  // The session ends and the login root opens.
  await page.getByText('Bạn vừa thay đổi mật khẩu thành công!').waitFor({ state: 'visible' });
  await visible(page, 'loginScreen');
  const sessions = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => /accessToken|productToken|isLogin/.test(k)),
  );
  assert.deepEqual(sessions, []);
  await loginAs(page, { username: DEMO.username, password: 'Fresh@2025' });
  app.check();
});

test('the demo customer changes the login name and logs in with it', async (t) => {
  const app = await openApp(t, { path: linkAfterLogin('corvanta.mivo.changeUsername') });
  const { page, backend } = app;
  await loginAs(page, 'demo', { landOn: 'ChangeUsernameScreen' });
  const field = (name) => page.getByTestId(`ChangeUsername.${name}`).locator('input');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="ChangeUsername.oldUsername"] input')?.value === 'demo',
    null,
    { timeout: 10000 },
  );
  await field('newUsername').fill('demo2025');
  await field('newUsernameConfirm').fill('demo2025');
  await app.screenshot('change-username');
  await page.getByTestId('ChangeUsername.next').click();
  await confirmWithSms(page, backend);

  await page.getByText('Bạn vừa thay đổi tên đăng nhập thành công!').waitFor({ state: 'visible' });
  await loginAs(page, { username: 'demo2025', password: DEMO.password });
  app.check();
});
