// Browser-test harness: the built app in headless Chromium against the local back end.
//
//   import { test } from 'node:test';
//   import { openApp } from './harness.mjs';
//   test('shows the feed', async (t) => {
//     const app = await openApp(t);          // back end + Chromium, closed after the test
//     await app.page.getByTestId('app-root').waitFor();
//     await app.screenshot('feed');
//   });
//
// Every request off loopback is aborted and recorded; those, console errors, page errors and
// serious or critical axe findings on the screens the test reached (e2e/axe.mjs) fail the test
// when the app closes.
import { existsSync, mkdirSync, accessSync, constants } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { register } from 'tsx/cjs/api';

import { AXE_MODE, installSettleProbe, optedOut, watchScreens } from './axe.mjs';

// The back-end launcher, the SMS reader and the demo logins are the Jest kit's own TypeScript.
register();
const require = createRequire(import.meta.url);
const { startBackend: launchBackend } = require('../backend/testing/startBackend.ts');
const { lastSmsCode } = require('../backend/testing/sms.ts');
const { sleep, waitForValue } = require('../backend/testing/poll.ts');
const { DEMO_LOGINS } = require('../src/testing/demoLogins.ts');
export { DEMO_LOGINS, lastSmsCode, sleep, waitForValue };

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'dist');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
export const VIEWPORT = { width: 390, height: 844 };
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Sandboxed frames (the web views) stay in the page's process. In a process of their own,
  // each frame's first requests wait for the request routing below to reach that process, and
  // on a loaded machine some never go out: a captcha page without its token, a document
  // without its page.
  '--disable-features=IsolateSandboxedIframes',
];

// The browser's own line for a request whose reply was an error status.
const FAILED_RESOURCE = /^Failed to load resource: the server responded with a status of (\d{3})\b/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
// Where the web export keeps its scripts: the page's own and those fetched on demand.
const SCRIPT_PATH = '/_expo/static/js/';
const TIMEOUT = 20000;

/**
 * @typedef {object} Backend
 * @property {string} url "http://127.0.0.1:PORT"
 * @property {(path: string, body?: unknown) => Promise<any>} control POST /__test/<path>
 * @property {(path: string, query?: Record<string, string>) => Promise<any>} read GET /__test/<path>
 * @property {() => Promise<void>} stop closes the pages opened on it first, then stops it
 */

/** The pages open on each back end, closed before it stops. */
const openPages = new WeakMap();

/**
 * Starts the back end on a free loopback port, serving the web build (E2E_DIST names another
 * one), with the test controls.
 * @param {{ env?: Record<string, string>, staticDir?: string, timeoutMs?: number }} [options]
 * @returns {Promise<Backend>}
 */
export async function startBackend(options = {}) {
  const staticDir = options.staticDir ?? process.env.E2E_DIST ?? DIST;
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(
      `${staticDir}/index.html is missing: build the web app first (npm run build:web)`,
    );
  }
  const launched = await launchBackend({
    env: { STATIC_DIR: staticDir, ...options.env },
    timeoutMs: options.timeoutMs,
  });
  /** @type {Set<() => Promise<void>>} */
  const pages = new Set();
  const backend = {
    ...launched,
    // A page left open on a stopped back end logs its refused socket: pages close first.
    async stop() {
      await Promise.all([...pages].map((close) => close()));
      await launched.stop();
    },
  };
  openPages.set(backend, pages);
  return backend;
}

/** Chromium from CHROMIUM_PATH or the PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

/** @param {string} raw */
function isLoopback(raw) {
  let u;
  try {
    u = new URL(raw);
  } catch {
    return false;
  }
  if (u.protocol === 'data:' || u.protocol === 'blob:' || u.protocol === 'about:') return true;
  return LOOPBACK_HOSTS.has(u.hostname);
}

/**
 * @typedef {object} OpenedApp
 * @property {import('playwright-core').Page} page
 * @property {import('playwright-core').BrowserContext} context
 * @property {Backend} backend
 * @property {string[]} offLoopback requests that were refused because they left the machine
 * @property {string[]} consoleErrors
 * @property {string[]} pageErrors
 * @property {string[]} consoleLines
 * @property {(name: string) => Promise<string>} screenshot saves e2e/artifacts/<name>.png
 * @property {import('./axe.mjs').AxeWatch | undefined} axe the accessibility watch (e2e/axe.mjs)
 * @property {() => void} check throws when anything above was recorded, or axe found a serious
 *   or critical finding outside the allow-list
 * @property {() => Promise<void>} close closes browser and back end, then runs check()
 */

