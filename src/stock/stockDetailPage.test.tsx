/**
 * @jest-environment node
 */
import { runInAction } from 'mobx';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { WatchlistStore } from '../market/WatchlistStore';
import { createMemoryAnalytics, setAnalyticsImplementation } from '../platform/analytics/analytics';
import { Navigation } from '../platform/navigation';
import { reloginStore } from '../services/ReloginStore';
import { resetStores } from '../services/storeResets';
import {
  quietConsole,
  setUpServiceTestBed,
  signIn,
  storeVerificationToken,
  until,
} from '../testing';
import { StockDetailPageState, TRADE_BUTTON_DELAY_MS } from './StockDetailPageState';
import { StockDetailStore } from './StockDetailStore';

// These tests go through a service test bed, with sign-ins and requests, so they get far longer
// than Jest's default of five seconds.
jest.setTimeout(60000);
quietConsole();
/**
 * One bed for the whole file; signIn and storeVerificationToken are handed this same object.
 */
const bed = setUpServiceTestBed();

let analytics: ReturnType<typeof createMemoryAnalytics>;
let pushes: { name: string; passProps: Record<string, unknown> }[];
let gotoLogin: jest.SpyInstance;

beforeEach(async () => {
  analytics = createMemoryAnalytics();
  setAnalyticsImplementation(analytics);
  await analytics.ready;
  pushes = [];
  // Catches pushes one level below Navigator, where the target is wrapped in a layout, so name and
  // props are unpacked from its component.
  jest.spyOn(Navigation, 'push').mockImplementation((_id, layout) => {
    const component = (
      layout as { component: { name: string; passProps: Record<string, unknown> } }
    ).component;
    pushes.push({ name: component.name, passProps: component.passProps });
    return 'pushed';
  });
  gotoLogin = jest.spyOn(Navigator, 'gotoLogin').mockImplementation(() => {});
});
// The re-login flag and the watchlist live in shared stores that outlast a test. A flag left up
// would send the next trade test to the re-login sheet, and a list left over would pass for one
// already read.
afterEach(() => {
  jest.restoreAllMocks();
  reloginStore.setShowReLogin(false);
  resetStores(['WatchlistStore']);
});

/**
 * A new store and page state per call. 'detail' is the page's component id and comes back as
 * prevComponentId on the confirmation screen.
 */
const pageFor = (code: string) => {
  const store = new StockDetailStore(code);
  return { store, page: new StockDetailPageState(store, 'detail') };
};

/** The demo customer's watchlist as the server holds it now (read again). */
async function serverWatchlist(): Promise<string[]> {
  await WatchlistStore.getMyWatchinglist();
  // A copy, so a later change of the store's list doesn't alter what a test has already read.
  return [...WatchlistStore.myWatchlistStockCodes];
}

describe('the trade chain', () => {
  // Each row ends in exactly one of four outcomes, which shows the order of the checks: signed in,
  // then the re-login flag, then the token. The re-login row has no token stored, yet no
  // confirmation is pushed, so the flag is looked at first.
  it.each([
    ['signed out: the login root', 'out', { login: 1, relogin: false, trading: false, confirm: 0 }],
    [
      're-login flag up: the sheet only',
      'relogin',
      { login: 0, relogin: true, trading: false, confirm: 0 },
    ],
    ['a stored token: the popup', 'token', { login: 0, relogin: false, trading: true, confirm: 0 }],
    [
      'no token: the second factor first',
      'none',
      { login: 0, relogin: false, trading: false, confirm: 1 },
    ],
  ] as const)('%s', async (_name, state, expected) => {
    if (state !== 'out') await signIn(bed, 'demo');
    if (state === 'token') await storeVerificationToken(bed);
    // Raised after the sign-in, so that the customer is signed in and the flag is the one thing in
    // the way.
    if (state === 'relogin') runInAction(() => (reloginStore.showReLogin = true));
    const { page } = pageFor('VIC');
    await page.handleShowTrading();
    // All four outcomes are compared together, so a second step taken by mistake fails the row as
    // well.
    expect({
      login: gotoLogin.mock.calls.length,
      relogin: page.showReLogin,
      trading: page.showTrading,
      confirm: pushes.filter((p) => p.name === SCREENS_ID.ConfirmScreen).length,
    }).toEqual(expected);
  });

  it('after the SMS code the confirmation opens the popup, and the order start is reported', async () => {
    await signIn(bed, 'demo');
    const { page } = pageFor('VIC');
    await page.handleShowTrading();
    const [confirm] = pushes;
    expect(confirm!.passProps.prevComponentId).toBe('detail');
    expect(page.showTrading).toBe(false);
    // What the confirmation screen does once the code is right: store a token, then call back.
    const token = await storeVerificationToken(bed);
    // The page hands its continuation to the confirmation screen as a prop; the popup stays closed
    // until that is called.
    (confirm!.passProps.callback as (t: string, type: string) => void)(token, '1');
    expect(page.showTrading).toBe(true);
    // Other events may be sent as well and the order is free; these two must be among them.
    expect(analytics.events()).toEqual(
      expect.arrayContaining([
        [
          'Exit Screen',
          {
            Ticker: 'VIC',
            'Exit Type': 'To Next Screen',
            'Next Screen': 'Trading',
            'Screen Name': 'Stock Detail',
          },
        ],
        ['Start Order', { Ticker: 'VIC', 'Order Side': 'Buy', Location: 'Stock Detail' }],
      ]),
    );
  });

  it('a re-login that succeeds opens the popup', async () => {
    await signIn(bed, 'demo');
    runInAction(() => (reloginStore.showReLogin = true));
    const { page } = pageFor('VIC');
    await page.handleShowTrading();
    // No token is stored in this test, yet the popup opens at once: a successful re-login goes on
    // directly and doesn't start the chain again.
    page.reLoginSuccess();
    expect([page.showReLogin, page.showTrading]).toEqual([false, true]);
  });
});

