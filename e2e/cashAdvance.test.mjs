// A cash advance in the built app: opened by an app link, the history narrowed with the
// date-range picker, the request behind the SMS code, the review, and the new advance listed.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const DEMO = DEMO_LOGINS.demo;
const LINK = '/?screenName=corvanta.mivo.cashAdvance';
/**
 * Several elements can carry the same test id at once, so the wait takes the last match in
 * document order. Without last(), Playwright's strict mode would reject a locator that matches
 * more than one element.
 */
const visible = (page, id, timeout = 15000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

test('the demo customer takes a cash advance behind an SMS code and finds it in the history', async (t) => {
  const app = await openApp(t, { path: LINK });
  const { page, backend } = app;
  await loginAs(page, 'demo', { landOn: 'cashAdvanceScreen' });
  // Written after the login and before the request is tapped, since the smsInput step below counts
  // on this choice. localStorage holds strings only, hence the JSON.
  await page.evaluate(() =>
    localStorage.setItem('SELECTED_VERIFICATION_METHOD', JSON.stringify({ authType: 'TOP' })),
  );
  await visible(page, 'cashAdvanceHistory.list');

  // Narrow the range to the last days: the start moves to the first of this month or later.
  const rangeBefore = await page.getByTestId('dateRangeHeader.range').textContent();
  await page.getByTestId('dateRangeHeader.calendar').click();
  await visible(page, 'dateRangePickerScreen');
  const today = new Date();
  // Three days back, held within the current month: on the 15th this gives 12, on the 2nd max(1,
  // -1) gives 1. The month and year wheels can therefore take today's values.
  const day = Math.max(1, today.getDate() - 3);
  const start = page.getByTestId('dateRange.startWheel');
  // getMonth() counts from 0, so June is 5 and its wheel entry is 6.
  await start.getByTestId(`dateWheel.month.${today.getMonth() + 1}`).click();
  await start.getByTestId(`dateWheel.day.${day}`).click();
  await start.getByTestId(`dateWheel.year.${today.getFullYear()}`).click();
  await settled(page);
  await page.getByTestId('dateRange.apply').click();
  await visible(page, 'cashAdvanceScreen');
  const two = (n) => String(n).padStart(2, '0');
  // Day and month are padded to two digits as the header prints them, so 5 June 2030 reads
  // 05/06/2030.
  const expectedStart = `${two(day)}/${two(today.getMonth() + 1)}/${today.getFullYear()}`;
  // The screen can be visible before its header has the new range, so the text is polled. Only the
  // beginning is compared, because the end of the range follows the start date.
  await page.waitForFunction(
    (text) =>
      document
        .querySelector('[data-testid="dateRangeHeader.range"]')
        ?.textContent?.startsWith(text),
    expectedStart,
    { timeout: 10000 },
  );
  assert.notEqual(await page.getByTestId('dateRangeHeader.range').textContent(), rangeBefore);

  // No verification token yet: the SMS code first, then the sheet.
  await page.getByTestId('cashAdvance.request').click();
  await visible(page, 'smsInput');
  await page.getByTestId('smsInput').fill(await lastSmsCode(backend, DEMO.phone));
  await visible(page, 'requestCashAdvanceForm');
  const amount = page.getByTestId('requestCashAdvance.amount').getByTestId('TextInput');
  // The form puts an amount of its own into the field. Filling before that value arrives would let
  // it overwrite the test's amount. The callback runs in the browser, where the locator above
  // can't be used, so it finds the input by selector; a missing input counts as not ready.
  await page.waitForFunction(
    () => {
      const input = document.querySelector(
        '[data-testid="requestCashAdvance.amount"] [data-testid="TextInput"]',
      );
      return input && input.value !== '';
    },
    null,
    { timeout: 10000 },
  );
  await amount.fill('5000000');
  assert.equal(await amount.inputValue(), '5,000,000');
  await page.getByTestId('requestCashAdvance.submit').click();
  await visible(page, 'cashAdvanceReview');
  await settled(page); // the slide in
  assert.equal(await page.getByTestId('cashAdvanceReview.amount').textContent(), '5,000,000');
  await app.screenshot('cash-advance-review');

  await page.getByTestId('cashAdvanceReview.confirm').click();
  // Row 0 is read only after the review has left the DOM, when the new advance is expected on top.
  await page.getByTestId('cashAdvanceReview').waitFor({ state: 'detached', timeout: 15000 });
  await visible(page, 'cashAdvanceHistory.list');
  const first = page.getByTestId('cashAdvanceHistory.row.0');
  await first.waitFor({ state: 'visible' });
  assert.match(await first.textContent(), /5,000,000/);
  await app.screenshot('cash-advance-history');
  app.check();
});
