/**
 * @jest-environment node
 */
import { reaction } from 'mobx';

import QuoteSocket from '../market/QuoteSocket';
import { closeQuotes, connectQuotes, moveMarket, stockRow } from '../market/testing/marketTestBed';
import { removeStoredItem } from '../services/SessionStorage';
import { quietConsole, setUpServiceTestBed, signIn, sleep, until } from '../testing';
import { StockDetailStore } from './StockDetailStore';
import { TaggingStore } from './TaggingStore';

// Tests here wait on real timers and a real socket, with waits of up to 3 seconds each, which
// would crowd Jest's default limit of 5 seconds per test.
jest.setTimeout(60000);

quietConsole();
/**
 * Shared by all tests below: through it they plan replies, move the market and read which requests
 * reached the back end.
 */
const bed = setUpServiceTestBed();
/**
 * The stores opened by the running test, emptied again after it.
 */
const stores: StockDetailStore[] = [];

/** A store as the page makes it; every one made in a test is let go after it. */
function open(code = 'VIC'): StockDetailStore {
  // The store is recorded before any load starts, so the cleanup reaches it even when the test
  // fails halfway.
  const store = new StockDetailStore(code);
  stores.push(store);
  return store;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its stores. A join left behind would still be
  // counted in the shared socket's held channels and upset later tests. A store the test already
  // released has no live quote left, so a second call does no harm.
  for (const store of stores.splice(0)) store.requestLeaveChannel();
});
// The socket is shared by the whole file, so it is closed once at the end and not between tests.
afterAll(() => closeQuotes());

/** Every load the page starts at mount and on appearance, as it starts them. */
async function loadAll(store: StockDetailStore): Promise<void> {
  // The theme load rejects when signed out or given a bad code; without its catch the whole
  // `Promise.all` would reject. The other loads swallow their failures.
  await Promise.all([
    store.getCommonInfo(),
    store.getDetail(),
    store.getFinanciIndex(),
    store.getCommunityStock(),
    store.getShareholderData(),
    store.getNews(),
    store.getEvents(),
    store.getActivities(),
    store.getHoldingRatioData(),
    store.getStockThemeData().catch(() => undefined),
    store.getPriceSteps(),
    store.getListMatched(),
  ]);
}

/** Makes the back end answer one path with `body` (once per call). */
async function replyWith(path: string, body: unknown, count = 1): Promise<void> {
  // A planned fault with status 200 looks like an ordinary success to the store, so the test picks
  // the data without touching the client.
  await bed.backend.control('faults', { path, status: 200, body, count });
}

/** Hands an event to the connection's "public" listeners as the server would. */
function deliver(data: Record<string, unknown>): void {
  // Calls the handlers directly and synchronously, so a test controls the exact order and timing
  // of messages. It needs a connected socket, and a store hears it only after `getDetail` has
  // started its listener.
  for (const listener of QuoteSocket.socket!.listeners('public')) listener({ data });
}

