/**
 * Start-up benchmark: builds the web app once, then measures in Chromium, over several cold
 * loads (fresh context: empty cache and storage), the time from navigation to the tab root being
 * visible and to it taking touches (the splash gone), and prints it with the size of the
 * JavaScript bundle, raw and gzip. Loopback only.
 *
 *   node bench/startup/run.mjs [--loads 7] [--no-build]   (--no-build measures dist/ as it is)
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import {
  CHROMIUM_ARGS,
  DIST,
  ROOT,
  VIEWPORT,
  findChromium,
  startBackend,
} from '../../e2e/harness.mjs';

const argValue = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} must be a whole number`);
  return value;
};
const LOADS = argValue('loads', 7);
const BUILD = !process.argv.includes('--no-build');
const TIMEOUT_MS = 30000;

function build() {
  const out = mkdtempSync(join(tmpdir(), 'kelvo-startup-'));
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_NO_WEB_SETUP: '1',
    },
  });
  if (result.status !== 0) throw new Error(`the web build failed (${result.status})`);
  return { dir: out, seconds: (Date.now() - started) / 1000 };
}

function bundleSizes(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(jsDir, file));
    raw += statSync(join(jsDir, file)).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

const isLoopback = (raw) => {
  try {
    const { hostname, protocol } = new URL(raw);
    return ['data:', 'blob:'].includes(protocol) || ['127.0.0.1', 'localhost'].includes(hostname);
  } catch {
    return false;
  }
};

/** One cold load: ms from navigation start to the tabs shown, and to the tabs taking touches. */
async function coldLoad(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const refused = [];
  await context.route('**/*', (route) =>
    isLoopback(route.request().url())
      ? route.continue()
      : (refused.push(route.request().url()), route.abort('blockedbyclient')),
  );
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const tabsShown = await page.waitForFunction(
      () => {
        const bar = document.querySelector('[data-testid="navigation-tab-bar"]');
        return bar && bar.getBoundingClientRect().height > 0 ? performance.now() : 0;
      },
      null,
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    const shownAt = await tabsShown.jsonValue();
    const touchable = await page.waitForFunction(
      () => {
        // The splash stops taking touches the moment it is hidden, before it has faded out.
        const splash = document.getElementById('app-splash');
        return !splash || splash.style.pointerEvents === 'none' ? performance.now() : 0;
      },
      null,
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    const touchableAt = await touchable.jsonValue();
    // Proof that it takes touches: a tap switches the tab.
    const tapStart = Date.now();
    await page.getByTestId('bottomTab.gifts').click({ timeout: TIMEOUT_MS });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="bottomTab.gifts"]')?.ariaSelected === 'true',
      null,
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    const tapMs = Date.now() - tapStart;
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    if (refused.length) throw new Error(`requests left loopback: ${refused.join(', ')}`);
    return { shownAt, touchableAt, tapMs, paint };
  } finally {
    await context.close();
  }
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const mean = sorted.reduce((s, v) => s + v, 0) / sorted.length;
  return { median, mean, min: sorted[0], max: sorted[sorted.length - 1] };
}

const fmt = (s) =>
  `median ${s.median.toFixed(0)} ms, mean ${s.mean.toFixed(0)} ms, min ${s.min.toFixed(0)} ms, max ${s.max.toFixed(0)} ms`;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  const built = BUILD ? build() : { dir: DIST, seconds: 0 };
  const sizes = bundleSizes(built.dir);
  const backend = await startBackend({ staticDir: built.dir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const runs = [];
  try {
    await coldLoad(browser, `${backend.url}/`); // warm-up: the back end's first replies
    for (let i = 0; i < LOADS; i += 1) runs.push(await coldLoad(browser, `${backend.url}/`));
  } finally {
    await browser.close();
    await backend.stop();
    if (BUILD) rmSync(built.dir, { recursive: true, force: true });
  }
  console.log(`Start-up in Chromium (${VIEWPORT.width}x${VIEWPORT.height}), ${LOADS} cold loads`);
  if (BUILD) console.log(`  web build:                  ${built.seconds.toFixed(1)} s`);
  console.log(
    `  JS bundle:                  ${kib(sizes.raw)} raw, ${kib(sizes.gzip)} gzip (${sizes.files} file)`,
  );
  console.log(`  first contentful paint:     ${fmt(stats(runs.map((r) => r.paint)))}`);
  console.log(`  tab root visible:           ${fmt(stats(runs.map((r) => r.shownAt)))}`);
  console.log(`  tab root interactive:       ${fmt(stats(runs.map((r) => r.touchableAt)))}`);
  console.log(`  first tap to its tab shown: ${fmt(stats(runs.map((r) => r.tapMs)))}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
