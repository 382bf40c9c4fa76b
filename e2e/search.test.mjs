// Search in the built app: the demo trading customer opens it from the explore tab, searches a
// ticker and a family name, follows a person from a row, pages the people list and opens the
// more posts.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const TIMEOUT = 20000;
const visible = (page, id, timeout = TIMEOUT) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

// Later steps reuse what earlier ones leave behind: the id followed on the search screen is looked
// for in the full people list, and the search field is still there, ready for new text, after
// coming back.
test('the demo customer searches a ticker and a name, follows a person and pages the results', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.explore' });
  const { page, backend } = app;
  await loginAs(page, 'demo');
  await visible(page, 'bottomTab.discovery');
  await page.getByTestId('bottomTab.discovery').click();
  await visible(page, 'exploreScreen');
  await page.getByTestId('exploreSearchBar').click();

  const search = page.getByTestId('searchScreen');
  await search.waitFor({ timeout: TIMEOUT });
  // The recent and popular keywords while nothing is typed.
  await search
    .getByTestId('keywordChips.recent')
    .getByTestId('keywordChip.cổ tức')
    .waitFor({ timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('search-chips');
  const field = search.getByTestId('searchBox.input');
  // Keys are sent one by one, 60 ms apart, so the screen passes through "H" and "HP" as with real
  // typing; fill would set the text in one step.
  await field.pressSequentially('HPG', { delay: 60 });
  await search.getByTestId('searchCompany.HPG').waitFor({ timeout: TIMEOUT });
  await search.getByTestId('searchSection.posts').getByText('Khám phá thêm bài viết mới').waitFor();
  // The chips belong to the empty field. This check does not wait, so it follows the results that
  // replace them.
  assert.equal(await search.getByTestId('keywordChips.recent').count(), 0);
  await settled(page);
  await app.screenshot('search-ticker');

  // Emptying the field has to bring the chips back. Waiting for them separates the two searches,
  // so the people awaited next come from the name and not from the ticker.
  await field.fill('');
  await search.getByTestId('keywordChips.recent').waitFor({ timeout: TIMEOUT });
  await field.pressSequentially('Nguyễn', { delay: 60 });
  const people = search.getByTestId('searchSection.people');
  await people.getByTestId('searchSection.people.more').waitFor({ timeout: TIMEOUT });
  const rows = people.locator(
    '[data-testid^="userRow."][data-testid$="0"], [data-testid^="userRow."]',
  );
  assert.ok((await rows.count()) >= 5);
  const firstFollow = people.locator('[data-testid^="userRow.follow."]').first();
  // The person's id is the part after the last dot: "userRow.follow.123" gives "123". It is kept
  // because the same person is checked again in the backend's record and on the next screen.
  const followId = (await firstFollow.getAttribute('data-testid')).split('.').pop();
  // The person must start out not followed, or the press would not show a change to followed.
  assert.equal(await firstFollow.getAttribute('aria-checked'), 'false');
  await firstFollow.click();
  // Looks the button up by the person's id instead of its position, so a reordered list cannot
  // swap in someone else. The `?.` lets the polling go on while the row is briefly absent.
  await page.waitForFunction(
    (id) =>
      document
        .querySelector(`[data-testid="userRow.follow.${id}"]`)
        ?.getAttribute('aria-checked') === 'true',
    followId,
    { timeout: TIMEOUT },
  );
  const follows = (await backend.read('requests', { path: '/svc/main/private/customer/follow' }))
    .data;
  // Comparing the whole list proves that one press sent exactly one follow request, for this
  // person. String makes the check independent of whether the id was recorded as a number or as
  // text.
  assert.deepEqual(
    follows.map((r) => String(r.query.idFriend)),
    [followId],
  );
  await settled(page);
  await app.screenshot('search-results');

  // Every person found, page by page.
  await people.getByTestId('searchSection.people.more').click();
  const list = page.getByTestId('peopleYouKnowScreen');
  await list.waitFor({ timeout: TIMEOUT });
  // Follow buttons and names share the "userRow." prefix and are left out, so each row counts
  // once. Twenty rows mean that the first page is in.
  await page.waitForFunction(
    () =>
      document.querySelectorAll(
        '[data-testid="peopleYouKnowScreen"] [data-testid^="userRow."]:not([data-testid^="userRow.follow"]):not([data-testid="userRow.name"])',
      ).length >= 20,
    null,
    { timeout: TIMEOUT },
  );
  // The row followed on the search screen comes back followed from the service.
  assert.equal(
    await list.getByTestId(`userRow.follow.${followId}`).getAttribute('aria-checked'),
    'true',
  );
  // Counts follow buttons, and reads the page afresh at each call.
  const countRows = () =>
    page.evaluate(
      () =>
        document.querySelectorAll(
          '[data-testid="peopleYouKnowScreen"] [data-testid^="userRow.follow."]',
        ).length,
    );
  // Stops as soon as more than 20 rows are there, or after ten tries, so a list that never grows
  // fails the check below instead of looping forever. Stopping early matters too: scrolling on
  // could request a third page and break the exact page list checked later.
  for (let i = 0; i < 10 && (await countRows()) <= 20; i++) {
    await list.locator('[data-testid^="userRow.follow."]').last().scrollIntoViewIfNeeded();
    // The wheel acts where the pointer is, and scrolling the row into view does not move it. The
    // pointer still rests where the last press left it, which has to be over the list.
    await page.mouse.wheel(0, 2000);
    await settled(page);
  }
  assert.ok((await countRows()) > 20, 'the second page of people was appended');
  const pages = (await backend.read('requests', { path: '/svc/main/private/search/customers' }))
    .data;
  // Pages are numbered from 0 and must be requested in order, each once: a repeated or skipped
  // page fails here even when enough rows are shown.
  assert.deepEqual(
    pages.map((r) => String(r.query.page)),
    ['0', '1'],
  );
  await settled(page);
  await app.screenshot('search-people');
  await list.getByTestId('backButton').click();
  // The people list has to be gone before the field of the search screen below is used again.
  await list.waitFor({ state: 'detached', timeout: TIMEOUT });

  // More posts for the same text.
  await field.fill('HPG');
  const morePosts = search
    .getByTestId('searchSection.posts')
    .getByText('Khám phá thêm bài viết mới');
  await morePosts.waitFor({ timeout: TIMEOUT });
  await morePosts.scrollIntoViewIfNeeded();
  await morePosts.click();
  const more = page.getByTestId('searchMorePostScreen');
  await more.waitFor({ timeout: TIMEOUT });
  // The "post-" in the prefix makes the wait need an actual post in the list, not merely the
  // opened screen.
  await more.locator('[data-testid^="searchMorePost.post-"]').first().waitFor({ timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('search-more-posts');
  app.check();
});