describe('loading a stock', () => {
  it('signed out: the public parts load, the private ones stay empty and are not sent', async () => {
    const store = open();
    await loadAll(store);
    // The expected price is read from the market itself, so the test does not depend on a fixed
    // number.
    const row = await stockRow(bed, 'VIC');
    expect(store.stockDetail).toMatchObject({ stock_code: 'VIC', last_price: row.lastPrice });
    expect(store.commonInfo.name).toBe('Tập đoàn Vingroup');
    // `toEqual` also pins the set of keys: an extra or missing figure fails here.
    expect(store.financialIndex).toEqual({
      marketCap: expect.any(Number),
      volume: expect.any(Number),
      pe: expect.any(Number),
      roe: expect.any(Number),
    });
    expect(store.shareholderData).toHaveLength(7);
    expect(store.holdingRatioData).toHaveLength(6);
    expect(store.pricesOrder.length).toBeGreaterThan(0);
    expect(store.matchedInfos.length).toBeGreaterThan(0);
    // The private loads get no reply, so they assign nothing and the fields keep their initial
    // values.
    expect(store.communityStock).toEqual({});
    expect([store.news, store.events, store.activities, store.themeData]).toEqual([[], [], [], []]);
    // An empty request log shows that the calls were held back before sending, not sent and
    // refused.
    expect(await bed.received('/svc/community')).toEqual([]);
    expect(await bed.received('/svc/main/private')).toEqual([]);
  });

  it('signed in: the first 3 news and events, 5 activities, the community record and themes', async () => {
    await signIn(bed, 'demo');
    const store = open();
    await loadAll(store);
    expect(store.news).toHaveLength(3);
    expect(store.events).toHaveLength(3);
    expect(store.activities).toHaveLength(5);
    expect(store.communityStock.details).toMatchObject({ stockCode: 'VIC', totalReviews: 45 });
    expect(store.themeData.map((t) => t.code)).toEqual(['REALESTATE']);
    // The limit travels in the query string, so the number 3 arrives as the text '3'.
    const [news] = await bed.received('/svc/community/private/stock/VIC/news');
    expect(news!.query).toMatchObject({ stockCode: 'VIC', limit: '3' });
  });

  // The codes go into request paths, so the cases cover an empty one, a stray separator, path
  // segments that would lead to another address, and one of 21 characters.
  it.each(['', 'vic;drop', '../VIC', 'VIC/../../x', 'A'.repeat(21)])(
    'a code that is no stock code (%p) sends nothing and leaves the page empty',
    async (code) => {
      // Signed in on purpose: a missing session would also stop the private calls and hide whether
      // the code check did it.
      await signIn(bed, 'demo');
      const store = open(code);
      await loadAll(store);
      // This load rejects without a reason, so the rejected value itself is undefined. `setRating`
      // below throws a real Error instead, before it touches the record.
      await expect(store.getFinancialInfoData(code, 'YEAR', 1)).rejects.toBeUndefined();
      await expect(store.setRating(3)).rejects.toThrow();
      // The sign-in's own calls (login, profile, accounts, share templates) are not the page's.
      const pageCalls = (await bed.received('/svc/')).filter((r) =>
        /stock|company|getStepPrice|finance-infor|mapping/i.test(r.path),
      );
      expect(pageCalls).toEqual([]);
      expect(store.stockDetail).toEqual({});
    },
  );

  it('a quote reply about another stock is not taken for this one', async () => {
    const fpt = (await bed.backend.read('market/stock/FPT')) as { data: unknown };
    // The reply is well formed but carries FPT's row under VIC's path. `getDetail` compares the
    // row's code with the one asked for and returns before it sets the quote or starts the live
    // listener.
    await replyWith('/svc/core/getliststockdata/VIC', [fpt.data]);
    const store = open();
    await store.getDetail();
    expect(store.stockDetail).toEqual({});
  });

  it('a stock without company data: no summary, no shareholders', async () => {
    // The code is well formed, so the requests do go out; what is tested is how replies without
    // data are stored.
    const store = open('ZZZ');
    await loadAll(store);
    // Null is distinct from the initial `{}` and `[]`: it means the service answered and had
    // nothing. `commonInfo` has no such state and falls back to `{}`.
    expect(store.financialIndex).toBeNull();
    expect(store.shareholderData).toBeNull();
    expect(store.commonInfo).toEqual({});
    expect(store.stockDetail).toEqual({});
  });

  it('a failed load keeps what the field held', async () => {
    const store = open();
    await store.getCommonInfo();
    const info = store.commonInfo;
    await bed.backend.control('faults', { path: '/svc/trading', status: 500 });
    await store.getCommonInfo();
    // Identity, not equality: the field was not assigned again, so observers of it do not redraw.
    expect(store.commonInfo).toBe(info);
  });
});

