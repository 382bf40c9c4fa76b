/*
 * Opens the built app in a browser, waits for its root element to show, then fetches the public
 * settings from inside the page and expects status 200.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './harness.mjs';

test('the built app opens on the local back end and shows its root', async (t) => {
  const app = await openApp(t);
  await app.page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 20000 });
  await app.screenshot('smoke-root');
  const settings = await app.page.evaluate(async () => {
    const res = await fetch('/svc/main/public/app-settings');
    return res.status;
  });
  assert.equal(settings, 200);
  app.check();
});
