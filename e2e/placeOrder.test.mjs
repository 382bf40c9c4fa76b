/*
 * Drives the built app through an order's life: placing a buy, cancelling a waiting order, and the
 * tab shown to a customer who may not trade. Each test opens its own app and logs in first, then
 * works through the page's test ids. The two trading tests pause the market, so a waiting order
 * stays unmatched until the test steps it through the back end. Both trading actions pass the SMS
 * code before their confirmation, and each ends by reading the order's status from its card in the
 * list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_LOGINS, lastSmsCode, loginAs, openApp, waitForValue } from './harness.mjs';
import { settled } from './settle.mjs';

const LOGIN_FIRST = '/?screenName=corvanta.mivo.feed';
/**
 * Orders the demo account already has: this one still waits and can be cancelled, the next has
 * matches and a trading fee to show.
 */
const OPEN_SALE = '240611000103';
const PART_MATCHED_BUY = '240611000102';

const text = (locator) => locator.innerText().then((s) => s.trim());
const visible = (page, id, timeout = 15000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

/** The SMS code of the second factor, typed as the customer does. */
async function passSecondFactor(page, backend) {
  await page.getByTestId('smsInput').last().waitFor({ state: 'visible', timeout: 15000 });
  // Takes the last code with no lower time bound. That holds while a test passes the second factor
  // once; a second pass could read the spent code.
  const code = await lastSmsCode(backend, DEMO_LOGINS.demo.phone);
  await page.getByTestId('smsInput').last().fill(code);
}

test("the demo customer places a buy, sees it waiting in today's orders, then matched", async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST, backendEnv: { MARKET_PAUSED: '1' } });
  const { page, backend } = app;
  await loginAs(page, 'demo', { landOn: null });
  await page.getByTestId('bottomTab.trade').click({ timeout: 20000 });
  const form = page.getByTestId('tradingOrderForm');
  await form
    .getByTestId('orderStockHeader.code')
    .filter({ hasText: 'VIC' })
    .waitFor({ timeout: 15000 });

  // A limit buy at the ceiling: it matches at the market's next step.
  const ceiling = (await backend.read('market/stock/VIC')).data.c;
  // The form fills itself once the stock's limits arrive, clearing a price typed before; on a
  // slow machine that can come after the header shows the code, so type again until it holds.
  for (let attempt = 1; ; attempt++) {
    await form.getByTestId('priceInput.input').fill(String(ceiling));
    await form.getByTestId('volumeInput.input').fill('100');
    try {
      await form.getByTestId('tradingOrder.estimate').waitFor({ timeout: 5000 });
      break;
    } catch (error) {
      // Two misses are forgiven and the third rethrows the timeout, so a form that never shows an
      // estimate fails the test instead of looping forever.
      if (attempt === 3) throw error;
    }
  }
  await form.getByTestId('tradingOrder.submit').click();
  await passSecondFactor(page, backend);

  const confirm = page.getByTestId('confirmTransactionScreen');
  await confirm.waitFor({ timeout: 15000 });
  assert.equal(await text(confirm.getByTestId('confirmTransaction.symbol')), 'VIC');
  assert.equal(await text(confirm.getByTestId('confirmTransaction.vol')), '100');
  // The board quotes in thousands and the confirmation in đồng: a ceiling of 45.5 reads "45,500đ".
  // Rounding drops the floating-point residue of the multiplication.
  assert.equal(
    await text(confirm.getByTestId('confirmTransaction.price')),
    `${Math.round(ceiling * 1000).toLocaleString('en-US')}đ`,
  );
  // The quoted fee arrives and enters the total once.
  await waitForValue(
    async () => text(confirm.getByTestId('confirmTransaction.fee')),
    (fee) => fee !== '0đ',
    'the quoted fee',
  );
  await settled(page);
  await app.screenshot('placeOrder-confirmation');
  await confirm.getByTestId('confirmTransaction.submit').click();

  // Back on the orders tab, today's orders in front, the new VIC buy waiting.
  await confirm.waitFor({ state: 'detached', timeout: 15000 });
  const card = page.locator('[data-testid^="orderCard-"]').filter({ hasText: 'VIC' });
  await card.first().waitFor({ state: 'visible', timeout: 15000 });
  // Looks the card up again on each call, so polling sees the status change even if the list
  // redraws the card.
  const status = () => text(card.first().getByTestId('orderCard.status'));
  assert.equal(await status(), 'Chờ khớp');
  await app.screenshot('placeOrder-openTrade');

  // The market steps; the match is pushed and the list shows it.
  await backend.control('market', { step: 3000 });
  // Leaving the waiting status has to come first: "Chờ khớp" also contains "khớp", so the pattern
  // below would pass on an unmatched order.
  await waitForValue(status, (s) => s !== 'Chờ khớp', 'the match on the card', 15000);
  assert.match(await status(), /khớp/i);
  await app.screenshot('placeOrder-matched');
  app.check();
  await page.close();
});

