// The small stock lists in the built app: top stocks, matched prices, holders and the gift-cash
// stock choice.
//
// The screens that push these lists (the market tab's top movers, stock detail's trading
// information, the order form's gift cash) are not all in the app yet: the test opens each list
// the way its pusher does, through the app's test hooks (loopback with "e2eHooks=1" only), with
// props the hooks load from the back end.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';
const visible = (page, id, timeout = 15000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });
const hooks = (page) =>
  page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.stockLists), null, {
    timeout: 10000,
  });

test('top stocks open a stock; its matched prices grow as the table scrolls', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page } = app;
  await loginAs(page, 'demo');
  await hooks(page);

  await page.evaluate(() => window.__kelvoTestHooks.stockLists.openTopStocks());
  await visible(page, 'topStocksList');
  const firstRow = page.locator('[data-testid^="topStocks.row."]').first();
  await firstRow.waitFor({ state: 'visible', timeout: 10000 });
  const rows = await page.locator('[data-testid^="topStocks.row."]').count();
  assert.ok(rows >= 3, `top gainers listed (${rows})`);
  await app.screenshot('stockLists-topStocks');
  const code = (await firstRow.getAttribute('data-testid')).split('.').pop();
  await firstRow.click();
  await visible(page, 'stockDetail');

  const total = await page.evaluate(
    (c) => window.__kelvoTestHooks.stockLists.openMatchedPrice(c),
    code,
  );
  assert.ok(total > 20, `the day's matches fill more than one page (${total})`);
  await visible(page, 'matchedRow-0');
  await app.screenshot('stockLists-matchedPrice');
  // Scrolling to the end shows the next pages of 20 until every match is in the table.
  const shown = () => page.locator('[data-testid^="matchedRow-"]').count();
  for (let i = 0; i < 20 && (await shown()) < total; i += 1) {
    await page.locator('[data-testid^="matchedRow-"]').last().scrollIntoViewIfNeeded();
    await settled(page);
  }
  assert.equal(await shown(), total);
  const times = await page.locator('[data-testid^="matchedRow-"] > :first-child').allTextContents();
  assert.deepEqual(times, [...times].sort().reverse(), 'newest first');
  app.check();
});

test('a tag list of the whole market scrolls to its end, 200 stocks at a time', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page } = app;
  await loginAs(page, 'demo');
  await hooks(page);

  // The seeded highlight tag that holds every listed company (450).
  const tag = { id: 203, tagName: 'Toàn thị trường', description: 'Mọi doanh nghiệp niêm yết.' };
  await page.evaluate((t) => window.__kelvoTestHooks.stockLists.openTagList(t, true), tag);
  await visible(page, 'sameBusiness.list');
  await page.getByText('Tổng : 450').last().waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await page.getByTestId('sameBusiness.title').last().textContent(), tag.tagName);
  await visible(page, 'sameBusiness.row.VCB');
  await app.screenshot('stockLists-tagList');

  // Scroll until the last page has come: pages 0, 1 and 2, and nothing after.
  const asked = () =>
    app.backend
      .read('requests', { path: '/svc/s8089/public/hashtag/highlights' })
      .then((r) => r.data.map((q) => Number(q.query.page)));
  for (let i = 0; i < 40 && (await asked()).length < 3; i += 1) {
    await page.locator('[data-testid^="sameBusiness.row."]').last().scrollIntoViewIfNeeded();
    await settled(page);
  }
  await page.locator('[data-testid^="sameBusiness.row."]').last().scrollIntoViewIfNeeded();
  // At the end no fourth page may be asked for; no later event to wait for, so a short pause.
  await page.waitForTimeout(500);
  assert.deepEqual(await asked(), [0, 1, 2]);
  await app.screenshot('stockLists-tagListEnd');
  app.check();
});

test('the holders of a company, then a gift-cash stock goes back to the order form', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page } = app;
  await loginAs(page, 'demo');
  await hooks(page);

  await page.evaluate(() => window.__kelvoTestHooks.stockLists.openHoldingRatio('FPT'));
  await visible(page, 'holdingRatioList');
  await app.screenshot('stockLists-holdingRatio');
  await page.getByTestId('backButton').last().click();

  await page.evaluate(() => window.__kelvoTestHooks.stockLists.openCouponChoice());
  await visible(page, 'couponStocks');
  const card = page.locator('[data-testid^="couponStock-"]').first();
  await card.waitFor({ state: 'visible', timeout: 10000 });
  const code = (await card.getAttribute('data-testid')).slice('couponStock-'.length);
  await page.getByTestId('couponSearch').last().fill(code.toLowerCase());
  await page.waitForFunction(
    (c) =>
      [...document.querySelectorAll('[data-testid^="couponStock-"]')].every(
        (e) => e.dataset.testid === `couponStock-${c}`,
      ),
    code,
    { timeout: 5000 },
  );
  await app.screenshot('stockLists-coupon');
  await page.getByTestId(`couponStock-${code}`).last().click();
  await page.getByTestId('couponStocks').last().waitFor({ state: 'hidden', timeout: 10000 });
  const choices = await page.evaluate(() => window.__kelvoTestHooks.stockLists.couponChoices());
  assert.deepEqual(choices, [[{ stockCode: code }, true]]);
  app.check();
});
