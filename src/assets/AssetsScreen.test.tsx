/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';

import { BOTTOM_TABS_ID, ORDERS_TAB_INDEX } from '../app/Navigator';
import { RELOGIN_FORM } from '../auth/ReLoginSheet';
import { EContractStore } from '../ekyc/EContractStore';
import * as EContractPrompt from '../ekyc/EContractInfoProviderModal';
import { SCREENS_ID } from '../market/AppConstants';
import { PortfolioStore } from '../market/PortfolioStore';
import { setAnalyticsImplementation } from '../platform/analytics/analytics';
import { createAnalyticsClient } from '../platform/analytics/client';
import { Navigation } from '../platform/navigation';
import { createMemoryStorage } from '../platform/storage/storage.memory';
import { server } from '../services/ApiClient';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, sleep, until } from '../testing';
import type { Who } from '../testing/demoLogins';
import { FormStateStore, PRESS_DEBOUNCE_MS } from '../widgets';
import { ASSETS_PREVIOUS_SCREEN, AssetsScreen, BACK_TO_EXIT_MS } from './AssetsScreen';
import { spyOnTabScreen, type TabScreenDoubles } from '../testing';

jest.setTimeout(30000);

/**
 * Shared by the tests below: the back end it starts answers the app's requests and also keeps the
 * analytics records that collected() reads back.
 */
const bed = setUpServiceTestBed();
const { pushes, roots, notices } = setUpAppDoubles({ settleMs: 100, recordPushes: true });

/**
 * Stands in for the tab's appearing and disappearing. A rendered screen counts as hidden until a
 * test calls visibility.appear().
 */
let visibility: TabScreenDoubles;
let backHandlers: (() => boolean)[];
let commands: string[];
let tabSwitches: [string, unknown][];
/**
 * Pushes made straight through Navigation.push. They are kept apart from the doubles' pushes list,
 * so a test can tell which of the two routes a screen took.
 */
let rawPushes: { name?: string; options?: unknown }[];

beforeEach(async () => {
  visibility = spyOnTabScreen();
  // The same array the doubles hold, not a copy, so its length follows the handlers as the tab
  // adds and removes them during a test.
  backHandlers = visibility.backHandlers;
  tabSwitches = [];
  jest.spyOn(Navigation, 'mergeOptions').mockImplementation((id, options) => {
    tabSwitches.push([id, options]);
    return true;
  });
  rawPushes = [];
  jest.spyOn(Navigation, 'push').mockImplementation((_id, layout) => {
    rawPushes.push({ name: layout.component?.name, options: layout.component?.options });
    return 'pushed';
  });
  commands = [];
  // Taken before the spy goes in. Calling server.post inside the mock would reach the mock again
  // and recurse without end; bind keeps the client as its this.
  const post = server.post.bind(server);
  jest.spyOn(server, 'post').mockImplementation((args) => {
    commands.push(args.cmd);
    return post(args);
  });
  // Analytics go to the back end's collector, as in the app.
  const store = createMemoryStorage();
  const analytics = createAnalyticsClient({
    send: async (url, body) => void (await axios.post(url, body)),
    getItem: (k) => store.getItem(k),
    setItem: (k, v) => store.setItem(k, v),
    newId: () => 'test-user',
  });
  await analytics.init({
    token: 'test-token',
    trackAutomaticEvents: false,
    serverURL: `${bed.backend.url}/svc/collect/analytics`,
  });
  setAnalyticsImplementation(analytics);
  // Comes after init, so whatever the set-up or an earlier test left at the collector is gone. The
  // signed-out test depends on this when it expects an empty list.
  await bed.backend.control('events-clear');
});

/**
 * One record at the collector. Events are told apart by event and profile updates by operation,
 * which is why the funnel test reads event ?? operation.
 */
interface Collected {
  type: string;
  event?: string;
  operation?: string;
  properties: Record<string, unknown>;
}
/**
 * A request body may hold one record or a batch in an array. Both are flattened into a single list
 * in the order received: bodies [a, b] and c give [a, b, c].
 */
async function collected(): Promise<Collected[]> {
  const { data } = (await bed.backend.read('events/analytics')) as { data: { body: unknown }[] };
  return data.flatMap((e) => (Array.isArray(e.body) ? e.body : [e.body])) as Collected[];
}

/**
 * Narrows the sent commands to the two asset loads, in sending order, so requests from other parts
 * of the app cannot upset the counts.
 */
const loads = () => commands.filter((c) => c === 'getPositionsAll' || c === 'getTotalAsset');

