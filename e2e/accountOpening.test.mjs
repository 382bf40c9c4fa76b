// Online account opening from a passed face check to the referral step in the built app: the
// identity review, the service choice and the e-contract. The applicants are seeded: `ekycid`
// has passed the face check, `ekycoptin` stopped at the service choice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';

const ENTRY = '/?screenName=corvanta.mivo.signup.activeAccountQuestion';
const visible = (page, id, timeout = 15000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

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
  await page.waitForTimeout(300);
  await app.screenshot('accountOpening-review');
  await page.getByTestId('BasicInfo.occupation.ENGINEER').last().click();
  await page.getByTestId('BasicInfo.next').last().click();

  await visible(page, 'EKycServicesRegistrationScreen');
  await page.getByTestId('ServicesOptIn.margin.switch').last().click();
  await page.waitForTimeout(300);
  await app.screenshot('accountOpening-optIn');
  await page.getByTestId('ServicesOptIn.next').last().click();

  await visible(page, 'EContractScreen');
  const contract = page.frameLocator('[data-testid="EContract.page.frame"]');
  await contract.locator('#contract-title').waitFor({ timeout: 10000 });
  const text = await contract.locator('body').innerText();
  assert.match(text, /KÝ QUỸ/);
  assert.match(text, /Hoàng Văn Nhân/);
  await page.waitForTimeout(300);
  await app.screenshot('accountOpening-contract');
  await page.getByTestId('EContract.agree').last().click();

  await visible(page, 'ReferralCodeScreen');
  await page.waitForTimeout(300);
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
