/** @jest-environment node */
import { Navigator } from '../app/Navigator';
import { logout } from '../services/logout';
import { resetRequestGates } from '../services/RequestPipeline';
import { quietConsole, setUpServiceTestBed, signIn } from '../testing';
import { GiftHistoryStore } from './GiftHistoryStore';
import { GiftsStore, readCouponSummary } from './GiftsStore';

// The tests talk to a back end through the service test bed, so they get far more than Jest's
// default of five seconds.
jest.setTimeout(30000);
quietConsole();

const bed = setUpServiceTestBed();

beforeEach(() => {
  // Silences in-app notices for the test; restoreAllMocks puts the real method back afterwards.
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  resetRequestGates();
  // GiftsStore is one shared instance for the whole module, so without this a test would start
  // with the figures of the one before it.
  GiftsStore.clearGiftStore();
});
afterEach(() => jest.restoreAllMocks());

/** The coupon list answers this body, once, from the real back end. */
const couponReply = (body: unknown) =>
  bed.backend.control('faults', { path: '/svc/main/private/coupons', status: 200, body, count: 1 });

describe('the gift loads against the back end', () => {
  it('loads the demo gifts of every programme, the balance, both amounts and the referral code', async () => {
    await signIn(bed);
    // The two loads may run side by side because they write different fields of the store.
    await Promise.all([GiftsStore.getGifts(), GiftsStore.getReferralCode()]);
    // A set drops repeats and order, so the check holds even when one programme has several gifts.
    const codes = new Set(GiftsStore.gifts.map((g) => g.couponCode));
    expect(codes).toEqual(new Set(['NEW_COMER', 'REFERRAL', 'SHARE_PORTFOLIO', 'DOVA_GIFT']));
    expect(GiftsStore.totalCash).toBe(500_000);
    // The first figure is the amount of the CLAIM row, the second that of JOINED_NOT_ACTIVE.
    expect([GiftsStore.waitingPending, GiftsStore.pending]).toEqual([20_000, 100_000]);
    expect(GiftsStore.referral.refCode).toBe('ANNGUYEN68');
    expect(GiftsStore.onRefreshData).toBe(false);
    await GiftsStore.getCouponDovaList();
    expect(GiftsStore.CouponDovaList.coupons?.length).toBeGreaterThan(0);
  });

  it('a newly registered customer sees the welcome gift not yet joined', async () => {
    await signIn(bed, 'newuser');
    await GiftsStore.getGifts();
    expect(GiftsStore.gifts.find((g) => g.couponCode === 'NEW_COMER')?.status).toBe('NOT_JOIN');
    expect([GiftsStore.waitingPending, GiftsStore.pending]).toEqual([0, 0]);
  });

  it('takes both amounts from the last reply alone: a state without a row reads 0', async () => {
    await signIn(bed);
    await GiftsStore.getGifts();
    // A non-zero figure has to be in place first, or the zeros expected below would prove nothing.
    expect(GiftsStore.waitingPending).toBe(20_000);

    // This reply has no couponAmounts at all, which is valid and reads as a list without rows.
    await couponReply({ data: { coupons: [], totalCash: 7 } });
    await GiftsStore.getGifts();
    expect([GiftsStore.gifts, GiftsStore.totalCash]).toEqual([[], 7]);
    expect([GiftsStore.waitingPending, GiftsStore.pending]).toEqual([0, 0]);

    // Traced through the reader: the first row sets pending to 1, CLAIMED is skipped, and the last
    // row overwrites pending with 2. The 9 lands nowhere, and waitingPending stays 0 because no
    // CLAIM row came.
    await couponReply({
      data: {
        coupons: [],
        totalCash: 7,
        couponAmounts: [
          { code: 'JOINED_NOT_ACTIVE', amount: 1 },
          { code: 'CLAIMED', amount: 9 },
          { code: 'JOINED_NOT_ACTIVE', amount: 2 },
        ],
      },
    });
    await GiftsStore.getGifts();
    expect([GiftsStore.waitingPending, GiftsStore.pending]).toEqual([0, 2]);
  });

  // The bodies stop at different checks of readCouponSummary. The first two have no coupon list,
  // the third has no balance, the fourth has an object where the rows should be, and "a lot" turns
  // into NaN, which is not finite.
  it.each([
    ['no data', {}],
    ['coupons not a list', { data: { coupons: 'x', totalCash: 1 } }],
    ['no balance', { data: { coupons: [] } }],
    ['amounts not a list', { data: { coupons: [], totalCash: 1, couponAmounts: {} } }],
    [
      'an amount not a number',
      { data: { coupons: [], totalCash: 1, couponAmounts: [{ code: 'CLAIM', amount: 'a lot' }] } },
    ],
  ])('a malformed reply (%s) changes nothing and stops the spinner', async (_, body) => {
    await signIn(bed);
    await GiftsStore.getGifts();
    // Taken after a good load, so the comparison below would catch even a single field written
    // from the bad reply.
    const before = [
      GiftsStore.gifts,
      GiftsStore.totalCash,
      GiftsStore.waitingPending,
      GiftsStore.pending,
    ];
    await couponReply(body);
    await GiftsStore.getGifts();
    expect([
      GiftsStore.gifts,
      GiftsStore.totalCash,
      GiftsStore.waitingPending,
      GiftsStore.pending,
    ]).toEqual(before);
    expect(GiftsStore.onRefreshData).toBe(false);
  });

  it('a failed load keeps the figures shown', async () => {
    await signIn(bed);
    await GiftsStore.getGifts();
    // With a count of 1 the fault covers a single request: the good load is already done, and the
    // next one fails.
    await bed.backend.control('faults', {
      path: '/svc/main/private/coupons',
      status: 500,
      count: 1,
    });
    await GiftsStore.getGifts();
    expect(GiftsStore.totalCash).toBe(500_000);
    expect(GiftsStore.onRefreshData).toBe(false);
  });

  it('signed out, nothing is sent and nothing changes', async () => {
    await GiftsStore.getGifts();
    await GiftsStore.getReferralCode();
    expect(await bed.received('/svc/main/private/coup')).toEqual([]);
    expect(GiftsStore.gifts).toEqual([]);
  });

  it('logout leaves every field initial', async () => {
    await signIn(bed);
    await Promise.all([
      GiftsStore.getGifts(),
      GiftsStore.getReferralCode(),
      GiftsStore.getCouponDovaList(),
    ]);
    // Both calls flip a flag from false to true, so the reset has something to undo in these
    // fields as well.
    GiftsStore.setShowTutorialPopup();
    GiftsStore.toggleShowMore();
    // Nothing in this test clears the store directly; logout has to reach it through the reset
    // that the store registers in its constructor.
    await logout();
    // Spreading copies the current field values into a plain object, which is then matched against
    // the initial ones.
    expect({ ...GiftsStore }).toMatchObject({
      gifts: [],
      totalCash: 0,
      referral: {},
      waitingPending: 0,
      pending: 0,
      showMoreBalance: false,
      showTutorialPopup: false,
      onRefreshData: false,
      CouponDovaList: {},
    });
  });
});

