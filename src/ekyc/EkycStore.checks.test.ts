/** @jest-environment node */
import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import {
  createMemoryFaceCapture,
  setFaceCaptureImplementation,
} from '../platform/faceCapture/faceCapture';
import { resetRequestGates } from '../services/RequestPipeline';
import { resetStores } from '../services/storeResets';
import { captchaToken, setUpServiceTestBed, signIn } from '../testing';
import { buildSignupCredentials, createSignupFlow } from '../signup/useSignup';
import { EkycStore as store } from './EkycStore';
import { initialEkycRecord } from './ekycRecord';

/**
 * The tests share this bed and one store object, so beforeEach has to clear what the test before
 * left in them.
 */
const bed = setUpServiceTestBed();
const VALIDATE = '/svc/core/customer/validatefield';
const EXPIRY = '/svc/core/customer/verifyExpireDate';
/**
 * Keeps just the data part of each request body, so the assertions do not depend on what is sent
 * around it. Comparing with a one-element list also fails when a second request went out.
 */
const sentData = async (path: string) =>
  (await bed.received(path)).map((r) => (r.body as { data?: unknown }).data);

let notices: jest.SpyInstance;
beforeEach(() => {
  resetRequestGates();
  store.reset();
  setFaceCaptureImplementation(createMemoryFaceCapture());
  LanguageStore.lang = 'vi';
  // The spy stands in for the real notification, so a test can compare the exact title and text
  // without a screen to show them on.
  notices = jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  jest.spyOn(Navigator, 'push').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // A plain assignment is not undone by restoreAllMocks, so the language is set back separately.
  LanguageStore.lang = 'vi';
  jest.restoreAllMocks();
});

describe('field checks', () => {
  // The checks are wrapped in functions because the table is built before beforeEach runs; a
  // direct call would send its request too early. Nine digits give type 1, ten and twelve give
  // type 2, and the value travels as text, so a leading zero survives.
  it.each<[string, () => Promise<unknown>, number, string]>([
    ['a phone number', () => store.verifyPhoneNumber('0911222333'), 5, '0911222333'],
    ['an e-mail address', () => store.verifyEmail('moi@example.com'), 6, 'moi@example.com'],
    ['a nine-digit ID', () => store.verifyCMTND('012345678'), 1, '012345678'],
    ['a ten-digit ID', () => store.verifyCMTND('0123456789'), 2, '0123456789'],
    ['a twelve-digit ID', () => store.verifyCMTND('079099000111'), 2, '079099000111'],
  ])('%s goes out with its type and is free', async (_what, check, type, value) => {
    await expect(check()).resolves.toBe(true);
    expect(await sentData(VALIDATE)).toEqual([{ type, value }]);
    expect(notices).not.toHaveBeenCalled();
  });

  // These values are already taken in the test backend: 0912345678 is refused here, while
  // 0911222333 above is free. The last row goes through verifyBasicInfo, which shows that a
  // refusal passes through its list wrapper unchanged.
  it.each<[string, 'vi' | 'en', () => Promise<unknown>, string, string]>([
    [
      'vi',
      'vi',
      () => store.verifyPhoneNumber('0912345678'),
      'Lỗi',
      'Số điện thoại này đã được đăng ký',
    ],
    [
      'en',
      'en',
      () => store.verifyPhoneNumber('0912345678'),
      'Error',
      'This phone number is already registered',
    ],
    [
      'en',
      'en',
      () => store.verifyEmail('an.nguyen@example.com'),
      'Error',
      'This email is already registered',
    ],
    [
      'vi',
      'vi',
      () => store.verifyBasicInfo('001195012345', 'unused'),
      'Lỗi',
      'Chứng minh thư này đã được đăng ký',
    ],
  ])('a taken value is refused with the notice in %s', async (_l, lang, check, title, content) => {
    LanguageStore.lang = lang;
    // The promise rejects with undefined, so the reason reaches the user through the notice alone
    // and a caller gets no error object to read.
    await expect(check()).rejects.toBeUndefined();
    expect(notices).toHaveBeenCalledWith({ type: 'error', title, content });
  });

  it('a failed check tells the failure, not a taken value', async () => {
    // The fault is set for a single request on the validate path, so the e-mail check meets a 500
    // instead of a verdict about the address.
    await bed.backend.control('faults', { path: VALIDATE, count: 1, status: 500 });
    await expect(store.verifyEmail('moi@example.com')).rejects.toBeUndefined();
    expect(notices).toHaveBeenLastCalledWith({
      type: 'error',
      title: 'Lỗi',
      content: 'Có lỗi khi xác minh địa chỉ email. Vui lòng thử lại sau',
    });
  });

  it('the result of the ID check comes back in a one-element list', async () => {
    await expect(store.verifyBasicInfo('079099000111', 'x')).resolves.toEqual([true]);
  });
});

