/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { UiStore } from '../app/UiStore';
import { SmartOtpRegistration } from '../auth/smartOtp/smartOtpRegistration';
import { EContractStore } from '../ekyc/EContractStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import QuoteSocket from '../market/QuoteSocket';
import { WatchlistStore } from '../market/WatchlistStore';
import { setAppStateImplementation, type AppStateStatus } from '../platform/appState/appState';
import { FlatList } from 'react-native';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { AccountStore } from '../services/AccountStore';
import { reloginStore } from '../services/ReloginStore';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, sleep, until } from '../testing';
import type { Who } from '../testing/demoLogins';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import { FeedStore } from './FeedStore';
import { HomePopupsStore } from './HomePopupsStore';
import {
  BACK_TO_EXIT_MS,
  COMPOSE_TOGGLE_DELAY_MS,
  HomeFeedScreen,
  JOIN_CHANNELS_DELAY_MS,
} from './HomeFeedScreen';
import { spyOnTabScreen, type TabScreenDoubles } from '../testing';

jest.setTimeout(30000);

const bed = setUpServiceTestBed();
// Before the doubles' own clean-up, which waits on the real clock.
afterEach(() => jest.useRealTimers());
/**
 * The helper hands back live records: `roots`, `pushes` and `notices` are read after a press to
 * see where it led, without any real navigation.
 */
const { roots, pushes, notices } = setUpAppDoubles({ recordPushes: true });

let visibility: TabScreenDoubles;
let backHandlers: (() => boolean)[];
let joins: number;
let leaves: number;

// The stores are module-wide singletons, so lists or popup flags from one test would show up in
// the next unless cleared here. The language is fixed to Vietnamese because the tests below match
// on Vietnamese text.
beforeEach(async () => {
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = 'vi'));
  await Translator.changeLanguage('vi');
  FeedStore.reset();
  HomePopupsStore.reset();
  jest.spyOn(QuoteSocket, 'connect').mockImplementation(() => undefined);
  visibility = spyOnTabScreen();
  // This reference is taken once per test, yet the tests expect its length to change with
  // visibility, so the double has to edit that array in place.
  backHandlers = visibility.backHandlers;
  joins = 0;
  leaves = 0;
  // The mocks replace the real channel requests and just count calls, which lets a test tell one
  // join from two.
  jest.spyOn(WatchlistStore, 'requestJoinChannel').mockImplementation(() => void (joins += 1));
  jest.spyOn(WatchlistStore, 'requestLeaveChannel').mockImplementation(() => void (leaves += 1));
  jest.spyOn(WatchlistStore, 'getMyWatchinglist').mockResolvedValue();
});
// The account flags set by a test live in a shared store; left on, they would turn a later
// signed-out case into a signed-in one.
afterEach(() => {
  runInAction(() => {
    AccountStore.isLoggedIn = false;
    AccountStore.hasProAccount = false;
    AccountStore.watingProAccount = false;
  });
});

/** The app's state as a test moves it. */
let appNow: AppStateStatus;
let appListeners: ((state: AppStateStatus) => void)[];
beforeEach(() => {
  appNow = 'active';
  appListeners = [];
  setAppStateImplementation({
    current: () => appNow,
    addChangeListener: (listener) => {
      appListeners.push(listener);
      // Removing a listener builds a new array, so one that unsubscribes while `moveApp` is
      // looping does not make the loop skip its neighbour.
      return () => (appListeners = appListeners.filter((l) => l !== listener));
    },
  });
});
const moveApp = (state: AppStateStatus) =>
  act(() => {
    // The state changes before the listeners run, so a listener that asks `current()` gets the
    // same answer as its argument.
    appNow = state;
    for (const listener of appListeners) listener(state);
  });

