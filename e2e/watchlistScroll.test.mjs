// A long watchlist in the built app: 180 live rows scrolled from the top to the end. Only the
// rows near the viewport are mounted all along, and the last row, mounted only at the end,
// shows its stock's current price.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';

const ROWS = 180;
const MOUNTED_BOUND = 40;
const ROW = '[data-testid^="watchlist.row."]:not([data-testid$=".percent"])';

/** Fills the demo customer's watchlist with the first listed stocks, before the app loads it. */
async function watchMany(backend) {
  const login = await (
    await fetch(`${backend.url}/svc/main/public/customer/loginSSO`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        connId: 'demo',
        connSecrNo: createHash('sha1').update('Demo@1234').digest('base64'),
      }),
    })
  ).json();
  const stocks = await (await fetch(`${backend.url}/svc/s8089/public/stock/all`)).json();
  const codes = stocks.data.map((s) => s.stockCode ?? s.code).slice(0, ROWS);
  await fetch(`${backend.url}/svc/main/private/watchlist/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', session: login.data.session },
    body: JSON.stringify({ stocks: codes.join(',') }),
  });
  return codes;
}

const mountedRows = (page) => page.locator(ROW).count();

test('a long watchlist scrolls to its end with few rows mounted and live prices', async (t) => {
  let codes = [];
  const app = await openApp(t, {
    path: '/?e2eHooks=1&screenName=corvanta.mivo.feed',
    // Every listed company trades, so that all 180 rows are live.
    backendEnv: { WHOLE_LISTED_MARKET: '1', QUOTE_RATE: '0.2' },
    prepare: async (backend) => {
      codes = await watchMany(backend);
    },
  });
  const { page, backend } = app;
  assert.equal(codes.length, ROWS);
  await loginAs(page, 'demo');
  await page.getByTestId('modalQueue').waitFor({ state: 'detached', timeout: 15000 });
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu), null, {
    timeout: 10000,
  });
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await page.getByTestId('sideMenu.entry.watchlist').click();
  // The demo customer's own stocks come first, the added ones after them.
  await page.locator(ROW).first().waitFor({ timeout: 15000 });

  // Wheel down a screen at a time until the last row is drawn.
  const list = await page.getByTestId('watchlist.list').boundingBox();
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  const last = codes.at(-1);
  let most = await mountedRows(page);
  for (let i = 0; i < 200 && (await page.getByTestId(`watchlist.row.${last}`).count()) === 0; i++) {
    await page.mouse.wheel(0, 600);
    // The rows below come into view before the next turn of the wheel.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => drawn())));
    most = Math.max(most, await mountedRows(page));
  }
  const lastRow = page.getByTestId(`watchlist.row.${last}`);
  await lastRow.waitFor({ state: 'visible', timeout: 15000 });
  most = Math.max(most, await mountedRows(page));
  assert.ok(most < MOUNTED_BOUND, `at most ${most} rows were mounted at once`);

  // The last row follows its stock: a move of the market reaches it (paused, so the price the
  // back end gives stays the last one sent).
  await backend.control('market', { running: false });
  const shown = () =>
    lastRow
      .getByText(/^\d[\d,]*\.\d\d$/)
      .first()
      .textContent();
  const before = await shown();
  const priceNow = async () =>
    Number((await backend.read(`market/stock/${last}`)).data.lastPrice).toFixed(2);
  let target = await priceNow();
  for (let i = 0; i < 50 && target === before.replace(/,/g, ''); i++) {
    await backend.control('market', { step: 450 });
    target = await priceNow();
  }
  assert.notEqual(target, before.replace(/,/g, ''), 'the market moved the last stock');
  await page.waitForFunction(
    ({ id, price }) =>
      [...document.querySelectorAll(`[data-testid="${id}"] div[dir="auto"]`)].some(
        (e) => e.textContent.replace(/,/g, '') === price,
      ),
    { id: `watchlist.row.${last}`, price: target },
    { timeout: 10000 },
  );
  await app.screenshot('watchlist-long-end');
  app.check();
});
