// Order entry in the built app: the demo customer picks HPG in the stock picker on the Invest
// tab, buys with gift cash split in the allocation popup, passes the SMS second factor and
// reaches the confirmation step.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, loginAs, openApp, waitForValue } from './harness.mjs';
import { settled } from './settle.mjs';

const LOGIN_FIRST = '/?screenName=corvanta.mivo.feed';
const CONFIRMATION = 'confirmTransactionScreen';

const text = (locator) => locator.innerText().then((s) => s.trim());
const amount = (s) => Number(String(s).replace(/[^\d]/g, ''));

test('a buy of HPG with gift cash reaches the confirmation through the SMS code', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST, backendEnv: { MARKET_PAUSED: '1' } });
  const { page, backend } = app;
  await loginAs(page, 'demo', { landOn: null });
  await page.getByTestId('bottomTab.trade').click({ timeout: 20000 });
  const form = page.getByTestId('tradingOrderForm');
  await form
    .getByTestId('orderStockHeader.code')
    .filter({ hasText: 'VIC' })
    .waitFor({ timeout: 15000 });

  // The picker finds HPG by its code; gift cash may buy it, so the choice turns gift cash on.
  await form.getByTestId('orderStockHeader').click();
  const picker = page.getByTestId('searchStockScreen');
  await picker.waitFor({ timeout: 15000 });
  await picker.getByTestId('searchStock.input').fill('HPG');
  await picker.getByTestId('searchStock.row.HPG').waitFor({ timeout: 10000 });
  await picker.getByTestId('searchStock.gift.HPG').waitFor({ timeout: 5000 });
  await app.screenshot('orderEntry-picker');
  await picker.getByTestId('searchStock.row.HPG').click();
  await picker.waitFor({ state: 'detached', timeout: 10000 });
  await form
    .getByTestId('orderStockHeader.code')
    .filter({ hasText: 'HPG' })
    .waitFor({ timeout: 15000 });
  await form.getByTestId('giftCash.card').waitFor({ timeout: 10000 });
  assert.equal(await text(form.getByTestId('orderTypeField.value')), 'MP');
  const largest = await waitForValue(
    async () => amount(await text(form.getByTestId('giftCash.amount'))),
    (n) => n > 0,
    'the gift amount',
  );
  await form.getByTestId('volumeInput.input').fill('1000');
  await waitForValue(
    async () => amount(await text(form.getByTestId('giftCash.total'))),
    (n) => n > 0,
    'the order total',
  );
  await form.getByTestId('tradingOrder.submit').scrollIntoViewIfNeeded();
  await settled(page);
  await app.screenshot('orderEntry-form');

  // The allocation popup: half of the largest amount goes to gift cash.
  await form.getByTestId('giftCash.card').click();
  const popup = page.getByTestId('couponAllocationPopup');
  await popup.getByTestId('couponAmountInput').waitFor({ timeout: 10000 });
  await popup.getByTestId('giftCashAllocationBar').waitFor({ timeout: 5000 });
  const max = amount(await text(form.getByTestId('giftCash.amount')));
  assert.ok(max >= largest);
  const chosen = Math.floor(max / 2);
  await popup.getByTestId('couponAmountInput').fill(String(chosen));
  assert.equal(
    await popup.getByTestId('couponAmountInput').inputValue(),
    chosen.toLocaleString('en-US'),
  );
  await settled(page);
  await app.screenshot('orderEntry-allocation');
  await popup.getByTestId('couponAllocationPopup.apply').click();
  await popup.waitFor({ state: 'detached', timeout: 10000 });
  await waitForValue(
    async () => amount(await text(form.getByTestId('giftCash.amount'))),
    (n) => n === chosen,
    'the applied amount',
  );

  // Submit: no verification token yet, so the SMS code comes first.
  await form.getByTestId('tradingOrder.submit').click();
  await page.getByTestId('smsInput').last().waitFor({ state: 'visible', timeout: 15000 });
  const code = await lastSmsCode(backend, DEMO_LOGINS.demo.phone);
  await page.getByTestId('smsInput').last().fill(code);
  await page.getByTestId(CONFIRMATION).waitFor({ timeout: 15000 });
  await app.screenshot('orderEntry-confirmation');

  const events = await waitForValue(
    async () => (await backend.read('events/attribution')).data.map((e) => e.body.eventName),
    (names) => names.includes('Create order'),
    'the attribution event of the order',
  );
  assert.ok(events.includes('Create order'));
  await page.close();
});
