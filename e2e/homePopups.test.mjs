// The popups the feed shows after a login, against the demo popups of the back end: the
// open-account coupon and the gift tutorial of a customer without a trading account, then the
// matrix-card renewal and then the redeemed-gift popup of the demo trading customer.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';
const TIMEOUT = 15000;
const withDemoPopups = {
  path: LOGIN_FIRST,
  prepare: (b) => b.control('home-popups', { demo: true }),
};

const visible = (page, testID, timeout = TIMEOUT) =>
  page.getByTestId(testID).last().waitFor({ state: 'visible', timeout });
const gone = (page, testID) =>
  page.getByTestId(testID).last().waitFor({ state: 'detached', timeout: TIMEOUT });

async function logout(page) {
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.auth), null, {
    timeout: TIMEOUT,
  });
  await page.evaluate(() => window.__kelvoTestHooks.auth.logout());
  await visible(page, 'bottomTab.feed');
}

test('a newly registered customer meets the open-account coupon, then the gift tutorial', async (t) => {
  const app = await openApp(t, withDemoPopups);
  const { page } = app;

  // The first login: the terms consent is accepted (the Jest tests cover the coupon it holds
  // back; here its timing against the coupon reply is the machine's).
  await loginAs(page, 'newuser');
  await visible(page, 'termsConsent.unverified');
  await page.getByTestId('termsConsent.confirm').click();
  await gone(page, 'modalQueue');
  await logout(page);
  // Whatever that login raised went with it.
  assert.equal(await page.getByTestId('openAccountCouponModal').count(), 0);

  // The next login, terms accepted: the coupon with the service's texts.
  await page.goto(new URL(LOGIN_FIRST, page.url()).href);
  await loginAs(page, 'newuser');
  await visible(page, 'openAccountCouponModal');
  await page.getByText('Nhận 100.000đ khi mở tài khoản giao dịch').waitFor({ state: 'visible' });
  await settled(page);
  await app.screenshot('open-account-coupon');
  await page.getByTestId('openAccountCoupon.open').click();
  await gone(page, 'openAccountCouponModal');

  // The first time after this login the gift tutorial comes instead of account opening.
  await visible(page, 'giftTutorialModal');
  await settled(page);
  await app.screenshot('gift-tutorial');
  await page.getByTestId('giftTutorial.learnMore').click();
  for (let i = 0; i < 3; i += 1) {
    await page.getByTestId('giftTutorial.button').last().click();
  }
  const last = page.getByTestId('giftTutorial.button').last();
  await last.getByText('Nâng cấp TK giao dịch').waitFor({ state: 'visible' });
  await last.click();
  await visible(page, 'ActiveAccountQuestionScreen');
  const events = JSON.stringify(await app.backend.read('events/analytics'));
  assert.match(events, /"Register CTA Location":"Popup"/);
  app.check();
});

test('the demo trading customer meets the matrix renewal, then the redeemed-gift popup and the gifts tab', async (t) => {
  const app = await openApp(t, withDemoPopups);
  const { page, backend } = app;
  await loginAs(page, 'demo');

  await visible(page, 'matrixResultModal');
  await page
    .getByText('Vui lòng thay đổi thẻ Matrix của bạn định kỳ')
    .waitFor({ state: 'visible' });
  await page.getByText(/^Thẻ Matrix của Quý khách đã được sử dụng/).waitFor({ state: 'visible' });
  await settled(page);
  await app.screenshot('matrix-notice');

  // Renew: the notice is reported at once, the card registered through the SMS code.
  await page.getByTestId('matrixResult.submit').click();
  await visible(page, 'confirmScreen');
  const reports = await backend.read('requests', { path: '/svc/main/private/matrix-noti/update' });
  assert.deepEqual(
    reports.data.map((r) => r.query.id),
    ['MN-168-01'],
  );
  await visible(page, 'smsInput');
  await page.getByTestId('smsInput').fill(await lastSmsCode(backend, DEMO_LOGINS.demo.phone));
  await visible(page, 'matrixResultModal');
  await page.getByText('Tạo thẻ Matrix thành công').waitFor({ state: 'visible' });
  // The gift waits its turn: one popup at a time.
  assert.equal(await page.getByTestId('couponRedeemSuccessModal').count(), 0);
  await settled(page);
  await app.screenshot('matrix-renewed');
  await page.getByTestId('matrixResult.submit').click();
  await gone(page, 'matrixResultModal');
  const after = await backend.read('requests', { path: '/svc/main/private/matrix-noti/update' });
  assert.equal(after.data.length, 1, 'the success popup reports nothing');

  // Now the redeemed gift, alone.
  await visible(page, 'couponRedeemSuccessModal');
  await page.getByText('100,000đ').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('matrixResultModal').count(), 0);
  await settled(page);
  await app.screenshot('coupon-popup');
  await page.getByTestId('couponRedeemSuccess.viewMyGift').click();
  await visible(page, 'giftsTab');
  app.check();
});

test('a matrix renewal put off waits for the next day; the next start shows only the gift', async (t) => {
  const app = await openApp(t, {
    path: LOGIN_FIRST,
    prepare: async (b) => {
      await b.control('home-popups', { demo: true });
      await b.control('home-popups', { couponPopup: null });
    },
  });
  const { page, backend } = app;
  await loginAs(page, 'demo');
  await visible(page, 'matrixResultModal');
  // Closed without renewing: a tap on the dimmed screen above it.
  await page.mouse.click(195, 80);
  await gone(page, 'matrixResultModal');

  // The next start, with a new gift waiting: the gift shows, the renewal is not even asked.
  await backend.control('home-popups', { couponPopup: { amount: 50_000 } });
  await page.reload();
  await visible(page, 'couponRedeemSuccessModal');
  await page.getByText('50,000đ').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('matrixResultModal').count(), 0);
  const asks = await backend.read('requests', { path: '/svc/main/private/matrix-noti' });
  const gets = asks.data.filter((r) => r.path === '/svc/main/private/matrix-noti');
  assert.equal(gets.length, 1, 'the renewal was asked at the first start only');
  app.check();
});
