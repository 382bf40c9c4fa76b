/** @jest-environment node */
import dayjs from 'dayjs';

import { Navigator } from '../app/Navigator';
import AccountStore from '../services/AccountStore';
import { server } from '../services/ApiClient';
import { resetRequestGates } from '../services/RequestPipeline';
import SessionStorage from '../services/SessionStorage';
import { resetStores } from '../services/storeResets';
import { setUpServiceTestBed, signIn } from '../testing';
import { OrderHistoryStoreClass } from './OrderHistoryStore';
import { withMatchedPrice, type OrderListItem } from './orderLists';
import { OrdersInDayStore, OrdersInDayStoreClass } from './OrdersInDayStore';
import { OrderHistoryStore } from './OrderHistoryStore';

jest.setTimeout(30000);

const bed = setUpServiceTestBed();

type Sent = { cmd: string; data: Record<string, unknown> };
let sent: Sent[];
/**
 * Bound before any spy is installed, so the mock can pass requests on to the real method without
 * calling itself.
 */
const post = server.post.bind(server);

/** Records every command; `delay(n)` holds the reply of the n-th request back. */
function recordRequests(hold: Record<number, number> = {}, fail: number[] = []) {
  jest.spyOn(server, 'post').mockImplementation(async (args) => {
    // Taken before the push, so requests are numbered from 0; with no await in between,
    // overlapping calls cannot get the same number.
    const n = sent.length;
    // The data is copied, so a later change to the request's top-level fields does not alter the
    // record. A request that is made to fail is recorded too, because the throw comes after this
    // line.
    sent.push({ cmd: args.cmd, data: { ...(args.data as Record<string, unknown>) } });
    if (fail.includes(n)) throw new Error('network down');
    const reply = await post(args);
    // The wait comes after the real reply has been fetched: the back end handles the request at
    // once and just the answer reaches the store late.
    if (hold[n]) await new Promise((resolve) => setTimeout(resolve, hold[n]));
    return reply;
  });
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => undefined);
  resetRequestGates();
  AccountStore.clearAccountStore();
  sent = [];
});
// Puts the real server.post back, so a test that wants its requests recorded has to call
// recordRequests itself.
afterEach(() => jest.restoreAllMocks());

/**
 * Counts back from today, so day(0, format) is today and day(10, format) is the start of the
 * default history range.
 */
const day = (back: number, format: string) => dayjs().subtract(back, 'day').format(format);
const option = (value: string) => ({ value, label: value });

