// The older account-opening path in the built app, reached only by links: the intro with its
// terms document, the phone step, the SMS code typed into the digit boxes and the way on to the
// ID capture; then the method choice and the document choice, each opened by a link.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, loginAs, openApp } from './harness.mjs';
import { link, loginAsNewuser, typeCodeInBoxes, visible } from './olderScreens.mjs';
import { settled } from './settle.mjs';

const NEWUSER = DEMO_LOGINS.newuser;
const TERMS_PATH = '/web/kelvo/documents/ekyc-terms.pdf';
/**
 * Matches any test id that starts with this prefix, so the waits accept whichever element of the
 * capture appears; each takes `.last()`, the latest match in document order.
 */
const ID_CAPTURE = '[data-testid^="UploadCMT"]';
const CARD_CAMERA = '[data-testid^="EKycCamera"]';

test('a link opens the intro; the terms open inside the app; the SMS code leads to the ID capture', async (t) => {
  const app = await openApp(t, { path: link('corvanta.mivo.EKyc') });
  const { page, backend } = app;
  await loginAsNewuser(page, 'EKycIntroScreen');
  await settled(page);
  await app.screenshot('olderOpening-intro');

  // Listening starts before the click and is awaited only after the viewer shows, because a
  // response that arrived before `waitForResponse` was called would be missed. `endsWith` compares
  // the end of the whole address, so a query string added to it would not match and the wait would
  // time out.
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
  // The field may still be empty when the screen shows, so this polls until it holds the number.
  // The callback runs in the browser and cannot see `NEWUSER`, which is why the phone goes in as
  // an argument.
  await page.waitForFunction(
    (phone) =>
      document.querySelector('[data-testid="EKycEnterPhoneNumber.input"]')?.value === phone,
    NEWUSER.phone,
    { timeout: 10000 },
  );
  assert.equal(await input.inputValue(), NEWUSER.phone);
  await app.screenshot('olderOpening-phone');
  // Taken before the press, so the message it causes cannot be older than the `after` bound; a
  // time read after the press could fall later than the message.
  const asked = Date.now();
  await page.getByTestId('EKycEnterPhoneNumber.next').click();
  await visible(page, 'EKycEnterVerificationCodeScreen');
  const code = await lastSmsCode(backend, NEWUSER.phone, { after: asked });

  // The first box has the focus and each digit moves it on: the code is typed as on a phone.
  await typeCodeInBoxes(page, code, async () => {
    // The pattern takes 100 to 199 seconds: 119 matches, 99 does not, so this point must be
    // reached while the countdown still has three digits. The picture is taken before the last
    // digit because the full code leaves this screen without a button press.
    await page
      .getByText(/Còn lại \(1[0-9]{2} giây\)/)
      .last()
      .waitFor();
    await app.screenshot('olderOpening-code');
  });
  await page.locator(ID_CAPTURE).last().waitFor({ state: 'visible', timeout: 20000 });

  const checks = (await backend.read('requests', { path: '/svc/brantu/public/otp/verify' })).data;
  // The whole list is compared, so a second verify request, even an accepted one, would fail here
  // as much as a wrong step or status.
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
  await settled(page);
  await app.screenshot('olderOpening-chooseMethod');
  await page.getByTestId('EKycChooseMethod.ekyc').click();
  await page.locator(ID_CAPTURE).last().waitFor({ state: 'visible', timeout: 20000 });

  // A second link, with the session kept.
  await page.goto(new URL(link('corvanta.mivo.EKycCitizenVerification'), page.url()).href);
  await visible(page, 'EKycCitizenVerificationScreen');
  await settled(page);
  await app.screenshot('olderOpening-documentChoice');
  await page.getByTestId('EKycCitizenVerification.cccd').click();
  await page.locator(CARD_CAMERA).last().waitFor({ state: 'visible', timeout: 20000 });
  app.check();
});

/**
 * The first flag makes Chromium supply a generated video stream in place of a real camera. The
 * second answers the permission prompt by itself; without it the page's camera request would wait
 * for an answer that no one gives.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const CARD_APPLICANT = { username: 'ekycocr', password: 'Ekyc@1234' };

/** Waits until the card camera shows live frames, so a press takes a real picture. */
async function cameraReady(page) {
  await visible(page, 'EKycCameraScreen');
  await page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="CameraVideo"]');
      // A state of 2 means the current frame is loaded, and a positive width that its size is
      // known. The `instanceof` test gives false while the element is absent, so polling goes on
      // instead of throwing on `null`.
      return video instanceof HTMLVideoElement && video.readyState >= 2 && video.videoWidth > 0;
    },
    null,
    { timeout: 20000 },
  );
}

/** Shoots one side; the step label says which side is next. */
async function shootSide(page, nextLabel) {
  await page.getByTestId('EKycCamera.shutter').click();
  // After the front, waiting for the label keeps the next press from landing on the same side. The
  // last side has no following label, so the call returns right after the press and the caller
  // waits for the next screen.
  if (nextLabel) {
    await page.getByTestId('EKycCamera.stepLabel').getByText(nextLabel).waitFor({ timeout: 10000 });
  }
}

/** The document choice by link, with the seeded applicant stopped at the card, then the camera. */
async function openCardCamera(t) {
  const app = await openApp(t, {
    path: link('corvanta.mivo.EKycCitizenVerification'),
    chromiumArgs: FAKE_CAMERA,
  });
  await loginAs(app.page, CARD_APPLICANT, { landOn: 'EKycCitizenVerificationScreen' });
  await app.page.getByTestId('EKycCitizenVerification.cccd').click();
  await cameraReady(app.page);
  return app;
}

