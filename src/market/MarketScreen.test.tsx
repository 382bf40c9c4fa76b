/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { Navigation, NavigationRoot } from '../platform/navigation';
import { SCREENS_ID } from './AppConstants';
import { setWebViewImplementation, type WebViewProps } from '../platform/webView/webView';
import { quietConsole, setUpServiceTestBed, signIn, until } from '../testing';
import { MarketScreen } from './MarketScreen';
import { MarketStore } from './MarketStore';
import QuoteSocket from './QuoteSocket';
import { closeQuotes, connectQuotes } from './testing/marketTestBed';

jest.setTimeout(60000);
quietConsole();

const bed = setUpServiceTestBed();
/**
 * Addresses given to the fake web view, pushed on each render, so a chart that renders twice is
 * listed twice.
 */
let pages: string[];
/** The pages the tab bar does not show count too. */
const ALL = { includeHiddenElements: true };

beforeAll(() => connectQuotes());
afterAll(() => closeQuotes());
beforeEach(async () => {
  pages = [];
  // The fake view keeps the testID on a plain View, which lets the tests count chart pages without
  // loading them.
  setWebViewImplementation({
    WebView: ({ url, testID }: WebViewProps) => {
      pages.push(url ?? '');
      return <View testID={testID} accessibilityHint={url} />;
    },
    embedsPages: true,
  });
  jest.spyOn(Navigator, 'push').mockImplementation(() => {});
  await signIn(bed);
});
// Runs after a failing test too, so fake timers left on by a broken assertion cannot stall the
// waits of the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Market ids of the top-list requests the back end has seen, in order of arrival. */
const topListIds = async () =>
  (await bed.received('/svc/core/getTopRank')).map((r) => r.query.marketId);

/**
 * Polls until at least count requests have arrived and returns the ids of that last poll, so a
 * surplus request shows in the caller's comparison. A count of 0 is met by the first poll.
 */
async function waitForTopLists(count: number) {
  let ids: unknown[] = [];
  await until(
    async () => {
      ids = await topListIds();
      return ids.length >= count;
    },
    10000,
    `${count} top-list requests`,
  );
  return ids;
}