test('the demo customer cancels an open order from its detail', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST, backendEnv: { MARKET_PAUSED: '1' } });
  const { page, backend } = app;
  await loginAs(page, 'demo', { landOn: null });
  await page.getByTestId('bottomTab.trade').click({ timeout: 20000 });
  await page.getByText('Sổ lệnh').first().click({ timeout: 15000 });

  // A matched buy: its trading fee explains itself in a box.
  await page.getByTestId(`orderCard-${PART_MATCHED_BUY}`).first().click({ timeout: 15000 });
  const matched = page.getByTestId('orderDetailScreen');
  await matched.getByTestId('orderDetail.matches').waitFor({ timeout: 15000 });
  await matched.getByTestId('orderDetail.feeLabel.tradingFee').click();
  await visible(page, 'feeInfoModal.text');
  await settled(page);
  await app.screenshot('placeOrder-feeInfo');
  await page.getByTestId('feeInfoModal.close').click();
  await page.getByTestId('feeInfoModal').waitFor({ state: 'detached', timeout: 5000 });
  await settled(page);
  await app.screenshot('placeOrder-matchedDetail');
  await matched.getByTestId('backButton').click();
  // Both orders open under the same screen id. With the first detail gone, the locator below can
  // only find the second.
  await matched.waitFor({ state: 'detached', timeout: 10000 });

  await page.getByTestId(`orderCard-${OPEN_SALE}`).first().click({ timeout: 15000 });
  const detail = page.getByTestId('orderDetailScreen');
  await detail.waitFor({ timeout: 15000 });
  assert.equal(
    await text(detail.getByTestId('orderDetail.total.label')),
    'Tổng giá trị (tạm tính)',
  );
  // Counting does not wait, so the cancel button must be there before the missing edit button
  // means anything.
  await detail.getByTestId('orderDetail.cancel').waitFor({ timeout: 5000 });
  // VNM trades on HOSE: the app modifies no order there.
  assert.equal(await detail.getByTestId('orderDetail.edit').count(), 0);
  await settled(page);
  await app.screenshot('placeOrder-detail');

  await detail.getByTestId('orderDetail.cancel').click();
  await passSecondFactor(page, backend);
  await visible(page, 'confirmSheet.ok');
  await page.getByTestId('confirmSheet.ok').last().click();
  await detail.waitFor({ state: 'detached', timeout: 15000 });
  const card = page.getByTestId(`orderCard-${OPEN_SALE}`).first();
  // The card may still show the old status when the detail closes, so it is polled. The pattern
  // takes both spellings of the word, with the tone mark on either vowel.
  await waitForValue(
    async () => text(card.getByTestId('orderCard.status')),
    (s) => /huỷ|hủy/i.test(s),
    'the cancelled order in the list',
    15000,
  );
  app.check();
  await page.close();
});

test('a customer without a trading account sees the upgrade card on the orders tab', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page } = app;
  await loginAs(page, 'newuser');
  await visible(page, 'termsConsent.unverified');
  await page.getByTestId('termsConsent.confirm').click();
  // The consent dialog has to be gone before the tab is pressed, or it could take the click.
  await page.getByTestId('modalQueue').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('bottomTab.trade').click();
  // Waiting for the upgrade card first gives the zero count of order forms below its meaning: the
  // tab has drawn by then.
  await visible(page, 'ordersScreen.upgrade');
  await page.getByText('Nâng cấp tài khoản').first().waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('tradingOrderForm').count(), 0);
  await app.screenshot('placeOrder-upgrade');
  app.check();
  await page.close();
});
