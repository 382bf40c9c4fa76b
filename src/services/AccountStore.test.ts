/** @jest-environment node */
import dayjs from 'dayjs';
import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { AccountStore, accountStateFlags } from './AccountStore';
import { server } from './ApiClient';
import { reloginStore } from './ReloginStore';
import { resetRequestGates } from './RequestPipeline';
import SessionStorage, { getStoredItem, removeStoredItem, setStoredItem } from './SessionStorage';
import { loginOnBackend, setUpServiceTestBed, TEST_DEVICE_ID } from '../testing/serviceTestBed';
import { signIn } from '../testing';

/**
 * One bed serves the whole file. Its backend takes faults through `control`, and `received` lists
 * the requests that arrived under a path, so a test can check what was really sent as well as what
 * the store holds.
 */
const bed = setUpServiceTestBed();

let notices: Record<string, unknown>[];
let logins: unknown[];

// The stores are module singletons, so what one test leaves behind would reach the next.
// `clearAccountStore` does not touch `accountNo` or `isApprovedTermCondition`; a test that depends
// on either must load or set it itself.
beforeEach(() => {
  resetRequestGates();
  AccountStore.clearAccountStore();
  UiStore.setShowModals([]);
  UiStore.handleCloseAlertModal();
  reloginStore.setShowReLogin(false);
  notices = [];
  logins = [];
  jest
    .spyOn(Navigator, 'showInAppNotification')
    .mockImplementation((n) => void notices.push({ ...n }));
  // The callback is recorded even when there is none, so one call without an argument shows up as
  // `[undefined]` and no call as `[]`.
  jest.spyOn(Navigator, 'gotoLogin').mockImplementation((cb) => void logins.push(cb));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests end with fake timers still on. Without this line the `setTimeout` waits in
  // `nextTurn` and `waitUntil` would hang in the test that follows.
  jest.useRealTimers();
  reloginStore.setShowReLogin(false);
  jest.restoreAllMocks();
});

/**
 * A short real pause for work the store starts without awaiting. It suits checks that something
 * did not happen, for which there is no condition to poll.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Polls every 10 ms and checks first, so a condition that already holds returns without a delay.
 * The deadline is looked at after a failed check, and an error thrown by `done` ends the wait at
 * once. Needs real timers.
 */
