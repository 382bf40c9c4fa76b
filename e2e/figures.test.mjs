// What the demo customer reads on the money screens, in the built app: every figure of the order
// detail, a position and the order board in its one format, every board price in the colour of
// where it stands against the reference, statuses in words. Screenshots of the stock page, the
// order detail, the assets tab and the gifts tab go to e2e/artifacts.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const LOGIN_FIRST = '/?screenName=corvanta.mivo.feed';
const PART_MATCHED_BUY = '240611000102';

// The formats: a price in thousands, an amount in whole đồng with its unit, a whole volume.
const PRICE = /^\d{1,3}(,\d{3})*\.\d{2}$/;
const MONEY = /^-?\d{1,3}(,\d{3})*đ$/;
const VOLUME = /^\d{1,3}(,\d{3})*$/;
const GROUPED = /^-?\d{1,3}(,\d{3})*(\.\d{1,2})?$/;

// The price colours by class, as the browser reports them.
const COLOURS = {
  up: 'rgb(18, 143, 99)',
  down: 'rgb(218, 49, 79)',
  equal: 'rgb(241, 186, 9)',
  ceiling: 'rgb(120, 42, 249)',
  floor: 'rgb(34, 209, 233)',
};

const text = (locator) => locator.innerText().then((s) => s.trim());

/** The text and colour of the innermost text under a test id. */
async function figure(page, testID) {
  return page
    .locator(`[data-testid="${testID}"]`)
    .last()
    .evaluate((root) => {
      const texts = [root, ...root.querySelectorAll('*')].filter(
        (el) => el.children.length === 0 && el.textContent.trim() !== '',
      );
      const el = texts.at(-1);
      return el ? { text: el.textContent.trim(), colour: getComputedStyle(el).color } : null;
    });
}

const numberOf = (shown) => Number(shown.replace(/,/g, ''));

/** The reference, ceiling and floor of the board on the page, each checked as a price. */
async function boardLimits(page) {
  const limits = {};
  for (const [key, id] of [
    ['ref', 'ref'],
    ['ceil', 'ceiling'],
    ['floor', 'floor'],
  ]) {
    const shown = await figure(page, `bidAsk.${id}`);
    assert.match(shown.text, PRICE, `the ${id} price`);
    limits[key] = numberOf(shown.text);
  }
  return limits;
}

function expectedColour(price, { ref, ceil, floor }) {
  if (price === ceil) return COLOURS.ceiling;
  if (price === floor) return COLOURS.floor;
  if (price > ref) return COLOURS.up;
  if (price < ref) return COLOURS.down;
  return COLOURS.equal;
}

