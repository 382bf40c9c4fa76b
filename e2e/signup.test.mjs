// The first sign-up screen in the built app: opened from the intro, from the login screen and
// by a link; its form errors; a fresh token from the captcha stand-in, taken by the invisible
// captcha page, goes with the credentials to the back end.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { lastSmsCode, loginAs, openApp, waitForValue } from './harness.mjs';
import { settled, afterPressQuiet } from './settle.mjs';

const PHONE_SCREEN = 'corvanta.mivo.signup.enterPhoneNumber';
const TOKEN_PATH = '/web/captcha/recaptcha/api2/token';
const CREDENTIALS_PATH = '/svc/main/public/customer/register/credentials';

const screenOf = (page) => page.getByTestId('EnterPhoneNumberScreen');

/** Resolves with the next token the captcha stand-in hands to the page. */
const nextToken = (page) =>
  page
    .waitForResponse((res) => res.url().endsWith(TOKEN_PATH) && res.status() === 200, {
      timeout: 15000,
    })
    .then(async (res) => (await res.json()).token);

async function fillForm(page, { phone, email, password }) {
  const field = (name) => screenOf(page).getByTestId(`EnterPhoneNumber.${name}`);
  await field('phone').fill(phone);
  await field('email').fill(email);
  await field('password').fill(password);
  await field('retypePassword').fill(password);
}

const credentialRequests = async (backend) =>
  (await backend.read('requests', { path: CREDENTIALS_PATH })).data.filter(
    (r) => r.method === 'POST',
  );

/** Presses Next and returns the request the back end received, once it has answered. */
async function sendForm(app) {
  const { page, backend } = app;
  const before = (await credentialRequests(backend)).length;
  await screenOf(page).getByTestId('EnterPhoneNumber.next').click();
  return waitForValue(
    async () => (await credentialRequests(backend))[before],
    (sent) => Boolean(sent?.status),
    'the credentials to reach the back end and be answered',
    20000,
  );
}

test('from the intro: empty Next shows every error, a filled form goes on with a fresh token', async (t) => {
  const app = await openApp(t, { path: '/?e2eHooks=1' });
  const { page } = app;
  await page.getByTestId('bottomTab.feed').waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu), null, {
    timeout: 10000,
  });
  await page.evaluate((name) => window.__kelvoTestHooks.menu.open(name), 'corvanta.mivo.intro');
  const slider = page.getByTestId('intro.slider');
  await slider.waitFor({ state: 'visible' });
  const box = await slider.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 3; i += 1) {
    await page.mouse.wheel(box.width, 0);
    await settled(page);
  }
  const token = nextToken(page);
  await page.getByTestId('intro.signup').click();
  await screenOf(page).waitFor({ state: 'visible', timeout: 10000 });
  const first = await token;
  assert.match(first, /^[A-Za-z0-9_-]{40,}$/);

  await screenOf(page).getByTestId('EnterPhoneNumber.next').click();
  for (const text of [
    'Vui lòng nhập số điện thoại',
    'Vui lòng nhập email',
    'Vui lòng nhập mật khẩu',
    'Vui lòng nhập lại mật khẩu của bạn',
  ]) {
    await screenOf(page).getByText(text).waitFor({ state: 'visible' });
  }
  await app.screenshot('signup-phone-errors');

  // A phone number longer than ten characters cannot be typed.
  await screenOf(page).getByTestId('EnterPhoneNumber.phone').fill('09770001119999');
  assert.equal(
    await screenOf(page).getByTestId('EnterPhoneNumber.phone').inputValue(),
    '0977000111',
  );
  // The form's send button was pressed above: it ignores a second press within 800 ms.
  await afterPressQuiet(page);
  await fillForm(page, {
    phone: '0977000111',
    email: 'moi.khach@example.com',
    password: 'Moi@12345',
  });
  const sent = await sendForm(app);
  assert.equal(sent.body.reCAPTCHA, first);
  assert.equal(sent.body.phone, '0977000111');
  assert.equal(sent.status, 200);
  // The server asks for a login name: its screen comes next.
  await page.getByTestId('EnterUsernameScreen').waitFor({ state: 'visible', timeout: 10000 });
  app.check();
});

