// The stock's long lists in the built app: its reviews and the customer's own, all its news, its
// community, and a theme of the stock subscribed to and shared.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';
import { settled } from './settle.mjs';

const TIMEOUT = 20000;
/**
 * The parameters travel as JSON inside one query value, so they are percent-encoded:
 * `{"stockCode":"VIC"}` becomes `%7B%22stockCode%22%3A%22VIC%22%7D`. Unencoded, an `&` or `#` in a
 * value would cut the query short.
 */
const LINK = `/?screenName=corvanta.mivo.stockDetail&params=${encodeURIComponent(
  JSON.stringify({ stockCode: 'VIC' }),
)}`;

/** A tap far down the long page: scroll it into view, let the scroll settle, then tap. */
async function tapInView(page, locator) {
  // This call carries the long timeout, so it also waits for a block that has not been drawn yet.
  await locator.scrollIntoViewIfNeeded({ timeout: TIMEOUT });
  await settled(page);
  await locator.click();
}

/** Wheels down a list, page after page, until `row` is drawn. */
async function scrollUntil(page, list, row, what) {
  // Wheel events go to whatever lies under the pointer, so the pointer must rest on the list
  // before the first turn of the wheel.
  await list.hover();
  await waitForValue(
    async () => {
      // The wheel turns inside the polled function, so each try scrolls a further 3000 pixels
      // before it looks. Neither call waits for the scroll to finish or for new rows: a count of 0
      // just leads to the next try, which is also what gives a following page time to load.
      await page.mouse.wheel(0, 3000);
      return row.count();
    },
    (n) => n > 0,
    what,
  );
}

const count = (locator) => locator.count();

/**
 * Opens the app straight on VIC's page and logs in there. It returns only once the quote block
 * names the company, so callers start with the stock's data on screen. They get the app's own
 * fields plus `detail`, a locator that is looked up afresh at each use and so stays usable after
 * other screens have been opened and closed.
 */
async function openVic(t) {
  const app = await openApp(t, { path: LINK });
  await loginAs(app.page, 'demo', { landOn: null });
  const detail = app.page.getByTestId('stockDetail').first();
  await detail
    .getByTestId('stockQuote')
    .getByText('Tập đoàn Vingroup')
    .waitFor({ timeout: TIMEOUT });
  return { ...app, detail };
}

test("the demo customer pages VIC's reviews, writes a five-star one and finds it on return", async (t) => {
  const { page, detail, backend, screenshot } = await openVic(t);
  await tapInView(page, detail.getByTestId('reviewsBlock.more'));
  const reviews = page.getByTestId('reviewsScreen');
  await reviews.waitFor({ timeout: TIMEOUT });
  const rows = reviews.locator('[data-testid^="reviewItem.VIC-review-"]');
  // Counting does not wait, hence the polling. Ten rows are enough to go on, fewer than the 20 a
  // page asks for, so the check does not depend on the whole page being drawn at once.
  await waitForValue(
    () => count(rows),
    (n) => n >= 10,
    'the first page of reviews',
  );
  await settled(page);
  await screenshot('stock-reviews');
  // The oldest of the 45 is on the third page.
  await scrollUntil(
    page,
    reviews.getByTestId('reviewsScreen.list'),
    reviews.getByTestId('reviewItem.VIC-review-200243'),
    'the last review',
  );
  // Each page asked once, from the last row of the one before.
  const pages = await backend.read('requests', {
    path: '/svc/community/private/stock/VIC/reviews',
  });
  // `last` is the id of the final row already loaded, and is absent on the first request. With 45
  // reviews the pages hold 20, 20 and 5: the first ends at 200218, the second at 200238 and the
  // third at 200243. Comparing the whole array also fails on a repeated or extra request. The log
  // has to be read before a review is sent, because the list then starts again from its first
  // page.
  assert.deepEqual(
    pages.data.map((r) => [r.query.last, r.query.limit]),
    [
      [undefined, '20'],
      ['VIC-review-200218', '20'],
      ['VIC-review-200238', '20'],
    ],
  );

  await reviews.getByTestId('reviewsScreen.write').click();
  const form = page.getByTestId('writeReview');
  // The question carries the stock code, which shows that the form was opened for VIC.
  await form.getByText('Bạn nghĩ sao về cổ phiếu VIC?').waitFor({ timeout: TIMEOUT });
  await form.getByTestId('starRating.5').click();
  await form.getByTestId('writeReview.message').fill('Quỹ đất lớn, tôi nắm giữ dài hạn.');
  await settled(page);
  await screenshot('stock-write-review');
  await form.getByTestId('writeReview.send').click();
  await form.waitFor({ state: 'detached', timeout: TIMEOUT });

  // Back on the list, from its first page: the customer's review is the latest.
  const own = reviews.getByTestId('reviewItem.own');
  await own.waitFor({ timeout: TIMEOUT });
  await own.getByText('Quỹ đất lớn, tôi nắm giữ dài hạn.').waitFor({ timeout: TIMEOUT });
  // Five stars means five separate elements with a filled star. The count is taken once, without
  // retrying, so it relies on the waits above having seen the row drawn.
  assert.equal(await own.getByTestId('reviewStars').getByText('★').count(), 5);
  await settled(page);
  await screenshot('stock-reviews-own');
});

