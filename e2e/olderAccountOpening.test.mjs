// The older account-opening path in the built app, reached only by links: the intro with its
// terms document, the phone step, the SMS code typed into the digit boxes and the way on to the
// ID capture; then the method choice and the document choice, each opened by a link.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, openApp } from './harness.mjs';
import { link, loginAsNewuser, typeCodeInBoxes, visible } from './olderScreens.mjs';

const NEWUSER = DEMO_LOGINS.newuser;
const TERMS_PATH = '/web/kelvo/documents/ekyc-terms.pdf';
// The ID capture and the card camera come with their own work; until then their stand-ins show.
const ID_CAPTURE =
  '[data-testid="notAvailable.corvanta.mivo.uploadCMT"], [data-testid^="UploadCMT"]';
const CARD_CAMERA =
  '[data-testid="notAvailable.corvanta.mivo.EKycCamera"], [data-testid^="EKycCamera"]';

test('a link opens the intro; the terms open inside the app; the SMS code leads to the ID capture', async (t) => {
  const app = await openApp(t, { path: link('corvanta.mivo.EKyc') });
  const { page, backend } = app;
  await loginAsNewuser(page, 'EKycIntroScreen');
  await page.waitForTimeout(300);
  await app.screenshot('olderOpening-intro');

  const terms = page.waitForResponse((res) => res.url().endsWith(TERMS_PATH), { timeout: 15000 });
  await page.getByTestId('EKycIntro.terms').click();
  await visible(page, 'webviewScreen.page');
  const document = await terms;
  assert.equal(document.status(), 200);
  assert.equal(document.headers()['content-type'], 'application/pdf');
  await page.getByTestId('backButton').last().click();
  await visible(page, 'EKycIntroScreen');

  await page.getByTestId('EKycIntro.start').click();
  await visible(page, 'EKycEnterPhoneNumberScreen');
  const input = page.getByTestId('EKycEnterPhoneNumber.input');
  await page.waitForFunction(
    (phone) =>
      document.querySelector('[data-testid="EKycEnterPhoneNumber.input"]')?.value === phone,
    NEWUSER.phone,
    { timeout: 10000 },
  );
  assert.equal(await input.inputValue(), NEWUSER.phone);
  await app.screenshot('olderOpening-phone');
  const asked = Date.now();
  await page.getByTestId('EKycEnterPhoneNumber.next').click();
  await visible(page, 'EKycEnterVerificationCodeScreen');
  const code = await lastSmsCode(backend, NEWUSER.phone, { after: asked });

  // The first box has the focus and each digit moves it on: the code is typed as on a phone.
  await typeCodeInBoxes(page, code, async () => {
    await page
      .getByText(/Còn lại \(1[0-9]{2} giây\)/)
      .last()
      .waitFor();
    await app.screenshot('olderOpening-code');
  });
  await page.locator(ID_CAPTURE).last().waitFor({ state: 'visible', timeout: 20000 });

  const checks = (await backend.read('requests', { path: '/svc/brantu/public/otp/verify' })).data;
  assert.deepEqual(
    checks.map((r) => [r.body.phoneNumber, r.body.step, r.status]),
    [[NEWUSER.phone, 104, 200]],
  );
  app.check();
});

test('links open the method choice and the document choice; each leads on to its capture', async (t) => {
  const app = await openApp(t, { path: link('corvanta.mivo.EKycChooseMethod') });
  const { page } = app;
  await loginAsNewuser(page, 'EKycChooseMethodScreen');
  await page.waitForTimeout(300);
  await app.screenshot('olderOpening-chooseMethod');
  await page.getByTestId('EKycChooseMethod.ekyc').click();
  await page.locator(ID_CAPTURE).last().waitFor({ state: 'visible', timeout: 20000 });

  // A second link, with the session kept.
  await page.goto(new URL(link('corvanta.mivo.EKycCitizenVerification'), page.url()).href);
  await visible(page, 'EKycCitizenVerificationScreen');
  await page.waitForTimeout(300);
  await app.screenshot('olderOpening-documentChoice');
  await page.getByTestId('EKycCitizenVerification.cccd').click();
  await page.locator(CARD_CAMERA).last().waitFor({ state: 'visible', timeout: 20000 });
  app.check();
});
