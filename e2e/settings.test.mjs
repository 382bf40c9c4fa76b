// The settings screen in the built app: the language switch, and a change of verification method
// on the way through the matrix-card registration.
//
// The feed's settings button is not in the app yet: the settings screen is opened from the side
// menu, which the app's test hooks open (offered on loopback with "e2eHooks=1" only).
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const DEMO = { ...DEMO_LOGINS.demo, cif: '0001000168' };
const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';

/** Every text the settings screen shows a logged-in trading customer, in both languages. */
const SETTINGS_TEXTS = [
  ['Thắc mắc về mở tài khoản và quà tặng', 'Account verification & coupon issues'],
  ['Cài đặt', 'Settings'],
  ['Ngôn ngữ', 'Language'],
  ['Tiếng Việt', 'English'],
  ['Rút tiền', 'Withdraw funds'],
  ['Hướng dẫn nạp tiền', 'Deposit money'],
  ['Đổi mật khẩu', 'Change password'],
  ['Đổi tên đăng nhập', 'Change Username'],
  ['Thẻ Matrix', 'Matrix'],
  ['Đăng nhập sinh trắc học', 'Activate bio-metrics login'],
  ['Phương thức bảo mật', 'Security Method'],
  ['Mạng xã hội', 'Social'],
  ['Chia sẻ danh mục đầu tư', 'Share portfolio'],
  ['Chia sẻ danh mục theo dõi', 'Share watchinglist'],
  ['Phiên bản', 'Version'],
  ['Điều khoản sử dụng', 'Disclosure'],
  ['Hướng dẫn', 'Guidance'],
  ['Liên hệ Hotline', 'Hotline'],
  ['Thoát', 'Logout'],
];
/** Texts that are the same in both languages. */
const SAME_IN_BOTH = ['Kelvo', 'New'];

async function loginAndOpenSettings(t) {
  // A phone with a fingerprint sensor: the settings offer biometric login.
  const app = await openApp(t, { path: LOGIN_FIRST, biometrics: 'TouchID' });
  const { page } = app;
  await loginAs(page, 'demo');
  // The first login on this phone meets the quick-login offer: later.
  await page.getByTestId('closeQuickLoginButton').click({ timeout: 10000 });
  await page.getByTestId('modalQueue').waitFor({ state: 'detached', timeout: 10000 });
  await openSettings(page);
  return app;
}

async function openSettings(page) {
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu), null, {
    timeout: 10000,
  });
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await page.getByTestId('sideMenu.entry.settings').click();
  await page.getByTestId('sideMenu').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('settingsScreen').waitFor({ state: 'visible', timeout: 10000 });
  // The matrix row comes once the method list is in.
  await page.getByTestId('settings.matrixSwitch').waitFor({ state: 'attached', timeout: 10000 });
}

/** Whether a text shows, alone or before a value ("Phiên bản 1.0.0"). */
const shows = (texts, text) => texts.some((t) => t === text || t.startsWith(`${text} `));

/** The texts on the settings screen now, one per text node. */
const screenTexts = (page) =>
  page
    .getByTestId('settingsScreen')
    .evaluate((root) =>
      [...root.querySelectorAll('div, span')]
        .filter((el) => el.childElementCount === 0 && el.textContent.trim() !== '')
        .map((el) => el.textContent.trim()),
    );

