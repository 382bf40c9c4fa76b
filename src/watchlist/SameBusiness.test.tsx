/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { createMemoryAnalytics, setAnalyticsImplementation } from '../platform/analytics/analytics';
import { setAppStateImplementation, type AppStateStatus } from '../platform/appState/appState';
import { http } from '../../backend/testing/http';
import { resetRequestGates } from '../services/RequestPipeline';
import { quietConsole, setUpServiceTestBed, settle } from '../testing';
import * as widgetNavigation from '../widgets/widgetNavigation';
import { NewAlsoOwnScreen } from './NewAlsoOwnScreen';
import { SameBusinessScreen, tagDisplayName } from './SameBusinessScreen';
import { SameBusinessStore } from './SameBusinessStore';

// Sixty seconds for each test, since these go through a running test back end instead of stubbed
// replies.
jest.setTimeout(60000);
const bed = setUpServiceTestBed();
const INDUSTRY_BANKS = { id: 101, tagName: 'Ngân hàng', description: 'Các ngân hàng.' };
const HIGHLIGHT_VN30 = { id: 201, tagName: 'VN30', description: 'VN30.' };
const HIGHLIGHT_ALL = { id: 203, tagName: 'Toàn thị trường', description: 'Mọi doanh nghiệp.' };
const TAG_PATH = '/svc/s8089/public/hashtag/';

/**
 * Query values arrive as text, so they are turned into numbers before comparison. The result keeps
 * repeats, which lets the tests see a page that was asked for twice.
 */
const pagesAsked = async (kind: 'industry' | 'highlights') =>
  (await bed.received(TAG_PATH + kind)).map((r) => Number(r.query.page));

quietConsole();
// The request gates are module state shared by the tests, so they are reset before each one.
beforeEach(() => resetRequestGates());
afterEach(() => jest.restoreAllMocks());

describe('tag pages against the back end', () => {
  // The pages bring 200, 200 and 50 rows. After page 2 the store sees that 2 + 1 is not below
  // totalPages 3, so the fourth call sends nothing.
  it('a 450-stock tag asks pages 0, 1 and 2 of 200, never 3', async () => {
    const store = new SameBusinessStore(HIGHLIGHT_ALL, true);
    await store.loadFirst();
    expect(store.data).toMatchObject({ totalElements: 450, totalPages: 3 });
    expect(store.rows).toHaveLength(200);
    await store.loadMore();
    await store.loadMore();
    expect(store.rows).toHaveLength(450);
    await store.loadMore();
    expect(await pagesAsked('highlights')).toEqual([0, 1, 2]);
    const asked = await bed.received(TAG_PATH + 'highlights');
    expect(asked[0]!.query).toMatchObject({ pageSize: '200', hashtagId: String(HIGHLIGHT_ALL.id) });
    const codes = store.rows.map((r) => r.stockCode);
    // As many distinct codes as rows shows that no stock is repeated or skipped where two pages
    // meet.
    expect(new Set(codes).size).toBe(450);
    const caps = store.rows.map((r) => Number(r.marketCapital));
    // Compares with a sorted copy, as sort works in place. The descending order has to hold across
    // page joins too, because the store appends pages without sorting them.
    expect(caps).toEqual([...caps].sort((a, b) => b - a));
  });

  // Each reply leaves the store on page 0 with no next page: 0 + 1 is not below 1, a total of 0
  // fails the first check, and a missing total counts as 0.
  it.each([
    ['one page', { totalElements: 3, totalPages: 1, list: [] }],
    ['totalPages 0', { totalElements: 0, totalPages: 0, list: [] }],
    ['no totalPages', { list: [] }],
  ])('%s: the end of the list asks nothing more', async (_case, data) => {
    // The fault serves this body once. Had loadMore sent a second request, it would show up in the
    // pages asked for below.
    await bed.backend.control('faults', {
      path: TAG_PATH + 'industry',
      status: 200,
      body: { data },
      count: 1,
    });
    const store = new SameBusinessStore(INDUSTRY_BANKS, false);
    await store.loadFirst();
    await store.loadMore();
    expect(await pagesAsked('industry')).toEqual([0]);
  });

  // A failed load leaves page at 0, so the next call works out page 1 again. That gives the
  // sequence 0, 1, 1, 2 and still 450 distinct stocks.
  it('a page that fails is asked for again at the next end, and nothing goes missing', async () => {
    const store = new SameBusinessStore(HIGHLIGHT_ALL, true);
    await store.loadFirst();
    await bed.backend.control('faults', { path: TAG_PATH + 'highlights', status: 500, count: 1 });
    // The store catches the failure and resolves to false instead of rejecting, and the 200 rows
    // already held remain.
    expect(await store.loadMore()).toBe(false);
    expect(store.rows).toHaveLength(200);
    await store.loadMore();
    await store.loadMore();
    expect(await pagesAsked('highlights')).toEqual([0, 1, 1, 2]);
    expect(new Set(store.rows.map((r) => r.stockCode)).size).toBe(450);
  });

  // The page number is still -1 after the failure, so loadMore takes its first branch and asks for
  // page 0, not page 1.
  it('a first page that fails leaves the list empty and is asked for again', async () => {
    await bed.backend.control('faults', { path: TAG_PATH + 'industry', status: 500, count: 1 });
    const store = new SameBusinessStore(INDUSTRY_BANKS, false);
    await store.loadFirst();
    expect(store.rows).toEqual([]);
    await store.loadMore();
    expect(await pagesAsked('industry')).toEqual([0, 0]);
    expect(store.rows.length).toBeGreaterThan(0);
  });

  // Malformed or out-of-range parameters are refused with 400, but an unknown tag id is a valid
  // question with an empty answer. Its totalPages of 0 is one of the replies that stop loadMore.
  it.each([
    ['hashtagId=abc', 400],
    ['hashtagId=101&pageSize=0', 400],
    ['hashtagId=101&page=-1', 400],
    ['hashtagId=999', 200],
  ])('GET industry?%s answers %i', async (query, status) => {
    const res = await http(`${bed.backend.url}${TAG_PATH}industry?${query}`);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.json.data).toMatchObject({ list: [], totalPages: 0 });
  });
});

