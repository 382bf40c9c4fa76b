/**
 * @jest-environment node
 */
import { Navigator, type PushArgs } from '../app/Navigator';
import { MODAL_TYPES, UiStore } from '../app/UiStore';
import { closeQuickLoginPrompt } from '../auth/quickLogin';
import { SmartOtpRegistration, getMachineId } from '../auth/smartOtp/smartOtpRegistration';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import { createMemoryAnalytics, setAnalyticsImplementation } from '../platform/analytics/analytics';
import { resetStores } from '../services/storeResets';
import { serviceSmartOTP } from '../services/ApiClient';
import SessionStorage, {
  getStoredItem,
  removeStoredItem,
  setStoredItem,
} from '../services/SessionStorage';
import { lastSmsCode, quietConsole, setUpServiceTestBed, signIn } from '../testing';
import { COUPON_DISMISSED_ON, HomePopupsStore, MATRIX_DISMISSED_ON } from './HomePopupsStore';

// A single wait below may take 10 seconds by itself, and several tests chain more than one, so the
// limit is well above Jest's default of 5 seconds.
jest.setTimeout(60000);
quietConsole();
const bed = setUpServiceTestBed();

/**
 * Filled by the stub of Navigator.push and renewed before each test, so a test can read which
 * screens were opened, in what order and with which props.
 */
let pushes: PushArgs[];

/** Lets replies arrive while the clock is fake: the loop yields to I/O until `check` holds. */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // Date is left out of the fake clock, so this deadline is 10 real seconds however far a test
  // advances its timers.
  const deadline = Date.now() + 10000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    // setImmediate stays real as well; each turn gives the event loop a chance to take in network
    // replies without moving the fake clock.
    await new Promise((resolve) => setImmediate(resolve));
  }
}
/**
 * The async form also lets promise callbacks run between timers, so tick(0) serves to flush work
 * that was started without being awaited.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * A request without a popupType is listed as an empty string, which is how the redeemed gift's ask
 * appears in the expectations below.
 */
const popupRequests = async () =>
  (await bed.received('/svc/main/private/coupon/popup')).map((r) => r.query?.popupType ?? '');
const seedPopups = (body: Record<string, unknown>) => bed.backend.control('home-popups', body);

beforeEach(() => {
  // Timeouts are faked so that the popups' delays can be stepped to the millisecond. The listed
  // functions stay real because replies from the backend and the loop in until depend on them;
  // with those frozen, a request would never finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'Date', 'queueMicrotask'] });
  pushes = [];
  jest.spyOn(Navigator, 'push').mockImplementation((args) => void pushes.push(args));
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => undefined);
  // The popup and modal stores outlive a test, so anything raised, queued or remembered by the one
  // before is cleared here.
  HomePopupsStore.reset();
  UiStore.setShowModals([]);
  UiStore.setShowTouchId(undefined);
  UiStore.handleCloseConfirmModal();
});
afterEach(() => {
  // Pending popups are stopped while the clock is still fake, and leaving the feed out of view
  // means the next test starts with no popup holding the screen.
  HomePopupsStore.stopHomePopups();
  HomePopupsStore.setFeedInView(false);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the chain after a login', () => {
  it.each([
    ['a phone with Face ID: the offer heads the queue, Later goes on with the chain', 'FaceID'],
    ['a phone without biometrics: straight to the chain', undefined],
  ] as const)('%s', async (_name, kind) => {
    await signIn(bed, 'demo');
    await seedPopups({ couponPopup: { amount: 100_000 } });
    await SessionStorage.setFirstAccountLogin(true);
    UiStore.setShowTouchId(kind);
    // Terms are queued beforehand so the order can be checked: the quick-login offer has to go in
    // front of them, not behind.
    UiStore.setShowModals([{ type: MODAL_TYPES.TERM_CONDITION }]);

    await HomePopupsStore.checkShowEnableQuickLogin('feed');
    await tick(0);
    expect(await SessionStorage.isFirstAccountLogin()).toBe(false);
    if (kind) {
      expect(UiStore.showModals.map((m) => m.type)).toEqual(['QUICK_LOGIN', 'TERM_CONDITION']);
      // Three seconds is longer than the coupon's own delay of two, so an empty request list shows
      // that the chain is held by the open offer and not merely late. Closing the offer releases
      // it.
      await tick(3000);
      expect(await popupRequests()).toEqual([]);
      closeQuickLoginPrompt();
    }
    await until(async () => (await popupRequests()).length === 1, 'the coupon request');
    // The reply must be in before the clock moves, because the delay is counted from it. The
    // amount is stored at once and the popup follows 2000 ms later: still hidden at 1999, shown at
    // 2000.
    await until(() => HomePopupsStore.couponPopup.amount !== undefined, 'the coupon reply');
    await tick(1999);
    expect(HomePopupsStore.showCouponPopup).toBe(false);
    await tick(1);
    expect(HomePopupsStore.showCouponPopup).toBe(true);
    expect(HomePopupsStore.couponPopup).toEqual({ amount: 100_000 });
  });

  // The account state picks the question: a trading customer sends no popupType, one waiting for
  // activation sends nothing at all, and one without a trading account sends POPUP_REMIND.
  it.each([
    ['a trading customer asks the redeemed gift', 'demo', ['']],
    [
      'a customer waiting for activation asks nothing',
      { username: 'pending', password: 'Pending@1234' },
      [],
    ],
    ['a customer without a trading account asks the reminder', 'newuser', ['POPUP_REMIND']],
  ] as const)('%s', async (_name, who, expected) => {
    await signIn(bed, who);
    await HomePopupsStore.checkShowPopup();
    // The e-contract check and the smart-OTP check ran too; only the coupon asks are counted.
    expect(await popupRequests()).toEqual(expected);
  });
});