describe('matched trades and step prices', () => {
  // Trade `i` happens `i` seconds after 09:00:00 with volume `i + 1`, so `trade(44)` is at
  // 09:00:44 with volume 45. Distinct times leave one correct order.
  const trade = (i: number) => ({
    time: `09:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    lastVol: i + 1,
    lastPrice: 42.5,
    change: 0,
    cl: 'e',
  });

  it('45 trades: 3 pages, the newest 20 first', async () => {
    // Newest first, from trade 44 down to trade 0: this is the order the store must restore.
    const rows = Array.from({ length: 45 }, (_, i) => trade(i)).reverse();
    // Shuffled the way a feed may deliver them; the store sorts by time.
    const shuffled = [...rows.slice(20), ...rows.slice(0, 20)];
    // The feed starts with the 25 older trades (24 to 0), so taking its first 20 without sorting
    // would give the wrong page.
    await replyWith('/svc/core/getliststocktrade/VIC', shuffled);
    const store = open();
    await store.getListMatched();
    // 45 trades at 20 a page give ceil(45 / 20) = 3 pages. The first page holds trades 44 to 25,
    // and `data` keeps all 45.
    expect(store.originMatchedInfo).toMatchObject({ page: 1, pageSize: 20, totalPages: 3 });
    expect(store.matchedInfos).toEqual(rows.slice(0, 20));
    expect((store.originMatchedInfo as { data: unknown[] }).data).toEqual(rows);
  });

  it('no trades: no pages, empty lists', async () => {
    await replyWith('/svc/core/getliststocktrade/VIC', []);
    const store = open();
    await store.getListMatched();
    // ceil(0 / 20) is 0 pages, while the page number still starts at 1.
    expect(store.originMatchedInfo).toEqual({ page: 1, pageSize: 20, totalPages: 0, data: [] });
    expect(store.matchedInfos).toEqual([]);
  });

  it('step prices keep the later total of a repeated price and every price in order', async () => {
    await replyWith('/svc/core/getStepPrice/VIC', [
      { price: 10.5, total: 300 },
      { price: 10.6, total: 1200 },
      { price: 10.5, total: 400 },
    ]);
    const store = open();
    await store.getPriceSteps();
    // Setting a key again in a Map replaces its value but keeps its place, so 10.5 stays first and
    // now holds 400. `pricesOrder` gets one entry per row and so lists 10.5 twice.
    expect([...store.priceSteps]).toEqual([
      [10.5, 400],
      [10.6, 1200],
    ]);
    expect(store.pricesOrder).toEqual([10.5, 10.6, 10.5]);
    expect(store.maxVolume).toBe(1200);
  });

  it('the real day: volumes per price add up to the day total', async () => {
    const store = open();
    await Promise.all([store.getDetail(), store.getPriceSteps()]);
    // Summed from the map, so a price sent twice would count once, with its later total.
    const sum = [...store.priceSteps.values()].reduce((a, b) => a + b, 0);
    expect(sum).toBe(Number(store.stockDetail.total_vol));
  });
});

describe('rating and likes', () => {
  it('rating 4 with no review shows 4 at once, posts an empty message, then takes the counts', async () => {
    await signIn(bed, 'demo');
    const store = open();
    await store.getCommunityStock();
    expect(store.communityStock.customerReview).toBeUndefined();
    const pending = store.setRating(4);
    // Checked before awaiting: `setRating` writes the stars in its synchronous part, ahead of the
    // request.
    expect(store.communityStock.customerReview).toEqual({ rateValue: 4 });
    await pending;
    const [sent] = await bed.received('/svc/community/private/stock/VIC/review');
    expect(sent!.body).toEqual({ rateValue: 4, message: '' });
    // `setRating` starts the reload of the community record without waiting for it, so the new
    // counts arrive some time after `pending` has settled.
    await until(() => store.communityStock.details?.rate?.totalRates === 47, 3000, 'the reload');
    expect(store.communityStock.customerReview).toMatchObject({ rateValue: 4, message: '' });
  });

  it('a rating that was never sent (no session) takes the stars back and rejects', async () => {
    const store = open();
    // With no session the client resolves to undefined instead of throwing; `setRating` turns that
    // into an error so that the caller learns of it.
    await expect(store.setRating(5)).rejects.toThrow('not sent');
    // The record is still the optimistic one, so it is swapped back for the one held before, here
    // the initial `{}`.
    expect(store.communityStock).toEqual({});
    expect(await bed.received('/svc/community')).toEqual([]);
  });

  it('a like counts only after the service took it', async () => {
    await signIn(bed, 'demo');
    const store = open();
    await store.getActivities();
    const item = store.activities[0]!;
    const pending = store.handleLike(item);
    // The request is still under way, so the row must be the very same object.
    expect(store.activities[0]).toBe(item);
    await pending;
    expect(store.activities[0]).toMatchObject({
      isLike: true,
      totalLikes: Number(item.totalLikes) + 1,
    });
    // Loading again shows that the service stored the like, and that the local count agrees with
    // it.
    await store.getActivities();
    expect(store.activities[0]).toMatchObject({
      isLike: true,
      totalLikes: Number(item.totalLikes) + 1,
    });
    // The current row is passed, not `item`: `handleLike` reads the old state from its argument,
    // and `item` still says not liked.
    await store.handleLike(store.activities[0]!);
    expect(store.activities[0]).toMatchObject({ isLike: false, totalLikes: item.totalLikes });
  });

  it.each([
    ['the service fails', true],
    ['no session: nothing is sent', false],
  ])('a like that does not go through changes nothing (%s)', async (_case, signedIn) => {
    await signIn(bed, 'demo');
    const store = open();
    // Loaded while signed in for both cases, since without a session there would be no activity to
    // like. The second case drops its tokens only afterwards.
    await store.getActivities();
    const before = store.activities;
    if (signedIn) {
      await bed.backend.control('faults', { path: '/svc/community/private/mapping', status: 500 });
    } else {
      await removeStoredItem('accessToken');
      await removeStoredItem('productToken');
    }
    await store.handleLike(before[0]!);
    // The same array means that no toggle was applied and then undone.
    expect(store.activities).toBe(before);
  });

  it('the comment sheet hands back its copy; an item no longer listed changes nothing', async () => {
    await signIn(bed, 'demo');
    const store = open();
    await Promise.all([store.getNews(), store.getActivities()]);
    store.handleShowComment(store.news[1]!, 'NEWS');
    expect(store.showComment).toBe(true);
    // The selected post is a copy of the row with `postType` added; that type later decides which
    // list takes the item back.
    expect(store.selectedPost).toMatchObject({ id: store.news[1]!.id, postType: 'NEWS' });
    const updated = { ...store.selectedPost!, totalChildren: 9 };
    store.handleCloseComment(updated);
    expect([store.showComment, store.selectedPost]).toEqual([false, null]);
    // The returned object itself takes the old row's place at the same index; it is not merged
    // into the old row.
    expect(store.news[1]).toBe(updated);
    const activities = store.activities;
    store.handleShowComment({ id: 'gone', isLike: false }, 'ACTIVITY');
    store.handleCloseComment({ ...store.selectedPost!, totalChildren: 1 });
    // No activity has the id 'gone', so the list comes back as the same array and nothing redraws.
    expect(store.activities).toBe(activities);
  });
});

describe('the live quote', () => {
  // Connected for this block alone: the earlier tests work over plain requests and never call
  // `deliver`.
  beforeAll(() => connectQuotes());

  it('joins the channel a second after the quote and follows the market', async () => {
    const store = open();
    await store.getDetail();
    // The listener is already on at this point, but the join waits out its delay of a second.
    expect(QuoteSocket.getHeldChannels().has('VIC')).toBe(false);
    await until(() => QuoteSocket.getHeldChannels().has('VIC'), 3000, 'the join');
    const start = await stockRow(bed, 'VIC');
    let row = start;
    // A market step need not trade VIC, so the market is moved until its day volume differs from
    // the start, at most 50 times.
    for (let i = 0; i < 50 && row.lot === start.lot; i++) {
      await moveMarket(bed, 200);
      row = await stockRow(bed, 'VIC');
    }
    // The day volume tells when the latest row has arrived; comparing the price before that could
    // meet an older update.
    await until(() => store.stockDetail.total_vol === row.lot, 3000, 'the live update');
    expect(store.stockDetail.last_price).toBe(row.lastPrice);
  });

  it('another stock inside the window, bid then ask, foreign by symbol: all applied', async () => {
    const store = open();
    await store.getDetail();
    // The messages up to the first check are handed over in one synchronous run, so they fall into
    // the same window and must be merged, not replaced by the last one.
    deliver({
      id: 3220,
      sym: 'VIC',
      lastPrice: 44.1,
      change: 1.6,
      changePc: 3.76,
      cl: 'i',
      hp: 44.2,
      lp: 42,
      totalVol: 777,
    });
    deliver({ id: 3220, sym: 'FPT', lastPrice: 130, change: 2, changePc: 1.5, cl: 'i' });
    // Levels come as 'price|volume': '44|11' gives `buy_price_1` '44', and '43.9|31' gives
    // `buy_volumn_3` '31'. Side 'B' fills the buy fields and 'S' the sell fields, so the second
    // message must leave the first one's values standing.
    deliver({ id: 3210, sym: 'VIC', side: 'B', g1: '44|11', g2: '43.95|21', g3: '43.9|31' });
    deliver({ id: 3210, sym: 'VIC', side: 'S', g1: '44.1|10', g2: '44.15|20', g3: '44.2|30' });
    // Matched by `symbol`; the differing `sym` must not cause it to be dropped. Its text figures
    // end up as numbers, '120' as 120.
    deliver({ id: 3250, symbol: 'VIC', sym: 'XXX', fBVol: '120', fSVolume: '80', fRoom: '5000' });
    deliver({ id: 1101, mc: '10', cIndex: 1270 });
    // Nothing is applied until the window closes, so the old price still stands here.
    expect(store.stockDetail.last_price).not.toBe(44.1);
    await sleep(200);
    expect(store.stockDetail).toMatchObject({
      stock_code: 'VIC',
      last_price: 44.1,
      total_vol: 777,
      buy_price_1: '44',
      buy_volumn_3: '31',
      sell_price_1: '44.1',
      sell_volumn_3: '30',
      foreign_buy_vol: 120,
      foreign_sell_vol: 80,
      total_room: 5000,
    });
  });

  it('a busy stock still shows its price within the window: ten updates a second, not one', async () => {
    const store = open();
    await store.getDetail();
    const shown: { price: unknown; at: number }[] = [];
    // A reaction fires on changes only, so the price loaded by `getDetail` is not among those
    // recorded.
    const stop = reaction(
      () => store.stockDetail.last_price,
      (price) => shown.push({ price, at: Date.now() }),
    );
    const sentAt = new Map<number, number>();
    // A message every 20 ms for a second: closer together than the window all along.
    for (let i = 1; i <= 50; i++) {
      // Prices run from 40.01 to 40.5 without repeats, so each one shown can be traced back to its
      // sending time.
      const price = 40 + i / 100;
      sentAt.set(price, Date.now());
      deliver({ id: 3220, sym: 'VIC', lastPrice: price, change: 1, changePc: 1, cl: 'i' });
      await sleep(20);
    }
    await sleep(200);
    stop();
    // Restarting the wait on every message would show about one price, and drawing each message
    // would show 50. Ten a second is the aim; 6 to 12 leaves room for timer drift.
    expect(shown.length).toBeGreaterThanOrEqual(6);
    expect(shown.length).toBeLessThanOrEqual(12);
    // The last message, 40 + 50 / 100, must not be lost when the stream stops.
    expect(shown.at(-1)?.price).toBe(40.5);
    // Each price drawn was at most about one window old.
    for (const { price, at } of shown) expect(at - sentAt.get(Number(price))!).toBeLessThan(250);
  });

  it('leaving before the join sends neither join nor leave, and stops the updates', async () => {
    const store = open();
    await store.getDetail();
    const quote = store.stockDetail;
    // This comes within the second before the join, so the waiting join is cancelled and there is
    // no channel to leave.
    store.requestLeaveChannel();
    deliver({ id: 3220, sym: 'VIC', lastPrice: 1, change: 1, changePc: 1, cl: 'i' });
    // Longer than the join delay, so a join that had not been cancelled would have happened by
    // now.
    await sleep(1200);
    expect(QuoteSocket.getHeldChannels().has('VIC')).toBe(false);
    expect(store.stockDetail).toBe(quote);
  });

  it('one of two pages of a stock closing keeps the other one live', async () => {
    const first = open();
    const second = open();
    await Promise.all([first.getDetail(), second.getDetail()]);
    // Holds are counted per channel: two pages of one stock make 2, and the channel is let go when
    // the count reaches zero.
    await until(() => QuoteSocket.getHeldChannels().get('VIC') === 2, 3000, 'both joins');
    first.requestLeaveChannel();
    expect(QuoteSocket.getHeldChannels().get('VIC')).toBe(1);
    deliver({
      id: 3220,
      sym: 'VIC',
      lastPrice: 43.3,
      change: 0.8,
      changePc: 1.88,
      cl: 'i',
      totalVol: 4242,
    });
    // The first store has stopped listening, so this shows that its leaving did not take the
    // second store's listener along.
    await until(() => second.stockDetail.total_vol === 4242, 2000, 'the other page');
    second.requestLeaveChannel();
    expect(QuoteSocket.getHeldChannels().has('VIC')).toBe(false);
  });
});

describe('the company profile store', () => {
  const PATH = '/svc/s8089/public/company/tagging-info/VIC';
  it('a failure keeps the record shown; a reply without one empties it; a bad code asks nothing', async () => {
    const tagging = new TaggingStore();
    await tagging.getTagging({ stockCode: 'VIC' });
    const shown = tagging.tagging;
    expect(shown.subsidiaries).toHaveLength(5);
    // Planned for one request, so the following load is not affected by it.
    await bed.backend.control('faults', { path: PATH, status: 500, count: 1 });
    await tagging.getTagging({ stockCode: 'VIC' });
    expect(tagging.tagging).toBe(shown);
    await replyWith(PATH, { data: null });
    await tagging.getTagging({ stockCode: 'VIC' });
    // A successful reply without a record is an answer, so it clears the field; the failure above
    // was not, and kept it.
    expect(tagging.tagging).toEqual({});
    await tagging.getTagging({ stockCode: '../VIC' });
    // Three requests for three loads with a good code: shown, failed and empty. The path is given
    // without a code, so a request for another code under it would be counted too.
    expect(await bed.received('/svc/s8089/public/company/tagging-info/')).toHaveLength(3);
  });
});