test('switching the language in settings changes every text on the screen', async (t) => {
  const app = await loginAndOpenSettings(t);
  const { page } = app;
  const before = await screenTexts(page);
  for (const [vi] of SETTINGS_TEXTS) assert.ok(shows(before, vi), `missing "${vi}"`);
  await settled(page);
  await app.screenshot('settings-vi');

  await page.getByTestId('settings.language').click();
  await page.getByTestId('optionSheet').waitFor({ state: 'visible' });
  await settled(page);
  await app.screenshot('settings-language-sheet');
  await page.getByTestId('optionSheet.option.en').click();
  // The tab root is rebuilt in English, on the feed tab.
  await page.getByTestId('settingsScreen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText('Home', { exact: true }).first().waitFor({ state: 'visible' });

  await openSettings(page);
  const after = await screenTexts(page);
  for (const [vi, en] of SETTINGS_TEXTS) {
    assert.ok(shows(after, en), `missing "${en}"`);
    assert.ok(!shows(after, vi), `still in Vietnamese: "${vi}"`);
  }
  // Nothing but the version number and the texts that are the same in both stayed as it was.
  const kept = after.filter((text) => before.includes(text));
  for (const text of kept) {
    assert.ok(SAME_IN_BOTH.includes(text) || /^\d/.test(text), `unchanged: "${text}"`);
  }
  await settled(page);
  await app.screenshot('settings-en');

  // The choice is kept on the profile.
  const requests = await app.backend.read('requests?path=/svc/main/private/customer/setting');
  const saved = requests.data.filter((r) => r.method === 'POST').map((r) => r.query);
  assert.deepEqual(saved.at(-1), { language: 'en', key: 'language', value: 'EN' });
  app.check();
});

/** The demo card's digit under a label, as the back end derives it from the customer number. */
const matrixValue = (label) =>
  String(createHash('sha256').update(`matrix-card:${DEMO.cif}:${label}`).digest()[0] % 10);

test('the matrix card is registered by SMS, then renewed with the matrix card chosen instead', async (t) => {
  const app = await loginAndOpenSettings(t);
  const { page } = app;

  // Turn the card on: the confirmation offers everything but the card itself.
  await page.getByTestId('settings.matrixSwitch').click();
  await page.getByTestId('confirmScreen').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('smsInput').waitFor({ state: 'visible' });
  // A full code goes by itself.
  await page.getByTestId('smsInput').fill(await lastSmsCode(app.backend, DEMO.phone));
  await page.getByTestId('matrixResultModal').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByText('Tạo thẻ Matrix thành công').waitFor({ state: 'visible' });
  await settled(page);
  await app.screenshot('settings-matrix-created');
  await page.getByTestId('matrixResult.submit').click();
  await page.getByTestId('matrixResultModal').waitFor({ state: 'detached' });

  // Renew, switching the confirmation to the matrix card in the method chooser.
  await page.getByTestId('settings.matrixRenew').click();
  await page.getByTestId('confirmScreen').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('confirm.changeMethod').click();
  await page.getByTestId('verificationMethod').waitFor({ state: 'visible' });
  await page.getByTestId('verificationMethod.row.MATRIX').waitFor({ state: 'visible' });
  await app.screenshot('verification-method');
  await page.getByTestId('verificationMethod.row.MATRIX').click();
  await page.getByTestId('verificationMethod').waitFor({ state: 'detached' });

  const labels = [];
  for (const i of [1, 2, 3]) {
    const label = page.getByTestId(`matrix.label.${i}`);
    await label.waitFor({ state: 'visible', timeout: 10000 });
    labels.push((await label.textContent()).trim());
  }
  const cells = page.getByTestId('confirmScreen').getByTestId('TextInput');
  for (const [i, label] of labels.entries()) await cells.nth(i).fill(matrixValue(label));
  await page.getByTestId('confirm.submit').click();
  await page.getByTestId('matrixResultModal').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('matrixResult.submit').click();

  // The chooser told the core, and the phone keeps the matrix card as the method.
  const core = await app.backend.read('requests?path=/svc/core/CoreServlet.pt');
  const commands = core.data.map((r) => r.body?.cmd);
  assert.ok(commands.includes('SET_AUTHEN'));
  const register = core.data.filter((r) => r.body?.cmd === 'registCustExtFeature');
  assert.deepEqual(
    register.map((r) => [r.body.type, r.body.data.regTp]),
    [
      ['1', 'Y'],
      ['3', 'Y'],
    ],
  );
  const stored = await page.evaluate(() => localStorage.getItem('SELECTED_VERIFICATION_METHOD'));
  assert.match(stored ?? '', /"authType":"MATRIX"/);
  app.check();
});

test('the fund-in row opens the deposit guide with the transfer message to copy', async (t) => {
  const app = await loginAndOpenSettings(t);
  const { page } = app;
  await page.getByTestId('settings.fundin').click();
  await page.getByTestId('fundInGuide').waitFor({ state: 'visible', timeout: 10000 });
  const content = page.getByTestId('funin.transferContent');
  assert.equal((await content.textContent()).trim(), '068C100168 NGUYEN VAN AN NOP TIEN TK GDCK');
  await page.getByTestId('funin.bank.1903456789012').waitFor({ state: 'visible' });
  await settled(page);
  await app.screenshot('fund-in-guide');
  app.check();
});