describe('the request of each list', () => {
  it.each([
    ['no filter', {}, { symbol: '' }, ['buySelTp', 'ordrStatTp']],
    [
      '"ALL" side and status',
      { symbol: '', tradingType: option('ALL'), status: option('ALL') },
      { symbol: '' },
      ['buySelTp', 'ordrStatTp'],
    ],
    [
      'fpt, sales, matched',
      { symbol: 'fpt', tradingType: option('2'), status: option('4') },
      { symbol: 'FPT', buySelTp: '2', ordrStatTp: '4' },
      [],
    ],
  ])('%s', async (_name, filter, expected, absent) => {
    await signIn(bed);
    // Recording starts after sign-in, so sent[0] is the first list request.
    recordRequests();
    const inDay = new OrdersInDayStoreClass();
    const history = new OrderHistoryStoreClass();
    // The same dates go to both stores, but the expected request for today's list has none, while
    // the history request turns 01/06/2024, day first, into 20240601.
    await inDay.handleApplyFilter({ ...filter, fromDate: '01/06/2024', toDate: '11/06/2024' });
    await history.handleApplyFilter({ ...filter, fromDate: '01/06/2024', toDate: '11/06/2024' });
    const [today, past] = sent;
    expect(today).toEqual({
      cmd: 'getAllOrderList',
      data: {
        nextKey: null,
        reqCount: 30,
        custNo: AccountStore.cif,
        subAcntNo: AccountStore.subAccountNo,
        ...expected,
      },
    });
    expect(past).toEqual({
      cmd: 'getAllOrderHistory',
      data: {
        acntNo: AccountStore.accountNo,
        custNo: AccountStore.cif,
        nextKey: 0,
        reqCount: 30,
        subAcntNo: AccountStore.subAccountNo,
        fromDate: '20240601',
        toDate: '20240611',
        ...expected,
      },
    });
    // toEqual ignores keys whose value is undefined, so this loop is what proves that the side and
    // status keys are left out altogether for an empty or "ALL" choice.
    for (const field of absent) {
      expect(today!.data).not.toHaveProperty(field);
      expect(past!.data).not.toHaveProperty(field);
    }
  });

  it('the first history page covers the last ten days, and its rows match the filter', async () => {
    await signIn(bed);
    recordRequests();
    const history = new OrderHistoryStoreClass();
    await history.getOrderHistories();
    expect(sent[0]!.data).toMatchObject({
      fromDate: day(10, 'YYYYMMDD'),
      toDate: day(0, 'YYYYMMDD'),
    });
    // A full page of 30, the requested count, with more to follow.
    expect(history.orders.length).toBe(30);
    expect(history.continued).toBe(true);

    // Spreading the current filter keeps its dates and changes the symbol alone; the lower-case
    // input must still find the FPT rows.
    await history.handleApplyFilter({ ...history.filterObj, symbol: 'fpt' });
    expect(history.orders.length).toBeGreaterThan(0);
    expect(new Set(history.orders.map((o) => o.symbol))).toEqual(new Set(['FPT']));
  });
});

