// A withdrawal to a saved bank account in the built app: from the settings' "Withdraw funds",
// through the review and the SMS code, to the pending row on top of the history.
//
// The settings are opened from the side menu, which the app's test hooks open (offered on
// loopback with "e2eHooks=1" only) while the feed's menu button is not in the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, loginAs, openApp, waitForValue } from './harness.mjs';
import { settled } from './settle.mjs';

const DEMO = DEMO_LOGINS.demo;
const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';
const visible = (page, id, timeout = 15000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

test('the demo customer withdraws 1,000,000 đ to a saved account with an SMS code', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page, backend } = app;
  await loginAs(page, 'demo');
  // The customer has chosen SMS codes as the verification method.
  await page.evaluate(() =>
    localStorage.setItem('SELECTED_VERIFICATION_METHOD', JSON.stringify({ authType: 'TOP' })),
  );
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu), null, {
    timeout: 10000,
  });
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await page.getByTestId('sideMenu.entry.settings').click();
  await visible(page, 'settingsScreen');
  await page.getByTestId('settings.withdraw').click();

  await visible(page, 'bankTransferScreen');
  await visible(page, 'bankTransferHistory.list');
  const rowsBefore = await page.getByTestId(/^bankTransferHistory\.row\.\d+$/).count();
  assert.ok(rowsBefore > 0, 'the last 30 days have withdrawals');

  await page.getByTestId('bankTransfer.request').click();
  await visible(page, 'requestBankTransferForm');
  await visible(page, 'savedAccount.19031234567012');
  await page.getByTestId('savedAccount.19031234567012').click();
  const amount = page.getByTestId('requestBankTransfer.amount').getByTestId('TextInput');
  await amount.fill('1000000');
  await app.screenshot('bank-transfer-form');
  // The sheet slides in: on a loaded machine its last frames can come after the screen looked
  // still, so the box is read until it has landed (a form that never lands fails here).
  const squareIn = (testID, what) =>
    waitForValue(
      async () => (await page.getByTestId(testID).boundingBox())?.x,
      (x) => x === 0,
      what,
    );
  await squareIn('requestBankTransferForm', 'the form lying square in the sheet');
  assert.equal(await amount.inputValue(), '1,000,000');
  await page.getByTestId('requestBankTransfer.submit').click();

  await visible(page, 'bankTransferReview');
  await settled(page); // the slide in
  assert.equal(await page.getByTestId('bankTransferReview.amount').textContent(), '1,000,000');
  await page.getByText('19031234567012', { exact: true }).last().waitFor({ state: 'visible' });
  await app.screenshot('bank-transfer-review');
  await squareIn('bankTransferReview', 'the review lying square in the sheet');

  await page.getByTestId('bankTransferReview.confirm').click();
  await visible(page, 'smsInput');
  await page.getByTestId('smsInput').fill(await lastSmsCode(backend, DEMO.phone));

  // The sheet closes and the new request is on top, pending.
  await page.getByTestId('bankTransferReview').waitFor({ state: 'detached', timeout: 15000 });
  await visible(page, 'bankTransferHistory.list');
  await page.getByTestId('bankTransferHistory.row.0.status').waitFor({ state: 'visible' });
  assert.match(await page.getByTestId('bankTransferHistory.row.0').textContent(), /1,000,000/);
  assert.match(
    await page.getByTestId('bankTransferHistory.row.0.status').textContent(),
    /Chờ|Pending/i,
  );
  await page.getByTestId('bankTransferHistory.row.0.head').click();
  await settled(page);
  await app.screenshot('bank-transfer-history');
  app.check();
});
