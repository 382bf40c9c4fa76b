// The stock page's own actions in the built app: watch and share, rate, trade through the second
// factor, and a listed holding's page on top of it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, loginAs, openApp, waitForValue } from './harness.mjs';
import { settled, afterPressQuiet } from './settle.mjs';

const TIMEOUT = 20000;
/**
 * The parameters travel as JSON inside one query value, so they are percent-encoded:
 * {"stockCode":"VIC"} becomes %7B%22stockCode%22%3A%22VIC%22%7D.
 */
const LINK = `/?screenName=corvanta.mivo.stockDetail&params=${encodeURIComponent(
  JSON.stringify({ stockCode: 'VIC' }),
)}`;

/** A tap far down the long page: scroll it into view, let the scroll settle, then tap. */
async function tapInView(page, locator) {
  await locator.scrollIntoViewIfNeeded({ timeout: TIMEOUT });
  await settled(page);
  await locator.click();
}

test('the demo customer watches VIC and shares it, rates it, and trades it after the SMS code', async (t) => {
  const app = await openApp(t, { path: LINK });
  const { page, backend } = app;
  await loginAs(page, 'demo', { landOn: null });
  const detail = page.getByTestId('stockDetail').first();
  await detail.waitFor({ state: 'visible', timeout: TIMEOUT });
  await detail
    .getByTestId('stockQuote')
    .getByText('Tập đoàn Vingroup')
    .waitFor({ timeout: TIMEOUT });

  // VIC is on the demo watchlist: the heart is red. Unwatch, then watch it again and share that.
  const heart = detail.getByTestId('watchButton');
  await heart.waitFor({ timeout: TIMEOUT });
  // The label 'Thêm cổ phiếu' stands beside the heart only while VIC is unwatched. count() reads
  // the page at once without waiting, so the heart has to be visible first or a page still loading
  // would also give 0.
  assert.equal(await heart.getByText('Thêm cổ phiếu').count(), 0);
  await heart.click();
  await heart.getByText('Thêm cổ phiếu').waitFor({ timeout: TIMEOUT });
  const toast = page.getByTestId('askShareToast');
  await toast.waitFor({ timeout: TIMEOUT });
  await page.mouse.click(5, 700); // the toast closes on a tap beside it
  await toast.waitFor({ state: 'detached', timeout: TIMEOUT });
  await afterPressQuiet(page); // the heart takes one press per 800 ms
  await heart.click();
  // The first toast was seen to detach above, so this wait can only be met by a toast from the
  // second press.
  await toast.waitFor({ timeout: TIMEOUT });
  assert.equal(await heart.getByText('Thêm cổ phiếu').count(), 0);
  await settled(page);
  await app.screenshot('stock-detail-ask-share');
  await toast.getByTestId('askShareToast.share').click();
  const composer = page.getByTestId('shareActivityPopup');
  await composer.getByText('Tôi đang theo dõi').waitFor({ timeout: TIMEOUT });
  // The composer's text is the value of a form field, which is not part of the element's text
  // content, so the value itself is polled. While the field is absent the fallback is an empty
  // string, which does not match, and the polling goes on.
  await page.waitForFunction(
    () =>
      /VIC/.test(document.querySelector('[data-testid="shareActivityPopup.text"]')?.value ?? ''),
    null,
    { timeout: TIMEOUT },
  );
  await composer.getByTestId('shareActivityPopup.post').click();
  await page.getByText('Bạn đã chia sẻ thành công').waitFor({ timeout: TIMEOUT });
  await composer.waitFor({ state: 'detached', timeout: TIMEOUT });

  // Five stars: the thank-you card, and the rating on the server.
  const rating = detail.getByTestId('ratingBlock');
  await tapInView(page, rating.getByTestId('starRating.5'));
  const thanks = page.getByTestId('thankYouModal');
  await thanks.getByText('Viết nhận xét').waitFor({ timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('stock-detail-thank-you');
  await thanks.getByTestId('thankYouModal.later').click();
  await thanks.waitFor({ state: 'detached', timeout: TIMEOUT });
  // The total is polled because the closing of the card does not show that the count has been
  // redrawn. The match is exact, so it depends on the votes the back end starts with: other
  // starting data needs another number here.
  await waitForValue(
    async () => (await rating.getByTestId('ratingBlock.votes').textContent())?.trim(),
    (votes) => votes === '47',
    'the votes counting the rating',
  );
  await detail.getByTestId('reviewsBlock').scrollIntoViewIfNeeded();
  await settled(page);
  await app.screenshot('stock-detail-rating-reviews');

  // Trade: no verification token yet, so the SMS code comes first, then the order popup.
  await detail.getByTestId('stockDetail.scroll').evaluate((node) => node.scrollTo(0, 0));
  await settled(page);
  const trade = detail.getByTestId('stockDetail.trade');
  await trade.getByText('Đầu tư VIC').waitFor({ timeout: TIMEOUT });
  await app.screenshot('stock-detail-page');
  await trade.click();
  await page.getByTestId('smsInput').last().waitFor({ state: 'visible', timeout: TIMEOUT });
  // The code is looked up only after the input is showing, since the press on the trade button is
  // what leads to it. Filling it in is enough to go on: no confirm button is pressed before the
  // order popup is awaited.
  const code = await lastSmsCode(backend, DEMO_LOGINS.demo.phone);
  await page.getByTestId('smsInput').last().fill(code);
  const popup = page.getByTestId('tradingOrderPopup');
  await popup.waitFor({ state: 'visible', timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('stock-detail-order-popup');

  // What the page reported on the way.
  const events = await waitForValue(
    async () =>
      (await backend.read('events/analytics')).data
        .flatMap((e) => (Array.isArray(e.body) ? e.body : [e.body]))
        .filter((r) => r.type === 'event')
        .map((r) => [r.event, r.properties]),
    (list) => list.some(([event]) => event === 'Start Order'),
    'the analytics of the page',
  );
  // Gives the properties of each reported event with that name, from the [event, properties] pairs
  // above. With no match the list is empty, some() is false and the assertion fails. The list is a
  // snapshot taken once 'Start Order' had arrived; the checks below do not poll again.
  const named = (name) => events.filter(([event]) => event === name).map(([, p]) => p);
  assert.ok(
    named('View Ticker Info').some((p) => p.Ticker === 'VIC' && p['Ticker Type'] === 'Stock'),
  );
  // The leading space in ' Watchlist Name' is part of the key; without it the lookup gives
  // undefined. This event belongs to the first press on the heart, 'Add Ticker' to the second.
  assert.ok(named('Remove Ticker').some((p) => p[' Watchlist Name'] === 'Personal Watchlist'));
  assert.ok(named('Add Ticker').some((p) => p['Button Location'] === 'Stock Detail'));
  assert.ok(named('Start Order').some((p) => p['Order Side'] === 'Buy'));
  app.check();
});

test('a listed holding opens its own page over VIC, and back returns to VIC', async (t) => {
  const app = await openApp(t, { path: LINK });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: null });
  const first = page.getByTestId('stockDetail').first();
  await first.waitFor({ state: 'visible', timeout: TIMEOUT });
  const profile = first.getByTestId('companyTagging');
  await profile.getByTestId('alsoOwn').waitFor({ timeout: TIMEOUT });
  await tapInView(page, profile.getByTestId('alsoOwn.row-0'));
  // Locators are resolved at each use. Until the new page is added, last() is still the VIC page,
  // so the wait for the VHM quote is what proves that the second one has opened.
  const second = page.getByTestId('stockDetail').last();
  await second
    .getByTestId('stockQuote')
    .getByText('VHM', { exact: true })
    .waitFor({ timeout: TIMEOUT });
  await second.getByTestId('backButton').click();
  // The VIC page stays in the document under the other one, so its quote alone would not prove the
  // return. The count has to drop from two to one first.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="stockDetail"]').length === 1,
    null,
    { timeout: TIMEOUT },
  );
  await first.getByTestId('stockQuote').getByText('VIC', { exact: true }).waitFor();
  app.check();
});
