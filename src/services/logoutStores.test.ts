/** @jest-environment node */
import { NotificationStore } from '../app/NotificationStore';
import { EContractStore } from '../ekyc/EContractStore';
import { EkycStore } from '../ekyc/EkycStore';
import { FeedStore } from '../feed/FeedStore';
import { GiftsStore } from '../gifts/GiftsStore';
import { PortfolioStore } from '../market/PortfolioStore';
import { TradingStore } from '../market/TradingStore';
import { WatchlistStore } from '../market/WatchlistStore';
import { AccountStore } from './AccountStore';
import { logout } from './logout';
import SessionStorage from './SessionStorage';
import { setUpServiceTestBed } from '../testing/serviceTestBed';

// Called for its setup alone; the test works on the real stores and needs nothing from the
// returned bed.
setUpServiceTestBed();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Checks `done` every 5 ms and throws after about two seconds. It is needed because `resetStores`
 * starts the resets without waiting for them, so `logout` can resolve while an asynchronous one is
 * still running.
 */
async function settled(done: () => boolean): Promise<void> {
  const end = Date.now() + 2000;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('logout empties the stores that hold a customer', () => {
  it('leaves nothing of the last customer in the feed, gifts, notifications, e-contract and account', async () => {
    // One object serves for all the lists, since only their being emptied matters. Each field set
    // below gets a value that differs from the one expected after logout; otherwise its check
    // would pass without a reset.
    const item = { id: 1 };
    FeedStore.feedData = [item];
    FeedStore.data = [item];
    FeedStore.pinnedPosts = [item];
    GiftsStore.gifts = [item];
    GiftsStore.totalCash = 500_000;
    GiftsStore.referral = { code: 'X' };
    NotificationStore.newNotifications = [item];
    NotificationStore.oldNotifications = [item];
    NotificationStore.systemNotifications = [item];
    NotificationStore.currentNewPage = 4;
    NotificationStore.totalOldPages = 9;
    EContractStore.needUpdateEContract = true;
    EContractStore.addingEContractSteps = ['step'];
    EkycStore.setEkycToken('contract-token');
    AccountStore.idCustomer = '100168';
    AccountStore.notificationCount = 7;
    PortfolioStore.numberPortfolios = 3;
    // The cast lets a partial object past the store's type; the reset has to bring back an empty
    // object.
    TradingStore.buyingPowerObj = { ppse: 1 } as never;
    WatchlistStore.myWatchlistStockCodes = ['FPT'];
    // These two entries live in storage and not in a store, so the key removal in `logout` has to
    // take them, not a reset. No session token is stored, so logout sends no request here.
    await SessionStorage.setTokenEContract('contract-token');
    await SessionStorage.setStorageEContractInfo('{"showAlert":true}');

    await logout();
    // EkycStore comes last in `STORE_RESET_ORDER`, so once its token is empty the resets of the
    // stores before it have at least been started.
    await settled(() => EkycStore.ekycToken === '');

    expect([FeedStore.feedData, FeedStore.data, FeedStore.pinnedPosts]).toEqual([[], [], []]);
    expect([GiftsStore.gifts, GiftsStore.totalCash, GiftsStore.referral]).toEqual([[], 0, {}]);
    // The lists go back to empty, but the page counters go back to 1, the first page, not to 0.
    expect([
      NotificationStore.newNotifications,
      NotificationStore.oldNotifications,
      NotificationStore.systemNotifications,
      NotificationStore.currentNewPage,
      NotificationStore.totalOldPages,
    ]).toEqual([[], [], [], 1, 1]);
    expect(EContractStore.needUpdateEContract).toBe(false);
    expect(EContractStore.addingEContractSteps).toEqual([]);
    expect(AccountStore.idCustomer).toBe('');
    expect(AccountStore.notificationCount).toBe(0);
    expect(PortfolioStore.numberPortfolios).toBe(0);
    expect(TradingStore.buyingPowerObj).toEqual({});
    expect(WatchlistStore.myWatchlistStockCodes).toEqual([]);
    expect(await SessionStorage.getStorageEContractInfo()).toBeUndefined();
  });
});