test('from the login screen: register with a login name and the SMS code, then the referral step logs in', async (t) => {
  const app = await openApp(t, {
    path: '/?screenName=corvanta.mivo.feed&e2eHooks=1',
    expectHttpErrors: [400],
  });
  const { page } = app;
  await page.getByTestId('loginScreen').waitFor({ state: 'visible', timeout: 20000 });
  let token = nextToken(page);
  await page.getByTestId('registerNewAccountButton').click();
  await screenOf(page).waitFor({ state: 'visible', timeout: 10000 });
  const fresh = await token;
  await fillForm(page, {
    phone: '0977000222',
    email: 'khach.hai@example.com',
    password: 'Hai@12345',
  });
  await app.screenshot('signup-phone-filled');

  // The e-mail is taken: refused after the token was spent, and the form keeps its values.
  await screenOf(page).getByTestId('EnterPhoneNumber.email').fill('an.nguyen@example.com');
  // The form holds the new address before Next is pressed (a loaded machine renders late).
  const email = screenOf(page).getByTestId('EnterPhoneNumber.email');
  await waitForValue(
    () => email.inputValue(),
    (value) => value === 'an.nguyen@example.com',
    'the form to show the new address',
  );
  token = nextToken(page);
  const refused = await sendForm(app);
  assert.equal(refused.body.reCAPTCHA, fresh);
  assert.equal(refused.status, 400);
  assert.equal(
    await screenOf(page).getByTestId('EnterPhoneNumber.phone').inputValue(),
    '0977000222',
  );
  // A new page run brings a new token about a second later; the next try sends that one.
  const renewed = await token;
  assert.notEqual(renewed, fresh);
  // The send button was just pressed: it ignores a second press within 800 ms.
  await afterPressQuiet(page);
  await screenOf(page).getByTestId('EnterPhoneNumber.email').fill('khach.hai@example.com');
  const accepted = await sendForm(app);
  assert.equal(accepted.body.reCAPTCHA, renewed);

  // The login name, then the SMS code: its sixth digit sends it.
  const nameScreen = page.getByTestId('EnterUsernameScreen');
  await nameScreen.waitFor({ state: 'visible', timeout: 10000 });
  await nameScreen.getByTestId('EnterUsername.username').fill('KhachHai02');
  await nameScreen.getByTestId('EnterUsername.choose').click();
  const codeScreen = page.getByTestId('EnterSignupOtpScreen');
  await codeScreen.waitFor({ state: 'visible', timeout: 10000 });
  await codeScreen.getByText('Nhập OTP được gửi đến *********222').waitFor({ state: 'visible' });
  await codeScreen.getByTestId('EnterSignupOtp.cooldown').waitFor({ state: 'visible' });
  const code = await lastSmsCode(app.backend, '0977000222');
  assert.match(code, /^\d{6}$/);
  await codeScreen.getByTestId('EnterSignupOtp.otp').fill(code.slice(0, 5));
  await settled(page);
  await app.screenshot('signup-code-countdown');
  await codeScreen.getByTestId('EnterSignupOtp.otp').fill(code);
  // The activation entry replaces the whole stack.
  await page
    .locator('[data-testid="ActiveAccountQuestionScreen"]')
    .first()
    .waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await codeScreen.count(), 0);
  assert.equal(await page.getByTestId('loginScreen').count(), 0);

  // The approved e-contract makes the referral step the root, while sign-up's pair is held.
  assert.equal(
    await page.evaluate(() => window.__kelvoTestHooks.signup.openReferralAsRoot()),
    true,
  );
  const referral = page.getByTestId('ReferralCodeScreen');
  await referral.waitFor({ state: 'visible', timeout: 10000 });
  await referral.getByTestId('ReferralCode.code').fill('ANNGUYEN68');
  await settled(page);
  await app.screenshot('signup-referral');
  await referral.getByTestId('ReferralCode.apply').click();
  await page.getByTestId('bottomTab.feed').waitFor({ state: 'visible', timeout: 20000 });
  const applied = (
    await app.backend.read('requests', { path: '/svc/main/private/customer/referral/by' })
  ).data.filter((r) => r.method === 'POST');
  assert.deepEqual(
    applied.map((r) => [r.query.referralCode, r.status]),
    [['ANNGUYEN68', 200]],
  );
  app.check();
});

test('a link opens the form (after the login that every link asks for first)', async (t) => {
  const app = await openApp(t, { path: `/?screenName=${PHONE_SCREEN}` });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: 'EnterPhoneNumberScreen' });
  await screenOf(page).getByText('Đăng ký tài khoản Corvanta').waitFor({ state: 'visible' });
  app.check();
});

