// A sign-up left after its first step: the next start of the app is a visitor's, with the home
// feed and no private request sent on the registration's token.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';

const TIMEOUT = 20000;
const CAPTCHA_TOKEN_PATH = '/web/captcha/recaptcha/api2/token';

/** The visitor feed's sign-up card opens the first sign-up step, its captcha token at hand. */
async function openSignupFromFeed(page) {
  const card = page.getByTestId('signUpPromptCard.button').first();
  await card.waitFor({ state: 'visible', timeout: TIMEOUT });
  const token = page.waitForResponse(
    (res) => res.url().endsWith(CAPTCHA_TOKEN_PATH) && res.status() === 200,
    { timeout: TIMEOUT },
  );
  await card.click();
  const form = page.getByTestId('EnterPhoneNumberScreen');
  await form.waitFor({ state: 'visible', timeout: 10000 });
  await token;
  return form;
}

test('a sign-up left at the login-name step starts the app again as a visitor on the home feed', async (t) => {
  const app = await openApp(t);
  const { page, backend } = app;
  const form = await openSignupFromFeed(page);
  const field = (name) => form.getByTestId(`EnterPhoneNumber.${name}`);
  await field('phone').fill('0977000333');
  await field('email').fill('bo.do@example.com');
  await field('password').fill('Moi@12345');
  await field('retypePassword').fill('Moi@12345');
  await form.getByTestId('EnterPhoneNumber.next').click();
  await page.getByTestId('EnterUsernameScreen').waitFor({ state: 'visible', timeout: TIMEOUT });

  // The customer closes the app here and opens it again.
  await backend.control('requests-clear');
  await page.goto(`${backend.url}/`);
  await page
    .getByTestId('signUpPromptCard')
    .first()
    .waitFor({ state: 'visible', timeout: TIMEOUT });
  // The first post of the public feed: the feed's own loads have answered by then.
  await page
    .getByTestId('feedScreen')
    .getByText('Chào mừng bạn đến với cộng đồng đầu tư Kelvo')
    .first()
    .waitFor({ state: 'visible', timeout: TIMEOUT });
  assert.equal(await page.getByTestId('loginScreen').count(), 0);
  const refused = (await backend.read('requests')).data.filter((r) => r.status === 403);
  assert.deepEqual(
    refused.map((r) => r.path),
    [],
  );
  // A new sign-up starts afresh from the feed's card.
  await openSignupFromFeed(page);
  await app.screenshot('signupAbandoned-visitorFeed');
  app.check();
});