/** The feed on screen, then the clock in the test's hands. */
async function openFeed(loggedInAs?: Who, fakeClock = true) {
  await renderScreen(<HomeFeedScreen componentId="feed" />, { loggedInAs });
  if (!fakeClock) return;
  // The clock is faked after the render, which may need real time to settle. The three exempt
  // functions stay real so that promise chains still advance while timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the compose button', () => {
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('feedList'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 9000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });

  // Each row gives successive offsets, and the last movement decides. For example, 600, 500, 700
  // ends downwards and past 250, so the button hides, while 600, 550 ends upwards and it stays. In
  // 100, 200 the list moves down but has not passed 250.
  it.each([
    ['down past 250', [300], false],
    ['down but still within 250 of the top', [100, 200], true],
    ['down, then up a little', [600, 550], true],
    ['up, then down again', [600, 500, 700], false],
    ['back near the top', [900, 100], true],
  ])('scrolled %s: shown is %p', async (_what, offsets, shown) => {
    await openFeed();
    for (const y of offsets) scrollTo(y);
    // It follows the direction a moment after the scroll.
    expect(screen.queryByTestId('feed.compose')).not.toBeNull();
    tick(COMPOSE_TOGGLE_DELAY_MS);
    expect(screen.queryByTestId('feed.compose') !== null).toBe(shown);
  });

  it.each([
    ['signed out', 'login', {}],
    ['with a trading account', 'composer', { isLoggedIn: true, hasProAccount: true }],
    ['while one is being approved', 'composer', { isLoggedIn: true, watingProAccount: true }],
    ['signed in without one (or before the profile)', 'gate', { isLoggedIn: true }],
  ])('pressed %s opens the %s', async (_what, opens, flags) => {
    await openFeed();
    // The flags are set after the screen is drawn, so the press has to go by the account's state
    // at that moment, not at mount.
    act(() => runInAction(() => Object.assign(AccountStore, flags)));
    fireEvent.press(screen.getByTestId('feed.compose'));
    tick(PRESS_DEBOUNCE_MS);
    const seen = {
      login: roots.includes('login'),
      composer: pushes.some((p) => p.name === SCREENS_ID.CreateNewPost),
      gate:
        screen.queryByText(
          'Bạn cần nâng cấp lên tài khoản chứng khoán để tương tác trên cộng đồng mạng',
        ) !== null,
    };
    // The computed key overrides one of the three falses, so the check also proves the other two
    // did not open: `gate` expects login false, composer false, gate true.
    expect(seen).toEqual({ login: false, composer: false, gate: false, [opens]: true });
    if (opens === 'composer') {
      const post = { id: 'new-1' };
      // Plays the composer's part by calling the callback it was pushed with. `toBe` holds because
      // the store puts the very object at the head of `data`, which is observed by reference and
      // not wrapped.
      (pushes[0]!.passProps as { updateNewPostToTop(p: unknown): void }).updateNewPostToTop(post);
      expect(FeedStore.data[0]).toBe(post);
    }
  });
});

describe('the back button', () => {
  it('a first press tells how to leave; a second within 3 s leaves; later it tells again', async () => {
    await openFeed();
    // The newest handler is looked up at each press, so a handler registered again in between is
    // still the one called.
    const press = () => backHandlers[backHandlers.length - 1]!();
    expect(press()).toBe(true);
    expect(notices.map((n) => n.content)).toEqual(['Chạm lần nữa để thoát']);
    // With the first press at 0, this one falls 1 ms before the limit and adds no notice. One more
    // millisecond reaches the limit, so the third press counts as a first press again and brings
    // the notices to two.
    tick(BACK_TO_EXIT_MS - 1);
    // Not consumed: at the tab's root the navigation leaves the app.
    expect(press()).toBe(false);
    tick(1);
    expect(press()).toBe(true);
    expect(notices).toHaveLength(2);
  });

  it('is listened to only while the feed is in view', async () => {
    await openFeed();
    // The mounted screen is already listening before any explicit appear, and the appear further
    // down must bring the count back to one, not two.
    expect(backHandlers).toHaveLength(1);
    visibility.disappear();
    expect(backHandlers).toHaveLength(0);
    visibility.appear();
    expect(backHandlers).toHaveLength(1);
  });
});

