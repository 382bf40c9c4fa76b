// The older registration wizard in the built app, opened by a link: step 1 pre-filled with the
// customer's phone, the SMS code read from the back end's outbox typed into the digit boxes, and
// the personal data step that the accepted code opens, filled with the pickers and saved; then
// both ID photos through the fake camera, a bank account in the registered name, and the thanks.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { cameraShowsPicture, DEMO_LOGINS, lastSmsCode, openApp, waitForValue } from './harness.mjs';
import { link, loginAsNewuser, typeCodeInBoxes, visible } from './olderScreens.mjs';
import { settled, afterPressQuiet } from './settle.mjs';

const NEWUSER = DEMO_LOGINS.newuser;
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const UPLOAD = '/svc/upload/public/image/upload';

test('a link opens step 1 with the phone; the SMS code, the personal data, both ID photos and a bank account; the thanks screen leads back', async (t) => {
  const app = await openApp(t, {
    path: link('corvanta.mivo.signupStep1'),
    chromiumArgs: FAKE_CAMERA,
  });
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

  await typeCodeInBoxes(page, code, async () => {
    await page.getByText('*******321').last().waitFor();
    await app.screenshot('olderWizard-code');
  });
  await visible(page, 'SignupStep2Screen');

  // The code check filled the record: name, birthday, card, city and address are there.
  const row = (name) => page.getByTestId(`SignupStep2.${name}`).last();
  await row('name').getByTestId('TextInput').waitFor();
  assert.equal(await row('name').getByTestId('TextInput').inputValue(), 'Trần Thị Bình');
  assert.equal(await row('identityCardNo').getByTestId('TextInput').inputValue(), '001195012345');
  await row('birthday').getByText('12-07-1995').waitFor();
  // The occupation through its picker.
  await row('occupation').getByTestId('SearchSelectField').click();
  await visible(page, 'optionPickerList');
  await page.getByTestId('option-OFFICE').last().click();
  await row('occupation').getByText('Nhân viên văn phòng').waitFor();
  await page.getByTestId('SignupStep2.sameAddress').last().click();
  await settled(page);
  await app.screenshot('olderWizard-step2');

  await page.getByTestId('SignupStep2.continue').last().click();
  await visible(page, 'SignupStep4Screen');
  const saved = await waitForValue(
    async () =>
      (
        await backend.read('requests', { path: '/svc/brantu/public/customer/register/new-core' })
      ).data.filter((r) => r.body?.step === 3 && r.status),
    (rows) => rows.length === 1,
    'the step 2 record',
  );
  assert.equal(saved[0].status, 200);
  assert.equal(saved[0].body.identityCardNo, '001195012345');
  assert.equal(saved[0].body.isSameAddress, true);

  // Step 4: both sides through Chromium's fake camera, each upload slowed so its ring shows.
  await app.backend.control('faults', { path: UPLOAD, delayMs: 1500, count: 2 });
  const takeSide = async (side) => {
    await page.getByTestId(`SignupStep4.${side}`).last().click();
    const shutter = page.getByTestId('cameraShutter').last();
    await shutter.waitFor({ state: 'visible', timeout: 20000 });
    await cameraShowsPicture(page);
    await shutter.click();
    await visible(page, 'SignupStep4Screen');
    await page.getByTestId(`SignupStep4.${side}.picture`).last().waitFor({ timeout: 20000 });
  };
  await takeSide('front');
  await page.getByTestId('SignupStep4.front.progress').last().waitFor({ timeout: 10000 });
  await app.screenshot('olderWizard-step4-uploading');
  await takeSide('back');
  const names = await waitForValue(
    async () =>
      (await backend.read('requests', { path: UPLOAD })).data.filter((r) => r.status === 200),
    (rows) => rows.length === 2,
    'both ID photos uploaded',
  );
  assert.equal(names.length, 2);
  await page.getByTestId('SignupStep4.front.progress').last().waitFor({ state: 'detached' });
  await page.getByTestId('SignupStep4.back.progress').last().waitFor({ state: 'detached' });

  // A bank account: the holder must be the registered name, diacritics included.
  await page.getByTestId('SignupStep4.addBankAccount').last().click();
  const bankRow = (name) => page.getByTestId(`BankAccount.${name}`).last();
  const holder = bankRow('bankAccountName').getByTestId('TextInput');
  await holder.waitFor();
  assert.equal(await holder.inputValue(), 'Trần Thị Bình');
  await holder.fill('Tran Thi Binh');
  await page.getByTestId('SignupStep4.complete').last().click();
  await bankRow('bankAccountName').getByTestId('FieldError').waitFor({ timeout: 10000 });
  await bankRow('bankAccountName')
    .getByText('Tên chủ tài khoản ngân hàng không giống tên đăng ký mở tài khoản chứng khoán')
    .waitFor();
  await app.screenshot('olderWizard-step4-holder-refused');
  await holder.fill('Trần Thị Bình');
  await bankRow('bankAccountNumber').getByTestId('TextInput').fill('0011002233');
  await bankRow('bankCode').getByTestId('SearchSelectField').click();
  await visible(page, 'optionPickerList');
  await page.locator('[data-testid^="option-"]').first().click();
  await visible(page, 'SignupStep4Screen');
  // The same button was pressed above: it ignores a second press within 800 ms.
  await afterPressQuiet(page);
  await page.getByTestId('SignupStep4.complete').last().click();

  // The registration goes out with both photo names, and the thanks screen follows.
  await visible(page, 'SignupCompleteScreen');
  const registered = await waitForValue(
    async () =>
      (
        await backend.read('requests', { path: '/svc/brantu/public/customer/register/new-core' })
      ).data.filter((r) => r.body?.step === 4 && r.status),
    (rows) => rows.length === 1,
    'the step 4 record',
  );
  assert.equal(registered[0].status, 200);
  assert.equal(registered[0].body.bankAccountName, 'Trần Thị Bình');
  assert.equal(registered[0].body.bankAccountNumber, '0011002233');
  assert.ok(registered[0].body.bankCode, 'the bank goes out as its code');
  const { identityImage1, identityImage2 } = registered[0].body;
  assert.ok(identityImage1 && identityImage2 && identityImage1 !== identityImage2, 'two names');
  await settled(page);
  await app.screenshot('olderWizard-complete');
  await page.getByTestId('SignupComplete.backToApp').last().click();
  await page.getByTestId('SignupCompleteScreen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('SignupStep4Screen').waitFor({ state: 'detached', timeout: 10000 });
  app.check();
});
