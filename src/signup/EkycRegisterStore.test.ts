/** @jest-environment node */
import { reaction } from 'mobx';

import { Navigator } from '../app/Navigator';
import { EkycStore } from '../ekyc/EkycStore';
import { AccountStore } from '../services/AccountStore';
import { resetRequestGates } from '../services/RequestPipeline';
import SessionStorage from '../services/SessionStorage';
import { resetStores } from '../services/storeResets';
import { captchaToken, lastSmsCode, setUpServiceTestBed, signIn } from '../testing';
import { EkycRegisterStore as store, REGISTER_PATHS, UPLOAD_DONE_MS } from './EkycRegisterStore';
import {
  buildNewCoreRegisterRequest,
  defaultBirthday,
  initialRegisterInfo,
} from './registerRecord';
import type { NewCoreRegisterContext, SignupRegisterInfo } from './registerTypes';
import { buildSignupCredentials, createSignupFlow } from './useSignup';

/**
 * The bed and the store are shared by all tests here, so each test starts from the resets in
 * `beforeEach`.
 */
const bed = setUpServiceTestBed();
/**
 * The phone number of the 'newuser' login. The tests expect it in the request even where the draft
 * holds another number.
 */
const NEWUSER_PHONE = '0987654321';
/** The first bytes of a JPEG file: the upload service judges a file by them. */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01,
]);
/**
 * Banks in the form's shape, label and value; only the value is expected in the request.
 */
const VCB = { label: 'VCB - Vietcombank', value: 'VCB' };
const TCB = { label: 'TCB - Techcombank', value: 'TCB' };

beforeEach(() => {
  // The request gates, the register store and the account store are module-level singletons, so
  // what one test leaves in them would reach the next.
  resetRequestGates();
  store.reset();
  AccountStore.clearAccountStore();
  // Stubbed so that notices and screen changes set off by the stores do not reach a real
  // navigator, which is not running here.
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  jest.spyOn(Navigator, 'push').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Has to come first: under fake timers the wait at the end of this hook would never finish.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Lets a finished upload's progress timer run before the next test.
  await new Promise((resolve) => setTimeout(resolve, UPLOAD_DONE_MS + 20));
});

/**
 * The path as the backend sees it, with the service prefix in front; `REGISTER_PATHS` holds only
 * the part after it.
 */
const brantu = (path: string) => `/svc/brantu${path}`;
/**
 * Makes the next request to `path` answer as `extra` says, by status, body or delay. With a count
 * of 1 the request after it gets the backend's normal answer, which some tests rely on.
 */
const fault = (path: string, extra: Record<string, unknown>) =>
  bed.backend.control('faults', { path, count: 1, ...extra });
/**
 * The bodies the backend received on one path, oldest first.
 */
const sentBodies = async (path: string) =>
  (await bed.received(brantu(path))).map((r) => r.body as Record<string, unknown>);
/**
 * A function and not a constant, because the code exists only after a request has made the backend
 * send one.
 */
const lastCode = () => lastSmsCode(bed.backend, NEWUSER_PHONE);

