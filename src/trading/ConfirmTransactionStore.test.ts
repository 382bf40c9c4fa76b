/** @jest-environment node */
import { Navigator } from '../app/Navigator';
import { isLinkScreen, SCREENS_ID } from '../market/AppConstants';
import PortfolioStore from '../market/PortfolioStore';
import TradingStore from '../market/TradingStore';
import { Navigation } from '../platform/navigation';
import AccountStore from '../services/AccountStore';
import { mainServer, server } from '../services/ApiClient';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { resetRequestGates } from '../services/RequestPipeline';
import { setUpServiceTestBed, signIn, storeVerificationToken } from '../testing';
import { ConfirmTransactionStore, REFRESH_AFTER_ORDER_MS } from './ConfirmTransactionStore';
import { OrdersInDayStore } from './OrdersInDayStore';
import { ORDER_ACTIONS, type ConfirmedOrder } from './TradingOrderController';

// The tests make real requests to the test backend, often several in a row, so each gets 30
// seconds.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
/**
 * Put into the orders on purpose: the expectations name AccountStore.subAccountNo instead, which
 * shows that the store replaces the sub-account of the record.
 */
const OTHER_SUB_ACCOUNT = '00010001688';

let notices: { type?: string; content?: string }[];
let pushes: { name: string }[];
/**
 * One log shared by several spies, so that a test can compare the order of calls made to different
 * modules.
 */
let steps: string[];
/**
 * Floor price of HPG in whole units, read anew from the backend before each test.
 */
let floor: number;
/** The refreshes the store scheduled, held so that a test runs them itself. */
let refreshes: (() => void)[];
/**
 * Taken before the spy is installed. The mock passes other timers on through it; calling
 * global.setTimeout there would call the mock itself again.
 */
const realSetTimeout = global.setTimeout;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  notices = [];
  pushes = [];
  steps = [];
  refreshes = [];
  // Timers are told apart by their delay alone: exactly REFRESH_AFTER_ORDER_MS is held back,
  // anything else runs for real so that requests can still use their timers.
  jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
    if (ms === REFRESH_AFTER_ORDER_MS) {
      refreshes.push(fn);
      return 0;
    }
    return realSetTimeout(fn, ms);
  }) as typeof setTimeout);
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation((n) => {
    steps.push('notice');
    notices.push(n);
  });
  // The void drops the new length that Array.push returns, as the mocked method is expected to
  // return nothing.
  jest.spyOn(Navigator, 'push').mockImplementation((a) => void pushes.push(a));
  jest.spyOn(Navigation, 'popToRoot').mockImplementation(() => {
    steps.push('popToRoot');
    return true;
  });
  // Logs just the tab index from the merged options, which is how "tab 2" gets into the expected
  // steps.
  jest.spyOn(Navigation, 'mergeOptions').mockImplementation((_id, options) => {
    steps.push(`tab ${String(options.bottomTabs?.currentTabIndex)}`);
    return true;
  });
  // Replaces the real reset, so these tests see that it was called but not what it does.
  jest.spyOn(TradingStore, 'reset').mockImplementation(() => void steps.push('reset'));
  // Request gates and account state live in modules and outlast a test. They are cleared before
  // the backend is reset and the sign-in fills AccountStore again, which anOrder reads for the
  // account number.
  resetRequestGates();
  AccountStore.clearAccountStore();
  await bed.backend.control('reset');
  await signIn(bed);
  const row = (await bed.backend.read('market/stock/HPG')) as { data: { f: number } };
  // The quote is in thousands while orders carry full prices: 22.35 becomes 22350. Rounding
  // removes any floating-point remainder.
  floor = Math.round(row.data.f * 1000);
});
// Puts back the real setTimeout along with the other spied methods, so that the next beforeEach
// starts from the originals.
afterEach(() => jest.restoreAllMocks());

