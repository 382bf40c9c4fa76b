/** @jest-environment node */
import { PeopleStore } from '../feed/PeopleStore';
import { quietConsole, setUpAppDoubles, setUpServiceTestBed, signIn } from '../testing';
import { KolsStore } from './KolsStore';
import { SuggestionUserStore } from './SuggestionUserStore';
import { Top20DetailStore } from './Top20DetailStore';
import { TopMentionStore } from './TopMentionStore';
import { TopWatchingStore } from './TopWatchingStore';
import { topWatchCount } from './exploreRules';

quietConsole();
const bed = setUpServiceTestBed();
/**
 * `notices` collects the messages shown to the user; the case with one failing tab counts them.
 */
const { notices } = setUpAppDoubles({ settleMs: 20 });

/**
 * The two tabs read from different services, which is why one can fail while the other loads.
 */
const TOP_WATCHING = '/svc/main/public/watchlist/top-watching';
const TOP_MENTION = '/svc/community/public/stock/top-mention';
const KOLS = '/svc/main/public/customer/kols';
const SUGGESTED = '/svc/community/private/customer/suggested-friends';

beforeEach(async () => {
  // A fault left unused by one case would answer a request of the next, so faults are cleared
  // before each test, along with the request log.
  await bed.backend.control('faults/clear');
  await bed.backend.control('requests-clear');
  PeopleStore.reset();
});

describe('the top watching and top mentioned tabs', () => {
  it('each scales against the largest count of its own list, signed out too', async () => {
    const watching = new TopWatchingStore();
    const mention = new TopMentionStore();
    // Both loads run at the same time, so a maximum or a list shared between the stores would show
    // up as a wrong value below.
    await Promise.all([watching.getTopWatchStocks(), mention.getTopMentionStocks()]);
    expect(watching.data).toHaveLength(20);
    // The expected maximum is worked out again from the loaded rows with `topWatchCount`, so the
    // test does not depend on particular figures.
    expect(watching.maxTotal).toBe(Math.max(...watching.data.map(topWatchCount)));
    expect(mention.data.length).toBeGreaterThan(0);
    expect(mention.maxTotal).toBe(Math.max(...mention.data.map(topWatchCount)));
    // This holds only while the two lists of the backend have different top counts; with equal
    // ones it would fail although the stores are separate.
    expect(mention.maxTotal).not.toBe(watching.maxTotal);
    expect((await bed.received(TOP_WATCHING))[0]!.query).toMatchObject({ size: '20' });
    expect((await bed.received(TOP_MENTION))[0]!.query).toMatchObject({ size: '20' });
  });

  it('a second load after the last page, or after hasNext false, sends nothing', async () => {
    const watching = new TopWatchingStore();
    // A page of 50 takes in the whole list, so the cursor comes back null. The stores mark their
    // end differently: a null cursor here, `hasNext` false for the mentions.
    await watching.getTopWatchStocks(50);
    expect(watching.cursor).toBeNull();
    const mention = new TopMentionStore();
    await mention.getTopMentionStocks();
    expect(mention.hasNext).toBe(false);
    await watching.getTopWatchStocks();
    await mention.getTopMentionStocks();
    // The one request in each log is from the first load, so the second calls returned without
    // sending.
    expect(await bed.received(TOP_WATCHING)).toHaveLength(1);
    expect(await bed.received(TOP_MENTION)).toHaveLength(1);
  });

  it('a later page goes on from the cursor, never listing a stock twice', async () => {
    const watching = new TopWatchingStore();
    await watching.getTopWatchStocks(15);
    // After 15 rows the cursor is the text '15', and the second request, at index 1 of the log,
    // must hand it back as it is.
    expect(watching.cursor).toBe('15');
    await watching.getTopWatchStocks(15);
    const codes = watching.data.map((r) => r.stockCode);
    // A Set drops repeats, so equal sizes mean that no code is listed twice.
    expect(new Set(codes).size).toBe(codes.length);
    expect((await bed.received(TOP_WATCHING))[1]!.query).toMatchObject({ cursor: '15' });

    const mention = new TopMentionStore();
    await mention.getTopMentionStocks(2);
    // Kept aside before the second page, because `maxTotal` is read again from the same store
    // afterwards.
    const firstMax = mention.maxTotal;
    await mention.getTopMentionStocks(2);
    // The bars keep the scale of the first page.
    expect(mention.maxTotal).toBe(firstMax);
    expect(mention.data).toHaveLength(4);
  });

  it('one tab failing leaves the other, and its own list as it was', async () => {
    await bed.backend.control('faults', { path: TOP_MENTION, status: 500 });
    const watching = new TopWatchingStore();
    const mention = new TopMentionStore();
    // `Promise.all` rejects as soon as one load does, so this line also requires the store to
    // handle its own failure and not throw.
    await Promise.all([watching.getTopWatchStocks(), mention.getTopMentionStocks()]);
    expect(watching.data).toHaveLength(20);
    // `loading` is back to false and `hasNext` still true, so a later call is free to ask again.
    expect(mention).toMatchObject({ data: [], maxTotal: 0, loading: false, hasNext: true });
    expect(notices).toHaveLength(1);
  });

  it('an item with neither count counts 0 toward the maximum', async () => {
    // 'AAA' has no count and 'BBB' has 7 under `totalMentions`, so the maximum is that of 0 and 7.
    // An undefined count would turn `Math.max` into NaN.
    await bed.backend.control('faults', {
      path: TOP_WATCHING,
      status: 200,
      body: {
        data: { list: [{ stockCode: 'AAA' }, { stockCode: 'BBB', totalMentions: 7 }] },
        cursor: null,
      },
    });
    const store = new TopWatchingStore();
    await store.getTopWatchStocks();
    expect(store.maxTotal).toBe(7);
    expect(store.data).toHaveLength(2);
  });
});