describe('the open-account coupon', () => {
  // An amount of 0 counts the same as a missing one. With a real amount the popup is due 500 ms
  // after the reply, unless a terms consent is waiting at that moment.
  it.each([
    ['an amount of 0 shows nothing', { amount: 0, title: 'x' }, false, false],
    ['no amount shows nothing', { title: 'x' }, false, false],
    ['an amount shows 500 ms after the reply', { amount: 100_000, title: 'Quà' }, false, true],
    ['a terms consent queued by then keeps it hidden', { amount: 100_000 }, true, false],
  ])('%s', async (_name, coupon, queueTerms, shown) => {
    await signIn(bed, 'newuser');
    // This customer's unread terms are queued at login; the case decides whether they wait.
    await tick(0);
    UiStore.setShowModals([]);
    await seedPopups({ username: 'newuser', openAccountCoupon: coupon });
    await HomePopupsStore.getOpenTradingAccountCoupon();
    await tick(499);
    expect(HomePopupsStore.showOpenTradingAccountPopup).toBe(false);
    // The terms are queued at 499 ms, after the reply and one millisecond before the popup is due.
    // The queue must therefore be looked at when the delay ends; a look at the time of the reply
    // would find it empty and show the popup.
    if (queueTerms) UiStore.setShowModals([{ type: MODAL_TYPES.TERM_CONDITION }]);
    await tick(1);
    expect(HomePopupsStore.showOpenTradingAccountPopup).toBe(shown);
    if (shown) expect(HomePopupsStore.openTradingAccountCoupon).toMatchObject(coupon);
  });

  it('once closed it stays away for the rest of the day, and comes back the next day', async () => {
    await signIn(bed, 'newuser');
    await tick(0);
    UiStore.setShowModals([]);
    await seedPopups({ username: 'newuser', openAccountCoupon: { amount: 100_000, title: 'Quà' } });
    // The flag is lowered before each ask, so a true result means that this very ask raised it and
    // is not left over from the last one.
    const offer = async () => {
      HomePopupsStore.showOpenTradingAccountPopup = false;
      await HomePopupsStore.getOpenTradingAccountCoupon();
      await tick(500);
      return HomePopupsStore.showOpenTradingAccountPopup;
    };
    expect(await offer()).toBe(true);
    HomePopupsStore.handleCloseOpenTradingAccountPopup();
    // Closing stores the day without handing back anything to await; the flush lets that write
    // land before the next offer reads it.
    await tick(0);
    expect(await offer()).toBe(false);
    // Date is real in these tests, so the next day is played by storing an old date: a stored day
    // that is not today no longer holds the offer back.
    await setStoredItem(COUPON_DISMISSED_ON, '2000-01-01');
    expect(await offer()).toBe(true);
  });

  it('opens the gift tutorial the first time after a login, then account opening', async () => {
    const analytics = createMemoryAnalytics();
    setAnalyticsImplementation(analytics);
    await signIn(bed, 'newuser');
    // The popup is raised directly because the press is what matters here; no coupon has to be
    // fetched first.
    HomePopupsStore.showOpenTradingAccountPopup = true;

    await HomePopupsStore.onOpenAccountPress('feed');
    expect(HomePopupsStore.showOpenTradingAccountPopup).toBe(false);
    // The coupon popup closes at once and the tutorial follows 1000 ms later, so the two do not
    // overlap: nothing at 999, shown at 1000.
    await tick(999);
    expect(HomePopupsStore.showGiftTutorialPopup).toBe(false);
    await tick(1);
    expect(HomePopupsStore.showGiftTutorialPopup).toBe(true);
    // This stored mark is what sends the next press straight to account opening. The empty push
    // list beside it shows that the first press opens no screen until the tutorial is completed.
    expect(await getStoredItem('DONT_SHOW_GIFT_TUTORIAL')).toBe('true');
    expect(pushes).toEqual([]);

    // The tutorial's last button: the funnel hears of it, the tutorial closes, opening starts.
    HomePopupsStore.completeGiftTutorial('feed');
    expect(HomePopupsStore.showGiftTutorialPopup).toBe(false);
    expect(pushes.map((p) => [p.componentId, p.name])).toEqual([
      ['feed', SCREENS_ID.ActiveAccountQuestion],
    ]);
    // Events are read after the recorder reports ready, since reading earlier could miss some
    // still on their way.
    await analytics.ready;
    expect(analytics.events()).toContainEqual([
      'Continue Register',
      expect.objectContaining({
        'CTA Type': 'CTA in App',
        'Register CTA Location': 'Popup',
        'KYC Status': 'Start Activate VSD Account',
      }),
    ]);
    // The status must also travel in a record that is not an event. The search runs over the
    // serialised records, so it does not depend on their shape.
    expect(JSON.stringify(analytics.sent.filter((r) => r.type !== 'event'))).toContain(
      'Start Activate VSD Account',
    );

    // The second time after this login: straight to account opening.
    await HomePopupsStore.onOpenAccountPress('feed');
    // Two seconds is twice the tutorial's delay, so a tutorial wrongly scheduled by the second
    // press would have appeared by now.
    await tick(2000);
    expect(HomePopupsStore.showGiftTutorialPopup).toBe(false);
    expect(pushes).toHaveLength(2);
    expect(pushes[1]!.name).toBe(SCREENS_ID.ActiveAccountQuestion);
  });
});

