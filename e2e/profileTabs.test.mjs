// Profile pages in the built app: a sharing member's portfolio, watchlist and story, the own
// identity page from the side menu, and the people screen opened by a link, where the demo
// address book is read after the browser's stand-in prompt.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';
import { afterPressQuiet } from './settle.mjs';

const linkTo = (screenName) => `/?e2eHooks=1&screenName=${encodeURIComponent(screenName)}`;

const visible = (page, id, timeout = 20000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

test("the demo customer sees a sharing member's portfolio without prices, the watchlist with them, and the story", async (t) => {
  // A feed author who shares both lists, opened by a link as a post's author row opens it.
  const app = await openApp(t, {
    path: `${linkTo('corvanta.mivo.profile')}&params=${encodeURIComponent(JSON.stringify({ userId: 200101 }))}`,
  });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: 'profileScreen' });
  const profile = page.getByTestId('profileScreen').last();
  await profile.waitFor({ state: 'visible', timeout: 20000 });

  const rows = (list) =>
    profile.locator(`[data-testid^="${list}.row."]:not([data-testid$=".percent"])`);
  await rows('profilePortfolio').first().waitFor({ state: 'visible', timeout: 20000 });
  const pricesIn = (list) =>
    rows(list).evaluateAll((nodes) =>
      nodes.map((n) => n.querySelectorAll('[data-testid="PriceText"]').length),
    );
  const portfolio = await pricesIn('profilePortfolio');
  assert.ok(portfolio.length > 0);
  assert.deepEqual([...new Set(portfolio)], [0]);
  await app.screenshot('profile-tabs');

  await profile.getByTestId('profileScreen.tabs.tab.1').click();
  await rows('profileWatchlist').first().waitFor({ state: 'visible', timeout: 20000 });
  const watchlist = await pricesIn('profileWatchlist');
  assert.ok(watchlist.length > 0);
  assert.deepEqual([...new Set(watchlist)], [2]);
  await app.screenshot('profile-tabs-watchlist');

  // Scrolled down, the tab bar holds at the top beside the floating back button, not under it.
  await profile.getByTestId('profileScreen.tabs.tab.2').click();
  await profile
    .locator('[data-testid^="feedRow."]')
    .first()
    .waitFor({ state: 'visible', timeout: 20000 });
  await profile.getByTestId('profileScreen.tabs').hover();
  await page.mouse.wheel(0, 1500);
  const screenTop = (await profile.boundingBox()).y;
  await waitForValue(
    async () => (await profile.getByTestId('profileScreen.tabs.bar').boundingBox()).y - screenTop,
    (top) => Math.abs(top) < 2,
    'the tab bar held at the top',
  );
  const back = await profile.getByTestId('profileScreen.back').boundingBox();
  await waitForValue(
    async () => (await profile.getByTestId('profileScreen.tabs.tab.0').boundingBox()).x,
    (x) => x >= back.x + back.width,
    'the first tab clear of the back button',
  );
  await app.screenshot('profile-tabs-scrolled');
  await page.mouse.wheel(0, -5000);

  await profile.getByTestId('profileCaption.myStory').click();
  // A featured member: the story opens on the influencer page, with the whole record.
  const story = page.getByTestId('KolFullCaptionScreen').last();
  await story.waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(
    await story.getByTestId('KolFullCaption.caption').innerText(),
    'Phân tích cơ bản, ưu tiên doanh nghiệp đầu ngành.',
  );
  assert.equal(
    (await story.getByTestId('KolFullCaption.name').innerText()).trim(),
    'Trần Minh Khoa',
  );
  await app.screenshot('profile-story');
  await story.getByTestId('KolFullCaption.back').click();
  await story.waitFor({ state: 'detached', timeout: 20000 });
  await profile.waitFor({ state: 'visible' });
  app.check();
});

test('the demo customer reads the own identity page with the ID number masked', async (t) => {
  const app = await openApp(t, { path: linkTo('corvanta.mivo.feed') });
  const { page } = app;
  await loginAs(page, 'demo');
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu), null, {
    timeout: 10000,
  });
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await page.getByTestId('sideMenu.entry.profileVerification').click();
  await visible(page, 'ProfileVerificationScreen');
  const screen = page.getByTestId('ProfileVerificationScreen').last();
  const value = (name) => screen.getByTestId(`ProfileVerification.${name}`).inputValue();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="ProfileVerification.cmnd"]')?.value === '*********345',
    null,
    { timeout: 10000 },
  );
  assert.equal(await value('name'), 'Nguyễn Văn An');
  assert.equal(await value('birthday'), '12/04/1985');
  assert.equal(await value('email'), 'an.nguyen@example.com');
  // The selected segment's label is drawn black, the other grey: "Nam" (male) is selected.
  const labelColour = (index) =>
    screen
      .getByTestId(`ProfileVerification.gender.${index}`)
      .locator('div[dir]')
      .evaluate((node) => getComputedStyle(node).color);
  assert.deepEqual(
    [await labelColour(0), await labelColour(1)],
    ['rgb(153, 153, 153)', 'rgb(0, 0, 0)'],
  );
  assert.equal(await screen.getByText('001085012345').count(), 0);
  await app.screenshot('profile-verification');

  await screen.getByTestId('ProfileVerification.deactivate').click();
  await visible(page, 'deactivateAccountScreen');
  app.check();
});

test('a link opens the people screen, and the demo contacts sync after the prompt', async (t) => {
  const app = await openApp(t, { path: linkTo('corvanta.mivo.people') });
  const { page } = app;
  // A link opens its screen once the customer is signed in.
  await loginAs(page, 'demo', { landOn: 'PeopleScreen' });
  const synced = () => page.evaluate(() => window.__kelvoTestHooks.people.syncedContacts());
  assert.deepEqual(await synced(), { count: 0, digitsOnly: true });

  // Refused first: nothing read, the card stays.
  await page.getByTestId('ContactSyncCard').click();
  await visible(page, 'contactsPrompt');
  await page.getByTestId('contactsPromptDeny').click();
  await page.getByTestId('contactsPrompt').waitFor({ state: 'detached' });
  assert.deepEqual(await synced(), { count: 0, digitsOnly: true });

  await afterPressQuiet(page); // the card ignores a second press within 800 ms
  await page.getByTestId('ContactSyncCard').click();
  await visible(page, 'contactsPrompt');
  await app.screenshot('people-contacts-prompt');
  await page.getByTestId('contactsPromptAllow').click();
  await page.waitForFunction(
    () => window.__kelvoTestHooks.people.syncedContacts().count === 6,
    null,
    { timeout: 5000 },
  );
  assert.deepEqual(await synced(), { count: 6, digitsOnly: true });
  await visible(page, 'ContactSyncCard');
  await app.screenshot('people');
  app.check();
});
