// The feed's rows and index cards come in code of their own, asked for when the feed first
// draws: the feed's data does not wait for it, and code that cannot come shows the feed's error
// view with its retry.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { heldScripts, loginAs, openApp, waitForValue } from './harness.mjs';

const TIMEOUT = 30000;
const visible = (page, id) => page.getByTestId(id).first().waitFor({ timeout: TIMEOUT });
/**
 * Matches the chunk by its name and a lowercase hex hash: "/js/feedBody-3fa9.js" passes,
 * "/js/feedBody.js" does not.
 */
const isFeedBody = (path) => /\/feedBody-[0-9a-f]+\.js$/.test(path);
/**
 * Counts the rows at that instant without waiting, so a zero means something only after a wait has
 * shown how far the feed has come.
 */
const rowCount = (page) => page.locator('[data-testid^="feedRow."]').count();

test("held, the rows' code keeps the header up with no rows, the feed's data goes out, and the rows follow", async (t) => {
  const { hold, askedFor, release } = heldScripts(t, isFeedBody);
  const app = await openApp(t, { scripts: { hold } });
  const { page, backend } = app;
  await visible(page, 'navigation-tab-bar');
  await visible(page, 'signUpPromptCard');
  await visible(page, 'MarketIndexStrip.more');
  // Until the chunk has been requested, the zero counts below would hold merely because the feed
  // had not got that far.
  await askedFor;
  // The posts are asked while their code is still held.
  await waitForValue(
    async () =>
      (await backend.control('requests', { path: '/svc/community/public/mapping/pinned-posts' }))
        .data.length,
    (count) => count > 0,
    "the feed's posts asked with their code held",
  );
  assert.equal(await rowCount(page), 0);
  assert.equal(await page.locator('[data-testid^="MarketIndexCard."]').count(), 0);
  assert.equal(await page.getByTestId('feedError').count(), 0);

  release();
  await page.locator('[data-testid^="feedRow."]').first().waitFor({ timeout: TIMEOUT });
  await visible(page, 'MarketIndexCard.02');
  app.check();
});

test("when the rows' code answers 500, the feed shows its error view, and the retry draws the posts", async (t) => {
  // The fail callback reads this variable on each call, so clearing it lets later fetches through
  // without reopening the app.
  let failing = true;
  const app = await openApp(t, {
    scripts: { fail: (path) => failing && isFeedBody(path) },
    expectHttpErrors: [500],
  });
  const { page } = app;
  await visible(page, 'navigation-tab-bar');
  await visible(page, 'feedError');
  await page.getByTestId('feedError').getByText('Đã có lỗi xảy ra').waitFor({ timeout: TIMEOUT });
  // The rest of the feed stays: the top bar, the header's own cards.
  await visible(page, 'signUpPromptCard');
  assert.equal(await rowCount(page), 0);
  await app.screenshot('first-screen-feed-body-failed');

  // Cleared before the press: otherwise the retry's own fetch would be answered 500 as well.
  failing = false;
  await page.getByTestId('feedError').getByTestId('Button').click();
  await page.locator('[data-testid^="feedRow."]').first().waitFor({ timeout: TIMEOUT });
  await visible(page, 'MarketIndexCard.02');
  assert.equal(await page.getByTestId('feedError').count(), 0);
  app.check();
});

test("on a short screen under a signed-in customer's tall header, the error view scrolls into reach and its retry draws the posts", async (t) => {
  let failing = true;
  const app = await openApp(t, {
    path: '/?screenName=corvanta.mivo.feed',
    scripts: { fail: (path) => failing && isFeedBody(path) },
    expectHttpErrors: [500],
  });
  const { page } = app;
  await loginAs(page, 'demo');
  await visible(page, 'watchlistStrip');
  await visible(page, 'feedError');
  // Shrunk only once the strip and the error view are drawn, so the login runs at the usual size
  // and the overflow is measured on a filled header.
  await page.setViewportSize({ width: 390, height: 667 });
  const retry = page.getByTestId('feedError').getByTestId('Button');
  // Pixels by which the button's bottom edge lies under the list's: a button at y 700, 40 high, in
  // a box at y 50, 560 high, gives 740 - 610 = 130. Zero or less means it is fully above the fold.
  const below = async () => {
    const [button, box] = await Promise.all([
      retry.boundingBox(),
      page.getByTestId('feedListStandIn').boundingBox(),
    ]);
    return button.y + button.height - (box.y + box.height);
  };
  // Without this, a button that already fitted would let the check after the wheel pass with no
  // scrolling at all.
  await waitForValue(below, (overflow) => overflow > 0, 'the retry below the fold');
  // The customer's wheel, not a scroll the test asks of the page.
  const box = await page.getByTestId('feedListStandIn').boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first put at the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The call returns before the scrolling ends, hence the polling that follows.
  await page.mouse.wheel(0, 600);
  await waitForValue(below, (overflow) => overflow <= 0, 'the retry scrolled into reach');

  failing = false;
  // Playwright's click scrolls its target into view by itself, so only the wait above proves that
  // the customer can reach the button.
  await retry.click();
  await page.locator('[data-testid^="feedRow."]').first().waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByTestId('feedListStandIn').count(), 0);
  app.check();
});
