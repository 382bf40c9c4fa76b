// Login and logout in the built app: the demo trading customer from the login root to the tabs,
// out again, and back in with the biometric stand-in.
//
// The settings screen (with its logout button) and the feed (which offers quick login) are not
// in the app yet: logout and the quick-login acceptance go through the app's test hooks, which
// the web build offers only on loopback with "e2eHooks=1" in the address.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { DEMO_LOGINS, loginAs, openApp, waitForValue } from './harness.mjs';
import { settled, afterPressQuiet } from './settle.mjs';

const DEMO = DEMO_LOGINS.demo;
// A link into the app without a session goes through the login root first.
const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';

async function openLogin(t, expectHttpErrors = [], biometrics = 'none') {
  const app = await openApp(t, { path: LOGIN_FIRST, expectHttpErrors, biometrics });
  await app.page.getByTestId('loginScreen').waitFor({ state: 'visible', timeout: 20000 });
  return app;
}

/** The session entries the app keeps in the browser (encrypted secure items included). */
const sessionEntries = (page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((k) => /accessToken|productToken|isLogin/.test(k)),
  );

async function logout(page) {
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.auth), null, {
    timeout: 10000,
  });
  await page.evaluate(() => window.__kelvoTestHooks.auth.logout());
  await page.getByTestId('bottomTab.feed').waitFor({ state: 'visible', timeout: 10000 });
}

test('the demo trading customer logs in from the login root, lands on the tabs and logs out', async (t) => {
  const app = await openLogin(t);
  const { page } = app;
  await app.screenshot('login-root');

  // Empty form: both messages, nothing sent.
  await page.getByTestId('loginButton').click();
  await page.getByText('Vui lòng điền tên đăng nhập').waitFor({ state: 'visible' });
  await page.getByText('Vui lòng nhập mật khẩu').waitFor({ state: 'visible' });
  await afterPressQuiet(page); // presses closer than 800 ms count once

  await loginAs(page, 'demo');
  await app.screenshot('login-tabs');
  assert.equal((await sessionEntries(page)).length, 3);
  // Nothing about the password is kept in the clear.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  assert.ok(!stored.includes(DEMO.password));

  // The login analytics leave two seconds after the login, for the local collector.
  const collected = await waitForValue(
    async () => JSON.stringify(await app.backend.read('events/analytics')),
    (events) => events.includes('"Login Method":"Password"'),
    'the login analytics at the collector',
  );
  assert.match(collected, /"Login Method":"Password"/);

  await logout(page);
  assert.deepEqual(await sessionEntries(page), []);
  app.check();
});

test('a wrong password and a closed account show their messages and leave no session', async (t) => {
  // A refused login is a 400 reply, which the browser reports on its console.
  const app = await openLogin(t, [400]);
  const { page } = app;
  await loginAs(page, { username: DEMO.username, password: 'Wrong@1234' }, { landOn: null });
  await page
    .getByText('Tên đăng nhập hoặc mật khẩu không đúng')
    .first()
    .waitFor({ timeout: 10000 });
  await settled(page); // the spring in
  // The notice is drawn above the login screen, not merely present under it.
  const onTop = await page.evaluate(() => {
    const card = document.querySelector('[data-testid="inAppNotification"]');
    if (!card) return false;
    const box = card.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return card.contains(hit);
  });
  assert.ok(onTop, 'the error notice is covered by the screen');
  // The notice leaves by itself after its three seconds; the next may show.
  await page
    .getByText('Tên đăng nhập hoặc mật khẩu không đúng')
    .first()
    .waitFor({ state: 'detached', timeout: 10000 });

  await loginAs(page, 'closed', { landOn: null });
  await page.getByTestId('deactivatedAccountNotice').waitFor({ state: 'visible', timeout: 10000 });
  await settled(page);
  await app.screenshot('login-closed-account');
  await page.getByTestId('closeDeactivatedNotice').click();
  await page.getByTestId('deactivatedAccountNotice').waitFor({ state: 'detached' });
  assert.deepEqual(await sessionEntries(page), []);
  app.check();
});

test("a login locked by wrong passwords shows the server's message, even for the right password", async (t) => {
  // The lock's refusal is a 429 reply, which the browser reports on its console.
  const app = await openLogin(t, [429]);
  const { page, backend } = app;
  // Four wrong passwords sent straight to the back end, the fifth from the screen.
  for (let i = 0; i < 4; i++) {
    const res = await fetch(`${backend.url}/svc/main/public/customer/loginSSO`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        connId: DEMO.username,
        connSecrNo: createHash('sha1').update(`Wrong@${i}`).digest('base64'),
      }),
    });
    assert.equal(res.status, 400);
  }
  const locked = 'Bạn đã nhập sai mật khẩu 5 lần, đăng nhập tạm khóa 15 phút.';
  await loginAs(page, { username: DEMO.username, password: 'Wrong@5' }, { landOn: null });
  await page.getByText(locked, { exact: false }).first().waitFor({ timeout: 10000 });
  await app.screenshot('login-locked');
  await page.getByTestId('inAppNotification').waitFor({ state: 'detached', timeout: 10000 });

  await page.getByTestId('passwordInput').locator('input').fill(DEMO.password);
  await page.getByTestId('loginButton').click();
  await page.getByText(locked, { exact: false }).first().waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('loginScreen').isVisible(), true);
  assert.deepEqual(await sessionEntries(page), []);
  app.check();
});

test('biometric login with the stand-in: refused stays on the login screen, approved logs in', async (t) => {
  const app = await openLogin(t, [], 'TouchID');
  const { page } = app;
  await loginAs(page, 'demo');
  // The feed makes the quick-login offer; the customer accepts it and approves the prompt.
  await page.getByTestId('modalQueue').waitFor({ state: 'visible', timeout: 10000 });
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.auth), null, {
    timeout: 10000,
  });
  const accepted = page.evaluate(() => window.__kelvoTestHooks.auth.acceptQuickLogin());
  await page.getByTestId('biometricPrompt').waitFor({ state: 'visible' });
  await app.screenshot('biometric-setup-prompt');
  await page.getByTestId('biometricPromptApprove').click();
  await accepted;
  await logout(page);

  await page.goto(new URL(LOGIN_FIRST, page.url()).href);
  await page.getByTestId('loginScreen').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('biometricLoginButton').click();
  await page.getByTestId('biometricPrompt').waitFor({ state: 'visible' });
  await page.getByTestId('biometricPromptRefuse').click();
  await page.getByTestId('biometricPrompt').waitFor({ state: 'detached' });
  await settled(page);
  assert.ok(await page.getByTestId('loginScreen').isVisible());
  assert.deepEqual(await sessionEntries(page), []);

  await page.getByTestId('biometricLoginButton').click();
  await page.getByTestId('biometricPromptApprove').click();
  await page.getByTestId('bottomTab.feed').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal((await sessionEntries(page)).length, 3);
  app.check();
});
