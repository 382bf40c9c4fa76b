/*
 * Checks the trading part of the stock page from two sides: pure helpers for layout, colours,
 * labels and angles are compared with worked values, and the components are rendered to see what
 * they show and report. Rendered tests go through the shared block doubles, which record pushes
 * and analytics events and set the app to Vietnamese before each test. Small builders make trades,
 * pages, slices and holders, so a case states just what matters to it. Tab changes and measured
 * heights are fed in by hand, since no real pager or layout runs here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { SCREEN_W } from '../app/ScreenScale';
import { TabContainer } from '../app/tabContainer/TabContainer';
import {
  GradientDonutChart,
  ringSectorPath,
  sliceAngles,
  type DonutSlice,
} from '../assets/GradientDonutChart';
import { SCREENS_ID } from '../market/AppConstants';
import { setUpBlockDoubles } from './testing/blockDoubles';
import { settle } from '../testing';
import { HoldingRatioBlock } from './HoldingRatioBlock';
import {
  MARKER_COLOURS,
  priceStepLayout,
  PriceStepBars,
  stepBarWidth,
  stepColour,
  stepVolumeLabel,
  STEP_COLOURS,
  type StepLine,
} from './PriceStepBars';
import {
  ShareholderColorPairs,
  shareholderName,
  ShareholdersPie,
  shareholderSlices,
} from './ShareholdersPie';
import type { MatchedInfoPage, MatchedTrade } from './stockDetailTypes';
import { highlightGeometry } from './StockTabBars';
import {
  HEIGHT_DELAY_MS,
  HEIGHT_EXTRA,
  TradingInfoTabs,
  UNMEASURED_HEIGHT,
  type TradingInfoTabsProps,
} from './TradingInfoTabs';

const doubles = setUpBlockDoubles();
/**
 * Safe to take out once, because the doubles empty the `pushed` array in place between tests, and
 * `events` looks up the current analytics each time it is called.
 */
const { pushed, events } = doubles;

/**
 * The index becomes the seconds, padded to two digits, so trade 3 is at 10:00:03 and the rows of
 * one page differ in time.
 */
const trade = (i: number, cl = 'i'): MatchedTrade => ({
  time: `10:00:${String(i).padStart(2, '0')}`,
  lastVol: 12,
  lastPrice: 42.5,
  change: 0.35,
  cl,
});

function pageOf(trades: MatchedTrade[]): MatchedInfoPage {
  // `data` holds every trade given, even beyond `pageSize`; `totalPages` follows from the count,
  // so 20 trades make one page and 21 make two.
  return { page: 1, pageSize: 20, totalPages: Math.ceil(trades.length / 20), data: trades };
}

function renderTabs(overrides: Partial<TradingInfoTabsProps> = {}) {
  // The defaults describe a stock with nothing loaded yet. Overrides are spread last so they win,
  // and the props are returned so that a test can look at the mock loaders.
  const props: TradingInfoTabsProps = {
    stockCode: 'VIC',
    componentId: 'detail',
    stockDetail: { ref_price: 42, ceil_price: 44.9, floor_price: 39.1 },
    matchedInfos: [],
    originMatchedInfo: {},
    priceSteps: new Map(),
    pricesOrder: [],
    maxVolume: 0,
    getListMatched: jest.fn(),
    getPriceSteps: jest.fn(),
    ...overrides,
  };
  render(<TradingInfoTabs {...props} />);
  return props;
}

// Pages other than the shown one are hidden from assistive technology, not from these queries.
const all = { includeHiddenElements: true };

const pagerHeight = () =>
  (StyleSheet.flatten(screen.getByTestId('tabContainer').props.style) as ViewStyle).height;

