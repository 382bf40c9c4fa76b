// What loads before the first screen: the feed draws with the scripts slowed, later screens
// come with their own code, and code that cannot be fetched shows the screen's error view.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { heldScripts, loginAs, openApp } from './harness.mjs';

const TIMEOUT = 30000;
const visible = (page, id) => page.getByTestId(id).first().waitFor({ timeout: TIMEOUT });

/** The scripts the page fetched, by path. */
const scriptsFetched = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );

/**
 * Takes React's own line for the failed chunk its boundary caught off the page's errors: the error
 * view is what is shown.
 */
function dropCaughtFailure(app, chunk) {
  const caught = new RegExp(`AsyncRequireError: Loading module \\S*/${chunk}-`);
  for (let i = app.consoleErrors.length - 1; i >= 0; i -= 1) {
    if (caught.test(app.consoleErrors[i])) app.consoleErrors.splice(i, 1);
  }
}

test('with every script slowed, the feed draws, and a later tab opens once its code is in', async (t) => {
  const app = await openApp(t, { scripts: { delayMs: 400 } });
  const { page } = app;
  await visible(page, 'feedScreen');
  await visible(page, 'navigation-tab-bar');
  // The explore tab's code is not part of what the feed needed.
  assert.ok(!(await scriptsFetched(page)).some((path) => path.includes('/ExploreScreen-')));
  await page.getByTestId('bottomTab.discovery').click();
  await visible(page, 'exploreScreen');
  assert.ok((await scriptsFetched(page)).some((path) => path.includes('/ExploreScreen-')));
  await app.screenshot('first-screen-slow-scripts-explore');
});

test('with the scripts slowed, the splash is painted before they arrive, and goes with the feed up', async (t) => {
  const app = await openApp(t, { scripts: { delayMs: 400 } });
  const { page } = app;
  await visible(page, 'navigation-tab-bar');
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: TIMEOUT });
  const { paint, firstScriptIn } = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    firstScriptIn: Math.min(
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/_expo/static/js/'))
        .map((entry) => entry.responseEnd),
    ),
  }));
  assert.ok(
    paint < firstScriptIn,
    `painted at ${paint} ms, first script in at ${firstScriptIn} ms`,
  );
});

test('a screen whose code answers 500 shows its error view, and the retry opens it', async (t) => {
  let failing = true;
  const app = await openApp(t, {
    scripts: { fail: (path) => failing && path.includes('/ExploreScreen-') },
    expectHttpErrors: [500],
  });
  const { page } = app;
  await visible(page, 'feedScreen');
  await page.getByTestId('bottomTab.discovery').click();
  await visible(page, 'screenError');
  await page.getByText('Đã có lỗi xảy ra').waitFor({ timeout: TIMEOUT });
  await app.screenshot('first-screen-chunk-failed');
  dropCaughtFailure(app, 'ExploreScreen');

  failing = false;
  // The error view's retry: its one button (the other leads back).
  await page.getByTestId('screenError').getByTestId('Button').click();
  await visible(page, 'exploreScreen');
  assert.equal(await page.getByTestId('screenError').count(), 0);
});

/** The chunk of the screen table that the first script leaves out (all but the first screens). */
const isScreenTableChunk = (path) => /\/laterScreens-[0-9a-f]+\.js$/.test(path);

test('a tab pressed while the rest of the screen table is on its way opens once it comes', async (t) => {
  const { hold, askedFor, release } = heldScripts(t, isScreenTableChunk);
  const app = await openApp(t, { scripts: { hold } });
  const { page } = app;
  await visible(page, 'feedScreen');
  await visible(page, 'navigation-tab-bar');
  await askedFor;
  await page.getByTestId('bottomTab.discovery').click();
  await visible(page, 'navigation-loading');
  // The tab's own chunk is named only in the table: it is not asked for before the table is in.
  assert.ok(!(await scriptsFetched(page)).some((path) => path.includes('/ExploreScreen-')));
  release();
  await visible(page, 'exploreScreen');
  assert.equal(await page.getByTestId('screenError').count(), 0);
});

