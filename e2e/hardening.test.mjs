// What a link, a page or a reply may make the built app do: links open only the screens on the
// link list, the web view frames only the broker's pages, an account link for someone else
// leaves the customer on the tab root, and a reply with an object for a text draws nothing
// there instead of turning the app white.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';
import { settled } from './settle.mjs';

const link = (screenName, params) =>
  `/?e2eHooks=1&screenName=${encodeURIComponent(screenName)}` +
  (params ? `&params=${encodeURIComponent(JSON.stringify(params))}` : '');
const visible = (page, id, timeout = 20000) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout });

const login = (page) => loginAs(page, 'demo');

/**
 * Takes the console errors a test provokes on purpose off the page's record, one pattern each,
 * and fails when one of them did not come: anything else still fails the test at its close.
 */
function expectConsoleErrors(app, patterns) {
  for (const pattern of patterns) {
    const at = app.consoleErrors.findIndex((line) => pattern.test(line));
    assert.ok(at >= 0, `expected a console error matching ${pattern}`);
    const rest = app.consoleErrors.filter((line) => !pattern.test(line));
    app.consoleErrors.splice(0, app.consoleErrors.length, ...rest);
  }
}

/** Starts the app again from an address, with the stored session. */
async function reopen(page, backend, path) {
  await page.goto(`${backend.url}${path}`);
}

test('links open only screens on the link list and pages of the broker', async (t) => {
  const app = await openApp(t, {
    path: link('corvanta.mivo.pdfView', { url: '/static/guides/open-account.pdf' }),
  });
  const { page, backend } = app;
  const warnings = [];
  page.on('console', (msg) => {
    if (msg.type() === 'warning') warnings.push(msg.text());
  });

  // The PDF viewer is not on the list: after the login the link shows the tab root alone.
  await login(page);
  const refused = (line) => line.includes('may not open this screen');
  await waitForValue(
    () => warnings.filter(refused).length,
    (n) => n > 0,
    'the link refused',
  );
  await settled(page);
  assert.equal(await page.getByTestId('pdfView').count(), 0);
  assert.ok(warnings.some((w) => w.includes('may not open this screen')));

  for (const screen of ['corvanta.mivo.deactivateAccount', 'corvanta.mivo.confirmScreen']) {
    const seen = warnings.filter(refused).length;
    await reopen(page, backend, link(screen));
    await visible(page, 'bottomTab.feed');
    await waitForValue(
      () => warnings.filter(refused).length,
      (n) => n > seen,
      `${screen} refused`,
    );
    await settled(page);
    assert.equal(await page.getByTestId('deactivateAccountScreen').count(), 0);
    assert.equal(await page.getByTestId('confirmScreen').count(), 0);
  }

  // The web view frames an outside page for no link, whatever title it brings.
  await reopen(
    page,
    backend,
    link('corvanta.mivo.webviewScreen', {
      url: 'https://outside.example/login',
      title: 'Đăng nhập lại',
    }),
  );
  await visible(page, 'webviewScreen.refused');
  // The feed under it draws its index cards' charts in frames of its own.
  assert.equal(await page.getByTestId('webviewScreen').last().locator('iframe').count(), 0);
  assert.equal(await page.getByText('Đăng nhập lại').count(), 0);
  assert.ok(warnings.some((w) => w.includes('web view: refused')));
  await app.screenshot('hardening-webview-refused');

  // A page of the broker's own site still opens.
  await reopen(
    page,
    backend,
    link('corvanta.mivo.webviewScreen', {
      url: '/web/kelvo/dieu-khoan-su-dung/',
      title: 'Điều khoản',
    }),
  );
  await visible(page, 'webviewScreen.page.frame');
  await page.getByText('Điều khoản').waitFor({ timeout: 10000 });
  assert.equal(app.offLoopback.length, 0);
});

test('an account link for another customer: Cancel leaves the customer on the tab root', async (t) => {
  const app = await openApp(t, { path: link('corvanta.mivo.feed') });
  const { page, backend } = app;
  await login(page);
  const dialogs = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await reopen(page, backend, '/?cif=0001000270');
  await visible(page, 'bottomTab.feed');
  assert.equal(dialogs.length, 1);
  assert.match(dialogs[0], /Tài khoản không giống nhau/);
  await app.screenshot('hardening-account-link-cancel');
});

