// The feed's market side (the index cards, the watchlist strip's stocks, the portfolio's figure,
// the quote connection) comes in code of its own, asked for when the feed first draws. Until it
// is in, the header shows what it shows before its data; code that cannot come leaves the feed
// working, and the feed's next appearance asks for it again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { heldScripts, loginAs, openApp, waitForValue } from './harness.mjs';

const TIMEOUT = 30000;
const visible = (page, id) => page.getByTestId(id).first().waitFor({ timeout: TIMEOUT });
const isFeedMarket = (path) => /\/feedMarket-[0-9a-f]+\.js$/.test(path);
const indexCards = (page) => page.locator('[data-testid^="MarketIndexCard."]').count();
const watchlistAsked = async (backend) =>
  (await backend.control('requests', { path: '/svc/main/private/watchlist/list' })).data.length;

test("held, the market code keeps the header as it is before its data, and the customer's calls follow it", async (t) => {
  const { hold, askedFor, release } = heldScripts(t, isFeedMarket);
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.feed', scripts: { hold } });
  const { page, backend } = app;
  await loginAs(page, 'demo');
  await askedFor;
  await visible(page, 'investPromptCard');
  await visible(page, 'watchlistStrip.empty');
  await visible(page, 'MarketIndexStrip.more');
  // The posts do not wait for the market side.
  await page.locator('[data-testid^="feedRow."]').first().waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByText('Cùng đầu tư ngay nào!').count(), 1);
  assert.equal(await indexCards(page), 0);
  assert.equal(await watchlistAsked(backend), 0);

  release();
  await visible(page, 'MarketIndexCard.02');
  await visible(page, 'watchlistStrip');
  await waitForValue(
    () => watchlistAsked(backend),
    (count) => count > 0,
    'the watchlist asked once the code is in',
  );
  assert.equal(await page.getByTestId('watchlistStrip.empty').count(), 0);
  app.check();
});

test('when the market code answers 500, the feed works without it, and coming back to the feed asks again', async (t) => {
  let failing = true;
  const app = await openApp(t, {
    scripts: { fail: (path) => failing && isFeedMarket(path) },
    expectHttpErrors: [500],
  });
  const { page } = app;
  await visible(page, 'navigation-tab-bar');
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => /\/feedMarket-/.test(e.name)),
    null,
    { timeout: TIMEOUT },
  );
  await page.locator('[data-testid^="feedRow."]').first().waitFor({ timeout: TIMEOUT });
  await visible(page, 'MarketIndexStrip.more');
  await visible(page, 'signUpPromptCard');
  assert.equal(await indexCards(page), 0);
  assert.equal(await page.getByTestId('feedError').count(), 0);

  failing = false;
  await page.getByTestId('bottomTab.discovery').click();
  await visible(page, 'exploreScreen');
  await page.getByTestId('bottomTab.feed').click();
  await visible(page, 'MarketIndexCard.02');
  app.check();
});