describe('the trading tabs', () => {
  it.each([
    [20, false],
    [21, true],
  ])('%i trades: the view-more link shows = %p, and hands on every trade', (count, link) => {
    const trades = Array.from({ length: count }, (_v, i) => trade(i));
    // The table gets 20 rows in both cases, so the link can depend only on the original page,
    // which holds 20 or 21 trades.
    renderTabs({ matchedInfos: trades.slice(0, 20), originMatchedInfo: pageOf(trades) });
    expect(screen.getAllByTestId(/^matchings\.row-/, all)).toHaveLength(20);
    const more = screen.queryByTestId('matchings.viewMore', all);
    expect(more !== null).toBe(link);
    // The case of 20 trades ends here, as there is no link to press.
    if (!more) return;
    expect(screen.getByText('XEM THÊM', all)).toBeTruthy();
    fireEvent.press(more);
    expect(pushed).toEqual([
      { name: SCREENS_ID.MatchedPriceScreen, passProps: { originMatchedInfo: pageOf(trades) } },
    ]);
    // The next screen has to receive all 21 trades, not the 20 that the table shows.
    expect((pushed[0]!.passProps!.originMatchedInfo as MatchedInfoPage).data).toHaveLength(21);
    expect(events()).toEqual([
      ['Get more info', { 'Info Group': 'matching', 'Info Detail': 'Matching info' }],
    ]);
  });

  it('badges take the colour of their price class, none for an unknown class', () => {
    // Five known classes and then 'x', which stands for one the table does not know. The colours
    // below are in the same order, ending with undefined for no fill.
    const classes = ['i', 'd', 'e', 'c', 'f', 'x'];
    renderTabs({ matchedInfos: classes.map((cl, i) => trade(i, cl)) });
    const fills = screen
      .getAllByTestId('matchedChip', all)
      .map((chip) => (StyleSheet.flatten(chip.props.style) as ViewStyle).backgroundColor);
    expect(fills).toEqual(['#128f63', '#da314f', '#f1ba09', '#782AF9', '#22D1E9', undefined]);
    // The volume is shown times ten: a `lastVol` of 12 reads 120.
    expect(screen.getAllByText('120', all)).toHaveLength(6);
    expect(screen.getAllByText('0.35', all)).toHaveLength(6);
  });

  it('without trades the Matchings tab shows its empty box and no link', () => {
    renderTabs();
    expect(screen.getByTestId('matchingsTable.empty', all)).toBeTruthy();
    expect(screen.getByText('Dữ liệu tạm thời không hiển thị.', all)).toBeTruthy();
    expect(screen.queryByTestId('matchings.viewMore', all)).toBeNull();
  });

  it('a press on a tab loads it and tells analytics; a swipe loads it without a word', () => {
    const props = renderTabs();
    // The press has two effects, the load of the price steps and one analytics event; the swipes
    // below may only load.
    fireEvent.press(screen.getByTestId('tradingInfoTabBar.tab-2'));
    expect(props.getPriceSteps).toHaveBeenCalledWith('VIC');
    expect(events()).toEqual([
      [
        'Analyze Ticker',
        { Ticker: 'VIC', 'Info Type': 'Intraday', 'Info Group': ' Price Analysis' },
      ],
    ]);
    // A swipe reaches the block only as the pager's change of page.
    act(() => screen.UNSAFE_getByType(TabContainer).props.onChangeTab({ i: 1, from: 2 }));
    expect(props.getListMatched).toHaveBeenCalledWith('VIC');
    // The first tab has nothing of its own to load here, so going back to it leaves both loaders
    // at one call. The single event is still the one from the press, which shows that neither
    // swipe was reported.
    act(() => screen.UNSAFE_getByType(TabContainer).props.onChangeTab({ i: 0, from: 1 }));
    expect(events()).toHaveLength(1);
    expect(props.getListMatched).toHaveBeenCalledTimes(1);
    expect(props.getPriceSteps).toHaveBeenCalledTimes(1);
  });

  it('the pager is 100 high until the shown tab reports, then its height plus 90, 300 ms later', async () => {
    renderTabs();
    expect(pagerHeight()).toBe(UNMEASURED_HEIGHT);
    // Another tab's report does not size the shown one.
    fireEvent(screen.getByTestId('matchingsTable', all), 'layout', {
      nativeEvent: { layout: { height: 400, width: 300, x: 0, y: 0 } },
    });
    // The first tab is the one shown, so its report is the one that counts for now.
    fireEvent(screen.getByTestId('bidAskBoard'), 'layout', {
      nativeEvent: { layout: { height: 250, width: 300, x: 0, y: 0 } },
    });
    // Stops 150 ms short of the delay, when the old height must still stand. The next pause brings
    // the total to about 400 ms, past the 300 ms.
    await settle(HEIGHT_DELAY_MS - 150);
    expect(pagerHeight()).toBe(UNMEASURED_HEIGHT);
    await settle(250);
    expect(pagerHeight()).toBe(250 + HEIGHT_EXTRA);
    // The 400 reported while this tab was hidden was kept, so the pager goes to 400 + 90 = 490 at
    // once, with no new report and no further wait.
    fireEvent.press(screen.getByTestId('tradingInfoTabBar.tab-1'));
    expect(pagerHeight()).toBe(400 + HEIGHT_EXTRA);
  });

  it.each([
    ['segment', 0, 5],
    ['segment', 1, (SCREEN_W - 50) / 2 + 4],
    ['tradingInfo', 0, 5],
    ['tradingInfo', 2, (2 * (SCREEN_W - 50)) / 3 + 8],
  ] as const)('the %s highlight of tab %i starts at %d', (variant, index, left) => {
    // The tabs share the screen width less 50. On a screen 390 wide, two tabs are 170 each and the
    // second highlight starts at 170 + 4 = 174; with three tabs the last one starts after two
    // widths plus 8. The first starts at 5 in both variants.
    const count = variant === 'segment' ? 2 : 3;
    expect(highlightGeometry(variant, index, count)).toEqual({
      width: (SCREEN_W - 50) / count,
      left,
    });
  });
});