/**
 * Opens the built app in Chromium (390 x 844) against a back end of its own, or the one given.
 * `prepare` sets the back end up before the page opens. With a test context `t`, closing (and
 * its checks) happens after the test by itself; the page always closes before its back end.
 *
 * Console errors fail the test. The only ones a test may expect are the browser's own lines
 * for replies it provokes (`expectHttpErrors: [400]` for a refused login): they are logged for
 * a failed request, not shown, while an error of the app itself is never let through.
 * @param {import('node:test').TestContext} [t]
 *
 * `scripts` slows the app's script files (every request under /_expo/static/js/): each waits
 * `delayMs` before it goes on, one for which `hold` (by its path) gives a promise waits until it
 * settles, and one that `fail` picks (by its path) answers 500.
 * @param {{ path?: string, backend?: Backend, backendEnv?: Record<string, string>, prepare?: (backend: Backend) => Promise<unknown>, expectHttpErrors?: number[], chromiumArgs?: string[], biometrics?: 'none' | 'TouchID' | 'FaceID', scripts?: { delayMs?: number, hold?: (path: string) => Promise<unknown> | undefined, fail?: (path: string) => boolean } }} [options]
 * @returns {Promise<OpenedApp>}
 */
export async function openApp(t, options = {}) {
  if ('allowConsoleErrors' in options) {
    throw new Error('openApp: name the provoked reply statuses in expectHttpErrors instead');
  }
  const ownBackend = !options.backend;
  const backend = options.backend ?? (await startBackend({ env: options.backendEnv }));
  try {
    await options.prepare?.(backend);
  } catch (err) {
    if (ownBackend) await backend.stop();
    throw err;
  }
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      // A test may add flags, e.g. Chromium's fake camera.
      args: [...CHROMIUM_ARGS, ...(options.chromiumArgs ?? [])],
    });
  } catch (err) {
    if (ownBackend) await backend.stop();
    throw err;
  }
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  /** @type {string[]} */ const offLoopback = [];
  /** @type {string[]} */ const consoleErrors = [];
  /** @type {string[]} */ const pageErrors = [];
  /** The page's last console lines of every kind, for a failure to quote. */
  /** @type {string[]} */ const consoleLines = [];
  const expectedStatuses = new Set(options.expectHttpErrors ?? []);

  const scripts = options.scripts;
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (scripts && isLoopback(url) && new URL(url).pathname.startsWith(SCRIPT_PATH)) {
      if (scripts.delayMs) await sleep(scripts.delayMs);
      await scripts.hold?.(new URL(url).pathname);
      // The page may have closed meanwhile: nothing is left to answer.
      const answer = scripts.fail?.(new URL(url).pathname)
        ? route.fulfill({ status: 500, body: '' })
        : route.continue();
      return answer.catch(() => undefined);
    }
    if (isLoopback(url)) return route.continue();
    offLoopback.push(url);
    return route.abort('blockedbyclient');
  });
  await context.routeWebSocket(/.*/, (ws) => {
    if (isLoopback(ws.url())) {
      ws.connectToServer();
    } else {
      offLoopback.push(ws.url());
      ws.close();
    }
  });

  // The phone has no biometric sensor unless the test says so: a first login would otherwise
  // meet the quick-login offer before anything else (the stand-in reads this entry).
  await context.addInitScript((sensor) => {
    try {
      if (localStorage.getItem('kelvo.biometrics.sensor') === null) {
        localStorage.setItem('kelvo.biometrics.sensor', sensor);
      }
    } catch {
      // Storage blocked: the stand-in's default.
    }
  }, options.biometrics ?? 'none');

  // axe runs on every screen the page settles on (e2e/axe.mjs), unless the allow-list file
  // opts the test out with its reason.
  const axeOn = AXE_MODE !== 'off' && !(t && optedOut(t.name));
  if (axeOn) await context.addInitScript(installSettleProbe);

  const page = await context.newPage();
  const axeWatch = axeOn ? watchScreens(page, t?.name ?? 'app') : undefined;
  if (axeWatch) {
    // A test that closes its page itself has its last screen checked first.
    const closePage = page.close.bind(page);
    page.close = async (closeOptions) => {
      await axeWatch.finish();
      return closePage(closeOptions);
    };
  }
  page.on('console', (msg) => {
    const text = msg.text();
    consoleLines.push(`${new Date().toISOString().slice(11, 23)} ${msg.type()}: ${text}`);
    if (consoleLines.length > 200) consoleLines.shift();
    if (msg.type() !== 'error') return;
    const failed = FAILED_RESOURCE.exec(text);
    if (failed && expectedStatuses.has(Number(failed[1]))) return;
    // The browser's line does not say which request failed; its location does.
    consoleErrors.push(failed ? `${text} (${msg.location().url})` : text);
  });
  page.on('pageerror', (err) => pageErrors.push(err.stack ?? err.message));

  const check = () => {
    const inaccessible = axeWatch?.failure();
    const problems = [
      ...offLoopback.map((u) => `request off loopback: ${u}`),
      ...consoleErrors.map((e) => `console error: ${e}`),
      ...pageErrors.map((e) => `page error: ${e}`),
      ...(inaccessible ? [inaccessible] : []),
    ];
    if (problems.length > 0) throw new Error(`The page misbehaved:\n${problems.join('\n')}`);
  };

  /** @type {Promise<void> | undefined} */
  let browserClosed;
  const closeBrowser = () => (browserClosed ??= browser.close().catch(() => undefined));
  openPages.get(backend)?.add(closeBrowser);
  /** @type {Promise<void> | undefined} */
  let closed;
  const app = {
    page,
    context,
    backend,
    offLoopback,
    consoleErrors,
    pageErrors,
    consoleLines,
    axe: axeWatch,
    async screenshot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = join(ARTIFACTS, `${name.replace(/[^A-Za-z0-9._-]/g, '_')}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    check,
    async close() {
      closed ??= (async () => {
        await axeWatch?.finish();
        await closeBrowser();
        openPages.get(backend)?.delete(closeBrowser);
        if (ownBackend) await backend.stop();
      })();
      await closed;
      check();
    },
  };
  if (t) t.after(() => app.close());

  await page.goto(`${backend.url}${options.path ?? '/'}`);
  return app;
}

/**
 * A hold for the app's scripts that `matches` picks (by path), for `openApp`'s `scripts.hold`:
 * they wait until `release()`, which the test's end also calls; `askedFor` settles when the page
 * first asks for one of them.
 * @param {import('node:test').TestContext} t
 * @param {(path: string) => boolean} matches
 */
export function heldScripts(t, matches) {
  let release = () => {};
  const held = new Promise((resolve) => (release = resolve));
  t.after(() => release());
  let asked = () => {};
  const askedFor = new Promise((resolve) => (asked = resolve));
  const hold = (path) => {
    if (!matches(path)) return undefined;
    asked();
    return held;
  };
  return { hold, askedFor, release: () => release() };
}

/**
 * Logs in on the login screen that is showing: types the customer's name and password and
 * presses the button, then waits for `landOn` (the tabs unless told; null waits for nothing).
 * @param {import('playwright-core').Page} page
 * @param {keyof typeof DEMO_LOGINS | { username: string, password: string }} [who]
 * @param {{ landOn?: string | null, timeout?: number }} [options]
 */
export async function loginAs(
  page,
  who = 'demo',
  { landOn = 'bottomTab.feed', timeout = TIMEOUT } = {},
) {
  const { username, password } = typeof who === 'string' ? DEMO_LOGINS[who] : who;
  await page.getByTestId('loginScreen').last().waitFor({ state: 'visible', timeout });
  await page.getByTestId('userNameInput').locator('input').fill(username);
  await page.getByTestId('passwordInput').locator('input').fill(password);
  await page.getByTestId('loginButton').click();
  if (landOn) await page.getByTestId(landOn).last().waitFor({ state: 'visible', timeout });
}

/**
 * Waits until a camera preview on the page shows a picture (Chromium's fake camera has sent its
 * first frames): a shutter pressed before that takes nothing.
 * @param {import('playwright-core').Page} page
 */
export async function cameraShowsPicture(page, timeout = TIMEOUT) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('video')].some(
        (video) => video.readyState >= 2 && video.videoWidth > 0,
      ),
    null,
    { timeout },
  );
}