describe('saving the record', () => {
  it('steps before 4 keep the record’s banks and photos; step 4 takes them', async () => {
    await signIn(bed, 'newuser');
    // A real upload, because the backend accepts only photo names it has stored; the name it
    // returns is used in the record below.
    const front = await store.uploadImage(
      { uri: 'blob:x/front.jpg', size: JPEG.length, blob: new Blob([JPEG]) },
      'identityImage1',
      'image/jpeg',
    );
    store.saveDraf({ bankCode: VCB, identityImage1: { name: front } });
    // The step 3 call tries to change the bank and clear the photo along with the name. Only the
    // name and the step get through; the bank stays VCB and the photo stays `front`.
    await store.saveInfo({ step: 3, name: 'Trần Thị Bình', bankCode: TCB, identityImage1: null });
    expect(store.registerInfo).toMatchObject({ step: 3, name: 'Trần Thị Bình', bankCode: VCB });
    expect(store.registerInfo.identityImage1).toEqual({ name: front });
    // The same two values again, now taken: from step 4 on an explicit null clears the photo.
    await store.saveInfo({ step: 4, bankCode: TCB, identityImage1: null });
    expect(store.registerInfo).toMatchObject({ step: 4, bankCode: TCB, identityImage1: null });
    // Two bodies for two saves, so `saveDraf` posted nothing to this path. The bank travels as its
    // bare value and the photo as its name.
    expect(
      (await sentBodies(REGISTER_PATHS.newCore)).map((b) => [b.bankCode, b.identityImage1]),
    ).toEqual([
      ['VCB', front],
      ['TCB', null],
    ]);
    expect(store.loadingRegister).toBe(false);
  });

  it('a refused record rejects and keeps the merged values', async () => {
    await signIn(bed, 'newuser');
    // The back end takes only the names of photos it stored for this customer.
    await expect(
      store.saveInfo({ step: 4, identityImage1: { name: 'not-stored.jpg' } }),
    ).rejects.toBeUndefined();
    // The merge happens before the request and is not undone by the refusal, so what the customer
    // entered is still in the form.
    expect(store.registerInfo.identityImage1).toEqual({ name: 'not-stored.jpg' });
    expect(store.loadingRegister).toBe(false);
  });

  it('sends the session’s identity, the source and the stored e-contract token', async () => {
    const login = await signIn(bed, 'newuser');
    await SessionStorage.setTokenEContract('contract-token-1');
    // The draft's phone and email differ on purpose from those of the login, so the body below
    // shows that the session's identity wins over what the record says.
    store.saveDraf({ mobile: '0900000000', email: 'old@example.com', birthday: '15-03-1990' });
    await store.saveInfo({ step: 1 });
    const [sent] = await bed.received(brantu(REGISTER_PATHS.newCore));
    // Node delivers header names in lower case, hence the spelling.
    expect(sent?.headers.econtracttoken).toBe('contract-token-1');
    expect(sent?.body).toMatchObject({
      source: 'ACADEMY_KELVO',
      idCustomer: login.userId,
      cif: login.cif,
      email: login.email,
      mobile: NEWUSER_PHONE,
      session: login.session,
      connId: 'newuser',
      birthday: '1990-03-15',
      nationalCode: '704',
      nationalName: 'Viet Nam',
      step: 1,
    });
    expect(store.updatePidFromStep1).toBe(false);
  });

  // Stands in for the session's identity when the request is built directly, without a login. The
  // null customer number has to come through as null, which the null city row checks.
  const context: NewCoreRegisterContext = {
    idCustomer: null,
    cif: '0001000270',
    email: 'binh.tran@example.com',
    phoneNumber: NEWUSER_PHONE,
    session: 's',
    connId: 'newuser',
  };
  // Each row gives a title, the record, and the part of the request that must match. Dates turn
  // from day first to year first: '20/04/2021' becomes '2021-04-20'. An option is split or reduced
  // to its value, so the city yields 'Hà Nội' as its name and '01' as its code.
  it.each<[string, SignupRegisterInfo, Record<string, unknown>]>([
    ['a slashed birthday', { birthday: '15/03/1990' }, { birthday: '1990-03-15' }],
    ['a dashed birthday', { birthday: '15-03-1990' }, { birthday: '1990-03-15' }],
    ['an empty birthday', { birthday: '' }, { birthday: '' }],
    [
      'a null city',
      { city: null },
      { city: null, cityCode: null, provinceCode: null, idCustomer: null },
    ],
    [
      'a city and issue place',
      {
        city: { label: 'Hà Nội', value: '01' },
        identityCardIssueBy: { label: 'Cục CS QLHC về TTXH', value: 1 },
        identityCardIssueDate: '20/04/2021',
      },
      {
        city: 'Hà Nội',
        cityCode: '01',
        provinceCode: '01',
        identityCardIssueBy: 'Cục CS QLHC về TTXH',
        identityCardIssueByCode: 1,
        identityCardIssueDate: '2021-04-20',
      },
    ],
    [
      'options and photos',
      {
        occupation: { label: 'Kỹ sư', value: 'ENGINEER' },
        bankBranchCode2: { label: 'x', value: 'TCB002' },
        identityImage2: { name: 'back.jpg', image: { uri: 'file:///b.jpg', size: 3 } },
        mobile: '0900000000',
        email: 'old@example.com',
      },
      {
        occupation: 'ENGINEER',
        bankBranchCode2: 'TCB002',
        identityImage2: 'back.jpg',
        mobile: NEWUSER_PHONE,
        email: 'binh.tran@example.com',
      },
    ],
  ])('the wire form of %s', (_what, info, expected) => {
    // The round trip through JSON drops undefined properties, as sending does. That makes the
    // difference between a null, which stays, and an absent property visible to the checks.
    const wire = JSON.parse(JSON.stringify(buildNewCoreRegisterRequest(info, context)));
    expect(wire).toMatchObject({ source: 'ACADEMY_KELVO', ...expected });
    // An absent option or date is left out of the JSON.
    if (!('bankCode' in info)) expect(wire).not.toHaveProperty('bankCode');
  });
});

