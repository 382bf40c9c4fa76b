/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SCREENS_ID } from '../../market/AppConstants';
import { WatchlistStore } from '../../market/WatchlistStore';
import {
  createMemoryAnalytics,
  setAnalyticsImplementation,
} from '../../platform/analytics/analytics';
import { Navigation } from '../../platform/navigation';
import { setUpServiceTestBed, type ServiceTestBed } from '../../testing/serviceTestBed';
import { HOME_TABS } from '../Navigator';
import { UiStore } from '../UiStore';
import {
  mergeWatchlistSelection,
  pairRows,
  PreferencePickerService,
  toggleSelection,
} from './PreferencePickerService';
import { StockPickerScreen } from './StockPickerScreen';
import { ThemePickerScreen } from './ThemePickerScreen';
import { TopicPickerScreen } from './TopicPickerScreen';
import { signIn } from '../../testing';

// Jest's default limit of 5 seconds equals a single one of the longer waits below, and some tests
// make several.
jest.setTimeout(60000);

const bed = setUpServiceTestBed();
/**
 * The order counts: the tests compare whole lists, and the body of the create request, with these
 * codes in this sequence.
 */
const DEMO_WATCHLIST = ['FPT', 'VNM', 'HPG', 'VCB', 'MWG', 'SSI', 'TCB', 'VIC', 'SHS', 'ACV'];

/**
 * Replaced before each test. The helpers below read the variable when called, so they see the
 * current recorder and not this first one.
 */
let recorder = createMemoryAnalytics();
/** Events as name and properties, in order. */
const tracked = () =>
  recorder.sent.flatMap((r) =>
    r.type === 'event' ? [{ event: r.event, props: pick(r.properties, INTEREST) }] : [],
  );
const people = () => recorder.sent.flatMap((r) => (r.type === 'people' ? [r.properties] : []));
/**
 * Declared after `tracked`, which is fine because `tracked` reads it only when a test calls it.
 */
const INTEREST = ['Company Of Interest', 'Industry Of Interest', 'Topic Of Interest'];
/**
 * Drops the other event properties, so the exact comparisons in the tests look at the interest
 * lists alone.
 */
const pick = (props: Record<string, unknown>, keys: string[]) =>
  Object.fromEntries(Object.entries(props).filter(([k]) => keys.includes(k)));

/**
 * Gives the navigation layer what the pickers lead to: a plain text for each home tab, the real
 * topic picker, and 'x', an empty screen the tests use as the root a picker starts from.
 */
function registerTestScreens(): void {
  const screens: [string, React.ComponentType<any>][] = [
    ...HOME_TABS.map((tab): [string, React.ComponentType] => [
      tab.name,
      () => <Text>{tab.id}</Text>,
    ]),
    [SCREENS_ID.SelectTopics, TopicPickerScreen],
    ['x', () => null],
  ];
  for (const [name, component] of screens) {
    // This runs before each test, and names registered by an earlier one are skipped.
    if (!Navigation.isRegistered(name)) Navigation.registerComponent(name, () => component);
  }
}

beforeEach(() => {
  Navigation.reset();
  registerTestScreens();
  WatchlistStore.reset();
  // A fresh recorder for each test, installed after it is made; a shared one would carry events
  // over into the next test's exact comparisons.
  recorder = createMemoryAnalytics();
  setAnalyticsImplementation(recorder);
});

async function watchlistOnServer(): Promise<string[]> {
  const codes = await PreferencePickerService.getWatchlistCodes();
  return codes ?? [];
}

/**
 * Keeps the POST requests alone, so the reads a screen makes while loading never count as saves.
 */
async function writes(bedRef: ServiceTestBed, path: string) {
  return (await bedRef.received(`/svc/main${path}`)).filter((r) => r.method === 'POST');
}

