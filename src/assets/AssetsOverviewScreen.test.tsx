/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { BOTTOM_TABS_ID, ORDERS_TAB_INDEX } from '../app/Navigator';
import { RELOGIN_FORM } from '../auth/ReLoginSheet';
import { EContractStore } from '../ekyc/EContractStore';
import * as EContractPrompt from '../ekyc/EContractInfoProviderModal';
import { SCREENS_ID } from '../market/AppConstants';
import { PortfolioStore } from '../market/PortfolioStore';
import {
  createMemoryAnalytics,
  setAnalyticsImplementation,
  type AnalyticsClient,
} from '../platform/analytics/analytics';
import { Navigation } from '../platform/navigation';
import { server } from '../services/ApiClient';
import { renderScreen, setUpAppDoubles, setUpServiceTestBed, sleep, until } from '../testing';
import { FormStateStore, PRESS_DEBOUNCE_MS } from '../widgets';
import { AssetsOverviewScreen } from './AssetsOverviewScreen';

// The cases wait for loads and for the press debounce, so they get 30 seconds in place of Jest's
// default of 5.
jest.setTimeout(30000);

setUpServiceTestBed();
const { pushes, roots } = setUpAppDoubles({ settleMs: 100, recordPushes: true });

/**
 * Filled in when a component registers its listener, so it can be used only after a render.
 */
let visibility: { appear(): void; disappear(): void };
let commands: string[];
let tabSwitches: [string, unknown][];
let analytics: ReturnType<typeof createMemoryAnalytics>;

beforeEach(() => {
  // Captures the listener so that a test can raise appearances by hand. A later registration
  // overwrites the handles, and `act` flushes the state updates each event causes.
  jest.spyOn(Navigation.events, 'registerComponentListener').mockImplementation((listener) => {
    visibility = {
      appear: () => act(() => listener.componentDidAppear?.({} as never)),
      disappear: () => act(() => listener.componentDidDisappear?.({} as never)),
    };
    return { remove: () => undefined };
  });
  tabSwitches = [];
  jest.spyOn(Navigation, 'mergeOptions').mockImplementation((id, options) => {
    tabSwitches.push([id, options]);
    return true;
  });
  commands = [];
  // Must be taken before the spy is installed: calling `server.post` from inside the mock would
  // reach the mock again and recurse without end. Requests still go through the real method; only
  // their command is noted.
  const post = server.post.bind(server);
  jest.spyOn(server, 'post').mockImplementation((args) => {
    commands.push(args.cmd);
    return post(args);
  });
  analytics = createMemoryAnalytics();
  setAnalyticsImplementation(analytics as AnalyticsClient);
  // The store is shared by all cases in this file, and the prompt case ends with the flag set to
  // true, so it is put back here.
  EContractStore.setShowEContractInfoProviderModal(false);
});

/**
 * A function, because `commands` is replaced before each test and must be read at the time of the
 * check.
 */
const loads = () => commands.filter((c) => c === 'getPositionsAll' || c === 'getTotalAsset');

/**
 * Clears the records after the render, so a test sees only what its own steps cause and not the
 * request made on mount. The arrays are emptied in place because `pushes` is the very array the
 * test doubles fill. Without an argument there is no login.
 */
async function openOverview(loggedInAs?: 'demo' | 'newuser') {
  await renderScreen(<AssetsOverviewScreen componentId="overview-1" />, { loggedInAs });
  commands.length = 0;
  pushes.length = 0;
}