describe('code check', () => {
  // Signs in, saves step 1, which makes the backend send an SMS code, and returns that code. The
  // sign-in has to come first, since the request carries the session's identity.
  async function codeSent(): Promise<string> {
    await signIn(bed, 'newuser');
    store.saveDraf({ mobile: NEWUSER_PHONE, referralCode: 'OLD' });
    await store.saveInfo({ step: 1 });
    return lastCode();
  }

  it('rebuilds the record from the reply and keeps its e-contract token', async () => {
    const code = await codeSent();
    // Set directly to a value other than the default 'VN', so that finding it after the check
    // proves it was carried over from the old record.
    store.registerInfo.country = 'OTHER';
    expect(await store.confirmOTP(code)).toBe(true);
    // The reply is turned back into the form's shape: options regain label and value, and dates
    // are day first again, the reverse of what the request does.
    expect(store.registerInfo).toMatchObject({
      mobile: NEWUSER_PHONE,
      country: 'OTHER',
      sex: 2,
      birthday: '12/07/1995',
      identityCardIssueDate: '20/04/2021',
      city: { label: 'Hà Nội', value: '01' },
      cityContact: { label: 'Hà Nội', value: '01' },
      identityCardIssueBy: { label: 'Cục CS QLHC về TTXH', value: 1 },
      nationalCode: { value: '704', label: 'Viet Nam' },
      customerKind: 2,
      email: 'binh.tran@example.com',
    });
    // One token has to end up in three places: the record, the storage entry that later requests
    // read, and `EkycStore`.
    const token = store.registerInfo.eContractToken as string;
    expect(await SessionStorage.getTokenEContract()).toBe(token);
    expect(EkycStore.ekycToken).toBe(token);
    expect(store.loadingRegister).toBe(false);
    // The record sent before is replaced: nothing of it but the country is kept.
    expect(store.registerInfo.referralCode).toBe('OLD');
    const [verify] = await sentBodies(REGISTER_PATHS.otpVerify);
    expect(verify).toEqual({ phoneNumber: NEWUSER_PHONE, otp: code });
  });

  it('a reply without birthday, sex, nation or kind takes the defaults', async () => {
    // The answer is scripted, so neither a sign-in nor a genuine code is needed here.
    await fault(brantu(REGISTER_PATHS.otpVerify), {
      status: 200,
      body: { data: { name: 'Khách' } },
    });
    store.saveDraf({ mobile: NEWUSER_PHONE, identityCardNo: '123456789' });
    expect(await store.confirmOTP('123456')).toBe(true);
    // An exact match, so the phone and card number drafted above must be gone: the reply replaces
    // the record and is not merged into it. The customer kind falls back to 1, unlike the 2 the
    // backend gave in the previous test.
    expect(store.registerInfo).toEqual({
      name: 'Khách',
      sex: 2,
      country: 'VN',
      birthday: defaultBirthday(),
      city: null,
      cityContact: null,
      identityCardIssueBy: null,
      nationalCode: { value: '704', label: 'Viet Nam' },
      customerKind: 1,
    });
    // The scripted reply carried no e-contract token, so none may be stored.
    expect(await SessionStorage.getTokenEContract()).toBeUndefined();
  });

  it('a reply without data leaves the record and resolves true; a refusal resolves false', async () => {
    store.saveDraf({ mobile: NEWUSER_PHONE, name: 'Bình' });
    // Keeps the reference itself; the `toBe` further down then fails even if the record were
    // replaced by an equal copy.
    const before = store.registerInfo;
    await fault(brantu(REGISTER_PATHS.otpVerify), { status: 200, body: {} });
    // The scripted empty answer is used up by this first call. The second call reaches the real
    // check, which never sent this code, and the refusal comes back as false, not as a rejection.
    expect(await store.confirmOTP('123456')).toBe(true);
    expect(await store.confirmOTP('123456')).toBe(false);
    expect(store.registerInfo).toBe(before);
    expect(store.loadingRegister).toBe(false);
  });

  it('a reply that arrives after a logout does not bring the record back', async () => {
    const code = await codeSent();
    // The reply is held for 300 ms. The reset comes after about 100 ms, when the request is
    // already under way, so the reply lands on a store that has been emptied in between.
    await fault(brantu(REGISTER_PATHS.otpVerify), { delayMs: 300 });
    const pending = store.confirmOTP(code);
    await new Promise((resolve) => setTimeout(resolve, 100));
    resetStores(['EkycRegisterStore']);
    await pending;
    // A late reply that was still applied would show up here as a filled record.
    expect(store.registerInfo).toEqual(initialRegisterInfo());
  });
});

