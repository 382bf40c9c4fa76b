// The shell in the browser: cold start, language, maintenance, error notices, start-up events.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { heldScripts, loginAs, openApp, waitForValue } from './harness.mjs';

/**
 * Labels are compared as whole arrays, so the order of the tabs matters as much as their wording.
 */
const VI_TABS = ['Trang chủ', 'Khám phá', 'Đầu tư', 'Quà tặng', 'Tài sản'];
const EN_TABS = ['Home', 'Explore', 'Invest', 'Gift', 'Assets'];
const TIMEOUT = 20000;

/** Records, in the page, every test id the first time it appears, from the very first script. */
function recordTestIds() {
  // The function is passed to `addInitScript`, which runs its source in the page, so it can use
  // nothing from this module. The array is published on `window` and filled in place, so a later
  // read sees each id in order of first appearance.
  const seen = [];
  window.__seenTestIds = seen;
  const note = (node) => {
    // Text nodes have no test id and cannot be queried. The loop below also walks the descendants,
    // because an observer reports only the top node of an inserted subtree.
    if (!(node instanceof Element)) return;
    for (const el of [node, ...node.querySelectorAll('[data-testid]')]) {
      const id = el.getAttribute && el.getAttribute('data-testid');
      if (id && !seen.includes(id)) seen.push(id);
    }
  };
  // Observes `document` itself, since the body does not exist yet when an init script runs.
  // Attributes are not observed, so an id set after its element was inserted is missed.
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(note);
  }).observe(document, { childList: true, subtree: true });
}