describe('the page the screen opens on', () => {
  // Tab 0 is the overview, so an index page sits one tab further: initTabIndex 2 becomes
  // gotoPage(3), the HNX page, whose lists are asked for as STX.
  it.each([
    [2, 'STX'],
    [0, 'STO'],
    [3, 'UPX'],
  ])('initTabIndex %p turns the page after 200 ms and loads the %s lists', async (index, id) => {
    const loads = jest.spyOn(MarketStore.prototype, 'getTopStocks');
    jest.useFakeTimers();
    render(<MarketScreen componentId="market-1" initTabIndex={index} />);
    // One millisecond short of the delay nothing may load; the next step reaches 200 and fires the
    // timer.
    act(() => jest.advanceTimersByTime(199));
    expect(loads).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(loads.mock.calls).toEqual([[id]]);
    // Network replies and the polling in until need the real clock. Three equal ids are expected
    // because gainers, losers and actives are separate requests.
    jest.useRealTimers();
    expect(await waitForTopLists(3)).toEqual([id, id, id]);
  });

  // 1 is a valid page, VN30 on tab 2, but it has no exchange and so no top lists. The rest are not
  // index pages, not even 2 as text, and leave the overview on tab 0.
  it.each([
    [1, 2],
    [null, 0],
    [undefined, 0],
    [7, 0],
    [-1, 0],
    [1.5, 0],
    ['2', 0],
  ])('initTabIndex %p shows page %p and loads no top list', (index, page) => {
    const loads = jest.spyOn(MarketStore.prototype, 'getTopStocks');
    jest.useFakeTimers();
    render(<MarketScreen componentId="market-1" initTabIndex={index} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(loads).not.toHaveBeenCalled();
    expect(screen.getByTestId(`tabContainer-page-${page}`, ALL).props['aria-hidden']).toBe(false);
  });

  it('leaving within 200 ms cancels the page change', () => {
    const loads = jest.spyOn(MarketStore.prototype, 'getTopStocks');
    jest.useFakeTimers();
    const view = render(<MarketScreen componentId="market-1" initTabIndex={2} />);
    // Unmounting at 100 ms runs the effect's cleanup, which clears the timer; the 500 ms that
    // follow would otherwise carry it past its mark.
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(loads).not.toHaveBeenCalled();
  });
});

describe('moving between pages', () => {
  it('loads the lists of each exchange on every arrival, none on the overview or VN30', async () => {
    render(<MarketScreen componentId="market-1" />);
    // HSX appears twice to show that coming back to a page loads its lists again rather than
    // reusing the first load.
    const steps: [string, string | null][] = [
      ['HSX', 'STO'],
      ['VN30', null],
      ['HNX', 'STX'],
      ['UPCOM', 'UPX'],
      ['HSX', 'STO'],
      ['Market', null],
    ];
    // Accumulates over the whole walk, three ids per exchange page. A stray request from a step
    // without lists would therefore upset its own comparison or that of a later step.
    let expected: unknown[] = [];
    for (const [label, id] of steps) {
      fireEvent.press(screen.getByText(label));
      if (id) expected = [...expected, id, id, id];
      const ids = await waitForTopLists(expected.length);
      expect(ids).toEqual(expected);
    }
  });

  it('unmounting leaves the codes of the lists it joined', async () => {
    const view = render(<MarketScreen componentId="market-1" />);
    fireEvent.press(screen.getByText('HNX'));
    await until(() => screen.queryAllByTestId(/^topMover\./).length > 0, 10000, 'top movers');
    // The codes are read from the testIDs before unmounting, since the rows are gone afterwards.
    const codes = screen
      .queryAllByTestId(/^topMover\./)
      .map((node) => String(node.props.testID).split('.')[1]!);
    expect(codes.every((code) => QuoteSocket.getHeldChannels().has(code))).toBe(true);
    view.unmount();
    expect(codes.filter((code) => QuoteSocket.getHeldChannels().has(code))).toEqual([]);
  });
});

describe('leaving by the back button', () => {
  it('takes the chart pages away before the screen is popped', async () => {
    const chartsAtPop: number[] = [];
    // Counting inside the pop itself captures the order of events; a count taken after the wait
    // could not tell whether the charts went before or after it.
    jest.spyOn(Navigation, 'pop').mockImplementation(() => {
      chartsAtPop.push(
        screen.queryAllByTestId(/^(indexChart\.page|MarketIndexCard\.chartPage)$/, ALL).length,
      );
      return true;
    });
    render(<MarketScreen componentId="market-1" />);
    // These charts belong to the index pages behind the overview, so the query has to include
    // hidden elements.
    await until(
      () => screen.queryAllByTestId('indexChart.page', ALL).length === 4,
      10000,
      'the four index charts',
    );
    expect(screen.queryAllByTestId('MarketIndexCard.chartPage').length).toBe(4);
    fireEvent.press(screen.getByTestId('backButton'));
    await until(() => chartsAtPop.length > 0, 3000, 'the pop');
    // A single entry also proves that the screen was popped once.
    expect(chartsAtPop).toEqual([0]);
  });
});

describe('the back button', () => {
  beforeAll(() => {
    Navigation.registerComponent(SCREENS_ID.Feed, () => () => <Text>feed</Text>);
    Navigation.registerComponent(SCREENS_ID.StockDetail, () => () => <Text>stock</Text>);
    Navigation.registerComponent(SCREENS_ID.Market, () => MarketScreen);
  });

  // Component ids from the bottom of the stack to the top, or an empty list when the root is not a
  // stack.
  const stack = () => {
    const root = Navigation.snapshot().root;
    return root?.kind === 'stack' ? root.stack.screens.map((s) => s.componentId) : [];
  };

  it('belongs to a stock opened over the market, and to the market once it is shown again', async () => {
    // Navigation state outlives a single test, so it is cleared here and again at the end.
    Navigation.reset();
    Navigation.setRoot({
      stack: { children: [{ component: { id: 'feed', name: SCREENS_ID.Feed } }] },
    });
    render(<NavigationRoot />);
    // The void makes the callback return undefined, so act treats it as synchronous whatever push
    // returns.
    act(
      () =>
        void Navigation.push('feed', { component: { id: 'market-1', name: SCREENS_ID.Market } }),
    );
    const charts = () => screen.queryAllByTestId('indexChart.page', ALL).length;
    await until(() => charts() === 4, 10000, 'the index charts');
    act(
      () =>
        void Navigation.push('market-1', {
          component: { id: 'stock-1', name: SCREENS_ID.StockDetail },
        }),
    );
    // The market's handler is bound to its componentId, so this press passes it by and removes
    // only the stock. Four charts still standing show that the market did not begin to leave.
    act(() => void Navigation.handleBackPress());
    expect(stack()).toEqual(['feed', 'market-1']);
    expect(charts()).toBe(4);
    act(() => void Navigation.handleBackPress());
    // The second press only hides the charts; the pop follows from an effect after that render,
    // hence the wait inside act.
    await act(() => until(() => stack().length === 1, 3000, 'the market popped'));
    expect(stack()).toEqual(['feed']);
    act(() => Navigation.reset());
  });
});

describe('the overview', () => {
  it('shows the four indices, the global markets and the rates with their flags', async () => {
    render(<MarketScreen componentId="market-1" />);
    await until(() => screen.queryAllByTestId('currency.flag').length > 0, 10000, 'the rates');
    expect(screen.getByTestId('MarketIndexCard.02')).toBeTruthy();
    expect(screen.queryAllByTestId(/^globalMarket\./).length).toBeGreaterThan(3);
    expect(pages.some((url) => url.includes('/market-chart?marketCode=03'))).toBe(true);
    // An index card opens its own page: "02" is HNX, whose lists then load.
    fireEvent.press(screen.getByTestId('MarketIndexCard.02'));
    // Card 02 leads to index page 2, which is tab 3.
    expect(await waitForTopLists(3)).toEqual(['STX', 'STX', 'STX']);
  });
});
