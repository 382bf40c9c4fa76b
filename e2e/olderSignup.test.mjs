// The older sign-up screens in the built app, opened by links as the server's page actions do:
// the first-login road of a customer whose password came by SMS (login, a new password
// confirmed by an SMS code, the stock picker, the tabs), and the older registration steps
// (SMS code, e-mail, name) to the success screen. SMS codes are read from the back end's
// outbox, as a gateway's log would show them.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const FIRST = DEMO_LOGINS.firstlogin;
const NEW_PASSWORD = 'Mine@2025';
const NEW_PHONE = '0977000555';
const NEW_PASSWORD_SIGNUP = 'Cu@12345';

const digest = (text) => createHash('sha1').update(text, 'utf8').digest('base64');
const link = (screenName, params) =>
  `/?e2eHooks=1&screenName=${screenName}&params=${encodeURIComponent(JSON.stringify(params))}`;
const visible = (page, id, timeout = 20000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });
const field = (page, id) => page.getByTestId(id).last().locator('input');

test('the first-login road and the older sign-up steps open from links', async (t) => {
  const app = await openApp(t, {
    path: link('corvanta.mivo.signup.enterPassword', {
      data: { username: FIRST.username, phone: FIRST.phone },
    }),
    expectHttpErrors: [400],
  });
  const { page, backend } = app;

  // 1. Without a session the link goes through the login, then opens the password step.
  await loginAs(page, 'demo', { landOn: 'EnterPasswordScreen' });
  assert.equal(await page.getByTestId('EnterPassword.phone').last().textContent(), FIRST.phone);
  await page.getByText('Mật khẩu đăng nhập được gửi tới').last().waitFor({ state: 'visible' });
  await app.screenshot('older-enter-password');

  // 2. The SMS password logs in; a new one is set with the code from the outbox.
  await field(page, 'EnterPassword.password').fill(FIRST.password);
  await page.getByTestId('EnterPassword.login').last().click();
  await visible(page, 'SignupConfirmPasswordScreen');
  await field(page, 'ConfirmPassword.newPassword').fill(NEW_PASSWORD);
  await field(page, 'ConfirmPassword.confirmPassword').fill(NEW_PASSWORD);
  await app.screenshot('older-new-password');
  const before = Date.now();
  await page.getByTestId('ConfirmPassword.submit').last().click();
  await visible(page, 'smsInput');
  const code = await lastSmsCode(backend, FIRST.phone, { purpose: 'confirm', after: before });
  await page.getByTestId('smsInput').last().fill(code);

  // 3. The stock picker, then the tabs, not the forced first-login screen.
  await visible(page, 'stockPicker');
  await page.getByText('Bạn đã thay đổi mật khẩu thành công!').waitFor({ state: 'visible' });
  await page.getByTestId('picker.confirm').last().click();
  await visible(page, 'bottomTab.feed');
  await settled(page);
  assert.equal(await page.getByTestId('FirstLoginScreen').count(), 0);
  await app.screenshot('older-first-login-tabs');

  const changes = (await backend.control('requests', { path: '/svc/core/ChangePasswordAdv.pt' }))
    .data;
  assert.equal(changes.length, 1);
  assert.equal(changes[0].body.type, '1');
  assert.equal(changes[0].body.data.newPassConfirm, digest(NEW_PASSWORD));
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  assert.ok(!stored.includes(NEW_PASSWORD) && !stored.includes(FIRST.password));

  // 4. A second link: the older code step, the e-mail and the name to the success screen.
  const record = {
    email: 'cu.khach@example.com',
    phone: NEW_PHONE,
    password: digest(NEW_PASSWORD_SIGNUP),
    passwordTemp: NEW_PASSWORD_SIGNUP,
    reCAPTCHA: null,
    username: NEW_PHONE,
  };
  await page.goto(`${backend.url}${link('corvanta.mivo.signup.enterOtp', { data: record })}`);
  await visible(page, 'EnterOtpScreen');
  await app.screenshot('older-enter-otp');
  const sent = Date.now();
  await page.getByTestId('EnterOtp.resend').last().click();
  const signupCode = await lastSmsCode(backend, NEW_PHONE, {
    purpose: 'older-signup',
    after: sent,
  });
  await field(page, 'EnterOtp.otp').fill(signupCode);

  await visible(page, 'EnterEmailScreen');
  assert.equal(await field(page, 'EnterEmail.email').inputValue(), record.email);
  await page.getByTestId('EnterEmail.next').last().click();
  await visible(page, 'EnterNameScreen');
  await field(page, 'EnterName.fullName').fill('  Võ Thị Cúc ');
  await app.screenshot('older-enter-name');
  await page.getByTestId('EnterName.next').last().click();
  await visible(page, 'RegisterSuccessScreen');
  await page.getByText('Tài khoản của bạn đã được tạo thành công!').waitFor({ state: 'visible' });
  await app.screenshot('older-register-success');

  const posted = (
    await backend.control('requests', { path: '/svc/main/public/customer/register/credentials' })
  ).data;
  assert.equal(posted.length, 1);
  assert.equal(posted[0].body.fullName, 'Võ Thị Cúc');
  assert.equal(posted[0].body.refCode, '');
  assert.equal(posted[0].body.step, 3);
  app.check();
});
