// What the browser journeys of the older sign-up and account-opening screens share: the link
// that opens a screen, the new customer's login (the terms consent comes up first) and the SMS
// code typed into the digit boxes as on a phone.
import assert from 'node:assert/strict';
import { loginAs } from './harness.mjs';

/** The address of a link into the app that opens one screen. */
export const link = (screenName) => `/?screenName=${encodeURIComponent(screenName)}`;

export const visible = (page, id, timeout = 20000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

/** Logs `newuser` in on a link's screen and accepts the terms consent that comes up first. */
export async function loginAsNewuser(page, landOn) {
  await loginAs(page, 'newuser', { landOn });
  await visible(page, 'termsConsent.unverified');
  await page.getByTestId('termsConsent.confirm').click();
  await page.getByTestId('modalQueue').waitFor({ state: 'detached', timeout: 10000 });
}

const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

/**
 * Types a code from the first box, which has the focus, each digit moving it on; runs
 * `beforeLast` (a screenshot) with all but the last digit in.
 */
export async function typeCodeInBoxes(page, code, beforeLast = async () => undefined) {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'DigitCodeInput.box0',
    null,
    { timeout: 10000 },
  );
  await page.keyboard.type(code.slice(0, -1));
  assert.equal(await focusedTestId(page), `DigitCodeInput.box${code.length - 1}`);
  await beforeLast();
  await page.keyboard.type(code.slice(-1));
}
