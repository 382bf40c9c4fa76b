/**
 * Home feed benchmark. The built app's feed signed in as the demo customer: five pages of 80
 * demo posts (member posts with pictures, themed posts, activities, news) scrolled to the end,
 * against a bare page in the same run that fetches the same five pages and appends plain rows
 * with the same pictures. For both it prints the time to the first rows, the longest task of
 * the page's main thread while scrolling to the end (and the script time of the scroll), and
 * the script heap after the last page (after a collection). The app's first rows are the public
 * feed's, cold from the address; the scroll is signed in. Figures only; loopback only.
 * The rows one like draws again are counted in Jest: bench/feed/likeRerender.bench.tsx.
 *
 * While scrolling it also counts the frames: the longest and p99 frame and the most rows mounted.
 *
 *   node bench/feed/run.mjs [--no-build] [--pages 5] [--smoke]
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, loginAs, startBackend } from '../../e2e/harness.mjs';
import {
  buildWebUnlessSkipped,
  frameFigures,
  heapAfterCollection,
  newBenchContext,
  popupsGone,
  wholeArg,
} from '../browserBench.mjs';
import { openBlankPage } from '../watchlist/blankPage.mjs';

const PAGES = wholeArg('pages', 5, 1);
const PAGE_SIZE = 80;
const FILTER_PATH = '/svc/community/private/mapping/filter';
const ROW = '[data-testid^="feedRow."]';

buildWebUnlessSkipped();
const heap = heapAfterCollection;

/**
 * Keeps the longest main-thread task seen from now on, every frame gap, and the most rows of
 * `rows` mounted (counted every 250 ms).
 */
const watchLongTasks = (page, rows = ROW) =>
  page.evaluate((selector) => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
    window.__gaps = [];
    window.__mounted = 0;
    let last = performance.now();
    let nextCount = last;
    const frame = (now) => {
      window.__gaps.push(now - last);
      last = now;
      if (now >= nextCount) {
        window.__mounted = Math.max(window.__mounted, document.querySelectorAll(selector).length);
        nextCount = now + 250;
      }
      if (!window.__stopFrames) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, rows);
/** Stops counting frames: the frame figures and the most rows mounted. */
const frameCount = async (page) => {
  const { gaps, mounted } = await page.evaluate(() => {
    window.__stopFrames = true;
    return { gaps: window.__gaps, mounted: window.__mounted };
  });
  return { ...frameFigures(gaps.sort((a, b) => a - b)), mounted };
};

/** The id of the last post of the pages the benchmark scrolls through, as the back end has it. */
async function lastPostId(backend, session) {
  let last = '';
  let id;
  for (let p = 0; p < PAGES; p += 1) {
    const reply = await (
      await fetch(`${backend.url}${FILTER_PATH}?limit=${PAGE_SIZE}&last=${last}`, {
        headers: { session },
      })
    ).json();
    id = reply.data.list.at(-1)?.id ?? id;
    last = reply.data.last;
  }
  if (!id) throw new Error('the demo feed has no posts');
  return String(id);
}
const scriptSeconds = async (cdp) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;

async function measureApp(context, backend, lastId) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const asked = [];
  page.on('request', (r) => r.url().includes(FILTER_PATH) && asked.push(r.url()));
  // Cold, signed out: from the address to the first rows of the public feed.
  const opened = Date.now();
  await page.goto(backend.url);
  await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 30000 });
  const firstRows = Date.now() - opened;
  await page.goto(`${backend.url}/?screenName=corvanta.mivo.feed`);
  await loginAs(page, 'demo', { timeout: 30000 });
  await popupsGone(page);
  await page.locator(ROW).first().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(1000);

  await watchLongTasks(page);
  const scriptBefore = await scriptSeconds(cdp);
  const list = page.getByTestId('feedList');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  for (let i = 0; i < 2000; i += 1) {
    if ((await page.getByTestId(`feedRow.${lastId}`).count()) > 0) break;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(40);
  }
  await page.getByTestId(`feedRow.${lastId}`).waitFor({ state: 'attached', timeout: 30000 });
  const scrollMs = Date.now() - started;
  await page.waitForTimeout(500);
  const frames = await frameCount(page);
  const longest = await page.evaluate(() => window.__longest);
  const script = (await scriptSeconds(cdp)) - scriptBefore;
  const heapEnd = await heap(page, cdp);
  const mounted = await page.locator(ROW).count();
  await page.close();
  return {
    firstRows,
    longest,
    script,
    scrollMs,
    heapEnd,
    pagesAsked: asked.length,
    mounted,
    frames,
  };
}

