/**
 * Start-up benchmark against a bare app. In one run it builds the web app and a bare Expo app of
 * the same SDK and web settings (one screen of text, in a temporary folder, from the installed
 * packages), serves each from the back end, and loads them in turn in Chromium, cold each time
 * (fresh context: empty cache and storage). For both it prints the JavaScript the page loads
 * before its first screen (raw and gzip), first contentful paint, the first screen shown, the
 * first screen taking touches and the first tap's answer (a tab switch in the app, a text change
 * in the bare app), the app's figure beside the bare app's and the ratio, and one summary line.
 * Figures only; nothing here fails on a time. Loopback only.
 *
 *   node bench/startup/run.mjs [--loads 7] [--no-build | --dist DIR] [--smoke]
 *
 * --no-build measures dist/ as it is, --dist an export elsewhere (an older build, to compare).
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  CHROMIUM_ARGS,
  DIST,
  ROOT,
  VIEWPORT,
  findChromium,
  startBackend,
} from '../../e2e/harness.mjs';
import { SMOKE, wholeArg } from '../browserBench.mjs';
import { finishPage } from '../../tools/metro/pagePreloads.js';
import { splitFirstScript } from '../../tools/metro/splitFirstScript.js';
import { firstLoadScripts, warnUnfinishedPage } from './firstLoad.mjs';
import { LAUNCH_MARKS, watchLaunch } from './launchMarks.mjs';

const LOADS = wholeArg('loads', 7, 1);
const distArg = process.argv.indexOf('--dist');
const GIVEN_DIST = distArg >= 0 ? process.argv[distArg + 1] : undefined;
// A smoke pass loads the app as built (npm test builds it first).
const BUILD = !process.argv.includes('--no-build') && !GIVEN_DIST && !SMOKE;
const TIMEOUT_MS = 30000;

const EXPO_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_WEB_SETUP: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
};

function exportWeb(projectDir, outDir) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: EXPO_ENV,
  });
  if (result.status !== 0) throw new Error(`the web build of ${projectDir} failed`);
  return (Date.now() - started) / 1000;
}

/** The bare app: one screen of text that answers a tap, with the app's SDK and web settings. */
const BARE_APP = `import { registerRootComponent } from 'expo';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

function App() {
  const [tapped, setTapped] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable testID="bare.text" onPress={() => setTapped(true)}>
        <Text aria-selected={tapped}>{tapped ? 'Tapped' : 'Hello'}</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(App);
`;

function writeBareApp(dir) {
  const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
  const appJson = {
    expo: {
      name: 'Bare',
      slug: 'bare',
      version: expo.version,
      orientation: expo.orientation,
      userInterfaceStyle: expo.userInterfaceStyle,
      web: expo.web,
    },
  };
  writeFileSync(join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(join(dir, 'index.js'), BARE_APP);
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

const isLoopback = (raw) => {
  try {
    const { hostname, protocol } = new URL(raw);
    return ['data:', 'blob:'].includes(protocol) || ['127.0.0.1', 'localhost'].includes(hostname);
  } catch {
    return false;
  }
};

/** What each app shows first, what stops touches until it is ready, and what a tap changes. */
const TARGETS = {
  app: {
    shown: '[data-testid="navigation-tab-bar"]',
    tap: 'bottomTab.gifts',
    // The splash stops taking touches the moment it is hidden, before it has faded out.
    blocker: 'app-splash',
  },
  bare: { shown: '[data-testid="bare.text"]', tap: 'bare.text', blocker: null },
};

/** One cold load: ms from navigation start to the first screen shown, taking touches, a tap. */
async function coldLoad(browser, url, target) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const refused = [];
  await context.route('**/*', (route) =>
    isLoopback(route.request().url())
      ? route.continue()
      : (refused.push(route.request().url()), route.abort('blockedbyclient')),
  );
  // The app's launch steps, noted by the page itself (the bare app has none of them).
  if (target.blocker) await context.addInitScript(watchLaunch);
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      (selector) => {
        const element = document.querySelector(selector);
        return element && element.getBoundingClientRect().height > 0 ? performance.now() : 0;
      },
      target.shown,
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    const shownAt = await shown.jsonValue();
    const touchable = await page.waitForFunction(
      (blocker) => {
        const element = blocker && document.getElementById(blocker);
        return !element || element.style.pointerEvents === 'none' ? performance.now() : 0;
      },
      target.blocker,
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    const touchableAt = await touchable.jsonValue();
    const scriptsBeforeTouch = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < performance.now())
        .map((entry) => new URL(entry.name).pathname),
    );
    // Proof that it takes touches: a tap changes what is shown. Timed in the page, from the
    // press reaching the document to the frame that shows its answer.
    await page.evaluate((id) => {
      const answered = () => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        return (
          element?.ariaSelected === 'true' ||
          element?.querySelector('[aria-selected="true"]') != null
        );
      };
      document.addEventListener(
        'pointerdown',
        () => {
          const pressedAt = performance.now();
          const poll = () => {
            if (answered()) window.__tapMs = performance.now() - pressedAt;
            else requestAnimationFrame(poll);
          };
          poll();
        },
        { capture: true, once: true },
      );
    }, target.tap);
    await page.getByTestId(target.tap).click({ timeout: TIMEOUT_MS });
    const tapMs = await (
      await page.waitForFunction(() => window.__tapMs, null, { timeout: TIMEOUT_MS })
    ).jsonValue();
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    const launch = await page.evaluate(() => window.__launchSeen ?? {});
    if (refused.length) throw new Error(`requests left loopback: ${refused.join(', ')}`);
    return { shownAt, touchableAt, tapMs, paint, scriptsBeforeTouch, launch };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (values) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
