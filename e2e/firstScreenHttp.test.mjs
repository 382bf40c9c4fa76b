// The HTTP library's code comes in a chunk of its own, fetched from the top of the first script:
// the launch's requests wait for it, a fetch that fails is tried again by a later request, and a
// library that never comes leaves the app as it is with the network down.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, startBackend, waitForValue } from './harness.mjs';

const TIMEOUT = 30000;
const visible = (page, id) => page.getByTestId(id).first().waitFor({ timeout: TIMEOUT });
const isLibraryChunk = (path) => /\/axios-[0-9a-f]+\.js$/.test(path);

/** A back end of the test's own, and what it received under a path. */
async function ownBackend(t) {
  const backend = await startBackend();
  t.after(() => backend.stop());
  const received = async (path) => (await backend.control('requests', { path })).data;
  return { backend, received };
}

const SETTINGS = '/svc/main/public/app-settings';
const MARKET_INDEX = '/svc/s8089/public/index';
const LOGIN = '/svc/main/public/customer/loginSSO';

test('with the HTTP library held back, the launch waits for it and its requests go out once it comes', async (t) => {
  const { backend, received } = await ownBackend(t);
  let settingsWhileHeld;
  const app = await openApp(t, {
    backend,
    scripts: {
      // Held until the first script has run to its end: its collectors, which post without the
      // library, have reached the back end.
      hold: async (path) => {
        if (!isLibraryChunk(path)) return;
        await waitForValue(
          () => received('/svc/collect/'),
          (list) => list.length > 0,
          'a collector post',
          TIMEOUT,
          20,
        );
        settingsWhileHeld = await received(SETTINGS);
      },
    },
  });
  const { page } = app;
  await visible(page, 'navigation-tab-bar');
  await visible(page, 'MarketIndexStrip');
  assert.deepEqual(settingsWhileHeld, []);
  assert.equal((await received(SETTINGS)).length, 1);
});

test('with the HTTP library answering 500 once, it is fetched again at once: the settings and a login go through', async (t) => {
  const { backend, received } = await ownBackend(t);
  let fetches = 0;
  const app = await openApp(t, {
    backend,
    path: '/?screenName=corvanta.mivo.feed',
    scripts: { fail: (path) => isLibraryChunk(path) && fetches++ === 0 },
    expectHttpErrors: [500],
  });
  const { page } = app;
  // The refusal is tried again at once: the launch's settings request waits for the second
  // fetch instead of failing as with no network.
  await loginAs(page, 'demo');
  await visible(page, 'navigation-tab-bar');
  assert.equal(fetches, 2, 'the refused fetch and the one that came');
  assert.equal((await received(LOGIN)).length, 1);
  assert.equal((await received(SETTINGS)).length, 1);
});

test('with the HTTP library never coming, the app starts as it does with the network down', async (t) => {
  const { backend, received } = await ownBackend(t);
  const app = await openApp(t, {
    backend,
    scripts: { fail: isLibraryChunk },
    expectHttpErrors: [500],
  });
  const { page } = app;
  // No settings, no market figures: the launch goes on to the tabs instead of keeping the
  // splash up.
  await visible(page, 'navigation-tab-bar');
  await visible(page, 'feedScreen');
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.deepEqual(await received(SETTINGS), []);
  assert.deepEqual(await received(MARKET_INDEX), []);
});

test('a cookie store that never answers holds back no request: the settings go out at each launch', async (t) => {
  const { backend, received } = await ownBackend(t);
  const app = await openApp(t, { backend });
  const { page, context } = app;
  await visible(page, 'navigation-tab-bar');
  assert.equal((await received(SETTINGS)).length, 1);
  // The app keeps no token in a cookie: a request that waited for the browser's cookie store to
  // look one up would never be sent.
  await context.addInitScript(() => {
    if (globalThis.cookieStore) globalThis.cookieStore.get = () => new Promise(() => {});
  });
  await page.reload();
  await waitForValue(
    () => received(SETTINGS),
    (list) => list.length === 2,
    'the second launch’s settings request',
    TIMEOUT,
    20,
  );
  await visible(page, 'navigation-tab-bar');
});
