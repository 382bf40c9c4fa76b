// The Invest tab's order pad in the built app: the live board of the remembered stock (VIC at
// first), a tapped ask price, the volume rule of HOSE, the order-type picker and the holdings of
// the sell side.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const LOGIN_FIRST = '/?screenName=corvanta.mivo.feed';
const backendEnv = () => ({
  // The market moves only when the test steps it, so the board's change is the test's doing.
  MARKET_PAUSED: '1',
});

async function loginAndOpenInvest(t) {
  const app = await openApp(t, { path: LOGIN_FIRST, backendEnv: backendEnv() });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: null });
  await page.getByTestId('bottomTab.trade').click({ timeout: 20000 });
  await page.getByTestId('tradingOrderForm').waitFor({ state: 'visible', timeout: 15000 });
  return app;
}

const text = (locator) => locator.innerText().then((s) => s.trim());

test('the Invest tab fills an order on the live board of VIC', async (t) => {
  const app = await loginAndOpenInvest(t);
  const { page, backend } = app;
  const form = page.getByTestId('tradingOrderForm');

  await assert.doesNotReject(
    form
      .getByTestId('orderStockHeader.code')
      .filter({ hasText: 'VIC' })
      .waitFor({ timeout: 15000 }),
  );
  const ask1 = form.getByTestId('bidAsk.ask1');
  await page.waitForFunction(
    () => /\d/.test(document.querySelector('[data-testid="bidAsk.ask1"]')?.textContent ?? ''),
    null,
    { timeout: 15000 },
  );
  // The board follows the market: step it until VIC's book moves on the page.
  const before = await text(form.getByTestId('bidAskBoard'));
  const row = (await backend.read('market/stock/VIC')).data;
  let moved = false;
  for (let i = 0; i < 40 && !moved; i++) {
    await backend.control('market', { step: 400 });
    // A step may leave VIC's board as it was: a short look for its push, then the next step.
    await page.waitForTimeout(400);
    moved = (await text(form.getByTestId('bidAskBoard'))) !== before;
  }
  assert.ok(moved, `VIC's board never moved (first ask ${row.g4})`);

  // A tapped ask price becomes the order's price, in its shortest text. The market holds still
  // from here, so the price read is the one tapped.
  await backend.control('market', { running: false });
  // Pushes already on their way still land; nothing marks the last one, so a short pause.
  await page.waitForTimeout(1200);
  const askText = await text(ask1);
  await ask1.click();
  const priceInput = form.getByTestId('priceInput.input');
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="priceInput.input"]')?.value === want,
    String(Number(askText)),
    { timeout: 5000 },
  );
  assert.equal(await priceInput.inputValue(), String(Number(askText)));
  await form.getByTestId('tradingOrder.estimate').waitFor({ timeout: 5000 });

  // HOSE trades in lots of 100.
  await form.getByTestId('volumeInput.input').fill('150');
  await form
    .getByTestId('FieldError')
    .filter({ hasText: 'Vượt khối lượng được phép trong một lần giao dịch' })
    .waitFor({ timeout: 5000 });
  await app.screenshot('orderPad-buy-VIC');
  await form.getByTestId('volumeInput.minus').click();
  assert.equal(await form.getByTestId('volumeInput.input').inputValue(), '100');
  await form.getByTestId('FieldError').waitFor({ state: 'detached', timeout: 5000 });

  // MP takes no price: the price row goes.
  await form.getByTestId('tradingOrder.orderType').click();
  await page.getByTestId('orderTypePicker').waitFor({ timeout: 5000 });
  await settled(page);
  await app.screenshot('orderPad-picker');
  await page.getByTestId('orderTypePicker.option.MP').click();
  await page.getByTestId('orderTypePicker').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await text(form.getByTestId('orderTypeField.value')), 'MP');
  assert.equal(await form.getByTestId('priceInput').count(), 0);
  await page.waitForFunction(
    () =>
      /\(Max\. [1-9][\d,]* vol\)/.test(
        document.querySelector('[data-testid="tradingOrder.maxVol"]')?.textContent ?? '',
      ),
    null,
    { timeout: 10000 },
  );

  // The sell side offers the holdings; FPT is one of them.
  await form.getByTestId('tradingOrder.sell').click();
  await form.getByTestId('sellHoldingsList').waitFor({ timeout: 5000 });
  await form.getByTestId('portfolioRow.FPT').click();
  await form.getByTestId('sellHoldingsList').waitFor({ state: 'detached', timeout: 5000 });
  await form
    .getByTestId('orderStockHeader.code')
    .filter({ hasText: 'FPT' })
    .waitFor({ timeout: 10000 });
  // The maximum of a sell is the sellable balance: 400 FPT (today's 100 still settle).
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="tradingOrder.maxVol"]')?.textContent ===
      '(Max. 400 vol)',
    null,
    { timeout: 10000 },
  );
  await page.waitForFunction(
    () => /\d/.test(document.querySelector('[data-testid="bidAsk.bid1"]')?.textContent ?? ''),
    null,
    { timeout: 10000 },
  );
  await app.screenshot('orderPad-sell-FPT');
});
