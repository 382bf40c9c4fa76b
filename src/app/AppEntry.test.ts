/** @jest-environment node */
import { createMemoryAnalytics } from '../platform/analytics/analytics';
import { setAnalyticsImplementation, type AnalyticsRecord } from '../platform/analytics/analytics';
import { setAppStateImplementation, type AppStateStatus } from '../platform/appState/appState';
import {
  createMemoryAttribution,
  setAttributionImplementation,
} from '../platform/attribution/attribution';
import { Navigation } from '../platform/navigation';
import { setRootDetectionImplementation } from '../platform/rootDetection/rootDetection';
import { createMemorySplash, setSplashImplementation } from '../platform/splash/splash';
import { SCREENS_ID } from '../market/AppConstants';
import { AppSettingsService } from '../services/AppSettingsService';
import { EventBus, EVENT_BUS_KEYS } from '../services/EventBus';
import { MessageStore } from '../services/MessageStore';
import { resetRequestGates } from '../services/RequestPipeline';
import { getStoredItem, setStoredItem } from '../services/SessionStorage';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import {
  onAppLaunched,
  dropUnfinishedSignup,
  onBottomTabPressed,
  onBottomTabSelected,
  onComponentDidAppear,
  onNavigationCommand,
  requestSettingsEarly,
} from './AppEntry';
import { onAppStateChange } from './launchLater';
import { Navigator } from './Navigator';
import { UiStore } from './UiStore';
import { sleep, waitForValue } from '../testing';

// The faces settle when a test says so; by default at once.
let mockFontsSettled: Promise<void> = Promise.resolve();
// The factory reads the variable at each call, so a test can swap in a pending promise before it
// launches. The "mock" prefix is required: Jest hoists this call above the imports and rejects
// other outer variables in the factory.
jest.mock('../platform/fonts/fonts', () => ({ startLoadingFonts: () => mockFontsSettled }));

const bed = setUpServiceTestBed();

Navigation.registerComponent(SCREENS_ID.Root, () => () => null);
// The message table is the message store's own business; here only its scheduling counts.
const getMessages = jest.fn(async () => undefined);
// Assigned rather than spied on, so restoreAllMocks in afterEach does not put the real method
// back; beforeEach clears its call count instead.
MessageStore.getMessages = getMessages;
Navigation.registerComponent(SCREENS_ID.MaintainceScreen, () => () => null);

let analytics: ReturnType<typeof createMemoryAnalytics>;
let attribution: ReturnType<typeof createMemoryAttribution>;
/**
 * Filled across the whole file and not emptied between tests, because the listener is registered
 * once and later launches do not add another. The last test counts on this.
 */
const appStateListeners: ((state: AppStateStatus) => void)[] = [];
let gotoTop: jest.Mock;

beforeAll(() => {
  setAppStateImplementation({
    // 'background' is a state that tracks nothing (see the state table below), so a launch adds no
    // "Open App" of its own to the counts.
    current: () => 'background',
    addChangeListener: (listener) => {
      appStateListeners.push(listener);
      return () => undefined;
    },
  });
});

// Each test starts with no root, no queued popups, no visible component and new memory clients, so
// the sent lists hold that test's records alone.
beforeEach(async () => {
  resetRequestGates();
  Navigation.reset();
  UiStore.setShowModals([]);
  UiStore.setCurrentComponentId(undefined);
  analytics = createMemoryAnalytics();
  await analytics.ready;
  setAnalyticsImplementation(analytics);
  attribution = createMemoryAttribution();
  await attribution.initSdk({
    devKey: 'key',
    isDebug: false,
    appId: '1',
    timeToWaitForATTUserAuthorization: 10,
    collectorUrl: 'memory',
  });
  setAttributionImplementation(attribution);
  setSplashImplementation(createMemorySplash());
  setRootDetectionImplementation({ isDeviceRooted: async () => false });
  // A new spy for each test; afterEach must remove this same function from the bus, or spies of
  // earlier tests would stay subscribed.
  gotoTop = jest.fn();
  EventBus.on(EVENT_BUS_KEYS.GotoTop, gotoTop);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getMessages.mockClear();
  mockFontsSettled = Promise.resolve();
});

afterEach(() => {
  EventBus.remove(EVENT_BUS_KEYS.GotoTop, gotoTop);
  jest.restoreAllMocks();
  // Needed after the tests that call useLaunchClock: with the clock still faked, a later sleep
  // would never end.
  jest.useRealTimers();
});

/**
 * The launch's own timers on a fake clock; the back end's sockets and the promises stay real,
 * so its replies still come.
 */
const useLaunchClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/**
 * The async variant also lets promise callbacks run between timers, so a timer the launch sets
 * after an await still fires within the given span.
 */
