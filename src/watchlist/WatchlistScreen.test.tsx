/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { WatchlistStore } from '../market/WatchlistStore';
import { Navigation } from '../platform/navigation';
import { mainServer } from '../services/ApiClient';
import { resetRequestGates } from '../services/RequestPipeline';
import { quietConsole, renderScreen, setUpServiceTestBed, signIn, until } from '../testing';
import { SuggestedStocksStore } from './SuggestedStocksStore';
import { WatchlistScreen } from './WatchlistScreen';

// Requests and screen renders run in real time here, so the limit is raised to 30 seconds.
jest.setTimeout(30000);
quietConsole();

const bed = setUpServiceTestBed();

// The suggestions store is one object shared by the whole file, so its list and busy entries are
// reset before each case.
beforeEach(() => {
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  jest.spyOn(Navigator, 'push').mockImplementation(() => {});
  resetRequestGates();
  SuggestedStocksStore.reset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts the watchlist requests with this method whose path contains the given part. The number
 * covers the case so far, so a later check includes earlier calls.
 */
const sent = async (method: string, pathPart: string) =>
  (await bed.received('/svc/main/private/watchlist')).filter(
    (r) => r.method === method && r.path.includes(pathPart),
  ).length;

describe('the watch toggle against the back end', () => {
  it('removes a watched code once, and adds an unwatched one then reloads the list', async () => {
    await signIn(bed);
    await WatchlistStore.getMyWatchinglist();
    expect(WatchlistStore.myWatchlistStockCodes).toContain('FPT');
    // FPT is in the loaded list, so the toggle takes the removal branch: one PUT and no creation.
    await SuggestedStocksStore.handleWatch({ stockCode: 'FPT' });
    expect(await sent('PUT', '/stock/FPT/remove')).toBe(1);
    expect(await sent('POST', '/create')).toBe(0);
    expect(WatchlistStore.myWatchlistStockCodes).not.toContain('FPT');

    // The same call now takes the other branch, because the first one took FPT out of the list.
    // The direction comes from the store, not from an argument.
    await SuggestedStocksStore.handleWatch({ stockCode: 'FPT' });
    expect(await sent('POST', '/create')).toBe(1);
    expect(WatchlistStore.myWatchlistStockCodes).toContain('FPT');
    // The entry stays behind as false after a toggle; it is not deleted.
    expect(SuggestedStocksStore.loadingWatch.FPT).toBe(false);
  });

  it('a failed toggle clears the spinner and leaves the list as it was', async () => {
    await signIn(bed);
    await WatchlistStore.getMyWatchinglist();
    const before = WatchlistStore.myWatchlistStockCodes;
    // Rejects the next post only. The await below still completes normally, so handleWatch deals
    // with the failure itself instead of passing it to its caller.
    jest.spyOn(mainServer, 'post').mockRejectedValueOnce({ status: 500 });
    await SuggestedStocksStore.handleWatch({ stockCode: 'GAS' });
    expect(SuggestedStocksStore.loadingWatch.GAS).toBe(false);
    expect(WatchlistStore.myWatchlistStockCodes).toEqual(before);
  });

  it('keeps the quote card names of a suggestion, and a reply without data empties the list', async () => {
    await signIn(bed);
    await SuggestedStocksStore.getSuggestedStocks();
    const [first] = SuggestedStocksStore.suggestedStocks;
    expect(SuggestedStocksStore.suggestedStocks.length).toBeGreaterThanOrEqual(5);
    // Each suggestion carries its price under both spellings, since the quote card reads the
    // underscored names.
    expect(first!.last_price).toBe(first!.lastPrice);
    expect(first!.ref_price).toBe(first!.refPrice);
    expect(WatchlistStore.myWatchlistStockCodes).not.toContain(first!.stockCode);
    // A reply object with no data must replace the earlier suggestions with an empty list, not
    // keep them.
    jest.spyOn(mainServer, 'get').mockResolvedValueOnce({});
    await SuggestedStocksStore.getSuggestedStocks();
    expect(SuggestedStocksStore.suggestedStocks).toEqual([]);
  });
});

describe('the watchlist screen', () => {
  it('an empty watchlist shows no title and no edit link, but the suggestions', async () => {
    // A customer who watches nothing.
    await signIn(bed, { username: 'pending', password: 'Pending@1234' });
    await WatchlistStore.getMyWatchinglist();
    await renderScreen(<WatchlistScreen componentId="watchlist-1" />);
    // Waits for the suggestions first, so the absence checks run on a screen whose content has
    // arrived.
    await until(() => SuggestedStocksStore.suggestedStocks.length > 0);
    // queryBy returns null for a missing element, whereas getBy would throw before the assertion.
    expect(screen.queryByTestId('watchlist.editList')).toBeNull();
    expect(screen.queryByText('Your watchlist')).toBeNull();
  });

  it('a suggestion watched from the strip shows among the rows; covering it joins again', async () => {
    let disappear: (() => void) | undefined;
    // Taken before the spy is installed and bound to its owner, so the mock can still register the
    // listener without calling itself.
    const register = Navigation.events.registerComponentListener.bind(Navigation.events);
    jest.spyOn(Navigation.events, 'registerComponentListener').mockImplementation((l, id) => {
      // Keeps a way to fire the screen's disappear event by hand, as no other screen really covers
      // it in the test.
      disappear = () => l.componentDidDisappear?.({} as never);
      return register(l, id);
    });
    await signIn(bed);
    await WatchlistStore.getMyWatchinglist();
    await renderScreen(<WatchlistScreen componentId="watchlist-2" />);
    await until(() => SuggestedStocksStore.suggestedStocks.length > 0);
    const code = SuggestedStocksStore.suggestedStocks[0]!.stockCode;
    expect(screen.queryByTestId(`watchlist.row.${code}`)).toBeNull();
    // The heart in the strip has no callback of its own, so this press goes to the store's
    // handleWatch.
    fireEvent.press(screen.getByTestId(`watchHeart.${code}`));
    // The list mounts the rows near its viewport only: a screen tall enough shows them all.
    const list = screen.getByTestId('watchlist.list');
    // A height of 20000 holds about 215 rows of 93 units, far beyond the first few that are
    // mounted by default.
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 20000 } },
    });
    fireEvent(list, 'contentSizeChange', 390, 20000);
    await until(() => screen.queryByTestId(`watchlist.row.${code}`) !== null);
    // The heart is still in the strip after the toggle and now shows its watched form.
    expect(screen.getByTestId(`watchHeart.${code}.watched`)).toBeTruthy();

    // The spy is set right before the event, and nothing is awaited between it and the count. The
    // join that the screen delays after opening therefore cannot slip in, and the one call comes
    // from the disappearance.
    const joins = jest.spyOn(WatchlistStore, 'requestJoinChannel');
    act(() => disappear?.());
    expect(joins).toHaveBeenCalledTimes(1);
  });
});