async function waitUntil(done: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Gives the raw stored JSON text, so comparisons with it are exact: `{"authType":"TOP"}` with an
 * extra key would not match.
 */
const storedMethod = () => getStoredItem('SELECTED_VERIFICATION_METHOD');
const storeMethod = (authType: string) =>
  setStoredItem('SELECTED_VERIFICATION_METHOD', JSON.stringify({ authType }));

describe('a login-shaped session', () => {
  it('loads the account numbers, the profile, the flags and the methods of a trading customer', async () => {
    const login = await signIn(bed, 'demo');

    expect(AccountStore.accountNo).toBe('0001000168');
    expect(AccountStore.subAccountNo).toBe(login.subAccountNo);
    expect(AccountStore.vsdAccountNo).toBe('068C100168');
    expect(AccountStore.cif).toBe('0001000168');
    expect(AccountStore.idCustomer).toBe('100168');
    expect(AccountStore.isLoggedIn).toBe(true);
    expect(AccountStore.myProfile).toMatchObject({
      cif: '0001000168',
      name: 'Nguyễn Văn An',
      custStat: 'PRO',
      acntStat: 'ACTIVE',
    });
    // `getMyProfileInfo` copies the email and phone from the profile only while the store's fields
    // are empty strings, which is the state `clearAccountStore` leaves them in.
    expect(AccountStore.email).toBe('an.nguyen@example.com');
    expect(AccountStore.phoneNumber).toBe('0912345678');
    expect(AccountStore.myProfileSettings).toMatchObject({ is_read_terms: 'true' });
    expect({
      hasProAccount: AccountStore.hasProAccount,
      hasProActiveAccount: AccountStore.hasProActiveAccount,
      watingProAccount: AccountStore.watingProAccount,
      waitingActiveAccount: AccountStore.waitingActiveAccount,
      isAcntStatVSDPending: AccountStore.isAcntStatVSDPending,
    }).toEqual({
      hasProAccount: true,
      hasProActiveAccount: true,
      watingProAccount: false,
      waitingActiveAccount: false,
      isAcntStatVSDPending: false,
    });
    // SMART first, then the core's accepted methods (the matrix card is off for this customer).
    expect(AccountStore.authList.map((m) => m.authType)).toEqual(['SMART', 'TOP']);
    expect(AccountStore.bankAccountInfoList).toMatchObject({
      priorityBankAccounts: [{ bankName: 'BIDV' }, { bankName: 'VietinBank' }],
      nonPriorityBankAccounts: [{ bankName: 'MB Bank' }],
    });
    // `getListAccount` starts the template load without awaiting it, so the template may arrive
    // after the rest of the account data.
    await waitUntil(() => !!AccountStore.activityShareTemplate.post_template_match_order_buy);
    // The login's method (TOP) is offered, so the stored choice stays.
    expect(await storedMethod()).toBe(JSON.stringify({ authType: 'TOP' }));
    // An absent popup cannot be polled for; the pause gives a late one time to appear before the
    // queue is checked.
    await nextTurn();
    expect(UiStore.showModals).toEqual([]);
  });

  it('loads a registered user without a trading account and queues the consent popup once', async () => {
    await signIn(bed, 'newuser');
    expect(AccountStore.watingProAccount).toBe(true);
    expect(AccountStore.waitingActiveAccount).toBe(true);
    expect(AccountStore.hasProAccount).toBe(false);
    expect(AccountStore.isApprovedTermCondition).toBe(false);
    // A second load right after the first still leaves one consent item.
    await AccountStore.getMyProfileSettings(true);
    // The exact comparison below fails on a second consent item, so it covers both the content of
    // the popup and its being queued once.
    await nextTurn();
    expect(UiStore.showModals).toEqual([
      {
        type: 'TERM_CONDITION',
        data: expect.objectContaining({ custStat: 'NEW' }),
        disableClose: true,
        isCenter: true,
      },
    ]);
    // `getMyProfileSettings` fires `getTermCondition` without awaiting it. Until the reply is in,
    // `termConditionInfo` is null and the length counts as 0.
    await waitUntil(() => (AccountStore.termConditionInfo?.list?.length ?? 0) > 0);
    expect(AccountStore.termConditionConfig).toMatchObject({ custStat: 'NEW' });
  });

  it.each([
    ['without showTerms', undefined, false],
    ['while the re-login sheet is up', true, true],
  ])(
    'queues no consent popup %s, yet marks the terms unread',
    async (_case, showTerms, relogin) => {
      await signIn(bed, 'newuser');
      await nextTurn();
      // Drops whatever sign-in queued, so an item found at the end could only come from the load
      // below.
      UiStore.setShowModals([]);
      // Set to the opposite of the expected result, so that reading false afterwards proves this
      // load marked the terms unread.
      AccountStore.isApprovedTermCondition = true;
      if (relogin) {
        // The sheet goes up after a delay, which the fake clock skips. Real timers must be back
        // before the settings load, because `nextTurn` waits on a real `setTimeout`.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        reloginStore.setShowReLogin(true);
        jest.advanceTimersByTime(1000);
        jest.useRealTimers();
      }
      await AccountStore.getMyProfileSettings(showTerms);
      await nextTurn();
      expect(UiStore.showModals).toEqual([]);
      // The mark is set before the popup is considered, so it does not depend on `showTerms` or on
      // the re-login sheet.
      expect(AccountStore.isApprovedTermCondition).toBe(false);
    },
  );

  it('leaves everything as it was when the profile cannot load', async () => {
    await signIn(bed, 'demo');
    await bed.backend.control('faults', {
      path: '/svc/main/private/customer/profile',
      status: 500,
    });
    // The failed request returns false before the store is written, so the old profile and the
    // flags derived from it stay together.
    expect(await AccountStore.getMyProfileInfo()).toBe(false);
    expect(AccountStore.myProfile).toMatchObject({ name: 'Nguyễn Văn An' });
    expect(AccountStore.hasProActiveAccount).toBe(true);
  });
});

describe('loading the stored account data', () => {
  it('stops at a damaged stored entry without failing and loads no profile', async () => {
    const login = await loginOnBackend(bed.backend);
    await SessionStorage.setToken(login.session);
    await SessionStorage.setCIF(login.cif);
    // The bank list is the last entry `getListAccount` reads, so the entries before it have
    // already been read when this one fails.
    await setStoredItem('BANK_ACCOUNT_INFO_LIST', '{not json');
    await expect(AccountStore.getListAccount()).resolves.toBeUndefined();
    // The CIF was stored and read, yet stays empty here: the fields are assigned together after
    // the last read, so one failing entry leaves none of them half loaded.
    expect(AccountStore.cif).toBe('');
    expect(AccountStore.myProfile).toEqual({});
  });
});

describe('account-state flags', () => {
  // The expected values follow the order of the array in the test body. A `PRO` customer without
  // an `acntStat` gets five false flags, while an empty profile already counts as
  // `watingProAccount`.
  it.each([
    [{ custStat: 'PRO', acntStat: 'VSD_PENDING' }, [true, false, false, true, true]],
    [{ custStat: 'PRO', acntStat: 'ACTIVE' }, [true, true, false, false, false]],
    [{ custStat: 'NEW' }, [false, false, true, true, false]],
    [{ custStat: 'PRO' }, [false, false, false, false, false]],
    [{}, [false, false, true, false, false]],
    [{ custStat: 'NEW', acntStat: 'VSD_PENDING' }, [false, false, true, true, true]],
  ])('%j', (profile, expected) => {
    const flags = accountStateFlags(profile);
    expect([
      flags.hasProAccount,
      flags.hasProActiveAccount,
      flags.watingProAccount,
      flags.waitingActiveAccount,
      flags.isAcntStatVSDPending,
    ]).toEqual(expected);
  });
});

describe('the depository-activation alert', () => {
  it('shows once for an active account, saves the setting and logs out on close', async () => {
    await signIn(bed, 'demo');
    await AccountStore.setMyProfileSetting({ key: 'show_vsd_active_popup', value: '1' });
    // Loads the profile before the settings, and that order matters: the alert depends on
    // `hasProActiveAccount`, which the profile load derives.
    await AccountStore.getAsyncMyProfileInfoAndSetting();
    expect(UiStore.showAlertModal).toBe(true);
    expect(UiStore.alertInfo).toMatchObject({
      title: 'vsdAccountActivated.title',
      description: 'vsdAccountActivated.description',
    });
    // The store posts the `0` without awaiting it. The test's own post of `1` went to the same
    // path, hence the search through the list instead of a look at the first request.
    await waitUntil(async () => {
      const list = await bed.received('/svc/main/private/customer/setting');
      return list.some((r) => r.query.value === '0');
    });

    // Calls the close handler directly, as closing the alert would. The checks after it cover the
    // whole logout: token gone, alert down, one trip to the login screen without a callback,
    // logged-in flag off.
    await UiStore.alertInfo.onClose?.();
    expect(await SessionStorage.getToken()).toBeUndefined();
    expect(UiStore.showAlertModal).toBe(false);
    expect(logins).toEqual([undefined]);
    expect(AccountStore.isLoggedIn).toBe(false);
  });

  it('shows nothing for an account that is not active yet and leaves the setting', async () => {
    await signIn(bed, 'newuser');
    await AccountStore.setMyProfileSetting({ key: 'show_vsd_active_popup', value: '1' });
    await AccountStore.getAsyncMyProfileInfoAndSetting();
    expect(UiStore.showAlertModal).toBe(false);
    // Neither the alert nor the write of `0` happens while the account is not active, so the
    // setting is still `1` for a later load, when the account may be.
    expect(AccountStore.myProfileSettings.show_vsd_active_popup).toBe('1');
  });
});

describe('AccountStore.setMyProfileSetting', () => {
  it('posts the key and value as query parameters with no body', async () => {
    const login = await loginOnBackend(bed.backend);
    await SessionStorage.setToken(login.session);
    await AccountStore.setMyProfileSetting({ key: 'language', value: 'EN' });
    const [sent] = await bed.received('/svc/main/private/customer/setting');
    expect(sent?.method).toBe('POST');
    // `setMyProfileSetting` passes just `key` and `value`; `language` is added on the way out and
    // carries the app's language, which is unrelated to the `EN` being saved.
    expect(sent?.query).toEqual({ language: 'vi', key: 'language', value: 'EN' });
    expect(sent?.body).toBeUndefined();
  });

  it('raises the re-login sheet on a 401 and never rejects', async () => {
    // `nextTick`, `setImmediate` and `queueMicrotask` stay real so that promises and the request
    // itself still make progress while the clock is frozen.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await SessionStorage.setToken('tok');
    await bed.backend.control('faults', {
      path: '/svc/main/private/customer/setting',
      status: 401,
      count: 1,
    });
    await expect(
      AccountStore.setMyProfileSetting({ key: 'k', value: 'v' }),
    ).resolves.toBeUndefined();
    // The sheet is raised after a delay, so the flag is read once the fake clock has moved past
    // it.
    jest.advanceTimersByTime(1000);
    expect(reloginStore.showReLogin).toBe(true);
  });

  it('treats a setting the guard kept back as not saved, without failing', async () => {
    await expect(
      AccountStore.setMyProfileSetting({ key: 'k', value: 'v' }),
    ).resolves.toBeUndefined();
    // No session is stored in this test, so the request never leaves; the call still resolves,
    // which means that resolving does not tell a caller the setting was saved.
    expect(await bed.received('/svc/main')).toHaveLength(0);
  });

  it('saves a setting that the next settings load returns', async () => {
    await signIn(bed, 'demo');
    await AccountStore.setMyProfileSetting({ key: 'share_portfolio', value: '0' });
    // `setMyProfileSetting` does not update `myProfileSettings` itself. The new value reaches the
    // store through this reload, so the check proves the backend kept it.
    await AccountStore.getMyProfileSettings();
    expect(AccountStore.myProfileSettings.share_portfolio).toBe('0');
  });
});

describe('verification methods', () => {
  it('never rewrites the stored choice before the method list has loaded', async () => {
    await storeMethod('MATRIX');
    expect(AccountStore.authListLoaded).toBe(false);
    expect(await AccountStore.getSelectedVerificationMethod()).toEqual({ authType: 'MATRIX' });
    // Disabling `MATRIX` moves this one call to SMART. With the list not loaded, `chooseMethod`
    // gets `undefined` in place of the methods and the stored choice is left as it was.
    expect(
      await AccountStore.getSelectedVerificationMethod({ disabledMethodsObj: { MATRIX: true } }),
    ).toEqual({ authType: 'SMART' });
    expect(await storedMethod()).toBe(JSON.stringify({ authType: 'MATRIX' }));
  });

  it('falls back to SMART once the loaded list no longer offers the stored choice', async () => {
    await signIn(bed, 'demo');
    await storeMethod('MATRIX');
    await AccountStore.getAuthList();
    // The list holds SMART and TOP, so MATRIX is no longer offered. `getAuthList` returns before
    // the rewrite of the stored choice has finished, hence the polling.
    await waitUntil(async () => (await storedMethod()) === JSON.stringify({ authType: 'SMART' }));
  });

  // Columns: stored choice, disabled methods, method used, what is stored afterwards. With TOP
  // stored and disabled, SMART is used and also written back. With both disabled nothing else can
  // be picked, so TOP stays. With nothing stored, the pick is used but not saved.
  it.each([
    ['TOP', undefined, 'TOP', 'TOP'],
    ['TOP', { TOP: true }, 'SMART', 'SMART'],
    ['TOP', { TOP: true, SMART: true }, 'TOP', 'TOP'],
    ['SMART', { SMART: true }, 'TOP', 'TOP'],
    [undefined, { SMART: true }, 'TOP', undefined],
    [undefined, undefined, 'SMART', undefined],
  ])(
    'stored %s, disabled %j: uses %s and leaves %s stored',
    async (stored, disabledMethodsObj, expected, after) => {
      await signIn(bed, 'demo');
      await waitUntil(() => AccountStore.authListLoaded);
      // Loading the list also starts a check of the stored choice. Letting it finish first keeps a
      // late write from replacing the value this case is about to store.
      await nextTurn();
      if (stored) await storeMethod(stored);
      else await removeStoredItem('SELECTED_VERIFICATION_METHOD');
      const chosen = await AccountStore.getSelectedVerificationMethod({ disabledMethodsObj });
      expect(chosen).toEqual({ authType: expected });
      const left = await storedMethod();
      expect(left ? JSON.parse(left).authType : undefined).toBe(after);
    },
  );

  it('lists the available methods without the disabled ones', async () => {
    await signIn(bed, 'demo');
    // SMART is put at the head of the list by the store rather than by the core, but it is
    // filtered out like the others when disabled.
    expect(
      AccountStore.getAvailableVerificationMethods({ disabledMethodsObj: { SMART: true } }).map(
        (m) => m.authType,
      ),
    ).toEqual(['TOP']);
    expect(AccountStore.getAvailableVerificationMethods().map((m) => m.authType)).toEqual([
      'SMART',
      'TOP',
    ]);
  });

  it('keeps the list and answers null when the core fails', async () => {
    await signIn(bed, 'demo');
    await bed.backend.control('faults', { path: '/svc/core', cmd: 'GetAuthList', status: 500 });
    // A failure returns null before `authList` is replaced, so the methods loaded at sign-in
    // remain usable.
    expect(await AccountStore.getAuthList()).toBeNull();
    expect(AccountStore.authList.map((m) => m.authType)).toEqual(['SMART', 'TOP']);
  });

  it('refuses to list the methods of another customer', async () => {
    await signIn(bed, 'demo');
    // Goes through the client directly, past the store, with a CIF other than the signed-in
    // customer's `0001000168`. `hideError` is set because the rejection is the expected result.
    await expect(
      server.post({ cmd: 'GetAuthList', data: { cif: '0001000270' }, hideError: true }),
    ).rejects.toMatchObject({ data: expect.anything() });
  });
});

describe('counts, shared orders and statistics', () => {
  it('loads the unread count, and rejects keeping it without a session', async () => {
    await signIn(bed, 'demo');
    await AccountStore.getNotificationCount();
    expect(AccountStore.notificationCount).toBe(3);
    const [sent] = await bed.received('/svc/notification/private/notification/community');
    expect(sent?.headers['app-name']).toBe('Kelvo');

    await SessionStorage.setToken('');
    await SessionStorage.setProductToken('');
    // `toBeUndefined` checks that the rejection carries no value. The count is assigned after the
    // request succeeds, so the earlier 3 survives.
    await expect(AccountStore.getNotificationCount()).rejects.toBeUndefined();
    expect(AccountStore.notificationCount).toBe(3);
  });

  it('knows the orders already shared', async () => {
    await signIn(bed, 'demo');
    await AccountStore.getSharedOrders();
    // The shared order is one of today's book: it carries today's trading day.
    const today = dayjs().format('YYYY-MM-DD');
    // Order number and trading day must both match strictly. The two lines below change one of
    // them at a time, and each gives false.
    expect(AccountStore.hasShareOrder('240611000101', today)).toBe(true);
    expect(AccountStore.hasShareOrder('240611000101', '2024-06-12')).toBe(false);
    expect(AccountStore.hasShareOrder('240611000102', today)).toBe(false);
  });

  it.each([
    ['the depository account', true, { categoryCode: 'VIEW_BANK_TRANSFER' }, '068C100168'],
    ['the stored customer id', false, { categoryCode: 'PLACE_ORDER_CLICK' }, '100168'],
  ])('reports a statistic under %s', async (_case, withVsd, report, customerId) => {
    await signIn(bed, 'demo');
    // Blanking the depository number makes the statistic fall back to the stored customer id.
    // `saveReport` hands over a function that reads this field, not a copy of its value.
    if (!withVsd) AccountStore.vsdAccountNo = '';
    AccountStore.saveReport(report);
    let body: Record<string, unknown> | undefined;
    // `saveReport` returns nothing to await, so the test polls until the first statistic has
    // arrived and keeps its body for the comparison.
    await waitUntil(async () => {
      body = (await bed.received('/svc/report/trading/public/save-statistic'))[0]?.body as never;
      return !!body;
    });
    expect(body).toEqual({
      customerId,
      guid: TEST_DEVICE_ID,
      categoryCode: report.categoryCode,
      referenceId: report.categoryCode,
      fromType: 'ZORB',
    });
  });
});

describe('profile edits', () => {
  it.each([
    ['vi', 'Cập nhật thành công'],
    ['en', 'Updated successfully'],
  ] as const)('saves the profile and says so in %s', async (lang, content) => {
    await signIn(bed, 'demo');
    LanguageStore.lang = lang;
    try {
      await AccountStore.updateMyProfile({ displayName: 'An N.', custStat: 'NEW' });
    } finally {
      // The language store is shared, so it is put back even when the save fails; other tests here
      // expect `vi`, for example in the query of a saved setting.
      LanguageStore.lang = 'vi';
    }
    // The title is the same in both languages; only `content` follows the chosen one.
    expect(notices).toEqual([{ type: 'success', title: 'Thành công', content }]);
    // `updateMyProfile` had merged `custStat: 'NEW'` into the local profile as well. Reloading
    // replaces it with the backend's copy, which shows what was really kept.
    await AccountStore.getMyProfileInfo();
    // The name changed; the account status is the broker's and did not.
    expect(AccountStore.myProfile).toMatchObject({ displayName: 'An N.', custStat: 'PRO' });
    expect(AccountStore.hasProActiveAccount).toBe(true);
  });

  it.each([
    ['the save fails', false],
    ['the profile is reloaded while the save is on its way', true],
  ])('a failed save puts the fields back, unless %s', async (_when, reload) => {
    await signIn(bed, 'demo');
    await AccountStore.getMyProfileInfo();
    const saved = AccountStore.myProfile;
    // The 300 ms delay holds the failing reply back, leaving time to check the values shown early
    // and, in the second case, to finish a reload before the failure arrives.
    await bed.backend.control('faults', {
      path: '/svc/main/private/customer/update',
      status: 500,
      delayMs: 300,
      count: 1,
    });
    const save = AccountStore.updateMyProfile({ displayName: 'Not saved', coverImage: '/x.jpg' });
    // Shown at once, before the service answers.
    expect(AccountStore.myProfile).toMatchObject({
      displayName: 'Not saved',
      coverImage: '/x.jpg',
    });
    // The reload puts a new object in `myProfile`, so the failed save sees that the profile is no
    // longer the one it showed and restores nothing. The fields still match the old ones, because
    // the backend never took the change.
    if (reload) await AccountStore.getMyProfileInfo();
    await expect(save).rejects.toBeUndefined();
    expect(AccountStore.myProfile.displayName).toBe(saved.displayName);
    expect(AccountStore.myProfile.coverImage).toBe(saved.coverImage);
    expect(notices.filter((n) => n.type === 'success')).toEqual([]);
  });

  it('rejects and shows no success when the update is not sent', async () => {
    // Without a session the request resolves with `undefined` instead of failing. `updateProfile`
    // turns that into a rejection, so an unsent save is not announced as a success.
    AccountStore.myProfile = { displayName: 'x' };
    await expect(AccountStore.updateProfile()).rejects.toBeUndefined();
    expect(notices).toEqual([]);
  });

  it('uploads an avatar from a file path and saves it on the profile', async () => {
    await signIn(bed, 'demo');
    // A JPEG's first bytes: the photo service keeps only what its bytes show to be an image.
    const bytes = new Uint8Array(1024).fill(7);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    await AccountStore.uploadAvatar({
      path: 'file:///a/b/photo.jpg',
      size: bytes.length,
      mime: 'image/jpeg',
      blob: new Blob([bytes], { type: 'image/jpeg' }),
    });
    expect(AccountStore.avatarInfo.url).toBeTruthy();
    expect(AccountStore.myProfile.avatar).toBe(AccountStore.avatarInfo.url);
    const [upload] = await bed.received('/svc/uploadphoto/public/images/upload/mivo');
    expect(upload?.query).toMatchObject({ type: 'MIVO_PROFILE' });
    // `uploadAvatar` resolves before the profile save it starts has finished, so the arrival of
    // the update is waited for separately.
    await waitUntil(
      async () => (await bed.received('/svc/main/private/customer/update')).length > 0,
    );
    // An update that has arrived may not be saved yet. Each round overwrites the local profile
    // with the backend's copy, so a match proves the address was stored and not merely shown.
    await waitUntil(async () => {
      await AccountStore.getMyProfileInfo();
      return AccountStore.myProfile.avatar === AccountStore.avatarInfo.url;
    });
  });
});

describe('identity and clearing', () => {
  // A numeric id matches through its string form, so 42 equals `'42'`. An empty `idCustomer`
  // matches nothing, not even an empty id, so nobody is recognised as the owner while logged out.
  it.each([
    [42, '42', true],
    ['42', '42', true],
    [43, '42', false],
    ['', '', false],
    [undefined, '', false],
  ])('isMyAccount(%j) with idCustomer %j is %s', (id, idCustomer, expected) => {
    AccountStore.idCustomer = idCustomer;
    expect(AccountStore.isMyAccount(id)).toBe(expected);
  });

  it('empties the customer but keeps the last account number', async () => {
    await signIn(bed, 'demo');
    await AccountStore.getNotificationCount();
    AccountStore.clearAccountStore();
    expect(AccountStore.bankAccountInfoList).toEqual([]);
    expect(AccountStore.notificationCount).toBe(0);
    expect(AccountStore.authList).toEqual([]);
    expect(AccountStore.myProfile).toEqual({});
    // Clearing sets the flags directly instead of deriving them: `accountStateFlags({})` would
    // give true here.
    expect(AccountStore.watingProAccount).toBe(false);
    expect(AccountStore.isLoggedIn).toBe(false);
    expect(AccountStore.accountNo).toBe('0001000168');
  });
});
