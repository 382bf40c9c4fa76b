/**
 * @jest-environment node
 */
import { removeStoredItem } from '../services/SessionStorage';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { resetStores } from '../services/storeResets';
import QuoteSocket from './QuoteSocket';
import WatchlistStore, { maxWatchCount, toWatchlistStock } from './WatchlistStore';
import { closeQuotes, connectQuotes, moveMarket, stockRow } from './testing/marketTestBed';
import { signIn, sleep, until } from '../testing';

jest.setTimeout(60000);

const bed = setUpServiceTestBed();
/**
 * The order counts too: the tests compare this list with toEqual against the codes the server
 * returns.
 */
const DEMO_CODES = ['FPT', 'VNM', 'HPG', 'VCB', 'MWG', 'SSI', 'TCB', 'VIC', 'SHS', 'ACV'];

/**
 * Hands a message straight to the socket's public listeners, without the server, so the test picks
 * its content and timing. It needs an existing socket and a store that already listens, which a
 * loaded watchlist sees to.
 */
function deliver(data: Record<string, unknown>): void {
  for (const listener of QuoteSocket.socket!.listeners('public')) listener({ data });
}

// Clears rows, lists and waiting messages. The store's joined codes and its listening flag are not
// part of reset and carry over from test to test.
beforeEach(() => WatchlistStore.reset());
afterAll(() => closeQuotes());

describe('watchlist rows', () => {
  // The sign comes from the prices, not from the reply: 9.8 is below 10, so a change of 0.2
  // becomes -0.2 and 2 percent becomes -2. The last case sends the same numbers as strings.
  it.each([
    [{ lastPrice: 9.8, refPrice: 10, change: 0.2, changePercent: 2 }, -0.2, -2],
    [{ lastPrice: 10.2, refPrice: 10, change: 0.2, changePercent: 2 }, 0.2, 2],
    [{ lastPrice: 10, refPrice: 10, change: 0, changePercent: 0 }, 0, 0],
    [{ lastPrice: '9.8', refPrice: '10', change: '0.2', changePercent: '2' }, -0.2, -2],
  ])('%j gets change %d and percent %d', (prices, change, percent) => {
    const row = toWatchlistStock({ stockCode: 'X', ...prices });
    // toBe tells 0 from -0, so the case with equal prices also proves that an unchanged stock is
    // not treated as falling.
    expect(row.change_price).toBe(change);
    expect(row.change_price_percent).toBe(percent);
    // The price copies keep the type of the reply, so '9.8' stays a string while the changes
    // become numbers.
    expect(row).toMatchObject({ last_price: prices.lastPrice, ref_price: prices.refPrice });
  });

  it('counts mentions for a most-watched item without a count', () => {
    // The first item counts 3; the second has a zero count, so its 7 mentions are used and win.
    expect(maxWatchCount([{ totalCount: 3 }, { totalCount: 0, totalMentions: 7 }])).toBe(7);
    expect(maxWatchCount([])).toBe(-Infinity);
  });
});

