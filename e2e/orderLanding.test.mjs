// Where a placed order leaves the customer: on the Invest tab's today's orders, also when the
// orders tab was never opened in the session (its screen not built, its chunk not fetched). And a
// pending HNX order modified from its detail, price and volume, through the SMS code.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_LOGINS, VIEWPORT, lastSmsCode, loginAs, openApp, waitForValue } from './harness.mjs';

const TIMEOUT = 20000;
const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';
const stockLink = (stockCode) =>
  `/?e2eHooks=1&screenName=corvanta.mivo.stockDetail&params=${encodeURIComponent(
    JSON.stringify({ stockCode }),
  )}`;

const text = (locator) => locator.innerText().then((s) => s.trim());
const visible = (page, id, timeout = TIMEOUT) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });
// The demo customer's seeded orders of today are matched or closed: a waiting one is new.
const cards = (page, symbol) =>
  page.locator('[data-testid^="orderCard-"]').filter({ hasText: symbol }).filter({
    hasText: 'Chờ khớp',
  });

/** Types the code sent since `after` (ms since the epoch): an earlier step's code is spent. */
async function passSecondFactor(page, backend, after) {
  await page.getByTestId('smsInput').last().waitFor({ state: 'visible', timeout: TIMEOUT });
  const code = await lastSmsCode(backend, DEMO_LOGINS.demo.phone, { after });
  await page.getByTestId('smsInput').last().fill(code);
}

/**
 * Types price and volume into the form on show. The form fills itself once the stock's limits
 * arrive, clearing a price typed before, so type again until the estimate holds.
 */
