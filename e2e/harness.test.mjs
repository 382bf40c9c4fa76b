import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './harness.mjs';

test('the harness refuses and records traffic off loopback, and page errors', async (t) => {
  const app = await openApp(t);
  const outcome = await app.page.evaluate(async () => {
    try {
      await fetch('https://analytics.example.com/track', { method: 'POST', body: '{}' });
      return 'sent';
    } catch {
      return 'refused';
    }
  });
  assert.equal(outcome, 'refused');
  assert.deepEqual(app.offLoopback, ['https://analytics.example.com/track']);

  await app.page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom from the page');
    }, 0);
  });
  await app.page.waitForTimeout(100);
  assert.match(app.pageErrors.join('\n'), /boom from the page/);
  assert.throws(
    () => app.check(),
    /request off loopback: https:\/\/analytics\.example\.com\/track/,
  );

  // Expected here; leave the page clean so that closing passes.
  app.offLoopback.length = 0;
  app.pageErrors.length = 0;
  app.consoleErrors.length = 0;
});
