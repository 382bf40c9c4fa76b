// The e-contract update of an account still waiting for the depository: the prompt the feed's
// popups raise after the login, leaving it for later and finding it again in the side menu, then
// the contract and both sides of the ID card with Chromium's fake camera, one request and the
// completion screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { cameraShowsPicture, loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const PENDING = { username: 'econtract', password: 'Econtract@1234' };
const TIMEOUT = 15000;

const visible = (page, testID) =>
  page.getByTestId(testID).last().waitFor({ state: 'visible', timeout: TIMEOUT });

/** Takes one photo on the camera screen and waits to be back on the step. */
async function takePhoto(page, tile) {
  await page.getByTestId(tile).click();
  await visible(page, 'cameraShutter');
  await cameraShowsPicture(page);
  await page.getByTestId('cameraShutter').click();
  await visible(page, `${tile}.photo`);
}

test('a depository-pending customer leaves the update for later, comes back, and completes it', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST, chromiumArgs: FAKE_CAMERA });
  const { page, backend } = app;
  await loginAs(page, PENDING);

  const prompt = page.getByTestId('EContractInfoProviderModal');
  await prompt.waitFor({ state: 'visible', timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('econtract-prompt');

  // Do it later: the question, then where to find it again.
  await prompt.getByTestId('EContractStepFooter.doItLater').click();
  await visible(page, 'confirmSheet.cancel');
  await page.getByTestId('confirmSheet.cancel').click();
  await prompt.waitFor({ state: 'detached', timeout: TIMEOUT });
  const notice = page.getByText('Bạn có thể bổ sung hồ sơ sau trong menu');
  await notice.waitFor({ state: 'visible', timeout: TIMEOUT });
  await settled(page);
  assert.equal(await page.getByTestId('confirmSheet.cancel').count(), 0, 'a one-button notice');
  await page.getByTestId('confirmSheet.ok').click();
  await notice.waitFor({ state: 'detached', timeout: TIMEOUT });

  // The side menu leads back in.
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await visible(page, 'sideMenu.entry.updateContract');
  await settled(page);
  await page.getByTestId('sideMenu.entry.updateContract').click();
  await prompt.waitFor({ state: 'visible', timeout: TIMEOUT });
  await settled(page);
  await prompt.getByTestId('EContractStepFooter.next').click();

  // The contract, then the card.
  await visible(page, 'ConfirmEContractScreen');
  await settled(page);
  await page.getByTestId('ConfirmEContractScreen').getByTestId('EContractStepFooter.next').click();
  await visible(page, 'ReUploadCMTScreen');
  await takePhoto(page, 'ReUploadCMT.front');
  await takePhoto(page, 'ReUploadCMT.back');
  await settled(page);
  await app.screenshot('econtract-id-reupload');
  await page.getByTestId('ReUploadCMTScreen').getByTestId('EContractStepFooter.next').click();

  await visible(page, 'EContractCompletionScreen');
  await settled(page);
  await app.screenshot('econtract-complete');
  const sent = (await backend.control('econtract/updates')).data;
  assert.equal(sent.length, 1);
  assert.deepEqual(sent[0].parts, ['isConfirm', 'isUpdIDCard', 'fontImageName', 'backImageName']);

  await page.getByTestId('EContractCompletion.close').click();
  await page
    .getByTestId('EContractCompletionScreen')
    .waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await visible(page, 'sideMenu.entry.settings');
  assert.equal(
    await page.getByTestId('sideMenu.entry.updateContract').count(),
    0,
    'the item is gone',
  );
});
