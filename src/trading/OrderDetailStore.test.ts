/** @jest-environment node */
import { Navigator } from '../app/Navigator';
import { UiStore, type ConfirmInfo } from '../app/UiStore';
import { isLinkScreen, SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import AccountStore from '../services/AccountStore';
import { server } from '../services/ApiClient';
import { resetRequestGates } from '../services/RequestPipeline';
import { removeStoredItem } from '../services/SessionStorage';
import { setUpServiceTestBed, signIn, storeVerificationToken } from '../testing';
import { REFRESH_AFTER_ORDER_MS } from './ConfirmTransactionStore';
import { OrderDetailStore } from './OrderDetailStore';
import type { OrderListItem } from './orderLists';
import { OrdersInDayStore } from './OrdersInDayStore';

// These tests sign in and send requests to the test bed's backend, so each one may take 30 seconds
// instead of Jest's default five.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
/**
 * Still open after each reset: a sale of 200 VNM at 66 whose status reads '2', and '6' once it is
 * cancelled.
 */
const OPEN_SALE = '240611000103';
/**
 * Already matched, with a single match of 100 at 127,000, so the backend refuses to cancel it.
 */
const MATCHED_BUY = '240611000101';

/**
 * The spies below write into these four arrays, and `beforeEach` replaces them so nothing carries
 * over between tests.
 */
let confirms: ConfirmInfo[];
let pushed: { name?: string; passProps?: Record<string, unknown> }[];
let popped: string[];
let refreshes: (() => void)[];
/**
 * Taken before the spy goes in. Calling `global.setTimeout` from inside the mock would call the
 * mock again without end.
 */
const realSetTimeout = global.setTimeout;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  confirms = [];
  pushed = [];
  popped = [];
  refreshes = [];
  // Timers of exactly the refresh delay are held in `refreshes` for a test to run by hand. Other
  // delays keep their real timer, so the rest of the code still gets its timeouts.
  jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
    if (ms === REFRESH_AFTER_ORDER_MS) {
      refreshes.push(fn);
      return 0;
    }
    return realSetTimeout(fn, ms);
  }) as typeof setTimeout);
  jest.spyOn(UiStore, 'handleShowConfirmModal').mockImplementation((c) => void confirms.push(c));
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => undefined);
  jest.spyOn(Navigator, 'push').mockImplementation((a) => void pushed.push(a));
  // The component's name and props are lifted out of the layout, so pushes through `Navigation`
  // and `Navigator` land in one list with the same shape.
  jest.spyOn(Navigation, 'push').mockImplementation((_id, layout) => {
    const component = (
      layout as { component?: { name?: string; passProps?: Record<string, unknown> } }
    ).component;
    pushed.push({ name: component?.name, passProps: component?.passProps });
    return 'pushed';
  });
  jest.spyOn(Navigation, 'popToRoot').mockImplementation((id) => {
    popped.push(id);
    return true;
  });
  // Gates, account data and backend are cleared before the sign-in, so each test begins with a
  // session of its own.
  resetRequestGates();
  AccountStore.clearAccountStore();
  await bed.backend.control('reset');
  await signIn(bed);
  // Without a stored token the second factor is the default path. Tests of the direct path store a
  // token themselves.
  await removeStoredItem('verificationToken');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Asks the backend on each call, so a second call after a cancel shows the new status. It needs
 * the signed-in account, and an order absent from the 50 rows requested would come back as
 * undefined despite the assertion.
 */
async function todayOrder(ordrNo: string): Promise<OrderListItem> {
  const reply = await server.post<{ list: OrderListItem[] }>({
    cmd: 'getAllOrderList',
    data: { custNo: AccountStore.accountNo, subAcntNo: AccountStore.subAccountNo, reqCount: 50 },
  });
  return reply!.data!.list.find((o) => o.ordrNo === ordrNo)!;
}

describe('the matches', () => {
  it('reads the matches of an order of today', async () => {
    const store = new OrderDetailStore(await todayOrder(MATCHED_BUY), 'detail-1');
    await store.getMatches();
    expect(store.matchesInfo).toEqual([{ matchQty: 100, matchPrc: 127_000, divdQty: 0 }]);
    expect(store.orderInDay).toBe(true);
  });

  it('sends nothing without an order, as when a link names the screen', async () => {
    expect(isLinkScreen(SCREENS_ID.OrderDetail)).toBe(false);
    const post = jest.spyOn(server, 'post');
    // The undefined order becomes an empty item, and all three calls below return before they look
    // for a token or post anything.
    const store = new OrderDetailStore(undefined, 'detail-1');
    await store.getMatches();
    await store.cancelOrder();
    await store.handleOpenEditOrder();
    expect(post).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
    expect(store.showTrading).toBe(false);
  });
});