describe('selection rules', () => {
  // The watchlist comes first in its own order, then the taps it lacks. In the third case VNM is
  // in both lists: it keeps its watchlist place and appears once, and ACB follows.
  it.each([
    [[], ['FPT'], ['FPT']],
    [['ACB'], ['FPT', 'VNM'], ['FPT', 'VNM', 'ACB']],
    [
      ['VNM', 'ACB'],
      ['FPT', 'VNM'],
      ['FPT', 'VNM', 'ACB'],
    ],
    [['ACB'], [], ['ACB']],
  ])('taps %j merged with a late watchlist %j give %j', (taps, watchlist, expected) => {
    expect(mergeWatchlistSelection(taps, watchlist)).toEqual(expected);
  });

  it('toggles at the end and pairs rows of two', () => {
    expect(toggleSelection(['A', 'B'], 'C')).toEqual(['A', 'B', 'C']);
    expect(toggleSelection(['A', 'B'], 'A')).toEqual(['B']);
    expect(pairRows([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(pairRows([1])).toEqual([[1]]);
  });
});

describe('the service against the back end', () => {
  it('loads the choices; without a session the private ones are empty', async () => {
    expect(await PreferencePickerService.fetch30Stocks()).toHaveLength(30);
    expect(await PreferencePickerService.fetchAllThemes()).toEqual([]);
    expect(await PreferencePickerService.getAllTopics()).toEqual([]);
    // An unread watchlist gives undefined, not an empty list. These signed-out checks have to run
    // before `signIn`.
    expect(await PreferencePickerService.getWatchlistCodes()).toBeUndefined();
    await signIn(bed);
    const themes = await PreferencePickerService.fetchAllThemes();
    expect(themes.length).toBeGreaterThan(4);
    expect(themes.filter((t) => t.isSubsribed).map((t) => t.code)).toEqual(['BANKING', 'TECH']);
    const [themeList] = await bed.received('/svc/main/private/themes');
    expect(themeList!.query).toMatchObject({ pageSize: '100' });
    expect(themeList!.query).not.toHaveProperty('nextKey');
    expect(await PreferencePickerService.getSelectedTopicCodes()).toEqual(['MARKET_NEWS']);
  });

  it('saves stocks, themes and topics on the server', async () => {
    await signIn(bed);
    await PreferencePickerService.submitSelectStocks(['ACB', 'FPT']);
    // FPT is already watched and was sent after ACB, so ACB in last place shows that FPT was not
    // added a second time at the end.
    expect((await watchlistOnServer()).slice(-1)).toEqual(['ACB']);

    const themes = await PreferencePickerService.fetchAllThemes();
    await PreferencePickerService.submitSelectThemes(themes.filter((t) => t.code === 'STEEL'));
    const [subscribe] = await writes(bed, '/private/theme/subscribe');
    expect(subscribe!.query).toMatchObject({ themeCodes: 'STEEL' });
    const again = await PreferencePickerService.fetchAllThemes();
    expect(again.find((t) => t.code === 'STEEL')).toMatchObject({ isSubsribed: true });

    const topics = await PreferencePickerService.getAllTopics();
    await PreferencePickerService.submitSelectTopics(topics.slice(1, 3));
    // The comparison is exact, so it would also fail if a topic selected earlier, outside these
    // two, were still selected.
    expect(await PreferencePickerService.getSelectedTopicCodes()).toEqual(
      topics.slice(1, 3).map((t) => t.topicCode),
    );
  });

  it('sends nothing for an empty choice, and a refused save does not throw', async () => {
    await signIn(bed);
    await PreferencePickerService.submitSelectStocks([]);
    await PreferencePickerService.submitSelectThemes([]);
    await PreferencePickerService.submitSelectTopics([]);
    // Checked before the topic submit further down, which does try to save and could add a write
    // of its own.
    expect(await writes(bed, '/private/')).toEqual([]);
    await bed.backend.control('faults', { path: '/svc/main/private/topic/selected', status: 500 });
    // The topic picker drops this promise without a catch, so a rejection here would go unhandled
    // in the app.
    await expect(
      PreferencePickerService.submitSelectTopics([{ topicCode: 'IPO' }]),
    ).resolves.toBeUndefined();
  });
});

describe('stock picker', () => {
  it('merges a late watchlist reply with the bubbles already tapped, and saves both', async () => {
    await signIn(bed);
    // One delayed reply, for the screen's own read: it leaves time to tap a bubble first, and the
    // later reads by `watchlistOnServer` come back at normal speed.
    await bed.backend.control('faults', {
      path: '/svc/main/private/watchlist/list',
      delayMs: 1500,
      count: 1,
    });
    Navigation.setRoot({ stack: { children: [{ component: { id: 'picker', name: 'x' } }] } });
    render(<StockPickerScreen componentId="picker" />);
    const acb = await screen.findByTestId('stockPicker.bubble.ACB', {}, { timeout: 5000 });
    fireEvent.press(acb);
    // A count of 1 proves the watchlist is not in yet; with its ten codes added to the tap it
    // becomes 11.
    expect(screen.getByText('Select (1)')).toBeTruthy();

    // The watchlist's ten codes come in late; the tap stays.
    await screen.findByText('Select (11)', {}, { timeout: 5000 });
    expect(screen.getByTestId('stockPicker.bubble.ACB').props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByTestId('picker.confirm'));
    // Checked straight after the press, without waiting: leaving the picker does not depend on the
    // save.
    expect(UiStore.currentComponentId).toBe('feed');
    expect(Navigation.snapshot().root).toMatchObject({ kind: 'bottomTabs', currentTabIndex: 0 });
    expect(tracked()).toEqual([
      {
        event: 'Investment Preference',
        props: { 'Company Of Interest': [...DEMO_WATCHLIST, 'ACB'] },
      },
    ]);
    expect(people()).toEqual([{ 'Company Of Interest': [...DEMO_WATCHLIST, 'ACB'] }]);
    // The save is still under way when the tabs open, so the server is polled until it has the new
    // list.
    await waitFor(async () =>
      expect(await watchlistOnServer()).toEqual([...DEMO_WATCHLIST, 'ACB']),
    );
    const [create] = await writes(bed, '/private/watchlist/create');
    // The whole selection is sent as one comma-separated string, including the ten codes the
    // server already has.
    expect(create!.body).toEqual({ stocks: [...DEMO_WATCHLIST, 'ACB'].join(',') });
  });

  it('confirms an empty choice: nothing sent or removed, an empty list recorded, the tabs open', async () => {
    // This customer watches VNM and FPT; taking both out removes nothing on the server.
    await signIn(bed, 'newuser');
    Navigation.setRoot({ stack: { children: [{ component: { id: 'picker', name: 'x' } }] } });
    render(<StockPickerScreen componentId="picker" />);
    // The two watched codes must be in before the taps. Tapped earlier, the bubbles would be
    // selected instead of taken out, and the merge would keep them.
    await screen.findByText('Select (2)', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('stockPicker.bubble.VNM'));
    fireEvent.press(screen.getByTestId('stockPicker.bubble.FPT'));
    expect(screen.getByText('Select (0)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(tracked()).toEqual([
      { event: 'Investment Preference', props: { 'Company Of Interest': [] } },
    ]);
    expect(Navigation.snapshot().root).toMatchObject({ kind: 'bottomTabs' });
    // A request that should not happen cannot be waited for, so this pause gives a wrongly sent
    // one time to reach the server before the check.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(await writes(bed, '/private/')).toEqual([]);
    expect(await watchlistOnServer()).toEqual(['VNM', 'FPT']);
  });
});

describe('theme and topic pickers', () => {
  it('preselects subscribed themes, subscribes the new choice and goes on to the topics', async () => {
    await signIn(bed);
    Navigation.setRoot({ stack: { children: [{ component: { id: 'themes', name: 'x' } }] } });
    render(<ThemePickerScreen componentId="themes" />);
    // The two are BANKING and TECH, the themes the demo customer already subscribes to.
    await screen.findByText('Select (2)', {}, { timeout: 5000 });
    // The band with the subscribers and the name runs along the card's bottom, not in a row.
    expect(screen.getByTestId('themePicker.card.BANKING')).toHaveStyle({
      flexDirection: 'column',
      justifyContent: 'flex-end',
    });
    fireEvent.press(screen.getByTestId('themePicker.card.BANKING'));
    fireEvent.press(screen.getByTestId('themePicker.card.STEEL'));
    // One theme went out and one came in, so the count stays at 2; the names recorded below show
    // which two are left. TECH comes before STEEL because a toggle adds at the end.
    expect(screen.getByText('Select (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker.confirm'));

    expect(tracked()).toEqual([
      { event: 'Investment Preference', props: { 'Industry Of Interest': ['Công nghệ', 'Thép'] } },
    ]);
    const root = Navigation.snapshot().root;
    // The kind check narrows the type for `stack`; a root of another kind makes the value false,
    // and the comparison fails.
    expect(root?.kind === 'stack' && root.stack.screens.map((s) => s.name)).toEqual([
      'x',
      SCREENS_ID.SelectTopics,
    ]);
    await waitFor(async () =>
      expect((await writes(bed, '/private/theme/subscribe'))[0]?.query).toMatchObject({
        themeCodes: 'TECH,STEEL',
      }),
    );
  });

  it('shows every topic with none preselected when the selected read fails', async () => {
    await signIn(bed);
    // Fails one request, the screen's own read of the selected topics; the save and the read that
    // checks it then go through.
    await bed.backend.control('faults', {
      path: '/svc/main/private/topic/selected',
      status: 500,
      count: 1,
    });
    Navigation.setRoot({ stack: { children: [{ component: { id: 'topics', name: 'x' } }] } });
    render(<TopicPickerScreen componentId="topics" />);
    // The screen waits for both reads with `Promise.all`, so a rejected one would leave it with no
    // topics. Seeing IPO here means the service turned the failure into an empty choice.
    await screen.findByTestId('topicPicker.topic.IPO', {}, { timeout: 5000 });
    expect(screen.getByText('Select (0)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('topicPicker.topic.IPO'));
    fireEvent.press(screen.getByTestId('topicPicker.topic.MACRO'));
    fireEvent.press(screen.getByTestId('picker.confirm'));
    expect(UiStore.currentComponentId).toBe('feed');
    expect(Navigation.snapshot().root).toMatchObject({ kind: 'bottomTabs' });
    await waitFor(async () =>
      expect(await PreferencePickerService.getSelectedTopicCodes()).toEqual(['IPO', 'MACRO']),
    );
  });
});
