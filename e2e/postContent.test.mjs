// Post contents in the built app: the demo trading customer scrolls the feed past a themed
// post, a long text folded to four lines, a picture opened full screen, an activity card, a
// vendor's news card and an inline video frame served by the local back end.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';
import { reachInList } from './lists.mjs';
import { settled } from './settle.mjs';

const TIMEOUT = 20000;

test('the demo customer reads the kinds of post in the feed', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.feed' });
  const { page } = app;
  await loginAs(page, 'demo');
  const row = (id) => page.getByTestId(`feedRow.${id}`).first();
  const reach = (locator) => reachInList(page, 'feedList', locator);

  // A short post on its theme's picture.
  await reach(row('post-1001').getByTestId('themedPostContent'));

  // The picture opens full screen and the back key closes it.
  const picture = row('post-1002').getByTestId('postContent.picture');
  await reach(picture);
  await picture.click();
  const viewer = page.getByTestId('imageViewerModal');
  await viewer.waitFor({ state: 'visible', timeout: TIMEOUT });
  await settled(page); // the fade-in
  await page.keyboard.press('Escape');
  await viewer.waitFor({ state: 'detached', timeout: TIMEOUT });

  // A vendor's news card with its stock chip.
  await reach(row('post-1003').getByTestId('taggedStockRow'));

  // An order share as a picture card.
  await reach(row('post-1005').getByTestId('activityShareCard'));

  // A long text: four lines and "see more", then all of it and "see less", then back.
  const long = row('post-1006');
  const toggle = long.getByTestId('expandableText.toggle');
  await reach(toggle);
  const text = long.getByTestId('postMessageText');
  const folded = (await text.boundingBox()).height;
  assert.equal(await toggle.innerText(), 'Xem thêm');
  await toggle.click();
  await waitForValue(
    () => toggle.innerText(),
    (v) => v === 'Thu gọn',
    'the see-less toggle',
  );
  const open = (await text.boundingBox()).height;
  assert.ok(open > folded, `the open text (${open}) is taller than the folded one (${folded})`);
  await toggle.click();
  await waitForValue(
    () => toggle.innerText(),
    (v) => v === 'Xem thêm',
    'the see-more toggle',
  );

  // The video frame loads the back end's player page, which does not play by itself.
  const video = row('post-1008').getByTestId('videoPlayer');
  await reach(video);
  const player = video.frameLocator('[data-testid="videoPlayer.frame.page.frame"]');
  await player.getByTestId('videoPlay').waitFor({ state: 'visible', timeout: TIMEOUT });
  assert.equal(await player.getByText('Đang phát video demo').isVisible(), false);

  await reach(row('post-1005').getByTestId('activityShareCard'));
  await app.screenshot('post-content');
  app.check();
});