describe('the suggested people', () => {
  it('signed out: nothing is sent and the list stays empty', async () => {
    const store = new SuggestionUserStore();
    await store.getListSuggestFriends();
    // `hasNext` is false after this skipped load, unlike the mentions store, which keeps it true
    // after a failed one.
    expect(store).toMatchObject({ data: [], hasNext: false, loading: false });
    expect(await bed.received(SUGGESTED)).toEqual([]);
  });

  it('pages by cursor: the first page replaces, later pages append, the end stops', async () => {
    await signIn(bed);
    const store = new SuggestionUserStore();
    await store.getListSuggestFriends();
    expect(store.data).toHaveLength(20);
    await store.handleLoadmoreUsers();
    await store.handleLoadmoreUsers();
    // Three pages of 20, 20 and 5 make the 45. The last one sets `hasNext` to false, so the call
    // after it adds no fourth request.
    expect(store.data).toHaveLength(45);
    expect(store.hasNext).toBe(false);
    await store.handleLoadmoreUsers();
    const sent = await bed.received(SUGGESTED);
    // Each `last` is the id of the final row held at that moment: index 19 after the first page
    // and index 39 after the second. The first page sends none.
    expect(sent.map((r) => [r.query.limit, r.query.last])).toEqual([
      ['20', undefined],
      ['20', String(store.data[19]!.id)],
      ['20', String(store.data[39]!.id)],
    ]);
    expect(new Set(store.data.map((u) => u.id)).size).toBe(45);
  });

  it('an end-of-list signal during a load is dropped', async () => {
    await signIn(bed);
    const store = new SuggestionUserStore();
    await store.getListSuggestFriends();
    // Drops the first page's request from the log, so the count below covers only the two signals.
    await bed.backend.control('requests-clear');
    // Both calls start before a reply can arrive, so the second must find the load running and
    // return. The list grows from 20 to 40, not to 60.
    await Promise.all([store.handleLoadmoreUsers(), store.handleLoadmoreUsers()]);
    expect(await bed.received(SUGGESTED)).toHaveLength(1);
    expect(store.data).toHaveLength(40);
  });

  it('an empty cursor with more to come asks for the first page again and replaces the list', async () => {
    await signIn(bed);
    const store = new SuggestionUserStore();
    await store.getListSuggestFriends();
    // This brings the list to 40 rows, so a final length of 20 can only mean that it was replaced.
    await store.handleLoadmoreUsers();
    store.last = '';
    await store.handleLoadmoreUsers();
    expect(store.data).toHaveLength(20);
    // Index 2 is the third request, the one sent after the cursor was changed by hand; it goes out
    // like a first page, without `last`.
    expect((await bed.received(SUGGESTED))[2]!.query.last).toBeUndefined();
  });
});