describe("the watchlist's price channels", () => {
  it('are joined 1000 ms after an appear and left at a disappear', async () => {
    await openFeed();
    visibility.appear();
    // Stopping 1 ms short and then stepping 1 ms pins the delay exactly: no join at 999, one at
    // 1000.
    tick(JOIN_CHANNELS_DELAY_MS - 1);
    expect(joins).toBe(0);
    tick(1);
    expect(joins).toBe(1);
    visibility.disappear();
    expect(leaves).toBe(1);
  });

  it('a disappear within 1000 ms of the appear cancels the join', async () => {
    await openFeed();
    visibility.appear();
    tick(500);
    visibility.disappear();
    tick(JOIN_CHANNELS_DELAY_MS);
    // The clock is now 1500 ms past the appear, well beyond the delay, and still nothing joined.
    // The leave is sent even though no join came before it.
    expect([joins, leaves]).toEqual([0, 1]);
    // Two appears in a row join once.
    visibility.appear();
    visibility.appear();
    tick(JOIN_CHANNELS_DELAY_MS);
    expect(joins).toBe(1);
  });
});

describe('coming back from the background', () => {
  it("refreshes the profile, the count and the settings, and a trading customer's positions", async () => {
    await openFeed('demo', false);
    // Lets the requests of the mount itself arrive before the record is cleared; a late one would
    // be mistaken for a refresh on return.
    await act(() => sleep(300));
    await bed.backend.control('requests-clear');
    const asked = async () => (await bed.received('/svc/')).map((r) => r.path);
    moveApp('inactive');
    moveApp('background');
    await act(() => sleep(200));
    expect(await asked()).toEqual([]);
    moveApp('active');
    await until(async () => (await asked()).includes('/svc/main/public/app-settings'));
    // The settings request is just the one waited for; the others may arrive after it, so they get
    // a little longer before the paths are read.
    await act(() => sleep(300));
    const paths = await asked();
    for (const path of [
      '/svc/main/private/customer/profile',
      '/svc/notification/private/notification/community/history/countV2',
      '/svc/main/public/app-settings',
      '/svc/community/private/activity/shared-orders',
    ]) {
      // Pairing the path with the result makes a failure name the missing request instead of
      // reporting a bare false.
      expect([path, paths.includes(path)]).toEqual([path, true]);
    }
    // Core commands share a single path, so the one wanted can be recognised only by `cmd` in the
    // request body.
    const core = (await bed.received('/svc/core/CoreServlet.pt')).map(
      (r) => (r.body as { cmd?: string }).cmd,
    );
    expect(core).toContain('getPositionsAll');
  });
});

describe('the scroll events', () => {
  it('"GotoTop" scrolls to the top; "gotoFeedFromExpore" to the first post 100 ms later', async () => {
    // The spies sit on the prototype and are in place before the render, so they catch the calls
    // of whichever list instance the screen creates.
    const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const toIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    await renderScreen(<HomeFeedScreen componentId="feed" />);
    // Posts must be loaded before scrolling to index 0 means anything. This wait runs on the real
    // clock, which is why the fake one starts afterwards.
    await until(() => FeedStore.feedData.length > 0);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => EventBus.emit(EVENT_BUS_KEYS.GotoTop));
    expect(toOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    act(() => EventBus.emit(EVENT_BUS_KEYS.gotoFeedFromExpore));
    tick(99);
    expect(toIndex).not.toHaveBeenCalled();
    tick(1);
    expect(toIndex).toHaveBeenCalledWith({ index: 0, animated: true, viewOffset: 50 });
  });
});

it('unmounting closes the confirm sheet and empties the modal queue', async () => {
  const view = await renderScreen(<HomeFeedScreen componentId="feed" />);
  act(() => {
    // `UiStore` outlives the screen, so both leftovers would remain for the next screen if the
    // unmount did not clear them.
    UiStore.handleShowConfirmModal({ title: 'x' });
    UiStore.handleAddModal({ type: 'NOTIFICATION_POPUP', data: {} });
  });
  view.unmount();
  expect([UiStore.showConfirmModal, UiStore.showModals]).toEqual([false, []]);
});

