/**
 * @jest-environment node
 */
import { SCREENS_ID } from '../../market/AppConstants';
import { setLinkingImplementation } from '../../platform/linking/linking';
import { Navigation } from '../../platform/navigation';
import { createMemoryPush, setPushImplementation, type MemoryPush } from '../../platform/push/push';
import { AccountStore } from '../../services/AccountStore';
import { EventBus } from '../../services/EventBus';
import { logout } from '../../services/logout';
import { setUpServiceTestBed } from '../../testing/serviceTestBed';
import { getStoredItem } from '../../services/SessionStorage';
import { Navigator } from '../Navigator';
import { NotificationStore } from '../NotificationStore';
import { UiStore } from '../UiStore';
import { PUSH_CHANNEL, showForegroundMessage } from './PushListener';
import { registerFcmToken, requestNotification } from './PushTokenService';
import { clearPendingPushAction, onNotification } from './pushNotifications';
import { registerBlankScreens, signIn, TAB_SCREEN_IDS } from '../../testing';
import { createMemoryLinking } from '../../platform/linking/linking.memory';

const bed = setUpServiceTestBed();
/**
 * Replaced before each test, so `posted`, `finished` and `channels` start empty.
 */
let pushApi: MemoryPush;
/**
 * Installed once for the suite, so its `opened` list is emptied in place between tests and the
 * object is never replaced.
 */
const links = createMemoryLinking();

beforeAll(() => {
  registerBlankScreens([
    ...TAB_SCREEN_IDS,
    SCREENS_ID.StockDetail,
    SCREENS_ID.Login,
    SCREENS_ID.InAppNotification,
  ]);
  setLinkingImplementation(links);
});

// An action waiting for the tab root is held in module state, so it is dropped here or it could
// run in a later test. The handler is attached directly to each new push object, because
// `configurePushNotifications` installs it only once per process.
beforeEach(() => {
  Navigation.reset();
  clearPendingPushAction();
  links.opened.length = 0;
  pushApi = createMemoryPush('android');
  setPushImplementation(pushApi);
  pushApi.configure({ onNotification });
});

/**
 * Actions run against the component id held in UiStore, so the feed is set as the visible screen
 * along with the new root.
 */
function tabRoot() {
  Navigator.gotoHomePage('vi');
  UiStore.setCurrentComponentId('feed');
}

/**
 * The throw also narrows the type, letting callers read `tabs` and `currentTabIndex` without
 * further checks.
 */
function snapshotTabs() {
  const root = Navigation.snapshot().root;
  if (root?.kind !== 'bottomTabs') throw new Error('no tab root');
  return root;
}

/**
 * The handler expects JSON text under `data`, not an object: `{ tabIndex: 1 }` becomes `{ data:
 * '{"tabIndex":1}' }`.
 */
const payload = (resource: unknown) => ({ data: JSON.stringify(resource) });

