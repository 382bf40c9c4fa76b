// Every screen a link may open, opened by a link as the demo trading customer: each shows what
// it is for (a list, a form, a message), never a blank page, a bare title or an error notice.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { loginAs, openApp, ROOT } from './harness.mjs';

const TIMEOUT = 15000;

/** The screen ids that links may open, read from the app's own table. */
function linkScreenIds() {
  const source = readFileSync(join(ROOT, 'src/market/AppConstants.ts'), 'utf8');
  const ids = Object.fromEntries(
    [...source.matchAll(/^ {2}(\w+): '(corvanta\.[^']+)',$/gm)].map((m) => [m[1], m[2]]),
  );
  const table = source.split('export const LINK_SCREENS')[1].split('});')[0];
  return [...table.matchAll(/^ {2}(\w+): true,$/gm)].map((m) => ids[m[1]]);
}

// What a real link to each of these screens carries.
const PARAMS = {
  'corvanta.mivo.stockDetail': { stockCode: 'VIC' },
  'corvanta.mivo.news': { stockCode: 'VIC' },
  'corvanta.mivo.events': { stockCode: 'VIC' },
  'corvanta.mivo.tradingViewChart': {
    uri: '/web/chart/stock-chart?code=VNINDEX&type=INDEX&lang=vi',
  },
  'corvanta.mivo.postDetail': { postId: 'post-1004' },
  'corvanta.mivo.webviewScreen': { url: '/web/kelvo/huong-dan/nhan-qua-tang/', title: 'Hướng dẫn' },
  'corvanta.mivo.profile': { userId: 300101 },
  'corvanta.mivo.marketNewsList': { marketCode: 'HOSE' },
  'corvanta.mivo.marketEventsList': { marketCode: 'HOSE' },
  'corvanta.mivo.sameBusiness': { itemMain: { id: 101, tagName: 'Ngân hàng' } },
};

// Screens whose rows come from the demo data: a title alone is not enough there.
const ROWS = {
  'corvanta.mivo.watchlist': '[data-testid^="watchlist.row."]',
  'corvanta.mivo.WatchlistArranger': '[data-testid^="arranger.row."]',
  'corvanta.mivo.listThemes': '[data-testid^="themeCard."]',
  'corvanta.mivo.listTop20': '[data-testid^="top20Card."]',
  'corvanta.mivo.tradingViewChart': '[data-testid="tradingViewChart.page.frame"]',
  'corvanta.mivo.webviewScreen': '[data-testid="webviewScreen.page.frame"]',
};

const link = (id) =>
  `/?screenName=${encodeURIComponent(id)}` +
  (PARAMS[id] ? `&params=${encodeURIComponent(JSON.stringify(PARAMS[id]))}` : '');

/** The text of the screen on top: the last screen frame, or the tab that is showing. */
const topText = (page) =>
  page.evaluate(() => {
    const frames = [...document.querySelectorAll('[data-testid^="screenFrame."]')];
    return (frames.at(-1)?.innerText ?? '').replace(/\s+/g, ' ').trim();
  });

test('every screen a link may open shows its content to the demo customer', async (t) => {
  const ids = linkScreenIds();
  assert.ok(ids.includes('corvanta.mivo.watchlist'));
  for (const gone of ['corvanta.mivo.test', 'corvanta.mivo.chart']) {
    assert.ok(!ids.includes(gone), `${gone} is not for links`);
  }
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.feed' });
  const { page, backend } = app;
  await loginAs(page, 'demo');

  const problems = [];
  for (const id of ids) {
    const errorsBefore = app.consoleErrors.length + app.pageErrors.length;
    await page.goto(`${backend.url}${link(id)}`);
    let text = '';
    try {
      // Past the header: more than a title's worth of text, or the rows the screen is for.
      await page.waitForFunction(
        (rows) => {
          const frames = [...document.querySelectorAll('[data-testid^="screenFrame."]')];
          const top = frames.at(-1);
          if (!top) return false;
          if (rows) return top.querySelector(rows) !== null;
          return (top.innerText ?? '').replace(/\s+/g, ' ').trim().length >= 24;
        },
        ROWS[id] ?? null,
        { timeout: TIMEOUT },
      );
    } catch {
      text = await topText(page);
      problems.push(`${id}: shows only ${JSON.stringify(text.slice(0, 80))}`);
      continue;
    }
    const notice = page.getByTestId('inAppNotification');
    if (await notice.count()) {
      problems.push(`${id}: notice ${JSON.stringify(await notice.first().innerText())}`);
    }
    const errors = [...app.consoleErrors, ...app.pageErrors].slice(errorsBefore);
    if (errors.length > 0) problems.push(`${id}: ${errors.join('; ').slice(0, 200)}`);
  }
  assert.deepEqual(problems, []);
  // Their reports are in the list above, per screen.
  app.consoleErrors.length = 0;
  app.pageErrors.length = 0;
  app.check();
});