test("the demo customer pages all of VIC's news", async (t) => {
  const { page, detail, screenshot } = await openVic(t);
  await tapInView(page, detail.getByTestId('recentNews.more'));
  const news = page.getByTestId('newsScreen');
  await news.waitFor({ timeout: TIMEOUT });
  const rows = news.locator('[data-testid^="newsItem.VIC-news-"]');
  await waitForValue(
    () => count(rows),
    (n) => n >= 5,
    'the first page of news',
  );
  await settled(page);
  await screenshot('stock-news');
  // A test id given as a string must match in full, so a row such as `VIC-news-6` cannot end the
  // scroll early, as it could with a prefix selector.
  await scrollUntil(
    page,
    news.getByTestId('newsScreen.list'),
    news.getByTestId('newsItem.VIC-news-60'),
    'the last news item',
  );
});

test("the demo customer opens VIC's community, then a theme of VIC, subscribes and shares it", async (t) => {
  const { page, detail, screenshot } = await openVic(t);
  await tapInView(page, detail.getByTestId('community.row'));
  const community = page.getByTestId('communityScreen');
  await community.waitFor({ timeout: TIMEOUT });
  const all = community.getByTestId('communityScreen.all');
  await all.locator('[data-testid^="communityUser."]').first().waitFor({ timeout: TIMEOUT });
  await settled(page);
  await screenshot('stock-community');
  // Without `exact`, any longer label containing these words would match too, and a click fails
  // when its locator finds more than one element.
  await community.getByText('Theo dõi', { exact: true }).click();
  const watching = community.getByTestId('communityScreen.watching');
  await watching.getByTestId('communityUser.redHeart').first().waitFor({ timeout: TIMEOUT });
  // A row opens the person's profile.
  await watching.locator('[data-testid^="communityUser."]').first().click();
  const profile = page.getByTestId('profileScreen');
  await profile.waitFor({ timeout: TIMEOUT });
  // The profile is left through the browser's history and the community through its own back
  // button, so both ways back are exercised. Each wait for `detached` makes sure that the screen
  // is gone before the next step acts on the one beneath.
  await page.goBack();
  await profile.waitFor({ state: 'detached', timeout: TIMEOUT });
  await community.getByTestId('backButton').click();
  await community.waitFor({ state: 'detached', timeout: TIMEOUT });

  await tapInView(page, detail.getByTestId('themeCard.REALESTATE'));
  const theme = page.getByTestId('themeDetail');
  await theme.getByTestId('themeDetailHeader.name').getByText('Bất động sản').waitFor({
    timeout: TIMEOUT,
  });
  await theme.getByTestId('themeSymbols').getByText('VIC').first().waitFor({ timeout: TIMEOUT });
  await settled(page);
  await screenshot('theme-detail');

  await theme.getByTestId('themeDetailHeader.subscribe').click();
  // The changed label confirms the subscription before the test turns to the offer to share it.
  await theme.getByText('Đã quan tâm', { exact: true }).first().waitFor({ timeout: TIMEOUT });
  const toast = page.getByTestId('askShareToast');
  await toast.getByText('Bất động sản', { exact: false }).waitFor({ timeout: TIMEOUT });
  await settled(page);
  await screenshot('theme-detail-ask-share');
  await toast.getByTestId('askShareToast.share').click();
  const composer = page.getByTestId('shareActivityPopup');
  await composer.getByTestId('shareActivityPopup.post').waitFor({ timeout: TIMEOUT });
  await composer.getByTestId('shareActivityPopup.text').fill('Tôi tin vào bất động sản dài hạn.');
  await composer.getByTestId('shareActivityPopup.post').click();
  await page.getByText('Bạn đã chia sẻ thành công').waitFor({ timeout: TIMEOUT });
  await composer.waitFor({ state: 'detached', timeout: TIMEOUT });
  // The activities start again from their first page, the new share on top of the three seeded.
  const activities = theme.getByTestId('activities');
  // The count must reach exactly 4, the three seeded activities plus the shared one. It is polled
  // because the list may still show its earlier rows just after the composer closes.
  await waitForValue(
    () => activities.getByTestId('activityItem.sentence').count(),
    (n) => n === 4,
    'the shared activity in the list',
  );
  await activities.scrollIntoViewIfNeeded();
  await settled(page);
  await screenshot('theme-detail-shared');
  // The text is read once, with no retry, and trimmed so that surrounding spaces do not matter.
  assert.equal(
    (await theme.getByTestId('themeDetailHeader.subscribers').textContent())?.trim(),
    '45 +',
  );
});
