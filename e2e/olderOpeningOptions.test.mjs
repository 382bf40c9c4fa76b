// The older account-opening road's last screens opened by links: the account options on to the
// service opt-in, and the bank step on to the registration-done screen, whose DONE ends the
// session for the login screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './harness.mjs';
import { link, loginAsNewuser, visible } from './olderScreens.mjs';
import { afterPressQuiet, settled } from './settle.mjs';

/**
 * Passed only by the face test at the end; the runs before it open the app without a camera.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

test('a link opens the account options; Open Account leads to the service opt-in', async (t) => {
  const app = await openApp(t, { path: link('corvanta.mivo.EKycOpenAccount') });
  const { page } = app;
  await loginAsNewuser(page, 'EKycOpenAccountScreen');
  await settled(page);
  await app.screenshot('olderOptions-open-account');
  await page.getByTestId('EKycOpenAccount.open').last().click();
  await visible(page, 'EKycServicesRegistrationScreen');
});

test('a link opens the bank step; a saved bank goes to registration done, and DONE to the login', async (t) => {
  const app = await openApp(t, { path: link('corvanta.mivo.EKycAddBankAccount') });
  const { page } = app;
  await loginAsNewuser(page, 'EKycAddBankAccountScreen');
  // Lookups through `step` match only inside the bank screen, while the option list is looked up
  // on the whole page.
  const step = page.getByTestId('EKycAddBankAccountScreen').last();
  // Pressed before the test enters anything, so that both field errors come up; the account error
  // is checked again further down, once a number is in.
  await step.getByTestId('EKycAddBankAccount.save').click();
  await step.getByTestId('EKycAddBankAccount.bank.error').waitFor();
  await step.getByTestId('EKycAddBankAccount.account.error').waitFor();

  await step.getByTestId('EKycAddBankAccount.bank.box').click();
  await visible(page, 'optionPickerList');
  await page.getByTestId('option-VCB').last().click();
  // The box shows the picked code followed by a dash. Waiting for that text, anchored at its
  // start, means the account number is typed only once the choice has reached the form.
  await step.getByText(/^VCB - /).waitFor();
  await step.getByTestId('EKycAddBankAccount.account.input').fill('0123456789');
  // `count()` reads once and does not wait, so the error must already be gone when the fill
  // returns.
  assert.equal(await step.getByTestId('EKycAddBankAccount.account.error').count(), 0);
  await settled(page);
  await app.screenshot('olderOptions-bank-step');
  // Save was pressed above: it ignores a second press within 800 ms.
  await afterPressQuiet(page);
  await step.getByTestId('EKycAddBankAccount.save').click();
  await visible(page, 'EKycCompleteContractScreen');
  await settled(page);
  await app.screenshot('olderOptions-registration-done');
  await page.getByTestId('EKycCompleteContract.done').last().click();
  await visible(page, 'loginScreen');
  await settled(page);
  await app.screenshot('olderOptions-login-after-done');
});

test('a link opens the nationality choice; the foreign card opens step 2 with another country', async (t) => {
  const app = await openApp(t, { path: link('corvanta.mivo.EKycCountrySelection') });
  const { page } = app;
  await loginAsNewuser(page, 'EKycCountrySelectionScreen');
  await settled(page);
  await app.screenshot('olderOptions-nationality');
  await page.getByTestId('EKycCountrySelection.other').last().click();
  await visible(page, 'SignupStep2Screen');
});

test('the face widget test screen runs the capture stand-in and reaches the review form', async (t) => {
  // No card was read in this run, so the face service refuses the match (a 400).
  const app = await openApp(t, {
    path: link('corvanta.mivo.facephiMatching'),
    chromiumArgs: FAKE_CAMERA,
    expectHttpErrors: [400],
  });
  const { page } = app;
  await loginAsNewuser(page, 'FacephiMatchingScreen');
  await page.getByTestId('FacephiMatching.start').last().click();
  const overlay = page.getByTestId('faceCaptureOverlay');
  await overlay.waitFor({ state: 'visible', timeout: 15000 });
  // The capture button may be disabled at first, so this polls its state. `null` fills the place
  // of the callback's argument; without it the options object would be taken as that argument and
  // the 15 second limit would not apply.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="faceCaptureShoot"]')?.disabled,
    null,
    { timeout: 15000 },
  );
  await page.getByTestId('faceCaptureShoot').click();
  // The refused match still leads on to the form. The error text after it need only be in the
  // document: `attached` does not ask for it to be visible, so a hidden message is accepted too.
  await visible(page, 'EKycBasicInfoScreen');
  await page.getByText('Lỗi khi đối chiếu khuôn mặt').waitFor({ state: 'attached' });
});
