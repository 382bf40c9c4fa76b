/*
 * Tests the small stock screens (matched prices, holding ratio, top stocks, coupon choice and the
 * chart demo) together with the pure helpers behind them. Helpers are checked with tables of
 * inputs and expected results, screens by rendering them and reading the props of their lists.
 * Navigation is stubbed before each test and restored after it, so a screen's way back shows up
 * only as a call on the shared `pops` spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { TradingStore } from '../market/TradingStore';
import type { MatchedTrade } from '../stock/stockDetailTypes';
import * as widgetNavigation from '../widgets/widgetNavigation';
import { DEMO_SLICES, DemoDonutChartScreen, donutAngles } from './DemoDonutChartScreen';
import { holdingRatioTexts, ListHoldingRatioScreen } from './ListHoldingRatioScreen';
import { firstMatchedPage, nextMatchedPage } from './matchedPaging';
import { MatchedPriceScreen } from './MatchedPriceScreen';
import { matchedCells } from './MatchedPriceTable';
import {
  COUPON_FILTER_DELAY_MS,
  couponCashText,
  filterCouponStocks,
  SelectStockCouponScreen,
} from './SelectStockCouponScreen';
import { TopStockScreen } from './TopStockScreen';

/**
 * `lastVol` is the row's index, which makes every trade distinct, so a skipped or repeated row
 * shows up in a comparison. Times run down from 14:59 and repeat after 60 rows.
 */
const trades = (n: number): MatchedTrade[] =>
  Array.from({ length: n }, (_v, i) => ({
    time: `14:${String(59 - (i % 60)).padStart(2, '0')}`,
    lastVol: i,
  }));

/**
 * Replaced before each test, so its call counts start from zero.
 */
