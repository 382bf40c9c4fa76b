/**
 * Tag list benchmark. The built app's tag list of the whole listed market (450 companies, pages of
 * 200) opened and scrolled to its end while the simulated market runs, against a bare page in the
 * same run that fetches the same pages and appends plain rows with the same renewing pictures.
 * For both it prints the time to the first page, the time per appended page (from the page's
 * request to its first row on screen), the chart requests per second of the mounted rows against
 * mounted rows ÷ period, the longest and p99 frame and the most rows mounted while the whole list
 * is then scrolled from end to end and back, and the script heap before, after the first page and
 * at the end (after a collection). Figures only; loopback only.
 *
 *   node bench/watchlist/tagList.mjs [--seconds 10] [--rate 200] [--no-build] [--smoke]
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, loginAs, startBackend } from '../../e2e/harness.mjs';
import {
  buildWebUnlessSkipped,
  frameFigures,
  heapAfterCollection,
  newBenchContext,
  popupsGone,
  scrollEndToEnd,
  wholeArg,
} from '../browserBench.mjs';
import { openBlankPage } from './blankPage.mjs';

const SECONDS = wholeArg('seconds', 10, 1);
const MARKET_RATE = wholeArg('rate', 200);
const PERIOD_MS = 3000;
const PAGE_SIZE = 200;
// The seeded highlight tag that holds every listed company.
const TAG = { id: 203, tagName: 'Toàn thị trường', description: 'Mọi doanh nghiệp niêm yết.' };
const TAG_PATH = '/svc/s8089/public/hashtag/highlights';
const ROW = '[data-testid^="sameBusiness.row."]:not([data-testid$=".percent"])';

buildWebUnlessSkipped();
const heap = heapAfterCollection;

/** Counts the chart pictures a page asks for over `seconds`, and the rows it has mounted. */
async function chartRate(page, counter, seconds, rowSelector) {
  const before = counter.count;
  const mounted = [];
  for (let s = 0; s < seconds; s += 1) {
    await page.waitForTimeout(1000);
    mounted.push(await page.locator(rowSelector).count());
  }
  return {
    perSecond: (counter.count - before) / seconds,
    mounted: mounted.reduce((a, b) => a + b, 0) / mounted.length,
  };
}

/** The app: the tag list opened the way the company profile does, then scrolled to its end. */
async function measureApp(context, backend) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const charts = { count: 0 };
  const sent = new Map();
  const firstCodes = new Map();
  page.on('request', (r) => {
    if (r.url().includes('/public/chart/image')) charts.count += 1;
    if (r.url().includes(TAG_PATH))
      sent.set(Number(new URL(r.url()).searchParams.get('page')), Date.now());
  });
  page.on('response', async (r) => {
    if (!r.url().includes(TAG_PATH)) return;
    const page = Number(new URL(r.url()).searchParams.get('page'));
    const body = await r.json().catch(() => null);
    const first = body?.data?.list?.[0]?.stockCode;
    if (first) firstCodes.set(page, first);
  });
  await page.goto(`${backend.url}/?e2eHooks=1&screenName=corvanta.mivo.feed`);
  await loginAs(page, 'demo', { timeout: 30000 });
  await popupsGone(page);
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.stockLists));
  const heapStart = await heap(page, cdp);

  const opened = Date.now();
  await page.evaluate((tag) => window.__kelvoTestHooks.stockLists.openTagList(tag, true), TAG);
  await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 30000 });
  const firstPage = Date.now() - opened;
  const heapFirst = await heap(page, cdp);

  const perPage = [];
  for (let next = 1; next < Math.ceil(450 / PAGE_SIZE); next += 1) {
    for (let i = 0; i < 200 && !sent.has(next); i += 1) {
      await page.locator(ROW).last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(50);
    }
    if (!sent.has(next)) throw new Error(`page ${next} was never asked for`);
    for (let i = 0; i < 200 && !firstCodes.has(next); i += 1) await page.waitForTimeout(10);
    const code = firstCodes.get(next);
    await page
      .getByTestId(`sameBusiness.row.${code}`)
      .first()
      .waitFor({ state: 'attached', timeout: 30000 });
    perPage.push(Date.now() - sent.get(next));
  }
  // Scroll on to the end of the list before counting the pictures of the rows left mounted.
  for (let i = 0; i < 10; i += 1) {
    await page.locator(ROW).last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(100);
  }
  const rate = await chartRate(page, charts, SECONDS, ROW);
  const scroll = await scrollEndToEnd(page, ROW, SECONDS * 1000);
  const heapEnd = await heap(page, cdp);
  await page.close();
  return {
    frames: { ...frameFigures(scroll.gaps), mounted: scroll.mounted },
    firstPage,
    perPage,
    ...rate,
    heapStart,
    heapFirst,
    heapEnd,
    pagesAsked: [...sent.keys()],
  };
}

