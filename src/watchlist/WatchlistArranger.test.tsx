/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { WatchlistStore } from '../market/WatchlistStore';
import { mainServer } from '../services/ApiClient';
import { resetRequestGates } from '../services/RequestPipeline';
import { quietConsole, renderScreen, setUpServiceTestBed, signIn, sleep } from '../testing';
import { SEARCH_DELAY_MS, SearchStockStore } from '../trading/SearchStockStore';
import * as widgetNavigation from '../widgets/widgetNavigation';
import { moveRow, removeRow, sortRows, withKeys } from './arrangerList';
import { pressResult } from './SearchStockToAddWatchlistScreen';
import { WatchlistArrangerScreen } from './WatchlistArrangerScreen';

// The cases sleep in real time and wait for replies, so they get 30 seconds instead of Jest's
// default five.
jest.setTimeout(30000);
quietConsole();

const bed = setUpServiceTestBed();

// Navigation is replaced by no-ops, so a screen under test stays mounted after it asks to close
// and a case can go on pressing its buttons. The spies are set again for each case because
// afterEach restores them.
beforeEach(() => {
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  jest.spyOn(Navigator, 'push').mockImplementation(() => {});
  jest.spyOn(widgetNavigation, 'popScreen').mockImplementation(() => {});
  resetRequestGates();
});
// Also undoes spies set inside a case, so a rejected post prepared by one case cannot reach the
// next.
afterEach(() => jest.restoreAllMocks());

const codes = (rows: { stockCode: string }[]) => rows.map((r) => r.stockCode);
/**
 * Ids are the positions: rows('VNM', 'HPG') gives ids 0 and 1.
 */
const rows = (...list: string[]) => list.map((stockCode, id) => ({ id, stockCode }));

describe('arranger list', () => {
  it('moves the third row to the top', () => {
    // FPT is taken out at index 2 and put in at 0, which shifts VNM and HPG down by one.
    expect(codes(moveRow(rows('VNM', 'HPG', 'FPT'), 2, 0))).toEqual(['FPT', 'VNM', 'HPG']);
  });

  it.each([
    [true, ['aaa', 'FPT', 'VNM']],
    [false, ['VNM', 'FPT', 'aaa']],
  ])('sorts by lower-cased code (ascending %p), stable', (ascending, expected) => {
    // Case must be folded for this order: by raw character codes the upper-case FPT and VNM would
    // both come before aaa.
    expect(codes(sortRows(rows('VNM', 'aaa', 'FPT'), ascending))).toEqual(expected);
    // Both codes are equal once lower-cased, so their input order 1, 2 must survive in both
    // directions. Sorting upwards and then reversing would give 2, 1 for the descending case.
    const same = [
      { id: 1, stockCode: 'AAA', n: 1 },
      { id: 2, stockCode: 'aaa', n: 2 },
    ];
    expect(sortRows(same, ascending).map((r) => r.n)).toEqual([1, 2]);
  });

  it('removes every row of the pressed id, and keys rows by id and code', () => {
    const list = [
      { id: 7, stockCode: 'FPT' },
      { id: 7, stockCode: 'FPT' },
      { id: 8, stockCode: 'VNM' },
    ];
    // Both rows of id 7 go in one call, leaving only VNM.
    expect(codes(removeRow(list, 7))).toEqual(['VNM']);
    expect(withKeys(list)[2]!.key).toBe('8_VNM');
    // Rows without an id are told apart by their code.
    expect(
      codes(removeRow(withKeys(rows('A', 'B').map(({ stockCode }) => ({ stockCode }))), 'A')),
    ).toEqual(['B']);
  });
});

