/**
 * Where a cold start's time goes, from navigation start to the tab bar shown: the first-load
 * scripts' download, parse (each on a worker of its own), compile and evaluation, the first React
 * commit, each request of the launch (fonts, the settings, the session), the launch screen, the
 * splash's hide and the tab bar, read from a Chromium trace and from what the page shows. Each
 * step prints its median start and end over the loads (ms from navigation start), and the main
 * thread's busy time between them.
 * Figures only; nothing here fails on a time. Loopback only.
 *
 *   node bench/startup/timeline.mjs [--loads 5] [--dist DIR]
 *
 * Measures dist/ as it is (build it first) unless --dist names another export.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, DIST, VIEWPORT, findChromium, startBackend } from '../../e2e/harness.mjs';
import { wholeArg } from '../browserBench.mjs';
import { warnUnfinishedPage } from './firstLoad.mjs';
import { LAUNCH_MARKS, watchLaunch } from './launchMarks.mjs';

const LOADS = wholeArg('loads', 5, 1);
const distArg = process.argv.indexOf('--dist');
const APP_DIR = distArg >= 0 ? process.argv[distArg + 1] : DIST;
const TIMEOUT_MS = 30000;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
].join(',');

/** The trace's events, collected until tracing ends. */
async function traced(cdp, run) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES.split(',') },
    transferMode: 'ReportEvents',
  });
  const result = await run();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  return { events, result };
}

const shortName = (url) => {
  try {
    const path = new URL(url).pathname;
    return path.replace(/-[0-9a-f]{8,32}(?=\.js$)/, '');
  } catch {
    return url;
  }
};

/** One cold load: the launch's steps as [name, start, end] in ms from navigation start. */
async function oneLoad(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  await context.route('**/*', (route) => {
    const { hostname, protocol } = new URL(route.request().url());
    const local =
      ['data:', 'blob:'].includes(protocol) || ['127.0.0.1', 'localhost'].includes(hostname);
    return local ? route.continue() : route.abort('blockedbyclient');
  });
  await context.addInitScript(watchLaunch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    const { events, result } = await traced(cdp, async () => {
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__launchSeen?.tabBarUncovered, null, {
        timeout: TIMEOUT_MS,
      });
      // The frames right after the tab bar, so the trace holds the feed's first drawing too
      // (a settle before the trace is read, not a measured wait).
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
      return page.evaluate(() => ({
        seen: window.__launchSeen,
        resources: performance.getEntriesByType('resource').map((e) => ({
          name: e.name,
          start: e.startTime,
          end: e.responseEnd,
        })),
        document: performance.getEntriesByType('navigation')[0]?.responseEnd ?? NaN,
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      }));
    });
    return stepsOf(result, events);
  } finally {
    await context.close();
  }
}