describe('the smart-OTP check', () => {
  /** Registers this app for smart OTP on a phone, through the SMS code, as enrolment does. */
  async function register(machineId: string, machineName: string) {
    // The customer number comes from the current session, so a test has to sign in before it
    // registers a phone.
    const cif = (await SessionStorage.getCIF()) ?? '';
    const body = {
      cif,
      deviceId: 'a'.repeat(64),
      machineId,
      loginId: 'demo',
      channel: 'KELVO',
      osname: 'iOS',
      machineName,
    };
    // The order follows enrolment: the terms are signed off first, then the SMS code is read, and
    // the application goes in with that code.
    await serviceSmartOTP.post({ url: '/termAndConditions/signOff/', data: body });
    const otp = await lastSmsCode(bed.backend, undefined, { purpose: 'smartOtpRegister' });
    await serviceSmartOTP.post({ url: '/smartOtp/applications/', data: { ...body, otp } });
  }
  const registrationAsks = async () =>
    (await bed.received('/svc/smartotp/smartOtp/applications/get-by-cif')).length;

  // The check narrows step by step: the chosen method, then where the app is registered, then
  // whose PIN is stored. Only the last two cases need the registration sheet; a registration on
  // another phone gets a warning in its place.
  it.each([
    ['the chosen method is SMS OTP: nothing is asked', 'SMS', null, null, false],
    ['registered on another phone: a warning naming it', 'SMART', 'other', null, false],
    ['registered here with this customer’s PIN: nothing shows', 'SMART', 'here', 'mine', false],
    [
      'registered here but the PIN is another customer’s: the sheet',
      'SMART',
      'here',
      'theirs',
      true,
    ],
    ['not registered anywhere: the sheet', undefined, null, null, true],
  ] as const)('%s', async (_name, method, where, pin, sheet) => {
    // No delay is stepped in these cases, so they run on the real clock. The sheet is closed by
    // hand because the shared setup does not reset the smart-OTP store.
    jest.useRealTimers();
    SmartOtpRegistration.handleCloseRegisterSmartOTP();
    await signIn(bed, 'demo');
    if (method) {
      await setStoredItem('SELECTED_VERIFICATION_METHOD', JSON.stringify({ authType: method }));
    } else await removeStoredItem('SELECTED_VERIFICATION_METHOD');
    // The machine id alone decides between here and elsewhere: this app's own id against
    // "phone-2". The name is kept the same in both cases because the warning has to quote it.
    if (where) await register(where === 'here' ? await getMachineId() : 'phone-2', 'iPhone của An');
    if (pin === 'mine') await SessionStorage.setPin('123456');
    // Written to storage directly, since the session helper would save the PIN for the customer
    // who is signed in; the prefix here makes it belong to someone else.
    if (pin === 'theirs') await setStoredItem('PIN', '0001000270_123456');

    await HomePopupsStore.checkRegisterSmartOTP('feed');
    // An SMS choice ends the check before the backend is asked, hence 0. Every other case asks
    // exactly once, even when nothing is shown afterwards.
    expect(await registrationAsks()).toBe(method === 'SMS' ? 0 : 1);
    expect(SmartOtpRegistration.showRegisterSmartOTP).toBe(sheet);
    expect(UiStore.showConfirmModal).toBe(where === 'other');
    if (where === 'other') {
      expect(UiStore.confirmInfo).toMatchObject({
        titleLang: 'alert.warning',
        okButtonText: 'agree',
      });
      // This file never sets the language, so the warning is compared with the text of whichever
      // one is in force.
      const expected =
        LanguageStore.lang === 'en'
          ? 'Kelvo has been installed in iPhone của An.'
          : 'Bạn đang cài ứng dụng Kelvo trên iPhone của An.';
      expect(UiStore.confirmInfo.description).toContain(expected);
    }
  });

  it('a refused account list ends the check: no registration is asked and nothing shows', async () => {
    jest.useRealTimers();
    SmartOtpRegistration.handleCloseRegisterSmartOTP();
    await signIn(bed, 'demo');
    // With a stored SMS choice the count would be 0 for another reason; removing it leaves the
    // refused account list as the cause. The check must also resolve here, as a rejection would
    // fail the test.
    await removeStoredItem('SELECTED_VERIFICATION_METHOD');
    await bed.backend.control('faults', { service: 'core', cmd: 'ListAccount', status: 500 });
    await HomePopupsStore.checkRegisterSmartOTP('feed');
    expect(await registrationAsks()).toBe(0);
    expect(SmartOtpRegistration.showRegisterSmartOTP).toBe(false);
    expect(UiStore.showConfirmModal).toBe(false);
  });
});

