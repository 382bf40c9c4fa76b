/*
 * Checks how a position row turns raw figures into text and colours, and how it handles presses.
 * Each case renders the `FPT` fixture with a few fields replaced, then reads the drawn text or the
 * flattened style. The gain text is also checked directly through `gainLossText`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import type { PortfolioPosition } from '../market/PortfolioStore';
import { Colors } from '../widgets/Colors';
import { gainLossText, NO_CHANGE_COLOR, PortfolioRow } from './PortfolioRow';

/**
 * A style may be an array of objects, so it is flattened before a single colour is read from it.
 */
const color = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as never) as Record<string, unknown>;

const FPT: PortfolioPosition = {
  symbol: 'FPT',
  stock_exchange: 'HOSE',
  balQty: 1500,
  lastPrice: 120_500,
  change: 1.2,
  avgPrice: 118_512.5,
  totCurAmt: 180_750_000,
  gainLoss: 980.5,
  gainLossPc: 3.456,
};

beforeEach(() => {
  // The row's labels, such as "Vol:", follow this shared store, so the language is fixed before
  // each test.
  LanguageStore.lang = 'en';
});

describe('position row', () => {
  // The percentage is cut, not rounded: 3.456 gives 3.45. Its sign follows the amount, so -980.5
  // with +3.456 reads -3.45%. A zero percentage shows as 0% beside a gain of 500, but as a dash
  // when the amount is 0 or missing.
  it.each([
    [{ gainLoss: 980.5, gainLossPc: 3.456 }, '980.5 / +3.45%', Colors.Green],
    [{ gainLoss: -980.5, gainLossPc: -3.456 }, '-980.5 / -3.45%', Colors.Red],
    [{ gainLoss: -980.5, gainLossPc: 3.456 }, '-980.5 / -3.45%', Colors.Red],
    [{ gainLoss: 0, gainLossPc: 0 }, '0 / -', NO_CHANGE_COLOR],
    [{ gainLoss: 500, gainLossPc: 0 }, '500 / 0%', Colors.Green],
    [{ gainLoss: undefined, gainLossPc: undefined }, '0 / -', NO_CHANGE_COLOR],
  ])('%j shows %p on its chip', (gain, text, chip) => {
    expect(gainLossText(gain)).toBe(text);
    render(<PortfolioRow item={{ ...FPT, ...gain }} openStockDetail={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(color('portfolioRow.gainLoss').backgroundColor).toBe(chip);
  });

  // A change of 0 and a missing change are different cases, each with its own colour.
  it.each([
    [1.2, Colors.Green],
    [-0.5, Colors.Red],
    [0, NO_CHANGE_COLOR],
    [undefined, Colors.Grey],
  ])('a change of %p colours the last price %p', (change, drawn) => {
    render(<PortfolioRow item={{ ...FPT, change }} openStockDetail={jest.fn()} />);
    expect(color('portfolioRow.lastPrice').color).toBe(drawn);
  });

  it('shows its figures, and the badge only with an exchange', () => {
    render(<PortfolioRow item={{ ...FPT, stock_exchange: '' }} openStockDetail={jest.fn()} />);
    expect(screen.getByText('Vol: 1,500')).toBeTruthy();
    // Prices in đồng as the reply gives them, grouped, no padded decimals.
    expect(screen.getByText('120,500')).toBeTruthy();
    expect(screen.getByText('118,512.5')).toBeTruthy();
    expect(screen.getByText(' 180,750,000')).toBeTruthy();
    expect(screen.queryByTestId('ExchangeBadge')).toBeNull();
  });

  it('shows a dash for a position without a price', () => {
    render(
      <PortfolioRow
        item={{ ...FPT, lastPrice: 0, avgPrice: undefined }}
        openStockDetail={jest.fn()}
      />,
    );
    expect(screen.getByTestId('portfolioRow.lastPrice')).toHaveTextContent('-');
  });

  it('a press calls openStockDetail once with the position; a second within 800 ms is dropped', () => {
    // Fake timers let the test place the second press exactly 500 ms after the first, inside the
    // 800 ms window.
    jest.useFakeTimers();
    const open = jest.fn();
    render(<PortfolioRow item={FPT} openStockDetail={open} />);
    expect(screen.getByTestId('ExchangeBadge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('portfolioRow.FPT'));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('portfolioRow.FPT'));
    // One call with one argument: the handler receives the position and no press event.
    expect(open.mock.calls).toEqual([[FPT]]);
    jest.useRealTimers();
  });
});