/** An order as the form hands it over: HPG at the floor, so it waits in the book. */
function anOrder(fields: Partial<ConfirmedOrder> = {}): ConfirmedOrder {
  // With a floor of 20000 the value is 2000000, the fee at 0.15% is 3000 and the total 2003000.
  // Overrides are spread last and nothing is computed again, so a changed ordrQty keeps the totals
  // of 100 shares.
  return {
    acntNo: AccountStore.accountNo,
    subAcntNo: OTHER_SUB_ACCOUNT,
    symbol: 'HPG',
    ordrQty: '100',
    ordrUntprc: floor,
    buySelTp: '1',
    totalOrder: 100 * floor,
    ordrTrdTp: '01',
    orderType: 'LO',
    feeAmount: Math.round(100 * floor * 0.0015),
    couponAmt: 0,
    totalAmount: 100 * floor + Math.round(100 * floor * 0.0015),
    oddOrdrYn: 'N',
    token: '',
    type: '1',
    ...fields,
  } as ConfirmedOrder;
}

/**
 * Fetches a verification token for the order first. The given fields come after it, so a test
 * could still replace the token.
 */
async function placeable(fields: Partial<ConfirmedOrder> = {}) {
  const token = await storeVerificationToken(bed);
  return anOrder({ token, ...fields });
}

/**
 * The cast lets tests pass any action as plain text; the component id is the same for every store.
 */
const store = (order: ConfirmedOrder | undefined, action: string = ORDER_ACTIONS.CREATE) =>
  new ConfirmTransactionStore(order, 'confirm-1', action as 'CREATE');

/**
 * Reads the orders back from the backend, so the tests check what was really recorded and not just
 * what the store believes. At most 50 are asked for, and the counts below rely on the list staying
 * under that.
 */
async function todayOrders() {
  const reply = await server.post<{ list: Record<string, unknown>[] }>({
    cmd: 'getAllOrderList',
    data: { custNo: AccountStore.accountNo, subAcntNo: AccountStore.subAccountNo, reqCount: 50 },
  });
  return reply!.data!.list;
}