const passLaunchTime = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * Names of the screens in a stack root, in stack order. Another kind of root gives its kind as a
 * string and no root gives undefined, so comparing with an array fails clearly in both cases.
 */
const rootScreens = () => {
  const root = Navigation.snapshot().root;
  return root?.kind === 'stack' ? root.stack.screens.map((s) => s.name) : root?.kind;
};
/**
 * The type predicate narrows the records, so tests can read event and properties without casts.
 */
const events = (sent: AnalyticsRecord[]) =>
  sent.filter((r): r is Extract<AnalyticsRecord, { type: 'event' }> => r.type === 'event');

describe('navigation listeners', () => {
  it.each([
    [0, 'feed', 'FeedScreen'],
    [1, 'discovery', 'DiscoveryScreen'],
    [2, 'trade', 'TradingScreen'],
    [3, 'gifts', 'GiftsScreen'],
    [4, 'assets', 'AssetsScreen'],
  ])('selecting tab %p makes %p visible and sends %p', async (index, id, event) => {
    // Starts from an id that belongs to no tab; were 'feed' already visible, the row for tab 0
    // would also emit GotoTop.
    UiStore.setCurrentComponentId('somewhere');
    onBottomTabSelected({ selectedTabIndex: index });
    expect(UiStore.currentComponentId).toBe(id);
    // The attribution event goes out after the handler has returned, so give it one turn of the
    // event loop.
    await sleep(0);
    expect(attribution.sent.map((e) => e.eventName)).toEqual([event]);
    expect(gotoTop).not.toHaveBeenCalled();
  });

  it('"GotoTop" only when the feed is pressed or selected while it is already visible', () => {
    // Traced: with 'trade' visible, the press on tab 0 emits nothing, and the selection that
    // follows only makes 'feed' visible. The second press finds 'feed' visible and emits once; a
    // press on tab 1 leaves the count at 1.
    UiStore.setCurrentComponentId('trade');
    onBottomTabPressed({ tabIndex: 0 });
    onBottomTabSelected({ selectedTabIndex: 0 });
    expect(gotoTop).not.toHaveBeenCalled();
    onBottomTabPressed({ tabIndex: 0 });
    expect(gotoTop).toHaveBeenCalledTimes(1);
    onBottomTabPressed({ tabIndex: 1 });
    expect(gotoTop).toHaveBeenCalledTimes(1);
  });

  it('commands and appearances keep the visible component id; shown screens go to attribution', async () => {
    // A tab root makes its feed tab the visible component by the command alone, before any
    // appearance is reported.
    onNavigationCommand('setRoot', { layout: Navigator.getRoot('vi') });
    expect(UiStore.currentComponentId).toBe('feed');
    onNavigationCommand('push', { componentId: 'feed', screenName: SCREENS_ID.StockDetail });
    expect(UiStore.currentComponentId).toBe('feed');
    onComponentDidAppear({ componentId: 'Component7' });
    expect(UiStore.currentComponentId).toBe('Component7');
    onNavigationCommand('pop', { componentId: 'Component7' });
    expect(UiStore.currentComponentId).toBe('Component7');
    // This root is a stack whose component carries no id, so the visible id keeps its last value,
    // and Login is not sent to attribution either.
    onNavigationCommand('setRoot', {
      layout: { stack: { children: [{ component: { name: SCREENS_ID.Login } }] } },
    });
    onNavigationCommand('showOverlay', { screenName: SCREENS_ID.InAppNotification });
    expect(UiStore.currentComponentId).toBe('Component7');
    await sleep(0);
    // Of all the calls above, just the push and the overlay name a screen to report; setRoot, pop
    // and the appearance add nothing.
    expect(attribution.sent.map((e) => e.eventName)).toEqual([
      SCREENS_ID.StockDetail,
      SCREENS_ID.InAppNotification,
    ]);
  });
});

describe('app state', () => {
  it.each([
    [true, 'Login'],
    [false, 'Not Login'],
  ])('the foreground (logged in: %p) tracks "Open App" with "%s"', async (loggedIn, status) => {
    // The flag is stored as the text 'true'; in the other row it is left unset, which counts as
    // not logged in.
    if (loggedIn) await setStoredItem('isLogin', 'true');
    onAppStateChange('active');
    // onAppStateChange is not awaited, so the short sleep lets its storage reads and tracking
    // finish.
    await sleep(5);
    const [open] = events(analytics.sent);
    expect(open).toMatchObject({
      event: 'Open App',
      properties: { Platform: 'Kelvo', 'Login Status': status },
    });
    // The form Date.toISOString writes: UTC with milliseconds, such as 2026-12-24T08:30:00.000Z.
    expect(open!.properties['Time of Last Visit']).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );
    const people = analytics.sent.filter((r) => r.type === 'people');
    // A profile record is sent for a logged-in customer alone.
    expect(people).toHaveLength(loggedIn ? 1 : 0);
    // "Platform" is now a super property of every later event.
    analytics.track('Login');
    // Index 1, because "Open App" is already at index 0; 'Login' was tracked without properties,
    // so Platform can only come from the super properties.
    expect(events(analytics.sent)[1]!.properties.Platform).toBe('Kelvo');
  });

  // 'background' and 'inactive' must stay silent: only 'unknown' counts as closing here.
  it.each([
    ['unknown', ['Close App']],
    ['background', []],
    ['inactive', []],
  ])('state %p tracks %p', async (state, tracked) => {
    onAppStateChange(state);
    await sleep(5);
    expect(events(analytics.sent).map((e) => e.event)).toEqual(tracked);
  });
});

