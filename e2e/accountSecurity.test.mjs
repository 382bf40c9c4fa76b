// Password and login-name changes in the built app: the demo trading customer opens each screen
// (through a link into the app, as the settings screen is not in the app yet), confirms with an
// SMS code read from the back end's outbox, and logs in again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './harness.mjs';

const DEMO = { username: 'demo', password: 'Demo@1234', phone: '0912345678' };
const linkAfterLogin = (screenName) => `/?e2eHooks=1&screenName=${encodeURIComponent(screenName)}`;

const backendEnv = () => (process.env.E2E_DIST ? { STATIC_DIR: process.env.E2E_DIST } : undefined);
const visible = (page, id, timeout = 20000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

async function login(page, username, password) {
  await visible(page, 'loginScreen');
  await page.getByTestId('userNameInput').locator('input').fill(username);
  await page.getByTestId('passwordInput').locator('input').fill(password);
  await page.getByTestId('loginButton').click();
}

async function confirmWithSms(page, backend) {
  await visible(page, 'smsInput');
  let code;
  for (let i = 0; i < 50 && !code; i++) {
    const sms = await backend.read(`sms/last?phone=${DEMO.phone}`).catch(() => undefined);
    if (sms?.data?.purpose === 'confirm') code = sms.data.code;
    else await page.waitForTimeout(100);
  }
  assert.ok(code, 'a confirmation code was sent');
  await page.getByTestId('smsInput').fill(code);
}

test('the demo customer changes the password and logs in with the new one', async (t) => {
  const app = await openApp(t, {
    path: linkAfterLogin('corvanta.mivo.changePassword'),
    backendEnv: backendEnv(),
  });
  const { page, backend } = app;
  await login(page, DEMO.username, DEMO.password);
  await visible(page, 'ChangePasswordScreen');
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
  await login(page, DEMO.username, 'Fresh@2025');
  await visible(page, 'bottomTab.feed');
  app.check();
});

test('the demo customer changes the login name and logs in with it', async (t) => {
  const app = await openApp(t, {
    path: linkAfterLogin('corvanta.mivo.changeUsername'),
    backendEnv: backendEnv(),
  });
  const { page, backend } = app;
  await login(page, DEMO.username, DEMO.password);
  await visible(page, 'ChangeUsernameScreen');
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
  await visible(page, 'loginScreen');
  await login(page, 'demo2025', DEMO.password);
  await visible(page, 'bottomTab.feed');
  app.check();
});
