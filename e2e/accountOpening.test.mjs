// Online account opening in the built app. From the side menu: the activation entry, both sides
// of the ID card on Chromium's fake camera, the face step's browser stand-in, the failure screen
// and the foreigner notice. From a passed face check to the referral step: the identity review,
// the service choice and the e-contract. The applicants are seeded: `ekycid` has passed the face
// check, `ekycoptin` stopped at the service choice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';
import { settled } from './settle.mjs';

const ENTRY = '/?screenName=corvanta.mivo.signup.activeAccountQuestion';
const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const visible = (page, id, timeout = 20000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

/** Signs the new customer in and opens account opening from the side menu. */
async function toActivationEntry(page) {
  await loginAs(page, 'newuser');
  // This customer has not accepted the terms yet: the consent comes first.
  await visible(page, 'termsConsent.unverified');
  await page.getByTestId('termsConsent.confirm').click();
  await page.getByTestId('modalQueue').waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu), null, {
    timeout: 10000,
  });
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await page.getByTestId('sideMenu.openAccount').last().click();
  await visible(page, 'ActiveAccountQuestionScreen');
}

/** Photographs the selected side and waits for its read to end with the success badge. */
async function shoot(page, side) {
  await page.getByTestId(`UploadCMT.tile.${side}`).last().click();
  await page.getByTestId('CameraVideo').last().waitFor({ state: 'visible', timeout: 15000 });
  // The fake camera needs a frame before a still can be taken.
  await page.waitForFunction(
    () => {
      const videos = document.querySelectorAll('[data-testid="CameraVideo"]');
      const video = videos[videos.length - 1];
      return Boolean(video && video.videoWidth > 0);
    },
    null,
    { timeout: 15000 },
  );
  const ocr = page.waitForResponse((res) => res.url().includes('/register/ocr'), {
    timeout: 20000,
  });
  await page.getByTestId('UploadCMT.shutter').last().click();
  const reply = await ocr;
  assert.equal(reply.status(), 200);
  await visible(page, `UploadCMT.badge.${side}.ok`);
  return reply.request();
}

async function passFaceOverlay(page, app, shot) {
  const overlay = page.getByTestId('faceCaptureOverlay');
  await overlay.waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="faceCaptureShoot"]')?.disabled,
    null,
    { timeout: 15000 },
  );
  if (shot) await app.screenshot(shot);
  await page.getByTestId('faceCaptureShoot').click();
  await overlay.waitFor({ state: 'detached', timeout: 10000 });
}

test('a new customer photographs the card, passes the face check and reaches the basic information', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST, chromiumArgs: FAKE_CAMERA });
  const { page } = app;
  await toActivationEntry(page);
  await app.screenshot('accountOpening-entry');
  await page.getByTestId('ActiveAccount.activate').last().click();
  await visible(page, 'UploadCMTScreen');
  await visible(page, 'CameraVideo');
  await settled(page);
  await app.screenshot('accountOpening-capture');

  // Each side goes up as the shrunk JPEG in its one multipart field.
  const front = await shoot(page, 0);
  const body = front.postDataBuffer();
  assert.ok(body && body.includes(Buffer.from('name="imgFront"')), 'the front field');
  assert.ok(body.includes(Buffer.from([0xff, 0xd8, 0xff])), 'a JPEG part');
  await shoot(page, 1);

  // Both sides read: the face step opens by itself.
  await passFaceOverlay(page, app, 'accountOpening-face');
  await page.getByText('Nhận diện khuôn mặt thành công').first().waitFor({ timeout: 15000 });
  await visible(page, 'EKycBasicInfoScreen');
  app.check();
});

test('a failed face check ends on the failure screen; Retry goes back to the card; foreigners get the office notice', async (t) => {
  const app = await openApp(t, {
    path: LOGIN_FIRST,
    chromiumArgs: FAKE_CAMERA,
    prepare: (backend) => backend.control('ekyc', { face: 'noMatch' }),
  });
  const { page } = app;
  await toActivationEntry(page);
  await page.getByTestId('ActiveAccount.activate').last().click();
  await visible(page, 'UploadCMTScreen');
  await shoot(page, 0);
  await shoot(page, 1);
  await passFaceOverlay(page, app);
  await visible(page, 'EKycFaceMatchingFalseScreen');
  await settled(page);
  await app.screenshot('accountOpening-faceFailed');
  await page.getByTestId('FaceMatchingFalse.retry').last().click();
  await visible(page, 'UploadCMTScreen');
  // Back on the card with both photos read; the face step waits for Next now.
  await visible(page, 'UploadCMT.badge.0.ok');
  await visible(page, 'UploadCMT.badge.1.ok');
  assert.equal(await page.getByTestId('faceCaptureOverlay').count(), 0);
  await settled(page);
  await app.screenshot('accountOpening-badges');

  await page.getByTestId('UploadCMT.foreigner').last().click();
  await visible(page, 'ForeignerRegisterScreen');
  await page.getByText('Registration Instruction').first().waitFor({ timeout: 10000 });
  await settled(page);
  await app.screenshot('accountOpening-foreigner');
  app.check();
});

/**
 * A camera whose picture comes only when the test says: the page's camera becomes a canvas
 * stream that draws its first frame on `window.__kelvoFirstFrame()`.
 */
async function holdCameraPicture(page) {
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1280;
      canvas.height = 960;
      const stream = canvas.captureStream(0);
      window.__kelvoFirstFrame = () => {
        const context = canvas.getContext('2d');
        context.fillStyle = '#8a8f99';
        context.fillRect(0, 0, canvas.width, canvas.height);
        stream.getVideoTracks()[0].requestFrame();
      };
      return stream;
    };
  });
}