describe('a sign-up left before its end', () => {
  it.each([
    ['a product token alone (the sign-up stopped): dropped', undefined, undefined],
    ['a product token with a session: kept', 'session-token', 'product-token'],
  ])('%s', async (_name, accessToken, kept) => {
    // The product token is stored in both rows; whether an access token sits beside it decides if
    // it survives.
    await setStoredItem('productToken', 'product-token');
    if (accessToken) await setStoredItem('accessToken', accessToken);
    await dropUnfinishedSignup();
    expect(await getStoredItem('productToken')).toBe(kept);
  });
});

describe('onAppLaunched', () => {
  it('normal launch: settings, app-open log, the launch root; messages load 2000 ms later', async () => {
    // The spy counts calls and still runs the real method, so the log request goes to the test
    // back end.
    const logAppOpen = jest.spyOn(AppSettingsService, 'logAppOpen');
    // The clock must be faked before the launch; a timer set on the real clock would not move with
    // passLaunchTime.
    useLaunchClock();
    await onAppLaunched();
    expect(UiStore.config).toMatchObject({ isMaintaince: 'false' });
    expect(logAppOpen).toHaveBeenCalledTimes(1);
    expect(rootScreens()).toEqual([SCREENS_ID.Root]);
    expect(Navigation.snapshot().root).toBeTruthy();
    expect(getMessages).not.toHaveBeenCalled();
    // The two steps bracket the 2000 ms delay: at 1990 ms nothing may have loaded, and at 1990 +
    // 110 = 2100 ms the one load must have happened.
    await passLaunchTime(1990);
    expect(getMessages).not.toHaveBeenCalled();
    await passLaunchTime(110);
    expect(getMessages).toHaveBeenCalledTimes(1);
  }, 10000);

  it('maintenance: the maintenance root stays; no launch root, popup or message table; the log still goes', async () => {
    await bed.backend.control('app-settings', {
      isMaintaince: 'true',
      ShowNotification: JSON.stringify({ showNotification: true, notificationDate: '2026-12-01' }),
    });
    const logAppOpen = jest.spyOn(AppSettingsService, 'logAppOpen');
    useLaunchClock();
    await onAppLaunched();
    expect(rootScreens()).toEqual([SCREENS_ID.MaintainceScreen]);
    expect(logAppOpen).toHaveBeenCalledTimes(1);
    // 3100 ms is past both the 2000 ms message delay and the 3000 ms popup delay, so neither was
    // merely still waiting.
    await passLaunchTime(3100);
    expect(getMessages).not.toHaveBeenCalled();
    expect(UiStore.showModals).toHaveLength(0);
  }, 10000);

  it('settings that do not come: the launch root all the same', async () => {
    // A 503 on the settings must neither reject the launch nor hold back its root.
    await bed.backend.control('faults', { path: '/svc/main/public/app-settings', status: 503 });
    await onAppLaunched();
    expect(rootScreens()).toEqual([SCREENS_ID.Root]);
  });

  it('a new announcement is queued 3000 ms later; its date waits for the popup to show, and a shown date shows nothing again', async () => {
    const popup = { showNotification: true, notificationDate: '2026-12-24', title: 'Giáng sinh' };
    await bed.backend.control('app-settings', { ShowNotification: JSON.stringify(popup) });
    useLaunchClock();
    await onAppLaunched();
    // Checks just short of 3000 ms, then at 2990 + 60 = 3050 ms. The stored date is still unset
    // afterwards, since queueing a popup does not count as showing it.
    await passLaunchTime(2990);
    expect(UiStore.showModals).toHaveLength(0);
    await passLaunchTime(60);
    expect(UiStore.showModals).toEqual([{ type: 'NOTIFICATION_POPUP', data: popup }]);
    expect(await getStoredItem('NOTIFICATION_DATE')).toBeUndefined();

    // Dropped unshown: the next launch brings it back.
    UiStore.setShowModals([]);
    await onAppLaunched();
    await passLaunchTime(3050);
    expect(UiStore.showModals).toEqual([{ type: 'NOTIFICATION_POPUP', data: popup }]);

    // Shown (the popup stores its date): not again.
    UiStore.setShowModals([]);
    await setStoredItem('NOTIFICATION_DATE', '2026-12-24');
    await onAppLaunched();
    await passLaunchTime(3050);
    // The stored date equals the announcement's notificationDate, which is what marks it as
    // already shown.
    expect(UiStore.showModals).toHaveLength(0);
  }, 20000);

  // Both rows also show that a bad or disabled announcement leaves the launch itself intact:
  // unparsable text must not make onAppLaunched reject.
  it.each([
    ['not JSON', '{oops'],
    ['switched off', JSON.stringify({ showNotification: false, notificationDate: '2026-12-25' })],
  ])('an announcement that is %s is skipped', async (_what, text) => {
    await bed.backend.control('app-settings', { ShowNotification: text });
    await onAppLaunched();
    expect(rootScreens()).toEqual([SCREENS_ID.Root]);
    expect(await getStoredItem('NOTIFICATION_DATE')).toBeUndefined();
  });

  it('a settings request sent before the launch is applied by the first launch in its place; the next launch asks anew', async () => {
    await bed.backend.control('app-settings', { isMaintaince: 'true' });
    // Emptied because the store keeps its config between tests; otherwise the check below that the
    // early reply has not been applied could not tell old settings from new.
    UiStore.setConfig({});
    const fetchConfig = jest.spyOn(AppSettingsService, 'fetchConfig');
    const settingsRequests = async () =>
      (await bed.received('/svc/main/public/app-settings')).length;
    // Returns without a promise to wait on, so the reply is read through the spy's recorded
    // result.
    requestSettingsEarly();
    // Read until the request has been sent, and then until its reply is in.
    const reply = await waitForValue(
      () => fetchConfig.mock.results[0]?.value as Promise<unknown> | undefined,
      Boolean,
      'the early settings reply',
    );
    expect(reply).toMatchObject({ isMaintaince: 'true' });
    // The reply is in, but the maintenance switch waits for the launch.
    expect(Navigation.snapshot().root).toBeNull();
    expect(UiStore.config).toEqual({});
    await onAppLaunched();
    expect(rootScreens()).toEqual([SCREENS_ID.MaintainceScreen]);
    // The maintenance root together with a single request shows that the launch used the early
    // reply and sent none of its own.
    expect(await settingsRequests()).toBe(1);

    await bed.backend.control('app-settings', { isMaintaince: 'false' });
    await onAppLaunched();
    expect(rootScreens()).toEqual([SCREENS_ID.Root]);
    // The early reply is used up by one launch: the second request brings isMaintaince 'false',
    // and the root changes accordingly.
    expect(await settingsRequests()).toBe(2);
  });

  it.each([
    ['maintenance on', { isMaintaince: 'true' }, undefined, [SCREENS_ID.MaintainceScreen]],
    ['a failed request', {}, 503, [SCREENS_ID.Root]],
  ])(
    'the faces still loading (%s): the request is out early, but no root comes before them',
    async (_what, settings, status, roots) => {
      await bed.backend.control('app-settings', settings);
      if (status) {
        await bed.backend.control('faults', { path: '/svc/main/public/app-settings', status });
      }
      let fontsIn: () => void = () => undefined;
      // Keeps the resolver so the test decides when the faces are in. It has to be set before
      // onAppLaunched, which takes the promise when it starts loading them.
      mockFontsSettled = new Promise((resolve) => (fontsIn = resolve));
      const fetchConfig = jest.spyOn(AppSettingsService, 'fetchConfig');
      requestSettingsEarly();
      const launched = onAppLaunched();
      // The reply (or the failure) is in, and still the launch waits for the faces.
      await waitForValue(() => fetchConfig.mock.results.length, Boolean, 'the early request');
      // Awaiting the result also covers the 503 row: fetchConfig must settle without rejecting, or
      // the test would fail here.
      await fetchConfig.mock.results[0]!.value;
      // Gives the launch a turn to act on the reply, so a root that is still null is down to the
      // faces and not to timing.
      await sleep(0);
      expect(Navigation.snapshot().root).toBeNull();
      fontsIn();
      await launched;
      expect(rootScreens()).toEqual(roots);
      // One request in both rows: even a failed early request is not sent again by the launch.
      expect(await bed.received('/svc/main/public/app-settings')).toHaveLength(1);
    },
  );

  it('after two launches one return to the foreground tracks one "Open App"', async () => {
    await onAppLaunched();
    await onAppLaunched();
    // The list spans every launch in this file, so a length of 1 means no launch after the first
    // registered again. A second listener would track the same return to the foreground twice.
    expect(appStateListeners).toHaveLength(1);
    appStateListeners[0]!('active');
    await sleep(5);
    expect(events(analytics.sent).filter((e) => e.event === 'Open App')).toHaveLength(1);
  });
});