describe('the matrix notice', () => {
  const updates = async () =>
    (await bed.received('/svc/main/private/matrix-noti/update')).map((r) => r.query?.id);

  it('without a notice shows nothing; a failure leaves the fields and resolves false', async () => {
    await signIn(bed, 'demo');
    // The result tells whether the ask succeeded, not whether there is a notice: true with nothing
    // to show, true with a notice, and false once the request fails.
    expect(await HomePopupsStore.checkUpdateMatrix()).toBe(true);
    expect(HomePopupsStore.showPopupUpdateMatrix).toBe(false);
    await seedPopups({ matrixNotice: { id: 'MN-1', type: 'EXPIRE', message: 'Đổi thẻ' } });
    expect(await HomePopupsStore.checkUpdateMatrix()).toBe(true);
    expect(HomePopupsStore.dataUpdateMatrix).toEqual({
      id: 'MN-1',
      type: 'EXPIRE',
      message: 'Đổi thẻ',
    });
    await bed.backend.control('faults', { path: '/svc/main/private/matrix-noti', status: 500 });
    expect(await HomePopupsStore.checkUpdateMatrix()).toBe(false);
    // The failed ask must not wipe what an earlier one brought, so the notice already raised keeps
    // its flag and its id.
    expect(HomePopupsStore.showPopupUpdateMatrix).toBe(true);
    expect(HomePopupsStore.dataUpdateMatrix.id).toBe('MN-1');
  });

  it('renews through the confirmation screen, reports the notice once, and the success popup reports nothing', async () => {
    await signIn(bed, 'demo');
    await seedPopups({ matrixNotice: { id: 'MN-7', type: 'EXPIRE', message: 'Đổi thẻ' } });
    await HomePopupsStore.checkUpdateMatrix();
    const setting = {
      handleEnableMatrix: jest.fn(
        async (
          _on: boolean,
          _current: boolean,
          _code: string,
          _id: string,
          done?: () => unknown,
        ) => {
          done?.();
          return true;
        },
      ),
    };

    HomePopupsStore.renewMatrix('feed', setting);
    expect(HomePopupsStore.showPopupUpdateMatrix).toBe(false);
    expect(pushes.map((p) => [p.componentId, p.name])).toEqual([
      ['feed', SCREENS_ID.ConfirmScreen],
    ]);
    // The report is sent beside the push and renewMatrix does not hand it back, so the test polls
    // the backend until it arrives.
    await until(async () => (await updates()).length === 1, 'the notice report');
    expect(await updates()).toEqual(['MN-7']);

    // The confirmation screen hands over the code: the card is registered with it.
    const { handleSubmit } = pushes[0]!.passProps as { handleSubmit: (code: string) => unknown };
    // Calling the prop plays the part of the confirmation screen, which is not mounted here since
    // the push is stubbed.
    await handleSubmit('verification-token');
    expect(setting.handleEnableMatrix).toHaveBeenCalledWith(
      true,
      true,
      'verification-token',
      'feed',
      expect.any(Function),
    );
    expect(HomePopupsStore.showPopupUpdateMatrix).toBe(true);
    expect(HomePopupsStore.dataUpdateMatrix).toEqual({
      type: 'SUCCESS',
      message: 'EnableMatrix.pleaseCheckEmail',
    });

    // Resend from the success popup: the confirmation again, but no report without an id.
    HomePopupsStore.renewMatrix('feed', setting);
    // The success data that replaced the notice carries no id, so there is nothing to report: the
    // call answers false and the backend still counts one report, while the confirmation screen is
    // pushed a second time.
    expect(await HomePopupsStore.updateMatrixById()).toBe(false);
    await tick(100);
    expect(await updates()).toHaveLength(1);
    expect(pushes).toHaveLength(2);
  });
});