/** The bare page: the same pages fetched and appended as plain rows with renewing pictures. */
async function measureBare(context, backend, mountedRows) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const charts = { count: 0 };
  page.on('request', (r) => r.url().includes('/public/chart/image') && charts.count++);
  await openBlankPage(page, backend.url);
  const heapStart = await heap(page, cdp);
  const times = await page.evaluate(
    async ({ origin, path, tag, size, period, keep }) => {
      const timings = [];
      let mounted = 0;
      document.body.style.margin = '0';
      const scroller = document.createElement('div');
      scroller.style.cssText = 'height:100vh;overflow-y:auto';
      document.body.append(scroller);
      for (let p = 0; p < 3; p += 1) {
        const start = performance.now();
        const reply = await (
          await fetch(`${origin}${path}?hashtagId=${tag}&page=${p}&pageSize=${size}`)
        ).json();
        for (const stock of reply.data.list) {
          const row = document.createElement('div');
          row.className = 'row';
          row.style.cssText = 'display:flex;height:64px;align-items:center';
          row.textContent = `${stock.stockCode} ${stock.marketCapital}`;
          // Only as many rows renew their chart as the app keeps mounted.
          if (mounted < keep) {
            mounted += 1;
            const shown = document.createElement('img');
            const loader = document.createElement('img');
            loader.style.cssText = 'position:absolute;width:1px;height:1px;opacity:0';
            row.append(shown, loader);
            const renew = () =>
              (loader.src = `${origin}/svc/s8089/public/chart/image?code=${stock.stockCode}&timestamp=${Date.now()}`);
            loader.onload = () => setTimeout(() => (shown.src = loader.src), 100);
            renew();
            setInterval(renew, period);
          }
          scroller.append(row);
        }
        await new Promise((done) => requestAnimationFrame(() => done()));
        timings.push(performance.now() - start);
      }
      return timings;
    },
    {
      origin: backend.url,
      path: TAG_PATH,
      tag: TAG.id,
      size: PAGE_SIZE,
      period: PERIOD_MS,
      keep: Math.round(mountedRows),
    },
  );
  const heapFirst = NaN;
  await page.waitForTimeout(PERIOD_MS);
  const rate = await chartRate(page, charts, SECONDS, 'div.row:has(img)');
  const scroll = await scrollEndToEnd(page, 'div.row', SECONDS * 1000);
  const heapEnd = await heap(page, cdp);
  await page.close();
  return {
    frames: { ...frameFigures(scroll.gaps), mounted: scroll.mounted },
    firstPage: times[0],
    perPage: times.slice(1),
    ...rate,
    heapStart,
    heapFirst,
    heapEnd,
  };
}

