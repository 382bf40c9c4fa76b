// The page starts the HTTP library's chunk itself: the download is the one the chunk loader then
// uses, never fetched a second time, and the launch's first request goes out with it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { DIST, openApp } from './harness.mjs';
import { preloadedUrls } from '../tools/metro/pagePreloads.js';

const TIMEOUT = 30000;

test('every download the page starts is used by the launch and fetched once', async (t) => {
  const preloads = preloadedUrls(readFileSync(join(DIST, 'index.html'), 'utf8'));
  assert.ok(preloads.length > 0, 'the build wrote no preloads into the page');
  const app = await openApp(t);
  const { page } = app;
  await page.getByTestId('navigation-tab-bar').waitFor({ timeout: TIMEOUT });
  const fetches = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  for (const url of preloads) {
    assert.equal(fetches.filter((path) => path === url).length, 1, `fetches of ${url}`);
  }
  assert.ok(
    fetches.some((path) => path.endsWith('/public/app-settings')),
    'the settings request went out',
  );
});