describe('the expiry check', () => {
  // Dates written with slashes or dashes both turn into year, month, day: 12/03/2030 and
  // 12-03-2030 become 20300312, and an empty expiry stays empty. The kind is 1 for nine digits and
  // 2 for twelve; a ten-digit number is sent without one.
  it.each<[string, string, Record<string, unknown>]>([
    ['012345678', '12/03/2030', { custIdKind: 1, idIssuDt: '20210420', idExprDt: '20300312' }],
    ['079099000111', '12-03-2030', { custIdKind: 2, idIssuDt: '20210420', idExprDt: '20300312' }],
    ['0123456789', '12/03/2030', { idIssuDt: '20210420', idExprDt: '20300312' }],
    ['079099000111', '', { custIdKind: 2, idIssuDt: '20210420', idExprDt: '' }],
  ])('%s expiring "%s" sends %j', async (idNumber, expiry, data) => {
    await store.verifyExpiredDate(idNumber, '20/04/2021', expiry);
    expect(await sentData(EXPIRY)).toEqual([data]);
  });

  it('an expired card and a refused check each have their notice', async () => {
    LanguageStore.lang = 'en';
    // 20/04/2021 lies in the past, so the card counts as expired on whatever day the test runs.
    await expect(
      store.verifyExpiredDate('079099000111', '20/04/2011', '20/04/2021'),
    ).rejects.toBeUndefined();
    expect(notices).toHaveBeenLastCalledWith({
      type: 'error',
      title: 'Error',
      content: 'Identity card has expired',
    });
    // An issue date that is no date: the core refuses the command.
    await expect(
      store.verifyExpiredDate('079099000111', 'soon', '20/04/2031'),
    ).rejects.toBeUndefined();
    expect(notices).toHaveBeenLastCalledWith({
      type: 'error',
      title: 'Error',
      content: 'Error when verifying exprired date. Please try again later',
    });
  });
});

describe('reference lists', () => {
  it('loads the issue places, occupations and banks as options', async () => {
    await store.getIssuePlaces();
    expect(store.issuePlaces[0]).toEqual({ label: 'Cục CS QLHC về TTXH', value: 1 });
    await store.getListOccupations();
    expect(store.occupations.length).toBeGreaterThan(0);
    const banks = await store.getListBanks();
    expect(banks[0]?.label).toMatch(/^[A-Z0-9]+ - .+/);
    expect([store.banks, store.loadingBanks]).toEqual([banks, false]);
  });

  it('a failed bank load keeps the list and answers an empty one', async () => {
    await store.getListBanks();
    const before = store.banks;
    // Set up after the first load has succeeded, so that there is a list to keep when the second
    // one fails.
    await bed.backend.control('faults', {
      service: 'brantu',
      path: '/public/search',
      count: 1,
      status: 500,
    });
    await expect(store.getListBanks()).resolves.toEqual([]);
    // toBe compares identity: the array must be the very same one, not a reloaded copy with equal
    // rows.
    expect(store.banks).toBe(before);
  });

  // The capital letters printed on a card match a label in mixed case, yet the same words all in
  // small letters match nothing, so this is not a comparison that ignores case. The last row finds
  // the label inside a longer text.
  it.each([
    ['CỤC TRƯỞNG CỤC CS QLHC VỀ TTXH', 'Cục CS QLHC về TTXH'],
    [
      'CỤC TRƯỞNG CỤC CẢNH SÁT ĐKQL CƯ TRÚ VÀ DLQG VỀ DÂN CƯ',
      'Cục Cảnh sát ĐKQL cư trú và DLQG về dân cư',
    ],
    ['cục trưởng cục cs qlhc về ttxh', undefined],
    ['Công an Thành phố Hà Nội - Cục CS QLHC về TTXH', 'Cục CS QLHC về TTXH'],
  ])('the issuer "%s" matches %s', async (issuer, label) => {
    await store.getIssuePlaces();
    expect(store.getPlaceFromCVInfo(issuer)?.label).toBe(label);
  });
});

describe('resets', () => {
  async function fillRecord(): Promise<void> {
    await signIn(bed, { username: 'ekycid', password: 'Ekyc@1234' });
    // Has to come before the last state is loaded, because that step looks the stored issuer up
    // among these places.
    await store.getIssuePlaces();
    await store.getUserLastedState();
    store.setCaptchaToken('captcha-1');
    // Both counters get values other than zero, so expectEmpty can tell a kept counter from one
    // that was reset.
    store.setRetryNumber(2);
    store.setRetakeNumber(1);
    store.cropFaceImage = 'portrait';
    store.isFrontError = true;
    store.frontErrorStatus = 'bad photo';
  }

  function expectEmpty(): void {
    expect(store.registerInfo).toEqual(initialEkycRecord());
    expect([store.facephiCMT, store.cropFaceImage, store.step, store.router]).toEqual([
      undefined,
      undefined,
      undefined,
      '',
    ]);
    expect([store.isFrontError, store.frontErrorStatus, store.captchaToken]).toEqual([
      false,
      undefined,
      '',
    ]);
    // The run's counters and the lists stay.
    expect([store.retryNumber, store.retakeNumber]).toEqual([2, 1]);
    expect(store.issuePlaces.length).toBeGreaterThan(0);
  }

  it('logout returns the applicant data to the start', async () => {
    await fillRecord();
    // Checked before the reset; otherwise an undefined template afterwards could also mean that
    // none was ever made.
    expect(store.facephiCMT).toBeDefined();
    // The shared reset is used in place of store.reset(), so the test also fails if the store is
    // no longer reached by it.
    resetStores();
    expectEmpty();
  });

  it('a new registration starts from an empty record', async () => {
    await fillRecord();
    const credentials = buildSignupCredentials({
      email: 'moi.khach@example.com',
      phone: '0977000111',
      password: 'Moi@12345',
      reCAPTCHA: await captchaToken(bed.backend.url),
    });
    // Nothing resets the store directly here: submitting the sign-up has to empty the record by
    // itself.
    await createSignupFlow('screen', () => {}).handleSubmit(credentials, 'next', true);
    expectEmpty();
  });
});