/**
 * Waits out the debounce after the tap, so that a following press is not swallowed and state
 * changes made meanwhile are flushed inside act.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => sleep(PRESS_DEBOUNCE_MS));
};

async function openTab(loggedInAs?: Who) {
  await renderScreen(<AssetsScreen componentId="assets" />, { loggedInAs });
}

describe('assets tab of a trading customer', () => {
  it('loads the positions on mount, both records at every appearance, and shows them', async () => {
    await openTab('demo');
    // The mount effect asks for positions alone; the total is first requested when the tab
    // appears.
    expect(loads()).toEqual(['getPositionsAll']);
    visibility.appear();
    await until(() => PortfolioStore.totalAssets.realAsst !== undefined);
    await until(() => screen.queryByTestId('portfolioRow.FPT') !== null);
    // One load from the mount, then the pair from the first appearance, in the order the screen
    // starts them.
    expect(loads()).toEqual(['getPositionsAll', 'getPositionsAll', 'getTotalAsset']);
    expect(screen.getByTestId('accountSummary.realAsst').props.children).not.toBe('0');
    expect(screen.getByTestId('investmentSummary.totCurAmt').props.children).not.toBe('0');
    // The tab shows positions, not the overview's breakdown.
    expect(screen.queryByTestId('assetAllocation')).toBeNull();
    expect(screen.queryByTestId('accountSummary.withdrawable')).toBeNull();
    expect(screen.queryByTestId('investmentsBlock.empty')).toBeNull();

    // Emptied so that the wait below counts the second appearance alone: 2 loads, not 3 + 2 = 5.
    commands.length = 0;
    visibility.disappear();
    visibility.appear();
    await until(() => loads().length === 2);
    // Sorted because the two loads are started side by side; what matters here is that both went
    // out, not which was first.
    expect(loads().sort()).toEqual(['getPositionsAll', 'getTotalAsset']);
  });

  it.each([
    ['accountSummary.deposit', SCREENS_ID.FuninGuide],
    ['accountSummary.withdraw', SCREENS_ID.BankTransfer],
  ])('%s pushes %s with the tabs hidden', async (testID, name) => {
    await openTab('demo');
    await press(testID);
    expect(pushes.map((p) => p.name)).toEqual([name]);
  });

  it('a tap on the net worth opens the overview with the bottom tabs left in view', async () => {
    await openTab('demo');
    await press('accountSummary.open');
    // Undefined options mean the push said nothing about the bottom tabs, so they stay as they
    // were. The empty pushes list confirms that the other route was not used.
    expect(rawPushes).toEqual([{ name: SCREENS_ID.AssetsOverview, options: undefined }]);
    expect(pushes).toEqual([]);
  });

  it('a position opens its detail with the position and where it came from', async () => {
    await openTab('demo');
    visibility.appear();
    await until(() => screen.queryByTestId('portfolioRow.FPT') !== null);
    await press('portfolioRow.FPT');
    expect(pushes).toHaveLength(1);
    expect(pushes[0]!.name).toBe(SCREENS_ID.PortfolioDetail);
    expect(pushes[0]!.passProps).toEqual({
      item: PortfolioStore.portfolios.find((p) => p.symbol === 'FPT'),
      previousScreen: ASSETS_PREVIOUS_SCREEN,
    });
  });

  it('without positions the invest-now card shows the orders tab', async () => {
    await openTab('demo');
    // Emptied after the render, so the observer has to redraw from rows to the empty card. The tab
    // is not made to appear here, so no appearance load refills the list.
    act(() => {
      PortfolioStore.portfolios = [];
    });
    await press('investmentsBlock.empty.button');
    expect(tabSwitches).toEqual([
      [BOTTOM_TABS_ID, { bottomTabs: { currentTabIndex: ORDERS_TAB_INDEX } }],
    ]);
    expect(pushes).toEqual([]);
  });

  it('back once warns, twice within the window leaves, and after the window warns again', async () => {
    // The exit window's timer is run by hand; every other timer runs as usual.
    const windows: (() => void)[] = [];
    // Kept from before the spy, so the other timers can still be set without going through the
    // mock again.
    const realSetTimeout = global.setTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      // The exit timer is recognised by its delay alone. Its callback is stored rather than
      // scheduled, which lets the test decide when the window ends.
      if (ms === BACK_TO_EXIT_MS) {
        windows.push(fn);
        return 0 as unknown as NodeJS.Timeout;
      }
      return realSetTimeout(fn, ms);
    }) as typeof setTimeout);
    await openTab('demo');
    expect(backHandlers).toHaveLength(0);
    visibility.appear();
    expect(backHandlers).toHaveLength(1);
    // Looks the handler up at each press, so one registered anew after a render would be the one
    // called.
    const back = () => backHandlers[0]!();
    // True tells the platform that the key was handled, so the app stays open; false lets the key
    // leave the app. The presses run true with notice 1, false with no new notice, then true with
    // notice 2 once the window has ended.
    expect(back()).toBe(true);
    expect(notices).toHaveLength(1);
    expect(back()).toBe(false);
    // Ends the exit window by running the stored callbacks, inside act because they may change
    // state.
    act(() => windows.forEach((fn) => fn()));
    expect(back()).toBe(true);
    expect(notices).toHaveLength(2);
    // A pushed screen on top: the tab no longer hears the back key.
    visibility.disappear();
    expect(backHandlers).toHaveLength(0);
  });
});

describe('what the tab hosts while it is visible', () => {
  it('a customer waiting for the depository sees the summary, and the loads run', async () => {
    // Trading account opened, still waiting for the depository.
    await openTab({ username: 'pending', password: 'Pending@1234' });
    visibility.appear();
    // Three loads: positions at mount, then positions and total at the appearance. This customer
    // therefore passes the hasProAccount check although the account is still pending.
    await until(() => loads().length === 3);
    expect(screen.getByTestId('accountSummary')).toBeTruthy();
    expect(screen.queryByTestId('assetsTab.openAccount')).toBeNull();
  });

  it('the re-login sheet and the e-contract prompt only while the tab is visible', async () => {
    // Searches the rendered tree by component type, so it counts whether the prompt is mounted at
    // all, whatever it draws.
    const prompt = () =>
      screen.UNSAFE_root.findAll(
        (n: { type: unknown }) => n.type === EContractPrompt.EContractInfoProviderModal,
      );
    // Judged by the form's entry in the shared form store, not by a search of the tree.
    const sheets = () => (FormStateStore.store[RELOGIN_FORM] ? 1 : 0);
    await openTab('demo');
    // The flag is raised while the tab is still hidden, which shows that the flag alone does not
    // mount the prompt.
    act(() => EContractStore.setShowEContractInfoProviderModal(true));
    expect([prompt().length, sheets()]).toEqual([0, 0]);
    visibility.appear();
    expect([prompt().length, sheets()]).toEqual([1, 1]);
    act(() => (prompt()[0]!.props as { handleClose: () => void }).handleClose());
    expect(EContractStore.showEContractInfoProviderModal).toBe(false);
    // Closing has just cleared the flag. It is raised again so that the prompt's absence after
    // disappear() comes from visibility and not from the flag.
    act(() => EContractStore.setShowEContractInfoProviderModal(true));
    visibility.disappear();
    expect([prompt().length, sheets()]).toEqual([0, 0]);
    // The store is shared by the whole module and would carry a raised flag into the next test.
    act(() => EContractStore.setShowEContractInfoProviderModal(false));
  });
});

describe('assets tab without a trading account', () => {
  it('a customer gets the funnel records in order at the collector, then the activation question', async () => {
    await openTab('newuser');
    expect(screen.queryByTestId('accountSummary')).toBeNull();
    expect(loads()).toEqual([]);
    visibility.appear();
    // A missing request cannot be polled for, so the test allows 200 ms in which an unwanted load
    // would show up.
    await act(() => sleep(200));
    expect(loads()).toEqual([]);
    await press('assetsTab.openAccount.button');
    await until(() => pushes.length === 1);
    expect(pushes[0]!.name).toBe(SCREENS_ID.ActiveAccountQuestion);
    let records: Collected[] = [];
    // Records reach the collector some time after the press. The profile update is the last one
    // expected, so polling stops once it is there.
    await until(async () => {
      records = await collected();
      return records.some((r) => r.type === 'people');
    });
    const funnel = records.filter((r) => r.event === 'Continue Register' || r.type === 'people');
    // The order matters: the event first, then the profile update. Other records are filtered out
    // above, so they may lie between the two.
    expect(funnel.map((r) => r.event ?? r.operation)).toEqual(['Continue Register', '$set']);
    expect(funnel[0]!.properties).toMatchObject({
      'CTA Type': 'CTA in App',
      'Register CTA Location': 'Asset',
      // Registered before the event, so the event carries it.
      'KYC Status': 'Start Activate VSD Account',
    });
    expect(funnel[1]!.properties).toMatchObject({ 'KYC Status': 'Start Activate VSD Account' });
  });

  it('signed out, the login offer takes the upgrade card’s place and goes to the login; nothing is recorded', async () => {
    await openTab();
    expect(screen.queryByTestId('assetsTab.openAccount')).toBeNull();
    await press('assetsTab.guestOffer.button');
    // Login shows up as a new root rather than a push, hence the check on roots and the empty
    // pushes list.
    await until(() => roots.length > 0);
    expect(pushes).toEqual([]);
    await act(() => sleep(200));
    expect(await collected()).toEqual([]);
  });
});
