// The modal queue's popups come with their own code: a consent popup whose code cannot be fetched
// is not lost, the customer is told and the retry brings it.
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';

const TIMEOUT = 30000;
const visible = (page, id) => page.getByTestId(id).last().waitFor({ timeout: TIMEOUT });

test('a consent popup whose code answers 500 says so, and the retry shows it', async (t) => {
  let failing = true;
  const app = await openApp(t, {
    path: '/?screenName=corvanta.mivo.feed',
    scripts: { fail: (path) => failing && path.includes('/ModalQueueHost-') },
    expectHttpErrors: [500],
  });
  const { page } = app;
  // A first login: the terms are still to be accepted.
  await loginAs(page, 'newuser');
  await visible(page, 'modalQueue.codeFailure');
  await page.getByText('Đã có lỗi xảy ra').waitFor({ timeout: TIMEOUT });
  await app.screenshot('consent-popup-code-failed');

  failing = false;
  await page.getByTestId('modalQueue.codeFailure.retry').click();
  await visible(page, 'termsConsent.unverified');
  await page.getByTestId('modalQueue.codeFailure').waitFor({ state: 'detached', timeout: TIMEOUT });
});

test('an update prompt whose code answers 500 waits behind the notice, and the retry shows it', async (t) => {
  let failing = true;
  const app = await openApp(t, {
    scripts: { fail: (path) => failing && path.includes('/GlobalModalLayers-') },
    expectHttpErrors: [500],
    prepare: (backend) =>
      backend.control('app-settings', { major_version: '2.0.0', google_play_url: '/store/kelvo' }),
  });
  const { page } = app;
  await visible(page, 'modalHost.codeFailure');
  // The prompt may not be dismissed: back leaves the notice up.
  await page.keyboard.press('Escape');
  await visible(page, 'modalHost.codeFailure');

  failing = false;
  await page.getByTestId('modalHost.codeFailure.retry').click();
  await page
    .getByTestId('confirmSheet')
    .getByText('Vui lòng cập nhật ứng dụng để tiếp tục sử dụng')
    .waitFor({ timeout: TIMEOUT });
  await page.getByTestId('modalHost.codeFailure').waitFor({ state: 'detached', timeout: TIMEOUT });
});

test('a closed-account notice whose code answers 500 waits behind the notice, and the retry shows it', async (t) => {
  let failing = true;
  const app = await openApp(t, {
    path: '/?screenName=corvanta.mivo.feed',
    scripts: { fail: (path) => failing && path.includes('/DeactivatedAccountSheet-') },
    // The refused login, and the refused chunk.
    expectHttpErrors: [400, 500],
  });
  const { page } = app;
  await loginAs(page, 'closed', { landOn: null });
  await visible(page, 'deactivatedAccount.codeFailure');

  failing = false;
  await page.getByTestId('deactivatedAccount.codeFailure.retry').click();
  await visible(page, 'deactivatedAccountNotice');
  await page.getByTestId('closeDeactivatedNotice').click();
  await page
    .getByTestId('deactivatedAccountNotice')
    .waitFor({ state: 'detached', timeout: TIMEOUT });
});