test('the order board, an order and a position read one way, coloured against the reference', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST, backendEnv: { MARKET_PAUSED: '1' } });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: null });

  // The order board of the Invest tab.
  await page.getByTestId('bottomTab.trade').click({ timeout: 20000 });
  const form = page.getByTestId('tradingOrderForm');
  await form.waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForFunction(
    () => /\d/.test(document.querySelector('[data-testid="bidAsk.ask1"]')?.textContent ?? ''),
    null,
    { timeout: 15000 },
  );
  const limits = await boardLimits(page);
  const boardIds = ['ask3', 'ask2', 'ask1', 'bid1', 'bid2', 'bid3', 'high', 'low', 'last'];
  for (const id of [...boardIds, 'ceiling', 'ref', 'floor']) {
    const shown = await figure(page, `bidAsk.${id}`);
    if (!shown || !/\d/.test(shown.text)) continue;
    assert.match(shown.text, PRICE, `bidAsk.${id} reads as a price`);
    assert.equal(
      shown.colour,
      expectedColour(numberOf(shown.text), limits),
      `bidAsk.${id} at ${shown.text} against ${JSON.stringify(limits)}`,
    );
  }
  assert.match(await text(form), /\(x 1,000₫\)/);

  // A buy of 1,000 of which 200 matched: in the order book and in its detail.
  await page.getByText('Sổ lệnh').first().click({ timeout: 15000 });
  const card = page.getByTestId(`orderCard-${PART_MATCHED_BUY}`).first();
  await card.waitFor({ timeout: 15000 });
  assert.equal(await text(card.getByTestId('orderCard.status')), 'Khớp một phần');
  assert.match(await text(card.getByTestId('orderCard.price')), PRICE);
  assert.match(await text(card.getByTestId('orderCard.volume')), VOLUME);
  assert.match(await text(card.getByTestId('orderCard.value')), GROUPED);
  assert.equal(await text(card.getByTestId('orderCard.unit')), '(x 1,000₫)');
  assert.doesNotMatch(await text(card), /1000/, 'volumes are grouped');
  await card.click();
  const detail = page.getByTestId('orderDetailScreen');
  await detail.getByTestId('orderDetail.matches').waitFor({ timeout: 15000 });
  for (const id of ['orderDetail.price', 'orderDetail.cost', 'orderDetail.total']) {
    assert.match(await text(detail.getByTestId(id)), MONEY, id);
  }
  for (const fee of await detail.locator('[data-testid^="orderDetail.feeValue."]').all()) {
    assert.match(await text(fee), MONEY, 'a fee in whole đồng');
  }
  assert.match(await text(detail.getByTestId('orderDetail.matchedVolume')), VOLUME);
  const match = await text(detail.getByTestId('orderDetail.match.0'));
  const [qty, price] = match.split(/\s+/);
  assert.match(qty, VOLUME);
  assert.match(price, MONEY);
  await settled(page);
  await app.screenshot('figures-order-detail');
  await detail.getByTestId('backButton').click();
  await detail.waitFor({ state: 'detached', timeout: 10000 });

  // The assets tab and a position: prices in đồng as the reply gives them, no padded decimals.
  await page.getByTestId('bottomTab.assets').click({ timeout: 20000 });
  const row = page.getByTestId('portfolioRow.FPT').last();
  await row.waitFor({ state: 'visible', timeout: 15000 });
  const last = await text(row.getByTestId('portfolioRow.lastPrice'));
  assert.match(last, GROUPED);
  assert.doesNotMatch(last, /\.00$/);
  assert.doesNotMatch(await text(row.getByTestId('portfolioRow.gainLoss')), /-%/);
  await app.screenshot('figures-assets-tab');
  await row.click();
  await page.getByTestId('portfolioDetail').last().waitFor({ state: 'visible', timeout: 15000 });
  await page
    .getByTestId('portfolioDetail.title')
    .last()
    .filter({ hasText: 'FPT' })
    .waitFor({ timeout: 10000 });
  const prices = await text(page.getByTestId('portfolioDetail.prices').last());
  for (const shown of prices.match(/[\d.,]+/g) ?? []) assert.match(shown, GROUPED);
  // Today's 100 bought are settling, not sellable.
  assert.equal(await text(page.getByTestId('portfolioDetail.sellable.sellable').last()), '400');
  assert.match(await text(page.getByTestId('portfolioDetail.settling').last()), /T0\s*100/);
  await page.getByTestId('portfolioDetail.back').last().click();

  // The gifts tab, and the rewards-points page with its statuses in words.
  await page.getByTestId('bottomTab.gifts').click({ timeout: 20000 });
  await page.getByTestId('giftsTab.totalCash').last().waitFor({ timeout: 15000 });
  await settled(page);
  await app.screenshot('figures-gifts-tab');
  // The third gift of the demo customer is the rewards-points one.
  await page.getByTestId('gift.2').last().click();
  await page.getByTestId('dova.0.status').waitFor({ timeout: 15000 });
  const statuses = await page
    .locator('[data-testid$=".status"][data-testid^="dova."]')
    .allInnerTexts();
  assert.ok(statuses.length > 0);
  for (const status of statuses) {
    assert.doesNotMatch(status, /^(ACTIVE|NOT_JOIN|CLAIMED|EXPIRED|CLAIM|CLAIMED PENDING)$/i);
  }
  app.check();
});

test('the stock page reads its prices one way', async (t) => {
  const link = `/?screenName=corvanta.mivo.stockDetail&params=${encodeURIComponent(
    JSON.stringify({ stockCode: 'FPT' }),
  )}`;
  const app = await openApp(t, { path: link, backendEnv: { MARKET_PAUSED: '1' } });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: null });
  await page.getByTestId('bidAskBoard').last().waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForFunction(
    () => /\d/.test(document.querySelector('[data-testid="bidAsk.ask1"]')?.textContent ?? ''),
    null,
    { timeout: 15000 },
  );
  const limits = await boardLimits(page);
  const ask = await figure(page, 'bidAsk.ask1');
  assert.match(ask.text, PRICE);
  assert.equal(ask.colour, expectedColour(numberOf(ask.text), limits));
  assert.doesNotMatch(await text(page.locator('body')), /-%/);
  await settled(page);
  await app.screenshot('figures-stock-page');
  app.check();
});
