// A customer who cannot use a pointer logs in and places an order with the keyboard alone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_LOGINS, lastSmsCode, openApp } from './harness.mjs';
import { tabTo } from './keyboard.mjs';

/**
 * No session exists when this address opens, so the login screen comes up before the feed it
 * names.
 */
const LOGIN_FIRST = '/?screenName=corvanta.mivo.feed';

test('the demo customer logs in, opens the order form and places a buy with the keyboard alone', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST, backendEnv: { MARKET_PAUSED: '1' } });
  const { page, backend } = app;
  const demo = DEMO_LOGINS.demo;
  await page.getByTestId('loginScreen').last().waitFor({ state: 'visible', timeout: 20000 });

  // keyboard.type sends its characters to whatever holds the focus, so each tabTo has to land
  // before the typing or Enter that follows it.
  await tabTo(page, 'userNameInput');
  await page.keyboard.type(demo.username);
  await tabTo(page, 'passwordInput');
  await page.keyboard.type(demo.password);
  await tabTo(page, 'loginButton');
  await page.keyboard.press('Enter');

  await page.getByTestId('bottomTab.trade').last().waitFor({ state: 'visible', timeout: 20000 });
  await tabTo(page, 'bottomTab.trade', { back: true });
  await page.keyboard.press('Enter');
  const form = page.getByTestId('tradingOrderForm');
  // The header must read VIC before the price is fetched below, as that price is VIC's own.
  await form
    .getByTestId('orderStockHeader.code')
    .filter({ hasText: 'VIC' })
    .waitFor({ timeout: 15000 });

  const ceiling = (await backend.read('market/stock/VIC')).data.c;
  // Back from the tab bar: the price comes before the submit, the volume before the price.
  await tabTo(page, 'priceInput.input', { back: true });
  await tabTo(page, 'volumeInput.input', { back: true });
  // Selects what the field already holds so that the typing replaces it; without this, 100 typed
  // after an existing 100 would read 100100.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('100');
  await tabTo(page, 'priceInput.input');
  await page.keyboard.press('Control+A');
  await page.keyboard.type(String(ceiling));
  await form.getByTestId('tradingOrder.estimate').waitFor({ timeout: 10000 });
  await tabTo(page, 'tradingOrder.submit', { most: 60 });
  await page.keyboard.press('Enter');

  await page.getByTestId('smsInput').last().waitFor({ state: 'visible', timeout: 15000 });
  // Fetched only once the code field shows, since an earlier read could come before the code was
  // sent.
  const code = await lastSmsCode(backend, demo.phone);
  // The code popup puts the focus on its field itself.
  await page.waitForFunction(
    () => Boolean(document.activeElement?.closest('[data-testid="smsInput"]')),
    null,
    { timeout: 10000 },
  );
  // No Enter follows: the typed code alone has to bring up the confirmation screen.
  await page.keyboard.type(code);

  const confirm = page.getByTestId('confirmTransactionScreen');
  await confirm.waitFor({ timeout: 15000 });
  await tabTo(page, 'confirmTransaction.submit', { most: 60 });
  await page.keyboard.press('Enter');
  // A submit that does not go through leaves this screen up, and the wait fails.
  await confirm.waitFor({ state: 'detached', timeout: 15000 });
  const card = page.locator('[data-testid^="orderCard-"]').filter({ hasText: 'VIC' });
  await card.first().waitFor({ state: 'visible', timeout: 15000 });
  // The status means waiting to be matched: the order was accepted but is not filled.
  assert.equal((await card.first().getByTestId('orderCard.status').innerText()).trim(), 'Chờ khớp');
  app.check();
});