describe('the influencers', () => {
  it('load one page; with no cursor left the next end of list sends nothing', async () => {
    const store = new KolsStore();
    await store.getListKols();
    // Twelve people fit in one page of 50, which is why the cursor is already null.
    expect(store.data).toHaveLength(12);
    expect(store.cursor).toBeNull();
    await store.getListKols();
    const sent = await bed.received(KOLS);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.query).toMatchObject({ size: '50' });
  });

  it('send the kept cursor and never append someone already listed', async () => {
    const store = new KolsStore();
    await store.getListKols(5);
    // Set only after the first load, because the faked page repeats `store.data[4]`, which must
    // exist by then.
    await bed.backend.control('faults', {
      path: KOLS,
      status: 200,
      count: 1,
      // An overlapping page: the fifth person again, then the sixth.
      body: { data: { list: [store.data[4], { id: 999001, displayName: 'New' }] }, cursor: '' },
    });
    await store.getListKols(5);
    // The first five ids are read from the store itself, so what is really checked is the end of
    // the list: five kept, one new and no repeat make six.
    expect(store.data.map((u) => u.id)).toEqual([
      ...store.data.slice(0, 5).map((u) => u.id),
      999001,
    ]);
    expect((await bed.received(KOLS))[1]!.query).toMatchObject({ cursor: '5' });
    await store.getListKols(5);
    // Still two requests: the cursor of the overlapping page ended the list, so the third call
    // sent nothing.
    expect(await bed.received(KOLS)).toHaveLength(2);
  });

  it('a failed load leaves the list empty, so the next end of list asks again', async () => {
    // `count: 1` limits the failure to the first request, which lets the second call load the
    // twelve.
    await bed.backend.control('faults', { path: KOLS, status: 500, count: 1 });
    const store = new KolsStore();
    await store.getListKols();
    expect(store).toMatchObject({ data: [], loading: false });
    await store.getListKols();
    expect(store.data).toHaveLength(12);
  });
});

describe('a top-20 list', () => {
  it('asks the market-data service for the category’s twenty', async () => {
    const store = new Top20DetailStore();
    await store.getTop20DetailInfo({ id: 2, endpoint: '/top/percent-change' });
    expect(store.data).toHaveLength(20);
    const sent = await bed.received('/svc/s8089/public/company');
    // The category's endpoint is appended to the company path, and `top` carries the number of
    // rows wanted.
    expect(sent.map((r) => [r.path, r.query.top])).toEqual([
      ['/svc/s8089/public/company/top/percent-change', '20'],
    ]);
  });

  // The endpoint becomes part of a request path, so the store must turn these down before sending.
  // 'top/profit' differs from the accepted '/top/profit' by the leading slash alone, and 7 is not
  // text at all.
  it.each([
    ['no category', undefined],
    ['no endpoint', { id: 1 }],
    ['no leading slash', { endpoint: 'top/profit' }],
    ['a climb out', { endpoint: '/../../private/customer/profile' }],
    ['a query', { endpoint: '/top/profit?top=500' }],
    ['an encoded slash', { endpoint: '/top%2F..%2Fx' }],
    ['a trailing slash', { endpoint: '/top/' }],
    ['a number', { endpoint: 7 }],
  ])('with %s sends nothing and shows no rows', async (_case, category) => {
    const store = new Top20DetailStore();
    // The cast lets values outside the declared type, such as 7, through the compiler, so the
    // check at run time is what gets tested.
    await store.getTop20DetailInfo(category as never);
    expect(store.data).toEqual([]);
    expect(await bed.received('/svc/')).toEqual([]);
  });

  it('a failure keeps the rows as they were', async () => {
    const store = new Top20DetailStore();
    await store.getTop20DetailInfo({ endpoint: '/top/profit' });
    // The fault names the parent path, which also covers '/top/revenue' below it.
    await bed.backend.control('faults', { path: '/svc/s8089/public/company', status: 500 });
    await store.getTop20DetailInfo({ endpoint: '/top/revenue' });
    expect(store.data).toHaveLength(20);
    // Twenty rows alone could be a new list; a `profit` field shows that they are still those of
    // the first load.
    expect(store.data[0]).toHaveProperty('profit');
  });
});