/** The steps of one load from what the page noted and the trace. */
function stepsOf({ seen, resources, document, paint }, events) {
  const steps = [];
  // Trace times are microseconds on the browser's clock; the navigation start is the page's
  // time origin, which the trace marks as navigationStart of the main frame.
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  const base = nav ? nav.ts : NaN;
  const at = (ts) => (ts - base) / 1000;
  steps.push(['document received', 0, document]);
  for (const r of resources) {
    const name = shortName(r.name);
    if (r.start > seen.tabBarShown) continue;
    steps.push([`fetch ${name}`, r.start, r.end]);
  }
  const main = events.filter((e) => e.ph === 'X' && e.dur !== undefined);
  for (const e of main) {
    const url = e.args?.data?.url;
    // The parse while a script streams runs on a worker, one per script: the first script's
    // pieces show side by side here.
    if (e.name === 'v8.parseOnBackground' && url && url.includes('/_expo/')) {
      steps.push([`parse ${shortName(url)} (off the main thread)`, at(e.ts), at(e.ts + e.dur)]);
    }
    if (e.name === 'v8.compile' && url && url.includes('/_expo/')) {
      steps.push([`compile ${shortName(url)}`, at(e.ts), at(e.ts + e.dur)]);
    }
    if (e.name === 'EvaluateScript' && url && url.includes('/_expo/')) {
      steps.push([`evaluate ${shortName(url)}`, at(e.ts), at(e.ts + e.dur)]);
    }
  }
  // The busy main-thread tasks before the tab bar shows, with what filled them.
  const thread = nav ? nav.tid : undefined;
  const tasks = main.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.tid === thread &&
      at(e.ts) >= 0 &&
      at(e.ts) <= seen.tabBarShown &&
      e.dur >= 3000,
  );
  let busy = 0;
  for (const task of tasks) {
    busy += task.dur / 1000;
    const inner = main.filter(
      (e) =>
        e.tid === thread && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e !== task,
    );
    const kind = (name) =>
      inner.filter((e) => e.name === name).reduce((sum, e) => sum + e.dur / 1000, 0);
    const what = [
      ['script', kind('FunctionCall') + kind('EvaluateScript') + kind('v8.run')],
      ['style', kind('UpdateLayoutTree')],
      ['layout', kind('Layout')],
      ['paint', kind('Paint') + kind('PrePaint')],
    ]
      .filter(([, value]) => value >= 1)
      .map(([name, value]) => `${name} ${value.toFixed(0)}`)
      .join(', ');
    steps.push([`task (${what || 'other'})`, at(task.ts), at(task.ts + task.dur)]);
  }
  steps.push(['main thread busy before the tab bar', NaN, busy]);
  steps.push(['first contentful paint', paint, paint]);
  for (const [key, name] of LAUNCH_MARKS) steps.push([name, seen[key] ?? NaN, seen[key] ?? NaN]);
  return steps;
}

function median(values) {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  warnUnfinishedPage(APP_DIR);
  const backend = await startBackend({ staticDir: APP_DIR });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    await oneLoad(browser, `${backend.url}/`);
    const loads = [];
    for (let i = 0; i < LOADS; i += 1) loads.push(await oneLoad(browser, `${backend.url}/`));
    // Steps that are not tasks are named alike in every load; tasks are listed from the median
    // load (by the tab bar's time), as their count varies.
    const shownOf = (steps) => steps.find(([name]) => name === 'tab bar shown')[2];
    const byShown = [...loads].sort((a, b) => shownOf(a) - shownOf(b));
    const middle = byShown[Math.floor(byShown.length / 2)];
    const rows = [];
    for (const [name] of middle.filter(([n]) => !n.startsWith('task'))) {
      if (rows.some((r) => r.name === name)) continue;
      const of = (i) => median(loads.map((s) => s.find(([n]) => n === name)?.[i] ?? NaN));
      rows.push({ name, start: of(1), end: of(2) });
    }
    for (const [name, start, end] of middle.filter(([n]) => n.startsWith('task'))) {
      rows.push({ name, start, end, task: true });
    }
    rows.sort(
      (a, b) => (Number.isNaN(a.start) ? 1e9 : a.start) - (Number.isNaN(b.start) ? 1e9 : b.start),
    );
    console.log(`Start-up timeline, ${LOADS} cold loads, medians in ms from navigation start`);
    console.log(`  ${'start'.padStart(7)} ${'end'.padStart(7)} ${'took'.padStart(6)}  step`);
    const f = (v) => (Number.isNaN(v) ? '' : v.toFixed(0)).padStart(7);
    for (const r of rows) {
      const took = Number.isNaN(r.start) ? r.end : r.end - r.start;
      console.log(
        `  ${f(r.start)} ${f(r.end)} ${(took ? took.toFixed(0) : '').padStart(6)}  ${r.name}`,
      );
    }
    console.log(
      `timeline: tab bar shown at ${median(loads.map(shownOf)).toFixed(0)} ms (median of ${LOADS})`,
    );
  } finally {
    await browser.close();
    await backend.stop();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