/** Records, in the page, when error notices come and go and the most shown at once. */
function recordNotices() {
  // `shown` and `gone` are filled alternately, so entries with the same index are the start and
  // end of one stay.
  const notices = { most: 0, shown: [], gone: [] };
  window.__notices = notices;
  new MutationObserver(() => {
    const count = document.querySelectorAll('[data-testid="inAppNotification"]').length;
    notices.most = Math.max(notices.most, count);
    // One more start than ends means a notice is up. Times are therefore stamped only when the
    // count leaves or returns to zero, and further mutations in between add nothing.
    const up = notices.shown.length > notices.gone.length;
    if (count > 0 && !up) notices.shown.push(performance.now());
    if (count === 0 && up) notices.gone.push(performance.now());
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Waiting for the bar also makes this the tests' signal that start-up has reached the tabs.
 */
async function tabLabels(page) {
  await page.getByTestId('navigation-tab-bar').waitFor({ timeout: TIMEOUT });
  return page
    .getByTestId('navigation-tab-bar')
    .evaluate((bar) =>
      [...bar.querySelectorAll('[data-testid^="bottomTab."]')].map((tab) => tab.innerText.trim()),
    );
}

test('a cold start shows the splash and the launch screen, then the five tabs in Vietnamese', async (t) => {
  const app = await openApp(t);
  // An init script applies only to pages loaded after it is added, so the reload is the cold start
  // that gets recorded.
  await app.context.addInitScript(recordTestIds);
  await app.page.reload();
  assert.deepEqual(await tabLabels(app.page), VI_TABS);
  const seen = await app.page.evaluate(() => window.__seenTestIds);
  // An id never seen gives -1, which would pass the "came before" comparison below; the presence
  // of the launch screen is therefore asserted first.
  const at = (id) => seen.indexOf(id);
  assert.ok(at('splash') >= 0, `the splash was shown (${seen.join(', ')})`);
  assert.ok(at('launchScreen') >= 0, 'the launch screen was the first root');
  assert.ok(
    at('launchScreen') < at('navigation-tab-bar'),
    'the launch screen came before the tabs',
  );
  await app.page.getByTestId('splash').waitFor({ state: 'detached', timeout: TIMEOUT });
  // The tabs take touches: another tab can be chosen.
  await app.page.getByTestId('bottomTab.trade').click();
  // The property mirrors the `aria-selected` attribute as text, so it is compared with 'true' and
  // not with a boolean.
  await app.page.waitForFunction(
    () => document.querySelector('[data-testid="bottomTab.trade"]')?.ariaSelected === 'true',
  );
  await app.screenshot('shell-tabs-vi');
});

test('English stored on the phone shows English labels after a reload', async (t) => {
  const app = await openApp(t);
  assert.deepEqual(await tabLabels(app.page), VI_TABS);
  // Local storage belongs to the page's origin and survives the reload. The check before it fixes
  // Vietnamese as the starting point, so the change of labels comes from this value.
  await app.page.evaluate(() => window.localStorage.setItem('lang', 'en'));
  await app.page.reload();
  assert.deepEqual(await tabLabels(app.page), EN_TABS);
  await app.screenshot('shell-tabs-en');
});

test('maintenance on the back end shows the maintenance root and no tabs', async (t) => {
  const app = await openApp(t, {
    prepare: (backend) => backend.control('app-settings', { isMaintaince: 'true' }),
  });
  await app.page.getByTestId('maintenance').waitFor({ timeout: TIMEOUT });
  await app.page.getByTestId('splash').waitFor({ state: 'detached', timeout: TIMEOUT });
  // These counts are taken at once, so they are meaningful only after the maintenance screen is up
  // and the splash has gone.
  assert.equal(await app.page.getByTestId('navigation-tab-bar').count(), 0);
  assert.equal(await app.page.getByTestId('launchScreen').count(), 0);
  await app.screenshot('shell-maintenance');
});

test('a failing service shows one error notice, which leaves by itself after 3000 ms', async (t) => {
  // Signed in, so that the launch loads the customer's data from the main service.
  const app = await openApp(t, {
    path: '/?screenName=corvanta.mivo.feed',
    expectHttpErrors: [500],
  });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: 'navigation-tab-bar' });
  await page.waitForTimeout(3500); // whatever the login showed has left (notices stay 3000 ms)

  // Set after the login, which needs the main service to answer, and before the page is loaded
  // again.
  await app.backend.control('faults', {
    service: 'main',
    status: 500,
    body: { message: 'Hệ thống đang bận' },
  });
  // Timed by the page itself: polling from here would add this process's own delays to the time.
  await app.context.addInitScript(recordNotices);
  // Loads the root of the same origin, which drops the `screenName` query and starts the app
  // afresh with the fault in force.
  await page.goto(new URL('/', page.url()).href);
  const notice = page.getByTestId('inAppNotification');
  await notice.waitFor({ timeout: TIMEOUT });
  // `[\s\S]*` also spans line breaks, so the title and the service's own message may sit on
  // separate lines but must come in this order.
  assert.match(await notice.innerText(), /Lỗi[\s\S]*Hệ thống đang bận/);
  await app.screenshot('shell-error-notice');
  await notice.waitFor({ state: 'detached', timeout: 6000 });
  const { most, shown, gone } = await page.evaluate(() => window.__notices);
  // Several calls fail; the user sees one notice.
  assert.equal(most, 1);
  const stayed = Math.round(gone[0] - shown[0]);
  // The range allows 200 ms below and almost 1500 ms above the nominal 3000. A notice shown at
  // 1200 and gone at 4250 stayed 3050 ms and passes.
  assert.ok(stayed >= 2800 && stayed < 4500, `the notice stayed ${stayed} ms`);
  // With a single failing call, one notice would prove nothing about merging, so at least two
  // calls answered with 500 are required.
  const failed = (await app.backend.read('requests')).data.filter(
    (r) => r.path.startsWith('/svc/main/') && r.status === 500,
  );
  assert.ok(failed.length >= 2, `${failed.length} calls failed`);
});

test('a tap on a tab while a notice is up removes the notice and does not switch the tab', async (t) => {
  const app = await openApp(t, {
    path: '/?screenName=corvanta.mivo.feed',
    expectHttpErrors: [500],
  });
  const { page } = app;
  await loginAs(page, 'demo', { landOn: 'navigation-tab-bar' });
  await page.waitForTimeout(3500); // whatever the login showed has left (notices stay 3000 ms)
  await app.backend.control('faults', { service: 'main', status: 500, body: { message: 'Bận' } });
  await page.goto(new URL('/', page.url()).href);
  const notice = page.getByTestId('inAppNotification');
  await notice.waitFor({ timeout: TIMEOUT });
  // The splash must be out of the way, yet the click still has to land within the notice's short
  // stay, so nothing slow belongs between here and the click.
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: TIMEOUT });
  // The overlay takes the touch: force the click through to where the tab is drawn.
  const tab = await page.getByTestId('bottomTab.trade').boundingBox();
  // A mouse click at coordinates skips the check a locator click makes, that the target itself
  // receives the press; that check would wait for the overlay to go.
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  // The limit is shorter than the notice's full stay of 3000 ms.
  await notice.waitFor({ state: 'detached', timeout: 1000 });
  // Both tabs are checked: the tapped one stayed unselected and the feed is still the current one.
  // A missing attribute would give null and fail.
  assert.equal(await page.getByTestId('bottomTab.trade').getAttribute('aria-selected'), 'false');
  assert.equal(await page.getByTestId('bottomTab.feed').getAttribute('aria-selected'), 'true');
});

