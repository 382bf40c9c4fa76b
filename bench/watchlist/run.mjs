/**
 * Watchlist benchmark. The built app's watchlist screen with every listed stock as a live row
 * (each with its renewing mini chart) while the simulated market runs fast, against a bare page
 * in the same run: the same number of plain pictures renewed on the same period with the same
 * two-picture swap, no React. For both it prints the chart requests per second against the
 * expected rows ÷ period, the longest and p99 frame while prices and pictures change, and the
 * script heap at the start and the end (after a collection). Figures only; loopback only.
 *
 *   node bench/watchlist/run.mjs [--seconds 30] [--rate 200] [--no-build]
 *
 * BENCH_PROFILE=1 also prints where the app's page spends its time for 5 s (self time by function;
 * "(program)" is the browser's own work: style, layout, paint, picture decoding).
 */
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, ROOT, VIEWPORT, findChromium, startBackend } from '../../e2e/harness.mjs';
import { openBlankPage } from './blankPage.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} must be a whole number`);
  return value;
};
const SECONDS = arg('seconds', 30);
const PERIOD_MS = 3000;
const MARKET_RATE = arg('rate', 200);
const DEMO = { username: 'demo', password: 'Demo@1234' };

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the web build failed');
}

/** Frame gaps and heap, measured inside the page for `seconds`. */
async function measure(page, cdp, seconds) {
  await cdp.send('HeapProfiler.collectGarbage');
  const heapStart = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN);
  const gaps = await page.evaluate(
    (ms) =>
      new Promise((done) => {
        const gaps = [];
        let last = performance.now();
        const end = last + ms;
        const frame = (now) => {
          gaps.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(frame);
          else done(gaps);
        };
        requestAnimationFrame(frame);
      }),
    seconds * 1000,
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const heapEnd = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN);
  gaps.sort((a, b) => a - b);
  return {
    longest: gaps.at(-1) ?? NaN,
    p99: gaps[Math.floor(gaps.length * 0.99)] ?? NaN,
    over: gaps.filter((g) => g > 16.7 * 1.5).length,
    frames: gaps.length,
    heapStart,
    heapEnd,
  };
}

const backend = await startBackend();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  // Every listed stock in the demo customer's watchlist, before the app loads it.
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
  const codes = (stocks.data ?? []).map((s) => s.stockCode ?? s.code).filter(Boolean);
  await fetch(`${backend.url}/svc/main/private/watchlist/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', session: login.data.session },
    body: JSON.stringify({ stocks: codes.join(',') }),
  });
  await backend.control('market', { rate: MARKET_RATE, running: true });

  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let chartRequests = 0;
  page.on('request', (r) => r.url().includes('/public/chart/image') && chartRequests++);
  await page.goto(`${backend.url}/?e2eHooks=1&screenName=corvanta.mivo.feed`);
  await page.getByTestId('userNameInput').locator('input').fill(DEMO.username);
  await page.getByTestId('passwordInput').locator('input').fill(DEMO.password);
  await page.getByTestId('loginButton').click();
  await page.getByTestId('bottomTab.feed').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu));
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await page.getByTestId('sideMenu.entry.watchlist').click();
  await page.getByTestId('watchlistScreen').waitFor();
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[data-testid^="watchlist.row."]')].filter(
        (e) => e.dataset.testid.split('.').length === 3,
      ).length >= n,
    Math.min(codes.length, 50),
    { timeout: 30000 },
  );
  const rows = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="watchlist.row."]')].filter(
        (e) => e.dataset.testid.split('.').length === 3,
      ).length,
  );
  await page.waitForTimeout(PERIOD_MS);
  chartRequests = 0;
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    await page.waitForTimeout(5000);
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
  }
  const app = await measure(page, cdp, SECONDS);
  const appRate = chartRequests / SECONDS;

  // The bare page: the same pictures, renewed on the same period with the same swap.
  const bare = await context.newPage();
  const bareCdp = await context.newCDPSession(bare);
  let bareRequests = 0;
  bare.on('request', (r) => r.url().includes('/public/chart/image') && bareRequests++);
  await openBlankPage(bare, backend.url);
  await bare.evaluate(
    ({ origin, list, period }) => {
      for (const code of list) {
        const box = document.createElement('div');
        const shown = document.createElement('img');
        const loader = document.createElement('img');
        loader.style.cssText = 'position:absolute;width:1px;height:1px;opacity:0';
        box.append(shown, loader);
        document.body.append(box);
        const renew = () =>
          (loader.src = `${origin}/svc/s8089/public/chart/image?code=${code}&timestamp=${Date.now()}`);
        loader.onload = () => setTimeout(() => (shown.src = loader.src), 100);
        renew();
        setInterval(renew, period);
      }
    },
    { origin: backend.url, list: codes.slice(0, rows), period: PERIOD_MS },
  );
  await bare.waitForTimeout(PERIOD_MS);
  bareRequests = 0;
  const base = await measure(bare, bareCdp, SECONDS);
  const bareRate = bareRequests / SECONDS;

  const expected = rows / (PERIOD_MS / 1000);
  const mb = (b) => (b / 1048576).toFixed(1);
  const row = (name, a, b) =>
    console.log(`${name.padEnd(34)} ${a.padStart(12)} ${b.padStart(12)} ${'ratio'.padStart(6)}`);
  console.log(`watchlist: ${rows} rows, market at ${MARKET_RATE} updates/s, ${SECONDS} s each`);
  row('', 'app', 'bare page');
  const line = (name, a, b, unit = '') =>
    console.log(
      `${name.padEnd(34)} ${(a.toFixed(1) + unit).padStart(12)} ${(b.toFixed(1) + unit).padStart(12)} ${(a / b).toFixed(2).padStart(6)}`,
    );
  line('chart requests per second', appRate, bareRate);
  console.log(`${'  expected (rows / period)'.padEnd(34)} ${expected.toFixed(1).padStart(12)}`);
  line('longest frame', app.longest, base.longest, ' ms');
  line('p99 frame', app.p99, base.p99, ' ms');
  console.log(
    `${'frames over 25 ms'.padEnd(34)} ${String(app.over).padStart(12)} ${String(base.over).padStart(12)}`,
  );
  console.log(
    `${'heap start -> end (MiB)'.padEnd(34)} ${`${mb(app.heapStart)} -> ${mb(app.heapEnd)}`.padStart(12)} ${`${mb(base.heapStart)} -> ${mb(base.heapEnd)}`.padStart(12)}`,
  );
  console.log(
    `watchlist summary: ${appRate.toFixed(1)} chart requests/s (expected ${expected.toFixed(1)}, bare ${bareRate.toFixed(1)}), longest frame ${app.longest.toFixed(1)} ms vs ${base.longest.toFixed(1)} ms bare, heap ${mb(app.heapStart)} -> ${mb(app.heapEnd)} MiB`,
  );
  await bare.close();
  await page.close();
  await context.close();
} finally {
  await browser.close();
  await backend.stop();
}
