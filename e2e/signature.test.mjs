// The signature step of account opening, opened by a link: the example sheet, a photo from the
// file chooser and one from Chromium's fake camera, then the upload and the next step.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { cameraShowsPicture, loginAs, openApp, waitForValue } from './harness.mjs';
import { settled } from './settle.mjs';

const STEP = 'corvanta.mivo.SignatureRecognition';
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const TIMEOUT = 15000;

/** A blue handwritten-looking signature on white, drawn by the page itself. */
async function signaturePng(page) {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 200;
    const c = canvas.getContext('2d');
    c.fillStyle = '#ffffff';
    c.fillRect(0, 0, 480, 200);
    c.strokeStyle = '#1d3fb8';
    c.lineWidth = 5;
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(40, 130);
    c.bezierCurveTo(90, 20, 130, 30, 150, 110);
    c.bezierCurveTo(170, 170, 220, 40, 260, 90);
    c.bezierCurveTo(300, 140, 350, 30, 430, 80);
    c.stroke();
    c.fillStyle = '#1d3fb8';
    c.font = 'italic 28px serif';
    c.fillText('Trần Thị Bình', 140, 180);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test('a link opens the signature step; a chosen and a taken photo; Next uploads and moves on', async (t) => {
  const app = await openApp(t, { path: `/?screenName=${STEP}`, chromiumArgs: FAKE_CAMERA });
  const { page, backend } = app;
  // This customer has not accepted the terms yet: the consent comes over the opened step.
  await loginAs(page, 'newuser', { landOn: 'termsConsent.unverified' });
  await page.getByTestId('termsConsent.confirm').click();
  await page.getByTestId('modalQueue').waitFor({ state: 'detached', timeout: TIMEOUT });
  const step = page.getByTestId('SignatureRecognitionScreen');
  await step.waitFor({ state: 'visible', timeout: TIMEOUT });
  const next = page.getByTestId('SignatureRecognition.next');
  assert.equal(await next.getAttribute('aria-disabled'), 'true', 'Next waits for a photo');

  await page.getByTestId('SignatureRecognition.viewExample').click();
  const example = page.getByTestId('SignatureExampleSheet');
  await example
    .getByTestId('SignatureSample.noName')
    .waitFor({ state: 'visible', timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('signature-example-sheet');
  await page.getByTestId('SignatureExampleSheet.gotit').click();
  await example.waitFor({ state: 'detached', timeout: TIMEOUT });

  // From the library: the browser's file chooser.
  const png = await signaturePng(page);
  await page.getByTestId('SignatureRecognition.uploadBox').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('PhotoSourceSheet.library').click();
  await (await chooser).setFiles({ name: 'signature.png', mimeType: 'image/png', buffer: png });
  const photo = page.getByTestId('SignatureRecognition.photo');
  await photo.waitFor({ state: 'visible', timeout: TIMEOUT });
  const firstPhoto = await photo.locator('img').first().getAttribute('src');

  // From the camera: the shutter of the fake camera's picture replaces the chosen one.
  await page.getByTestId('SignatureRecognition.uploadBox').click();
  await page.getByTestId('PhotoSourceSheet.camera').click();
  const shutter = page.getByTestId('cameraShutter');
  await shutter.waitFor({ state: 'visible', timeout: TIMEOUT });
  assert.equal(await page.getByTestId('cameraClose').count(), 0, 'no close button on this camera');
  await cameraShowsPicture(page);
  await shutter.click();
  await step.waitFor({ state: 'visible', timeout: TIMEOUT });
  await waitForValue(
    () => photo.locator('img').first().getAttribute('src'),
    (src) => src && src !== firstPhoto,
    'the taken photo in the box',
  );
  await settled(page);
  await app.screenshot('signature-upload-box');

  assert.notEqual(await next.getAttribute('aria-disabled'), 'true');
  await next.click();
  await page
    .getByTestId('EKycCompleteContractScreen')
    .waitFor({ state: 'visible', timeout: TIMEOUT });
  const sent = (await backend.control('ekyc/signatures')).data;
  assert.equal(sent.length, 1);
  assert.equal(sent[0].parts[0], 'signature');
  assert.ok(sent[0].signature, 'the photo is stored');
  await settled(page);
  await app.screenshot('signature-registration-done');

  // DONE ends the session: the login screen, and no way back in without it.
  await page.getByTestId('EKycCompleteContract.done').click();
  await page.getByTestId('loginScreen').last().waitFor({ state: 'visible', timeout: TIMEOUT });
});
