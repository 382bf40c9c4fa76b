/**
 * @jest-environment node
 */
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { MarketStore, localDate } from './MarketStore';
import QuoteSocket from './QuoteSocket';
import { closeQuotes, connectQuotes, moveMarket, stockRow } from './testing/marketTestBed';
import { signIn, sleep, until } from '../testing';

jest.setTimeout(60000);

const bed = setUpServiceTestBed();
let store: MarketStore;

/**
 * Hands a message straight to the listeners of the socket's public event, wrapped in data as the
 * store expects it. This gives exact control over content and timing, but needs the connection
 * made in beforeAll, as socket is read without a check.
 */
function deliver(data: Record<string, unknown>): void {
  for (const listener of QuoteSocket.socket!.listeners('public')) listener({ data });
}

beforeAll(() => connectQuotes());
afterAll(() => closeQuotes());
beforeEach(() => {
  store = new MarketStore();
});
// Removes the store's feed listener and pending windows, so messages of a later test do not reach
// an old store.
afterEach(() => store.release());

describe('indices', () => {
  it('load in the reply order, then follow the feed in the order VNINDEX, HNX, UPCOM, VN30', async () => {
    await store.getMarketIndexs();
    expect(store.markets.map((m) => m.mc)).toEqual(['10', '11', '02', '03']);
    const vnindex = store.marketsObj['10']!;
    // The loaded record takes change from the first field of ot and increase from the fourth.
    expect(vnindex.change).toBe(vnindex.ot!.split('|')[0]);
    expect(vnindex.increase).toBe(vnindex.ot!.split('|')[3]);

    await moveMarket(bed, 300);
    // The load put 11 second, so 02 in that place can only come from a live update having
    // reordered the strip.
    await until(() => store.markets[1]?.mc === '02', 3000, 'the live index order');
    expect(store.markets.map((m) => m.mc)).toEqual(['10', '02', '03', '11']);
    const { data } = (await bed.backend.read('requests', {
      path: '/svc/s8089/public/index',
    })) as any;
    // A single index request proves that the new order came from the feed and not from a second
    // load.
    expect(data).toHaveLength(1);
  });

  it('apply the fifth of five close messages once, at the end of their window', async () => {
    await store.getMarketIndexs();
    const before = store.markets;
    // All five messages fall into one window. The last has cIndex 1300 + 5 = 1305 and an ot
    // starting with 5, so change becomes 5, while ref is the sixth field, 3.
    for (let i = 1; i <= 5; i++) {
      deliver({
        id: 1101,
        mc: '10',
        cIndex: 1300 + i,
        oIndex: 1265.42,
        status: 'O',
        ot: `${i}|0.1|0|1|2|3`,
      });
    }
    // Compared by identity: the store replaces the array on every change, so the same array means
    // nothing was applied yet.
    expect(store.markets).toBe(before);
    // Longer than the 200 ms index window, with room for a slow timer.
    await sleep(400);
    expect(store.marketsObj['10']).toMatchObject({ cIndex: 1305, change: '5', ref: '3' });
  });

  it('ignore messages for unknown indices or without ot, and stop at release', async () => {
    await store.getMarketIndexs();
    // The first message names an index that was not loaded and the second lacks ot; both are
    // dropped before they open a window.
    deliver({ id: 1101, mc: '99', cIndex: 1, oIndex: 1, ot: '1|1|1|1|1|1' });
    deliver({ id: 1101, mc: '10', cIndex: 1 });
    await sleep(250);
    // An applied message would have sorted the strip into the live order, so the loaded order
    // shows that neither got through.
    expect(store.markets.map((m) => m.mc)).toEqual(['10', '11', '02', '03']);
    store.release();
    deliver({ id: 1101, mc: '10', cIndex: 1, oIndex: 2, ot: '1|1|1|1|1|1' });
    await sleep(250);
    expect(store.marketsObj['10']!.cIndex).not.toBe(1);
  });

  it('keep what they show when the load fails', async () => {
    await store.getMarketIndexs();
    const before = store.markets;
    await bed.backend.control('faults', { path: '/svc/s8089/public/index', status: 500 });
    await store.getMarketIndexs();
    // The very same array must remain, not an equal copy, so a failed load causes no redraw.
    expect(store.markets).toBe(before);
  });
});

describe('top movers', () => {
  it('load converted to thousand VND, join their codes, and leave the previous ones', async () => {
    await store.getTopGains('STO');
    const gains = store.topGains;
    expect(gains.length).toBe(10);
    expect(gains.every((s) => s.stock_exchange === 'HOSE')).toBe(true);
    const pct = gains.map((s) => s.change_price_percent!);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(pct).toEqual([...pct].sort((a, b) => b - a));
    const first = await stockRow(bed, gains[0]!.stock_code);
    expect(gains[0]!.last_price).toBe(first.lastPrice);
    const held = QuoteSocket.getHeldChannels();
    expect(store.topGainsStockCode.every((c) => held.has(c))).toBe(true);

    await store.getTopGains('STX');
    const now = QuoteSocket.getHeldChannels();
    expect(store.topGains.every((s) => s.stock_exchange === 'HNX')).toBe(true);
    // Of the HOSE gainers none may still be held once the HNX list has replaced them.
    expect(gains.filter((s) => now.has(s.stock_code))).toEqual([]);
  });

  it('patch every list that holds a traded code, in the loaded order', async () => {
    store.getTopStocks('STO');
    await until(
      () => store.topActives.length > 0 && store.topGains.length > 0 && store.topLosers.length > 0,
      3000,
      'the lists',
    );
    const gainOrder = store.topGains.map((s) => s.stock_code);
    // The second row is used, so that a change of 9.9 percent would be able to move it if the
    // store sorted again.
    const code = gainOrder[1]!;
    deliver({
      id: 3220,
      sym: code,
      lastPrice: 99.9,
      change: 1,
      changePc: 9.9,
      cl: 'i',
      totalVol: 7,
    });
    // A code in none of the three lists must be ignored without disturbing the update before it.
    deliver({ id: 3220, sym: 'ZZZ', lastPrice: 1, change: 1, changePc: 1, cl: 'i' });
    await sleep(400);
    expect(store.topGains.map((s) => s.stock_code)).toEqual(gainOrder);
    expect(store.topGains[1]).toMatchObject({
      stock_code: code,
      last_price: 99.9,
      change_price_percent: 9.9,
    });
    // A gainer need not be among the most active, so this list is checked only if it holds the
    // code.
    const active = store.topActives.find((s) => s.stock_code === code);
    if (active) expect(active.last_price).toBe(99.9);
    store.requestLeaveStocks();
    expect(QuoteSocket.getHeldChannels().has(code)).toBe(false);
  });

  it('keep their rows when the load fails', async () => {
    await store.getTopLosers('UPX');
    const losers = store.topLosers;
    await bed.backend.control('faults', { path: '/svc/core/getTopRank', status: 500 });
    await store.getTopLosers('UPX');
    expect(store.topLosers).toBe(losers);
  });
});

