// The assets tab in the built app: net worth and positions for a trading customer, the upgrade
// offer for a customer without a trading account.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, loginAs, openApp, waitForValue } from './harness.mjs';
import { settled } from './settle.mjs';

const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';
// The journey ends on the order confirmation.
const CONFIRMATION = 'confirmTransactionScreen';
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
  await page.getByTestId('ActiveAccountQuestionScreen').last().waitFor({ state: 'visible' });
  app.check();
});

test('the demo customer sells part of a position from its detail, through the SMS code', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST, backendEnv: { MARKET_PAUSED: '1' } });
  const { page, backend } = app;
  await loginAs(page, 'demo');
  await page.getByTestId('bottomTab.assets').click();
  await visible(page, 'portfolioRow.FPT');
  await page.getByTestId('portfolioRow.FPT').last().click();
  await visible(page, 'portfolioDetail');
  await page
    .getByTestId('portfolioDetail.title')
    .last()
    .filter({ hasText: 'FPT' })
    .waitFor({ timeout: 10000 });
  assert.equal(
    await page.getByTestId('portfolioDetail.sellable.sellable').last().innerText(),
    // Today's matched buy of 100 settles later: 400 of the 500 can be sold.
    '400',
  );
  await settled(page);
  await app.screenshot('portfolio-detail');

  // No verification token yet: the SMS code first, then the popup on the sell side.
  await page.getByTestId('portfolioDetail.sell').last().click();
  await page.getByTestId('smsInput').last().waitFor({ state: 'visible', timeout: 15000 });
  await page
    .getByTestId('smsInput')
    .last()
    .fill(await lastSmsCode(backend, DEMO_LOGINS.demo.phone));
  const form = page.getByTestId('tradingOrderForm').last();
  await form.waitFor({ state: 'visible', timeout: 15000 });
  // Opened on the sell side, for this position's stock.
  await form.getByText('BÁN FPT').waitFor({ timeout: 15000 });
  // The maximum arrives with the sellable balance.
  await waitForValue(
    () => form.getByTestId('tradingOrder.maxVol').innerText(),
    (text) => /400/.test(text),
    'the sell maximum of 400',
  );
  await form.getByTestId('volumeInput.input').fill('200');
  await form.getByTestId('priceInput.input').fill('127.9');
  await settled(page);
  await app.screenshot('portfolio-detail-sell');
  await form.getByTestId('tradingOrder.submit').click();
  await page.getByTestId(CONFIRMATION).waitFor({ timeout: 15000 });
  app.check();
});