/**
 * Writes a layout as short text so that the cases can be read at a glance: a marker on a line of
 * its own gives its name, a price row gives its price, with the markers it carries in brackets, as
 * in '42[reference]'.
 */
const lines = (layout: StepLine[]) =>
  layout.map((l) =>
    l.kind === 'marker'
      ? l.marker
      : `${l.price}${l.markers.length ? `[${l.markers.join(',')}]` : ''}`,
  );

describe('the price-step bars', () => {
  const quote = { ref_price: 42, ceil_price: 44.9, floor_price: 39.1 };
  // Prices run from high to low. A marker sits on the row with exactly its price, otherwise on a
  // line of its own: the ceiling first, the floor last, the reference where its price falls. With
  // 43, 42.5 and 41 around a reference of 42, that is between 42.5 and 41. Ceiling and floor lines
  // appear even when the quote has no prices, but an empty price list gives no lines at all.
  it.each([
    ['one price above the reference', quote, [43], ['ceiling', '43', 'reference', 'floor']],
    [
      'all above: the reference under the last row',
      quote,
      [44, 43],
      ['ceiling', '44', '43', 'reference', 'floor'],
    ],
    [
      'all below: the reference above the first row',
      quote,
      [41, 40],
      ['ceiling', 'reference', '41', '40', 'floor'],
    ],
    [
      'only the last below: between the last two',
      quote,
      [43, 42.5, 41],
      ['ceiling', '43', '42.5', 'reference', '41', 'floor'],
    ],
    [
      'on the reference row',
      quote,
      [43, 42, 41],
      ['ceiling', '43', '42[reference]', '41', 'floor'],
    ],
    [
      'ceiling and floor over their rows',
      quote,
      [44.9, 42, 39.1],
      ['44.9[ceiling]', '42[reference]', '39.1[floor]'],
    ],
    [
      'no reference price: above the first row',
      {},
      [43, 42],
      ['ceiling', 'reference', '43', '42', 'floor'],
    ],
    ['no reference price, one row: under it', {}, [43], ['ceiling', '43', 'reference', 'floor']],
    ['no prices: nothing but the head', quote, [], []],
  ])('%s', (_case, q, prices, expected) => {
    expect(lines(priceStepLayout(q, prices))).toEqual(expected);
  });

  // A lot counts as ten, and from 1,000 on the label is in thousands. So 99 lots are 990 and stay
  // plain, 100 lots turn into 1K, and 12345 lots are 123,450, shown as 123.45K.
  it.each([
    [99, '990'],
    [100, '1K'],
    [105, '1.05K'],
    [12345, '123.45K'],
    [123456, '1,234.56K'],
    [0, '0'],
  ])('a total of %d lots reads %s', (total, label) => {
    expect(stepVolumeLabel(total)).toBe(label);
  });

  // A bar takes its share of the largest total, out of the screen width less 200. A maximum of 0
  // has to give 0, because the division would yield NaN for 0 of 0 and Infinity for 30 of 0, and
  // neither is a usable width.
  it.each([
    [50, 100, (SCREEN_W - 200) / 2],
    [100, 100, SCREEN_W - 200],
    [0, 0, 0],
    [30, 0, 0],
  ])('a total of %d of at most %d is %d wide', (total, max, width) => {
    expect(stepBarWidth(total, max)).toBeCloseTo(width);
  });

  // Ceiling and floor are matched before the comparison with the reference: 44.9 is above 42 and
  // 39.1 below it, yet each gets its own colour.
  it.each([
    [41, STEP_COLOURS.below],
    [42, STEP_COLOURS.reference],
    [43, STEP_COLOURS.above],
    [44.9, STEP_COLOURS.ceiling],
    [39.1, STEP_COLOURS.floor],
  ])('a bar at %d is %s', (price, colour) => {
    expect(stepColour(price, quote)).toBe(colour);
  });

  it('draws rows in the given order with their tags, and zero-width bars when nothing traded', () => {
    render(
      <PriceStepBars
        product={{ ...quote, ref_price: 42 }}
        priceSteps={
          new Map([
            [44.9, 0],
            [42, 0],
          ])
        }
        pricesOrder={[44.9, 42]}
        maxVolume={0}
      />,
    );
    const rows = screen.getAllByTestId(/^priceStep\.row\./).map((n) => n.props.testID);
    expect(rows).toEqual(['priceStep.row.44.9', 'priceStep.row.42']);
    // With a `maxVolume` of 0 the rows and their labels stay, and the bars have no width.
    for (const bar of screen.getAllByTestId('priceStep.bar')) {
      expect((StyleSheet.flatten(bar.props.style) as ViewStyle).width).toBe(0);
    }
    expect(screen.getAllByText('0')).toHaveLength(2);
    const tag = screen.getByTestId('priceStep.marker.reference');
    expect(tag).toHaveTextContent('42');
    // The floor price is not among the rows, so its tag stands on a line of its own and still
    // shows 39.1.
    expect(screen.getByTestId('priceStep.marker.floor')).toHaveTextContent('39.1');
    expect(screen.getByText('Range')).toBeTruthy();
    expect(MARKER_COLOURS.reference).toBe('rgb(255, 182, 19)');
  });
});