describe('what the confirmation sends', () => {
  it('asks for the quote with the coupon and price as texts, on the current sub-account', async () => {
    const s = store(anOrder({ couponAmt: 0 }));
    await s.getPreOrder();
    const sent = (await bed.received('/svc/core')).find(
      (r) => (r.body as { cmd?: string }).cmd === 'GetPreOrder',
    )!.body as { data: Record<string, unknown> };
    // The exact match also proves what is left out: the token, the totals and the order's own
    // sub-account do not go into the quote request.
    expect(sent.data).toEqual({
      acntNo: AccountStore.accountNo,
      buySelTp: '1',
      couponAmt: '0',
      oddOrdrYn: 'N',
      ordrQty: '100',
      ordrTrdTp: '01',
      ordrUntprc: String(floor),
      subAcntNo: AccountStore.subAccountNo,
      symbol: 'HPG',
    });
    expect(s.preOrder.tradingFee).toBe(Math.round(100 * floor * 0.0015));
  });

  // The third row is the telling one: a coupon amount above zero is not enough, as the order must
  // also be a buy to take the coupon path.
  it.each<[string, Partial<ConfirmedOrder>, string]>([
    ['a buy without gift cash', { couponAmt: 0 }, 'normal'],
    ['a buy paid partly with gift cash', { couponAmt: 100_000 }, 'coupon'],
    ['a sale carrying a gift-cash amount', { couponAmt: 100_000, buySelTp: '2' }, 'normal'],
  ])('posts %s to the place path of its kind, record unchanged', async (_name, fields, path) => {
    const order = await placeable(
      fields.buySelTp === '2'
        ? { ...fields, symbol: 'VCB', ordrUntprc: 0, ordrTrdTp: '04', orderType: 'MP' }
        : fields,
    );
    // The spy has no replacement, so the request still reaches the backend.
    const post = jest.spyOn(mainServer, 'post');
    await store(order).submitOrder();
    const call = post.mock.calls.find(([a]) => String(a.url).includes('/place'))![0];
    expect(call.url).toBe(`/private/customer/order/${path}/place`);
    // The order is spread first, so the current sub-account overrides the one it carries. The id
    // is random, hence only its type is checked.
    expect(call.data).toEqual({
      ...order,
      subAcntNo: AccountStore.subAccountNo,
      isPublic: false,
      rqId: expect.any(String),
    });
  });

  it('modifies with "EditOrder" whatever the coupon amount, naming the original order', async () => {
    const placed = await placeable();
    await store(placed).submitOrder();
    // submitOrder returns nothing, so the number of the placed order has to be looked up in
    // today's list.
    const orderNo = (await todayOrders()).find((o) => o.ordrStatTp === '2' && o.symbol === 'HPG')!
      .ordrNo as string;
    // Modifications go out as a command through server, whereas new orders are posted to a path
    // through mainServer.
    const edit = jest.spyOn(server, 'post');
    // On a new buy this coupon amount would choose the coupon path; the update branch never looks
    // at the path.
    const modified = anOrder({
      token: placed.token,
      orderNo,
      ordrQty: '200',
      couponAmt: 50_000,
    });
    await store(modified, ORDER_ACTIONS.UPDATE).submitOrder();
    const call = edit.mock.calls.find(([a]) => a.cmd === 'EditOrder')![0];
    // There is no rqId here because an edit passes it beside the data, not inside it as a
    // placement does.
    expect(call.data).toEqual({
      ...modified,
      subAcntNo: AccountStore.subAccountNo,
      origOrdrNo: orderNo,
      isPublic: false,
    });
    expect((await todayOrders()).find((o) => o.ordrNo === orderNo)?.ordrQty).toBe(200);
    // The earlier placement left a notice too, so only the last one belongs to the modification.
    expect(notices.at(-1)).toMatchObject({ type: 'success' });
  });

  it('sends an order whose reply was lost again with the same id, and it stands once', async () => {
    const order = await placeable();
    const before = (await todayOrders()).length;
    const path = '/svc/main/private/customer/order/normal/place';
    // The backend carries out the request but its reply is lost, once only, so the resend gets an
    // answer.
    await bed.backend.control('faults', { path, dropReply: true, count: 1 });
    await store(order).submitOrder();
    expect(steps).toContain('popToRoot');
    expect(notices.map((n) => n.type)).toEqual(['success']);
    const sent = (await bed.received(path)).map((r) => (r.body as { rqId?: string }).rqId);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    expect(await todayOrders()).toHaveLength(before + 1);
    // Another press is another order, with an id of its own.
    await store(await placeable()).submitOrder();
    // The log now holds three requests: the first two share an id and the third has its own, which
    // makes two distinct ids.
    const ids = (await bed.received(path)).map((r) => (r.body as { rqId?: string }).rqId);
    expect(new Set(ids).size).toBe(2);
    expect(await todayOrders()).toHaveLength(before + 2);
  });

  it('confirms without a quote when the quote fails, logging no token', async () => {
    const order = await placeable();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await bed.backend.control('faults', { service: 'core', cmd: 'GetPreOrder', status: 500 });
    const s = store(order);
    await s.getPreOrder();
    // A failed quote leaves preOrder at its initial empty object, so the fee is simply undefined.
    expect(s.preOrder).toEqual({});
    await s.submitOrder();
    expect(steps).toContain('popToRoot');
    // A warning may have several arguments, so all of them are flattened into one text before the
    // search for the token.
    const logged = warn.mock.calls.flat().join('\n');
    expect(logged).toContain('"GetPreOrder" failed');
    expect(logged).not.toContain(order.token);
  });

  it('sends nothing without an order, as when a link names the screen', async () => {
    expect(isLinkScreen(SCREENS_ID.ConfirmTransaction)).toBe(false);
    // Both clients are watched, since the quote uses server and a new order uses mainServer.
    const post = jest.spyOn(mainServer, 'post');
    const command = jest.spyOn(server, 'post');
    const s = store(undefined);
    await s.getPreOrder();
    await s.submitOrder();
    expect(post).not.toHaveBeenCalled();
    expect(command).not.toHaveBeenCalled();
    // The early return comes before everything else, so there is not even a reset or a notice.
    expect(steps).toEqual([]);
  });
});

