// The composer, the Q&A corner and the page viewer in the built app: the demo trading customer
// opens Q&A from settings and asks a question with a stock picked from the suggestions, writes a
// feed post on a background, and in the page viewer opens a guide's picture and closes it with
// the back key.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';

const TIMEOUT = 20000;
const GUIDE = '/web/kelvo/huong-dan/nhan-qua-tang/';

const postsSent = async (backend) =>
  (await backend.read('requests', { path: '/svc/community' })).data.filter((r) =>
    r.path.endsWith('/private/post/add'),
  );
const visible = (page, id) =>
  page.getByTestId(id).first().waitFor({ state: 'visible', timeout: TIMEOUT });

test('the demo customer asks a question, posts on a background and reads a guide', async (t) => {
  const app = await openApp(t, { path: '/?e2eHooks=1&screenName=corvanta.mivo.feed' });
  const { page, backend } = app;
  await loginAs(page, 'demo');

  // Q&A from settings.
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.menu), null, {
    timeout: 10000,
  });
  await page.evaluate(() => window.__kelvoTestHooks.menu.showSideMenu('feed'));
  await page.getByTestId('sideMenu.entry.settings').click();
  await visible(page, 'settingsScreen');
  await page.getByTestId('settings.couponIssue').click();
  await visible(page, 'qnaScreen');
  const qna = page.getByTestId('qnaScreen');
  await qna.getByText('Thắc mắc về mở tài khoản và quà tặng').waitFor({ timeout: TIMEOUT });
  await qna
    .getByTestId(/^feedRow\./)
    .first()
    .waitFor({ state: 'visible', timeout: TIMEOUT });

  await qna.getByTestId('qnaScreen.compose').click();
  await visible(page, 'createNewPostScreen');
  const composer = page.getByTestId('createNewPostScreen');
  const input = composer.getByTestId('composer.input');
  await input.click();
  await input.pressSequentially('Khi nào mình mua được %FP', { delay: 30 });
  await composer.getByTestId('composer.suggestion.FPT').click({ timeout: TIMEOUT });
  await waitForValue(
    () => input.inputValue(),
    (v) => v === 'Khi nào mình mua được %FPT ',
    'the picked stock in the text',
  );
  await input.pressSequentially('sau khi mở tài khoản?', { delay: 10 });
  await composer.getByTestId('composer.post').click();
  await composer.waitFor({ state: 'detached', timeout: TIMEOUT });
  await qna
    .getByText(/Khi nào mình mua được .*FPT.* sau khi mở tài khoản\?/)
    .first()
    .waitFor({ state: 'visible', timeout: TIMEOUT });
  const asked = await postsSent(backend);
  assert.equal(asked.length, 1);
  assert.equal(asked[0].body.category, 'QnA');
  assert.deepEqual(asked[0].body.tagStocks, ['FPT']);
  assert.equal(asked[0].body.message, 'Khi nào mình mua được %[FPT](FPT) sau khi mở tài khoản?');
  await app.screenshot('qna');

  // A feed post on a background.
  await qna.getByTestId('backButton').click();
  await page.getByTestId('settingsScreen').getByTestId('backButton').click();
  await visible(page, 'feed.compose');
  await page.getByTestId('feed.compose').click();
  await visible(page, 'createNewPostScreen');
  await composer.getByTestId('postThemePicker.theme-ocean').click();
  await composer.getByTestId('composer.input').fill('Chúc cả nhà một tuần xanh!');
  await visible(page, 'composer.theme.theme-ocean');
  await app.screenshot('composer');
  await composer.getByTestId('composer.post').click();
  await composer.waitFor({ state: 'detached', timeout: TIMEOUT });
  await page
    .getByText('Chúc cả nhà một tuần xanh!')
    .first()
    .waitFor({ state: 'visible', timeout: TIMEOUT });
  const posted = await postsSent(backend);
  assert.equal(posted.at(-1).body.postThemeId, 'theme-ocean');

  // The page viewer: a guide's picture opens over it; the back key closes only the picture.
  const params = encodeURIComponent(JSON.stringify({ url: GUIDE, title: 'Hướng dẫn' }));
  await page.goto(`${backend.url}/?screenName=corvanta.mivo.webviewScreen&params=${params}`);
  await visible(page, 'webviewScreen');
  const frame = page.frameLocator('[data-testid="webviewScreen.page.frame"]');
  await frame.locator('img.image').click({ timeout: TIMEOUT });
  await visible(page, 'imageViewer.picture');
  // The site's own header is hidden inside the app.
  assert.equal(await frame.locator('#header').isVisible(), false);
  // The tap left the keyboard with the page's frame: the back key belongs to the app.
  await page.evaluate(() => document.activeElement?.blur());
  await page.keyboard.press('Escape');
  await page.getByTestId('imageViewer.picture').waitFor({ state: 'detached', timeout: TIMEOUT });
  await visible(page, 'webviewScreen');
});
