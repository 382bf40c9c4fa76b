/*
 * Pins down the stock row and the two chart components it relies on. The first group checks the
 * pure text and colour helpers with tables of raw records, the second presses rendered rows with
 * navigation mocked and analytics kept in memory. The last two drive fake timers to test how
 * MiniChart renews its address and how BufferedImage swaps pictures. Each group undoes its own
 * mocks, timers or settings afterwards, so the order of the tests does not matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { SCREENS_ID } from '../market/AppConstants';
import { createMemoryAnalytics, setAnalyticsImplementation } from '../platform/analytics/analytics';
import { BufferedImage, SWAP_DELAY_MS } from './BufferedImage';
import { chartImageUrl, chartReloadPeriod, MiniChart } from './MiniChart';
import { StockRow, stockRowSubtitle, stockRowTexts } from './StockRow';
import { CHIP_COLORS, chipColor, type StockRowItem } from './stockRowItem';

describe('stock row texts', () => {
  // The records spell the same value in different ways (lastPrice or last_price, ref_price or r),
  // so the table also covers the field lookup. Digits are cut: 2.839 gives 2.83 and 23.459 gives
  // 23.45. In the fall case change and percent arrive without a sign; the minus comes from 23.459
  // lying below the reference 24.
  it.each<[string, StockRowItem, { price: string; change: string; percent: string }]>([
    [
      'a rise',
      { lastPrice: 25.5, ref_price: 24.8, changePrice: 0.7, changePc: 2.82 },
      { price: '25.50', change: '+0.70', percent: '+2.82%' },
    ],
    [
      'thousands, cut not rounded',
      { last_price: 1234, r: 1200, change_price: 34, change_price_percent: 2.839 },
      { price: '1,234.00', change: '+34.00', percent: '+2.83%' },
    ],
    [
      'a fall with magnitudes',
      { last_price: 23.459, ref_price: 24, change_price: 0.541, changePc: 2.25 },
      { price: '23.45', change: '-0.54', percent: '-2.25%' },
    ],
    [
      'change 0 in change_price alone: "-"',
      { last_price: 20, ref_price: 20, change_price: 0 },
      { price: '20.00', change: '-', percent: '-' },
    ],
    ['no prices', { stockCode: 'ABC' }, { price: '-', change: '-', percent: '-' }],
  ])('%s', (_case, item, texts) => {
    expect(stockRowTexts(item)).toEqual(texts);
  });

  // A 0 in change_price counts as no value and the lookup moves on, giving "-" when nothing
  // follows. changePrice is the last name tried, so its 0 is kept and shown as "0".
  it('shows "0" when changePrice too is 0: the last field of the list keeps its 0', () => {
    const texts = stockRowTexts({ last_price: 20, ref_price: 20, change_price: 0, changePrice: 0 });
    expect(texts.change).toBe('0');
    expect(stockRowTexts({ last_price: 20, r: 20, changePrice: 0 }).change).toBe('0');
  });

  // Equal to the reference is flat and above it is up. Everything else takes the down colour,
  // including a record with no reference or with no prices at all.
  it.each<[StockRowItem, string]>([
    [{ last_price: 20, ref_price: 20 }, CHIP_COLORS.flat],
    [{ last_price: 21, ref_price: 20 }, CHIP_COLORS.up],
    [{ last_price: 19, ref_price: 20 }, CHIP_COLORS.down],
    [{ last_price: 19 }, CHIP_COLORS.down],
    [{}, CHIP_COLORS.down],
  ])('chip of %j is %p', (item, colour) => {
    expect(chipColor(item)).toBe(colour);
  });

  // The name decides whether capital is shown: 2,500,000,000,000 divided by a billion gives 2,500,
  // but without a name the line is empty even when capital is known. A name without capital gives
  // "Cap: 0". Outside capital mode stock_name wins over name.
  it.each<[StockRowItem, boolean, string]>([
    [{ name: 'Vingroup', marketCapital: 2_500_000_000_000 }, true, 'Cap: 2,500'],
    [{ name: 'Vingroup' }, true, 'Cap: 0'],
    [{ marketCapital: 2_500_000_000_000 }, true, ''],
    [{ stock_name: 'FPT Corp', name: 'other' }, false, 'FPT Corp'],
  ])('second line of %j (capital %p) is %p', (item, capital, text) => {
    expect(stockRowSubtitle(item, capital)).toBe(text);
  });
});

describe('StockRow presses', () => {
  // The two code fields differ on purpose, so the assertions can tell which one navigation uses
  // and which one analytics uses. The record has prices but no change fields.
  const item = { stock_code: 'FPT', stockCode: 'VNM', last_price: 120, ref_price: 118 };
  let analytics: ReturnType<typeof createMemoryAnalytics>;
  beforeEach(() => {
    // Push is replaced so a press records the call without navigating; the fresh in-memory
    // analytics keeps one test's events out of the next.
    jest.spyOn(Navigator, 'push').mockImplementation(() => {});
    analytics = createMemoryAnalytics();
    setAnalyticsImplementation(analytics);
  });
  afterEach(() => jest.restoreAllMocks());

  // The empty object given as itemMain is enough, since the row tests only whether it is truthy.
  it('opens stock_code on the stack and names stockCode in the tagging event', () => {
    render(
      <StockRow
        item={item}
        componentId="list-1"
        previousScreen="Watchlist"
        itemMain={{}}
        testID="row"
      />,
    );
    fireEvent.press(screen.getByTestId('row'));
    expect(Navigator.push).toHaveBeenCalledWith({
      componentId: 'list-1',
      name: SCREENS_ID.StockDetail,
      passProps: { stockCode: 'FPT', previousScreen: 'Watchlist', tickerLocationDetail: undefined },
    });
    // Comparing with a one-element array also proves that no second event is sent: itemHashtag is
    // not given, so there is no highlight event.
    const events = analytics.sent.filter((r) => r.type === 'event');
    expect(events).toEqual([
      expect.objectContaining({
        event: 'Exit Screen',
        properties: expect.objectContaining({
          'Exit Type': 'To Next Screen',
          'Next Screen': 'VNM',
          'Screen Name': 'Main Business Tagging',
        }),
      }),
    ]);
  });

  // Without a componentId the press goes to handleSelectStock, which receives the whole record and
  // not just its code.
  it('hands the item to a chooser without a stack, keeping the chip when values are hidden', () => {
    const chosen: unknown[] = [];
    const { unmount } = render(
      <StockRow item={item} handleSelectStock={(i) => chosen.push(i)} hiddenValue testID="row" />,
    );
    fireEvent.press(screen.getByTestId('row'));
    expect(chosen).toEqual([item]);
    expect(Navigator.push).not.toHaveBeenCalled();
    // The percent chip stays when the values are hidden.
    expect(screen.getByTestId('row.percent').props.children).toBe('-');
    // 120.00 is how the price would read if the values were drawn, so its absence shows that
    // hiddenValue works.
    expect(screen.queryByText('120.00')).toBeNull();
    unmount();
  });

  // With no componentId and no chooser, a press must neither navigate nor send analytics.
  it('ignores presses with neither a stack nor a chooser', () => {
    render(<StockRow item={item} testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(Navigator.push).not.toHaveBeenCalled();
    expect(analytics.sent).toEqual([]);
  });
});

describe('mini chart', () => {
  // Both the clock and the UI settings are global to this file, so they are put back after each
  // test.
  afterEach(() => {
    jest.useRealTimers();
    UiStore.setConfig({});
  });

  // A numeric string is accepted as milliseconds; unset, empty, zero, negative and non-numeric
  // settings fall back to 3000.
  it.each([
    ['5000', 5000],
    [undefined, 3000],
    ['', 3000],
    [0, 3000],
    ['-5', 3000],
    ['soon', 3000],
  ])('period for %p is %p', (setting, period) => {
    expect(chartReloadPeriod(setting)).toBe(period);
  });

  // A code with path characters yields no address at all, rather than an escaped one.
  it('puts only a checked, encoded code into the address', () => {
    expect(chartImageUrl('VIC', 42)).toMatch(/\/public\/chart\/image\?code=VIC&timestamp=42$/);
    expect(chartImageUrl('../x', 42)).toBeUndefined();
  });

  it('renews the picture every period with a new timestamp', () => {
    jest.useFakeTimers();
    UiStore.setConfig({ chartReloadInterval: '5000' });
    render(<MiniChart stockCode="HPG" />);
    // Looks the loader up afresh on each call, so it gives the address of the current render and
    // not of an older one.
    const source = () => screen.getByTestId('BufferedImage.loader').props.source.uri as string;
    const first = source();
    // Stops one millisecond short of the 5000 ms period, then crosses it, so both an early and a
    // late renewal would fail.
    act(() => jest.advanceTimersByTime(4999));
    expect(source()).toBe(first);
    act(() => jest.advanceTimersByTime(1));
    expect(source()).not.toBe(first);
    expect(source()).toContain('code=HPG&timestamp=');
  });
});

describe('buffered image', () => {
  afterEach(() => jest.useRealTimers());

  // The load event alone does not show the picture; it appears once SWAP_DELAY_MS has passed too.
  // After the second address fails, the same wait must leave the first picture in place.
  it('shows a picture only once loaded, and keeps it when the next one fails', () => {
    jest.useFakeTimers();
    const { rerender } = render(
      <BufferedImage imageSource="http://x/1.png" width={76} height={28} />,
    );
    expect(screen.queryByTestId('BufferedImage.shown')).toBeNull();
    fireEvent(screen.getByTestId('BufferedImage.loader'), 'load');
    act(() => jest.advanceTimersByTime(SWAP_DELAY_MS));
    expect(screen.getByTestId('BufferedImage.shown').props.source.uri).toBe('http://x/1.png');
    rerender(<BufferedImage imageSource="http://x/2.png" width={76} height={28} />);
    fireEvent(screen.getByTestId('BufferedImage.loader'), 'error');
    act(() => jest.advanceTimersByTime(SWAP_DELAY_MS));
    expect(screen.getByTestId('BufferedImage.shown').props.source.uri).toBe('http://x/1.png');
  });

  it('drops a swap that falls due after it is gone', () => {
    jest.useFakeTimers();
    // Replaces console.error to record what React or the component would report, for example about
    // an update after unmounting.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(
      <BufferedImage imageSource="http://x/1.png" width={76} height={28} />,
    );
    // The load starts the swap wait and the unmount comes before it is over. Advancing twice the
    // delay gives a leftover swap ample time to fire; nothing may be logged and no timer may
    // remain.
    fireEvent(screen.getByTestId('BufferedImage.loader'), 'load');
    unmount();
    act(() => jest.advanceTimersByTime(SWAP_DELAY_MS * 2));
    expect(errors).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    errors.mockRestore();
  });
});
