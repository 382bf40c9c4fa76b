// Invited friends, rewards points and the redeem history in the built app, as `demo`.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

/**
 * Takes the last match in document order, since an id can occur more than once and waiting on
 * several matches at once is an error in Playwright.
 */
const visible = (page, id, timeout = 15000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });
/**
 * Reads the text once, whatever it is at that moment, so callers first wait for the element with
 * visible.
 */
const textOf = (page, id) => page.getByTestId(id).last().innerText();

// The steps build on each other: the claim moves the count from 48/50 to 49/50, and the reminders
// are sent from the second tab of the same screen.
test('from the referral gift: the invited list, claim an accepted friend, remind all', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.gifts' });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: 'giftsTab' });
  await visible(page, 'gift.0');
  await page.getByTestId('gift.0').click();
  await visible(page, 'giftDetail.invited');
  await page.getByTestId('giftDetail.invited').click();
  await visible(page, 'acceptedFriends.count');
  assert.equal(await textOf(page, 'acceptedFriends.count'), 'Quà tặng hợp lệ có thể nhận: 48/50');
  // One friend's claim waits for approval: the once-a-run notice comes up over the list.
  await page.getByText('Tôi đã hiểu').last().waitFor({ timeout: 10000 });
  await app.screenshot('referrals-accepted');
  // The notice lies over the list, so it is dismissed before the claim button underneath is
  // pressed.
  await page.getByText('Tôi đã hiểu').last().click();
  // Waiting for hidden passes whether the notice is removed or stays in the page unseen.
  await page.getByText('Tôi đã hiểu').last().waitFor({ state: 'hidden', timeout: 5000 });

  await page.getByTestId('acceptedFriend.0.pill').click();
  await page.getByText('Claim success').last().waitFor({ timeout: 10000 });
  // The new count is awaited rather than read once, because the success message may show before
  // the count has changed.
  await page
    .getByTestId('acceptedFriends.count')
    .getByText('Quà tặng hợp lệ có thể nhận: 49/50')
    .waitFor({ timeout: 10000 });

  await page.getByTestId('tabLabel-1').last().click();
  await visible(page, 'pendingFriends.remindAll');
  await settled(page);
  await app.screenshot('referrals-pending');
  await page.getByTestId('pendingFriends.remindAll').click();
  await page.getByText('Send remind success').last().waitFor({ timeout: 10000 });
  // The button's own label turns into the "all reminded" text, a second sign beside the passing
  // message.
  await page
    .getByTestId('pendingFriends.remindAll')
    .getByText('Đã nhắc tất cả')
    .waitFor({ timeout: 10000 });
  // The back end's request record is narrowed to the remind path. The first such request must
  // carry four entries, so one press reminds the whole list in a single call.
  const reminders = await app.backend.read('requests', { path: '/svc/main/private/coupon/remind' });
  assert.equal(reminders.data[0].body.data.length, 4);

  // A warning behind the status tag opens the info box.
  await page.getByTestId('pendingFriend.0.status').click();
  await page
    .getByText('Bạn của bạn cần hoàn tất kích hoạt tài khoản tại VSD để bạn nhận quà.')
    .last()
    .waitFor({ timeout: 5000 });
  app.check();
});

// Claiming changes the coupon's row in place: its status turns to waiting for approval and its
// claim button goes away.
test('the rewards-points gift lists its coupons and claims the ready one', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.gifts' });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: 'giftsTab' });
  await visible(page, 'gift.2');
  await page.getByTestId('gift.2').click();
  await visible(page, 'dova.0.claim');
  await settled(page);
  await app.screenshot('referrals-dova');
  await page.getByTestId('dova.0.claim').click();
  await page.getByText('Chúc mừng bạn đã đổi quà thành công').last().waitFor({ timeout: 10000 });
  await page.getByTestId('dova.0.status').getByText('Chờ duyệt').waitFor({ timeout: 10000 });
  // count() does not wait, so this check comes after the new status has appeared; any earlier, the
  // button could still be there.
  assert.equal(await page.getByTestId('dova.0.claim').count(), 0);
  app.check();
});

// The greeting inside the framed site proves the sign-in, and the site's own link, not a button of
// the app, closes the web view.
test('the rewards site opens from the promo card, signed in, and its link returns to the tab root', async (t) => {
  // The app opens on the feed, which hears the links that arrive while the app runs.
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.feed' });
  const { page } = app;
  await loginAs(page, 'demo');
  await page.getByTestId('bottomTab.gifts').last().click();
  await visible(page, 'giftsTab');
  await visible(page, 'dovaPromoCard.viewAll');
  await page.getByTestId('dovaPromoCard.viewAll').click();
  await visible(page, 'webViewDova.page');
  // Page locators do not look inside an iframe, so the site's elements are reached through this
  // frame locator. It is resolved at each use and can be made before the site has loaded.
  const site = page.frameLocator('[data-testid="webViewDova.page.frame"]');
  await site.getByText('Xin chào Nguyễn Văn An').waitFor({ timeout: 15000 });
  await settled(page);
  await app.screenshot('referrals-rewardsSite');
  // The site's own return link: the app takes the customer number and sets its tab root.
  await site.locator('#back').click();
  // The web view has to be gone before the tab is checked, because the gifts tab was on screen
  // before the site opened and could be found underneath.
  await page.getByTestId('webViewDova').waitFor({ state: 'detached', timeout: 15000 });
  await visible(page, 'giftsTab');
  app.check();
});

// Here the link itself names the screen, so loginAs is told to land on the redeem history instead
// of the feed.
test('a link opens the redeem history', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.redeemHistory' });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: 'redeemHistory' });
  await page.getByText('Phiếu quà chào mừng sẵn sàng để nhận').last().waitFor({ timeout: 10000 });
  // The amount may stand in several rows, so one match or more is enough.
  assert.equal((await page.getByText('+ 100,000').count()) > 0, true);
  await settled(page);
  await app.screenshot('referrals-redeemHistory');
  app.check();
});
