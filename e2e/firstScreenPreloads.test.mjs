// The page starts what the launch waits for (the app's faces, the HTTP library's chunk, the tab
// bar's pictures): each such download is the one the app then uses, never fetched a second time.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { DIST, openApp, waitForValue } from './harness.mjs';
import { preloadedUrls } from '../tools/metro/pagePreloads.js';

const TIMEOUT = 30000;

test('every download the page starts is used by the first screen and fetched once', async (t) => {
  const preloads = preloadedUrls(readFileSync(join(DIST, 'index.html'), 'utf8'));
  assert.ok(
    preloads.some((url) => url.endsWith('.ttf')),
    `preloads: ${preloads.join(', ')}`,
  );
  const pictures = preloads.filter((url) => url.endsWith('.png'));
  const app = await openApp(t);
  const { page } = app;
  await page.getByTestId('navigation-tab-bar').waitFor({ timeout: TIMEOUT });
  // Each picture is drawn, from the address the page preloaded.
  const drawn = () =>
    page.evaluate((wanted) => {
      const used = new Set();
      for (const element of document.querySelectorAll('img, [style*="background-image"]')) {
        const address = element.getAttribute('src') ?? getComputedStyle(element).backgroundImage;
        for (const url of wanted) if (address.includes(url)) used.add(url);
      }
      return [...used].sort();
    }, pictures);
  await waitForValue(
    drawn,
    (used) => used.length === pictures.length,
    'the pictures drawn',
    TIMEOUT,
    20,
  );
  const { fetches, faces } = await page.evaluate(async () => {
    await document.fonts.ready;
    return {
      fetches: performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname),
      faces: [...document.fonts].map((face) => face.status),
    };
  });
  for (const url of preloads) {
    assert.equal(fetches.filter((path) => path === url).length, 1, `fetches of ${url}`);
  }
  assert.ok(faces.length > 0 && faces.every((status) => status === 'loaded'), `faces: ${faces}`);
});
