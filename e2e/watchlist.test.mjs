// The watchlist screen in the built app: live rows with renewing mini charts, suggestions with
// their hearts, and the subscribed themes.
//
// The feed's header, whose watchlist block opens this screen, is not in the app yet: the test
// opens it from the side menu, which the app's test hooks show (loopback with "e2eHooks=1").
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';
import { settled } from './settle.mjs';

const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';
const visible = (page, id, timeout = 15000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

test('the demo customer follows the watchlist live and watches a suggestion', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page, backend } = app;
  await loginAs(page, 'demo');
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu), null, {
    timeout: 10000,
  });
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await page.getByTestId('sideMenu.entry.watchlist').click();

  await visible(page, 'watchlistScreen');
  await visible(page, 'watchlist.row.FPT');
  await visible(page, 'themeCard.BANKING');

  // The charts load, and renew with a new address every period.
  const chart = page.getByTestId('watchlist.row.FPT').getByTestId('BufferedImage.shown');
  await chart.waitFor({ state: 'attached', timeout: 10000 });
  const shownSrc = () => chart.locator('img').getAttribute('src');
  const first = await shownSrc();
  assert.match(first ?? '', /\/public\/chart\/image\?code=FPT&timestamp=\d+/);
  await backend.control('market', { step: 400, pushIndices: true }).catch(() => undefined);
  const second = await waitForValue(
    shownSrc,
    (src) => src !== first,
    'the mini chart to renew its picture',
  );
  assert.notEqual(first, second, 'the mini chart renewed its picture');
  await app.screenshot('watchlist');

  // Watch the first suggestion: its heart turns red and its row shows up above.
  const heart = page.locator('[data-testid^="watchHeart."][data-testid$=".unwatched"]').first();
  const testId = await heart.getAttribute('data-testid');
  const code = testId.split('.')[1];
  await page.getByTestId(`watchHeart.${code}`).click();
  await visible(page, `watchlist.row.${code}`);
  await visible(page, `watchHeart.${code}.watched`);
  await app.screenshot('watchlist-watched');
  app.check();
});

/** The codes of the rows in the order they are drawn. */
const drawnOrder = (page, prefix) =>
  page.evaluate(
    (p) =>
      [...document.querySelectorAll(`[data-testid^="${p}"]`)]
        .map((e) => e.dataset.testid.slice(p.length))
        .filter((code) => !code.includes('.')),
    prefix,
  );

test('the demo customer adds a stock by search, drags, sorts and saves the watchlist', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page } = app;
  await loginAs(page, 'demo');
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu), null, {
    timeout: 10000,
  });
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await page.getByTestId('sideMenu.entry.watchlist').click();
  await visible(page, 'watchlist.row.FPT');
  await page.getByTestId('watchlist.editList').click();
  await visible(page, 'watchlistArranger');
  await app.screenshot('watchlist-arranger');

  // Add GAS through the search: it is watched at once and appended to the list.
  await page.getByTestId('arranger.addNew').click();
  await visible(page, 'searchStockToAddWatchlist');
  await page.getByTestId('searchStock.input').fill('khí');
  await visible(page, 'searchResult.GAS');
  await app.screenshot('watchlist-search-results');
  await page.getByTestId('searchResult.GAS').getByTestId('watchHeart.GAS').click();
  await page.getByTestId('searchResult.GAS').getByTestId('watchHeart.GAS.watched').waitFor();
  await page.getByTestId('searchStockToAddWatchlist').getByTestId('backButton').click();
  await visible(page, 'arranger.row.GAS');

  // Drag the third row to the top by its handle.
  const before = await drawnOrder(page, 'arranger.row.');
  await page.getByTestId(`arranger.row.${before[0]}`).scrollIntoViewIfNeeded();
  await settled(page);
  const box = await page.getByTestId(`arranger.handle.${before[2]}`).boundingBox();
  const first = await page.getByTestId(`arranger.row.${before[0]}`).boundingBox();
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('arranger.caption.dragging').waitFor();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x, box.y + box.height / 2 - ((box.y - first.y) * i) / 10);
    await page.waitForTimeout(20); // a finger's pace: the drag follows moves over time
  }
  await page.mouse.up();
  await page.getByTestId('arranger.caption').waitFor();
  const dragged = await drawnOrder(page, 'arranger.row.');
  assert.equal(dragged[0], before[2], 'the third row went to the top');
  assert.deepEqual([...dragged].sort(), [...before].sort());

  // Sort descending and save; the order is the server's after a reload.
  await page.getByTestId('arranger.sort').click();
  await visible(page, 'watchlistSortSheet');
  await page.getByTestId('segment.desc').click();
  await page.getByTestId('watchlistSortSheet.apply').click();
  const sorted = await drawnOrder(page, 'arranger.row.');
  assert.deepEqual(
    sorted,
    [...sorted].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? 1 : -1)),
  );
  await page.getByTestId('arranger.save').click();
  await visible(page, 'watchlistScreen');
  await page.waitForFunction(
    (top) =>
      document.querySelector('[data-testid^="watchlist.row."]')?.dataset.testid ===
      `watchlist.row.${top}`,
    sorted[0],
    { timeout: 10000 },
  );
  await page.reload();
  await loginAs(page, 'demo').catch(() => undefined);
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu), null, {
    timeout: 15000,
  });
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await page.getByTestId('sideMenu.entry.watchlist').click();
  await visible(page, `watchlist.row.${sorted[0]}`);
  // The rows below the first screen are drawn a moment later.
  await page.getByTestId(`watchlist.row.${sorted.at(-1)}`).waitFor({ state: 'attached' });
  assert.deepEqual(await drawnOrder(page, 'watchlist.row.'), sorted);
  app.check();
});
