/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { removeStoredItem } from '../services/SessionStorage';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, until } from '../testing';
import type { Who } from '../testing/demoLogins';
import { FinishedOrder } from './finishedOrder';
import { OrderHistoryStore } from './OrderHistoryStore';
import { OrdersInDayStore } from './OrdersInDayStore';
import { BACK_TO_EXIT_MS, OrdersScreen, SHOW_TABS_AFTER_ORDER_MS } from './OrdersScreen';
import { spyOnTabScreen, type TabScreenDoubles } from '../testing';

jest.setTimeout(30000);

setUpServiceTestBed();
/**
 * These arrays gather the screens pushed, the roots set and the notices shown; the tests read them
 * to see where a press led.
 */
const { pushes, roots, notices } = setUpAppDoubles({ settleMs: 100, recordPushes: true });

let visibility: TabScreenDoubles;
let backHandlers: (() => boolean)[];
let merged: [string, unknown][];
/**
 * Callbacks waiting for a test to run them, keyed by their delay in milliseconds. Running them
 * stands for the end of that window.
 */
let held: Map<number, (() => void)[]>;
let inDay: jest.SpyInstance;
let history: jest.SpyInstance;
/**
 * Taken before the spy goes in: calling the global one from inside the mock would enter the mock
 * again without end.
 */
const realSetTimeout = global.setTimeout;

beforeEach(() => {
  visibility = spyOnTabScreen();
  backHandlers = visibility.backHandlers;
  merged = [];
  jest.spyOn(Navigation, 'mergeOptions').mockImplementation((id, options) => {
    merged.push([id, options]);
    return true;
  });
  // The screen's own windows are run by hand; every other timer runs as usual.
  held = new Map();
  // The delay alone tells the screen's windows apart, so another timer with the same delay would
  // be held too. The returned 0 is falsy, so the screen skips its clearTimeout and held callbacks
  // stay in the map.
  jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
    if (ms === BACK_TO_EXIT_MS || ms === SHOW_TABS_AFTER_ORDER_MS) {
      held.set(ms, [...(held.get(ms) ?? []), fn]);
      return 0 as unknown as NodeJS.Timeout;
    }
    return realSetTimeout(fn, ms);
  }) as typeof setTimeout);
  // Both loaders are stubbed, so the tests count calls and no rows arrive. The lists, the tab
  // changes and the events all go through these two methods.
  inDay = jest.spyOn(OrdersInDayStore, 'getOrdersInday').mockResolvedValue(undefined);
  history = jest.spyOn(OrderHistoryStore, 'getOrderHistories').mockResolvedValue(undefined);
});

/**
 * Without a login the screen is drawn for a guest.
 */
const openTab = (loggedInAs?: Who) =>
  renderScreen(<OrdersScreen componentId="trade" />, { loggedInAs });
const pressTab = (label: string) =>
  fireEvent.press(screen.getByText(label, { includeHiddenElements: true }));
/**
 * Load counts as a pair, today's orders first and the history second.
 */
const loads = () => [inDay.mock.calls.length, history.mock.calls.length];

describe('without an active trading account', () => {
  // The last column says whether the button is disabled, and with it whether a press may push a
  // screen.
  it.each<[string, Who, string, boolean]>([
    ['a customer without one', 'newuser', 'Upgrade to trading account', false],
    [
      'a customer whose account is being opened',
      { username: 'pending', password: 'Pending@1234' },
      'Reviewing',
      true,
    ],
  ])('%s sees the top bar and the upgrade card', async (_name, who, button, disabled) => {
    await openTab(who);
    expect(screen.queryByTestId('ordersScreen.upgrade')).toBeTruthy();
    expect(screen.getAllByText(button).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('ordersScreen.upgrade.button'));
    // For a disabled button the condition holds at once, as there is no push to wait for; the next
    // line then expects an empty list.
    await until(() => disabled || pushes.length > 0);
    expect(pushes.map((p) => p.name)).toEqual(disabled ? [] : [SCREENS_ID.ActiveAccountQuestion]);
  });

  it('offers a guest the login, not the upgrade, and sends them there', async () => {
    await openTab();
    await removeStoredItem('accessToken');
    expect(screen.queryByTestId('ordersScreen.upgrade')).toBeNull();
    fireEvent.press(screen.getByTestId('ordersScreen.guestOffer.button'));
    await until(() => roots.length > 0);
    expect(roots).toEqual(['login']);
  });

  it('switches no tab on an event, but shows the tab bar again after an order', async () => {
    await openTab('newuser');
    act(() => EventBus.emit(EVENT_BUS_KEYS.tradingSuccess));
    // This customer has no tab container, so the switch had nothing to act on, yet the timer was
    // still set. Running it by hand brings the bar back.
    act(() => held.get(SHOW_TABS_AFTER_ORDER_MS)?.forEach((fn) => fn()));
    expect(merged).toEqual([['trade', { bottomTabs: { visible: true, drawBehind: false } }]]);
  });
});