describe('paging', () => {
  it('appends the next page once for two end-reached calls, and stops at the end', async () => {
    await signIn(bed);
    recordRequests();
    const history = new OrderHistoryStoreClass();
    // The wide range has to hold more than two pages, since the test loads a second one and then
    // pages on to the end.
    await history.handleApplyFilter({
      fromDate: day(92, 'DD/MM/YYYY'),
      toDate: day(0, 'DD/MM/YYYY'),
    });
    const first = history.orders;
    // Neither call is awaited before the other starts, as when a list reports its end twice.
    // loadingMore must already be true when they return, and the pair may add one request to that
    // of the first page.
    const a = history.handleLoadmore();
    const b = history.handleLoadmore();
    expect(history.loadingMore).toBe(true);
    await Promise.all([a, b]);
    expect(sent.length).toBe(2);
    // The key of the second page is 30, the number of rows already loaded.
    expect(sent[1]!.data.nextKey).toBe(30);
    expect(history.orders.slice(0, 30)).toEqual(first);
    expect(history.orders.length).toBe(60);
    expect(history.loadingMore).toBe(false);
    // Pages until continued turns false; one further call must then send nothing.
    while (history.continued) await history.handleLoadmore();
    const count = sent.length;
    await history.handleLoadmore();
    expect(sent.length).toBe(count);
    const numbers = history.orders.map((o) => o.ordrNo);
    // Equal sizes mean no order number occurs twice, so pages neither overlap nor get appended
    // again.
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  it('a failed next page keeps the rows and asks for the same key again', async () => {
    await signIn(bed);
    // Request 0 is the first page, so failing number 1 hits the first attempt at the next page.
    recordRequests({}, [1]);
    const history = new OrderHistoryStoreClass();
    await history.getOrderHistories();
    const rows = history.orders;
    await history.handleLoadmore();
    // toBe compares the array itself: after a failure the list must not even be replaced by an
    // equal copy.
    expect(history.orders).toBe(rows);
    expect(history.loadingMore).toBe(false);
    expect(history.continued).toBe(true);
    await history.handleLoadmore();
    // The key stays at 30 after the failure, so the retry asks for the page that was lost instead
    // of skipping it.
    expect(sent.map((s) => s.data.nextKey)).toEqual([0, 30, 30]);
    expect(history.orders.length).toBeGreaterThan(30);
  });

  it('drops a reply of an older query: no older first page or next page lands in a new filter', async () => {
    await signIn(bed);
    const history = new OrderHistoryStoreClass();
    await history.getOrderHistories();
    // The next page of the old filter and a first page of the old filter are both slow.
    recordRequests({ 0: 300, 1: 300 });
    const staleNext = history.handleLoadmore();
    const staleFirst = history.handleApplyFilter({ ...history.filterObj });
    await history.handleApplyFilter({ ...history.filterObj, symbol: 'HPG' });
    // Waits until both late replies have arrived; checking earlier would pass even if they
    // overwrote the HPG rows afterwards.
    await Promise.all([staleNext, staleFirst]);
    expect(history.orders.length).toBeGreaterThan(0);
    expect(history.orders.every((o) => o.symbol === 'HPG')).toBe(true);
    // The dropped next page must still release the loading flag, or paging would stay blocked
    // under the new filter.
    expect(history.loadingMore).toBe(false);
  });

  it('today: nothing is sent without a session, and the rows stay', async () => {
    await signIn(bed);
    const inDay = new OrdersInDayStoreClass();
    await inDay.getOrdersInday();
    const rows = inDay.orders;
    expect(rows.map((o) => o.symbol)).toEqual(['SSI', 'VNM', 'HPG', 'FPT']);
    await SessionStorage.setToken('');
    // Started after the first load, so an empty record speaks for the second call alone.
    recordRequests();
    await inDay.getOrdersInday();
    expect(sent).toEqual([]);
    expect(inDay.orders).toBe(rows);
  });
});

describe('the matched price of history rows', () => {
  // The base row gives 70,350,000 / 3,000 = 23,450, and a case overrides just the fields it is
  // about.
  const row = (fields: Partial<OrderListItem>): OrderListItem => ({
    ordrNo: '1',
    symbol: 'HPG',
    buySelTp: '1',
    wrkTime: '11/06/2024 09:00:00',
    ordrStatTp: '4',
    matchedQty: 3000,
    matchedAmt: 70_350_000,
    ...fields,
  });
  it.each([
    ['matched: amount over volume', row({}), 23_450],
    ['confirmed with matches: as sent', row({ ordrStatTp: '3', matchedPrc: 23_000 }), 23_000],
    ['matched with no volume: as sent', row({ matchedQty: 0, matchedPrc: undefined }), undefined],
  ])('%s', (_name, input, price) => {
    expect(withMatchedPrice(input).matchedPrc).toBe(price);
  });
});

describe('logout', () => {
  it('empties both stores, their paging and their filters', async () => {
    await signIn(bed);
    // Uses the shared instances, not new ones as above, because resetStores finds its stores by
    // name.
    await OrdersInDayStore.handleApplyFilter({ symbol: 'FPT' });
    await OrderHistoryStore.handleApplyFilter({
      symbol: 'FPT',
      fromDate: '01/01/2024',
      toDate: '01/02/2024',
    });
    expect(OrdersInDayStore.orders.length).toBe(1);
    resetStores(['OrdersInDayStore', 'OrderHistoryStore']);
    expect(OrdersInDayStore.orders).toEqual([]);
    // The two filters reset differently: today's list goes back to an empty object, the history to
    // its default ten-day range, with the symbol gone from both.
    expect(OrdersInDayStore.filterObj).toEqual({});
    expect(OrdersInDayStore.pendingOrdersNextKey).toBeNull();
    expect(OrderHistoryStore.orders).toEqual([]);
    expect(OrderHistoryStore.continued).toBe(false);
    expect(OrderHistoryStore.filterObj).toEqual({
      fromDate: day(10, 'DD/MM/YYYY'),
      toDate: day(0, 'DD/MM/YYYY'),
    });
  });
});