describe('cancelling', () => {
  it('asks, cancels, refreshes a second later and pops to the root with a stored token', async () => {
    await storeVerificationToken(bed);
    const store = new OrderDetailStore(await todayOrder(OPEN_SALE), 'detail-1');
    await store.cancelOrder();
    expect(pushed).toEqual([]);
    expect(confirms).toHaveLength(1);
    expect(confirms[0]).toMatchObject({ cancelButtonText: expect.any(String) });
    // The spy has no replacement, so the real refresh runs when the held timer is fired below.
    const refresh = jest.spyOn(OrdersInDayStore, 'getOrdersInday');
    // Called directly, in place of pressing the modal's button, whose callback does the same.
    await store.sendCancel();
    expect(popped).toEqual(['detail-1']);
    expect(store.loadingCancel).toBe(false);
    expect((await todayOrder(OPEN_SALE)).ordrStatTp).toBe('6');
    expect(refresh).not.toHaveBeenCalled();
    expect(refreshes).toHaveLength(1);
    refreshes[0]!();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('sends a cancel whose reply was lost again with the same id, and leaves on its answer', async () => {
    await storeVerificationToken(bed);
    const store = new OrderDetailStore(await todayOrder(OPEN_SALE), 'detail-1');
    // The order is read before the fault is set, so the one dropped reply is the cancel's: the
    // backend acts on it, but the app hears nothing.
    await bed.backend.control('faults', { path: '/svc/core', dropReply: true, count: 1 });
    await store.sendCancel();
    const cancels = (await bed.received('/svc/core'))
      .map((r) => r.body as { cmd?: string; rqId?: string })
      .filter((b) => b.cmd === 'CancelOrder');
    expect(cancels).toHaveLength(2);
    expect(cancels[1]!.rqId).toBe(cancels[0]!.rqId);
    // The second send was answered as the first: cancelled, not "already closed".
    expect(popped).toEqual(['detail-1']);
    expect((await todayOrder(OPEN_SALE)).ordrStatTp).toBe('6');
  });

  it('goes through the second factor first without a token, and asks after it', async () => {
    const store = new OrderDetailStore(await todayOrder(OPEN_SALE), 'detail-1');
    await store.cancelOrder();
    expect(pushed.map((p) => p.name)).toEqual([SCREENS_ID.ConfirmScreen]);
    expect(confirms).toEqual([]);
    await storeVerificationToken(bed);
    // Stands in for the screen finishing. The callback goes straight to the question without
    // looking for the token again.
    (pushed[0]!.passProps!.callback as () => void)();
    expect(confirms).toHaveLength(1);
  });

  it('stays, and asks for the second factor again, when the token has run out', async () => {
    const token = await storeVerificationToken(bed);
    // Spying on an already mocked method returns the same mock, so `warn` also holds whatever was
    // logged since `beforeEach`.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The token expires at the backend while the app still stores it, so the cancel is sent and
    // refused there.
    await bed.backend.control('expire-verification', { username: 'demo' });
    const store = new OrderDetailStore(await todayOrder(OPEN_SALE), 'detail-1');
    await store.sendCancel();
    expect(popped).toEqual([]);
    // This push comes from the handling of the failed request, as `sendCancel` does not check for
    // a token beforehand.
    expect(pushed.map((p) => p.name)).toEqual([SCREENS_ID.ConfirmScreen]);
    expect(store.loadingCancel).toBe(false);
    expect(refreshes).toEqual([]);
    expect((await todayOrder(OPEN_SALE)).ordrStatTp).toBe('2');
    // The failure is logged by command and outcome; the token never reaches the log.
    const logged = warn.mock.calls.flat().join('\n');
    expect(logged).toContain('"CancelOrder" rc -1');
    expect(logged).not.toContain(token);
  });

  it('stays on a refused cancel of a matched order', async () => {
    await storeVerificationToken(bed);
    const store = new OrderDetailStore(await todayOrder(MATCHED_BUY), 'detail-1');
    await store.sendCancel();
    expect(popped).toEqual([]);
    // The flag has to drop after a refusal too, or `cancelOrder` and `sendCancel` would ignore
    // every later press.
    expect(store.loadingCancel).toBe(false);
  });
});

describe('modifying', () => {
  it('opens the form on the order once a token is stored, and clears it on close', async () => {
    const store = new OrderDetailStore(await todayOrder(OPEN_SALE), 'detail-1');
    await store.handleOpenEditOrder();
    expect(store.showTrading).toBe(false);
    // Modifying also hands over `prevComponentId`, which cancelling leaves out.
    expect(pushed[0]).toMatchObject({
      name: SCREENS_ID.ConfirmScreen,
      passProps: { prevComponentId: 'detail-1' },
    });
    (pushed[0]!.passProps!.callback as () => void)();
    expect(store.showTrading).toBe(true);
    // The list row has been turned into the form's own fields; `buy: false` marks the sale.
    expect(store.selectedOrder).toMatchObject({
      stock_code: 'VNM',
      orderNo: OPEN_SALE,
      price: 66,
      volume: 200,
      orderType: 'LO',
      buy: false,
    });
    store.handleCloseTrading();
    expect(store.showTrading).toBe(false);
    expect(store.selectedOrder).toEqual({});
  });
});
