// The pictures of the stock page in the built app: the company's logo, its product pictures and
// its news thumbnails are drawn pictures, not placeholders.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';

const TIMEOUT = 20000;
const LINK = `/?screenName=corvanta.mivo.stockDetail&params=${encodeURIComponent(
  JSON.stringify({ stockCode: 'VIC' }),
)}`;

/**
 * Waits for the n-th picture `selector` finds to load, then reads it back: where it came from,
 * its size, the colour at a few points and the share of white pixels.
 * @param {import('playwright-core').Page} page
 */
async function readPicture(page, selector, n = 0) {
  await page.waitForFunction(
    ({ selector, n }) => {
      const img = document.querySelectorAll(selector)[n];
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    },
    { selector, n },
    { timeout: TIMEOUT },
  );
  return page.evaluate(
    ({ selector, n }) => {
      const img = /** @type {HTMLImageElement} */ (document.querySelectorAll(selector)[n]);
      const w = img.naturalWidth;
      const h = img.naturalHeight;
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, w, h).data;
      const at = (x, y) => [...data.subarray((y * w + x) * 4, (y * w + x) * 4 + 4)];
      let white = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] >= 245 && data[i + 1] >= 245 && data[i + 2] >= 245 && data[i + 3] > 200) {
          white++;
        }
      }
      return {
        src: new URL(img.src).pathname + new URL(img.src).search,
        width: w,
        height: h,
        corner: at(0, 0),
        top: at(Math.floor(w / 2), Math.floor(h / 12)),
        whiteShare: white / (w * h),
      };
    },
    { selector, n },
  );
}

/**
 * The subjects the news thumbnails `thumbs` finds are drawn for, read from the pictures
 * themselves; fails when one names none.
 * @param {import('playwright-core').Locator} thumbs
 */
async function subjectsOf(thumbs) {
  const kinds = await thumbs.evaluateAll((imgs) =>
    Promise.all(
      imgs.map(async (img) => {
        const svg = await (await fetch(/** @type {HTMLImageElement} */ (img).src)).text();
        return /data-kind="([a-z]+)"/.exec(svg)?.[1];
      }),
    ),
  );
  assert.ok(kinds.every(Boolean), `every thumbnail names its subject: ${kinds}`);
  return kinds;
}

const saturated = ([r, g, b]) => Math.max(r, g, b) - Math.min(r, g, b) > 40;

test("VIC's page draws its logo, its product pictures and news pictures by subject", async (t) => {
  const app = await openApp(t, { path: LINK });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: null });
  const first = page.getByTestId('stockDetail').first();
  await first.waitFor({ state: 'visible', timeout: TIMEOUT });

  // The logo: VIC's own picture from the logo server, a coloured disc with white letters; the
  // grey fallback tile would mean the logo never came.
  await page.getByTestId('stockQuote').waitFor({ timeout: TIMEOUT });
  const logo = await readPicture(
    page,
    '[data-testid="stockDetail"] [data-testid="StockLogoImage"] img[src$="/VIC.png"]',
  );
  assert.equal(logo.src, '/static/company-logos/VIC.png');
  assert.equal(logo.corner[3], 0, 'the disc leaves the corners clear');
  assert.equal(logo.top[3], 255);
  assert.ok(saturated(logo.top), `a brand colour, not grey: ${logo.top}`);
  assert.ok(logo.whiteShare > 0.05 && logo.whiteShare < 0.4, `letters: ${logo.whiteShare}`);
  await app.screenshot('pictures-stock-top');

  // News thumbnails: pictures of what each item is about, so a list shows more than one.
  const news = first.getByTestId('recentNews');
  await news.scrollIntoViewIfNeeded({ timeout: TIMEOUT });
  const thumbs = news.locator('[data-testid^="newsItem.VIC-news-"] img[src*="/news/"]');
  await thumbs.first().waitFor({ state: 'attached', timeout: TIMEOUT });
  const kinds = await subjectsOf(thumbs);
  assert.ok(kinds.length >= 2, `news with pictures: ${kinds.length}`);
  assert.ok(new Set(kinds).size >= 2, `more than one subject: ${kinds}`);
  await app.screenshot('pictures-stock-news');

  // Products: each card draws its scene, white shapes on the product's colours, where a blank
  // gradient has no white at all.
  const products = first.getByTestId('brandAwareness');
  await products.scrollIntoViewIfNeeded({ timeout: TIMEOUT });
  const cards = products.locator('[data-testid^="brandCard."]');
  await cards.first().waitFor({ timeout: TIMEOUT });
  const count = await cards.count();
  assert.ok(count >= 3, `product cards: ${count}`);
  for (let i = 0; i < 3; i++) {
    const id = await cards.nth(i).getAttribute('data-testid');
    const picture = await readPicture(page, `[data-testid="${id}"] img`);
    assert.match(picture.src, /\/public\/customer\/image\?fileName=.+&type=PRODUCT_COMPANY$/);
    assert.equal(picture.width, 160);
    assert.ok(picture.whiteShare > 0.05, `${id} draws a scene: ${picture.whiteShare}`);
  }
  await app.screenshot('pictures-stock-products');
});

test('the market news list draws a picture for what each item is about', async (t) => {
  const link = `/?screenName=corvanta.mivo.marketNewsList&params=${encodeURIComponent(
    JSON.stringify({ marketCode: 'HOSE' }),
  )}`;
  const app = await openApp(t, { path: link });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: null });
  const list = page.getByTestId('marketNewsList');
  const thumbs = list.locator('[data-testid^="newsItem.news-"] img[src*="/news/"]');
  await thumbs.nth(2).waitFor({ state: 'attached', timeout: TIMEOUT });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="marketNewsList"] img[src*="/news/"]')]
        .slice(0, 3)
        .every((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0),
    null,
    { timeout: TIMEOUT },
  );
  const kinds = await subjectsOf(thumbs);
  assert.ok(new Set(kinds).size >= 3, `subjects of the market news: ${kinds}`);
  await app.screenshot('pictures-market-news');
});
