// Where the keyboard's focus goes: a sheet takes it and keeps it until Escape gives it back to
// the control that opened it, and the screens of the tabs not shown are not reachable by Tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loginAs, openApp } from './harness.mjs';
import { focusedId, focusIsIn, tabTo } from './keyboard.mjs';

const LOGIN_FIRST = '/?screenName=corvanta.mivo.feed';

/**
 * Where the focus is: "form" inside the screen that holds the order form, "tab bar", the test
 * id of any other screen it is in, or "page" outside every screen.
 */
const focusPlace = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'page';
    const screen = active.closest('[data-testid^="navigation-screen-"]');
    if (screen) {
      return screen.querySelector('[data-testid="tradingOrderForm"]')
        ? 'form'
        : screen.getAttribute('data-testid');
    }
    return active.closest('[data-testid="navigation-tab-bar"]') ? 'tab bar' : 'page';
  });

test('a sheet opened by keyboard keeps the focus inside until Escape gives it back; hidden tabs are out of reach', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST, backendEnv: { MARKET_PAUSED: '1' } });
  const { page } = app;
  await loginAs(page, 'demo');

  // The feed was shown first, so its screen stays mounted behind the trade tab.
  await page.getByTestId('bottomTab.trade').last().click();
  const form = page.getByTestId('tradingOrderForm');
  await form
    .getByTestId('orderStockHeader.code')
    .filter({ hasText: 'VIC' })
    .waitFor({ timeout: 15000 });
  const screens = await page.locator('[data-testid^="navigation-screen-"]').count();
  assert.ok(screens >= 2, `only ${screens} screen is mounted: the check below would prove nothing`);

  // Round the whole page with Tab: only the order form's screen and the tab bar take the focus.
  const places = new Set();
  for (let i = 0; i < 150; i++) {
    await page.keyboard.press('Tab');
    places.add(await focusPlace(page));
  }
  assert.ok(places.has('form') && places.has('tab bar'), [...places].join(', '));
  assert.deepEqual(
    [...places].filter((place) => !['form', 'tab bar', 'page'].includes(place)),
    [],
  );

  await tabTo(page, 'tradingOrder.orderType');
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('orderTypePicker');
  await picker.waitFor({ state: 'visible', timeout: 10000 });
  // The focus is in the sheet, and the sheet has finished rising: the page reads it as the
  // open dialog, and from then on it holds the focus.
  await page.waitForFunction(
    () =>
      Boolean(document.activeElement?.closest('[data-testid="orderTypePicker"]')) &&
      Boolean(document.activeElement?.closest('[aria-modal="true"][role="dialog"]')),
    null,
    { timeout: 10000 },
  );
  assert.equal(await picker.getAttribute('role'), 'dialog');
  assert.ok(await picker.getAttribute('aria-label'));

  // Forwards and backwards past both ends of the sheet: the focus never leaves it.
  const seen = new Set();
  for (const key of [...Array(12).fill('Tab'), ...Array(12).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    assert.ok(await focusIsIn(page, 'orderTypePicker'), `${key} left for ${await focusedId(page)}`);
    seen.add(await focusedId(page));
  }
  assert.ok(seen.size > 1, 'Tab never moved inside the sheet');

  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction(
    () => Boolean(document.activeElement?.closest('[data-testid="tradingOrder.orderType"]')),
    null,
    { timeout: 10000 },
  );
  app.check();
});
