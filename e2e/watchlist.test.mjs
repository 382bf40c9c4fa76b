// The watchlist screen in the built app: live rows with renewing mini charts, suggestions with
// their hearts, and the subscribed themes.
//
// The feed's header, whose watchlist block opens this screen, is not in the app yet: the test
// opens it from the side menu, which the app's test hooks show (loopback with "e2eHooks=1").
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';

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
  await page.waitForTimeout(3500);
  const second = await shownSrc();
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
