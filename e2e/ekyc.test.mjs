// Online account opening in the built app: a seeded applicant resumes, the stored card photos
// are read again, and the face step runs on the browser's stand-in for the face widget against
// Chromium's fake camera.
//
// The ID-card and face screens are not in the app yet: the test drives the eKYC store through
// the app's test hooks (offered on loopback with "e2eHooks=1" only) the way those screens will.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';

const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const APPLICANT = { username: 'ekycocr', password: 'Ekyc@1234' };

test('an applicant stopped at the card resumes, passes the face check and confirms; a cancelled capture gives 3', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST, chromiumArgs: FAKE_CAMERA });
  const { page } = app;
  await loginAs(page, APPLICANT);
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.ekyc), null, {
    timeout: 10000,
  });
  const hooks = (name) => page.evaluate((n) => window.__kelvoTestHooks.ekyc[n](), name);

  assert.deepEqual(await hooks('resume'), {
    step: 'OCR',
    router: 'corvanta.mivo.uploadCMT',
    hasTemplate: true,
  });
  assert.deepEqual(await hooks('readStoredCard'), {
    accepted: [true, true],
    identityCardNo: '079192000601',
    birthday: '05/11/1992',
  });

  // The face step: the overlay shows the front camera until the shutter is pressed.
  const step = hooks('faceStep');
  const overlay = page.getByTestId('faceCaptureOverlay');
  await overlay.waitFor({ state: 'visible', timeout: 10000 });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="faceCaptureShoot"]')?.disabled,
    null,
    { timeout: 10000 },
  );
  await app.screenshot('ekyc-face-capture');
  await page.getByTestId('faceCaptureShoot').click();
  assert.deepEqual(await step, { finishStatus: 1, passed: true, authStatus: 'Positive' });
  await overlay.waitFor({ state: 'detached' });

  // The server confirms the identity only on its own face verdict, which it now has.
  assert.equal(await hooks('confirmIdentity'), true);
  assert.equal((await hooks('resume')).step, 'SERVICES_OPT_IN');

  const cancelled = hooks('faceStep');
  await overlay.waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('faceCaptureCancel').click();
  assert.deepEqual(await cancelled, { finishStatus: 3, passed: false });
  await overlay.waitFor({ state: 'detached' });
});

test('without a camera the capture ends as failed, and the server refuses an unverified identity', async (t) => {
  // No fake camera: this headless Chromium has no video device.
  const app = await openApp(t, { path: LOGIN_FIRST, expectHttpErrors: [400] });
  const { page } = app;
  await loginAs(page, APPLICANT);
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.ekyc), null, {
    timeout: 10000,
  });
  const hooks = (name) => page.evaluate((n) => window.__kelvoTestHooks.ekyc[n](), name);
  const result = await hooks('faceStep');
  assert.equal(result.finishStatus, 2);
  assert.equal(await hooks('confirmIdentity'), false);
  assert.equal((await hooks('resume')).step, 'OCR');
});