describe('the popups it hosts', () => {
  // Maps each popup's id to whether it is on screen, so one comparison shows both what is drawn
  // and what is held back.
  const shown = () =>
    Object.fromEntries(
      [
        'couponRedeemSuccessModal',
        'giftTutorialModal',
        'registerSmartOtp.sheet',
        'matrixResultModal',
        'EContractInfoProviderModal',
      ].map((id) => [id, screen.queryByTestId(id) !== null]),
    );

  it('draws one popup of the chain at a time, in turn, and only while the feed is in view', async () => {
    await openFeed(undefined, false);
    // The mount's own matrix check is over (signed out, nothing is sent).
    await sleep(300);
    act(() =>
      runInAction(() => {
        // All five popups are requested in one action, so none gets a head start and the order
        // seen below comes from the screen's own priority: matrix, contract, smart OTP, coupon,
        // gift tutorial.
        HomePopupsStore.showCouponPopup = true;
        HomePopupsStore.couponPopup = { amount: 100000 };
        HomePopupsStore.showGiftTutorialPopup = true;
        HomePopupsStore.showPopupUpdateMatrix = true;
        HomePopupsStore.dataUpdateMatrix = { id: 'N1', type: 'EXPIRE', message: 'Đổi thẻ' };
        SmartOtpRegistration.setShowRegisterSmartOTP(true);
        EContractStore.setShowEContractInfoProviderModal(true);
      }),
    );
    const only = async (id: string | null) => {
      // The expected map is true for `id` alone; with null no key matches, so every popup must be
      // gone. Polling allows for popups that take a moment to open or close.
      const expected = Object.fromEntries(Object.keys(shown()).map((key) => [key, key === id]));
      await until(() => JSON.stringify(shown()) === JSON.stringify(expected), 3000, `${id} alone`);
    };
    await only('matrixResultModal');
    expect(screen.getByText('Đổi thẻ')).toBeTruthy();

    visibility.disappear();
    await only(null);
    // The flags were left untouched while the feed was out of view, so the same popup returns
    // rather than the next in the chain.
    visibility.appear();
    await only('matrixResultModal');
    // A popup of the app's queue (here the server's notice) goes before the whole chain.
    act(() => UiStore.handleAddModal({ type: 'NOTIFICATION_POPUP', data: {} }));
    await only(null);
    act(() => UiStore.setShowModals([]));
    await only('matrixResultModal');

    // Renew leads to the confirmation screen on the feed's stack and hides the popup.
    fireEvent.press(screen.getByTestId('matrixResult.submit'));
    expect(pushes.map((p) => [p.componentId, p.name])).toContainEqual([
      'feed',
      SCREENS_ID.ConfirmScreen,
    ]);
    // Here the press itself clears the flag. The later popups are closed through their stores, and
    // each close must reveal the next one.
    expect(HomePopupsStore.showPopupUpdateMatrix).toBe(false);
    await only('EContractInfoProviderModal');
    act(() => EContractStore.setShowEContractInfoProviderModal(false));
    await only('registerSmartOtp.sheet');
    act(() => SmartOtpRegistration.handleCloseRegisterSmartOTP());
    await only('couponRedeemSuccessModal');
    act(() => HomePopupsStore.handleCloseCouponPopup());
    await only('giftTutorialModal');
    act(() => HomePopupsStore.setShowGiftTutorialPopup());
    await only(null);
  });

  it('opens the re-login sheet once a session ends, only while the feed is in view, and closes it with the flag', async () => {
    await openFeed(undefined, false);
    const open = () => screen.queryByTestId('reLoginPasswordInput') !== null;
    expect(open()).toBe(false);
    act(() => reloginStore.setShowReLogin(true));
    await until(open, 3000, 'the re-login sheet');
    visibility.disappear();
    // Hiding is checked straight after the disappear, without a wait. The flag is still set, which
    // is what brings the sheet back on the next appear.
    expect(open()).toBe(false);
    visibility.appear();
    await until(open, 3000, 'the re-login sheet again');
    act(() => reloginStore.setShowReLogin(false));
    await until(() => !open(), 3000, 'the sheet closed');
  });
});