describe('one popup at a time', () => {
  const matrixAsks = async () => (await bed.received('/svc/main/private/matrix-noti')).length;

  it('put off once, the renewal stays away for the rest of the day, and comes back the next day', async () => {
    await signIn(bed, 'demo');
    // The stored day is not cleared by the shared setup, so one left by an earlier test would keep
    // the first offer from showing.
    await removeStoredItem(MATRIX_DISMISSED_ON);
    await seedPopups({ matrixNotice: { id: 'MN-3', type: 'EXPIRE', message: 'Đổi thẻ' } });
    const offer = async () => {
      HomePopupsStore.setShowPopupUpdateMatrix(false);
      expect(await HomePopupsStore.checkUpdateMatrix()).toBe(true);
      return HomePopupsStore.showPopupUpdateMatrix;
    };
    expect(await offer()).toBe(true);
    HomePopupsStore.dismissMatrixNotice();
    await tick(0);
    // The count is taken after the dismissal and compared after the next offer: a notice put off
    // today is not even requested, though the check still resolves true.
    const asked = await matrixAsks();
    expect(await offer()).toBe(false);
    expect(await matrixAsks()).toBe(asked);
    await setStoredItem(MATRIX_DISMISSED_ON, '2000-01-01');
    expect(await offer()).toBe(true);

    // Closing the renewal's success notice puts nothing off.
    await removeStoredItem(MATRIX_DISMISSED_ON);
    // Only the renewal itself can be put off. If closing the success notice stored today's date
    // too, a new renewal due the same day would stay hidden.
    HomePopupsStore.setDataUpdateMatrix({ type: 'SUCCESS', message: 'x' });
    HomePopupsStore.dismissMatrixNotice();
    await tick(0);
    expect(await getStoredItem(MATRIX_DISMISSED_ON)).toBeUndefined();
  });

  it('the redeemed gift waits until the matrix renewal is closed, and then takes its turn', async () => {
    await signIn(bed, 'demo');
    await removeStoredItem(MATRIX_DISMISSED_ON);
    await seedPopups({
      couponPopup: { amount: 100_000 },
      matrixNotice: { id: 'MN-4', type: 'EXPIRE', message: 'Đổi thẻ' },
    });
    // Popups get a turn only while the feed is in view; without this popupOnScreen would stay null
    // although both flags are up.
    HomePopupsStore.setFeedInView(true);
    await HomePopupsStore.checkUpdateMatrix();
    await HomePopupsStore.getCouponPopup();
    await tick(2000);
    // Both flags are true together on purpose: a flag says that a popup is due, and popupOnScreen
    // picks the one that may be drawn. Dismissing the matrix notice hands the turn to the coupon
    // without another request.
    expect([HomePopupsStore.showPopupUpdateMatrix, HomePopupsStore.showCouponPopup]).toEqual([
      true,
      true,
    ]);
    expect(HomePopupsStore.popupOnScreen).toBe('matrix');
    HomePopupsStore.dismissMatrixNotice();
    expect(HomePopupsStore.popupOnScreen).toBe('coupon');
    HomePopupsStore.handleCloseCouponPopup();
    expect(HomePopupsStore.popupOnScreen).toBeNull();
  });

  it('a popup on screen is never covered by one raised after it; nothing takes a turn out of view', () => {
    HomePopupsStore.setFeedInView(true);
    HomePopupsStore.showCouponPopup = true;
    expect(HomePopupsStore.popupOnScreen).toBe('coupon');
    // The matrix notice ranks before the coupon, yet the coupon already holds the screen and keeps
    // it. Rank decides only when the place is free.
    HomePopupsStore.setShowPopupUpdateMatrix(true);
    expect(HomePopupsStore.popupOnScreen).toBe('coupon');
    // Leaving the view gives up the place but lowers no flag. On return both popups are still due
    // and nobody holds the screen, so this time rank puts the matrix first.
    HomePopupsStore.setFeedInView(false);
    expect(HomePopupsStore.popupOnScreen).toBeNull();
    // Back in view, the waiting ones go in turn order.
    HomePopupsStore.setFeedInView(true);
    expect(HomePopupsStore.popupOnScreen).toBe('matrix');
    // A modal queued in UiStore outranks the home popups: while the terms wait, no popup has the
    // screen, and emptying the queue gives it back to the matrix.
    UiStore.handleAddModal({ type: MODAL_TYPES.TERM_CONDITION });
    expect(HomePopupsStore.popupOnScreen).toBeNull();
    UiStore.setShowModals([]);
    expect(HomePopupsStore.popupOnScreen).toBe('matrix');
  });
});

