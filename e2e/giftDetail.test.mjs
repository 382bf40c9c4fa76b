// A gift's detail in the built app: claiming it, sharing the portfolio for it, and editing the
// referral code, each seen back on the gifts tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';
import { settled, afterPressQuiet } from './settle.mjs';

/**
 * last() keeps the wait to one element, as Playwright refuses a wait on several matches.
 */
const visible = (page, id, timeout = 15000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });
/**
 * The label of the action button tells the gift's state, so the tests follow it from one step to
 * the next. The exact match rules out longer labels that contain the text, and the scope keeps out
 * the same words elsewhere, such as on the tab's card.
 */
const actionReads = (page, text) =>
  page
    .getByTestId('giftDetail.action')
    .getByText(text, { exact: true })
    .waitFor({ state: 'visible', timeout: 10000 });

/**
 * Expects the login screen to be showing. The index is the gift's place in the tab's list: 0 is
 * the referral gift and 1 is coupon 1002.
 */
async function openGift(page, index) {
  await loginAs(page, 'demo', { landOn: 'giftsTab' });
  await visible(page, `gift.${index}`);
  await page.getByTestId(`gift.${index}`).click();
  await visible(page, 'giftDetail.action');
}

async function backToTab(page) {
  await page.getByTestId('giftDetail.back').click();
  await visible(page, 'giftsTab');
}

test('a gift ready to claim is claimed, and the tab shows it pending', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.gifts' });
  const { page } = app;
  await openGift(page, 1);
  await actionReads(page, 'Đổi quà');
  await page
    .getByTestId('giftDetail.condition')
    .getByText('Chia sẻ công khai trên cộng đồng.')
    .waitFor({ timeout: 10000 });
  await settled(page);
  await app.screenshot('giftDetail-claim');
  await page.getByTestId('giftDetail.action').click();
  await actionReads(page, 'Đang chờ duyệt');
  await page.getByText('Claim coupon success!').last().waitFor({ timeout: 5000 });
  await app.screenshot('giftDetail-claimed');
  // The back end's request record is compared whole, so a second claim, or one naming another
  // coupon, fails here even if the screen looks right.
  const claims = await app.backend.read('requests', { path: '/svc/main/private/coupon/claim' });
  assert.deepEqual(
    claims.data.map((r) => r.body),
    [{ couponIds: [1002] }],
  );
  await backToTab(page);
  // Checks the card on the tab, which must show the new state without the page being loaded again.
  await page
    .getByTestId('gift.1.button')
    .getByText('Đang chờ duyệt')
    .waitFor({ state: 'visible', timeout: 10000 });
  app.check();
});

test('a portfolio gift not yet joined: share the portfolio, then claim', async (t) => {
  const app = await openApp(t, {
    path: '/?screenName=corvanta.mivo.gifts',
    // prepare runs before the page opens, so the first list the app loads already has coupon 1002
    // as not joined.
    prepare: (backend) => backend.control('gifts/coupon', { couponId: 1002, status: 'NOT_JOIN' }),
  });
  const { page } = app;
  await openGift(page, 1);
  await actionReads(page, 'Chia sẻ và nhận quà');
  await page.getByTestId('giftDetail.action').click();
  await visible(page, 'sharePortfolioSheet.share');
  await settled(page);
  await app.screenshot('giftDetail-sharePortfolio');
  await page.getByTestId('sharePortfolioSheet.share').click();
  // "hidden" is met whether the sheet is removed or merely invisible. The action button is read
  // and pressed only after that.
  await page.getByTestId('sharePortfolioSheet.share').waitFor({ state: 'hidden', timeout: 10000 });
  await actionReads(page, 'Đổi quà');
  // The same button was pressed above: it ignores a second press within 800 ms.
  await afterPressQuiet(page);
  await page.getByTestId('giftDetail.action').click();
  await actionReads(page, 'Đang chờ duyệt');
  const settings = await app.backend.read('requests', {
    path: '/svc/main/private/portfolio/share',
  });
  // Exactly one share request must be recorded: the claim that follows may not send the portfolio
  // setting again.
  assert.equal(settings.data.length, 1);
  app.check();
});

test('the referral code is edited on its gift, shared, and shown by the tab', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.gifts' });
  const { page } = app;
  await openGift(page, 0);
  const field = page.getByTestId('giftDetail.refCode');
  assert.equal(await field.inputValue(), 'ANNGUYEN68');
  // fill replaces the old code but leaves the focus in the field, so nothing is saved until the
  // press on the name below.
  await field.fill('AN2027');
  // Leaving the field saves the code.
  await page.getByTestId('giftDetail.name').click();
  await page.getByText('Change refferal code success').last().waitFor({ timeout: 10000 });
  await settled(page);
  await app.screenshot('giftDetail-referral');
  // The share carries the gift's link with the code straight after it.
  await page.getByTestId('giftDetail.action').click();
  const link = await page.getByTestId('shareSheet.link').innerText();
  // The closing $ makes the code the end of the link: "?ref=AN2027" passes, while anything after
  // it, or the old ANNGUYEN68, fails.
  assert.match(link, /\/web\/kelvo\/gioi-thieu\?ref=AN2027$/);
  await page.getByTestId('shareSheet.cancel').click();
  await backToTab(page);
  // The card showed the old code before, so the wait lets the tab catch up with the edit.
  await page.getByTestId('gift.0.refCode').getByText('AN2027').waitFor({ timeout: 10000 });
  app.check();
});
