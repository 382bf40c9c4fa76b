// Putting money in and the bank accounts it comes from, in the built app: the fund-in guide from
// the side drawer, the assets overview by app link, and a new bank account behind the second
// factor.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

/**
 * The bank-account test calls window.__kelvoTestHooks on a page opened from this address, which
 * carries e2eHooks=1; the assets test opens its own address without it and never touches the
 * hooks.
 */
const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';
/**
 * Playwright's waitFor throws when a locator matches several elements, so last() narrows the match
 * to the final one in document order. That keeps the wait usable when a test id occurs more than
 * once on the page.
 */
const visible = (page, id, timeout = 15000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });
/**
 * The guide shows this text in upper case, but its copy button must yield it exactly as written
 * here, so the test compares the two separately.
 */
const PLAIN_CONTENT = '068C100168 Nguyen Van An Nop tien TK GDCK';

/** What the page last put on the browser's clipboard. */
const clipboardText = (page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Reading the clipboard from page code needs a granted permission, and the grant holds for one
 * origin. The origin comes from the app's own back end because each one listens on a free port, so
 * it differs from run to run.
 */
async function allowClipboard(app) {
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: app.backend.url,
  });
}

test('the demo customer copies the fund-in details from the guide the drawer opens', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page } = app;
  await allowClipboard(app);
  await loginAs(page, 'demo');

  await page.getByTestId('homeTopBar.avatar').click();
  await page.getByTestId('sideMenu.entry.fundIn').click();
  await page.getByTestId('fundInGuide').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('funin.bank.1903456789012').waitFor({ state: 'visible' });
  // textContent ignores CSS text-transform, so the capitals must be in the text itself:
  // "068C100168 NGUYEN VAN AN NOP TIEN TK GDCK".
  assert.equal(
    await page.getByTestId('funin.transferContent').textContent(),
    PLAIN_CONTENT.toUpperCase(),
  );
  // The notice is awaited before the clipboard is read, because the read below happens once and
  // does not retry.
  await page.getByTestId('funin.transferContent.copy').click();
  await page.getByText('Đã sao chép').first().waitFor({ state: 'visible' });
  assert.equal(await clipboardText(page), PLAIN_CONTENT);

  // The virtual accounts: the priority ones, then all of them, one copied.
  await page.getByTestId('funin.virtualAccount').click();
  await page.getByTestId('virtualAccountSheet').waitFor({ state: 'visible' });
  // count() answers at once without waiting, so it means something only after the sheet is
  // visible. This account must be absent from the short list and appear after the toggle.
  assert.equal(await page.getByTestId('virtualAccount.86868001000168').count(), 0);
  await page.getByTestId('virtualAccountSheet.toggle').click();
  await page.getByTestId('virtualAccount.86868001000168').waitFor({ state: 'visible' });
  await page.getByText('Thu gọn').waitFor({ state: 'visible' });
  await page.getByTestId('virtualAccount.96868001000168.copy').click();
  // The clipboard still holds the transfer content from the earlier copy, so the test polls until
  // the account number replaces it. The null is the unused argument for the page function; without
  // it the options object would be taken as that argument.
  await page.waitForFunction(
    async () => (await navigator.clipboard.readText()) === '96868001000168',
    null,
    { timeout: 5000 },
  );
  await settled(page);
  await app.screenshot('funin-virtual-accounts');
  await page.getByTestId('virtualAccountSheet.close').click();
  // The sheet must have left the page before the next button, on the guide beneath it, is pressed.
  await page.getByTestId('virtualAccountSheet').waitFor({ state: 'detached' });

  // The other banks: their account copied as the plain number.
  await page.getByTestId('funin.normalAccount').click();
  await page.getByTestId('otherBanksSheet').waitFor({ state: 'visible' });
  await page.getByTestId('otherBanks.bank.12010000987654.copy').click();
  // Polled again, since the previous value, 96868001000168, stays on the clipboard until this copy
  // lands.
  await page.waitForFunction(
    async () => (await navigator.clipboard.readText()) === '12010000987654',
    null,
    { timeout: 5000 },
  );
  await settled(page);
  await app.screenshot('funin-other-banks');
  app.check();
});

