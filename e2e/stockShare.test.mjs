// The community of a stock page in the built app: sharing a watch from an empty activities
// list, and liking an activity of VIC.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const TIMEOUT = 20000;
/**
 * Builds the address that opens the app on one stock's page. The code is wrapped in JSON and
 * percent-encoded, so 'SHS' gives `params=%7B%22stockCode%22%3A%22SHS%22%7D`.
 */
const linkTo = (stockCode) =>
  `/?screenName=corvanta.mivo.stockDetail&params=${encodeURIComponent(JSON.stringify({ stockCode }))}`;

test('the demo customer shares a watch of SHS, which had no activities, and sees it listed', async (t) => {
  const app = await openApp(t, { path: linkTo('SHS') });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: null });
  await page.getByTestId('stockDetail').waitFor({ state: 'visible', timeout: TIMEOUT });

  const activities = page.getByTestId('activities');
  await activities.scrollIntoViewIfNeeded({ timeout: TIMEOUT });
  // Seeing the empty message first gives meaning to the later check that it has gone.
  await activities.getByText('Chưa có hoạt động nào').waitFor({ timeout: TIMEOUT });
  // SHS is on the demo watchlist: the empty state offers to share the watch.
  const share = activities.getByText('Chia sẻ hoạt động đầu tư của bạn');
  await share.waitFor({ timeout: TIMEOUT });
  await share.click();

  const composer = page.getByTestId('shareActivityPopup');
  await composer.getByText('Tôi đang theo dõi').waitFor({ timeout: TIMEOUT });
  const text = composer.getByTestId('shareActivityPopup.text');
  // The suggested wording is the field's `value`, not its text content, so it is read in the page.
  // It has to be there before the test types, since a suggestion arriving later could replace the
  // typed text.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="shareActivityPopup.text"]')?.value ===
      'An Nguyễn vừa thêm SHS vào danh sách theo dõi',
    null,
    { timeout: TIMEOUT },
  );
  await composer.getByTestId('activityShareCard').waitFor();
  await settled(page);
  await app.screenshot('stock-share-composer');

  // `fill` replaces the whole content, so the suggested sentence is repeated here with the
  // customer's own words after it.
  await text.fill('An Nguyễn vừa thêm SHS vào danh sách theo dõi: chờ kết quả quý mới');
  await composer.getByTestId('shareActivityPopup.post').click();
  await page.getByText('Bạn đã chia sẻ thành công').waitFor({ timeout: TIMEOUT });
  await composer.waitFor({ state: 'detached', timeout: TIMEOUT });

  // The list reloads with the new activity, in the customer's name, worded with SHS.
  const item = activities.locator('[data-testid^="activityItem.shared-activity-"]').first();
  await item.waitFor({ timeout: TIMEOUT });
  // `count` answers at once, so this check holds only after the wait above has seen the reloaded
  // list.
  assert.equal(await activities.getByText('Chưa có hoạt động nào').count(), 0);
  await item.getByText('An Nguyễn').waitFor();
  // This sentence is worded by the app from the kind of activity and the stock. It differs from
  // the text typed in the composer, so finding the typed text would not prove it.
  assert.match(
    (await item.getByTestId('activityItem.sentence').textContent()) ?? '',
    /Quan tâm SHS/,
  );
  await item.scrollIntoViewIfNeeded();
  await settled(page);
  await app.screenshot('stock-share-activities');
  app.check();
});

test('the demo customer likes an activity of VIC and sees its count move', async (t) => {
  const app = await openApp(t, { path: linkTo('VIC') });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: null });
  await page.getByTestId('stockDetail').waitFor({ state: 'visible', timeout: TIMEOUT });

  // The community and themes blocks stand above the activities.
  await page.getByTestId('community').getByText('Cộng đồng').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('stockThemes').getByText('Chủ đề nổi bật').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('community.member.0').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('community').scrollIntoViewIfNeeded();
  await settled(page);
  await app.screenshot('stock-community-themes');

  // The test keeps to one activity by its full id, because the counts checked below belong to that
  // row alone.
  const item = page.getByTestId('activityItem.VIC-activity-2');
  await item.scrollIntoViewIfNeeded({ timeout: TIMEOUT });
  const likes = item.getByTestId('activityItem.likes');
  await likes.waitFor({ timeout: TIMEOUT });
  // The starting count is pinned to 1, so that the 2 awaited below can only come from a change
  // after the tap.
  assert.equal((await likes.textContent())?.trim(), '1');
  await item.getByTestId('activityItem.like').click();
  // The count is awaited rather than read once, as it may change a moment after the tap. The
  // function runs in the browser, where locators do not exist, so the selector names both the
  // activity and its counter. Without the activity's id it would read the first counter on the
  // page.
  await page.waitForFunction(
    () =>
      document
        .querySelector(
          '[data-testid="activityItem.VIC-activity-2"] [data-testid="activityItem.likes"]',
        )
        ?.textContent?.trim() === '2',
    null,
    { timeout: TIMEOUT },
  );
  await page.getByTestId('activities').scrollIntoViewIfNeeded();
  await settled(page);
  await app.screenshot('stock-activities-liked');
  // Liking did not open the author's profile.
  assert.equal(await page.getByTestId('stockDetail').isVisible(), true);

  // Comment opens the activity's comment sheet; closing it comes back to the page.
  await item.getByTestId('activityItem.comment').click();
  await page.getByTestId('commentView').waitFor({ timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('stock-activity-comments');
  await page.getByTestId('modalTitle.close').click();
  // The sheet must have left the page before the activity is looked for again; the activity's row
  // may stay mounted beneath it, so seeing the row alone would not show that the sheet had closed.
  await page.getByTestId('commentView').waitFor({ state: 'detached', timeout: TIMEOUT });
  await item.waitFor();
  app.check();
});