// The whole listed market trades, so that every row of the list is live.
const backend = await startBackend({ env: { WHOLE_LISTED_MARKET: '1' } });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const stocks = await (await fetch(`${backend.url}/svc/s8089/public/stock/all`)).json();
  // The simulator's rate is per stock.
  await backend.control('market', { rate: MARKET_RATE / stocks.data.length, running: true });
  const context = await newBenchContext(browser);
  const app = await measureApp(context, backend);
  const bare = await measureBare(context, backend, app.mounted);
  await context.close();

  const mb = (b) => (Number.isNaN(b) ? '-' : (b / 1048576).toFixed(1));
  const ms = (v) => `${v.toFixed(0)} ms`;
  const line = (name, a, b) =>
    console.log(`${name.padEnd(36)} ${a.padStart(14)} ${b.padStart(14)}`);
  console.log(
    `tag list: ${TAG.id} (450 companies, pages of ${PAGE_SIZE}), market at ${MARKET_RATE} messages/s, pictures counted over ${SECONDS} s`,
  );
  console.log(`pages asked by the app: ${app.pagesAsked.join(', ')}`);
  line('', 'app', 'bare page');
  const withRatio = (name, a, b) =>
    console.log(
      `${name.padEnd(36)} ${ms(a).padStart(14)} ${ms(b).padStart(14)} ${(a / b).toFixed(2).padStart(7)}`,
    );
  withRatio('time to the first page', app.firstPage, bare.firstPage);
  app.perPage.forEach((t, i) => withRatio(`page ${i + 1} appended`, t, bare.perPage[i]));
  const expected = app.mounted / (PERIOD_MS / 1000);
  console.log(
    `${'chart requests per second'.padEnd(36)} ${app.perSecond.toFixed(1).padStart(14)} ${bare.perSecond.toFixed(1).padStart(14)} ${(app.perSecond / bare.perSecond).toFixed(2).padStart(7)}`,
  );
  console.log(
    `${'  mounted rows (mean) / expected'.padEnd(36)} ${`${app.mounted.toFixed(0)} / ${expected.toFixed(1)}`.padStart(14)} ${`${bare.mounted.toFixed(0)} / ${(bare.mounted / (PERIOD_MS / 1000)).toFixed(1)}`.padStart(14)}`,
  );
  line(
    'heap start / first page / end (MiB)',
    `${mb(app.heapStart)} / ${mb(app.heapFirst)} / ${mb(app.heapEnd)}`,
    `${mb(bare.heapStart)} / - / ${mb(bare.heapEnd)}`,
  );
  const appended = app.perPage.reduce((a, b) => a + b, 0) / app.perPage.length;
  const bareAppended = bare.perPage.reduce((a, b) => a + b, 0) / bare.perPage.length;
  const f = (a, b, digits = 1) =>
    `${a.toFixed(digits).padStart(14)} ${b.toFixed(digits).padStart(14)} ${(a / b).toFixed(2).padStart(7)}`;
  console.log(
    `${'longest frame, scrolled (ms)'.padEnd(36)} ${f(app.frames.longest, bare.frames.longest)}`,
  );
  console.log(`${'p99 frame, scrolled (ms)'.padEnd(36)} ${f(app.frames.p99, bare.frames.p99)}`);
  line(
    'frames over 50 ms',
    `${app.frames.over50} / ${app.frames.frames}`,
    `${bare.frames.over50} / ${bare.frames.frames}`,
  );
  line('most rows mounted, scrolled', String(app.frames.mounted), String(bare.frames.mounted));
  console.log(
    `tag list summary: p99 frame ${app.frames.p99.toFixed(1)} ms (${(app.frames.p99 / bare.frames.p99).toFixed(2)}x bare; goal 1.5x), longest ${app.frames.longest.toFixed(1)} ms (goal 50), ${app.frames.mounted} rows mounted, first page ${ms(app.firstPage)} (bare ${ms(bare.firstPage)}), appended page ${ms(appended)} (bare ${ms(bareAppended)}), ${app.perSecond.toFixed(1)} chart requests/s for ${app.mounted.toFixed(0)} mounted rows (expected ${expected.toFixed(1)}), heap ${mb(app.heapStart)} -> ${mb(app.heapEnd)} MiB`,
  );
} finally {
  await browser.close();
  await backend.stop();
}