describe('the donut chart', () => {
  // The key also numbers the gradient that the fill refers to, so slice 1 is painted with `grad1`.
  const slice = (value: number, key: number): DonutSlice => ({
    value,
    svg: { fill: `url(#grad${key})` },
    key,
  });

  it('closes the ring with ratios that add up to less than 100, each slice by its share', () => {
    // The values add up to 40, not 100, and the shares are taken of that sum: 30 of 40 is three
    // quarters of the circle, or 1.5 π, and the 10 after it closes the ring at 2 π. The slice of 0
    // keeps its place but sweeps no angle.
    const angles = sliceAngles([slice(30, 1), slice(10, 2), slice(0, 3)]);
    expect(angles[0]).toEqual({ start: 0, end: 1.5 * Math.PI });
    expect(angles[1]!.end).toBeCloseTo(2 * Math.PI);
    expect(angles[2]!.end - angles[2]!.start).toBe(0);
  });

  it('one slice is a whole ring; its size and hole follow the props', () => {
    render(
      <GradientDonutChart
        data={[slice(5, 1)]}
        chartStyle={{ width: 100, height: 100 }}
        innerRadius="50%"
      />,
    );
    const [path] = screen.getAllByTestId('donutSlice');
    // A chart of 100 by 100 has its centre at 50, 50 and an outer radius of 50, and '50%' makes
    // the hole 25. The only slice covers the full turn whatever its value.
    expect(path!.props.d).toBe(ringSectorPath(50, 50, 50, 25, 0, 2 * Math.PI));
    // An SVG arc whose start and end coincide draws nothing, so a full circle needs two arcs. Two
    // for the outer edge and two for the hole make four.
    expect(String(path!.props.d).match(/A /g)).toHaveLength(4);
    expect(
      (StyleSheet.flatten(screen.getByTestId('gradientDonutChart').props.style) as ViewStyle).width,
    ).toBe(100);
  });
});