async function fillOrder(form, price, volume) {
  for (let attempt = 1; ; attempt++) {
    await form.getByTestId('priceInput.input').fill(String(price));
    await form.getByTestId('volumeInput.input').fill(String(volume));
    try {
      await form.getByTestId('tradingOrder.estimate').waitFor({ timeout: 5000 });
      if ((await form.getByTestId('priceInput.input').inputValue()) === String(price)) return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
    if (attempt === 3) throw new Error(`the form kept no price of ${price}`);
  }
}

/** Confirms the order on show and waits for the confirmation to leave. */
async function confirm(page) {
  const screen = page.getByTestId('confirmTransactionScreen');
  await screen.waitFor({ state: 'visible', timeout: TIMEOUT });
  await screen.getByTestId('confirmTransaction.submit').click();
  await screen.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Whether the element lies within the phone's width (the tab pages sit side by side). */
async function onScreen(locator) {
  const box = await locator.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= VIEWPORT.width + 1;
}

/** Today's orders in front on the Invest tab, with the card of `symbol`, nothing pressed. */
async function landsOnTodaysOrders(page, symbol) {
  const card = cards(page, symbol).first();
  await card.waitFor({ state: 'visible', timeout: TIMEOUT });
  await waitForValue(() => onScreen(card), Boolean, "today's orders in front");
  const form = page.getByTestId('ordersScreen').getByTestId('tradingOrderForm');
  assert.equal(await onScreen(form), false, 'the order form is out of sight');
  return card;
}

test("the session's first order, from an HNX stock's page, lands on today's orders; modifying it takes the SMS code", async (t) => {
  const app = await openApp(t, { path: stockLink('SHS'), backendEnv: { MARKET_PAUSED: '1' } });
  const { page, backend } = app;
  await loginAs(page, 'demo', { landOn: null });
  const detail = page.getByTestId('stockDetail').first();
  await detail.getByTestId('stockDetail.trade').click({ timeout: TIMEOUT });
  await passSecondFactor(page, backend);
  const popup = page.getByTestId('tradingOrderPopup');
  await popup.waitFor({ state: 'visible', timeout: TIMEOUT });
  const form = popup.getByTestId('tradingOrderForm');
  await form.getByText('MUA SHS').waitFor({ timeout: TIMEOUT });

  // A buy at the floor of a paused market waits in the book.
  const { f: floor } = (await backend.read('market/stock/SHS')).data;
  await fillOrder(form, floor, 100);
  await form.getByTestId('tradingOrder.submit').click();
  await confirm(page);
  const card = await landsOnTodaysOrders(page, 'SHS');
  assert.equal(await text(card.getByTestId('orderCard.volume')), '100');
  await app.screenshot('orderLanding-fromStockPage');

  // A new session has no verification token: the modification asks for the SMS code first.
  await page.evaluate(() => window.__kelvoTestHooks.auth.logout());
  await page.goto(`${backend.url}${LOGIN_FIRST}`);
  await loginAs(page, 'demo');
  await page.getByTestId('bottomTab.trade').click();
  await page.getByText('Sổ lệnh').first().click({ timeout: TIMEOUT });
  await cards(page, 'SHS').first().click({ timeout: TIMEOUT });
  const orderDetail = page.getByTestId('orderDetailScreen');
  const editPressedAt = Date.now();
  await orderDetail.getByTestId('orderDetail.edit').click({ timeout: TIMEOUT });
  await passSecondFactor(page, backend, editPressedAt);
  // The detail's own form, the one on screen: the Invest tab keeps its order form beside today's
  // orders, out of sight, and the two come in either order in the page.
  const forms = page.getByTestId('tradingOrderForm');
  const index = await waitForValue(
    async () => {
      for (let i = 0; i < (await forms.count()); i += 1) {
        if ((await forms.nth(i).isVisible()) && (await onScreen(forms.nth(i)))) return i;
      }
      return -1;
    },
    (i) => i >= 0,
    'the modify form on screen',
    TIMEOUT,
  );
  const editForm = forms.nth(index);
  const newPrice = Math.round((floor + 0.1) * 10) / 10;
  await fillOrder(editForm, newPrice, 200);
  await app.screenshot('orderLanding-modify');
  await editForm.getByTestId('tradingOrder.submit').click();
  await confirm(page);

  const edited = cards(page, 'SHS').first();
  await waitForValue(
    async () => [
      await text(edited.getByTestId('orderCard.price')),
      await text(edited.getByTestId('orderCard.volume')),
    ],
    // Prices read in thousands with two decimals.
    ([price, volume]) => price === newPrice.toFixed(2) && volume === '200',
    "the modified order in today's orders",
  );
  const edits = (await backend.read('requests', { path: '/svc/core/CoreServlet.pt' })).data.filter(
    (r) => r.body?.cmd === 'EditOrder',
  );
  assert.equal(edits.length, 1);
  assert.equal(edits[0].status, 200);
  assert.equal(Number(edits[0].body.data.ordrQty), 200);
  await app.screenshot('orderLanding-modified');
  app.check();
});

test("the session's first order, a sale from a position's detail, lands on today's orders", async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST, backendEnv: { MARKET_PAUSED: '1' } });
  const { page, backend } = app;
  await loginAs(page, 'demo');
  await page.getByTestId('bottomTab.assets').click();
  await page.getByTestId('portfolioRow.FPT').last().click({ timeout: TIMEOUT });
  await visible(page, 'portfolioDetail');
  await page.getByTestId('portfolioDetail.sell').last().click();
  await passSecondFactor(page, backend);
  const form = page.getByTestId('tradingOrderForm').last();
  await form.getByText('BÁN FPT').waitFor({ timeout: TIMEOUT });

  // A sale at the ceiling of a paused market waits in the book.
  const { c: ceiling } = (await backend.read('market/stock/FPT')).data;
  await fillOrder(form, ceiling, 100);
  await form.getByTestId('tradingOrder.submit').click();
  await confirm(page);
  const card = await landsOnTodaysOrders(page, 'FPT');
  assert.equal(await text(card.getByTestId('orderCard.volume')), '100');
  await app.screenshot('orderLanding-fromPosition');
  app.check();
});