const pad = (text, width) => String(text).padEnd(width);
const COLUMN = 36;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'kelvo-startup-'));
  const backends = [];
  let browser;
  try {
    const appDir = BUILD ? join(work, 'app') : (GIVEN_DIST ?? DIST);
    const appSeconds = BUILD ? exportWeb(ROOT, appDir) : 0;
    // The app's page as build_web leaves it: it starts what its launch waits for, and names the
    // first script in pieces.
    if (BUILD) {
      finishPage(appDir);
      const { left } = splitFirstScript(appDir);
      if (left) console.warn(`the first script is left whole: ${left}`);
    } else warnUnfinishedPage(appDir);
    const bareProject = join(work, 'bare-project');
    mkdirSync(bareProject);
    writeBareApp(bareProject);
    const bareDir = join(bareProject, 'dist');
    const bareSeconds = exportWeb(bareProject, bareDir);
    if (!existsSync(join(appDir, 'index.html'))) throw new Error(`${appDir} has no index.html`);

    const sizes = { app: firstLoadScripts(appDir), bare: firstLoadScripts(bareDir) };
    const app = await startBackend({ staticDir: appDir });
    backends.push(app);
    const bare = await startBackend({ staticDir: bareDir });
    backends.push(bare);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    // Warm-up: the back ends' first replies and Chromium's own start.
    if (!SMOKE) {
      await coldLoad(browser, `${app.url}/`, TARGETS.app);
      await coldLoad(browser, `${bare.url}/`, TARGETS.bare);
    }
    const runs = { app: [], bare: [] };
    // Alternate the two, so that a busy moment on the machine falls on both.
    for (let i = 0; i < LOADS; i += 1) {
      runs.app.push(await coldLoad(browser, `${app.url}/`, TARGETS.app));
      runs.bare.push(await coldLoad(browser, `${bare.url}/`, TARGETS.bare));
    }

    const rows = [
      ['first contentful paint', (r) => r.paint],
      ['first screen shown', (r) => r.shownAt],
      ['first screen takes touches', (r) => r.touchableAt],
      ['first tap to its answer', (r) => r.tapMs],
    ];
    console.log(
      `Start-up in Chromium (${VIEWPORT.width}x${VIEWPORT.height}), ${LOADS} cold loads of each, alternating`,
    );
    if (BUILD)
      console.log(`  web builds: app ${appSeconds.toFixed(1)} s, bare ${bareSeconds.toFixed(1)} s`);
    console.log(`  ${pad('', 28)}${pad('app', COLUMN)}${pad('bare Expo app', COLUMN)}ratio`);
    const js = (s) => `${kib(s.gzip)} gzip, ${kib(s.raw)} raw`;
    console.log(
      `  ${pad('first-load JS', 28)}${pad(`${js(sizes.app)} (${sizes.app.files})`, COLUMN)}` +
        `${pad(`${js(sizes.bare)} (${sizes.bare.files})`, COLUMN)}` +
        `${(sizes.app.gzip / sizes.bare.gzip).toFixed(2)} gzip, ${(sizes.app.raw / sizes.bare.raw).toFixed(2)} raw`,
    );
    const ratios = {};
    for (const [name, pick] of rows) {
      const a = runs.app.map(pick);
      const b = runs.bare.map(pick);
      ratios[name] = median(a) / median(b);
      console.log(
        `  ${pad(name, 28)}${pad(ms(a), COLUMN)}${pad(ms(b), COLUMN)}${ratios[name].toFixed(2)}`,
      );
    }
    console.log('  app launch steps, median ms from navigation start:');
    for (const [key, name] of LAUNCH_MARKS) {
      const at = runs.app.map((r) => r.launch[key]).filter((v) => v !== undefined);
      if (at.length) console.log(`    ${pad(median(at).toFixed(0), 6)}${name}`);
    }
    const fetched = new Set(runs.app.flatMap((r) => r.scriptsBeforeTouch));
    console.log(`  app scripts fetched before it takes touches: ${[...fetched].length}`);
    console.log(
      `startup: first-load JS ${(sizes.app.gzip / sizes.bare.gzip).toFixed(2)}x the bare app (gzip), ` +
        `time to interactive ${ratios['first screen takes touches'].toFixed(2)}x, ` +
        `first tap ${ratios['first tap to its answer'].toFixed(2)}x (goal: within 2x)`,
    );
  } finally {
    await browser?.close();
    for (const backend of backends) await backend.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
