// The older registration wizard in the built app, opened by a link: step 1 pre-filled with the
// customer's phone, the SMS code read from the back end's outbox typed into the digit boxes, and
// the personal data step that the accepted code opens, filled with the pickers and saved.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_LOGINS, lastSmsCode, openApp, waitForValue } from './harness.mjs';
import { link, loginAsNewuser, typeCodeInBoxes, visible } from './olderScreens.mjs';

const NEWUSER = DEMO_LOGINS.newuser;
// The ID-photo step comes with its own work; until then its stand-in shows.
const STEP4 =
  '[data-testid="notAvailable.corvanta.mivo.signupStep4"], [data-testid^="SignupStep4"]';

test('a link opens step 1 with the phone; the SMS code opens the personal data step, which saves and goes on', async (t) => {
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
  await page.waitForTimeout(300);
  await app.screenshot('olderWizard-step2');

  await page.getByTestId('SignupStep2.continue').last().click();
  await page.locator(STEP4).last().waitFor({ state: 'visible', timeout: 20000 });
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
  app.check();
});
