// The explore tab's see-more lists in the built app: top watching and top mentioned, the top-20
// lists down to a stock, the influencers with a follow the carousel keeps, the suggested people
// page by page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';
import { settled } from './settle.mjs';

const TIMEOUT = 20000;
/**
 * Several explore sections carry this same label, so each test looks it up inside one section's
 * test id and matches the whole text.
 */
const MORE = 'Khám phá thêm';

/**
 * Returns a locator rather than a found element, so it is resolved again at each use and stays
 * usable after other screens have opened and closed over the tab.
 */
async function openExplore(page) {
  await page.getByTestId('bottomTab.discovery').last().waitFor({ timeout: TIMEOUT });
  await page.getByTestId('bottomTab.discovery').click();
  await page.getByTestId('exploreScreen').waitFor({ timeout: TIMEOUT });
  return page.getByTestId('exploreScreen');
}

/** Drags the pages one page to the left, as a thumb would, across `row`. */
async function swipeLeft(page, row) {
  // The box is in viewport coordinates and is null for a row that is not shown, so the caller
  // waits for the row first.
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(300, y);
  await page.mouse.down();
  // Thirteen moves from 280 down to 40 make a drag of 260 px with the press at 300. The
  // intermediate positions give the pager a movement to follow instead of one jump.
  for (let x = 280; x >= 40; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
  await settled(page);
}

/**
 * Gives the zero-based position, in DOM order, of the first page not marked hidden. A page without
 * the attribute counts as shown, and the result is -1 when all are hidden.
 */
const shownPage = (screen) =>
  screen.evaluate((root) => {
    const pages = [...root.querySelectorAll('[data-testid^="tabContainer-page-"]')];
    return pages.findIndex((p) => p.getAttribute('aria-hidden') !== 'true');
  });

/**
 * Waits until the screen has left the DOM, so the next step cannot meet a screen that is still
 * closing. Stacked screens are closed from the top down: stock, then detail, then grid.
 */
async function back(screen) {
  await screen.getByTestId('backButton').first().click();
  await screen.waitFor({ state: 'detached', timeout: TIMEOUT });
}

test('the demo customer reads the top lists, a top-20 list down to a stock, and follows an influencer', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.explore' });
  const { page, backend } = app;
  await loginAs(page, 'demo');
  let tab = await openExplore(page);

  // Most watched, then a swipe to the most mentioned.
  const watched = tab.getByTestId('topWatching');
  await watched.waitFor({ timeout: TIMEOUT });
  await watched.getByText(MORE, { exact: true }).click();
  const tops = page.getByTestId('listTopWatchingScreen');
  await tops
    .getByTestId('topWatchingTab')
    .getByTestId('topWatchingRow.FPT')
    .waitFor({ timeout: TIMEOUT });
  // The prefix and the suffix together pick only the count cells. `count()` reads at once without
  // waiting, which is why a row is waited for beforehand.
  assert.ok(
    (await tops
      .getByTestId('topWatchingTab')
      .locator('[data-testid^="topWatchingRow."][data-testid$=".count"]')
      .count()) > 10,
  );
  // Across a stock's row: the swipe turns the page and does not open the stock.
  await swipeLeft(page, tops.getByTestId('topWatchingTab').getByTestId('topWatchingRow.FPT'));
  assert.equal(await shownPage(tops), 1, 'the top mentioned page is shown');
  // This count does not wait either; it relies on the swipe helper having let the screen come to
  // rest.
  assert.equal(await page.getByTestId('stockDetail').count(), 0, 'no stock opened');
  const mentioned = tops.getByTestId('topMentionTab');
  await mentioned.getByText('Top cổ phiếu được nhắc tới nhiều nhất', { exact: true }).waitFor();
  // Rows on the mentioned page use the same test id prefix as the watched page, so the lookup has
  // to stay inside this tab.
  await mentioned.locator('[data-testid^="topWatchingRow."]').first().waitFor({ timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('top-mention');
  const asked = await backend.read('requests', { path: '/svc/community/public/stock/top-mention' });
  // Query values are recorded as text, hence '20'. With no request at all the chain gives
  // undefined and the assertion fails, instead of a TypeError being thrown.
  assert.equal(asked.data[0]?.query.size, '20');
  await back(tops);

  // A top-20 category from the grid, then one of its stocks.
  const top20 = tab.getByTestId('top20');
  await top20.scrollIntoViewIfNeeded();
  await top20.getByText(MORE, { exact: true }).click();
  const grid = page.getByTestId('listTop20Screen');
  await grid.getByTestId('top20Card.1').waitFor({ timeout: TIMEOUT });
  assert.equal(await grid.locator('[data-testid^="top20Card."]').count(), 6);
  await grid.getByTestId('top20Card.1').click();
  const detail = page.getByTestId('top20DetailScreen');
  // Row numbers start at 0, so row 19 is the twentieth and its presence means the full list is in.
  await detail.getByTestId('top20StockRow.19').waitFor({ state: 'attached', timeout: TIMEOUT });
  // The first digit must be 1 to 9: "1,234.5" passes, while "0.5", "-3" and an empty cell fail.
  assert.match(
    await detail.getByTestId('top20StockRow.0.value').innerText(),
    /^[1-9][\d,]*(\.\d+)?$/,
  );
  await detail.getByText('Đơn vị: tỷ đồng', { exact: true }).waitFor();
  await settled(page);
  await app.screenshot('top20-detail');
  // Takes the first line of the row made of exactly three capitals or digits. The test trims but
  // the line itself is returned untrimmed, so it is trimmed again at use; without a match the code
  // check is skipped.
  const code = (await detail.getByTestId('top20StockRow.0').innerText())
    .split('\n')
    .find((l) => /^[A-Z0-9]{3}$/.test(l.trim()));
  await detail.getByTestId('top20StockRow.0').click();
  const stock = page.getByTestId('stockDetail');
  await stock.waitFor({ timeout: TIMEOUT });
  if (code)
    await stock.getByText(code.trim(), { exact: true }).first().waitFor({ timeout: TIMEOUT });
  await back(stock);
  await back(detail);
  await back(grid);

  // An influencer followed in the full list shows followed in the carousel.
  const spotlight = tab.getByTestId('kolSpotlight');
  await spotlight.scrollIntoViewIfNeeded();
  await spotlight.getByText(MORE, { exact: true }).click();
  const kols = page.getByTestId('listKolsScreen');
  const pill = kols
    .locator('[data-testid^="kolCard."][data-testid$=".follow"][aria-checked="false"]')
    .first();
  await pill.waitFor({ timeout: TIMEOUT });
  // The pill locator asks for an unchecked button, so after the press it would resolve to a
  // different influencer. The test id is read first and used for each later lookup.
  const pillId = await pill.getAttribute('data-testid');
  // An id such as "kolCard.42.follow" gives "42", which the carousel's follow button carries too.
  const id = pillId.split('.')[1];
  await kols.getByTestId(pillId).click();
  await kols
    .locator(`[data-testid="${pillId}"][aria-checked="true"]`)
    .waitFor({ timeout: TIMEOUT });
  await kols.getByTestId(pillId).getByText('Đang theo dõi').waitFor();
  await settled(page);
  await app.screenshot('kols');
  await back(kols);
  tab = page.getByTestId('exploreScreen');
  await tab
    .locator(`[data-testid="followButton.${id}"][aria-checked="true"]`)
    .waitFor({ state: 'attached', timeout: TIMEOUT });

  // The suggested people page on as the list is scrolled.
  const known = tab.getByTestId('peopleYouMayKnow');
  await known.scrollIntoViewIfNeeded();
  await known.getByText(MORE, { exact: true }).click();
  const people = page.getByTestId('listSuggestionUserScreen');
  // Buttons inside a row share its prefix, so the pattern keeps the rows alone: "userRow.7" counts
  // and "userRow.follow.7" does not.
  const rowCount = () =>
    people.evaluate(
      (root) =>
        [...root.querySelectorAll('[data-testid^="userRow."]')].filter((n) =>
          /^userRow\.\d+$/.test(n.getAttribute('data-testid')),
        ).length,
    );
  // Exactly 20 before any scrolling shows that the second page has not been fetched ahead.
  await waitForValue(rowCount, (n) => n === 20, 'the first page of people', TIMEOUT);
  await people.locator('[data-testid^="userRow.follow."]').last().scrollIntoViewIfNeeded();
  await waitForValue(rowCount, (n) => n > 20, 'the second page of people', TIMEOUT);
  const pages = await backend.read('requests', {
    path: '/svc/community/private/customer/suggested-friends',
  });
  // Keeps the full list's own page requests, in order: the first must go without a cursor and the
  // second with one.
  const suggested = pages.data.filter((r) => r.query.limit === '20');
  assert.equal(suggested[0]?.query.last, undefined);
  assert.ok(suggested[1]?.query.last, 'the second page goes on from the first one’s cursor');
  await back(people);
  app.check();
});

test('the stock search shows the most watched, then the companies of a typed text', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.stockSearch' });
  const { page, backend } = app;
  await loginAs(page, 'demo', { landOn: 'stockSearchScreen' });
  const search = page.getByTestId('stockSearchScreen');
  await search.getByTestId('topWatchingStrip.19').waitFor({ state: 'attached', timeout: TIMEOUT });
  await search.getByTestId('topSearch').waitFor({ timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('stock-search');

  await search.getByTestId('searchBox.input').fill('HP');
  const companies = search.getByTestId('searchSection.companies');
  await companies.getByText('HPG', { exact: true }).first().waitFor({ timeout: TIMEOUT });
  // Read without waiting, so these two checks must follow the wait for a company result. The strip
  // only has to be out of sight and may stay mounted.
  assert.equal(await search.getByTestId('topSearch').count(), 0);
  assert.equal(await search.getByTestId('topWatchingStrip').isVisible(), false);
  const sent = await backend.read('requests', { path: '/svc/main/private/search' });
  // Other searches may be recorded as well; one with the full typed text is enough.
  assert.ok(sent.data.some((r) => r.body?.keyword === 'HP'));
  await settled(page);
  await app.screenshot('stock-search-results');

  await search.getByTestId('searchBox.input').fill('');
  await search.getByTestId('topWatchingStrip.0').waitFor({ timeout: TIMEOUT });
  app.check();
});
