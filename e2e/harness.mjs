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
// Every request off loopback is aborted and recorded; those, console errors and page errors
// fail the test when the app closes.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, accessSync, constants } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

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
];

const READY = /Kelvo back end listening on (http:\/\/127\.0\.0\.1:(\d+))/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const children = new Set();
process.once('exit', () => {
  for (const child of children) child.kill('SIGKILL');
});

/**
 * @typedef {object} Backend
 * @property {string} url "http://127.0.0.1:PORT"
 * @property {(path: string, body?: unknown) => Promise<any>} control POST /__test/<path>
 * @property {(path: string) => Promise<any>} read GET /__test/<path>
 * @property {() => Promise<void>} stop
 */

/**
 * Starts the back end on a free loopback port, serving the web build, with the test controls.
 * @param {{ env?: Record<string, string>, staticDir?: string, timeoutMs?: number }} [options]
 * @returns {Promise<Backend>}
 */
export async function startBackend(options = {}) {
  const staticDir = options.staticDir ?? DIST;
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(
      `${staticDir}/index.html is missing: build the web app first (npm run build:web)`,
    );
  }
  const timeoutMs = options.timeoutMs ?? 30000;
  // Node with tsx's loader, not the tsx wrapper: one process, so killing it leaves no orphan.
  const child = spawn(process.execPath, ['--import', 'tsx', join('backend', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      STATIC_DIR: staticDir,
      TEST_CONTROLS: '1',
      EXIT_WITH_PARENT: '1',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  let output = '';
  const url = await new Promise((resolveUrl, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The back end did not start within ${timeoutMs} ms. Output:\n${output}`));
    }, timeoutMs);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', (err) => {
      clearTimeout(timer);
      reject(new Error(`Could not start the back end: ${err.message}`));
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      children.delete(child);
      reject(
        new Error(
          `The back end exited before it was ready (${code ?? signal}). Output:\n${output}`,
        ),
      );
    });
  });

  /** @param {string} method @param {string} path @param {unknown} [body] */
  const call = async (method, path, body) => {
    const res = await fetch(`${url}/__test/${path.replace(/^\/+/, '')}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok)
      throw new Error(`Test control ${method} ${path} failed with HTTP ${res.status}: ${text}`);
    return text === '' ? undefined : JSON.parse(text);
  };

  /** @type {Promise<void> | undefined} */
  let stopped;
  return {
    url,
    control: (path, body) => call('POST', path, body ?? {}),
    read: (path) => call('GET', path),
    stop() {
      stopped ??= new Promise((done) => {
        if (child.exitCode !== null || child.signalCode !== null) return done();
        const hard = setTimeout(() => child.kill('SIGKILL'), 5000);
        child.once('exit', () => {
          clearTimeout(hard);
          children.delete(child);
          done();
        });
        child.kill('SIGTERM');
      });
      return stopped;
    },
  };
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
 * @property {(name: string) => Promise<string>} screenshot saves e2e/artifacts/<name>.png
 * @property {() => void} check throws when anything above was recorded
 * @property {() => Promise<void>} close closes browser and back end, then runs check()
 */

/**
 * Opens the built app in Chromium (390 x 844) against a back end of its own, or the one given.
 * With a test context `t`, closing (and its checks) happens after the test by itself.
 * @param {import('node:test').TestContext} [t]
 * @param {{ path?: string, backend?: Backend, backendEnv?: Record<string, string>, allowConsoleErrors?: RegExp[] }} [options]
 * @returns {Promise<OpenedApp>}
 */
export async function openApp(t, options = {}) {
  const ownBackend = !options.backend;
  const backend = options.backend ?? (await startBackend({ env: options.backendEnv }));
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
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
  const allowed = options.allowConsoleErrors ?? [];

  await context.route('**/*', (route) => {
    const url = route.request().url();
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

  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    if (!allowed.some((re) => re.test(text))) consoleErrors.push(text);
  });
  page.on('pageerror', (err) => pageErrors.push(err.stack ?? err.message));

  const check = () => {
    const problems = [
      ...offLoopback.map((u) => `request off loopback: ${u}`),
      ...consoleErrors.map((e) => `console error: ${e}`),
      ...pageErrors.map((e) => `page error: ${e}`),
    ];
    if (problems.length > 0) throw new Error(`The page misbehaved:\n${problems.join('\n')}`);
  };

  /** @type {Promise<void> | undefined} */
  let closed;
  const app = {
    page,
    context,
    backend,
    offLoopback,
    consoleErrors,
    pageErrors,
    async screenshot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = join(ARTIFACTS, `${name.replace(/[^A-Za-z0-9._-]/g, '_')}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    check,
    async close() {
      closed ??= (async () => {
        await browser.close().catch(() => undefined);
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