const shutterDisabled = (page) =>
  page
    .getByTestId('UploadCMT.shutter')
    .last()
    .evaluate((node) => node.getAttribute('aria-disabled') === 'true');

test("the shutter waits for the camera's first picture, then takes the card", async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST, chromiumArgs: FAKE_CAMERA });
  const { page } = app;
  await toActivationEntry(page);
  await holdCameraPicture(page);
  await page.getByTestId('ActiveAccount.activate').last().click();
  await visible(page, 'CameraVideo');
  // The camera is granted and shown, but without a picture no still can be taken.
  await page.getByTestId('UploadCMT.shutter').last().click({ force: true });
  // Two painted frames: what the press and the granted camera changed is on screen by then.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  assert.equal(await shutterDisabled(page), true);
  assert.equal(await page.getByTestId('UploadCMT.extracting').count(), 0);
  await page.evaluate(() => window.__kelvoFirstFrame());
  await waitForValue(
    () => shutterDisabled(page),
    (disabled) => !disabled,
    'the shutter',
  );
  const ocr = page.waitForResponse((res) => res.url().includes('/register/ocr'), {
    timeout: 20000,
  });
  await page.getByTestId('UploadCMT.shutter').last().click();
  assert.equal((await ocr).status(), 200);
  await visible(page, 'UploadCMT.badge.0.ok');
  app.check();
});

async function resume(page, who) {
  await loginAs(
    page,
    { username: who, password: 'Ekyc@1234' },
    { landOn: 'ActiveAccountQuestionScreen' },
  );
  await page.getByTestId('ActiveAccount.activate').last().click();
}

test('from a passed face check: review and correct, opt in, read and agree, reach the referral step', async (t) => {
  const app = await openApp(t, { path: ENTRY });
  const { page } = app;
  await resume(page, 'ekycid');

  await visible(page, 'EKycBasicInfoScreen');
  const lastName = page.getByTestId('BasicInfo.lastName.input').last();
  await visible(page, 'BasicInfo.occupation.ENGINEER');
  assert.equal(await lastName.inputValue(), 'Nam');
  await lastName.fill('');
  await visible(page, 'BasicInfo.lastName.error');
  await lastName.fill('Nhân');
  await page.getByTestId('BasicInfo.lastName.error').last().waitFor({ state: 'detached' });
  await settled(page);
  await app.screenshot('accountOpening-review');
  await page.getByTestId('BasicInfo.occupation.ENGINEER').last().click();
  await page.getByTestId('BasicInfo.next').last().click();

  await visible(page, 'EKycServicesRegistrationScreen');
  await page.getByTestId('ServicesOptIn.margin.switch').last().click();
  await settled(page);
  await app.screenshot('accountOpening-optIn');
  await page.getByTestId('ServicesOptIn.next').last().click();

  await visible(page, 'EContractScreen');
  const contract = page.frameLocator('[data-testid="EContract.page.frame"]');
  await contract.locator('#contract-title').waitFor({ timeout: 10000 });
  const text = await contract.locator('body').innerText();
  assert.match(text, /KÝ QUỸ/);
  assert.match(text, /Hoàng Văn Nhân/);
  await settled(page);
  await app.screenshot('accountOpening-contract');
  await page.getByTestId('EContract.agree').last().click();

  await visible(page, 'ReferralCodeScreen');
  await settled(page);
  assert.equal(await page.getByTestId('EContractScreen').count(), 0);
  assert.equal(await page.getByTestId('EKycBasicInfoScreen').count(), 0);
  await app.screenshot('accountOpening-referral');
  app.check();
});

test('an applicant stopped at the service choice reopens there', async (t) => {
  const app = await openApp(t, { path: ENTRY });
  const { page } = app;
  await resume(page, 'ekycoptin');
  await visible(page, 'EKycServicesRegistrationScreen');
  // The server's earlier choice: cash advance on, margin off.
  const margin = page.getByTestId('ServicesOptIn.margin.switch').last();
  const cash = page.getByTestId('ServicesOptIn.cashAdvance.switch').last();
  assert.equal(await margin.locator('input').isChecked(), false);
  assert.equal(await cash.locator('input').isChecked(), true);
  await app.screenshot('accountOpening-resumedOptIn');
  app.check();
});

test('an applicant who agrees to the e-contract finds the account under review on the Invest tab', async (t) => {
  const app = await openApp(t, { path: ENTRY });
  const { page, backend } = app;
  await resume(page, 'ekycoptin');
  await visible(page, 'EKycServicesRegistrationScreen');
  await page.getByTestId('ServicesOptIn.next').last().click();
  await visible(page, 'EContractScreen');
  await page
    .frameLocator('[data-testid="EContract.page.frame"]')
    .locator('#contract-title')
    .waitFor({ timeout: 10000 });
  await page.getByTestId('EContract.agree').last().click();
  await visible(page, 'ReferralCodeScreen');

  // The next start restores the session: the account now waits for the depository.
  await page.goto(`${backend.url}/`);
  await page.getByTestId('bottomTab.trade').click({ timeout: 20000 });
  await visible(page, 'ordersScreen.upgrade');
  await page.getByText('Đang xét duyệt').first().waitFor({ state: 'visible', timeout: 10000 });
  await page
    .getByText('Hồ sơ tài khoản của bạn đang được xử lý', { exact: false })
    .first()
    .waitFor({ state: 'visible' });
  await settled(page);
  await app.screenshot('accountOpening-underReview');
  app.check();
});
