/**
 * Explore tab benchmark. The built app signed in as the demo customer, on the feed: the time
 * from pressing the Explore tab to every block drawn (themes, keywords, watched stocks,
 * influencers, people, top-20 lists, new listings, trending posts), and the requests the tab
 * sends at its first appearance and at a later one (back from another tab). Figures only;
 * loopback only.
 *
 *   node bench/explore/run.mjs [--no-build] [--runs N] [--smoke]
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, loginAs, startBackend } from '../../e2e/harness.mjs';
import {
  SMOKE,
  buildWebUnlessSkipped,
  newBenchContext,
  popupsGone,
  wholeArg,
} from '../browserBench.mjs';

const BLOCKS = [
  'exploreThemes',
  'topSearch',
  'topWatching',
  'kolSpotlight',
  'peopleYouMayKnow',
  'top20',
  'newIpo',
  'trendingPosts',
];
const RUNS = wholeArg('runs', 5, 1);

buildWebUnlessSkipped();

const servicePath = (url) => new URL(url).pathname.replace(/^\/svc\/[^/]+/, '');

async function allBlocks(tab) {
  for (const block of BLOCKS) {
    await tab.getByTestId(block).first().waitFor({ state: 'attached', timeout: 30000 });
  }
  await tab.getByTestId('themeCard.BANKING').waitFor({ state: 'visible', timeout: 30000 });
}

async function measure(browser, backend) {
  const context = await newBenchContext(browser);
  const page = await context.newPage();
  let sent = [];
  page.on('request', (r) => r.url().includes('/svc/') && sent.push(servicePath(r.url())));
  await page.goto(`${backend.url}/?screenName=corvanta.mivo.feed`);
  await loginAs(page, 'demo', { timeout: 30000 });
  await page.getByTestId('feedScreen').first().waitFor({ timeout: 30000 });
  await popupsGone(page);
  if (!SMOKE) await page.waitForTimeout(1500);

  sent = [];
  const pressed = Date.now();
  await page.getByTestId('bottomTab.discovery').click();
  await allBlocks(page.getByTestId('exploreScreen'));
  const drawn = Date.now() - pressed;
  await page.waitForTimeout(1000);
  const first = sent;

  await page.getByTestId('bottomTab.feed').click();
  await page.waitForTimeout(800);
  sent = [];
  await page.getByTestId('bottomTab.discovery').click();
  await page.waitForTimeout(1500);
  const again = sent;
  await context.close();
  return { drawn, first, again };
}

const backend = await startBackend();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await measure(browser, backend));
  const times = runs.map((r) => r.drawn).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const tally = (list) => {
    const counts = new Map();
    for (const p of list) counts.set(p, (counts.get(p) ?? 0) + 1);
    return [...counts].map(([p, n]) => `${n} x ${p}`).join('\n    ');
  };
  const last = runs.at(-1);
  console.log(`explore tab, ${RUNS} runs signed in as the demo customer`);
  console.log(
    `press to every block drawn: median ${median} ms (min ${times[0]}, max ${times.at(-1)})`,
  );
  console.log(`requests at the first appearance: ${last.first.length}\n    ${tally(last.first)}`);
  console.log(`requests at a later appearance: ${last.again.length}\n    ${tally(last.again)}`);
  console.log(
    `explore tab summary: every block drawn ${median} ms after the press (median of ${RUNS}), ` +
      `${last.first.length} requests at the first appearance, ${last.again.length} at a later one`,
  );
} finally {
  await browser.close();
  await backend.stop();
}
