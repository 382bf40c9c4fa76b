/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { BOTTOM_TABS_ID } from '../app/Navigator';
import { EContractStore } from '../ekyc/EContractStore';
import { FeedStore } from '../feed/FeedStore';
import { PeopleStore } from '../feed/PeopleStore';
import { SCREENS_ID } from '../market/AppConstants';
import { BACK_TO_EXIT_MS } from '../market/TradingUtils';
import { WatchlistStore } from '../market/WatchlistStore';
import { Navigation } from '../platform/navigation';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, until } from '../testing';
import type { Who } from '../testing/demoLogins';
import { ExploreScreen } from './ExploreScreen';
import { StockThemeStore } from './StockThemeStore';
import { spyOnTabScreen, type TabScreenDoubles } from '../testing';

// Each test renders the whole tab and polls until replies are drawn, so the limit is raised to 30
// s.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
/**
 * `pushes` records the screens asked for, so a test can check where a press leads without opening
 * that screen.
 */
const { pushes } = setUpAppDoubles({ settleMs: 100, recordPushes: true });

let visibility: TabScreenDoubles;
/**
 * The very array kept by the tab double, not a copy: handlers added on appearance and dropped on
 * disappearance show up here.
 */
let backHandlers: (() => boolean)[];
/**
 * Every `mergeOptions` call as an id and options pair, in call order.
 */
let merged: [string, unknown][];
/**
 * Callbacks of the back key's exit window, kept until a test runs them by hand.
 */
let held: (() => void)[];
/**
 * Taken before the spy is installed. The mock passes ordinary timers on to it; calling
 * `global.setTimeout` there would call the mock again without end.
 */
const realSetTimeout = global.setTimeout;

// These stores are shared by the whole module, so lists, flags and posts left by one test would
// otherwise be on screen in the next.
beforeEach(() => {
  PeopleStore.reset();
  StockThemeStore.reset();
  WatchlistStore.reset();
  runInAction(() => {
    FeedStore.topReactData = [];
    FeedStore.showComment = false;
  });
  visibility = spyOnTabScreen();
  backHandlers = visibility.backHandlers;
  merged = [];
  jest.spyOn(Navigation, 'mergeOptions').mockImplementation((id, options) => {
    merged.push([id, options]);
    return true;
  });
  // The exit window is run by hand; every other timer runs as usual.
  held = [];
  // Only a delay equal to `BACK_TO_EXIT_MS` is held back. It gets 0 as its handle and never fires
  // by itself, so the back-key test does not depend on real time.
  jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
    if (ms === BACK_TO_EXIT_MS) {
      held.push(fn);
      return 0 as unknown as NodeJS.Timeout;
    }
    return realSetTimeout(fn, ms);
  }) as typeof setTimeout);
});

/**
 * Earlier requests are cleared before rendering, so counts start with this test. The appearance
 * comes after the render, as a separate step: a screen that mounts and then appears runs its mount
 * loads and its appearance loads.
 */
const openTab = async (loggedInAs?: Who) => {
  await bed.backend.control('requests-clear');
  await renderScreen(<ExploreScreen componentId="discovery" />, { loggedInAs });
  visibility.appear();
};
const paths = async () => (await bed.received('/svc/')).map((r) => r.path);
/**
 * Matches the end of the path, so callers can leave out the service prefix. Queries are kept apart
 * in `r.query` and do not disturb the match.
 */
const count = async (path: string) => (await paths()).filter((p) => p.endsWith(path)).length;

describe('signed out', () => {
  it('asks nothing private, lists the public keywords and shows the empty listings box', async () => {
    await openTab();
    await until(() => screen.queryByTestId('topSearch') !== null);
    await until(() => screen.queryByTestId('themeCard.BANKING') !== null);
    // Checked only after two public blocks are on screen, since an empty request list right after
    // the render would prove nothing.
    expect((await paths()).filter((p) => p.includes('private'))).toEqual([]);
    const trending = (await bed.received('/svc/main/public/search/keyword/trending')).map(
      (r) => r.query,
    );
    // The numbers written into the path's query string arrive as text, hence '5' and '7'.
    expect(trending[0]).toMatchObject({ limit: '5', days: '7' });
    // The pattern allows no second dot, so it counts the rows themselves and skips inner ids such
    // as `topSearchRow.HPG.count`.
    expect(screen.getAllByTestId(/^topSearchRow\.[^.]+$/)).toHaveLength(5);
    // The test back end gives HPG 25400 hits, shortened to 25.4K.
    expect(screen.getByTestId('topSearchRow.HPG.count')).toHaveTextContent('25.4K');
    expect(screen.getByTestId('newIpo')).toHaveTextContent(/There is no new IPO stocks/);
    expect(screen.queryByTestId('peopleYouMayKnow')).toBeNull();
    expect(screen.queryByTestId('trendingPosts')).toBeNull();
  });
});