describe('the tag screen', () => {
  let analytics: ReturnType<typeof createMemoryAnalytics>;
  // One array for all tests in this block, emptied in place before each, because the fake app
  // state below closes over it.
  const listeners: ((state: AppStateStatus) => void)[] = [];

  beforeEach(async () => {
    analytics = createMemoryAnalytics();
    await analytics.ready;
    setAnalyticsImplementation(analytics);
    listeners.length = 0;
    // Stands in for the platform's app state: the test calls the collected listeners itself to
    // play a change, and the returned function removes a listener just as the screen's cleanup
    // expects.
    setAppStateImplementation({
      current: () => 'active',
      addChangeListener: (listener) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    });
    // The spy is set before each test because restoreAllMocks removes it after each one.
    jest.spyOn(Navigator, 'push').mockImplementation(() => {});
  });
  // Reduces the recorded calls to pairs of event name and properties, in the order sent, and drops
  // records of other types.
  const events = () =>
    analytics.sent.filter((r) => r.type === 'event').map((r: any) => [r.event, r.properties]);

  // An industry tag keeps its bare name; with no industry tag the highlight name gets the "#".
  it.each([
    [INDUSTRY_BANKS, undefined, 'Ngân hàng'],
    [undefined, HIGHLIGHT_VN30, '#VN30'],
  ])('display name of %j / %j is %p', (main, hashtag, name) => {
    expect(tagDisplayName(main, hashtag)).toBe(name);
  });

  it('a highlight tag: its path, bare title, "#" in events and rows; Close App twice; Turn Back', async () => {
    // With the pop stubbed, the screen stays mounted after the back press, so the same render can
    // go on to the row press and the unmount.
    const pops = jest.spyOn(widgetNavigation, 'popScreen').mockImplementation(() => {});
    const view = render(<SameBusinessScreen componentId="tag" itemHashtag={HIGHLIGHT_VN30} />);
    // Waiting inside act lets the reply arrive and its state updates render before the checks.
    await act(() => settle(300));
    expect(await pagesAsked('highlights')).toEqual([0]);
    expect(screen.getByTestId('sameBusiness.title').props.children).toBe('VN30');
    expect(screen.getByText('Total: 30')).toBeTruthy();
    const rows = screen.getByTestId('sameBusiness.list').props.data;
    expect(rows).toHaveLength(30);

    // The listener reports every state other than active. Inactive and background therefore give
    // one Close App each, and the return to active gives none.
    act(() => {
      listeners.forEach((l) => l('inactive'));
      listeners.forEach((l) => l('background'));
      listeners.forEach((l) => l('active'));
    });
    fireEvent.press(screen.getByTestId('backButton'));
    expect(pops).toHaveBeenCalledWith('tag');
    await act(() => settle(50));
    // The outer array is matched in full, so an extra event or another order fails, while
    // objectContaining leaves room for further properties.
    expect(events()).toEqual([
      [
        'View Screen',
        expect.objectContaining({ 'Screen Name': '#VN30', 'Screen Type': 'Stock List' }),
      ],
      ['Exit Screen', expect.objectContaining({ 'Exit Type': 'Close App', 'Screen Name': '' })],
      ['Exit Screen', expect.objectContaining({ 'Exit Type': 'Close App', 'Screen Name': '' })],
      [
        'Exit Screen',
        expect.objectContaining({
          'Exit Type': 'Turn Back',
          'Screen Name': '#VN30',
          'Next Screen': 'Stock Detail',
        }),
      ],
    ]);

    // The code comes from the rows the list received, so the test does not depend on which stock
    // the back end ranks first.
    const code = rows[0].stockCode;
    fireEvent.press(screen.getByTestId(`sameBusiness.row.${code}`));
    expect(Navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: SCREENS_ID.StockDetail,
        passProps: {
          stockCode: code,
          previousScreen: 'Highlight Tagging',
          tickerLocationDetail: '#VN30',
        },
      }),
    );
    view.unmount();
    // Unmounting runs the effect's cleanup, which must take the listener out again; otherwise a
    // closed screen would go on sending exit events.
    expect(listeners).toHaveLength(0);
  });

  // Checks both paths: one request to industry and none to highlights, so the choice of endpoint
  // is covered as well as the name.
  it('an industry tag asks its own path and shows its name as it stands', async () => {
    render(<SameBusinessScreen componentId="tag" itemMain={INDUSTRY_BANKS} />);
    await act(() => settle(300));
    expect(await pagesAsked('industry')).toEqual([0]);
    expect(await pagesAsked('highlights')).toEqual([]);
    expect(events()[0]).toEqual([
      'View Screen',
      expect.objectContaining({ 'Screen Name': 'Ngân hàng' }),
    ]);
  });
});

