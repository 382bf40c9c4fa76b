/*
 * Checks that mini charts renew their picture only while their row is in view, and that a price
 * change leaves the rest of a row undrawn. The first tests drive the tracker alone, with hand-made
 * viewability reports. The next ones put a real chart under the provider and move a fake clock,
 * comparing picture addresses before and after. The last one compares props objects by identity to
 * tell which parts were drawn again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ViewToken } from 'react-native';

import { UiStore } from '../app/UiStore';
import { ChartsInViewProvider, ViewableCodes } from './liveRows';
import { MiniChart } from './MiniChart';
import { StockRow } from './StockRow';

/**
 * Carries only `index`, the one field of a token the tracker reads; hence the cast.
 */
const shownIndices = (...indices: number[]) => ({
  viewableItems: indices.map((index) => ({ index }) as ViewToken),
});

describe('codes in view', () => {
  it('counts every code in view until the list first reports, then only what it shows', () => {
    const codes = new ViewableCodes<string>((code) => code);
    codes.setData(['FPT', 'VNM', 'HPG']);
    expect(['FPT', 'VNM', 'HPG'].map(codes.isViewable)).toEqual([true, true, true]);
    codes.onViewableItemsChanged(shownIndices(1, 2));
    // Position 0 is missing from the report, so FPT drops out.
    expect(['FPT', 'VNM', 'HPG'].map(codes.isViewable)).toEqual([false, true, true]);
  });

  it('follows the codes at the shown positions when the list reorders', () => {
    const codes = new ViewableCodes<string>((code) => code);
    const heard = jest.fn();
    codes.subscribe(heard);
    codes.setData(['FPT', 'VNM', 'HPG']);
    codes.onViewableItemsChanged(shownIndices(0));
    // The first report always notifies, even if the set of codes stays the same, so that call is
    // cleared before counting.
    heard.mockClear();
    // The same position is in view, but it now holds another stock.
    codes.setData(['HPG', 'FPT', 'VNM']);
    // Index 0 now resolves to HPG: the set goes from FPT to HPG, which is one notification.
    expect(codes.isViewable('HPG')).toBe(true);
    expect(codes.isViewable('FPT')).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    // Nothing changed in view: the charts are not told again.
    codes.setData(['HPG', 'VNM', 'FPT']);
    // Only positions 1 and 2 traded places; position 0 still holds HPG.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('mini chart of a tracked list', () => {
  afterEach(() => jest.useRealTimers());

  /** HPG's chart in a list of `list` whose first row shows; its picture's address. */
  function trackedChart(list: string[]) {
    // Comes before the render, so that timers started by the chart run on the fake clock.
    jest.useFakeTimers();
    UiStore.setConfig({ chartReloadInterval: 3000 });
    const codes = new ViewableCodes<string>((code) => code);
    codes.setData(list);
    // Without a report every code would count as in view, and the tests could not tell tracking
    // from the default.
    codes.onViewableItemsChanged(shownIndices(0));
    render(
      <ChartsInViewProvider value={codes as ViewableCodes<unknown>}>
        <MiniChart stockCode="HPG" />
      </ChartsInViewProvider>,
    );
    // A function, because the address must be read afresh after each step.
    const source = () => screen.getByTestId('BufferedImage.loader').props.source.uri as string;
    return { codes, source };
  }

  it('renews only while its row is in view, and at once when back after a period', () => {
    const { codes, source } = trackedChart(['HPG', 'FPT']);
    const first = source();
    act(() => jest.advanceTimersByTime(3000));
    const second = source();
    expect(second).not.toBe(first);

    // Only position 1, FPT, is in view now, so HPG's chart should pause.
    act(() => codes.onViewableItemsChanged(shownIndices(1)));
    act(() => jest.advanceTimersByTime(9000));
    // Three whole periods passed out of view without a renewal.
    expect(source()).toBe(second);

    act(() => codes.onViewableItemsChanged(shownIndices(0, 1)));
    // No time was advanced since the return: the overdue renewal happens at once.
    expect(source()).not.toBe(second);
  });

  it('back in view within a period keeps its picture until the period comes round', () => {
    const { codes, source } = trackedChart(['HPG']);
    const first = source();
    // An empty report means nothing is in view, unlike no report at all.
    act(() => codes.onViewableItemsChanged(shownIndices()));
    act(() => jest.advanceTimersByTime(1000));
    act(() => codes.onViewableItemsChanged(shownIndices(0)));
    // Only 1000 of the 3000 ms have passed, so the return alone must not renew.
    expect(source()).toBe(first);
    act(() => jest.advanceTimersByTime(3000));
    expect(source()).not.toBe(first);
  });
});

describe('a row whose price moves', () => {
  it('draws its price cells again, not its chart or name', () => {
    const item = { stockCode: 'FPT', companyName: 'FPT Corp', lastPrice: 120, refPrice: 118 };
    const { rerender } = render(<StockRow item={item} testID="row" />);
    // A part drawn again gets new props; one left alone keeps the very same ones.
    const chartProps = screen.getByTestId('BufferedImage.loader').props;
    const nameProps = screen.getByText('FPT Corp').props;
    const priceProps = screen.getByText('120.00').props;
    // A new item object with only the price changed, so passing the item by identity alone would
    // redraw everything.
    rerender(<StockRow item={{ ...item, lastPrice: 121 }} testID="row" />);
    expect(screen.getByText('121.00').props).not.toBe(priceProps);
    expect(screen.getByTestId('BufferedImage.loader').props).toBe(chartProps);
    expect(screen.getByText('FPT Corp').props).toBe(nameProps);
  });
});