describe('VN30, rates and global markets', () => {
  it('load quotes of several codes in one request, in the reply order', async () => {
    await store.getStocksDataByCodes('VNM,FPT,HPG');
    expect(store.vn30Stocks.map((s) => s.stock_code)).toEqual(['VNM', 'FPT', 'HPG']);
    // Three codes travel in one path, so one request is enough.
    expect(await bed.received('/svc/core/getliststockdata')).toHaveLength(1);
  });

  // Waits on the back end: its router refuses a path parameter longer than 100 characters,
  // and the thirty VN30 codes make one of about 120.
  it('load the VN30 members with their quotes', async () => {
    await store.getVN30StockCodes();
    expect(store.vn30Stocks).toHaveLength(30);
    expect(store.vn30Stocks.map((s) => s.stock_code)).toContain('FPT');
  });

  it('send nothing for empty codes', async () => {
    await store.getStocksDataByCodes('');
    expect(await bed.received('/svc/core/getliststockdata')).toEqual([]);
  });

  it('load the exchange rates and the global markets of today', async () => {
    await Promise.all([store.getCurrencyData(), store.getGlobalMarketData()]);
    expect(store.currencyData.map((c: any) => c.currency)).toContain('USD');
    expect(store.globalData.length).toBeGreaterThan(0);
    const [sent] = await bed.received('/svc/s8089/public/global-market');
    // The store sends the local day, so the expectation is built with the same function.
    expect(sent!.query.tradingDate).toBe(localDate());
  });
});

describe('news and events', () => {
  it('page one index with the cursor until the last page', async () => {
    await signIn(bed);
    await store.getRecentNewsOfMarket('HOSE');
    expect(store.news.HOSE).toHaveLength(10);
    expect(store.hasNextNews).toBe(true);
    const pages: number[] = [store.news.HOSE!.length];
    // Each round waits for loadingNews to fall, since a call made during a load is ignored and
    // would record the same length again.
    while (store.hasNextNews) {
      store.handleLoadMoreNews('HOSE');
      await until(() => !store.loadingNews, 3000, 'a news page');
      pages.push(store.news.HOSE!.length);
    }
    store.handleLoadMoreNews('HOSE');
    // Checked without waiting: a request would have set the flag before its first await, so false
    // means none was sent.
    expect(store.loadingNews).toBe(false);
    const ids = store.news.HOSE!.map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The first page brings 10 items and the second adds 2, which makes 12.
    expect(pages).toEqual([10, 12]);
    const sent = await bed.received('/svc/community/private/mapping/news-by-index');
    // The first request has no cursor, and the second carries the id of the tenth item, the last
    // one of page one.
    expect(sent.map((r) => r.query.last ?? null)).toEqual([null, ids[9]]);
    expect(sent[0]!.query).toMatchObject({ index: 'HOSE', limit: '10' });
  });

  it('load the events of an exchange', async () => {
    await signIn(bed);
    expect(store.events).toEqual({});
    await store.getRecentEventsOfMarket('HNX');
    expect(store.events.HNX!.length).toBeGreaterThan(0);
    expect(store.events.HNX![0]!.post).toMatchObject({ tagStocks: expect.any(Array) });
  });

  it('stop paging when the request cannot be sent without a session', async () => {
    // No signIn comes before this call. The list ends up empty rather than undefined, and
    // hasNextNews turns false, so scrolling does not ask again.
    await store.getRecentNewsOfMarket('HNX');
    expect(store.news.HNX).toEqual([]);
    expect(store.hasNextNews).toBe(false);
    expect(store.newsLast).toBeNull();
  });

  it('replace a commented item in its list after the comment sheet closes', async () => {
    await signIn(bed);
    store.getAllNews();
    await until(() => Object.keys(store.news).length === 4, 3000, 'the four news lists');
    const item = store.news.VN30![0]!;
    store.handleShowComment(item, 'VN30');
    expect(store.showComment).toBe(true);
    // The closing sheet hands over the post without its index; the store finds the list by the
    // code kept from handleShowComment.
    store.handleCloseComment({ ...item, totalComments: 3 });
    expect(store.showComment).toBe(false);
    expect(store.selectedPost).toBeNull();
    expect(store.news.VN30![0]).toMatchObject({ id: item.id, totalComments: 3 });
    // An index that was never loaded is left alone instead of gaining a list with one item.
    store.handleUpdateNews(item, 'NOPE');
    expect(store.news.NOPE).toBeUndefined();
  });
});
