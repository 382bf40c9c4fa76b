// The app's chrome around the screens: the tab bar stays out of flows opened by link, a
// notification banner leaves the header's back arrow in reach, and illustrations show whole.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';

const TIMEOUT = 20000;

const visible = (page, id) =>
  page.getByTestId(id).last().waitFor({ state: 'visible', timeout: TIMEOUT });
/**
 * isVisible() answers at once and gives false for an element that isn't there, so callers first
 * wait for the screen they are judging.
 */
const tabBarShown = (page) => page.getByTestId('navigation-tab-bar').isVisible();

test('screens opened by a link come without the tab bar; back on the feed it shows', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.feed' });
  const { page, backend } = app;
  await loginAs(page, 'demo');
  assert.equal(await tabBarShown(page), true);

  for (const [id, screen] of [
    ['corvanta.mivo.createNewPost', 'createNewPostScreen'],
    ['corvanta.mivo.editProfile', 'editProfileScreen'],
  ]) {
    // A full page load, with no second login: the loop relies on the session outliving it.
    await page.goto(`${backend.url}/?screenName=${encodeURIComponent(id)}`);
    await visible(page, screen);
    // Asked only after the screen is visible; on a page still loading, a missing tab bar would
    // prove nothing.
    assert.equal(await tabBarShown(page), false, `${id} has no tab bar`);
    await app.screenshot(`chrome-link-${screen}`);
  }

  // The profile editor's back arrow leads to the feed, where the bar is back.
  await page.getByTestId('editProfileScreen').getByTestId('backButton').click();
  await page.getByTestId('navigation-tab-bar').waitFor({ state: 'visible', timeout: TIMEOUT });
  // The count covers hidden elements too, so 0 means the editor has left the DOM and isn't just
  // covered by the feed.
  assert.equal(await page.getByTestId('editProfileScreen').count(), 0);
  app.check();
});

test('a tap on the back arrow while a match banner shows goes back, the banner stays', async (t) => {
  const app = await openApp(t, {
    path: '/?screenName=corvanta.mivo.feed',
    backendEnv: { MARKET_PAUSED: '1' },
  });
  const { page, backend } = app;
  await loginAs(page, 'demo', { landOn: null });
  await page.getByTestId('bottomTab.trade').click({ timeout: TIMEOUT });
  await page.getByTestId('ordersScreen').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('tabLabel-1').click();
  await page.getByTestId('inDayOrderList').getByTestId('orderCard-240611000102').click();
  await visible(page, 'orderDetailScreen');

  // The app registers its push token in its own time, so the list is polled until it has an entry.
  // The first entry's token addresses the push below.
  const [registration] = await waitForValue(
    async () => (await backend.read('push-tokens')).data,
    (list) => list.length > 0,
    'the push registration',
  );
  // The inner data is a JSON string within the data object, so the notification type has to be
  // serialised separately.
  await backend.control('push', {
    token: registration.deviceToken,
    notification: { title: 'Lệnh đã khớp', body: 'Mua 100 HPG' },
    data: { data: JSON.stringify({ notificationType: 'ORDER_MATCH' }) },
  });
  const banner = page.getByTestId('push-notification');
  await banner.waitFor({ state: 'visible', timeout: TIMEOUT });
  // Scoped to the order screen, since other screens use the same backButton id.
  const back = page.getByTestId('orderDetailScreen').getByTestId('backButton');
  const arrow = await back.boundingBox();
  const card = await banner.boundingBox();
  // y grows downwards: with an arrow at y 12 and 24 high, the card has to start at 36 or lower.
  // This also keeps the card off the point tapped next.
  assert.ok(card.y >= arrow.y + arrow.height, 'the banner rests below the header');
  await app.screenshot('chrome-banner-orderDetail');

  // A real tap where the arrow is drawn, not one aimed at the element.
  await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
  // The screen leaving shows that the tap reached the arrow, and the banner still being visible
  // afterwards shows that the tap didn't dismiss it.
  await page.getByTestId('orderDetailScreen').waitFor({ state: 'detached', timeout: TIMEOUT });
  assert.equal(await banner.isVisible(), true);
  app.check();
});

/** The drawn picture's box (the layer that carries the image) and the box it must stay inside. */
const pictureInside = (page, pictureId, frameId) =>
  page.evaluate(
    ([picture, frame]) => {
      // This callback runs in the browser and sees only the two ids passed in as arguments. at(-1)
      // takes the last match, the same element that visible() waited for.
      const host = [...document.querySelectorAll(`[data-testid="${picture}"]`)].at(-1);
      // react-native-web paints an image as a CSS background on a layer within the host, and that
      // layer can differ in size from the host. The search starts with the host and goes on
      // through its descendants; if none has a url() background, the next line throws and the test
      // fails.
      const drawn = [host, ...host.querySelectorAll('*')].find((el) =>
        getComputedStyle(el).backgroundImage.includes('url('),
      );
      const box = drawn.getBoundingClientRect();
      const outer = [...document.querySelectorAll(`[data-testid="${frame}"]`)]
        .at(-1)
        .getBoundingClientRect();
      // The width check keeps a collapsed picture from passing as one that fits. Each edge has one
      // pixel of slack for fractional layout: in a frame from 20 to 340, a left edge at 19.5
      // passes and a right edge at 342 fails.
      return (
        box.width > 100 &&
        box.left >= outer.left - 1 &&
        box.right <= outer.right + 1 &&
        box.top >= outer.top - 1 &&
        box.bottom <= outer.bottom + 1
      );
    },
    [pictureId, frameId],
  );

test('the open-account illustrations show whole, inside their cards', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.orders' });
  const { page, backend } = app;
  // The orders screen shows its upgrade card to this login, so the first picture is measured there
  // without any further navigation.
  await loginAs(page, 'newuser', { landOn: null });
  await visible(page, 'ordersScreen.upgrade.picture');
  assert.equal(
    await pictureInside(page, 'ordersScreen.upgrade.picture', 'ordersScreen.upgrade'),
    true,
  );
  await app.screenshot('chrome-openAccountCard');

  await page.goto(`${backend.url}/?screenName=corvanta.mivo.signup.activeAccountQuestion`);
  await visible(page, 'ActiveAccount.picture');
  assert.equal(
    await pictureInside(page, 'ActiveAccount.picture', 'ActiveAccountQuestionScreen'),
    true,
  );
  app.check();
});