let pops: jest.SpyInstance;
beforeEach(() => {
  pops = jest.spyOn(widgetNavigation, 'popScreen').mockImplementation(() => {});
  jest.spyOn(Navigator, 'push').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('matched prices', () => {
  it.each([
    [41, 3, [20, 40, 41, 41]],
    [40, 2, [20, 40, 40]],
    [5, 1, [5, 5]],
  ])('%i trades in %i pages grow by pages of 20: %j', (count, totalPages, sizes) => {
    const data = trades(count);
    let state = firstMatchedPage(data);
    const seen = [state.matchedInfos.length];
    // Starts at 1 because the first page already gave the first size. For 41 trades in 3 pages the
    // steps give 40, then 41, then 41 again, as page 4 is past the total.
    for (let i = 1; i < sizes.length; i += 1) {
      state = nextMatchedPage(state, data, totalPages);
      seen.push(state.matchedInfos.length);
    }
    expect(seen).toEqual(sizes);
    // Equal lengths could hide a gap or a repeat; comparing with the start of the data rules out
    // both.
    expect(state.matchedInfos).toEqual(data.slice(0, state.matchedInfos.length));
  });

  it('a record without data gives an empty table that stays empty', () => {
    const state = firstMatchedPage(undefined);
    // `toBe` asks for the very same object: with no total, page 2 is already past the end and the
    // state comes back as it was.
    expect(nextMatchedPage(state, undefined, undefined)).toBe(state);
    expect(state.matchedInfos).toEqual([]);
  });

  // Volumes show ten times `lastVol`, so 123456 reads 1,234,560. Extra decimals are cut, not
  // rounded: 1.257 reads 1.25 and 23.456 reads 23.45.
  it.each<[MatchedTrade, Partial<ReturnType<typeof matchedCells>>]>([
    [
      { lastVol: 123456, change: '-0.50', cl: 'd' },
      { volume: '1,234,560', change: '-0.5', chipColour: '#da314f', priceColour: '#da314f' },
    ],
    [
      { lastVol: 0, change: 0, cl: 'f' },
      { volume: '0', change: '0', chipColour: '#22D1E9' },
    ],
    [
      { lastVol: 123, change: 1.257, cl: 'i' },
      { volume: '1,230', change: '1.25', chipColour: '#128f63' },
    ],
    [
      { lastPrice: 23.456, cl: 'x' },
      { price: '23.45', chipColour: '', priceColour: undefined },
    ],
    [
      { lastPrice: 1234.5, cl: 'c', time: '09:15:02' },
      { price: '1,234.50', chipColour: '#782AF9', priceColour: '#782AF9', time: '09:15:02' },
    ],
  ])('cells of %j', (trade, cells) => {
    // Compares only the cells a case names; the others are free to differ.
    expect(matchedCells(trade)).toMatchObject(cells);
  });

  it('the screen shows 20 rows, two end-reached calls in a row add two pages, and back pops', async () => {
    render(
      <MatchedPriceScreen
        componentId="matched"
        originMatchedInfo={{ page: 1, pageSize: 20, totalPages: 3, data: trades(41) }}
      />,
    );
    expect(screen.getByTestId('matchedList').props.data).toHaveLength(20);
    // Both calls fall inside one `act`, before its updates are flushed, so the second must build
    // on what the first added: 20, 40, then 41. Working from the rendered state twice would stop
    // at 40.
    act(() => {
      screen.getByTestId('matchedList').props.onEndReached();
      screen.getByTestId('matchedList').props.onEndReached();
    });
    expect(screen.getByTestId('matchedList').props.data).toHaveLength(41);
    fireEvent.press(screen.getByTestId('matchedBack'));
    // A second press on the way out must not pop another screen.
    fireEvent.press(screen.getByTestId('matchedBack'));
    expect(pops).toHaveBeenCalledTimes(1);
    expect(pops).toHaveBeenCalledWith('matched');
  });
});

describe('holding ratio and top stocks', () => {
  it.each([
    [
      { name: 'công ty abc', rate: 12.5 },
      { name: 'CÔNG TY ABC', rate: '12.5' },
    ],
    [
      { name: 'Quỹ X', rate: '3.25' },
      { name: 'QUỸ X', rate: '3.25' },
    ],
    [{}, { name: '', rate: '' }],
  ])('%j shows as %j', (item, texts) => {
    // Names are upper-cased with their Vietnamese marks, rates become text, and missing fields
    // become empty text.
    expect(holdingRatioTexts(item)).toEqual(texts);
  });

  it('shows every holder, and nothing at all without data', () => {
    const holders = Array.from({ length: 6 }, (_v, i) => ({ name: `holder ${i}`, rate: i + 0.5 }));
    const { toJSON, unmount } = render(<ListHoldingRatioScreen componentId="h" data={[]} />);
    // An empty list draws nothing, not even a frame or header.
    expect(toJSON()).toBeNull();
    unmount();
    render(<ListHoldingRatioScreen componentId="h" data={holders} />);
    expect(screen.getByText('HOLDER 5')).toBeTruthy();
    expect(screen.getByText('5.5')).toBeTruthy();
    // The rate stands without a percent sign.
    expect(screen.queryByText('5.5%')).toBeNull();
  });

  it('top stocks keep the order they were given', () => {
    // Deliberately not in alphabetical order, in either direction, so sorting by code would fail
    // the test.
    const stocks = [{ stockCode: 'VNM' }, { stockCode: 'FPT' }, { stockCode: 'ACB' }];
    render(<TopStockScreen componentId="top" stocks={stocks} previousScreen="Market" />);
    expect(screen.getByTestId('topStocksList').props.data.map((s: any) => s.stockCode)).toEqual([
      'VNM',
      'FPT',
      'ACB',
    ]);
  });
});

describe('coupon stock choice', () => {
  const couponStocks = [
    { stockCode: 'VNM', companyName: 'Vinamilk' },
    { stockCode: 'VIC', companyName: 'Vingroup' },
    { stockCode: 'FPT', companyName: 'FPT Corp' },
    { stockCode: 'HPG', companyName: 'Hoa Phat' },
  ];

  // The filter looks anywhere in the code and ignores case, so `Pg` finds HPG. It does not look at
  // names: `milk` finds nothing despite Vinamilk.
  it.each([
    ['', ['VNM', 'VIC', 'FPT', 'HPG']],
    ['v', ['VNM', 'VIC']],
    ['Pg', ['HPG']],
    ['milk', []],
  ])('filter %p keeps %j', (text, codes) => {
    expect(filterCouponStocks(couponStocks, text).map((s) => s.stockCode)).toEqual(codes);
  });

  // Whole amounts show no decimals; a fraction is cut to two digits, so 1234.567 ends in .56.
  it.each([
    [1_500_000, '1,500,000đ'],
    [0, '0đ'],
    [1234.567, '1,234.56đ'],
  ])('gift cash %p shows %p', (cash, text) => {
    expect(couponCashText(cash)).toBe(text);
  });

  it('runs each keystroke filter in order, then hands the choice back once and pops', () => {
    jest.useFakeTimers();
    TradingStore.couponStocks = couponStocks;
    // Never settles, so the pop expected below cannot be waiting for the handler to finish.
    const handleSelectStock = jest.fn(() => new Promise(() => {}));
    try {
      render(
        <SelectStockCouponScreen componentId="coupon" handleSelectStock={handleSelectStock} />,
      );
      const codes = () =>
        screen.getByTestId('couponStocks').props.data.map((s: any) => s.stockCode);
      fireEvent.changeText(screen.getByTestId('couponSearch'), 'v');
      act(() => jest.advanceTimersByTime(200));
      fireEvent.changeText(screen.getByTestId('couponSearch'), 'vn');
      // The box shows the new text at once, while the list stays whole until a delay has run out.
      expect(screen.getByTestId('couponSearch').props.value).toBe('vn');
      expect(codes()).toHaveLength(4);
      // Completes the delay of `v`, typed 200 ms before `vn`. The later keystroke does not cancel
      // the earlier filter, so both V codes appear first.
      act(() => jest.advanceTimersByTime(COUPON_FILTER_DELAY_MS - 200));
      expect(codes()).toEqual(['VNM', 'VIC']);
      act(() => jest.advanceTimersByTime(200));
      // Another 200 ms completes the delay of `vn`, which leaves VNM alone.
      expect(codes()).toEqual(['VNM']);
      // Clearing the text brings back FPT, which the `vn` filter had removed and the presses below
      // need.
      fireEvent.changeText(screen.getByTestId('couponSearch'), '');
      act(() => jest.advanceTimersByTime(COUPON_FILTER_DELAY_MS));
      expect(codes()).toHaveLength(4);

      fireEvent.press(screen.getByTestId('couponStock-FPT'));
      // The choice is handed over once, even on a double press.
      fireEvent.press(screen.getByTestId('couponStock-FPT'));
      expect(handleSelectStock).toHaveBeenCalledTimes(1);
      // The handler gets just the code, without the company name, and `true`.
      expect(handleSelectStock).toHaveBeenCalledWith({ stockCode: 'FPT' }, true);
      expect(pops).toHaveBeenCalledWith('coupon');
    } finally {
      // The store is shared with other tests, so it is emptied even when an expectation above
      // fails.
      TradingStore.couponStocks = [];
      jest.useRealTimers();
    }
  });
});

describe('chart demo', () => {
  it('draws its three slices around the whole ring', () => {
    const parts = donutAngles(DEMO_SLICES);
    expect(parts).toHaveLength(3);
    // Measured from the first slice's start to the last one's end; close rather than equal, since
    // the angles are floating-point numbers.
    expect(parts[2]!.to - parts[0]!.from).toBeCloseTo(2 * Math.PI);
    render(<DemoDonutChartScreen />);
    expect(screen.getByTestId('demoDonutChart')).toBeTruthy();
  });
});
