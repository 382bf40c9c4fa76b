// Post cards and post detail in the built app: the demo trading customer opens another
// member's post from the feed, likes and comments it in the detail, goes back and sees the
// card's counts; deletes an own post after the confirm sheet; reports another's; and reads a
// vendor's article in the web view over the detail.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';
import { reachInList } from './lists.mjs';

const TIMEOUT = 20000;
const MINE = 'post-1010';
const TO_REPORT = 'post-1004';
const VENDOR_NEWS = 'post-1003';

const count = async (locator) => Number((await locator.innerText()).trim().split(/\s/)[0]);

test('the demo customer works with posts from their cards and in full', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.feed' });
  const { page, backend } = app;
  // Another member's text post with a like count short enough to read exactly.
  const first = await (
    await fetch(`${backend.url}/svc/community/public/mapping/filter?limit=20`)
  ).json();
  const THEIRS = first.data.list.find(
    (p) =>
      p.postType === 'Post' &&
      p.customerId !== '100168' &&
      p.totalLikes < 900 &&
      p.post?.message &&
      !p.post?.postThemeId,
  ).id;
  await loginAs(page, 'demo');
  const row = (id) => page.getByTestId(`feedRow.${id}`).first();
  const reach = (locator) => reachInList(page, 'feedList', locator);
  const detail = page.getByTestId('postDetail');

  // Another member's post, in full: a like and a comment there reach the card.
  const card = row(THEIRS);
  await reach(card.getByTestId('postContent'));
  const likes = await count(card.getByTestId('postActionBar.like'));
  const comments = await count(card.getByTestId('postActionBar.comment'));
  await card.getByTestId('postMessageText').click();
  await detail.waitFor({ state: 'visible', timeout: TIMEOUT });
  await detail.getByTestId('commentList').waitFor({ state: 'visible', timeout: TIMEOUT });
  const bar = detail.getByTestId('postActionBar');
  await bar.getByTestId('postActionBar.like').click();
  await waitForValue(
    () => count(bar.getByTestId('postActionBar.like')),
    (n) => n === likes + 1,
    'the like in the detail',
  );
  const input = detail.getByTestId('commentComposer.input');
  await input.fill('Phân tích rất hay, cảm ơn bạn');
  await detail.getByTestId('commentComposer.send').click();
  await waitForValue(
    () => count(bar.getByTestId('postActionBar.comment')),
    (n) => n === comments + 1,
    'the comment count in the detail',
  );
  await detail.getByText('Phân tích rất hay, cảm ơn bạn').first().waitFor({ state: 'visible' });
  await app.screenshot('post-detail');
  await detail.getByTestId('backButton').click();
  await detail.waitFor({ state: 'detached', timeout: TIMEOUT });
  await waitForValue(
    () => count(card.getByTestId('postActionBar.comment')),
    (n) => n === comments + 1,
    "the card's comment count",
  );
  assert.equal(await count(card.getByTestId('postActionBar.like')), likes + 1);

  // An own post: deleted after the confirm sheet.
  const mine = row(MINE);
  await reach(mine.getByTestId('postCard.menu'));
  await mine.getByTestId('postCard.menu').click();
  await page.getByTestId('postMenuSheet.deletePost').click();
  await page.getByTestId('confirmSheet').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId('confirmSheet.ok').click();
  await page.getByText('Xóa bài thành công').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId(`feedRow.${MINE}`).waitFor({ state: 'detached', timeout: TIMEOUT });

  // Another's post: reported once, then the menu no longer offers it.
  const other = row(TO_REPORT);
  await reach(other.getByTestId('postCard.menu'));
  await other.getByTestId('postCard.menu').click();
  await page.getByTestId('postMenuSheet.Report').click();
  const form = page.getByTestId('reportReasonForm');
  await form.waitFor({ state: 'visible', timeout: TIMEOUT });
  await form.getByTestId('reportReasonForm.reason.SPAM').click();
  await form.getByTestId('reportReasonForm.send').click();
  await form.waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByTestId('postMenuSheet').waitFor({ state: 'detached', timeout: TIMEOUT });
  await other.getByTestId('postCard.menu').click();
  await page.getByTestId('postMenuSheet.hide').waitFor({ state: 'visible', timeout: TIMEOUT });
  assert.equal(await page.getByTestId('postMenuSheet.Report').count(), 0);
  await page.getByTestId('postMenuSheet.cancel').click();
  await page.getByTestId('postMenuSheet').waitFor({ state: 'detached', timeout: TIMEOUT });

  // A vendor's news: its article in the web view over the detail, with the site's host.
  const news = row(VENDOR_NEWS);
  await reach(news.getByTestId('newsCard.body'));
  await news.getByTestId('newsCard.title').click();
  await detail.waitFor({ state: 'visible', timeout: TIMEOUT });
  await detail.getByTestId('newsPreviewCard').click();
  const article = page.getByTestId('articleWebView');
  await article.waitFor({ state: 'visible', timeout: TIMEOUT });
  assert.equal(await article.getByTestId('articleWebView.host').innerText(), '127.0.0.1');
  const frame = article.frameLocator('[data-testid="articleWebView.page.frame"]');
  await frame.locator('h1').first().waitFor({ state: 'visible', timeout: TIMEOUT });
  await article
    .getByTestId('articleWebView.loading')
    .waitFor({ state: 'detached', timeout: TIMEOUT });
  await app.screenshot('post-detail-article');
  await article.getByTestId('articleWebView.close').click();
  await article.waitFor({ state: 'detached', timeout: TIMEOUT });
  app.check();
});