describe('for a trading customer', () => {
  // The numbers are the pair from loads after a single event: on the form neither list is fetched,
  // on a list page only its own.
  it.each<[string, string | null, number[]]>([
    ['the order form', null, [0, 0]],
    ["today's orders", 'Open trade', [1, 0]],
    ['the history', 'History', [0, 1]],
  ])('"ORDER_MATCH" while %s is shown reloads that list only', async (_name, tab, expected) => {
    await openTab('demo');
    if (tab) pressTab(tab);
    await until(() => true);
    // Mounting a list and pressing its tab load as well; clearing the counts here leaves only what
    // the event causes.
    inDay.mockClear();
    history.mockClear();
    act(() => EventBus.emit(EVENT_BUS_KEYS.ORDER_MATCH));
    expect(loads()).toEqual(expected);
  });

  it('hears each event once after a logout and a new login', async () => {
    const first = await openTab('demo');
    first.unmount();
    await openTab('demo');
    // A newly built screen starts on the form, where the event loads nothing, so the tab has to be
    // opened before the count means anything.
    pressTab('Open trade');
    inDay.mockClear();
    act(() => EventBus.emit(EVENT_BUS_KEYS.ORDER_MATCH));
    expect(inDay).toHaveBeenCalledTimes(1);
  });

  it("a placed order brings today's orders to the front; the gift and feed buttons the form", async () => {
    await openTab('demo');
    inDay.mockClear();
    act(() => EventBus.emit(EVENT_BUS_KEYS.tradingSuccess));
    await until(() => inDay.mock.calls.length > 0);
    // The switch to today's orders is immediate, but the tab bar stays untouched until the held
    // window is run on the next line.
    expect(merged).toEqual([]);
    act(() => held.get(SHOW_TABS_AFTER_ORDER_MS)?.forEach((fn) => fn()));
    expect(merged).toEqual([['trade', { bottomTabs: { visible: true, drawBehind: false } }]]);
    // Each round first places an order to leave the form, so the button's event has a switch to
    // undo. The match event then serves as a probe: no load means the form is the current page
    // again.
    for (const key of [EVENT_BUS_KEYS.gotoOrderFromGift, EVENT_BUS_KEYS.gotoOrderFromFeed]) {
      act(() => EventBus.emit(EVENT_BUS_KEYS.tradingSuccess));
      act(() => EventBus.emit(key));
      inDay.mockClear();
      act(() => EventBus.emit(EVENT_BUS_KEYS.ORDER_MATCH));
      expect(inDay).not.toHaveBeenCalled();
    }
  });

  it("an order finished before the tab was built shows today's orders when it mounts, once", async () => {
    // The confirmation marks the order, then its event goes out with no screen to hear it.
    FinishedOrder.mark();
    act(() => EventBus.emit(EVENT_BUS_KEYS.tradingSuccess));
    const first = await openTab('demo');
    await until(() => inDay.mock.calls.length > 0);
    inDay.mockClear();
    act(() => EventBus.emit(EVENT_BUS_KEYS.ORDER_MATCH));
    // One load shows that the new screen already counts today's orders as its current page,
    // although the success event went out before it was mounted.
    expect(inDay).toHaveBeenCalledTimes(1);
    act(() => held.get(SHOW_TABS_AFTER_ORDER_MS)?.forEach((fn) => fn()));
    expect(merged).toEqual([['trade', { bottomTabs: { visible: true, drawBehind: false } }]]);

    // Taken: the next build of the tab (a new login) opens on the form again.
    first.unmount();
    await openTab('demo');
    inDay.mockClear();
    act(() => EventBus.emit(EVENT_BUS_KEYS.ORDER_MATCH));
    expect(inDay).not.toHaveBeenCalled();
  });

  it('back once warns, twice within the window leaves, and after the window warns again', async () => {
    await openTab('demo');
    expect(backHandlers).toHaveLength(0);
    visibility.appear();
    // Looks the handler up at each press, so the newest registration is the one called.
    const back = () => backHandlers[0]!();
    // True means the press was handled and the app stays; false lets it through to leave the app.
    expect(back()).toBe(true);
    expect(notices).toHaveLength(1);
    expect(back()).toBe(false);
    // Ends the window by hand, after which the next press counts as a first one and gives a second
    // notice.
    act(() => held.get(BACK_TO_EXIT_MS)?.forEach((fn) => fn()));
    expect(back()).toBe(true);
    expect(notices).toHaveLength(2);
    visibility.disappear();
    expect(backHandlers).toHaveLength(0);
  });
});