/**
 * Waits out the debounce so that a following press is not swallowed, inside `act` so that updates
 * made meanwhile are applied.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => sleep(PRESS_DEBOUNCE_MS));
};

describe('assets overview of a trading customer', () => {
  it('shows both widgets in overview mode and reloads at every appearance', async () => {
    // Renders directly, since openOverview would wipe the mount request that the count of 2 below
    // includes.
    await renderScreen(<AssetsOverviewScreen componentId="overview-1" />, { loggedInAs: 'demo' });
    // Mount loads the positions; the first appearance loads them again with the total assets.
    visibility.appear();
    await until(() => PortfolioStore.totalAssets.realAsst !== undefined);
    expect(commands.filter((c) => c === 'getPositionsAll')).toHaveLength(2);
    expect(screen.getByTestId('accountSummary.realAsst').props.children).not.toBe('0');
    expect(screen.getByTestId('assetAllocation')).toBeTruthy();
    expect(screen.getByTestId('accountSummary.withdrawable')).toBeTruthy();
    // The overview's card does not open anything on a tap.
    expect(screen.queryByTestId('accountSummary.open')).toBeNull();

    commands.length = 0;
    visibility.disappear();
    expect(loads()).toEqual([]);
    visibility.appear();
    await until(() => loads().length === 2);
    // Sorted because the order in which the two requests go out is not part of the rule.
    expect(loads().sort()).toEqual(['getPositionsAll', 'getTotalAsset']);
  });

  it.each([
    ['accountSummary.deposit', SCREENS_ID.FuninGuide, {}],
    ['accountSummary.withdraw', SCREENS_ID.BankTransfer, {}],
    ['accountSummary.withdrawable', SCREENS_ID.BankTransfer, {}],
    ['assetAllocation.advanceValue', SCREENS_ID.PreDeposit, {}],
    ['assetAllocation.total', SCREENS_ID.AssetsInsightBuySubAccount, { group: undefined }],
    ['assetAllocation.STOCK', SCREENS_ID.AssetsInsightBuySubAccount, { group: 'STOCK' }],
    ['assetAllocation.DEBT', SCREENS_ID.AssetsInsightBuySubAccount, { group: 'DEBT' }],
  ])('%s pushes %s', async (testID, name, props) => {
    await openOverview('demo');
    visibility.appear();
    await until(() => PortfolioStore.totalAssets.realAsst !== undefined);
    await press(testID);
    expect(pushes.map((p) => p.name)).toEqual([name]);
    const passed = pushes[0]!.passProps as Record<string, unknown>;
    // Tests for the key, not its value: the `assetAllocation.total` row has `group: undefined` and
    // so still checks that no group was passed, while the rows with `{}` skip this block.
    if ('group' in props) {
      expect(passed.group).toBe(props.group);
      expect(passed.data).toEqual(PortfolioStore.totalAssets);
    }
  });

  it('the cash-advance banner shows with money to advance and opens the advance', async () => {
    await openOverview('demo');
    visibility.appear();
    await until(() => PortfolioStore.totalAssets.realAsst !== undefined);
    // Sets the amount by hand, so the result does not depend on the demo account's own figure:
    // 5,000,000 brings up the banner, and 0 further down removes it.
    act(() => {
      PortfolioStore.totalAssets = { ...PortfolioStore.totalAssets, advanceAvail: 5_000_000 };
    });
    await press('cashAdvanceBanner.button');
    expect(pushes.map((p) => p.name)).toEqual([SCREENS_ID.PreDeposit]);
    act(() => {
      PortfolioStore.totalAssets = { ...PortfolioStore.totalAssets, advanceAvail: 0 };
    });
    expect(screen.queryByTestId('cashAdvanceBanner')).toBeNull();
  });

  it('"Buying power" switches to the orders tab and leaves the overview in place', async () => {
    await openOverview('demo');
    visibility.appear();
    await press('accountSummary.buyingPower');
    expect(tabSwitches).toEqual([
      [BOTTOM_TABS_ID, { bottomTabs: { currentTabIndex: ORDERS_TAB_INDEX } }],
    ]);
    expect(pushes).toEqual([]);
  });

  it('the re-login sheet and the e-contract prompt live only while the overview is visible', async () => {
    const prompt = jest.spyOn(EContractPrompt, 'EContractInfoProviderModal');
    await openOverview('demo');
    act(() => EContractStore.setShowEContractInfoProviderModal(true));
    // The sheet's form exists exactly while the sheet is mounted.
    const sheets = () => (FormStateStore.store[RELOGIN_FORM] ? 1 : 0);
    // The flag is already true here, so only the missing appearance keeps the prompt away.
    expect(prompt).not.toHaveBeenCalled();
    expect(sheets()).toBe(0);
    visibility.appear();
    expect(prompt).toHaveBeenCalled();
    expect(sheets()).toBe(1);
    // With the spy installed, the name read through the module object is the spy itself, which is
    // also the type of the rendered element, so the comparison matches.
    const shown = screen.UNSAFE_root.findAll(
      (n: { type: unknown }) => n.type === EContractPrompt.EContractInfoProviderModal,
    );
    expect(shown).toHaveLength(1);
    const { handleClose } = shown[0]!.props as { handleClose: () => void };
    act(() => handleClose());
    expect(EContractStore.showEContractInfoProviderModal).toBe(false);
    // Raised again so that the empty result below comes from the disappearance and not from the
    // flag that handleClose lowered.
    act(() => EContractStore.setShowEContractInfoProviderModal(true));
    visibility.disappear();
    expect(sheets()).toBe(0);
    expect(
      screen.UNSAFE_root.findAll(
        (n: { type: unknown }) => n.type === EContractPrompt.EContractInfoProviderModal,
      ),
    ).toHaveLength(0);
  });
});

describe('assets overview without a trading account', () => {
  it('offers account opening: with a session it records the funnel and opens activation', async () => {
    await openOverview('newuser');
    expect(screen.queryByTestId('accountSummary')).toBeNull();
    await press('assetsOverview.openAccount.button');
    // The push comes after an awaited token lookup, so it may not have happened yet when the press
    // returns.
    await until(() => pushes.length === 1);
    expect(pushes[0]!.name).toBe(SCREENS_ID.ActiveAccountQuestion);
    await analytics.ready;
    const event = analytics.sent.find((r) => r.type === 'event' && r.event === 'Continue Register');
    // 'KYC Status' is not among the properties given to trackEvent; it comes from the super
    // property registered just before. If the event is missing, the expression is not an object
    // and the match fails.
    expect(event?.type === 'event' && event.properties).toMatchObject({
      'CTA Type': 'CTA in App',
      'Register CTA Location': 'Asset',
      'KYC Status': 'Start Activate VSD Account',
    });
    expect(analytics.sent).toContainEqual(
      expect.objectContaining({
        type: 'people',
        operation: '$set',
        properties: { 'KYC Status': 'Start Activate VSD Account' },
      }),
    );
  });

  it('without a stored session it goes to the login and records nothing', async () => {
    await openOverview();
    await press('assetsOverview.openAccount.button');
    // Going to the login shows up as a new root, not as a push.
    await until(() => roots.length > 0);
    expect(pushes).toEqual([]);
    await analytics.ready;
    expect(analytics.sent).toEqual([]);
  });
});
