// The explore tab in the built app: every block for the demo trading customer, the themes grid
// and back, the jump to the feed's hot topics; signed out, the public blocks.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const TIMEOUT = 20000;
/**
 * Taking the last match keeps Playwright's strict mode from failing when several elements carry
 * the same id.
 */
const visible = (page, id, timeout = TIMEOUT) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

/**
 * Both tests enter through the tab bar, so the helper first waits for the tab button; the
 * signed-out test has no login step before it.
 */
async function openExplore(page) {
  await visible(page, 'bottomTab.discovery');
  await page.getByTestId('bottomTab.discovery').click();
  await visible(page, 'exploreScreen');
}

test('the demo customer sees every block, opens the themes grid and jumps to the hot topics', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.explore' });
  const { page } = app;
  await loginAs(page, 'demo');
  await openExplore(page);
  // A locator is looked up again on each use, so this one still works after the themes grid has
  // opened and closed.
  const tab = page.getByTestId('exploreScreen');
  for (const block of [
    'exploreThemes',
    'topSearch',
    'topWatching',
    'kolSpotlight',
    'peopleYouMayKnow',
    'top20',
    'newIpo',
    'trendingPosts',
  ]) {
    // Attached asks only for presence in the DOM, so a block passes even while it has no visible
    // box.
    await tab.getByTestId(block).first().waitFor({ state: 'attached', timeout: TIMEOUT });
  }
  await tab.getByTestId('themeCard.BANKING').waitFor({ timeout: TIMEOUT });
  assert.match(await tab.getByTestId('newIpo').innerText(), /VTP/);
  await settled(page);
  await app.screenshot('explore');

  // Without exact, the text would also match the longer "Khám phá chủ đề nổi bật" clicked below,
  // and strict mode would reject two matches.
  await tab.getByText('Khám phá chủ đề', { exact: true }).click();
  const grid = page.getByTestId('listThemesScreen');
  await grid.waitFor({ timeout: TIMEOUT });
  await grid.getByTestId('themeCard.SECURITIES').waitFor({ timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('explore-themes');
  await grid.getByTestId('backButton').click();
  await grid.waitFor({ state: 'detached', timeout: TIMEOUT });

  const jump = tab.getByText('Khám phá chủ đề nổi bật', { exact: true });
  await jump.scrollIntoViewIfNeeded();
  await jump.click();
  await visible(page, 'feedScreen');
  app.check();
});

test('signed out, the public blocks show and the new listings box is empty', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await openExplore(page);
  const tab = page.getByTestId('exploreScreen');
  await tab.getByTestId('topSearchRow.HPG').waitFor({ timeout: TIMEOUT });
  await tab.getByTestId('themeCard.BANKING').waitFor({ timeout: TIMEOUT });
  await tab.getByTestId('DashedEmptyBox').waitFor({ state: 'attached', timeout: TIMEOUT });
  // count() answers at once without retrying, so the waits above matter: on a tab still empty,
  // zero would prove nothing.
  assert.equal(await tab.getByTestId('peopleYouMayKnow').count(), 0);
  await settled(page);
  await app.screenshot('explore-signed-out');
  app.check();
});
