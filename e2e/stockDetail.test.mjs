// The stock-detail page in the built app: opened by a link, live quote, chart, introduction,
// financial summary, news and events.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const TIMEOUT = 20000;
const LINK = `/?screenName=corvanta.mivo.stockDetail&params=${encodeURIComponent(
  JSON.stringify({ stockCode: 'VIC' }),
)}`;

test('the demo customer opens VIC by a link and follows its price, chart, intro and events', async (t) => {
  const app = await openApp(t, { path: LINK });
  const { page } = app;
  // Without a session the login comes first; the link opens afterwards.
  await loginAs(page, 'demo', { landOn: null });
  const detail = page.getByTestId('stockDetail');
  await detail.waitFor({ state: 'visible', timeout: TIMEOUT });

  // The quote, then the price moving with the market.
  const quote = page.getByTestId('stockQuote');
  await quote.getByText('VIC', { exact: true }).waitFor({ timeout: TIMEOUT });
  await quote.getByText('Tập đoàn Vingroup').waitFor({ timeout: TIMEOUT });
  const volume = page.getByTestId('stockQuote.volume');
  await page.waitForFunction(
    () =>
      /KL: [1-9]/.test(
        document.querySelector('[data-testid="stockQuote.volume"]')?.textContent ?? '',
      ),
    null,
    { timeout: TIMEOUT },
  );
  const before = await volume.textContent();
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="stockQuote.volume"]')?.textContent !== text,
    before,
    { timeout: TIMEOUT },
  );

  // The chart page of the chart service, drawn for VIC in the price's colour.
  const frame = page.getByTestId('stockPriceChart.page.frame');
  await frame.waitFor({ timeout: TIMEOUT });
  const src = new URL(await frame.getAttribute('src'), page.url());
  assert.equal(src.pathname, '/web/chart/stock-chart');
  assert.equal(src.searchParams.get('code'), 'VIC');
  assert.equal(src.searchParams.get('lang'), 'vi');
  assert.match(src.searchParams.get('color') ?? '', /^(B517DF|45D7B5|f1ba09|da314f|128f63)$/);
  await page
    .frameLocator('[data-testid="stockPriceChart.page.frame"]')
    .locator('svg')
    .waitFor({ state: 'attached', timeout: TIMEOUT });

  // The introduction: four lines, then all of it.
  await page.getByTestId('companyIntro.toggle').getByText('Thêm...').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('financialIndex').waitFor({ timeout: TIMEOUT });
  await app.screenshot('stock-detail-top');
  const collapsed = (await page.getByTestId('companyIntro.text').boundingBox())?.height ?? 0;
  // A tap that comes with the scroll that brought the toggle into view is taken by the scroll.
  await page.getByTestId('companyIntro.toggle').scrollIntoViewIfNeeded();
  await settled(page);
  await page.getByTestId('companyIntro.toggle').click();
  await page.getByTestId('companyIntro.toggle').getByText('Thu gọn').waitFor({ timeout: TIMEOUT });
  const expanded = (await page.getByTestId('companyIntro.text').boundingBox())?.height ?? 0;
  assert.ok(expanded > collapsed, `the introduction grows (${collapsed} -> ${expanded})`);

  // News and events: three of each, with the buttons to the whole lists.
  await page.getByTestId('recentNews').waitFor({ timeout: TIMEOUT });
  assert.equal(
    await page.getByTestId('recentNews').locator('[data-testid^="newsItem.VIC-news-"]').count(),
    3,
  );
  await page.getByTestId('recentNews.more').getByText('Thêm tin tức của VIC').waitFor();
  const events = page.getByTestId('financialCalendar').getByTestId('eventItem');
  await events.first().waitFor({ timeout: TIMEOUT });
  assert.equal(await events.count(), 3);
  await page.getByTestId('financialCalendar.more').getByText('Thêm sự kiện của VIC').waitFor();
  await page.getByTestId('financialCalendar').scrollIntoViewIfNeeded();
  await app.screenshot('stock-detail-news-events');

  // An event's document opens outside the app.
  const opened = app.context.waitForEvent('page', { timeout: TIMEOUT });
  await events.first().click();
  const documentPage = await opened;
  await documentPage.waitForLoadState();
  assert.match(new URL(documentPage.url()).pathname, /^\/web\/stock\/events\/VIC-event-1$/);
  assert.match(await documentPage.textContent('body'), /Tài liệu/);
  await documentPage.close();
  app.check();
});
