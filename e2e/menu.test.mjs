// Side menu, intro slides and the article and PDF viewers in the built app.
//
// The feed's top bar (which opens the drawer) and the screens that push the viewers are not in
// the app yet: these tests reach them through the app's test hooks, which the web build only
// offers on loopback with "e2eHooks=1" in the address.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp } from './harness.mjs';
import { settled } from './settle.mjs';

const IDS = {
  intro: 'corvanta.mivo.intro',
  htmlViewer: 'corvanta.mivo.htmlViewer',
  pdfView: 'corvanta.mivo.pdfView',
  settings: 'corvanta.mivo.settings',
};

/** The app on its tab root, with the menu hooks ready. */
async function openWithHooks(t) {
  // The address names no screen, so the app starts on its tabs and these tests need no login.
  const app = await openApp(t, { path: '/?e2eHooks=1' });
  await app.page.getByTestId('bottomTab.feed').waitFor({ state: 'visible', timeout: 20000 });
  // The tabs may show before the hooks are set, and a call on a missing hook would throw. The
  // optional chaining lets the wait poll on until then.
  await app.page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu), null, {
    timeout: 10000,
  });
  return app;
}

/**
 * page.evaluate passes a single argument to the browser, so the name and the props travel as one
 * array.
 */
const open = (page, name, props) =>
  page.evaluate(([n, p]) => window.__kelvoTestHooks.menu.open(n, p), [name, props]);

test('the drawer opens over the feed, closes on back, and its entries push onto the feed', async (t) => {
  const app = await openWithHooks(t);
  const { page } = app;
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  const menu = page.getByTestId('sideMenu');
  await menu.waitFor({ state: 'visible' });
  for (const id of ['watchlist', 'profileVerification', 'fundIn', 'changePassword', 'settings']) {
    await page.getByTestId(`sideMenu.entry.${id}`).waitFor({ state: 'visible' });
  }
  await settled(page);
  await app.screenshot('menu-drawer');

  await page.keyboard.press('Escape');
  // Detached, not merely closing: the drawer is reopened below, and the wait for it to show could
  // pass at once on the old one.
  await menu.waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('bottomTab.feed').waitFor({ state: 'visible' });

  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await menu.waitFor({ state: 'visible' });
  await page.getByTestId('sideMenu.entry.settings').click();
  await menu.waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('settingsScreen').waitFor({ state: 'visible' });
  app.check();
});

test('the intro slides swipe, and the last one carries sign-up and login', async (t) => {
  const app = await openWithHooks(t);
  const { page } = app;
  await open(page, IDS.intro);
  const slider = page.getByTestId('intro.slider');
  await slider.waitFor({ state: 'visible' });
  // count() does not wait, so it is read only after the slider shows; the panel must not be
  // mounted on the first slide.
  assert.equal(await page.getByTestId('intro.authPanel').count(), 0);

  const box = await slider.boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it rests on the slider's middle first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each turn scrolls one slide width and lets it come to rest before the next. With a slider 400
  // wide the offsets run 400, 800, 1200, which is the fourth slide.
  for (let i = 0; i < 3; i += 1) {
    await page.mouse.wheel(box.width, 0);
    await settled(page);
  }
  await page.getByTestId('intro.authPanel').waitFor({ state: 'visible', timeout: 5000 });
  await page.getByTestId('intro.signup').waitFor({ state: 'visible' });
  await app.screenshot('menu-intro-last');

  await page.mouse.wheel(-box.width, 0);
  await page.getByTestId('intro.authPanel').waitFor({ state: 'detached', timeout: 5000 });
  app.check();
});

test('an HTML article shows its title, its date only when it has one, and runs no script', async (t) => {
  const app = await openWithHooks(t);
  const { page } = app;
  // Two ways for an article to run code: a script element, and an image whose failed load fires
  // its handler. Markup set through innerHTML skips the first but not the second, so both are
  // tried, and either would set the same flag.
  const body =
    '<p>Lợi nhuận quý I tăng <b>20%</b>.</p>' +
    '<script>window.__articleScriptRan = true</script>' +
    '<img src="x" onerror="window.__articleScriptRan = true">';
  await open(page, IDS.htmlViewer, {
    post: { title: 'FPT báo lãi kỷ lục', publishTime: '2024-05-01T08:30:00', content: body },
  });
  await page.getByTestId('htmlViewer.title').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('htmlViewer.title').innerText(), 'FPT báo lãi kỷ lục');
  // Day first, with the time dropped: 2024-05-01T08:30:00 shows as 01-05-2024.
  assert.equal(await page.getByTestId('htmlViewer.date').innerText(), '01-05-2024');
  await page.getByText('Lợi nhuận quý I tăng').waitFor({ state: 'visible' });
  await app.screenshot('menu-article');

  await page.keyboard.press('Escape');
  // The first article must be gone before the second opens, or its date would still be counted
  // below.
  await page.getByTestId('htmlViewer').waitFor({ state: 'detached', timeout: 5000 });

  await open(page, IDS.htmlViewer, { post: { title: 'Không ngày', content: '<p>Nội dung</p>' } });
  await page.getByText('Không ngày').waitFor({ state: 'visible' });
  await page.getByText('Nội dung').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('htmlViewer.date').count(), 0, 'no date without publishTime');
  // The page has not reloaded since the first article, so a flag set by it would still be here.
  assert.equal(await page.evaluate(() => window.__articleScriptRan), undefined);
  app.check();
});

test('the PDF viewer shows the guide of this build from a private copy', async (t) => {
  const app = await openWithHooks(t);
  const { page } = app;
  // The browser's own PDF viewer loads its parts from inside the browser, not over the network.
  await app.context.route(/^chrome(-extension)?:\/\//, (route) => route.continue());
  await open(page, IDS.pdfView, { uri: '/static/guides/open-account.pdf' });
  const frame = page.getByTestId('pdfView.document.frame');
  await frame.waitFor({ state: 'attached', timeout: 10000 });
  // The uri given is a path on the server; a blob address shows that the frame reads data held by
  // the page instead.
  assert.match(await frame.getAttribute('src'), /^blob:/);
  await app.screenshot('menu-pdf');

  await page.keyboard.press('Escape');
  await frame.waitFor({ state: 'detached', timeout: 5000 });
  app.check();
});
