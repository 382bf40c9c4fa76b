// Order lists in the built app: the demo customer pages through the order history, narrows it to
// FPT with the filter, and opens the share composer of a matched order of today.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';
import { settled } from './settle.mjs';

const LOGIN_FIRST = '/?screenName=corvanta.mivo.feed';

test('the history pages and filters, and a matched order of today opens the share composer', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST, backendEnv: { MARKET_PAUSED: '1' } });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: null });
  await page.getByTestId('bottomTab.trade').click({ timeout: 20000 });
  await page.getByTestId('ordersScreen').waitFor({ timeout: 20000 });

  // The history pages by the core's next key: the first page, then the next one at the end.
  const historyKeys = [];
  page.on('request', (req) => {
    const body = req.postData() ?? '';
    if (!body.includes('"getAllOrderHistory"')) return;
    historyKeys.push(JSON.parse(body).data.nextKey);
  });
  await page.getByTestId('tabLabel-2').click();
  const history = page.getByTestId('orderHistoryList');
  await history
    .getByTestId(/^orderCard-/)
    .first()
    .waitFor({ timeout: 15000 });
  await settled(page);
  await app.screenshot('orderLists-history');
  await history.hover();
  await waitForValue(
    async () => {
      await page.mouse.wheel(0, 3000);
      return historyKeys;
    },
    (keys) => keys.includes(30),
    'the second history page',
  );
  assert.equal(historyKeys[0], 0);
  await history.getByTestId('orderList.loadingMore').waitFor({ state: 'detached', timeout: 10000 });

  // FPT only, through the filter screen.
  await page.getByTestId('ordersScreen.filterHistory').click();
  const filter = page.getByTestId('filterOrdersScreen');
  await filter.waitFor({ timeout: 15000 });
  await filter.getByTestId('filterSymbolField.input').fill('fpt');
  await app.screenshot('orderLists-filter');
  await filter.getByTestId('filterOrders.apply').click();
  await filter.waitFor({ state: 'detached', timeout: 10000 });
  await waitForValue(
    async () => {
      const symbols = await history
        .getByTestId(/^orderCard-/)
        .evaluateAll((els) => els.map((e) => e.innerText.split('\n')[0].trim()));
      return symbols;
    },
    (symbols) => symbols.length > 0 && symbols.every((s) => s === 'FPT'),
    'only FPT orders',
  );

  // Today's orders: the shared FPT buy shows the shared row; the matched HPG buy can be shared.
  await page.getByTestId('tabLabel-1').click();
  const today = page.getByTestId('inDayOrderList');
  const fpt = today.getByTestId('orderCard-240611000101');
  await fpt.getByTestId('orderCard.shared').waitFor({ timeout: 15000 });
  await settled(page);
  await app.screenshot('orderLists-today');
  const hpg = today.getByTestId('orderCard-240611000102');
  await hpg.getByTestId('orderCard.shareButton').click();
  const composer = page.getByTestId('shareActivityPopup');
  await composer.waitFor({ timeout: 10000 });
  assert.match(await composer.getByTestId('shareActivityPopup.order').innerText(), /HPG/);
  await settled(page);
  await app.screenshot('orderLists-share');
});