describe('signed in', () => {
  it('the return from the influencer list keeps the spotlight once, the next appearance reloads', async () => {
    await openTab('demo');
    await until(() => screen.queryByTestId('kolSpotlight') !== null);
    await until(async () => (await count('/public/customer/kols')) >= 1);
    // A baseline rather than a fixed number: the checks below only compare against it, so it does
    // not matter how many influencer loads opening the tab took.
    const first = await count('/public/customer/kols');

    fireEvent.press(screen.getByText('Explore influencer'));
    expect(pushes.at(-1)?.name).toBe(SCREENS_ID.ListKols);
    visibility.disappear();
    visibility.appear();
    // Mounting and the first appearance ask for the keywords once each, so a third request shows
    // that the return ran its reload. Without this wait the unchanged influencer count could
    // simply be too early to tell.
    await until(async () => (await count('/private/search/keywords/top')) >= 3);
    expect(await count('/public/customer/kols')).toBe(first);
    // The skipped load has set the flag back, which is what lets the next appearance load again.
    expect(PeopleStore.allowGetListKOLs).toBe(true);

    visibility.disappear();
    visibility.appear();
    await until(async () => (await count('/public/customer/kols')) === first + 1);
  });

  it('shows every block from the back end', async () => {
    await openTab('demo');
    for (const block of ['exploreThemes', 'topSearch', 'topWatching', 'top20', 'newIpo']) {
      await until(() => screen.queryByTestId(block) !== null);
    }
    await until(() => screen.queryByTestId('peopleYouMayKnow') !== null);
    expect(screen.getByTestId('newIpo')).toHaveTextContent(/^New IPO/);
  });

  it('the hot-topics jump puts the feed in front on its most reacted posts', async () => {
    const heard = jest.fn();
    EventBus.on(EVENT_BUS_KEYS.gotoFeedFromExpore, heard);
    // Replaced by a resolved promise, so the test sees the sort order asked for without the feed
    // loading anything.
    const sort = jest.spyOn(FeedStore, 'updateSortType').mockResolvedValue(undefined);
    await openTab('demo');
    await until(() => screen.queryByTestId('trendingPosts') !== null);
    fireEvent.press(screen.getByText('Explore hot topics'));
    // Removed before the expectations, so a failing one cannot leave the listener on the shared
    // bus.
    EventBus.remove(EVENT_BUS_KEYS.gotoFeedFromExpore, heard);
    expect(sort).toHaveBeenCalledWith('MOST_REACTED');
    // Index 0 is the feed's tab. The switch is made by merging options into the bottom tabs, not
    // by a push.
    expect(merged).toContainEqual([BOTTOM_TABS_ID, { bottomTabs: { currentTabIndex: 0 } }]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('the comment sheet and the e-contract prompt show only while the tab is in view', async () => {
    await openTab('demo');
    await until(() => screen.queryByTestId('trendingPosts') !== null);
    act(() => {
      FeedStore.handleShowComment(FeedStore.topReactData[0]!);
      EContractStore.setShowEContractInfoProviderModal(true);
    });
    expect(screen.queryByTestId('commentModal')).toBeTruthy();
    visibility.disappear();
    expect(screen.queryByTestId('commentModal')).toBeNull();
    // Leaving the tab hides the prompt through `active` alone. The store's flag stays set, so the
    // prompt can show again on return.
    expect(EContractStore.showEContractInfoProviderModal).toBe(true);
    // Closes both by hand, because `beforeEach` does not reset the e-contract flag and it would
    // carry over into later tests.
    act(() => {
      FeedStore.handleCloseComment(FeedStore.selectedPost);
      EContractStore.setShowEContractInfoProviderModal(false);
    });
  });
});

describe('the back key on the tab', () => {
  it('warns first, leaves within the window, warns again after it', async () => {
    await openTab();
    expect(backHandlers).toHaveLength(1);
    const [press] = backHandlers;
    // True means the press was consumed and the warning shown; false lets the press through, which
    // leaves the app.
    expect(press!()).toBe(true);
    expect(press!()).toBe(false);
    // Ends the exit window. `splice(0)` empties the list while handing the callbacks over, so none
    // can run a second time.
    act(() => held.splice(0).forEach((fn) => fn()));
    expect(press!()).toBe(true);
    visibility.disappear();
    // The handler must go when the tab leaves the view, or it would answer back presses meant for
    // another screen.
    expect(backHandlers).toEqual([]);
  });
});