describe('company search against the back end', () => {
  it('asks page 1 half a second after typing, the button at once, and pages on while pages remain', async () => {
    await signIn(bed);
    const store = new SearchStockStore();
    store.handleSearch('fp');
    // Half the delay passes with no result; the next sleep brings the total to one and a half
    // delays, so the timer has fired, and the further 200 ms leave time for the reply.
    await sleep(SEARCH_DELAY_MS / 2);
    expect(store.companies).toEqual([]);
    await sleep(SEARCH_DELAY_MS);
    await sleep(200);
    expect(store.companies[0]!.stockCode).toBe('FPT');
    expect(store.companies[0]!.isWatchlist).toBe(true);

    store.handleSearch('cong ty');
    // The button skips the typing delay, so a 200 ms wait is enough here.
    store.handlePressSearch();
    await sleep(200);
    expect(store.companies.length).toBe(30);
    expect(store.totalPages).toBeGreaterThan(1);
    // Two calls in a row must ask for page 2 only once: the second finds the first still under
    // way. The pages sent are then 1 for "fp", 1 for "cong ty" and 2 for the load.
    store.handleLoadMore();
    store.handleLoadMore();
    await sleep(300);
    expect(store.currentPage).toBe(2);
    // A set drops repeats, so equal sizes mean that page 2 brought no code already listed from
    // page 1.
    expect(new Set(codes(store.companies)).size).toBe(store.companies.length);
    const sent = (await bed.received('/svc/brantu/corv/search-company')).map((r) => r.query.page);
    expect(sent).toEqual(['1', '1', '2']);
    store.dispose();
  });

  it('accents do not matter, and the text never goes into the path', async () => {
    await signIn(bed);
    const store = new SearchStockStore();
    // The slashes and dots would change the address if the text were joined to the path, hence the
    // exact path check below.
    store.handleSearch('ngan hang/../x');
    store.handlePressSearch();
    await sleep(200);
    const [request] = await bed.received('/svc/brantu/corv/search-company');
    expect(request!.path).toBe('/svc/brantu/corv/search-company');
    store.handleSearch('ngân hàng');
    store.handlePressSearch();
    await sleep(200);
    expect(store.companies.length).toBeGreaterThan(10);
    store.dispose();
  });
});

describe('search results and the arranger', () => {
  it('an unwatched result is added, then appended; a watched one is removed and dropped', async () => {
    await signIn(bed);
    await WatchlistStore.getMyWatchinglist();
    const appended: string[] = [];
    const dropped: string[] = [];
    const add = (row: { stockCode: string }) => appended.push(row.stockCode);
    const drop = (row: { stockCode: string }) => dropped.push(row.stockCode);
    // pressResult returns the press handler, which is why its result is called and awaited. The
    // watchlist loaded above decides the branch: GAS is not in it, FPT is.
    await pressResult({ id: 99, stockCode: 'GAS' }, add, drop)();
    expect(appended).toEqual(['GAS']);
    expect(WatchlistStore.myWatchlistStockCodes).toContain('GAS');
    await pressResult({ id: 1, stockCode: 'FPT' }, add, drop)();
    expect(dropped).toEqual(['FPT']);
    expect(WatchlistStore.myWatchlistStockCodes).not.toContain('FPT');

    // A failed addition appends nothing.
    jest.spyOn(mainServer, 'post').mockRejectedValueOnce({ status: 500 });
    await pressResult({ id: 5, stockCode: 'ACB' }, add, drop)();
    expect(appended).toEqual(['GAS']);
  });

  it('opened by a link before the watchlist loaded, it loads the list and shows its rows', async () => {
    await signIn(bed);
    WatchlistStore.reset();
    await renderScreen(<WatchlistArrangerScreen componentId="arranger-link" />);
    await waitFor(() =>
      expect(screen.getAllByTestId(/^arranger\.row\./).length).toBeGreaterThan(0),
    );
    expect(screen.getAllByTestId(/^arranger\.row\./)).toHaveLength(
      WatchlistStore.myWatchlistStockCodes.length,
    );
  });

  it('save sends nothing without a change, and the sorted order after a sort', async () => {
    await signIn(bed);
    await WatchlistStore.getMyWatchinglist();
    const sorts = jest.spyOn(WatchlistStore, 'sortMyWatchlist');
    await renderScreen(<WatchlistArrangerScreen componentId="arranger-1" />);
    // Nothing has been edited yet, so this press only asks to close; popScreen is mocked, so the
    // same screen serves the rest of the case.
    fireEvent.press(screen.getByTestId('arranger.save'));
    expect(sorts).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('arranger.sort'));
    expect(screen.getByTestId('segment.alphabet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('segment.desc'));
    fireEvent.press(screen.getByTestId('watchlistSortSheet.apply'));
    // Waiting inside act lets state updates that happen during the sleep be applied before the
    // next press.
    await act(() => sleep(900));
    fireEvent.press(
      screen.getByTestId(`arranger.remove.${WatchlistStore.myWatchlist[0]!.stockCode}`),
    );
    await act(() => sleep(900));
    fireEvent.press(screen.getByTestId('arranger.save'));
    // Built from the store's rows: sorted downwards, less the one removed on screen. The save must
    // therefore carry both edits in a single call.
    const expected = sortRows(WatchlistStore.myWatchlist, false)
      .map((r) => r.stockCode)
      .filter((c) => c !== WatchlistStore.myWatchlist[0]!.stockCode);
    expect(sorts).toHaveBeenCalledWith(expected);
  });
});