describe('readCouponSummary', () => {
  it('reads amounts given as digits', () => {
    expect(
      readCouponSummary({
        coupons: [],
        totalCash: '12',
        couponAmounts: [{ code: 'CLAIM', amount: '5' }],
      }),
    ).toMatchObject({ totalCash: 12, waitingPending: 5, pending: 0 });
  });
});

describe('the gift-cash history against the back end', () => {
  it('pages of 20 while the reply says more follow, and a pull reloads page one', async () => {
    await signIn(bed);
    const store = new GiftHistoryStore();
    await store.getHistories();
    // The history holds 45 rows in three pages: 20, 20 and 5.
    expect([store.histories.length, store.page, store.totalPages]).toEqual([20, 1, 3]);
    await store.handleLoadMore();
    await store.handleLoadMore();
    expect([store.histories.length, store.page]).toEqual([45, 3]);
    // A further call after the last page must send nothing, which the list of requested pages
    // below confirms. The first page is asked for without a page parameter, hence the undefined.
    await store.handleLoadMore();
    const pages = (await bed.received('/svc/main/private/coupon/history')).map((r) => r.query.page);
    expect(pages).toEqual([undefined, '2', '3']);
    // As many distinct ids as rows means that no page was appended twice.
    expect(new Set(store.histories.map((h) => h.couponId)).size).toBe(45);

    // Loading from the start replaces the rows instead of adding to them, so 45 shrink to 20.
    await store.getHistories();
    expect([store.histories.length, store.page]).toEqual([20, 1]);
  });

  it('a failed load keeps the rows shown', async () => {
    await signIn(bed);
    const store = new GiftHistoryStore();
    await store.getHistories();
    await bed.backend.control('faults', {
      path: '/svc/main/private/coupon/history',
      status: 500,
      count: 1,
    });
    await store.getHistories();
    expect(store.histories.length).toBe(20);
    // The loading flag has to drop after a failure too, not just after a good reply.
    expect(store.loading).toBe(false);
  });
});
