// Push messages and the queued popups in the built app: the back end plays the push service for
// the browser's device token, a shown message opens the screen of its action when tapped, and
// the server's popup and the personal-data consent come up one after the other.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';

const LOGIN_FIRST = '/?e2eHooks=1&screenName=corvanta.mivo.feed';

test('a push sent to the registered device shows, and its tap opens the screen of its action', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page, backend } = app;
  await loginAs(page, 'demo');

  // The login registered this browser's token for the customer.
  const registrations = await waitForValue(
    async () => (await backend.read('push-tokens')).data,
    (list) => list.length > 0,
    'the token registration',
  );
  const [registration] = registrations;
  assert.equal(registration.customerCif, '0001000168');
  assert.equal(registration.appName, 'Kelvo');
  const stored = await page.evaluate(() => localStorage.getItem('kelvo.push.deviceToken'));
  assert.equal(registration.deviceToken, stored);

  const sent = await backend.control('push', {
    token: registration.deviceToken,
    notification: { title: 'Thông báo mới', body: 'Bạn có một thông báo' },
    data: {
      data: JSON.stringify({ actionType: 'CHANGE_PAGE', pageName: 'corvanta.mivo.notification' }),
    },
  });
  assert.equal(sent.delivered, true);

  const banner = page.getByTestId('push-notification');
  await banner.waitFor({ state: 'visible', timeout: 10000 });
  await page.getByText('Thông báo mới').waitFor({ state: 'visible' });
  await app.screenshot('push-banner');
  await banner.click();

  await page.getByTestId('notificationScreen').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByText('Lệnh khớp').first().waitFor({ state: 'visible', timeout: 10000 });
  await app.screenshot('push-opened-centre');
  assert.equal(await page.getByTestId('push-notification').count(), 0);
  // The opened screen is reported to attribution under its screen id.
  const attribution = await waitForValue(
    async () => (await backend.read('events/attribution')).data.map((e) => e.body.eventName),
    (names) => names.includes('corvanta.mivo.notification'),
    'the attribution event of the opened screen',
  );
  assert.ok(attribution.includes('corvanta.mivo.notification'));
  app.check();
});

test('the server popup and the consent come up one after the other', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page, backend } = app;
  // A customer who has not accepted the terms yet.
  await loginAs(page, 'newuser');
  const consent = page.getByTestId('termsConsent.unverified');
  await consent.waitFor({ state: 'visible', timeout: 15000 });
  await app.screenshot('queue-consent');

  // A new announcement; the app starts again with the session it keeps.
  await backend.control('app-settings', {
    ShowNotification: JSON.stringify({
      showNotification: true,
      notificationDate: '2026-12-26',
      notificationTitle: { vi: 'Thông báo bảo trì', en: 'Maintenance notice' },
      notificationDescription: { vi: '<p>Hệ thống bảo trì tối nay</p>', en: '<p>Tonight</p>' },
    }),
  });
  await page.reload();
  const popup = page.getByTestId('notificationPopup');
  await page.getByTestId('bottomTab.feed').waitFor({ state: 'visible', timeout: 20000 });

  // Whichever comes first, the other follows once it is dealt with, never both at once.
  const first = await waitForValue(
    async () =>
      (await consent.isVisible()) ? 'consent' : (await popup.isVisible()) ? 'popup' : undefined,
    Boolean,
    'the first queued popup',
    15000,
  );
  if (first === 'consent') {
    assert.equal(await popup.count(), 0);
    await page.waitForTimeout(3500); // the popup is queued behind the consent meanwhile
    assert.equal(await popup.count(), 0);
    await page.getByTestId('termsConsent.confirm').click();
    await popup.waitFor({ state: 'visible', timeout: 10000 });
    await app.screenshot('queue-popup-after-consent');
    await page.getByText('Huỷ').click();
  } else {
    await app.screenshot('queue-popup');
    await page.getByText('Huỷ').click();
    await consent.waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('termsConsent.confirm').click();
  }
  await page.getByTestId('modalQueue').waitFor({ state: 'detached', timeout: 10000 });
  const confirmed = (await backend.read('requests')).data.filter(
    (r) => r.path === '/svc/main/private/user-info/confirm',
  );
  assert.deepEqual(
    confirmed.map((r) => r.status),
    [200],
  );
  app.check();
});

test('every catalogue name arrives at the collectors exactly as the catalogue writes it', async (t) => {
  const app = await openApp(t, { path: LOGIN_FIRST });
  const { page, backend } = app;
  await page.getByTestId('loginScreen').waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForFunction(() => Boolean(window.__kelvoTestHooks?.analyticsCatalog), null, {
    timeout: 10000,
  });
  await backend.control('events-clear');
  const sent = await page.evaluate(() => window.__kelvoTestHooks.analyticsCatalog.sendEvery());
  // Blanks, case and the no-break space travel as they are.
  assert.ok(sent.events.includes(' Get more info'));
  assert.ok(sent.events.includes('Confirm\u00A0Phone Number'));

  const flat = (list) => list.flatMap((e) => (Array.isArray(e.body) ? e.body : [e.body]));
  const events = await waitForValue(
    async () =>
      flat((await backend.read('events/analytics')).data).filter((r) => r.type === 'event'),
    (list) => sent.events.every((name) => list.some((r) => r.event === name)),
    'the analytics events',
  );
  const mine = events.filter((r) => r.properties[' Watchlist Name'] === r.event);
  assert.deepEqual(
    mine.map((r) => r.event),
    sent.events,
  );
  const attribution = await waitForValue(
    async () => flat((await backend.read('events/attribution')).data).map((r) => r.eventName),
    (names) => sent.attribution.every((name) => names.includes(name)),
    'the attribution events',
  );
  for (const name of sent.attribution) assert.ok(attribution.includes(name), name);
  app.check();
});
