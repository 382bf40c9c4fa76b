/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import QuoteSocket from '../market/QuoteSocket';
import { WatchlistStore } from '../market/WatchlistStore';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed } from '../testing';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import { FeedStore } from './FeedStore';
import {
  BACK_TO_EXIT_MS,
  COMPOSE_TOGGLE_DELAY_MS,
  HomeFeedScreen,
  JOIN_CHANNELS_DELAY_MS,
} from './HomeFeedScreen';

jest.setTimeout(30000);

setUpServiceTestBed();
// Before the doubles' own clean-up, which waits on the real clock.
afterEach(() => jest.useRealTimers());
const { roots, pushes, notices } = setUpAppDoubles({ recordPushes: true });

let visibility: { appear(): void; disappear(): void };
let backHandlers: (() => boolean)[];
let joins: number;
let leaves: number;

beforeEach(async () => {
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = 'vi'));
  await Translator.changeLanguage('vi');
  FeedStore.reset();
  jest.spyOn(QuoteSocket, 'connect').mockImplementation(() => undefined);
  jest.spyOn(Navigation.events, 'registerComponentListener').mockImplementation((listener) => {
    visibility = {
      appear: () => act(() => listener.componentDidAppear?.({} as never)),
      disappear: () => act(() => listener.componentDidDisappear?.({} as never)),
    };
    return { remove: () => undefined };
  });
  backHandlers = [];
  jest.spyOn(Navigation, 'addBackHandler').mockImplementation((handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  joins = 0;
  leaves = 0;
  jest.spyOn(WatchlistStore, 'requestJoinChannel').mockImplementation(() => void (joins += 1));
  jest.spyOn(WatchlistStore, 'requestLeaveChannel').mockImplementation(() => void (leaves += 1));
  jest.spyOn(WatchlistStore, 'getMyWatchinglist').mockResolvedValue();
});
afterEach(() => {
  runInAction(() => {
    AccountStore.isLoggedIn = false;
    AccountStore.hasProAccount = false;
    AccountStore.watingProAccount = false;
  });
});

/** The feed on screen, then the clock in the test's hands. */
async function openFeed() {
  await renderScreen(<HomeFeedScreen componentId="feed" />);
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
    ['signed out', {}, 'login'],
    ['with a trading account', { isLoggedIn: true, hasProAccount: true }, 'composer'],
    ['while one is being approved', { isLoggedIn: true, watingProAccount: true }, 'composer'],
    ['signed in without one (or before the profile)', { isLoggedIn: true }, 'gate'],
  ])('pressed %s opens the %s', async (_what, flags, opens) => {
    await openFeed();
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
    expect(seen).toEqual({ login: false, composer: false, gate: false, [opens]: true });
    if (opens === 'composer') {
      const post = { id: 'new-1' };
      (pushes[0]!.passProps as { updateNewPostToTop(p: unknown): void }).updateNewPostToTop(post);
      expect(FeedStore.data[0]).toBe(post);
    }
  });
});

describe('the back button', () => {
  it('a first press tells how to leave; a second within 3 s leaves; later it tells again', async () => {
    await openFeed();
    const press = () => backHandlers[backHandlers.length - 1]!();
    expect(press()).toBe(true);
    expect(notices.map((n) => n.content)).toEqual(['Chạm lần nữa để thoát']);
    tick(BACK_TO_EXIT_MS - 1);
    // Not consumed: at the tab's root the navigation leaves the app.
    expect(press()).toBe(false);
    tick(1);
    expect(press()).toBe(true);
    expect(notices).toHaveLength(2);
  });

  it('is listened to only while the feed is in view', async () => {
    await openFeed();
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
    expect([joins, leaves]).toEqual([0, 1]);
    // Two appears in a row join once.
    visibility.appear();
    visibility.appear();
    tick(JOIN_CHANNELS_DELAY_MS);
    expect(joins).toBe(1);
  });
});