describe('logout and unmount', () => {
  it('a popup pending at logout never reaches the next customer', async () => {
    await signIn(bed, 'demo');
    await seedPopups({
      couponPopup: { amount: 100_000 },
      matrixNotice: { id: 'MN-2', type: 'EXPIRE', message: 'Đổi thẻ' },
    });
    // The coupon's two-second delay is still running when the stores are reset, so the logout has
    // to cancel a pending timer as well as clear flags that are already up.
    await HomePopupsStore.getCouponPopup();
    await HomePopupsStore.checkUpdateMatrix();
    HomePopupsStore.showGiftTutorialPopup = true;
    SmartOtpRegistration.setShowRegisterSmartOTP(true);
    resetStores();

    // Three seconds outlasts that delay; a timer that survived the reset would have raised the
    // previous customer's coupon by now.
    await tick(3000);
    expect({
      showCouponPopup: HomePopupsStore.showCouponPopup,
      couponPopup: HomePopupsStore.couponPopup,
      showGiftTutorialPopup: HomePopupsStore.showGiftTutorialPopup,
      showPopupUpdateMatrix: HomePopupsStore.showPopupUpdateMatrix,
      dataUpdateMatrix: HomePopupsStore.dataUpdateMatrix,
      showRegisterSmartOTP: SmartOtpRegistration.showRegisterSmartOTP,
    }).toEqual({
      showCouponPopup: false,
      couponPopup: {},
      showGiftTutorialPopup: false,
      showPopupUpdateMatrix: false,
      dataUpdateMatrix: {},
      showRegisterSmartOTP: false,
    });
  });

  it('a reply that lands after the feed unmounted sets nothing', async () => {
    await signIn(bed, 'newuser');
    await seedPopups({ username: 'newuser', openAccountCoupon: { amount: 50_000 } });
    // The request is deliberately not awaited, so the stop comes while the reply is still on its
    // way.
    const asked = HomePopupsStore.getOpenTradingAccountCoupon();
    HomePopupsStore.stopHomePopups();
    await asked;
    // One second is twice the coupon's 500 ms delay. The coupon must also stay empty, which shows
    // that the late reply was dropped whole and not just kept from being displayed.
    await tick(1000);
    expect(HomePopupsStore.showOpenTradingAccountPopup).toBe(false);
    expect(HomePopupsStore.openTradingAccountCoupon).toEqual({});
  });
});
