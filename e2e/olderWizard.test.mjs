// The older registration wizard in the built app, opened by a link: step 1 pre-filled with the
// customer's phone, the SMS code read from the back end's outbox typed into the digit boxes, and
// the personal data step that the accepted code opens.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, loginAs, openApp } from './harness.mjs';

const NEWUSER = DEMO_LOGINS.newuser;
const link = (screenName) => `/?screenName=${encodeURIComponent(screenName)}`;
const STEP2 =
  '[data-testid="SignupStep2Screen"], [data-testid="notAvailable.corvanta.mivo.signupStep2"]';

const visible = (page, id, timeout = 20000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

/** Logs the new customer in on a link's screen; the terms consent comes up first. */
async function loginAsNewuser(page, landOn) {
  await loginAs(page, 'newuser', { landOn });
  await visible(page, 'termsConsent.unverified');
  await page.getByTestId('termsConsent.confirm').click();
  await page.getByTestId('modalQueue').waitFor({ state: 'detached', timeout: 10000 });
}

test('a link opens step 1 with the phone; the SMS code opens the personal data step', async (t) => {
  const app = await openApp(t, { path: link('corvanta.mivo.signupStep1') });
  const { page, backend } = app;
  await loginAsNewuser(page, 'SignupStep1Screen');
  const mobile = page.getByTestId('SignupStep1.mobile');
  await page.waitForFunction(
    (phone) => document.querySelector('[data-testid="SignupStep1.mobile"]')?.value === phone,
    NEWUSER.phone,
    { timeout: 10000 },
  );
  assert.equal(await mobile.inputValue(), NEWUSER.phone);
  await app.screenshot('olderWizard-step1');
  const asked = Date.now();
  await page.getByTestId('SignupStep1.next').click();
  await visible(page, 'ConfirmOTPScreen');
  const code = await lastSmsCode(backend, NEWUSER.phone, { after: asked });

  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'DigitCodeInput.box0',
    null,
    { timeout: 10000 },
  );
  await page.keyboard.type(code.slice(0, 5));
  await page.getByText('*******321').last().waitFor();
  await app.screenshot('olderWizard-code');
  await page.keyboard.type(code.slice(5));
  await page.locator(STEP2).last().waitFor({ state: 'visible', timeout: 20000 });
  app.check();
});
