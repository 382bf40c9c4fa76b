// A focused field shows the app's own focus ring: kept for keyboard users, in the app's blue and
// rounded like the field, not the browser's black box.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './harness.mjs';

test('the login name field, focused, draws the blue rounded ring', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.feed' });
  const { page } = app;
  const field = page.getByTestId('userNameInput').locator('input');
  await field.waitFor({ state: 'visible', timeout: 20000 });
  await field.focus();
  const ring = await field.evaluate((input) => {
    const style = getComputedStyle(input);
    return {
      style: style.outlineStyle,
      width: style.outlineWidth,
      color: style.outlineColor,
      radius: style.borderTopLeftRadius,
    };
  });
  assert.deepEqual(ring, {
    style: 'solid',
    width: '2px',
    color: 'rgb(29, 108, 171)',
    radius: '6px',
  });
  app.check();
});
