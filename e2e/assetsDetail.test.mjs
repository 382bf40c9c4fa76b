// The assets detail by sub-account and the rights list in the built app.
//
// The assets overview, whose allocation chart opens the detail, is not in the app yet: the test
// opens the detail the way the chart does, through the app's test hooks (offered on loopback with
// "e2eHooks=1" only), with the total assets the back end reports for the demo customer.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';
import { settled } from './settle.mjs';

const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';

test('the demo customer sees the net worth by group, then unfolds a purchase right', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page } = app;
  await loginAs(page, 'demo');
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.assets), null, {
    timeout: 10000,
  });

  // The "other" group of the chart: the rights section comes into view.
  await page.evaluate(() => window.__kelvoTestHooks.assets.openDetail('OTHER'));
  await page.getByTestId('assetsDetailScreen').waitFor({ state: 'visible', timeout: 10000 });
  const cashDividends = page.getByTestId('assetsDetail.rights.01.value');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="assetsDetail.rights.01.value"]')?.textContent !== '0',
    null,
    { timeout: 10000 },
  );
  assert.equal(await cashDividends.textContent(), '2,650,000');
  assert.notEqual(await page.getByTestId('assetsDetail.realAsst').textContent(), '0');
  // The screen scrolls the section into view by itself once its figures are in.
  const rights = page.getByTestId('assetsDetail.rights');
  await waitForValue(
    () => rights.boundingBox(),
    (b) => b !== null && b.y + b.height <= 844 + 1,
    'the rights section scrolled into view',
  );
  await settled(page);
  assert.ok(await page.getByTestId('assetsDetail.rights').isVisible());
  const box = await page.getByTestId('assetsDetail.rights').boundingBox();
  assert.ok(box && box.y < 844 && box.y + box.height <= 844 + 1, 'the rights section is in view');
  await app.screenshot('assets-detail-other');

  // The purchase rights: the count, and one card unfolded.
  await page.getByTestId('assetsDetail.rights.03').click();
  await page.getByTestId('rightListScreen').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('rightList.count').textContent(), '2');
  await page.getByTestId('rightList.row.0.head').click();
  await page.getByTestId('rightList.row.0.detail').waitFor({ state: 'visible' });
  await page.getByText('Tổng khối lượng').waitFor({ state: 'visible' });
  await page.getByText('500', { exact: true }).waitFor({ state: 'visible' });
  await app.screenshot('assets-rights-list');

  // Back on the detail, the rights load again.
  await page.getByTestId('rightListScreen').getByTestId('backButton').click();
  await page.getByTestId('assetsDetailScreen').waitFor({ state: 'visible' });
  app.check();
});
