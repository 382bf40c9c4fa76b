/**
 * Watchlist benchmark. The built app's watchlist screen with 180 live rows (each with its
 * renewing mini chart), scrolled from end to end while the simulated market runs fast, against a
 * bare page in the same run: as many plain rows of the same height, scrolled the same way, whose
 * pictures in view renew on the same period with the same two-picture swap, no React. For both it
 * prints the longest and p99 frame and the frames over 50 ms while scrolling, the most rows
 * mounted, the chart requests per second against rows in view ÷ period, and the script heap at
 * the start and the end (after a collection). Figures only; loopback only.
 *
 *   node bench/watchlist/run.mjs [--seconds 30] [--rate 200] [--rows 180] [--no-build] [--smoke]
 *
 * BENCH_PROFILE=1 also prints where the app's page spends its time while it scrolls (self time by
 * function; "(program)" is the browser's own work: style, layout, paint, picture decoding).
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, loginAs, startBackend } from '../../e2e/harness.mjs';
import {
  SMOKE,
  buildWebUnlessSkipped,
  frameFigures,
  heapAfterCollection,
  newBenchContext,
  popupsGone,
  scrollEndToEnd,
  wholeArg,
} from '../browserBench.mjs';
import { openBlankPage } from './blankPage.mjs';

const SECONDS = wholeArg('seconds', 30, 3);
const MARKET_RATE = wholeArg('rate', 200);
const ROWS = wholeArg('rows', 180);
const PERIOD_MS = 3000;
const DEMO = { username: 'demo', password: 'Demo@1234' };
const ROW = '[data-testid^="watchlist.row."]:not([data-testid$=".percent"])';
// The height of one watchlist row on the phone's screen, its top margin included.
const ROW_HEIGHT = 93;

buildWebUnlessSkipped();

/** Counts the chart pictures a page asks for. */
function countCharts(page) {
  const counter = { count: 0 };
  page.on('request', (r) => r.url().includes('/public/chart/image') && counter.count++);
  return counter;
}

/** Frames, rows and pictures while the list holding `selector` is scrolled end to end. */
async function measure(page, cdp, charts, selector) {
  const heapStart = await heapAfterCollection(page, cdp);
  const before = charts.count;
  const started = Date.now();
  const scroll = await scrollEndToEnd(page, selector, SECONDS * 1000);
  const seconds = (Date.now() - started) / 1000;
  const perSecond = (charts.count - before) / seconds;
  const heapEnd = await heapAfterCollection(page, cdp);
  return { ...frameFigures(scroll.gaps), ...scroll, perSecond, heapStart, heapEnd };
}

/** With BENCH_PROFILE=1: the self time by function of what `run` does on the page. */
async function profiled(cdp, run) {
  if (!process.env.BENCH_PROFILE) return run();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map();
  const dt = profile.timeDeltas;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const n = byId.get(id);
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
  });
  console.log(
    [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([k, v]) => `${(v / 1000).toFixed(0)}ms ${k}`)
      .join('\n'),
  );
  return result;
}

