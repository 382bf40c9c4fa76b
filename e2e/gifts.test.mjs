// The gifts tab in the built app: the demo customer's gifts, balance, history and tutorial, and
// the signed-out carousel whose guarded tabs lead to the login.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';
import { settled, afterPressQuiet } from './settle.mjs';

const TIMEOUT = 20000;
const visible = (page, id, timeout = 15000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

test('the demo customer sees the gifts, the gift-cash history and the tutorial', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.gifts' });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: 'giftsTab' });
  await visible(page, 'gift.0');
  assert.equal(await page.getByTestId('giftsTab.totalCash').innerText(), '500,000');
  assert.equal(await page.getByTestId('giftsTab.waitingPending').innerText(), '20,000');
  assert.equal(await page.getByTestId('gift.0.refCode').innerText(), 'ANNGUYEN68');
  // Wait for the card pictures before the screenshot.
  await page
    .getByTestId('gift.0.picture')
    .locator('img')
    .first()
    .waitFor({ state: 'attached', timeout: 10000 })
    .catch(() => undefined);
  await settled(page);
  await app.screenshot('gifts-tab');
  // Further down: the claimed gift with its badge, and the pending one greyed.
  await page.getByTestId('gift.3.claimed').scrollIntoViewIfNeeded();
  await settled(page);
  await app.screenshot('gifts-tab-claimed');

  // The history page: rows of the first page under the balance.
  await page.getByTestId('tabLabel-1').click();
  await visible(page, 'giftHistory.row.0');
  const firstRow = await page.getByTestId('giftHistory.row.0').innerText();
  assert.match(firstRow, /Quà chào mừng khách hàng mới/);
  assert.match(firstRow, /\(\+VND100,000\)/);
  await settled(page);
  await app.screenshot('gifts-history');

  // The tutorial from "?": overview, then a step; the cross closes it.
  await page.getByTestId('tabLabel-0').click();
  await page.getByTestId('giftsTab.tutorial').click();
  await visible(page, 'giftTutorial.overview');
  await settled(page);
  await app.screenshot('gifts-tutorial-overview');
  await page.getByTestId('giftTutorial.learnMore').click();
  await visible(page, 'giftTutorial.step');
  await page.getByTestId('giftTutorial.close').click();
  await page.getByTestId('giftTutorialModal').waitFor({ state: 'detached', timeout: 5000 });
  app.check();
});

test('signed out, the gifts tab steps through the carousel and the Invest tab asks for the login', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await visible(page, 'bottomTab.gifts', TIMEOUT);
  await page.getByTestId('bottomTab.gifts').click();
  await visible(page, 'giftTutorialCarousel');
  await page.getByTestId('giftTutorial.learnMore').click();
  await visible(page, 'giftTutorial.step');
  // Back on the first step does nothing.
  await page.getByTestId('giftTutorial.back').click({ force: true });
  assert.match(await page.getByTestId('giftTutorial.step.title').innerText(), /VSD/);
  for (let i = 0; i < 3; i++) {
    // One press per step: the app's buttons ignore a second press within 800 ms.
    await afterPressQuiet(page);
    await page.getByTestId('giftTutorial.next').click();
  }
  await visible(page, 'giftTutorial.finish');
  await settled(page);
  await app.screenshot('gifts-carousel');

  await page.getByTestId('bottomTab.trade').click();
  await visible(page, 'loginScreen', TIMEOUT);
  app.check();
});
