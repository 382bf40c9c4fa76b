// The home feed's header and people widgets in the built app. Signed out: the market strip, the
// sign-up card and the filter bar, and the compose button leads to the login. The demo trading
// customer changes the filter, follows an influencer in the spotlight carousel (the service
// keeps it), scrolls to the second page and opens the watchlist from the strip.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';
import { settled, afterPressQuiet } from './settle.mjs';

const TIMEOUT = 20000;

async function received(backend, path) {
  return (await backend.control('requests', { path })).data;
}

/**
 * Wheels the feed down until `done` holds (or gives up after `turns`). The feed mounts only the
 * rows near its viewport, so the steps stay short enough for a row to be mounted while it passes,
 * even when a loaded machine draws late.
 */
async function scrollFeed(page, done, turns = 120) {
  const list = page.getByTestId('feedList');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < turns; i += 1) {
    if (await done()) return true;
    await page.mouse.wheel(0, 450);
    await settled(page);
  }
  return done();
}

test('signed out: the market strip, the sign-up card and the filter bar; compose asks for a login', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await page.getByTestId('feedScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
  for (const id of ['MarketIndexStrip', 'signUpPromptCard', 'feedSortBar']) {
    await page.getByTestId(id).first().waitFor({ state: 'visible', timeout: TIMEOUT });
  }
  for (const id of ['investPromptCard', 'openTradingAccountCard', 'watchlistStrip']) {
    assert.equal(await page.getByTestId(id).count(), 0, id);
  }
  await waitForValue(
    () => page.getByTestId('feedSortBar.current').innerText(),
    (text) => text === 'Mới nhất',
    'the chosen filter',
  );
  // The posts say how long ago they came in the app's language, not the date library's English.
  const ago = page.getByTestId('feedList').getByText(/(giây|phút|giờ|ngày|tháng|năm) trước$/);
  await ago.first().waitFor({ state: 'visible', timeout: TIMEOUT });
  assert.equal(await page.getByTestId('feedList').getByText(/ ago$/).count(), 0);
  await settled(page);
  await app.screenshot('home-feed-signed-out');
  await page.getByTestId('feed.compose').click();
  await page.getByTestId('loginScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
  app.check();
});

test('the demo customer filters the feed, follows an influencer and pages down', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.feed' });
  const { page, backend } = app;
  await loginAs(page, 'demo');
  await page.getByTestId('investPromptCard').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId('watchlistStrip').waitFor({ state: 'visible', timeout: TIMEOUT });

  // The spotlight row of the first page: the carousel with the influencers.
  assert.ok(
    await scrollFeed(page, async () => (await page.getByTestId('kolSpotlight').count()) > 0),
    'the spotlight carousel came into the list',
  );
  const carousel = page.getByTestId('kolSpotlight');
  await carousel.scrollIntoViewIfNeeded();
  const follow = carousel.getByTestId('followButton.300101');
  assert.equal(await follow.getAttribute('aria-checked'), 'false');
  await follow.click();
  await waitForValue(
    () => follow.getAttribute('aria-checked'),
    (v) => v === 'true',
    'the influencer followed',
  );
  const sent = await received(backend, '/svc/main/private/customer/follow');
  assert.deepEqual(
    sent.map((r) => r.query.idFriend),
    ['300101'],
  );
  const kols = await (await fetch(`${backend.url}/svc/main/public/customer/kols`)).json();
  assert.ok(kols.data.list.some((k) => k.id === 300101 && k.totalFollower > 0));
  await settled(page);
  await app.screenshot('home-feed-spotlight');

  // The filter: the sheet lists the service's filters; news alone, then the newest again.
  const list = page.getByTestId('feedList');
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('feedSortBar.button').click();
  await page.getByTestId('optionSheet').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId('optionSheet.option.NEWS').click();
  await page.getByTestId('optionSheet').waitFor({ state: 'detached', timeout: TIMEOUT });
  await waitForValue(
    () => page.getByTestId('feedSortBar.current').innerText(),
    (text) => text === 'Tin tức',
    'the news filter',
  );
  const asked = await waitForValue(
    () => received(backend, '/svc/community/private/mapping/filter'),
    (list) => list.some((r) => r.query.filterType === 'NEWS'),
    'a page of news',
  );
  assert.ok(asked.length > 0);
  // The bar's button drops a press within its quiet time after the last one.
  await afterPressQuiet(page);
  await page.getByTestId('feedSortBar.button').click();
  await page.getByTestId('optionSheet').waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.getByTestId('optionSheet.option.MOST_RECENT').click();
  await waitForValue(
    () => page.getByTestId('feedSortBar.current').innerText(),
    (text) => text === 'Mới nhất',
    'the newest filter again',
  );
  await list.evaluate((el) => el.scrollTo(0, 0));
  await settled(page);
  await app.screenshot('home-feed');

  // The end of the first page asks the second.
  await backend.control('requests-clear');
  assert.ok(
    await scrollFeed(
      page,
      async () => (await received(backend, '/svc/community/private/mapping/filter')).length > 0,
      120,
    ),
    'the second page was asked',
  );
  const second = await received(backend, '/svc/community/private/mapping/filter');
  assert.equal(second[0].query.last, 'post-1080');
  await page.getByTestId('feedRow.post-1081').waitFor({ state: 'attached', timeout: TIMEOUT });

  // The watchlist strip's tile opens the whole watchlist.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('watchlistStrip.seeAll').click();
  await page.getByTestId('watchlistScreen').waitFor({ state: 'visible', timeout: TIMEOUT });
  app.check();
});
