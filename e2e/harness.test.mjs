import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AXE_MODE } from './axe.mjs';
import { openApp, startBackend, waitForValue } from './harness.mjs';

test('the harness refuses and records traffic off loopback, and page errors', async (t) => {
  const app = await openApp(t);
  // The app's page refuses outside connections by its own policy before any request is made; the
  // harness's guard is tried from a reply of the back end that has no page policy.
  await app.page.goto(`${app.backend.url}/svc/main/public/app-settings`);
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
  await waitForValue(
    () => app.pageErrors.length,
    (n) => n > 0,
    'the page error to be recorded',
  );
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

test('an expected failed reply is let through, an error of the app is not', async (t) => {
  const app = await openApp(t, { expectHttpErrors: [404] });
  await app.page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 20000 });
  const status = await app.page.evaluate(
    async () => (await fetch('/svc/main/no-such-route')).status,
  );
  assert.equal(status, 404);
  await app.page.evaluate(() => console.error('the app failed'));
  await waitForValue(
    () => app.consoleErrors.length,
    (n) => n > 0,
    'the console error to be recorded',
  );
  assert.deepEqual(app.consoleErrors, ['the app failed']);
  assert.throws(() => app.check(), /console error: the app failed/);
  app.consoleErrors.length = 0;
});

test('a back end stopped while a page is open on it closes the page first', async (t) => {
  const backend = await startBackend();
  // Registered before the app's own closing, so it runs first.
  t.after(() => backend.stop());
  const app = await openApp(t, { backend });
  await app.page.getByTestId('navigation-tab-bar').waitFor({ state: 'visible', timeout: 20000 });
  await backend.stop();
  assert.equal(app.page.isClosed(), true);
  app.check();
});

test(
  'axe checks the screen the test ends on, and a finding outside the allow-list fails it',
  { skip: AXE_MODE !== 'fail' && 'axe reports only (E2E_AXE)' },
  async (t) => {
    const app = await openApp(t);
    await app.page.getByTestId('navigation-tab-bar').waitFor({ state: 'visible', timeout: 20000 });
    // A control with no name, put on the screen as a screen's own bug would.
    await app.page.evaluate(() => {
      const unnamed = document.createElement('button');
      unnamed.setAttribute('data-testid', 'unnamedProbe');
      document.querySelector('[data-testid="navigation-root"]')?.appendChild(unnamed);
    });
    await app.axe?.finish();
    const found = app.axe?.findings.filter((finding) => finding.testID === 'unnamedProbe') ?? [];
    assert.deepEqual(
      found.map((finding) => finding.rule),
      ['button-name'],
    );
    assert.throws(
      () => app.check(),
      /button-name \(critical\) on feedScreen[^\n]*\n\s+\[unnamedProbe\]/,
    );
    // Expected here; leave the test clean so that closing passes.
    app.axe?.findings.splice(0);
  },
);

test(
  'a text whose colours stay too faint is a finding once the screen has stayed still',
  { skip: AXE_MODE !== 'fail' && 'axe reports only (E2E_AXE)' },
  async (t) => {
    const app = await openApp(t);
    await app.page.getByTestId('navigation-tab-bar').waitFor({ state: 'visible', timeout: 20000 });
    await app.page.evaluate(() => {
      const faint = document.createElement('div');
      faint.setAttribute('data-testid', 'faintProbe');
      faint.textContent = 'Chữ quá nhạt';
      faint.style.cssText =
        'position: fixed; top: 120px; left: 16px; z-index: 10; color: #c8c8c8; background: #ffffff; font-size: 14px';
      document.querySelector('[data-testid="navigation-root"]')?.appendChild(faint);
    });
    await app.axe?.finish();
    const found = app.axe?.findings.filter((finding) => finding.testID === 'faintProbe') ?? [];
    assert.deepEqual(
      found.map((finding) => finding.rule),
      ['color-contrast'],
    );
    // Expected here; leave the test clean so that closing passes.
    app.axe?.findings.splice(0);
  },
);