describe('identity photos', () => {
  // A blob of exactly `size` bytes: the 12 JPEG bytes, then zeros, so 2036 of them for the default
  // 2048. A size below 12 would throw, as an array cannot have a negative length.
  const photo = (size = 2048) => ({
    uri: 'blob:front-photo/front.jpg',
    size,
    blob: new Blob([JPEG, new Uint8Array(size - JPEG.length)], { type: 'image/jpeg' }),
  });

  // Collects each change of a progress field from this moment on. A MobX reaction does not report
  // the starting value, so the list stays empty until the field moves.
  function progressOf(field: 'progressUpload1' | 'progressUpload2'): number[] {
    const seen: number[] = [];
    const stop = reaction(
      () => store[field],
      (value) => seen.push(value),
    );
    afterEachStops.push(stop);
    return seen;
  }
  const afterEachStops: (() => void)[] = [];
  // `splice(0)` empties the list while handing it over, so no reaction is stopped again after a
  // later test.
  afterEach(() => afterEachStops.splice(0).forEach((stop) => stop()));

  it('reports progress, then 1, then 0 after 300 ms, and the photos go with the record', async () => {
    await signIn(bed, 'newuser');
    const seen = progressOf('progressUpload1');
    // Only now, after the sign-in, and with the tick, immediate and microtask functions left real,
    // since the upload is a genuine exchange and could stall without them. The timer that clears
    // the progress is faked and can be stepped by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    const front = await store.uploadImage(photo(), 'identityImage1', 'image/jpeg');
    expect(front).toMatch(/\.jpg$/);
    expect(seen.at(-1)).toBe(1);
    // Checks the exact edge: one millisecond short of `UPLOAD_DONE_MS` the field still reads 1,
    // and the next millisecond clears it.
    jest.advanceTimersByTime(UPLOAD_DONE_MS - 1);
    expect(store.progressUpload1).toBe(1);
    jest.advanceTimersByTime(1);
    expect(store.progressUpload1).toBe(0);
    expect(store.progressUpload2).toBe(0);
    // Back to real timers before the next request is made.
    jest.useRealTimers();

    store.saveDraf({ mobile: NEWUSER_PHONE });
    // One stored name serves as both front and back. The assertions are needed because
    // `uploadImage` can also resolve with undefined.
    expect(await store.submitStep4(front!, front!)).toBe(true);
    // The token is null because nothing in this test sets it and null is its value after a reset.
    expect(await sentBodies(REGISTER_PATHS.identityImage)).toEqual([
      { mobile: NEWUSER_PHONE, token: null, identityImage1: front, identityImage2: front },
    ]);
    expect(store.loadingStep4).toBe(false);
  });

  it('a reply without files resolves with nothing after the same steps', async () => {
    await fault(`/svc/upload${REGISTER_PATHS.imageUpload}`, { status: 200, body: {} });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    // A reply that succeeds but lists no file is not an error: the promise resolves with
    // undefined, and the progress still runs to 1 and is then cleared by the timer.
    expect(await store.uploadImage(photo(), 'identityImage2', 'image/jpeg')).toBeUndefined();
    expect(store.progressUpload2).toBe(1);
    jest.advanceTimersByTime(UPLOAD_DONE_MS);
    expect(store.progressUpload2).toBe(0);
  });

  it('a failed upload drops its progress at once and rejects', async () => {
    await fault(`/svc/upload${REGISTER_PATHS.imageUpload}`, { status: 500 });
    // Started before the upload, so that the rise and the fall are both recorded.
    const seen = progressOf('progressUpload2');
    await expect(
      store.uploadImage(photo(), 'identityImage2', 'image/jpeg'),
    ).rejects.toBeUndefined();
    // Read straight after the rejection and without waiting for `UPLOAD_DONE_MS`, so the failure
    // path must not use the timer.
    expect(store.progressUpload2).toBe(0);
    // A recorded 0 also shows that the field had moved away from 0 first, since only changes are
    // collected.
    expect(seen.at(-1)).toBe(0);
  });

  it('photos of a name the back end never stored are refused', async () => {
    await signIn(bed, 'newuser');
    store.saveDraf({ mobile: NEWUSER_PHONE });
    // Unlike a wrong SMS code, which resolves false, a refused photo submission rejects, so a
    // caller has to catch it.
    await expect(store.submitStep4('a.jpg', 'b.jpg')).rejects.toBeUndefined();
    expect(store.loadingStep4).toBe(false);
  });
});

