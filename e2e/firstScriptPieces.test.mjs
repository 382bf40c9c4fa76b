// The first script comes in pieces the page names in order: the app starts as one script would,
// whatever order the pieces arrive in, and each is fetched once.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, DIST, VIEWPORT, findChromium, startBackend } from './harness.mjs';
import { firstScripts } from '../tools/metro/splitFirstScript.js';

const TIMEOUT = 30000;

test('with the first piece held until the others are in, the app starts once it comes, each piece fetched once', async (t) => {
  const urls = firstScripts(readFileSync(join(DIST, 'index.html'), 'utf8')).map((s) => s.src);
  assert.ok(urls.length > 1, `the build names ${urls.length} first script: it is not cut`);
  const backend = await startBackend();
  t.after(() => backend.stop());
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  t.after(() => browser.close());
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1'
      ? route.fallback()
      : route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (line) => line.type() === 'error' && errors.push(line.text()));
  const fetched = [];
  let othersIn = () => {};
  const others = new Promise((resolve) => (othersIn = resolve));
  page.on('requestfinished', (request) => {
    fetched.push(new URL(request.url()).pathname);
    if (urls.slice(1).every((url) => fetched.includes(url))) othersIn();
  });
  // The first piece answers only once the later ones are in the page: a later piece that ran
  // out of turn would start an app whose modules are not all defined.
  await page.route(`**${urls[0]}`, async (route) => {
    await others;
    await route.continue();
  });
  await page.goto(backend.url, { waitUntil: 'commit' });
  await page.getByTestId('navigation-tab-bar').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('feedScreen').first().waitFor({ timeout: TIMEOUT });
  assert.deepEqual(errors, []);
  for (const url of urls) {
    assert.equal(fetched.filter((path) => path === url).length, 1, `fetches of ${url}`);
  }
  assert.ok(fetched.indexOf(urls[0]) > fetched.indexOf(urls[urls.length - 1]));
});