// The whole listed market trades, so that 180 watched stocks are all live.
const backend = await startBackend({ env: { WHOLE_LISTED_MARKET: '1' } });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  // The first ROWS listed stocks in the demo customer's watchlist, before the app loads it.
  const login = await (
    await fetch(`${backend.url}/svc/main/public/customer/loginSSO`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        connId: DEMO.username,
        connSecrNo: (await import('node:crypto'))
          .createHash('sha1')
          .update(DEMO.password)
          .digest('base64'),
      }),
    })
  ).json();
  const stocks = await (await fetch(`${backend.url}/svc/s8089/public/stock/all`)).json();
  const listed = (stocks.data ?? []).map((s) => s.stockCode ?? s.code).filter(Boolean);
  const codes = listed.slice(0, ROWS);
  await fetch(`${backend.url}/svc/main/private/watchlist/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', session: login.data.session },
    body: JSON.stringify({ stocks: codes.join(',') }),
  });
  // The simulator's rate is per stock.
  await backend.control('market', { rate: MARKET_RATE / listed.length, running: true });

  const context = await newBenchContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const charts = countCharts(page);
  await page.goto(`${backend.url}/?e2eHooks=1&screenName=corvanta.mivo.feed`);
  await loginAs(page, DEMO, { timeout: 30000 });
  await popupsGone(page);
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu));
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await page.getByTestId('sideMenu.entry.watchlist').click();
  await page.getByTestId('watchlistScreen').waitFor({ timeout: 90000 });
  await page.locator(ROW).first().waitFor({ timeout: 90000 });
  if (!SMOKE) await page.waitForTimeout(PERIOD_MS);
  const app = await profiled(cdp, () => measure(page, cdp, charts, ROW));
  const lastRow = await page.locator(ROW).last().getAttribute('data-testid');

  // The bare page: plain rows of the same height; the pictures of the rows in view renew on the
  // same period with the same swap, from when a row comes into view until it leaves.
  const bare = await context.newPage();
  const bareCdp = await context.newCDPSession(bare);
  const bareCharts = countCharts(bare);
  await openBlankPage(bare, backend.url);
  await bare.evaluate(
    ({ origin, list, period, height }) => {
      document.body.style.margin = '0';
      const scroller = document.createElement('div');
      scroller.style.cssText = 'height:100vh;overflow-y:auto';
      document.body.append(scroller);
      const timers = new Map();
      const observer = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          const renew = entry.target.renew;
          if (entry.isIntersecting && !timers.has(entry.target)) {
            renew();
            timers.set(entry.target, setInterval(renew, period));
          } else if (!entry.isIntersecting && timers.has(entry.target)) {
            clearInterval(timers.get(entry.target));
            timers.delete(entry.target);
          }
        }
      });
      for (const code of list) {
        const row = document.createElement('div');
        row.className = 'row';
        row.style.cssText = `height:${height}px;display:flex;align-items:center;gap:8px`;
        row.textContent = code;
        const shown = document.createElement('img');
        shown.style.cssText = 'width:76px;height:28px';
        const loader = document.createElement('img');
        loader.style.cssText = 'position:absolute;width:1px;height:1px;opacity:0';
        row.append(shown, loader);
        row.renew = () =>
          (loader.src = `${origin}/svc/s8089/public/chart/image?code=${code}&timestamp=${Date.now()}`);
        loader.onload = () => setTimeout(() => (shown.src = loader.src), 100);
        scroller.append(row);
        observer.observe(row);
      }
    },
    { origin: backend.url, list: codes, period: PERIOD_MS, height: ROW_HEIGHT },
  );
  if (!SMOKE) await bare.waitForTimeout(PERIOD_MS);
  const base = await measure(bare, bareCdp, bareCharts, 'div.row');

  const mb = (b) => (b / 1048576).toFixed(1);
  const cells = (name, a, b) =>
    console.log(`${name.padEnd(34)} ${a.padStart(12)} ${b.padStart(12)}`);
  const line = (name, a, b, unit = '') =>
    console.log(
      `${name.padEnd(34)} ${(a.toFixed(1) + unit).padStart(12)} ${(b.toFixed(1) + unit).padStart(12)} ${(a / b).toFixed(2).padStart(6)}`,
    );
  console.log(
    `watchlist: ${codes.length} rows scrolled end to end and back, market at ${MARKET_RATE} messages/s over ${listed.length} stocks, ${SECONDS} s each`,
  );
  console.log(
    `${''.padEnd(34)} ${'app'.padStart(12)} ${'bare page'.padStart(12)} ${'ratio'.padStart(6)}`,
  );
  line('longest frame', app.longest, base.longest, ' ms');
  line('p99 frame', app.p99, base.p99, ' ms');
  cells('frames over 50 ms', `${app.over50} / ${app.frames}`, `${base.over50} / ${base.frames}`);
  cells('most rows mounted', String(app.mounted), String(base.mounted));
  line('chart requests per second', app.perSecond, base.perSecond);
  const expected = (m) => m.inView / (PERIOD_MS / 1000);
  cells('  expected (rows in view / period)', expected(app).toFixed(1), expected(base).toFixed(1));
  cells(
    'heap start -> end (MiB)',
    `${mb(app.heapStart)} -> ${mb(app.heapEnd)}`,
    `${mb(base.heapStart)} -> ${mb(base.heapEnd)}`,
  );
  cells('reached the end; last row mounted', `${app.reachedEnd}; ${lastRow?.split('.')[2]}`, '');
  console.log(
    `watchlist summary: p99 frame ${app.p99.toFixed(1)} ms (${(app.p99 / base.p99).toFixed(2)}x bare ${base.p99.toFixed(1)} ms; goal 1.5x), longest ${app.longest.toFixed(1)} ms (bare ${base.longest.toFixed(1)}; goal 50), ${app.mounted} rows mounted (goal < 40), ${app.perSecond.toFixed(1)} chart requests/s (expected ${expected(app).toFixed(1)}, bare ${base.perSecond.toFixed(1)}), end reached ${app.reachedEnd}`,
  );
  await bare.close();
  await page.close();
  await context.close();
} finally {
  await browser.close();
  await backend.stop();
}
