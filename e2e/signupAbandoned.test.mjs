// A sign-up left after its first step: the next start of the app is a visitor's, with the home
// feed and no private request sent on the registration's token.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './harness.mjs';

const TIMEOUT = 20000;

async function openSignupFromIntro(page) {
  await page.getByTestId('bottomTab.feed').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu), null, {
    timeout: 10000,
  });
  await page.evaluate((name) => window.__kelvoTestHooks.menu.open(name), 'corvanta.mivo.intro');
  const slider = page.getByTestId('intro.slider');
  await slider.waitFor({ state: 'visible' });
  const box = await slider.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 3; i += 1) {
    await page.mouse.wheel(box.width, 0);
    await page.waitForTimeout(400);
  }
  await page.getByTestId('intro.signup').click();
  return page.getByTestId('EnterPhoneNumberScreen');
}

test('a sign-up left at the login-name step starts the app again as a visitor on the home feed', async (t) => {
  const app = await openApp(t, { path: '/?e2eHooks=1' });
  const { page, backend } = app;
  const form = await openSignupFromIntro(page);
  await form.waitFor({ state: 'visible', timeout: 10000 });
  // The invisible captcha hands its token to the form once its page has loaded.
  await page.waitForTimeout(900);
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
  await page.getByTestId('signUpPromptCard.button').first().click();
  await page.getByTestId('EnterPhoneNumberScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
  await app.screenshot('signupAbandoned-visitorFeed');
  app.check();
});
