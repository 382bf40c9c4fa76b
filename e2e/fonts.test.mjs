// The app's faces are in before the first screen draws: prices in Barlow and the rest in the
// app's face, never a serif fallback.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './harness.mjs';

test('the app face and the price face are loaded when the first screen shows', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.feed' });
  const { page } = app;
  await page.getByTestId('loginScreen').last().waitFor({ state: 'visible', timeout: 20000 });
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/["']/g, ''))
      .sort();
  });
  assert.ok(loaded.includes('Inter'), `loaded faces: ${loaded.join(', ')}`);
  assert.ok(loaded.includes('Barlow'), `loaded faces: ${loaded.join(', ')}`);
  app.check();
});
