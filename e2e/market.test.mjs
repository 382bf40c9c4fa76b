// The market screen in the built app: the overview, an exchange page with live top movers, a
// stock opened from it and back, the weekly calendar with its full screen, and the full-screen
// chart opened by a link.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';
import { settled } from './settle.mjs';

const MARKET_LINK = '/?screenName=corvanta.mivo.market';
const visible = (page, id, timeout = 15000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

/**
 * Drags the pages one page to the left, as a thumb would: from the gap between the overview's
 * two columns of cards (the exchange pages' title row at that height), so no card takes a press.
 */
async function swipeLeft(page) {
  const box = await page.getByTestId('tabContainer-page-0').boundingBox();
  const y = box.y + 30;
  await page.mouse.move(195, y);
  await page.mouse.down();
  for (let x = 180; x >= 20; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
  await settled(page);
}

const shownPage = (page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-testid^="tabContainer-page-"]')];
    return pages.findIndex((p) => p.getAttribute('aria-hidden') !== 'true');
  });

test('a customer browses the market: overview, HNX live, a stock and back, the calendar', async (t) => {
  const app = await openApp(t, { path: MARKET_LINK });
  const { page, backend } = app;
  await loginAs(page, 'demo', { landOn: 'marketScreen' });

  // The overview: four index cards with their chart pages, world markets, the rates.
  await visible(page, 'MarketIndexCard.10');
  await page.locator('[data-testid="MarketIndexCard.chartPage.frame"]').first().waitFor();
  await page.getByTestId('currency.flag').first().waitFor({ state: 'visible' });
  await page.locator('[data-testid^="globalMarket."]').first().waitFor({ state: 'visible' });
  // Once the indices are live the cards stand VNINDEX, HNX, UPCOM, VN30; their pages load anew.
  await waitForValue(
    async () => (await page.getByTestId('MarketIndexCard.02').last().boundingBox())?.x ?? 0,
    (x) => x > 150,
    'the live order of the cards',
    15000,
  );
  await settled(page);
  await app.screenshot('market-overview');

  // Three swipes: HSX, VN30, HNX.
  for (let i = 0; i < 3; i += 1) await swipeLeft(page);
  assert.equal(await shownPage(page), 3, 'the HNX page is shown');
  const hnx = page.getByTestId('exchangePage.HNX');
  const firstMover = hnx.locator('[data-testid^="topMover."]').first();
  await firstMover.waitFor({ state: 'visible', timeout: 15000 });
  const code = (await firstMover.getAttribute('data-testid')).split('.')[1];
  const gainers = await backend.read('requests', { path: '/svc/core/getTopRank' });
  assert.ok(
    gainers.data.some((r) => r.query.marketId === 'STX'),
    'the HNX lists were asked for',
  );

  // The simulator trades: a top mover's card follows its price.
  await backend.control('market', { rate: 20 });
  const cards = hnx.locator('[data-testid^="topMover."]');
  const before = await cards.allTextContents();
  await waitForValue(
    () => cards.allTextContents(),
    (now) => now.some((text, i) => text !== before[i]),
    'a top mover with a new price',
    20000,
  );
  await backend.control('market', { running: false });
  await hnx.getByTestId('indexChart.page').waitFor({ state: 'visible' });
  await settled(page);
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await app.screenshot('market-exchange-hnx');

  // Open the stock, come back: the page and its chart are still there.
  await firstMover.click();
  await visible(page, 'stockDetail');
  await page.goBack();
  await visible(page, 'marketScreen');
  assert.equal(await shownPage(page), 3, 'back on HNX');
  await hnx.getByTestId('indexChart.page').waitFor({ state: 'visible' });
  // The feed's header has index cards of its own: count the market screen's.
  const marketCards = page
    .getByTestId('marketScreen')
    .last()
    .locator('[data-testid="MarketIndexCard.chartPage"]');
  assert.equal(await marketCards.count(), 4);
  assert.ok(code.length >= 3);

  // The calendar: today has a dot and more than three events; View all lists them all.
  const calendar = hnx.getByTestId('eventsCalendar.HNX');
  await calendar.scrollIntoViewIfNeeded();
  const today = await page.evaluate(() => {
    const d = new Date();
    const pad = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
  await calendar.getByTestId(`weekStrip.HNX.dot.${today}`).waitFor({ state: 'attached' });
  await calendar.getByTestId(`weekStrip.HNX.day.${today}`).click();
  await waitForValue(
    () => calendar.getByTestId('calendarEvent').count(),
    (n) => n === 3,
    "three of today's events",
  );
  await app.screenshot('market-calendar');
  await calendar.getByTestId('eventsCalendar.HNX.viewAll').click();
  await visible(page, 'fullEvents');
  await page.getByTestId('fullEvents').last().getByTestId('calendarEvent').nth(3).waitFor();
  assert.equal(await page.getByTestId('fullEvents').last().getByTestId('calendarEvent').count(), 4);
  await app.screenshot('market-fullEvents');
  app.check();
});

test('the full-screen chart opened by a link turns its content, not the window, and back', async (t) => {
  const params = encodeURIComponent(
    JSON.stringify({ uri: '/web/chart/stock-chart?code=VNINDEX&type=INDEX&lang=vi' }),
  );
  const app = await openApp(t, {
    path: `/?screenName=corvanta.mivo.tradingViewChart&params=${params}`,
  });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: 'tradingViewChart' });
  const orientation = () =>
    page.evaluate(() => document.getElementById('root')?.getAttribute('data-orientation'));
  assert.equal(await orientation(), 'landscape');
  await page.locator('[data-testid="tradingViewChart.page.frame"]').waitFor();

  // The chart's content turns, not the window: the frame stays upright, with no tab bar.
  const turned = page
    .getByTestId('turnedContent')
    .filter({ has: page.getByTestId('tradingViewChart') });
  const frame = await page.evaluate(() => ({
    transform: getComputedStyle(document.getElementById('root')).transform,
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  assert.equal(frame.transform, 'none');
  assert.equal(await page.getByTestId('navigation-tab-bar').count(), 0);
  // Laid out landscape (the window's height wide), drawn over the whole upright window.
  const layout = await turned.evaluate((el) => ({
    width: el.offsetWidth,
    height: el.offsetHeight,
  }));
  assert.deepEqual(layout, { width: frame.height, height: frame.width });
  const box = await turned.boundingBox();
  assert.deepEqual([box.x, box.y, box.width, box.height].map(Math.round), [
    0,
    0,
    frame.width,
    frame.height,
  ]);
  await settled(page);
  await app.screenshot('market-fullscreenChart');
  await page.getByTestId('tradingViewChart.close').click();
  await page.getByTestId('tradingViewChart').waitFor({ state: 'detached' });
  assert.equal(await orientation(), 'portrait');
  assert.equal(await page.getByTestId('turnedContent').count(), 0);
  await page.getByTestId('navigation-tab-bar').waitFor({ state: 'visible' });
  app.check();
});