describe('the watchlist on the server', () => {
  it('loads the first watchlist with the market prices', async () => {
    await signIn(bed);
    await WatchlistStore.getMyWatchinglist();
    expect(WatchlistStore.myWatchlistStockCodes).toEqual(DEMO_CODES);
    expect(WatchlistStore.watchlistId).toBe(1001);
    const fpt = WatchlistStore.myWatchlist[0]!;
    const row = await stockRow(bed, 'FPT');
    expect(fpt).toMatchObject({ stockCode: 'FPT', last_price: row.lastPrice, ref_price: row.r });
    expect(WatchlistStore.isInMyWatchlist('VNM')).toBe(true);
    // getMyWatchinglist starts the load of the listed stocks without awaiting it, so the map may
    // still be empty here.
    await until(() => WatchlistStore.allStocks.size > 0, 3000, 'the listed stocks');
    expect(WatchlistStore.allStocks.get('ACV')?.stock_exchange).toBe('UPCOM');
  });

  it('is empty without a session, and leaves no codes behind', async () => {
    await signIn(bed);
    await WatchlistStore.getMyWatchinglist();
    await removeStoredItem('accessToken');
    await removeStoredItem('productToken');
    // Without a session the load must empty the store, unlike a failed request, which returns
    // early and keeps the old rows.
    await WatchlistStore.getMyWatchinglist();
    expect(WatchlistStore.myWatchlist).toEqual([]);
    expect(WatchlistStore.watchlistId).toBeNull();
    expect(WatchlistStore.isInMyWatchlist('FPT')).toBe(false);
  });

  it('adds, removes and reorders stocks on the server', async () => {
    await signIn(bed);
    await WatchlistStore.getMyWatchinglist();

    await WatchlistStore.addStockToWatchList(['ACB', 'MBB']);
    expect(WatchlistStore.myWatchlistStockCodes.slice(-2)).toEqual(['ACB', 'MBB']);

    // Removal does not reload: the store drops the row and the code itself once the server has
    // answered.
    await WatchlistStore.removeStockFromWatchlist('VNM');
    expect(WatchlistStore.isInMyWatchlist('VNM')).toBe(false);
    expect(WatchlistStore.myWatchlist.some((r) => r.stockCode === 'VNM')).toBe(false);

    await WatchlistStore.sortMyWatchlist(['MBB', 'FPT']);
    // Adding and sorting each reload the list, so the reads are filtered out to leave the writes
    // in their order.
    const writes = (await bed.received('/svc/main/private/watchlist')).filter(
      (r) => r.method !== 'GET',
    );
    expect(writes.map((r) => [r.method, r.path, r.body ?? null])).toEqual([
      ['POST', '/svc/main/private/watchlist/create', { stocks: 'ACB,MBB' }],
      ['PUT', '/svc/main/private/watchlist/stock/VNM/remove', null],
      ['PUT', '/svc/main/private/watchlist/1001/sort', { stocks: 'MBB,FPT' }],
    ]);

    // A fresh load shows what the server kept, in the server's order.
    WatchlistStore.reset();
    await WatchlistStore.getMyWatchinglist();
    // Sorting named two codes only: they lead, and the rest keep their order behind them. That
    // makes 11 codes: the ten at the start, plus two added, minus VNM.
    expect(WatchlistStore.myWatchlistStockCodes).toEqual([
      'MBB',
      'FPT',
      ...DEMO_CODES.filter((c) => c !== 'FPT' && c !== 'VNM'),
      'ACB',
    ]);
  });

  it('rejects a write the server refuses and changes nothing', async () => {
    await signIn(bed);
    await WatchlistStore.getMyWatchinglist();
    const rows = WatchlistStore.myWatchlist;
    await expect(WatchlistStore.addStockToWatchList('NOTASTOCK')).rejects.toBeUndefined();
    await bed.backend.control('faults', { path: '/svc/main/private/watchlist/stock', status: 500 });
    await expect(WatchlistStore.removeStockFromWatchlist('FPT')).rejects.toBeUndefined();
    // The code is checked before a path is built from it.
    await expect(WatchlistStore.removeStockFromWatchlist('../list')).rejects.toBeUndefined();
    // The same array, not just equal rows: a refused write must neither reload nor rebuild the
    // list.
    expect(WatchlistStore.myWatchlist).toBe(rows);
    WatchlistStore.reset();
    // After a reset watchlistId is null, so there is no list to sort and the call rejects before
    // any request.
    await expect(WatchlistStore.sortMyWatchlist(['FPT'])).rejects.toBeUndefined();
  });

  it('rejects a write sent without a session instead of passing it as done', async () => {
    // Here the request does not have to throw: a reply of undefined also counts as a write the
    // server did not take.
    await expect(WatchlistStore.addStockToWatchList('FPT')).rejects.toBeUndefined();
  });
});

