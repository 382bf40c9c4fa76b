// A customer past the posts-a-minute limit: the composer stays open on the text and the server's
// message says to wait.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';

const TIMEOUT = 20000;

const visible = (page, id) =>
  page.getByTestId(id).first().waitFor({ state: 'visible', timeout: TIMEOUT });

test('a post past the limit is refused with the message to wait, and the text is kept', async (t) => {
  const app = await openApp(t, {
    path: '/?screenName=corvanta.mivo.feed',
    backendEnv: { POSTS_PER_MINUTE: '1' },
    // The refused post is a 429 reply, which the browser reports on its console.
    expectHttpErrors: [429],
  });
  const { page } = app;
  await loginAs(page, 'demo');

  const write = async (text) => {
    await visible(page, 'feed.compose');
    await page.getByTestId('feed.compose').click();
    await visible(page, 'createNewPostScreen');
    const composer = page.getByTestId('createNewPostScreen');
    await composer.getByTestId('composer.input').fill(text);
    await composer.getByTestId('composer.post').click();
    return composer;
  };
  const first = await write('Bài đầu tiên trong phút này');
  await first.waitFor({ state: 'detached', timeout: TIMEOUT });

  const second = await write('Bài thứ hai ngay sau đó');
  await page
    .getByTestId('inAppNotification')
    .getByText(/Bạn đăng bài quá nhanh\. Vui lòng thử lại sau \d+ giây\./)
    .waitFor({ state: 'visible', timeout: TIMEOUT });
  assert.equal(await second.getByTestId('composer.input').inputValue(), 'Bài thứ hai ngay sau đó');
  await app.screenshot('post-limit');
  app.check();
});
