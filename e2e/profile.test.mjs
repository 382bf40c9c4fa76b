// Profiles in the built app: the demo trading customer opens the own profile from the side
// drawer, edits the display name, opens the followers, searches them, picks one (the profile
// below switches to that member) and follows them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const TIMEOUT = 20000;
/**
 * The first test signs in through this feed link, while the influencer test builds a link of its
 * own that names the profile.
 */
const LOGIN_FIRST = '/?screenName=corvanta.mivo.feed';

// One profile screen serves the whole run: it shows the demo customer, then the same customer
// renamed, then the member picked from the followers. The follower count is compared before and
// after the press because the picked member, and so the starting count, depends on which row the
// search puts first.
test('the demo customer edits the own profile, then follows a follower found by name', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page } = app;
  await loginAs(page, 'demo');

  await page.getByTestId('homeTopBar.avatar').click();
  await page.getByTestId('sideMenu.profile').click();
  const profile = page.getByTestId('profileScreen');
  await profile.waitFor({ state: 'visible', timeout: TIMEOUT });
  // A locator is looked up again at each use, so this one follows the header through its three
  // names without being rebuilt.
  const name = profile.getByTestId('profileHeader.name');
  // The counters below are read once, without retrying, so the loaded name has to be in the header
  // first.
  await name.filter({ hasText: 'An Nguyễn' }).waitFor({ timeout: TIMEOUT });
  // The `\s+` accepts a space or a line break between the number and its label, since innerText
  // may give either.
  assert.match(await profile.getByTestId('profileHeader.followers').innerText(), /15\s+theo dõi/);
  assert.match(
    await profile.getByTestId('profileHeader.joined').innerText(),
    /^Tham gia từ \d{4}$/,
  );

  // The display name, saved from the editor and shown once the profile is back in view.
  await profile.getByTestId('profileHeader.editProfile').click();
  const editor = page.getByTestId('editProfileScreen');
  await editor.waitFor({ timeout: TIMEOUT });
  await editor.getByTestId('profileAvatarCard').waitFor({ timeout: TIMEOUT });
  await app.screenshot('profile-edit');
  // fill replaces the whole value instead of adding to it, so the saved name is exactly this text.
  // It extends the old name, and the added "Văn" is what lets the later wait tell the saved name
  // from the one before.
  await editor.getByTestId('editProfile.displayName').fill('An Nguyễn Văn');
  // With exact, a longer text that merely contains "Lưu" does not match.
  await editor.getByText('Lưu', { exact: true }).click();
  await editor.waitFor({ state: 'detached', timeout: TIMEOUT });
  await name.filter({ hasText: 'An Nguyễn Văn' }).waitFor({ timeout: TIMEOUT });

  // The followers, searched by a name typed without its marks.
  await profile.getByTestId('profileHeader.followers').click();
  const follow = page.getByTestId('followScreen');
  await follow.waitFor({ timeout: TIMEOUT });
  // The prefix matches any element whose id starts with "userRow.", which is enough here: the
  // first match shows that the list has loaded before the search text goes in.
  const rows = follow.getByTestId('followList.followers').locator('[data-testid^="userRow."]');
  await rows.first().waitFor({ timeout: TIMEOUT });
  await follow.getByTestId('followSearch.followers').fill('tran');
  // "tran" is typed plain and has to find "Trần", so this wait passes when a row starts with the
  // marked family name followed by a space and more text.
  await follow
    .getByTestId('followList.followers')
    .getByText(/^Trần /)
    .first()
    .waitFor({ timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('profile-follow');
  const picked = follow
    .getByTestId('followList.followers')
    .getByText(/^Trần /)
    .first();
  // The name is read before the press because the row goes away with the follow screen. Reading
  // and pressing each look the row up again, so the list must have stopped changing by now;
  // otherwise the name noted and the row pressed could belong to different people.
  const pickedName = (await picked.innerText()).trim();
  await picked.click();
  await follow.waitFor({ state: 'detached', timeout: TIMEOUT });

  // The same profile screen now shows the member picked, who can be followed from there.
  await name.filter({ hasText: pickedName }).waitFor({ timeout: TIMEOUT });
  const button = profile.getByTestId('profileFollowButton');
  await button.filter({ hasText: 'Theo dõi' }).waitFor({ timeout: TIMEOUT });
  // Takes the first run of digits, so "15 theo dõi" gives 15. It has to be read before the press,
  // as it is the base for the comparison afterwards.
  const before = Number(
    /(\d+)/.exec(await profile.getByTestId('profileHeader.followers').innerText())?.[1],
  );
  await button.click();
  await button.filter({ hasText: 'Đã theo dõi' }).waitFor({ timeout: TIMEOUT });
  // This is a single read made once the button's label wait has passed, so the header's count must
  // already be raised by then: 15 before the press means 16 here.
  assert.equal(
    Number(/(\d+)/.exec(await profile.getByTestId('profileHeader.followers').innerText())?.[1]),
    before + 1,
  );
  await settled(page);
  await app.screenshot('profile');
  app.check();
});

test('an influencer opened by a link shows the influencer header, counters and posts page', async (t) => {
  // The screen's parameters travel as JSON inside one query value, so they are encoded:
  // {"userId":300101,"tabIndex":2} starts as %7B%22userId%22%3A300101. Unencoded, an & inside a
  // value would end the parameter early.
  const params = encodeURIComponent(JSON.stringify({ userId: 300101, tabIndex: 2 }));
  const app = await openApp(t, { path: `/?screenName=corvanta.mivo.profile&params=${params}` });
  const { page } = app;
  // The link leads to the profile, so loginAs is told to expect that screen after the sign-in.
  await loginAs(page, 'demo', { landOn: 'profileScreen' });
  const profile = page.getByTestId('profileScreen');
  await profile.waitFor({ state: 'visible', timeout: TIMEOUT });
  await profile.getByTestId('kolProfileHeader').waitFor({ timeout: TIMEOUT });
  await profile.getByTestId('profileHeader.kol').waitFor({ timeout: TIMEOUT });
  // count() answers at once without waiting. The influencer header is awaited first, because a
  // page not yet drawn would also give zero.
  assert.equal(await profile.getByTestId('profileHeader.changeCover').count(), 0);
  assert.match(await profile.getByTestId('profileHeader.followers').innerText(), /\d+\s+theo dõi/);
  // The page number matches tabIndex 2 in the link, which shows that the parameter chose the tab.
  await profile.getByTestId('profileScreen.tabs.page.2').waitFor({ timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('profile-kol');
  app.check();
});
