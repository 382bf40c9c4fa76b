// The stock page's trading tabs, financial indicators, shareholders and company profile in the
// built app: VIC's matches and intraday bars, an older term, a listed holding and an unlisted one.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const TIMEOUT = 20000;
const LINK = `/?screenName=corvanta.mivo.stockDetail&params=${encodeURIComponent(
  JSON.stringify({ stockCode: 'VIC' }),
)}`;

test('the demo customer reads VIC trading tabs, indicators and company profile', async (t) => {
  const app = await openApp(t, { path: LINK });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: null });
  // The first page of VIC; a holding's page comes on top of it later.
  const first = page.getByTestId('stockDetail').first();
  await first.waitFor({ state: 'visible', timeout: TIMEOUT });

  // Trading tabs: the live board, then the matches, then the volume by price.
  const tabs = first.getByTestId('tradingInfoTabs');
  await tabs.getByTestId('bidAskBoard').waitFor({ timeout: TIMEOUT });
  await tabs.scrollIntoViewIfNeeded();
  await app.screenshot('stock-info-movements');
  await tabs.getByTestId('tradingInfoTabBar.tab-1').click();
  await tabs.getByTestId('matchings.row-0').waitFor({ state: 'visible', timeout: TIMEOUT });
  assert.equal(await tabs.locator('[data-testid^="matchings.row-"]').count(), 20);
  await tabs.getByTestId('matchings.viewMore').getByText('XEM THÊM').waitFor({ timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('stock-info-matchings');
  await tabs.getByTestId('tradingInfoTabBar.tab-2').click();
  const bars = tabs.getByTestId('priceStepBars');
  await bars.locator('[data-testid^="priceStep.row."]').first().waitFor({ timeout: TIMEOUT });
  await bars.getByTestId('priceStep.marker.reference').waitFor({ state: 'attached' });
  await settled(page);
  await app.screenshot('stock-info-intraday');

  // Indicators: the newest quarter, then one term back.
  const indicators = first.getByTestId('financialIndicators');
  await indicators.scrollIntoViewIfNeeded({ timeout: TIMEOUT });
  const term = indicators.getByTestId('financialIndicator.termName').first();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="financialIndicator.termName"]')?.textContent ===
      'Quý 3/2026',
    null,
    { timeout: TIMEOUT },
  );
  await indicators.getByTestId('financialIndicator.older').first().click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="financialIndicator.termName"]')?.textContent ===
      'Quý 2/2026',
    null,
    { timeout: TIMEOUT },
  );
  assert.equal(await term.textContent(), 'Quý 2/2026');
  await settled(page);
  await app.screenshot('stock-info-indicators');
  await first.getByTestId('shareholdersPie').scrollIntoViewIfNeeded();
  await first.getByTestId('holdingRatioBlock').waitFor({ timeout: TIMEOUT });
  await app.screenshot('stock-info-shareholders');

  // Company profile: products, businesses, revenue, highlights and holdings.
  const profile = first.getByTestId('companyTagging');
  await profile.waitFor({ timeout: TIMEOUT });
  await profile.getByTestId('brandAwareness').scrollIntoViewIfNeeded();
  await app.screenshot('stock-info-profile-top');
  await profile.getByTestId('revenueSources').scrollIntoViewIfNeeded();
  await app.screenshot('stock-info-profile-revenue');
  await profile.getByTestId('alsoOwn').scrollIntoViewIfNeeded();
  assert.equal(await profile.getByTestId('highlights.columns').count(), 1);
  await app.screenshot('stock-info-profile-holdings');

  // A listed holding opens its own page; back returns to VIC.
  await profile.getByTestId('alsoOwn.row-0').click();
  const second = page.getByTestId('stockDetail').last();
  await second
    .getByTestId('stockQuote')
    .getByText('VHM', { exact: true })
    .waitFor({ timeout: TIMEOUT });
  await second.getByTestId('backButton').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="stockDetail"]').length === 1,
    null,
    { timeout: TIMEOUT },
  );

  // The holdings list holds the unlisted ones; one of them opens its sheet.
  await profile.getByTestId('alsoOwn.seeMore').click();
  const unlisted = page.getByText('Công ty Cổ phần Vinpearl').first();
  await unlisted.waitFor({ timeout: TIMEOUT });
  await unlisted.click();
  await page
    .getByTestId('alsoOwnModal.name')
    .getByText('Công ty Cổ phần Vinpearl')
    .waitFor({ timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('stock-info-unlisted-sheet');
  app.check();
});