test('when the rest of the screen table answers 500, a later tab shows its error view, and the retry opens it', async (t) => {
  let failing = true;
  const app = await openApp(t, {
    scripts: { fail: (path) => failing && isScreenTableChunk(path) },
    expectHttpErrors: [500],
  });
  const { page } = app;
  await visible(page, 'feedScreen');
  await page.getByTestId('bottomTab.discovery').click();
  await visible(page, 'screenError');
  dropCaughtFailure(app, 'laterScreens');

  failing = false;
  await page.getByTestId('screenError').getByTestId('Button').click();
  await visible(page, 'exploreScreen');
  assert.equal(await page.getByTestId('screenError').count(), 0);
});

test('with no code fetched after the first screen, the feed and its tab bar still draw', async (t) => {
  // The shared chunk comes before every later chunk that needs it: failing it fails them all (the
  // overlays' animation library).
  const app = await openApp(t, {
    scripts: { fail: (path) => path.includes('/__common-') },
    expectHttpErrors: [500],
  });
  await visible(app.page, 'feedScreen');
  await visible(app.page, 'navigation-tab-bar');
  // Its fetch (refused) went out once the feed was drawn, and the feed is still there.
  await app.page.waitForFunction(
    () =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/__common-')),
    null,
    { timeout: TIMEOUT },
  );
  await visible(app.page, 'feedScreen');
});

test('with no code fetched after the first screen, a login press still logs the customer in', async (t) => {
  const app = await openApp(t, {
    path: '/?screenName=corvanta.mivo.feed',
    scripts: { fail: (path) => path.includes('/__common-') },
    expectHttpErrors: [500],
  });
  // The password's digest is the browser's own: the login needs no fetched code.
  await loginAs(app.page, 'demo');
  await visible(app.page, 'navigation-tab-bar');
  assert.ok(!(await scriptsFetched(app.page)).some((path) => /\/hash-/.test(path)));
});

const VI_TABLE = JSON.parse(
  readFileSync(new URL('../src/i18n/strings/vi.json', import.meta.url), 'utf8'),
);
/** The chunk of the Vietnamese texts that the first script leaves out. */
const isTextsChunk = (path) => /\/vi-[0-9a-f]+\.js$/.test(path);

/** Texts on the page (lines and accessible names) that are a key of the table, not its text. */
const rawKeysShown = async (page) => {
  const shown = await page.evaluate(() => [
    ...document.body.innerText.split('\n').map((line) => line.trim()),
    ...[...document.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label')),
  ]);
  return [...new Set(shown)].filter(
    (text) => text && Object.hasOwn(VI_TABLE, text) && VI_TABLE[text] !== text,
  );
};

test('with the rest of the texts held back, the feed shows no key, and a later screen waits for them', async (t) => {
  const { hold, askedFor, release } = heldScripts(t, isTextsChunk);
  const app = await openApp(t, { scripts: { hold } });
  const { page } = app;
  await visible(page, 'feedScreen');
  await visible(page, 'navigation-tab-bar');
  assert.deepEqual(await rawKeysShown(page), []);

  await page.getByTestId('bottomTab.discovery').click();
  // The screen's own code is in, and the texts are asked for: the screen still waits.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => e.name.includes('/ExploreScreen-')),
    null,
    { timeout: TIMEOUT },
  );
  await Promise.race([
    askedFor,
    new Promise((_, reject) => {
      setTimeout(
        () => reject(new Error('the rest of the texts was not asked for')),
        TIMEOUT,
      ).unref();
    }),
  ]);
  assert.equal(await page.getByTestId('exploreScreen').count(), 0);

  release();
  await visible(page, 'exploreScreen');
  await page.getByText(VI_TABLE.explore_people).first().waitFor({ timeout: TIMEOUT });
  assert.deepEqual(await rawKeysShown(page), []);
  await app.screenshot('first-screen-texts-held-explore');
});

test('when the rest of the texts answers 500, a later screen shows its error view, and the retry opens it', async (t) => {
  let failing = true;
  const app = await openApp(t, {
    scripts: { fail: (path) => failing && isTextsChunk(path) },
    expectHttpErrors: [500],
  });
  const { page } = app;
  await visible(page, 'feedScreen');
  assert.deepEqual(await rawKeysShown(page), []);
  await page.getByTestId('bottomTab.discovery').click();
  await visible(page, 'screenError');
  dropCaughtFailure(app, 'vi');

  failing = false;
  await page.getByTestId('screenError').getByTestId('Button').click();
  await visible(page, 'exploreScreen');
  assert.deepEqual(await rawKeysShown(page), []);
});