describe('lookup lists', () => {
  it('maps banks, branches, provinces, issue places, nations and occupations', async () => {
    const banks = await store.getListBanks();
    // The call hands back the very array the store holds, not a copy.
    expect(banks).toBe(store.banks);
    expect(banks).toContainEqual({
      label: 'VCB - Ngân hàng TMCP Ngoại thương Việt Nam (Vietcombank)',
      value: 'VCB',
    });
    // Run side by side to show that the two branch lists and their flags do not disturb each
    // other.
    await Promise.all([store.getBranchs1('VCB'), store.getBranchs2('TCB')]);
    expect(store.branchs1[0]).toEqual({ label: 'Vietcombank - Sở giao dịch', value: 'VCB001' });
    expect(store.branchs2[0]?.value).toBe('TCB001');
    await Promise.all([
      store.getCities(),
      store.getIssuePlaces(),
      store.getNationalCodes(),
      store.getListOccupations(),
    ]);
    expect(store.cities).toHaveLength(63);
    expect(store.cities).toContainEqual({ label: 'Hồ Chí Minh', value: '79' });
    expect(store.issuePlaces[0]).toEqual({ label: 'Cục CS QLHC về TTXH', value: 1 });
    expect(store.nationalCodes[0]).toEqual({ label: 'Viet Nam', value: '704' });
    expect(store.occupations[0]).toEqual({ label: 'Nhân viên văn phòng', value: 'OFFICE' });
    // Read only after all the loads have settled, so a flag still set here would leave its field
    // showing as loading.
    const flags = [
      store.loadingBanks,
      store.loadingBranchs1,
      store.loadingBranchs2,
      store.loadingCity,
      store.loadingIssuePlaces,
      store.loadingNationalCodes,
    ];
    expect(flags.every((flag) => !flag)).toBe(true);
  });

  it('failures keep the lists, except branches, which empty; every flag clears', async () => {
    // The lists are filled by good answers first; otherwise a kept list and an emptied one would
    // look the same after the failures.
    await store.getListBanks();
    await store.getCities();
    await store.getBranchs1('VCB');
    await fault(brantu(REGISTER_PATHS.banks), { status: 500 });
    await fault('/svc/core/getInmemList/province', { status: 500 });
    // Not an error status this time: a successful reply with no list in it also counts as a failed
    // load for the branches.
    await fault(brantu(REGISTER_PATHS.branches), { status: 200, body: {} });
    // The caller gets an empty array although the store goes on holding the banks loaded before,
    // as checked below.
    expect(await store.getListBanks()).toEqual([]);
    await store.getCities();
    await store.getBranchs1('VCB');
    expect(store.banks.length).toBeGreaterThan(0);
    expect(store.cities).toHaveLength(63);
    // Branches belong to one bank, so keeping the old ones could offer the branches of a bank no
    // longer chosen.
    expect(store.branchs1).toEqual([]);
    expect([store.loadingBanks, store.loadingCity, store.loadingBranchs1]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('resets', () => {
  // Puts customer data, a captcha token and a bank list in the store, so each test can tell what a
  // reset clears from what it leaves.
  async function fillRecord(): Promise<void> {
    store.saveDraf({
      mobile: NEWUSER_PHONE,
      identityCardNo: '001195012345',
      bankAccountNumber: '1',
    });
    store.setCaptchaToken('captcha-1');
    await store.getListBanks();
  }

  it('logout returns the record, progress and tokens to the start; the lists stay', async () => {
    await fillRecord();
    // Fixes the clock so that the default birthday can be written out: 1 June 2030 less 18 years
    // is 01/06/2012. It is done after `fillRecord`, whose request needs real timers.
    jest.useFakeTimers({ now: new Date('2030-06-01T10:00:00Z'), doNotFake: ['nextTick'] });
    // Without an argument this runs the reset of every store that has registered one, as logout
    // does.
    resetStores();
    expect(store.registerInfo).toEqual({
      country: 'VN',
      nationalCode: { value: '704', label: 'Viet Nam' },
      birthday: '01/06/2012',
    });
    expect([store.captchaToken, store.token, store.ekycToken]).toEqual(['', null, '']);
    expect([store.progressUpload1, store.progressUpload2]).toEqual([0, 0]);
    // The bank list is the same for all customers, so it may stay for the next one.
    expect(store.banks.length).toBeGreaterThan(0);
  });

  it('accepted credentials start a new registration from an empty record', async () => {
    await fillRecord();
    // The captcha token comes from the test backend, which has to accept it for the credentials to
    // pass.
    const credentials = buildSignupCredentials({
      email: 'moi.khach@example.com',
      phone: '0977000111',
      password: 'Moi@12345',
      reCAPTCHA: await captchaToken(bed.backend.url),
    });
    await createSignupFlow('screen', () => {}).handleSubmit(credentials, 'next', true);
    expect(store.registerInfo).toEqual(initialRegisterInfo());
    // `fillRecord` had set 'captcha-1', so an empty token shows that the accepted sign-up cleared
    // more than the record.
    expect(store.captchaToken).toBe('');
  });
});