async function measureBare(context, backend, login) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const opened = Date.now();
  await openBlankPage(page, backend.url);
  await watchLongTasks(page, 'div.row');
  const scriptBefore = await scriptSeconds(cdp);
  const figures = await page.evaluate(
    async ({ origin, path, pages, size, session }) => {
      const start = performance.now();
      let firstRows = 0;
      let last = '';
      for (let p = 0; p < pages; p += 1) {
        const reply = await (
          await fetch(`${origin}${path}?limit=${size}&last=${last}`, { headers: { session } })
        ).json();
        for (const item of reply.data.list) {
          const row = document.createElement('div');
          row.className = 'row';
          row.style.cssText = 'padding:12px 20px;border-bottom:10px solid #ebebeb';
          const text = document.createElement('p');
          text.textContent = String(item.post?.message ?? item.post?.title ?? '');
          row.append(text);
          const picture = item.post?.urlImages?.[0] ?? item.post?.headImageUrl;
          if (picture) {
            const img = document.createElement('img');
            img.src = `${origin}${picture}`;
            img.style.cssText = 'width:100%;height:200px;object-fit:cover';
            row.append(img);
          }
          document.body.append(row);
        }
        if (p === 0) {
          await new Promise((done) => requestAnimationFrame(() => done()));
          firstRows = performance.now() - start;
        }
        last = reply.data.last;
        window.scrollTo(0, document.body.scrollHeight);
        await new Promise((done) => setTimeout(done, 40));
      }
      return { firstRows, total: performance.now() - start };
    },
    {
      origin: backend.url,
      path: FILTER_PATH,
      pages: PAGES,
      size: PAGE_SIZE,
      session: login.data.session,
    },
  );
  await page.waitForTimeout(500);
  const frames = await frameCount(page);
  const longest = await page.evaluate(() => window.__longest);
  const script = (await scriptSeconds(cdp)) - scriptBefore;
  const heapEnd = await heap(page, cdp);
  await page.close();
  // The first rows counted from the address, as the app's are.
  return {
    firstRows: figures.firstRows + (Date.now() - opened - figures.total),
    longest,
    script,
    heapEnd,
    frames,
  };
}

/** The login digest the app sends (SHA-1, Base64). */
async function digest(password) {
  const { createHash } = await import('node:crypto');
  return createHash('sha1').update(password).digest('base64');
}

const backend = await startBackend();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  // The same pages need a session, as the app's do.
  const login = await (
    await fetch(`${backend.url}/svc/main/public/customer/loginSSO`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ connId: 'demo', connSecrNo: await digest('Demo@1234') }),
    })
  ).json();
  const lastId = await lastPostId(backend, login.data.session);
  const context = await newBenchContext(browser);
  const app = await measureApp(context, backend, lastId);
  const bare = await measureBare(context, backend, login);
  await context.close();

  const mb = (b) => (Number.isNaN(b) ? '-' : (b / 1048576).toFixed(1));
  // Chromium reports tasks of 50 ms and more only.
  const shown = (v, unit) => (unit === 'ms' && v === 0 ? '< 50 ms' : `${v.toFixed(0)} ${unit}`);
  const row = (name, a, b, unit) =>
    console.log(
      `${name.padEnd(40)} ${shown(a, unit).padStart(12)} ${shown(b, unit).padStart(12)} ${(b > 0 ? (a / b).toFixed(2) : '-').padStart(7)}`,
    );
  console.log(
    `home feed: ${PAGES} pages of ${PAGE_SIZE} demo posts (the last ${lastId}); the app asked ${app.pagesAsked} pages, scrolled to the end in ${(app.scrollMs / 1000).toFixed(1)} s, ${app.mounted} rows mounted at the end`,
  );
  console.log(
    `${''.padEnd(40)} ${'app'.padStart(12)} ${'bare page'.padStart(12)} ${'ratio'.padStart(7)}`,
  );
  row('time to the first rows', app.firstRows, bare.firstRows, 'ms');
  row('longest task while scrolling to the end', app.longest, bare.longest, 'ms');
  console.log(
    `${'script time of the scroll'.padEnd(40)} ${`${(app.script * 1000).toFixed(0)} ms`.padStart(12)} ${`${(bare.script * 1000).toFixed(1)} ms`.padStart(12)}`,
  );
  row('heap after the last page', app.heapEnd / 1048576, bare.heapEnd / 1048576, 'MiB');
  const frame = (name, a, b) =>
    console.log(
      `${name.padEnd(40)} ${`${a.toFixed(1)} ms`.padStart(12)} ${`${b.toFixed(1)} ms`.padStart(12)} ${(a / b).toFixed(2).padStart(7)}`,
    );
  frame('longest frame while scrolling', app.frames.longest, bare.frames.longest);
  frame('p99 frame while scrolling', app.frames.p99, bare.frames.p99);
  console.log(
    `${'frames over 50 ms; most rows mounted'.padEnd(40)} ${`${app.frames.over50}; ${app.frames.mounted}`.padStart(12)} ${`${bare.frames.over50}; ${bare.frames.mounted}`.padStart(12)}`,
  );
  console.log(
    `home feed summary: p99 frame ${app.frames.p99.toFixed(1)} ms (${(app.frames.p99 / bare.frames.p99).toFixed(2)}x bare; goal 1.5x), longest frame ${app.frames.longest.toFixed(1)} ms (goal 50), ${app.frames.mounted} rows mounted, first rows ${app.firstRows.toFixed(0)} ms (bare ${bare.firstRows.toFixed(0)}), longest task ${shown(app.longest, 'ms')} (bare ${shown(bare.longest, 'ms')}), heap ${mb(app.heapEnd)} MiB (bare ${mb(bare.heapEnd)})`,
  );
} finally {
  await browser.close();
  await backend.stop();
}