describe('subsidiaries', () => {
  // One listed and two unlisted companies. The second unlisted one is needed to show that the
  // sheet changes its content when opened again.
  const companies = [
    {
      companyId: 1,
      stockCode: 'VHM',
      stockExchange: 'HOSE',
      name: 'Vinhomes',
      ownerRatio: 66.66,
      listed: true,
    },
    {
      companyId: 2,
      stockCode: null,
      stockExchange: null,
      name: 'VinFast',
      ownerRatio: 51.5,
      listed: false,
      mainBusiness: 'Ô tô',
    },
    {
      companyId: 3,
      stockCode: null,
      stockExchange: null,
      name: 'Vinschool',
      ownerRatio: 100,
      listed: false,
      mainBusiness: 'Giáo dục',
    },
  ];

  beforeEach(() => jest.spyOn(Navigator, 'push').mockImplementation(() => {}));

  it('counts every company; a listed one opens its stock detail, an unlisted one the sheet', () => {
    render(<NewAlsoOwnScreen componentId="also" allData={companies as any} />);
    expect(screen.getByText('Total: 3')).toBeTruthy();
    expect(screen.getByText('66.66%')).toBeTruthy();
    expect(screen.getAllByText('UNLISTED').length).toBeGreaterThanOrEqual(2);

    fireEvent.press(screen.getByTestId('newAlsoOwn.row.0'));
    expect(Navigator.push).toHaveBeenCalledWith({
      componentId: 'also',
      name: SCREENS_ID.StockDetail,
      passProps: { stockCode: 'VHM', previousScreen: 'Tagging Subsidiaries' },
    });
    // The query form returns null for an absent element, where the get form would throw. Here it
    // proves that a listed company did not open the sheet.
    expect(screen.queryByTestId('alsoOwnModal.name')).toBeNull();

    fireEvent.press(screen.getByTestId('newAlsoOwn.row.1'));
    expect(screen.getByTestId('alsoOwnModal.name').props.children).toBe('VinFast');
    expect(screen.getByText('Ô tô')).toBeTruthy();
    // Closing and then pressing another row checks that the sheet shows the new company and not
    // the one kept from before.
    fireEvent.press(screen.getByTestId('alsoOwnModal.backdrop'));
    expect(screen.queryByTestId('alsoOwnModal.name')).toBeNull();
    fireEvent.press(screen.getByTestId('newAlsoOwn.row.2'));
    expect(screen.getByTestId('alsoOwnModal.name').props.children).toBe('Vinschool');
  });

  // An empty array still renders the heading, with 0 as its number.
  it('an empty list shows a total of 0', () => {
    render(<NewAlsoOwnScreen componentId="also" allData={[]} />);
    expect(screen.getByText('Total: 0')).toBeTruthy();
  });
});
