// The home feed in the built app: the top bar over pages of demo posts from the local back end.
// Signed out, the public posts list and a like leads to the login; the demo trading customer
// likes and shares a post (the counts rise on the service too) and pages down the list.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './harness.mjs';
import { settled, afterPressQuiet } from './settle.mjs';

const TIMEOUT = 20000;
const backendEnv = () => (process.env.E2E_DIST ? { STATIC_DIR: process.env.E2E_DIST } : undefined);

/** The requests of the community service that the back end received, newest last. */
async function community(backend, path = '/svc/community') {
  return (await backend.control('requests', { path })).data;
}

async function waitFor(read, done, what, timeoutMs = 10000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function login(page, username, password) {
  await page.getByTestId('loginScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId('userNameInput').locator('input').fill(username);
  await page.getByTestId('passwordInput').locator('input').fill(password);
  await page.getByTestId('loginButton').click();
}

/** The row of one post (the first, for a post that is pinned and also in a page). */
const row = (page, id) => page.getByTestId(`feedRow.${id}`).first();

test('signed out, the feed lists the public posts and a like leads to the login', async (t) => {
  const app = await openApp(t, { backendEnv: backendEnv() });
  const { page, backend } = app;
  await page.getByTestId('feedScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
  assert.equal(await page.getByTestId('homeTopBar.greeting').innerText(), 'Xin chào');
  await row(page, 'pinned-1').waitFor({ state: 'visible', timeout: TIMEOUT });
  await row(page, 'post-1001').waitFor({ state: 'visible', timeout: TIMEOUT });
  const paths = (await community(backend)).map((r) => r.path);
  assert.ok(paths.includes('/svc/community/public/mapping/pinned-posts'));
  assert.ok(paths.includes('/svc/community/public/mapping/filter'));

  await row(page, 'post-1001').getByTestId('postActionBar.like').click();
  await page.getByTestId('loginScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
  const likes = (await community(backend)).filter((r) => r.path.endsWith('/like'));
  assert.equal(likes.length, 0);
  app.check();
});

test('the demo customer likes and shares a post, and pages through the feed', async (t) => {
  const app = await openApp(t, {
    path: '/?screenName=corvanta.mivo.feed',
    backendEnv: backendEnv(),
  });
  const { page, backend } = app;
  await login(page, 'demo', 'Demo@1234');
  await page.getByTestId('feedScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByText('Xin chào, ').first().waitFor({ state: 'visible', timeout: TIMEOUT });
  // A member's post near the top whose count reads in full (not "1.2k").
  const firstPage = await (
    await fetch(`${backend.url}/svc/community/public/mapping/filter?limit=10`)
  ).json();
  const target = firstPage.data.list.find((p) => p.postType === 'Post' && p.totalLikes < 900);
  const id = target.id;
  const post = row(page, id);
  await post.waitFor({ state: 'visible', timeout: TIMEOUT });

  const like = post.getByTestId('postActionBar.like');
  const before = await like.innerText();
  const count = Number(before.split(' ')[0]);
  await like.click();
  await waitFor(
    () => like.innerText(),
    (text) => text === `${count + 1} thích`,
    'the like count',
  );
  const liked = (await community(backend)).find((r) => r.path.endsWith(`/${id}/like`));
  assert.deepEqual(liked.body, { sourceType: 'Mapping' });

  const share = post.getByTestId('postActionBar.shareCount');
  const shares = Number((await share.innerText()).split(' ')[0]);
  await post.getByTestId('postActionBar.share').click();
  const sheet = page.getByTestId('shareSheet');
  await sheet.waitFor({ state: 'visible', timeout: 5000 });
  assert.match(
    await page.getByTestId('shareSheet.link').innerText(),
    new RegExp(`/web/kelvo/post/${id}$`),
  );
  await page.getByTestId('shareSheet.copy').click();
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
  await waitFor(
    () => share.innerText(),
    (text) => text === `${shares + 1} Chia sẻ`,
    'the share count',
  );

  // A dismissed sheet counts nothing (after the button's quiet time).
  await afterPressQuiet(page);
  await post.getByTestId('postActionBar.share').click();
  await page.getByTestId('shareSheet.cancel').click();
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await share.innerText(), `${shares + 1} Chia sẻ`);

  // The service counted the like and the one completed share for this customer.
  const counted = await waitFor(
    async () => community(backend, `/svc/community/public/mapping/${id}/share`),
    (list) => list.length === 1,
    'the share count call',
  );
  assert.equal(counted.length, 1);
  // The first list as it opens: the top bar over the pinned posts and the first posts.
  const list = page.getByTestId('feedList');
  await list.evaluate((el) => el.scrollTo(0, 0));
  await settled(page);
  await app.screenshot('feed-first-list');

  // Paging: the end of the list asks the next page with the last cursor.
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60; i += 1) {
    await page.mouse.wheel(0, 2500);
    await settled(page, list);
    const asked = await community(backend, '/svc/community/private/mapping/filter');
    if (asked.length >= 2) break;
  }
  const pages = await community(backend, '/svc/community/private/mapping/filter');
  assert.ok(pages.length >= 2, 'a second page was asked');
  assert.equal(pages[1].query.last, 'post-1080');
  await row(page, 'post-1081').waitFor({ state: 'attached', timeout: TIMEOUT });
  app.check();
});