test('an app older than the minimum version gets the update prompt, which cannot be dismissed', async (t) => {
  // The app owns this back end: the page closes before it stops, so no refused socket is logged.
  const app = await openApp(t, {
    // 2.0.0 is above the 1.0.0 that the last test expects as the running release. The store
    // address is a bare path, so only the path of the opened page is compared below.
    prepare: (backend) =>
      backend.control('app-settings', { major_version: '2.0.0', google_play_url: '/store/kelvo' }),
  });
  const { page } = app;
  const sheet = page.getByTestId('confirmSheet');
  await sheet.waitFor({ timeout: TIMEOUT });
  assert.match(
    await sheet.innerText(),
    /Cập nhật[\s\S]*Vui lòng cập nhật ứng dụng để tiếp tục sử dụng/,
  );
  assert.equal(await page.getByTestId('confirmSheet.cancel').count(), 0);
  await app.screenshot('shell-update-prompt');
  // The browser's back stands in for the phone's back key: the prompt stays.
  await page.keyboard.press('Escape');
  // The wait is started before the press and awaited after it; started later, it could miss a page
  // that opens at once.
  const storePage = app.context.waitForEvent('page', { timeout: 5000 });
  await page.getByTestId('confirmSheet.ok').click();
  assert.equal(new URL((await storePage).url()).pathname, '/store/kelvo');
  // Nothing follows the store page to wait for: a short pause in which the prompt could go.
  await page.waitForTimeout(700);
  assert.ok(await sheet.isVisible(), 'the prompt is still up');
});

test('with the reporting code held back, a start-up failure and the start-up events are kept and reach the collectors once it comes', async (t) => {
  // Script names are matched by their start after a slash, so "/webReporter-abc.js" is held
  // whatever follows the hyphen.
  const { hold, askedFor, release } = heldScripts(t, (path) =>
    /\/(webReporter|webAnalytics)-/.test(path),
  );
  const app = await openApp(t, { scripts: { hold } });
  const { page, backend } = app;
  await tabLabels(page);
  // Ensures the held code has been requested before the failure is provoked, so the error falls
  // while the reporter is still loading.
  await askedFor;
  const failure = 'a start-up failure while the reporter is on its way';
  await page.evaluate((message) => {
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
    // reject this `evaluate` call.
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, failure);
  await waitForValue(
    async () => app.pageErrors.some((e) => e.includes(failure)),
    Boolean,
    'the failure in the page',
  );
  // A collector request may carry one event or an array of them. Flattening turns bodies [a, b]
  // and c into the list a, b, c.
  const read = async (kind) =>
    (await backend.read(`events/${kind}`)).data.flatMap((e) =>
      Array.isArray(e.body) ? e.body : [e.body],
    );
  // Both collectors must be empty before the release; otherwise the later arrivals would not show
  // that the events had been kept.
  assert.deepEqual(await read('crash'), []);
  assert.deepEqual(await read('analytics'), []);

  release();
  const crash = await waitForValue(
    () => read('crash'),
    (list) => list.some((e) => e.type === 'event' && e.exception?.value === failure),
    'the start-up failure at the crash collector',
  );
  assert.ok(crash.some((e) => e.type === 'session'));
  await waitForValue(
    () => read('analytics'),
    (list) => list.some((e) => e.type === 'event' && e.event === 'Open App'),
    'the start-up event at the analytics collector',
  );
  // The provoked failure is the only one the page may have had.
  const others = app.pageErrors.filter((e) => !e.includes(failure));
  // Replaces the contents in place, so whatever else holds this array sees the provoked failure
  // gone while unexpected errors remain.
  app.pageErrors.splice(0, app.pageErrors.length, ...others);
});

test('the start-up events of the crash reporter and analytics reach the collectors', async (t) => {
  const app = await openApp(t);
  await tabLabels(app.page);
  const read = async (kind) => (await app.backend.read(`events/${kind}`)).data.map((e) => e.body);
  let crash = [];
  let analytics = [];
  // Polls up to 40 times with 100 ms pauses, at least 4 seconds in all, until each collector has
  // two events, the number looked for below. Running out does not fail here; the assertions that
  // follow do.
  for (let i = 0; i < 40 && !(crash.length >= 2 && analytics.length >= 2); i += 1) {
    await new Promise((r) => setTimeout(r, 100));
    [crash, analytics] = [await read('crash'), await read('analytics')];
  }
  const session = crash.find((e) => e.type === 'session');
  // `find` gives undefined when nothing matches, so this must precede the property reads.
  assert.ok(session, 'a session start was reported');
  assert.equal(session.release, 'Kelvo@1.0.0');
  assert.equal(session.environment, 'PRD');
  assert.equal(session.dist, '1');
  assert.ok(crash.some((e) => e.type === 'transaction' && e.transaction === 'app.start'));

  const open = analytics.find((e) => e.type === 'event' && e.event === 'Open App');
  assert.ok(open, `"Open App" arrived (${analytics.map((e) => e.event).join(', ')})`);
  assert.equal(open.properties.Platform, 'Kelvo');
  assert.equal(open.properties['Login Status'], 'Not Login');
  // Requires UTC with exactly three millisecond digits, the form `toISOString` produces.
  assert.match(open.properties['Time of Last Visit'], /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  assert.equal(open.properties.token, '4be91c07d2a6f35e80b7c4d19a2e6f03');
  assert.ok(analytics.some((e) => e.event === '$ae_first_open'));
});