describe('onNotification', () => {
  it('a tapped CHANGE_TAB pops the shown screen and selects the tab', () => {
    tabRoot();
    const pushed = Navigation.push('feed', { component: { name: SCREENS_ID.StockDetail } });
    // The pushed screen has to be the current one, as the action pops whatever UiStore names.
    UiStore.setCurrentComponentId(pushed);
    // The index is sent as the text '2' and must still select tab 2.
    pushApi.notify(payload({ actionType: 'CHANGE_TAB', tabIndex: '2' }), true);
    const root = snapshotTabs();
    expect(root.currentTabIndex).toBe(2);
    expect(root.tabs[0]!.screens.map((s) => s.name)).toEqual([SCREENS_ID.Feed]);
    expect(pushApi.finished).toEqual(['noData']);
  });

  // For an unlisted name the stack stays at the feed alone, so the passed props are compared only
  // in the case that expects a second screen.
  it.each([
    ['a listed screen opens', SCREENS_ID.StockDetail, [SCREENS_ID.Feed, SCREENS_ID.StockDetail]],
    ['an unlisted screen does nothing', 'corvanta.mivo.pdfView', [SCREENS_ID.Feed]],
  ])('CHANGE_PAGE: %s', (_case, pageName, screens) => {
    tabRoot();
    pushApi.notify(
      payload({ actionType: 'CHANGE_PAGE', pageName, passProps: { stockCode: 'VIC' } }),
      true,
    );
    const feedStack = snapshotTabs().tabs[0]!;
    expect(feedStack.screens.map((s) => s.name)).toEqual(screens);
    if (screens.length > 1) expect(feedStack.screens[1]!.passProps).toEqual({ stockCode: 'VIC' });
  });

  // The second case differs from the first in how it arrives: `forcePush` lets the action run
  // without a tap, but `userTap` is then false and the link stays closed. The last two are real
  // taps, so there the scheme alone decides.
  it.each([
    [
      'tapped https link opens',
      { actionType: 'OPEN_LINK', url: 'https://corvanta.example/a' },
      true,
      ['https://corvanta.example/a'],
    ],
    [
      'forced link without a tap stays closed',
      { actionType: 'OPEN_LINK', url: 'https://corvanta.example/a', forcePush: 'true' },
      false,
      [],
    ],
    [
      'tapped non-web scheme is refused',
      { actionType: 'OPEN_LINK', url: 'javascript:alert(1)' },
      true,
      [],
    ],
    ['tapped tel scheme is refused', { actionType: 'OPEN_LINK', url: 'tel:19001234' }, true, []],
  ])('OPEN_LINK: %s', (_case, resource, tapped, expected) => {
    tabRoot();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    pushApi.notify(payload(resource), tapped);
    expect(links.opened).toEqual(expected);
    warn.mockRestore();
  });

  // Without a tap or `forcePush` the action is skipped, so tab 4 is not selected and the index
  // stays 0. The notification type is looked at separately, and a rejection is emitted under the
  // same ORDER_MATCH event as a match.
  it('an untapped message runs no action, but an order rejection still reaches the orders tab', () => {
    tabRoot();
    const heard = jest.fn();
    EventBus.on('ORDER_MATCH', heard);
    pushApi.notify(
      payload({ actionType: 'CHANGE_TAB', tabIndex: 4, notificationType: 'ORDER_REJECT' }),
      false,
    );
    // The listener is removed before the assertions, so a failing one can't leave it on the shared
    // bus.
    EventBus.remove('ORDER_MATCH', heard);
    expect(snapshotTabs().currentTabIndex).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The malformed text reaches the JSON parser and fails there; the empty, missing and numeric
  // payloads are turned away before parsing. All four yield no resource, even though the
  // notification was tapped, and completion is still signalled once.
  it.each([['not json {'], [''], [undefined], [42]])(
    'payload %p: nothing happens and completion is signalled',
    (text) => {
      tabRoot();
      const heard = jest.fn();
      EventBus.on('ORDER_MATCH', heard);
      pushApi.notify({ data: text }, true);
      EventBus.remove('ORDER_MATCH', heard);
      expect(heard).not.toHaveBeenCalled();
      expect(snapshotTabs().tabs[0]!.screens).toHaveLength(1);
      expect(pushApi.finished).toEqual(['noData']);
    },
  );

  // The login root is a plain stack, so the action is kept until a screen appears under the tab
  // root. It then runs from a zero-delay timer, by which time `tabRoot` has set the feed as the
  // current screen. The 10 ms wait lets that timer fire.
  it('an action that opened the app waits for the tab root, then runs', async () => {
    Navigator.gotoLogin();
    pushApi.notify(payload({ actionType: 'CHANGE_PAGE', pageName: SCREENS_ID.StockDetail }), true);
    expect(Navigation.snapshot().root?.kind).toBe('stack');
    tabRoot();
    await new Promise((r) => setTimeout(r, 10));
    expect(snapshotTabs().tabs[0]!.screens.map((s) => s.name)).toEqual([
      SCREENS_ID.Feed,
      SCREENS_ID.StockDetail,
    ]);
  });

  it('a tapped message with a centre item marks it read, then refreshes the count', async () => {
    await signIn(bed);
    await NotificationStore.getSystemNotifications(true);
    const unread = NotificationStore.systemNotifications.find((i) => !i.readStatus)!;
    await AccountStore.getNotificationCount();
    const before = AccountStore.notificationCount;
    tabRoot();
    // The item's id travels inside `passProps.item.notification_id`, the one place the handler
    // looks for it.
    pushApi.notify(
      payload({
        actionType: 'CHANGE_TAB',
        tabIndex: 1,
        passProps: { item: { notification_id: unread.id } },
      }),
      true,
    );
    // Marking and refreshing run in the background with no promise to await, so the count is
    // polled up to 40 times at 25 ms, about one second at most.
    for (let i = 0; i < 40 && AccountStore.notificationCount === before; i += 1) {
      await new Promise((r) => setTimeout(r, 25));
    }
    expect(AccountStore.notificationCount).toBe(before - 1);
    const sent = (await bed.received('/svc/notification/private/notification')).map(
      (r) => `${r.method} ${r.path}`,
    );
    // The log already holds the count request made for `before`, so only requests after the PUT
    // are searched. Finding `/countV2` there shows that the refresh followed the mark.
    const markAt = sent.findIndex((s) => s.startsWith('PUT '));
    expect(markAt).toBeGreaterThanOrEqual(0);
    expect(sent.slice(markAt + 1).some((s) => s.endsWith('/countV2'))).toBe(true);
  });
});

describe('foreground messages', () => {
  it('post a local notification on the channel whose tap runs the action', async () => {
    tabRoot();
    // The display part supplies title and body, while the action stays as text in `data` and is
    // copied into `userInfo`.
    await showForegroundMessage({
      notification: { title: 'Khớp lệnh', body: 'VIC 100' },
      data: { data: JSON.stringify({ actionType: 'CHANGE_TAB', tabIndex: 3 }) },
    });
    // The channel is created because this push object reports Android; the message is posted on
    // that channel's id.
    expect(pushApi.channels).toEqual([PUSH_CHANNEL]);
    expect(pushApi.posted).toHaveLength(1);
    expect(pushApi.posted[0]).toMatchObject({
      channelId: 'test-channel-app',
      title: 'Khớp lệnh',
      message: 'VIC 100',
      priority: 'high',
      importance: 'high',
      userInfo: { isLocal: true },
    });
    // The tap brings `userInfo` back through `onNotification`, whose payload then selects tab 3.
    pushApi.tap();
    expect(snapshotTabs().currentTabIndex).toBe(3);
  });

  it('take title and body from the data fields when there is no display part', async () => {
    await showForegroundMessage({ data: { title: 'T', body: 'B' } });
    expect(pushApi.posted[0]).toMatchObject({ title: 'T', message: 'B' });
  });

  // Local copies carry an `isLocal` mark, accepted as the boolean or as the text 'true'. Without
  // this check a copy delivered as a foreground message would be posted again.
  it('skip the app’s own local copies', async () => {
    await showForegroundMessage({ data: { title: 'T', isLocal: 'true' } });
    expect(pushApi.posted).toHaveLength(0);
  });
});

describe('device token', () => {
  // The refusal comes first so that the empty storage can be observed; the second call then
  // changes only the answer to the permission request.
  it('is stored after permission is granted; a refusal stores nothing', async () => {
    pushApi.permitted = false;
    pushApi.grantOnRequest = false;
    await requestNotification();
    expect(await getStoredItem('fcmToken')).toBeUndefined();
    pushApi.grantOnRequest = true;
    await requestNotification();
    expect(await getStoredItem('fcmToken')).toBe(pushApi.token);
  });

  it.each([
    ['ios', 'IOS'],
    ['android', 'ANDROID'],
  ])('registers on %s with deviceInfo %s for the signed-in customer', async (os, deviceInfo) => {
    const login = await signIn(bed);
    // The operating system is fixed when the push object is created, so the Android one from the
    // setup is replaced before registering.
    pushApi = createMemoryPush(os);
    setPushImplementation(pushApi);
    await registerFcmToken();
    const regs = ((await bed.backend.read('push-tokens')) as { data: any[] }).data;
    expect(regs).toEqual([
      expect.objectContaining({
        customerCif: login.cif,
        deviceToken: pushApi.token,
        appName: 'Kelvo',
        deviceInfo,
        receiver: AccountStore.accountNo,
      }),
    ]);
  });

  // Permission isn't the obstacle here: the missing token alone has to stop the request.
  it('without a token nothing is sent', async () => {
    await signIn(bed);
    pushApi.token = undefined;
    await registerFcmToken();
    expect(await bed.received('/svc/notification/private/notification/save-token')).toEqual([]);
  });

  it('every logout removes the registration while the session still stands', async () => {
    await signIn(bed);
    await AccountStore.getAsyncMyProfileInfoAndSetting();
    await registerFcmToken();
    await logout();
    const regs = ((await bed.backend.read('push-tokens')) as { data: any[] }).data;
    expect(regs).toEqual([]);
    const removal = await bed.received('/svc/notification/private/notification/delete-token');
    // Status 200 shows that the removal was accepted, so it was sent before the logout ended the
    // session.
    expect(removal.map((r) => r.status)).toEqual([200]);
    expect(removal[0]!.body).toMatchObject({ deviceToken: pushApi.token, appName: 'Kelvo' });
  });

  // The backend holds the removal for 10 seconds, yet the logout must finish in under 6 and still
  // clear the access token. The limit of 15 seconds is needed because Jest's default of 5 could
  // expire first.
  it('a removal that hangs holds the logout up no longer than its time-out', async () => {
    await signIn(bed);
    await bed.backend.control('faults', {
      path: '/svc/notification/private/notification/delete-token',
      delayMs: 10000,
      count: 1,
    });
    const started = Date.now();
    await logout();
    expect(Date.now() - started).toBeLessThan(6000);
    expect(await getStoredItem('accessToken')).toBeUndefined();
  }, 15000);
});
