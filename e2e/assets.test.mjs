// The assets tab in the built app: net worth and positions for a trading customer, the upgrade
// offer for a customer without a trading account.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';

const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';
const visible = (page, id, timeout = 15000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

test('the demo customer sees net worth and positions on the assets tab', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page } = app;
  await loginAs(page, 'demo');
  await page.getByTestId('bottomTab.assets').click();
  await visible(page, 'assetsTab');
  await visible(page, 'portfolioRow.FPT');
  await page.waitForFunction(
    () => {
      const worth = [...document.querySelectorAll('[data-testid="accountSummary.realAsst"]')];
      return worth.some((n) => n.textContent && n.textContent !== '0');
    },
    null,
    { timeout: 10000 },
  );
  for (const symbol of ['VNM', 'HPG', 'VCB', 'SHS']) {
    assert.equal((await page.getByTestId(`portfolioRow.${symbol}`).count()) > 0, true, symbol);
  }
  await app.screenshot('assets-tab');
  app.check();
});

test('a customer without a trading account is offered the upgrade', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page } = app;
  await loginAs(page, 'newuser');
  // This customer has not accepted the terms yet: the consent comes first.
  await visible(page, 'termsConsent.unverified');
  await page.getByTestId('termsConsent.confirm').click();
  await page.getByTestId('modalQueue').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('bottomTab.assets').click();
  await visible(page, 'assetsTab.openAccount');
  assert.equal(await page.getByTestId('accountSummary').count(), 0);
  await page.getByText('Nâng cấp tài khoản').first().waitFor({ state: 'visible' });
  await app.screenshot('assets-tab-upgrade');
  await page.getByTestId('assetsTab.openAccount.button').click();
  await page.waitForTimeout(300);
  app.check();
});