describe('after the order', () => {
  it('runs the success sequence in order and refreshes the lists a second later', async () => {
    const order = await placeable();
    const emitted: string[] = [];
    const onSuccess = () => void emitted.push('tradingSuccess');
    EventBus.on(EVENT_BUS_KEYS.tradingSuccess, onSuccess);
    // These spies call through, so the refresh that is run by hand below makes its real requests.
    const refresh = jest.spyOn(OrdersInDayStore, 'getOrdersInday');
    const assets = jest.spyOn(PortfolioStore, 'getTotalAsset');
    const gift = jest.spyOn(TradingStore, 'getCouponCash');
    const callback = jest.fn(async () => void steps.push('callback'));
    const s = store(order);
    try {
      await s.submitOrder(callback);
      // Added once submitOrder has resolved, which shows that the event had fired by then.
      steps.push(...emitted);
      expect(steps).toEqual([
        'notice',
        'reset',
        'callback',
        'popToRoot',
        'tab 2',
        'tradingSuccess',
      ]);
      expect(notices[0]).toMatchObject({ type: 'success' });
      expect(s.loading).toBe(false);
      // The refresh is still waiting in the held timer; calling it by hand replaces the wait of
      // one second.
      expect(refresh).not.toHaveBeenCalled();
      expect(refreshes).toHaveLength(1);
      refreshes[0]!();
      expect(refresh).toHaveBeenCalled();
      expect(assets).toHaveBeenCalled();
      expect(gift).toHaveBeenCalled();
    } finally {
      // The bus is shared by all tests and restoreAllMocks does not touch its listeners, so this
      // one is removed even when an expectation fails.
      EventBus.remove(EVENT_BUS_KEYS.tradingSuccess, onSuccess);
    }
    expect(
      (await todayOrders()).filter((o) => o.ordrStatTp === '2' && o.symbol === 'HPG'),
    ).toHaveLength(1);
  });

  it('keeps an order that stood when a later step throws, and never sends it twice', async () => {
    const order = await placeable();
    const post = jest.spyOn(mainServer, 'post');
    const s = store(order);
    // The callback runs after the order has been accepted, so its error must neither undo the
    // success nor stop the screen from leaving.
    await s.submitOrder(async () => {
      throw new Error('form gone');
    });
    // The second press meets the sent flag and returns at once, which is why every step below is
    // listed only once.
    await s.submitOrder();
    expect(post.mock.calls.filter(([a]) => String(a.url).includes('/place'))).toHaveLength(1);
    expect(steps).toEqual(['notice', 'reset', 'popToRoot', 'tab 2']);
    expect(notices.every((n) => n.type === 'success')).toBe(true);
  });

  it('resets and stays on a refused order, ready to be pressed again', async () => {
    // A quantity of 50 on an order still marked as no odd lot makes the backend refuse it.
    const order = await placeable({ ordrQty: '50' });
    const callback = jest.fn(async () => undefined);
    const s = store(order);
    const emitted = jest.fn();
    EventBus.on(EVENT_BUS_KEYS.tradingSuccess, emitted);
    try {
      await s.submitOrder(callback);
    } finally {
      EventBus.remove(EVENT_BUS_KEYS.tradingSuccess, emitted);
    }
    expect(steps).toEqual(expect.arrayContaining(['reset']));
    expect(steps).not.toContain('popToRoot');
    // The callback runs on failure too; what a refusal skips is the event and the way back to the
    // root.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(emitted).not.toHaveBeenCalled();
    expect(s.loading).toBe(false);
    expect(pushes).toEqual([]);
    const post = jest.spyOn(mainServer, 'post');
    // Because sent is set only after success and loading was cleared, this press goes out again.
    // The spy was installed after the first press and counts just this one.
    await s.submitOrder();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('opens the second factor again when "EditOrder" finds the token expired', async () => {
    const placed = await placeable();
    await store(placed).submitOrder();
    const orderNo = (await todayOrders()).find((o) => o.ordrStatTp === '2' && o.symbol === 'HPG')!
      .ordrNo as string;
    // The token expires between the placement and the edit, so the same token that worked a moment
    // ago is now turned down.
    await bed.backend.control('expire-verification', { username: 'demo' });
    // The successful placement has already logged popToRoot, which would spoil the last
    // expectation.
    steps = [];
    await store(anOrder({ token: placed.token, orderNo }), ORDER_ACTIONS.UPDATE).submitOrder();
    // The failed edit ends in handleVerificationTokenError, which opens this screen. As pushes is
    // not cleared, the match also shows that the placement opened none.
    expect(pushes.map((p) => p.name)).toEqual([SCREENS_ID.ConfirmScreen]);
    expect(steps).not.toContain('popToRoot');
  });
});