test('the demo customer registers a bank account behind an SMS code', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page, backend } = app;
  await loginAs(page, 'demo');
  // The method is stored after the login and before the press on addBank, the step that brings up
  // the second factor and its SMS input.
  await page.evaluate(() =>
    localStorage.setItem('SELECTED_VERIFICATION_METHOD', JSON.stringify({ authType: 'TOP' })),
  );
  // showSideMenu would throw on an undefined menu, so the test waits until the hook exists; the
  // optional chaining lets the poll run before then.
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu), null, {
    timeout: 10000,
  });
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await page.getByTestId('sideMenu.entry.settings').click();
  await visible(page, 'settingsScreen');
  await page.getByTestId('settings.withdraw').click();
  await visible(page, 'bankTransferScreen');
  await page.getByTestId('bankTransfer.request').click();
  await visible(page, 'requestBankTransferForm');
  await visible(page, 'savedAccount.19031234567012');

  // No verification token yet: the second factor comes first.
  const asked = Date.now();
  await page.getByTestId('requestBankTransfer.addBank').click();
  await visible(page, 'smsInput');
  // The time was taken before the press, so a code sent earlier, for instance during the login, is
  // not mistaken for the one this press asked for.
  const code = await lastSmsCode(backend, DEMO_LOGINS.demo.phone, { after: asked });
  await settled(page);
  await page.getByTestId('smsInput').fill(code);
  await visible(page, 'createNewBankAccount');
  // The form's select fields show this marker while they load; the name is read and the fields are
  // filled once none is left in the page.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="SearchSelectLoading"]'),
    null,
    { timeout: 10000 },
  );
  assert.equal(
    await page.getByTestId('newBankAccount.accountName').getByTestId('TextInput').inputValue(),
    'Nguyễn Văn An',
  );
  // The ids TextInput and SearchSelectField are shared by several fields, so each is looked up
  // inside its own newBankAccount wrapper.
  await page.getByTestId('newBankAccount.accountNo').getByTestId('TextInput').fill('0071009998887');
  await page.getByTestId('newBankAccount.bank').getByTestId('SearchSelectField').click();
  await visible(page, 'option-Vietcombank');
  await page.getByTestId('option-Vietcombank').click();
  await visible(page, 'createNewBankAccount');
  // The branch is picked after the bank. The text awaited below joins both choices, Vietcombank
  // and option 48203001, in one label.
  await page.getByTestId('newBankAccount.branch').getByTestId('SearchSelectField').click();
  await visible(page, 'option-48203001');
  await page.getByTestId('option-48203001').click();
  await visible(page, 'createNewBankAccount');
  await page.getByText('Vietcombank - CN Đà Nẵng').waitFor({ state: 'visible' });
  await settled(page);
  await app.screenshot('new-bank-account');

  await page.getByTestId('newBankAccount.submit').click();
  // The form going away is the sign that the submission went through; only then is the transfer
  // form looked at.
  await page.getByTestId('createNewBankAccount').waitFor({ state: 'detached', timeout: 15000 });
  // The transfer form offers the new account at once.
  await visible(page, 'savedAccount.0071009998887');
  app.check();
});

test('the assets overview opens by app link and leads to the fund-in guide and back', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.assetsOverview' });
  const { page } = app;
  // Without a session the link waits for the login, then opens.
  await loginAs(page, 'demo', { landOn: 'assetsOverview' });
  // The figure reads "0" until the account data is in, so the screenshot waits for another value.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="accountSummary.realAsst"]')?.textContent !== '0',
    null,
    { timeout: 10000 },
  );
  await visible(page, 'assetAllocation');
  await app.screenshot('assets-overview');

  await page.getByTestId('accountSummary.deposit').click();
  await visible(page, 'fundInGuide');
  await visible(page, 'funin.bank.1903456789012');
  // The id backButton is not tied to one screen, so it is scoped to the guide; otherwise the press
  // could reach the overview's button.
  await page.getByTestId('fundInGuide').getByTestId('backButton').click();
  await page.getByTestId('fundInGuide').waitFor({ state: 'detached', timeout: 10000 });
  await visible(page, 'assetsOverview');
  await visible(page, 'accountSummary.buyingPower');
  // The back button pops the overview like any pushed screen.
  await page.keyboard.press('Escape');
  // "detached" requires the overview to be gone from the page, not just covered by the tabs.
  await page.getByTestId('assetsOverview').waitFor({ state: 'detached', timeout: 10000 });
  await visible(page, 'bottomTab.feed');
  app.check();
});