describe('shareholders and holding ratio', () => {
  // Values are multiples of 1234567.891, so each row shows a different figure, and the text looked
  // up for holder 1, rounded to two decimals, is found just once.
  const holder = (i: number, nameEn = `Holder ${i}`) => ({
    name: `Cổ đông ${i}`,
    nameEn,
    ratio: 10 - i,
    value: 1234567.891 * i,
  });

  it('seven rows: pairs 1 to 6 and then pair 1 again, in the legend and the chart', () => {
    // One row more than there are colour pairs, so the seventh has to start again at the first
    // pair.
    const rows = Array.from({ length: 7 }, (_v, i) => holder(i));
    expect(shareholderSlices(rows).map((s) => s.svg.fill)).toEqual([
      'url(#grad1)',
      'url(#grad2)',
      'url(#grad3)',
      'url(#grad4)',
      'url(#grad5)',
      'url(#grad6)',
      'url(#grad1)',
    ]);
    render(<ShareholdersPie data={rows} />);
    // The legend's swatches come before the chart's own six gradients.
    const swatchTops = screen
      .UNSAFE_getAllByProps({ offset: '0' })
      .map((stop) => stop.props.stopColor)
      .slice(0, 7);
    expect(swatchTops).toEqual([
      '#abe898',
      '#aa98c7',
      '#8ee0f5',
      '#f29ec1',
      '#fdef45',
      '#999999',
      '#abe898',
    ]);
    // The sixth pair has the same colour at both ends, so its gradient looks flat.
    expect(ShareholderColorPairs[5]).toEqual({ top: '#999999', bottom: '#999999' });
    expect(screen.getAllByTestId('donutSlice')).toHaveLength(7);
    expect(screen.getByText('1,234,567.89')).toBeTruthy();
  });

  // The English name is used only in English and only when it is filled in; an empty one falls
  // back to `name`, so the legend has no blank entries.
  it.each([
    ['vi', { name: 'Nhà nước', nameEn: 'State' }, 'Nhà nước'],
    ['en', { name: 'Nhà nước', nameEn: 'State' }, 'State'],
    ['en', { name: 'Nhà nước', nameEn: '' }, 'Nhà nước'],
  ])('in %s the legend names %p as %s', (lang, item, shown) => {
    expect(shareholderName(item, lang)).toBe(shown);
  });

  it('no shareholders: the empty box', () => {
    // Null stands for data that did not arrive and has to end in the empty box, not in an error.
    render(<ShareholdersPie data={null} />);
    expect(screen.getByTestId('shareholdersPie.empty')).toBeTruthy();
    expect(screen.getByText('Không có thông tin')).toBeTruthy();
  });

  // Names are in lower case on purpose of the check below, where the block shows 'nhóm 1' as 'NHÓM
  // 1'. Rates start at 10 and rise by one, so each row has its own.
  const ownership = (n: number) =>
    Array.from({ length: n }, (_v, i) => ({ name: `nhóm ${i + 1}`, rate: 10 + i }));

  it.each([
    [5, false],
    [6, true],
  ])('%i ownership rows: five shown, the link = %p', (count, link) => {
    render(<HoldingRatioBlock data={ownership(count)} componentId="detail" stockCode="VIC" />);
    const rows = screen.getAllByTestId(/^holdingRatio\.row-/);
    expect(rows).toHaveLength(5);
    expect(screen.getByText('NHÓM 1')).toBeTruthy();
    expect(screen.getByText('10%')).toBeTruthy();
    const fifth = StyleSheet.flatten(rows[4]!.props.style) as ViewStyle;
    // The fifth row has a line under it only when the link follows; with exactly five rows it is
    // the last thing in the block.
    expect(Boolean(fifth.borderBottomWidth)).toBe(link);
    const more = screen.queryByTestId('holdingRatio.seeMore');
    expect(more !== null).toBe(link);
    if (!more) return;
    fireEvent.press(more);
    // Comes straight after the first press and has to be ignored: one push and one pair of events
    // are expected for the two presses.
    fireEvent.press(more);
    expect(pushed).toEqual([
      { name: SCREENS_ID.ListHoldingRatio, passProps: { data: ownership(6) } },
    ]);
    // The order counts: first the request for more information, then the exit from the screen,
    // which names the stock from the `stockCode` prop.
    expect(events()).toEqual([
      [
        'Get more info',
        {
          'Screen Name': 'Stock Detail',
          'Info Group': 'Financial info',
          'Info Detail': 'Holding ratio',
        },
      ],
      [
        'Exit Screen',
        { Ticker: 'VIC', 'Exit Type': 'To Next Screen', 'Screen Name': 'Stock Detail' },
      ],
    ]);
  });

  it('no ownership rows: nothing at all', () => {
    // Unlike the shareholders' chart, which shows an empty box, this block leaves the page
    // altogether.
    render(<HoldingRatioBlock data={[]} componentId="detail" />);
    expect(screen.queryByTestId('holdingRatioBlock')).toBeNull();
  });
});