describe('explore lists and lookups', () => {
  it('loads the most-watched and the newly listed stocks, one request at a time', async () => {
    await signIn(bed);
    await WatchlistStore.getTopWatchStocks();
    expect(WatchlistStore.topWatchStocks.length).toBeGreaterThan(0);
    expect(WatchlistStore.maxTotal).toBe(maxWatchCount(WatchlistStore.topWatchStocks));

    // Deliberately not awaited: the loading flag is set before the first await, so the second call
    // finds it set and rejects at once without clearing it for the first.
    const first = WatchlistStore.getNewListedStocks();
    await expect(WatchlistStore.getNewListedStocks()).rejects.toBeUndefined();
    await first;
    expect(WatchlistStore.newlistedStocks.length).toBe(3);
    expect(await bed.received('/svc/main/private/stock/ipo')).toHaveLength(1);
  });

  it('finds a listed stock by code until logout empties the store', async () => {
    await WatchlistStore.getAllStocks();
    expect(WatchlistStore.allStocks.get('FPT')).toMatchObject({
      stockCode: 'FPT',
      stock_exchange: 'HOSE',
    });
    expect(WatchlistStore.allStocks.get('SHS')?.stock_exchange).toBe('HNX');
    // Goes through the callback the store registered under this name in its constructor, not
    // through a direct call of reset.
    resetStores(['WatchlistStore']);
    expect(WatchlistStore.allStocks.size).toBe(0);
    expect(WatchlistStore.myWatchlist).toEqual([]);
  });
});

describe('live prices', () => {
  // Joining channels and listening need a started connection; the groups above run without opening
  // one.
  beforeAll(() => connectQuotes());

  it('follow the market for the watched codes', async () => {
    await signIn(bed);
    await WatchlistStore.getMyWatchinglist();
    expect(QuoteSocket.getHeldChannels().has('FPT')).toBe(true);
    await sleep(100);
    const before = await Promise.all(DEMO_CODES.map((c) => stockRow(bed, c)));
    await moveMarket(bed, 2000);
    const after = await Promise.all(DEMO_CODES.map((c) => stockRow(bed, c)));
    const moved = DEMO_CODES.filter((_c, i) => after[i]!.lot !== before[i]!.lot);
    expect(moved.length).toBeGreaterThan(0);
    // A row updates only after its message window ends, so the volumes are polled until they match
    // the server's.
    await until(
      () =>
        moved.every(
          (c) =>
            WatchlistStore.myWatchlistObj.get(c)?.total_vol === after[DEMO_CODES.indexOf(c)]!.lot,
        ),
      3000,
      'the live rows',
    );
    for (const code of moved) {
      // The wait above read the map; this reads the array, because applyPrice has to write the new
      // record to both.
      const row = WatchlistStore.myWatchlist.find((r) => r.stockCode === code)!;
      expect(row.last_price).toBe(after[DEMO_CODES.indexOf(code)]!.lastPrice);
    }
    expect(WatchlistStore.myWatchlistStockCodes).toEqual(DEMO_CODES);
  });

  it('applies the last of three close messages once, and ignores removed and unknown codes', async () => {
    await signIn(bed);
    await WatchlistStore.getMyWatchinglist();
    // handlePublic ignores a message whose id is not UPDATE_STOCK_DATA or whose sym is not a
    // watched code.
    const msg = (sym: string, lastPrice: number) => ({
      id: 3220,
      sym,
      lastPrice,
      change: 1,
      changePc: 1,
      cl: 'i',
      totalVol: 5,
    });
    const rows = WatchlistStore.myWatchlist;
    deliver(msg('FPT', 140));
    deliver(msg('FPT', 141));
    deliver(msg('FPT', 142));
    deliver(msg('ZZZ', 1));
    // Still the same array: the messages for FPT wait in their window, and ZZZ was dropped on
    // arrival.
    expect(WatchlistStore.myWatchlist).toBe(rows);
    await sleep(500);
    expect(WatchlistStore.myWatchlistObj.get('FPT')?.last_price).toBe(142);

    // Leaves a message waiting while VNM is removed. The removal must drop it too, and the 400 ms
    // sleep outlasts the window, so a late update would show.
    deliver(msg('VNM', 99));
    await WatchlistStore.removeStockFromWatchlist('VNM');
    await sleep(400);
    expect(WatchlistStore.myWatchlist.some((r) => r.stockCode === 'VNM')).toBe(false);
    expect(WatchlistStore.myWatchlistStockCodes).not.toContain('ZZZ');
  });

  it('leaves the codes it joined, once', async () => {
    await signIn(bed);
    await WatchlistStore.getMyWatchinglist();
    // The second load finds every code already joined and sends no second join, so a single leave
    // is enough to release FPT.
    await WatchlistStore.getMyWatchinglist();
    WatchlistStore.requestLeaveChannel();
    expect(QuoteSocket.getHeldChannels().has('FPT')).toBe(false);
  });
});
