/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import TradingStore from '../market/TradingStore';
import { quietConsole, settle, setUpServiceTestBed, signIn, until } from '../testing';
import { COUPON_FILTER_DELAY_MS } from '../watchlist/SelectStockCouponScreen';
import * as widgetNavigation from '../widgets/widgetNavigation';
import { SearchStockScreen } from './SearchStockScreen';

// A single `until` below may wait up to 8000 ms, longer than Jest's default limit of 5 seconds for
// a whole test.
jest.setTimeout(30000);
quietConsole();

const bed = setUpServiceTestBed();
/**
 * Component ids handed to the mocked `popScreen`, in call order; emptied before each test.
 */
let pops: string[] = [];

// Signing in comes before the coupon stocks are fetched, and both finish before a screen renders:
// the gift badge and the second callback argument are looked up in `TradingStore.couponStocks`.
beforeEach(async () => {
  pops = [];
  LanguageStore.lang = 'en';
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  jest.spyOn(widgetNavigation, 'popScreen').mockImplementation((id) => void pops.push(id));
  await signIn(bed);
  await TradingStore.getCouponStocks();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The codes on screen in row order, cut from the test ids: `searchStock.row.HPG` gives `HPG`.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^searchStock\.row\./)
    .map((row) => String(row.props.testID).replace('searchStock.row.', ''));

describe('the stock picker', () => {
  it('a company that gift cash may buy comes back with its coupon entry; one that may not, alone', async () => {
    const chosen: unknown[][] = [];
    render(
      <SearchStockScreen
        componentId="picker"
        handleCallback={(...args: unknown[]) => void chosen.push(args)}
      />,
    );
    expect(rows()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('searchStock.input'), 'hpg');
    // The button searches at once, without waiting for the typing pause.
    fireEvent.press(screen.getByTestId('searchStock.button'));
    await until(() => rows().includes('HPG'), 8000, 'HPG');
    expect(screen.getByTestId('searchStock.gift.HPG')).toBeTruthy();
    fireEvent.press(screen.getByTestId('searchStock.row.HPG'));
    expect(chosen).toEqual([
      [
        expect.objectContaining({ stockCode: 'HPG' }),
        expect.objectContaining({ stockCode: 'HPG' }),
      ],
    ]);
    expect(pops).toEqual(['picker']);

    fireEvent.changeText(screen.getByTestId('searchStock.input'), 'vic');
    // No button press this time: the search starts from the 500 ms typing timer, which 900 ms
    // outlasts.
    await settle(900);
    await until(() => rows().includes('VIC'), 8000, 'VIC');
    expect(screen.queryByTestId('searchStock.gift.VIC')).toBeNull();
    fireEvent.press(screen.getByTestId('searchStock.row.VIC'));
    // VIC has no coupon entry, so the second argument is passed as `undefined`.
    expect(chosen[1]).toEqual([expect.objectContaining({ stockCode: 'VIC' }), undefined]);
  });

  it('gift-cash mode filters the coupon stocks by code after a pause, and each mode keeps its text', async () => {
    render(<SearchStockScreen componentId="picker" />);
    fireEvent(screen.getByTestId('searchStock.giftOnly'), 'valueChange', true);
    const all = TradingStore.couponStocks.map((s) => s.stockCode);
    expect(rows()).toEqual(all);
    fireEvent.changeText(screen.getByTestId('searchStock.input'), 'v');
    // The text has changed but the filter's pause has not passed, so the list is still whole.
    expect(rows()).toEqual(all);
    // The filter updates React state from its timer, so the wait runs inside `act`; 50 ms are
    // added so that the timer has fired.
    await act(() => settle(COUPON_FILTER_DELAY_MS + 50));
    expect(rows()).toEqual(all.filter((code) => code.toLowerCase().includes('v')));
    fireEvent.changeText(screen.getByTestId('searchStock.input'), 'zzz');
    await act(() => settle(COUPON_FILTER_DELAY_MS + 50));
    expect(screen.getByText('Empty')).toBeTruthy();

    // Back to companies: its own, empty text, and nothing was asked.
    fireEvent(screen.getByTestId('searchStock.giftOnly'), 'valueChange', false);
    expect(screen.getByTestId('searchStock.input').props.value).toBe('');
    // Both `v` and `zzz` went to the coupon filter, which works on stocks already loaded, so the
    // search service saw no request.
    expect(await bed.received('/svc/brantu/corv/search-company')).toEqual([]);

    // Opened without a caller, a choice only closes the picker.
    fireEvent(screen.getByTestId('searchStock.giftOnly'), 'valueChange', true);
    expect(screen.getByTestId('searchStock.input').props.value).toBe('zzz');
    fireEvent.changeText(screen.getByTestId('searchStock.input'), '');
    // Emptying the filter brings the full list back, so the row of `all[0]` can be pressed.
    await act(() => settle(COUPON_FILTER_DELAY_MS + 50));
    fireEvent.press(screen.getByTestId(`searchStock.row.${all[0]}`));
    expect(pops).toEqual(['picker']);
  });
});