test('a reply with an object for a text draws nothing there and the app goes on', async (t) => {
  const app = await openApp(t, { path: link('corvanta.mivo.feed') });
  const { page, backend } = app;
  await login(page);
  await backend.control('faults', {
    path: '/svc/main/public/message/deactivate',
    status: 200,
    body: { data: { title: { vi: 'Đóng tài khoản' }, content: ['một', 'hai'] } },
  });
  await page.evaluate(() =>
    window.__kelvoTestHooks.menu.open('corvanta.mivo.deactivateAccount', {}),
  );
  await visible(page, 'deactivateGotItButton');
  assert.equal(await page.getByTestId('deactivateTitle').textContent(), '');
  assert.equal(await page.getByTestId('screenError').count(), 0);
  await app.screenshot('hardening-object-title');

  // The rest of the app works: back to the tabs, and another tab opens.
  await page.getByTestId('backButton').last().click();
  await page.getByTestId('deactivateAccountScreen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('bottomTab.discovery').click();
  await visible(page, 'bottomTab.discovery');
});

test('a screen that throws shows its notice with retry and back, is reported, and the app goes on', async (t) => {
  const app = await openApp(t, {
    path: link('corvanta.mivo.feed'),
  });
  const { page, backend } = app;
  await login(page);
  await backend.control('events-clear');
  // A caller hands the picker an option whose label is not a text.
  await page.evaluate(() =>
    window.__kelvoTestHooks.menu.open('corvanta.mivo.autoCompleteSearch', {
      options: [{ label: { vi: 'Hà Nội' }, value: 'HN' }],
    }),
  );
  await visible(page, 'screenError');
  await page.getByText('Đã có lỗi xảy ra').waitFor({ timeout: 10000 });
  await app.screenshot('hardening-screen-error');

  const crashes = await waitForValue(
    async () => {
      const events = (await backend.read('events/crash')).data ?? [];
      return events
        .flatMap((e) => (Array.isArray(e.body) ? e.body : [e.body]))
        .filter((r) => r?.type === 'event' && r?.contexts?.screen);
    },
    (found) => found.length > 0,
    'the crash report at the collector',
  );
  assert.equal(crashes[0]?.contexts?.screen, 'corvanta.mivo.autoCompleteSearch');

  // React's own line for the failure it caught; the boundary's notice is what the customer sees.
  expectConsoleErrors(app, [/React error #31|Objects are not valid as a React child/]);

  // Back leaves the broken screen; the tabs answer.
  await page.getByTestId('screenError.back').click();
  await page.getByTestId('screenError').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('bottomTab.discovery').click();
  await visible(page, 'bottomTab.discovery');
});

test('the app page runs under its script policy: no script but its own', async (t) => {
  const app = await openApp(t, {
    path: '/',
  });
  const { page, backend } = app;
  const res = await fetch(`${backend.url}/`);
  const policy = res.headers.get('content-security-policy') ?? '';
  assert.match(policy, /script-src 'self' 'sha256-[A-Za-z0-9+/]{43}='(;|$)/);
  await visible(page, 'bottomTab.feed');
  // A script written into the page, inline or from a blob, never runs (eval is not in the
  // policy either; the back end's tests read the header).
  const ran = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true';
    document.body.appendChild(inline);
    const fromBlob = document.createElement('script');
    fromBlob.src = URL.createObjectURL(
      new Blob(['window.__blobRan = true'], { type: 'text/javascript' }),
    );
    document.body.appendChild(fromBlob);
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { inline: window.__inlineRan === true, blob: window.__blobRan === true };
  });
  assert.deepEqual(ran, { inline: false, blob: false });
  // The browser's refusals of the two scripts, and nothing else.
  expectConsoleErrors(app, [/Content Security Policy/]);
  // Nothing of the app itself was refused by the policy.
  assert.equal(app.pageErrors.length, 0);
});