test('the terms link opens the disclosures page, whose own link loads through the web view', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.feed' });
  const { page } = app;
  await page.getByTestId('loginScreen').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('registerNewAccountButton').click();
  await screenOf(page).waitFor({ state: 'visible', timeout: 10000 });
  await screenOf(page).getByTestId('EnterPhoneNumber.terms').click();
  const frame = page.frameLocator('[data-testid="webviewScreen.page.frame"]');
  await frame
    .getByText('Công bố thông tin khi mở tài khoản')
    .waitFor({ state: 'visible', timeout: 10000 });
  await app.screenshot('signup-disclosures');
  await frame.getByText('Điều khoản sử dụng').click();
  await frame
    .getByRole('heading', { name: 'Điều khoản sử dụng' })
    .waitFor({ state: 'visible', timeout: 10000 });
  const shown = page.frames().map((f) => f.url());
  assert.ok(
    shown.some((url) => url.endsWith('/web/kelvo/dieu-khoan-su-dung/')),
    shown.join(' '),
  );
  app.check();
});

test('a customer whose terms are unread opens a document from the consent popup and agrees', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.feed' });
  const { page, backend } = app;
  // The browser's own PDF viewer loads its parts from inside the browser, not over the network.
  await app.context.route(/^chrome(-extension)?:\/\//, (route) => route.continue());
  await loginAs(page, 'newuser');
  await page.getByTestId('termsConsent.unverified').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('termsConsent.document.0').click();
  const view = page.getByTestId('TermConditionViewScreen');
  await view.waitFor({ state: 'visible', timeout: 10000 });
  const frame = view.getByTestId('TermConditionView.pdf.frame');
  await frame.waitFor({ state: 'attached', timeout: 10000 });
  assert.match(await frame.getAttribute('src'), /^blob:/);
  await settled(page);
  await app.screenshot('terms-document');
  // Where the press's pointer events land, for a failure to tell.
  await page.evaluate(() => {
    const seen = [];
    window.__pressesSeen = seen;
    for (const type of ['pointerdown', 'pointerup', 'click']) {
      document.addEventListener(
        type,
        (e) => {
          const el = e.target instanceof Element ? e.target.closest('[data-testid]') : null;
          seen.push(`${type}@${Math.round(performance.now())}:${el?.getAttribute('data-testid')}`);
        },
        true,
      );
    }
  });
  // Agree by the keyboard. The browser's own PDF viewer runs in a process of its own and takes
  // the focus once it has drawn; for a few seconds after, a mouse press on the page beside it
  // can vanish on its way (no pointer event reaches the page, yet the click reports done), which
  // left this screen open in about four runs of ten. A keyboard press reaches the focused button
  // every time, and runs the same press handler.
  const agree = view.getByTestId('TermConditionView.agree');
  await agree.focus();
  await page.keyboard.press('Enter');
  const confirmations = async () =>
    (await backend.read('requests', { path: '/svc/main/private/user-info/confirm' })).data.filter(
      (r) => r.method === 'POST',
    );
  try {
    await view.waitFor({ state: 'detached', timeout: 20000 });
  } catch (err) {
    // Say which half failed: the press that never sent, or the answer the screen did not take.
    const sent = (await confirmations()).map((r) => r.status);
    const state = await page.evaluate(() => ({
      presses: window.__pressesSeen,
      views: document.querySelectorAll('[data-testid="TermConditionViewScreen"]').length,
      popups: document.querySelectorAll('[data-testid="termsConsent.unverified"]').length,
    }));
    await app.screenshot('terms-document-stayed');
    throw new Error(
      `The document stayed open; confirmations answered: [${sent}]; page: ${JSON.stringify(state)}\n` +
        app.consoleLines.slice(-40).join('\n'),
      { cause: err },
    );
  }
  const confirms = await confirmations();
  assert.equal(confirms.length, 1);
  assert.equal(confirms[0].status, 200);
  // Accepted: the popup does not come back once the document is closed. It would come back
  // after its 800 ms; nothing else happens next to wait for, so a pause past that.
  await page.waitForTimeout(1200);
  assert.equal(await page.getByTestId('termsConsent.unverified').count(), 0);
  app.check();
});