/**
 * Gives one status for each reading request in the log, so callers can check how many readings
 * were made as well as how they ended.
 */
const ocrSides = async (backend) =>
  (await backend.read('requests', { path: '/svc/main/private/customer/register/ocr' })).data.map(
    (r) => r.status,
  );

test('the card camera takes both sides in landscape and the scanning opens the review form', async (t) => {
  const app = await openCardCamera(t);
  const { page, backend } = app;
  assert.equal(
    await page.evaluate(() => document.getElementById('root')?.getAttribute('data-orientation')),
    'landscape-left',
  );
  await settled(page);
  await app.screenshot('olderOpening-cardCamera');
  await shootSide(page, 'Mặt sau');
  await shootSide(page);
  await visible(page, 'EKycBasicInfoScreen', 30000);
  // Back upright, with what the reading gave filled in.
  assert.equal(
    await page.evaluate(() => document.getElementById('root')?.getAttribute('data-orientation')),
    'portrait',
  );
  assert.deepEqual(await ocrSides(backend), [200, 200]);
  app.check();
});

test('a back side that cannot be read shows the scan failure; the retry reads both and opens the form', async (t) => {
  const app = await openCardCamera(t);
  const { page, backend } = app;
  // Set before either side is shot, so the refusal already holds when the back side is sent for
  // reading.
  await backend.control('ekyc', { ocr: 'refuse', ocrSide: 'back' });
  await shootSide(page, 'Mặt sau');
  await shootSide(page);
  await visible(page, 'EKycScanFalseScreen', 30000);
  assert.equal(await page.getByTestId('EKycScanFalse.retryCount').last().textContent(), ' (1/2)');
  await settled(page);
  await app.screenshot('olderOpening-scanFalse');

  // Lifted before the press, or the retry would meet the same refusal.
  await backend.control('ekyc', { ocr: 'ok' });
  await page.getByTestId('EKycScanFalse.retry').last().click();
  await visible(page, 'EKycScanningScreen');
  // The retry waits before it reads again: the spinner screen stays meanwhile.
  await settled(page);
  await app.screenshot('olderOpening-scanning');
  await visible(page, 'EKycBasicInfoScreen', 30000);
  // The front by the camera, the refused back, then both again on the retry.
  assert.equal((await ocrSides(backend)).length, 4);
  app.check();
});

test('a link opens the terms agreement; Agree confirms the identity and moves on', async (t) => {
  const app = await openApp(t, { path: link('corvanta.mivo.EKycAgreement') });
  const { page, backend } = app;
  await loginAs(
    page,
    { username: 'ekycid', password: 'Ekyc@1234' },
    { landOn: 'EKycAgreementScreen' },
  );
  await visible(page, 'EKycAgreement.page');
  // The terms have drawn in their frame.
  await page
    .frameLocator('[data-testid="EKycAgreement.page.frame"]')
    .getByText('Điều khoản và điều kiện', { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 20000 });
  await app.screenshot('olderOpening-agreement');
  await page.getByTestId('EKycAgreement.agree').click();
  await page
    .locator('[data-testid^="EKycCompleteContract"]')
    .last()
    .waitFor({ state: 'visible', timeout: 20000 });
  const confirms = (
    await backend.read('requests', { path: '/svc/main/private/customer/register/id-confirm' })
  ).data;
  assert.deepEqual(
    confirms.map((r) => r.status),
    [200],
  );
  app.check();
});

/**
 * `link` already holds the `?`, so the parameters follow with `&`. Encoding the JSON keeps its
 * quotes and braces inside one query value: `{ ocrFailed: true }` goes out as
 * `%7B%22ocrFailed%22%3Atrue%7D`.
 */
const linkWith = (screenName, params) =>
  `${link(screenName)}&params=${encodeURIComponent(JSON.stringify(params))}`;

test('links open the failure screens: the back key stays, the retake opens the ID capture', async (t) => {
  const app = await openApp(t, {
    path: linkWith('corvanta.mivo.EKycFalseOpenContract', { ocrFailed: true }),
  });
  const { page } = app;
  await loginAs(page, CARD_APPLICANT, { landOn: 'EKycFalseOpenContractScreen' });
  assert.equal(
    await page.getByTestId('EKycFalseOpenContract.title').last().textContent(),
    'Không thể trích xuất thông tin',
  );
  assert.equal(
    await page.getByTestId('EKycFalseOpenContract.hotline.number').last().textContent(),
    '028 7300 6868',
  );
  await settled(page);
  await app.screenshot('olderOpening-openFailure');
  await page.keyboard.press('Escape');
  // The screen is already visible before the key, so an immediate check would pass even if a move
  // away were about to start; settling first gives such a move time to show.
  await settled(page);
  await visible(page, 'EKycFalseOpenContractScreen');
  await page.getByTestId('EKycFalseOpenContract.retake').last().click();
  await page.locator(ID_CAPTURE).last().waitFor({ state: 'visible', timeout: 20000 });

  // A link starts with `/`, so it is resolved against the current address: the origin stays, while
  // the path and query are replaced.
  await page.goto(
    new URL(linkWith('corvanta.mivo.verifyFalse', { phoneFalse: true }), page.url()).href,
  );
  await visible(page, 'VerifyFalseScreen');
  assert.equal(
    await page.getByTestId('VerifyFalse.title').last().textContent(),
    'Số điện thoại của Quý khách đã được sử dụng để mở tài khoản',
  );
  await settled(page);
  await app.screenshot('olderOpening-verifyFalse');
  app.check();
});