describe('the watch action', () => {
  it('watch and unwatch reach the server, raise the prompt and reload the community', async () => {
    await signIn(bed, 'demo');
    const { store, page } = pageFor('GAS');
    // Until this settles the page doesn't know whether the stock is watched; watchKnown tells a
    // real "not watched" from "not read yet".
    await page.watchReady();
    expect([page.watchKnown, page.isWatching]).toEqual([true, false]);
    await page.watchlistAction();
    expect(await serverWatchlist()).toContain('GAS');
    expect([page.isWatching, page.showAskShare]).toEqual([true, true]);
    // The reload shows the customer among the watchers.
    await until(
      () =>
        (store.communityStock.watchingList as { displayName?: string }[] | undefined)?.[0]
          ?.displayName === 'Nguyễn Văn An',
      8000,
      'the community reload',
    );
    const added = analytics.events().find(([event]) => event === 'Add Ticker');
    // The count is sent as text and taken after the change: the list grows from 10 to 11 here, and
    // the removal below reports 10. The leading space in ' Watchlist Name' belongs to the key.
    expect(added![1]).toEqual({
      Ticker: 'GAS',
      'Ticker Type': 'Stock',
      'Button Location': 'Stock Detail',
      ' Watchlist Name': 'Personal Watchlist',
      'Number of Stock in Watchlist': '11',
    });
    // Lowers the prompt first, so that finding it up again below proves the removal raised it.
    page.closeAskShare();
    await page.watchlistAction();
    expect(await serverWatchlist()).not.toContain('GAS');
    expect([page.isWatching, page.showAskShare]).toEqual([false, true]);
    expect(analytics.events().find(([event]) => event === 'Remove Ticker')![1]).toMatchObject({
      'Number of Stock in Watchlist': '10',
    });
  });

  it('a watchlist not read since the login is read first: a watched stock is removed, not added twice', async () => {
    await signIn(bed, 'demo');
    // Empties the store after the sign-in, so the page meets a list that was never read, which
    // must not be mistaken for an empty one.
    resetStores(['WatchlistStore']);
    expect(WatchlistStore.watchlistLoaded).toBe(false);
    const { page } = pageFor('VIC');
    await page.watchlistAction();
    expect(await serverWatchlist()).not.toContain('VIC');
    expect(page.isWatching).toBe(false);
    // Taking the unread list as empty would have sent a create for VIC, which the customer already
    // watches.
    expect(await bed.received('/svc/main/private/watchlist/create')).toEqual([]);
  });

  it('a watch the server refuses changes nothing and raises no prompt', async () => {
    await signIn(bed, 'demo');
    // A well-formed code that no exchange lists: the server answers 400.
    const { store, page } = pageFor('ZZZ');
    // Watches the call without replacing it; the community may be reloaded only after the server
    // has accepted the change.
    const reloads = jest.spyOn(store, 'getCommunityStock');
    await page.watchlistAction();
    expect([page.isWatching, page.showAskShare]).toEqual([false, false]);
    expect(reloads).not.toHaveBeenCalled();
  });

  it('signed out, the heart leads to the login and sends nothing', async () => {
    const { page } = pageFor('VIC');
    await page.watchlistAction();
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    // A press that merely leads to the login is not reported as an added stock.
    expect(analytics.events()).toEqual([]);
  });
});

describe('the trade button while scrolling', () => {
  // Fake timers are limited to this group, because the tests above wait for real replies.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The direction comes from the last two offsets. In the last row 200 to 150 would bring the
  // button back, but 150 to 300 follows before the delay is over, so the button ends up hidden.
  it.each([
    ['down past 50 hides it', [10, 60], false],
    ['down but still under 50 keeps it', [10, 40], true],
    ['any scroll up shows it again', [10, 200, 150], true],
    ['only the last of quick events counts', [10, 200, 150, 300], false],
  ])('%s', (_name, offsets, shown) => {
    const { page } = pageFor('VIC');
    for (const y of offsets) page.onScroll(y);
    // Nothing changes during the burst; the decision falls once the delay has passed without a
    // further event.
    expect(page.showComposeBtn).toBe(true);
    jest.advanceTimersByTime(TRADE_BUTTON_DELAY_MS);
    expect(page.showComposeBtn).toBe(shown);
  });
});
