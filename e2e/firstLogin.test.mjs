// The first login in the built app: the demo customer whose account was opened at a branch
// logs in with the password received by SMS, is kept on the first-login screen until the
// password is replaced (confirmed with an SMS code read from the back end's outbox, as a
// gateway's log would show it), and then lands on the tabs.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, loginAs, openApp } from './harness.mjs';
import { settled, afterPressQuiet } from './settle.mjs';

const FIRST = DEMO_LOGINS.firstlogin;
const NEW_PASSWORD = 'Mine@2025';
// A link into the app without a session goes through the login root first.
const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';

const digest = (text) => createHash('sha1').update(text, 'utf8').digest('base64');

const visible = (page, id, timeout = 20000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

async function backendLogin(backend, username, password) {
  const res = await fetch(`${backend.url}/svc/main/public/customer/loginSSO`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ connId: username, connSecrNo: digest(password) }),
  });
  return res.status;
}

test('the first-login customer must replace the SMS password before reaching the tabs', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page, backend } = app;

  // Kept on the first-login screen, whatever the login opened.
  await loginAs(page, 'firstlogin', { landOn: 'FirstLoginScreen' });
  await page.getByText('Đăng nhập lần đầu').waitFor({ state: 'visible' });
  await app.screenshot('first-login');

  // A new password equal to the current one is refused under its field.
  const field = (name) => page.getByTestId(`FirstLogin.${name}`).locator('input');
  await field('oldPass').fill(FIRST.password);
  await field('newPass').fill(FIRST.password);
  await field('newPassConfirm').fill(FIRST.password);
  await page.getByTestId('FirstLogin.submit').click();
  await page
    .getByText('Vui lòng nhập mật khẩu mới khác mật khẩu hiện tại')
    .waitFor({ state: 'visible' });
  await afterPressQuiet(page); // presses closer than 800 ms count once

  await field('newPass').fill(NEW_PASSWORD);
  await field('newPassConfirm').fill(NEW_PASSWORD);
  await page.getByTestId('FirstLogin.submit').click();

  // The confirmation asks for an SMS code; six digits submit at once.
  await visible(page, 'smsInput');
  const code = await lastSmsCode(backend, FIRST.phone, { purpose: 'confirm' });
  await page.getByTestId('smsInput').fill(code);

  await visible(page, 'bottomTab.feed');
  await page.getByText('Bạn đã thay đổi mật thành công!').waitFor({ state: 'visible' });
  await app.screenshot('first-login-done');

  // The change reached the core with digests only, and the new password is the one that works.
  const changes = (await backend.control('requests', { path: '/svc/core/ChangePasswordAdv.pt' }))
    .data;
  assert.equal(changes.length, 1);
  assert.equal(changes[0].body.type, '6');
  assert.equal(changes[0].body.data.newPass, digest(NEW_PASSWORD));
  assert.ok(!JSON.stringify(changes[0].body).includes(NEW_PASSWORD));
  assert.equal(await backendLogin(backend, FIRST.username, FIRST.password), 400);
  assert.equal(await backendLogin(backend, FIRST.username, NEW_PASSWORD), 200);

  // A fresh start keeps the customer on the tabs: the first-login mark is gone.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  assert.ok(!stored.includes(NEW_PASSWORD) && !stored.includes(FIRST.password));
  await page.goto(`${backend.url}/`);
  await visible(page, 'bottomTab.feed');
  await settled(page);
  assert.equal(await page.getByTestId('FirstLoginScreen').count(), 0);
  app.check();
});

test('a forgotten password comes by SMS and must be replaced at the next login', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page, backend } = app;
  const field = (name) => page.getByTestId(`ForgotPassword.${name}`).locator('input');

  await visible(page, 'loginScreen');
  await page.getByTestId('forgotPasswordButton').click();
  await visible(page, 'ForgotPasswordScreen');

  // A trading account is asked for the long form; what was typed stays.
  await field('loginId').fill('demo');
  await field('mobile').fill('0912345678');
  await page.getByTestId('ForgotPassword.submit').click();
  await page.getByText('Vui lòng nhập toàn bộ thông tin bên dưới').waitFor({ state: 'visible' });
  await visible(page, 'ForgotPassword.custNm');
  assert.equal(await field('loginId').inputValue(), 'demo');
  await app.screenshot('forgot-password-long');
  await page.getByTestId('ForgotPasswordScreen').getByTestId('backButton').click();
  await visible(page, 'loginScreen');

  // A customer without a trading account needs only the phone number.
  await page.getByTestId('forgotPasswordButton').click();
  await visible(page, 'ForgotPasswordScreen');
  await field('mobile').fill(DEMO_LOGINS.newuser.phone);
  await page.getByTestId('ForgotPassword.submit').click();
  await page.getByText('Yêu cầu lấy lại mật khẩu thành công').waitFor({ state: 'visible' });
  await visible(page, 'loginScreen');
  const password = await lastSmsCode(backend, DEMO_LOGINS.newuser.phone, {
    purpose: 'resetPassword',
  });

  await loginAs(page, { username: 'newuser', password }, { landOn: 'FirstLoginScreen' });
  app.check();
});
