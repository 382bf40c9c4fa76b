// The app's chrome around the screens: the tab bar stays out of flows opened by link.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';

const TIMEOUT = 20000;

const visible = (page, id) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout: TIMEOUT });
const tabBarShown = (page) => page.getByTestId('navigation-tab-bar').isVisible();

test('screens opened by a link come without the tab bar; back on the feed it shows', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.feed' });
  const { page, backend } = app;
  await loginAs(page, 'demo');
  assert.equal(await tabBarShown(page), true);

  for (const [id, screen] of [
    ['corvanta.mivo.createNewPost', 'createNewPostScreen'],
    ['corvanta.mivo.editProfile', 'editProfileScreen'],
  ]) {
    await page.goto(`${backend.url}/?screenName=${encodeURIComponent(id)}`);
    await visible(page, screen);
    assert.equal(await tabBarShown(page), false, `${id} has no tab bar`);
    await app.screenshot(`chrome-link-${screen}`);
  }

  // The profile editor's back arrow leads to the feed, where the bar is back.
  await page.getByTestId('editProfileScreen').getByTestId('backButton').click();
  await page.getByTestId('navigation-tab-bar').waitFor({ state: 'visible', timeout: TIMEOUT });
  assert.equal(await page.getByTestId('editProfileScreen').count(), 0);
  app.check();
});
