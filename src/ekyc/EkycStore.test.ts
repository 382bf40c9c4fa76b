/** @jest-environment node */
import dayjs from 'dayjs';

import { DEMO_CARD_FRONT_JPEG } from '../../backend/src/seed/ekycCards';
import * as Senders from '../app/analytics/catalogSenders';
import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import {
  createMemoryFaceCapture,
  setFaceCaptureImplementation,
  templateOf,
} from '../platform/faceCapture/faceCapture';
import { resetRequestGates } from '../services/RequestPipeline';
import SessionStorage from '../services/SessionStorage';
import { inLanguage, lastSmsCode, setUpServiceTestBed, signIn } from '../testing';
import { EKYC_PATHS, EkycStore as store } from './EkycStore';

/**
 * The bed supplies the backend behind the store: tests read its request log through `received` and
 * arm failures through `control`.
 */
const bed = setUpServiceTestBed();
// Some expectations match Vietnamese text, such as the refusal notice of the opt-in, so the
// language is fixed for the whole suite.
inLanguage('vi');

/**
 * Seeded accounts that stand at different stages: `idConfirm` resumes at ID_CONFIRM, `optIn` may
 * register its services, and `ocr` is too early for that and gets refused.
 */
const APPLICANT = {
  ocr: { username: 'ekycocr', password: 'Ekyc@1234' },
  idConfirm: { username: 'ekycid', password: 'Ekyc@1234' },
  optIn: { username: 'ekycoptin', password: 'Ekyc@1234' },
};
const main = (path: string) => `/svc/main${path}`;
/**
 * Arms one failure for a path. `extra` chooses its kind: a bare status, a status with a
 * replacement body, or a delay. It is spread last, so it could also override `count`.
 */
const fault = (path: string, extra: Record<string, unknown>) =>
  bed.backend.control('faults', { path, count: 1, ...extra });
/**
 * Bodies of the requests a path received, in order of arrival, so a test can skip an earlier
 * attempt by position.
 */
const sent = async (path: string) => (await bed.received(path)).map((r) => r.body);

let notices: jest.SpyInstance;
let pushes: jest.SpyInstance;
// The store is one module-wide instance, so a record, template or timeout left by one test would
// reach the next without this setup.
beforeEach(() => {
  resetRequestGates();
  store.reset();
  store.timeouts = { ocrMs: 15_000, faceServiceMs: 30_000 };
  setFaceCaptureImplementation(createMemoryFaceCapture());
  // Notices and pushes are recorded but not carried out, which lets tests assert both that they
  // happened and that they did not.
  notices = jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  pushes = jest.spyOn(Navigator, 'push').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also undoes the spies that single tests put on `Senders`, so their call counts start afresh.
afterEach(() => jest.restoreAllMocks());

describe('resuming an opening', () => {
  // The first three stages all lead back to the card upload. `toString` is there because a plain
  // object lookup would find the inherited method of that name; like a missing stage, it must give
  // undefined.
  it.each([
    ['OTP', SCREENS_ID.UploadCMTNew],
    ['OCR', SCREENS_ID.UploadCMTNew],
    ['FACE_MATCHING', SCREENS_ID.UploadCMTNew],
    ['ID_CONFIRM', SCREENS_ID.BasicInfoNew],
    ['SERVICES_OPT_IN', SCREENS_ID.ServicesRegistration],
    ['CONTRACT', SCREENS_ID.EContract],
    ['COMPLETE', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('stage %s resumes at %s', (step, screen) => {
    expect(store.onGenarateScreenNavigation(step)).toBe(screen);
  });

  it('rebuilds the record from the last state, dropping old fields, with the stored card template', async () => {
    await signIn(bed, APPLICANT.idConfirm);
    // Awaited so that the issuer list is there before the state is mapped; the store's constructor
    // starts the same call without waiting for it.
    await store.getIssuePlaces();
    // Stale values planted on purpose: the reply has to replace the record, not merge into it.
    store.updatePropertyInfo({ email: 'old@example.com', similarity: 0.99, mobile: '0900000000' });

    const state = await store.getUserLastedState();

    expect([store.step, store.router]).toEqual(['ID_CONFIRM', SCREENS_ID.BasicInfoNew]);
    // `toEqual` compares the whole record, so a leftover email, similarity or mobile would fail
    // here. Only properties holding undefined would go unnoticed.
    expect(store.registerInfo).toEqual({
      firstName: 'Hoàng Văn',
      lastName: 'Nam',
      birthday: '12/03/1988',
      identityCardIssueDate: '20/04/2021',
      identityCardExpireDate: '12/03/2028',
      identityCardNo: '079088000602',
      address: expect.stringContaining('Nguyễn Huệ'),
      contactAddress: expect.stringContaining('Nguyễn Huệ'),
      type: '12_id_card_front',
      isMale: true,
      isMargin: false,
      isCashAdvance: false,
      // The long form printed on the card, matched to the list's short name.
      identityCardIssueBy: { label: 'Cục CS QLHC về TTXH', value: 1 },
      frontPhoto: state.identityImageFront,
      backPhoto: state.identityImageBack,
      country: 'VN',
      nationalCode: { value: '704', label: 'Viet Nam' },
    });
    // The card photo is fetched by the file name that the state returned. With no such request,
    // the optional chaining turns the next line into a plain mismatch instead of a TypeError.
    const [photoRequest] = await bed.received('/svc/upload/private/images/');
    expect(photoRequest?.query.fileName).toBe(state.identityImageFront);
    // The seeded applicant's stored front photo is the demo card.
    expect(store.facephiCMT).toBe(templateOf(DEMO_CARD_FRONT_JPEG));
  });

  it('keeps the template when the last state has no stored front photo, and fails on no reply', async () => {
    await signIn(bed, 'newuser');
    // With a null front photo there is nothing to compute a new template from, so this earlier one
    // has to survive the call.
    store.facephiCMT = 'fphi1.earlier';
    const state = await store.getUserLastedState();
    expect(state.identityImageFront).toBeNull();
    expect([store.step, store.router, store.facephiCMT]).toEqual([
      'OTP',
      SCREENS_ID.UploadCMTNew,
      'fphi1.earlier',
    ]);
    // A missing name becomes an empty string, not null or undefined.
    expect(store.registerInfo.firstName).toBe('');

    // The first call has already succeeded, so only this second one meets the 500, and it must
    // reject.
    await fault(main(EKYC_PATHS.lastState), { status: 500 });
    await expect(store.getUserLastedState()).rejects.toBeDefined();
  });

  it('is refused without a session', async () => {
    await expect(store.getUserLastedState()).rejects.toBeDefined();
    // The refusal comes before any traffic: the backend never sees a request.
    expect(await bed.received(main(EKYC_PATHS.lastState))).toEqual([]);
  });
});

describe('the identity confirmation body', () => {
  // Covers the input forms in one record: day-first dates with slashes and with dashes, an empty
  // date, label and value pairs, a file part, a null image, and a field the store does not know.
  const base = {
    birthday: '05/11/1992',
    identityCardIssueDate: '20-04-2021',
    identityCardExpireDate: '',
    city: { label: 'Hà Nội', value: '01' },
    cityContact: { label: 'Đà Nẵng', value: '48' },
    identityCardIssueBy: { label: 'Cục CS QLHC về TTXH', value: 1 },
    identityImage1: { uri: 'file:///a.jpg', name: 'front-name.jpg' },
    identityImage2: null,
    referralCode: 'ABC',
    extraField: 'kept',
  };

  it('writes dates year first, splits the pairs and carries every other field', async () => {
    // The customer id in the body comes from session storage, not from the record. Where it is not
    // set, the body carries null, as the captcha cases below expect.
    await SessionStorage.setIdCustomer('100601');
    store.updatePropertyInfo(base);
    store.setCaptchaToken('captcha-1');
    const body = await store.getData();
    // Day and month swap places: 05/11/1992 is 5 November and goes out as 1992-11-05, while an
    // empty date stays empty. The city value 01 fills both `cityCode` and `provinceCode`, and of
    // the image file only its name is sent.
    expect(body).toMatchObject({
      source: 'KELVO_EKYC',
      idCustomer: '100601',
      isVietNamese: true,
      birthday: '1992-11-05',
      identityCardIssueDate: '2021-04-20',
      identityCardExpireDate: '',
      city: 'Hà Nội',
      cityCode: '01',
      provinceCode: '01',
      cityContact: 'Đà Nẵng',
      cityContactCode: '48',
      identityCardIssueBy: 'Cục CS QLHC về TTXH',
      identityCardIssueByCode: 1,
      nationalCode: '704',
      nationalName: 'Viet Nam',
      identityImage1: 'front-name.jpg',
      identityImage2: null,
      banks: [],
      referralCode: 'ABC',
      extraField: 'kept',
    });
    // A token was set, but the record has no step 101. `toMatchObject` ignores extra keys, so the
    // absence of this one needs its own check.
    expect('reCaptcha' in body).toBe(false);
  });

  it.each([
    [101, true],
    [102, false],
    [undefined, false],
  ])('at step %s carries the captcha: %s', async (step, carried) => {
    // Banks given in the record go out as they are; the empty list in the test above is only the
    // default.
    store.updatePropertyInfo({ step, banks: [{ bankCode: 'VCB' }] });
    store.setCaptchaToken('captcha-1');
    const body = await store.getData();
    expect(body.reCaptcha).toBe(carried ? 'captcha-1' : undefined);
    expect(body.banks).toEqual([{ bankCode: 'VCB' }]);
    expect(body.idCustomer).toBeNull();
  });

  it('sends an empty issuer as empty label and code', async () => {
    // An empty string has neither label nor value, yet both fields must be sent as empty strings.
    store.updatePropertyInfo({ identityCardIssueBy: '' });
    const body = await store.getData();
    expect([body.identityCardIssueBy, body.identityCardIssueByCode]).toEqual(['', '']);
  });
});

describe('the SMS code check', () => {
  it('keeps the token and rebuilds the record; a wrong code rejects quietly', async () => {
    await signIn(bed, 'newuser');
    store.updatePropertyInfo({ mobile: '0987654321', email: 'dropped@example.com' });
    // Has a code sent first, so that there is one to read back below.
    await store.resendOTP();
    // The rejection carries no error value, no notice appears, and the loading flag must be down
    // again so that another try can start.
    await expect(store.confirmOTP('000000')).rejects.toBeUndefined();
    expect(notices).not.toHaveBeenCalled();
    expect(store.loadingRegister).toBe(false);

    const code = await lastSmsCode(bed.backend, '0987654321');
    await store.confirmOTP(code);

    // The first body is the wrong attempt and is skipped. Step 104 is sent although this test
    // never puts a step in the record.
    const [, good] = await sent('/svc/brantu/public/otp/verify');
    expect(good).toEqual({ phoneNumber: '0987654321', step: 104, otp: code });
    expect(store.ekycToken).not.toBe('');
    // The token is held twice, in the store and in session storage, and both copies must agree.
    expect(await SessionStorage.getTokenEContract()).toBe(store.ekycToken);
    expect(store.registerInfo).toMatchObject({
      mobile: '0987654321',
      firstName: 'Trần Thị',
      lastName: 'Bình',
      birthday: '12/07/1995',
      sex: 2,
      customerKind: 2,
      identityCardIssueDate: '20/04/2021',
      identityCardIssueBy: { label: 'Cục CS QLHC về TTXH', value: 1 },
    });
    // The address typed before the check is replaced by the one in the reply.
    expect(store.registerInfo.email).toBe('binh.tran@example.com');
  });
});

describe('the service opt-in and contract', () => {
  it('a refused opt-in keeps the token, records nothing and opens nothing', async () => {
    const track = jest.spyOn(Senders, 'trackEvent');
    await signIn(bed, APPLICANT.ocr);
    store.setEkycToken('before');
    // A refused opt-in resolves instead of rejecting, so a caller learns of it only from the
    // notice and the missing push. `approveContract` differs: it rejects.
    await expect(store.registerOptIn(true, false, 'screen-1')).resolves.toBeUndefined();
    expect(store.ekycToken).toBe('before');
    expect(track).not.toHaveBeenCalled();
    expect(pushes).not.toHaveBeenCalled();
    expect(notices).toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.stringContaining('xác nhận thông tin') }),
    );
  });

  it('takes the new token, records the choice and opens the contract page', async () => {
    const track = jest.spyOn(Senders, 'trackEvent');
    const people = jest.spyOn(Senders, 'setPeople');
    await signIn(bed, APPLICANT.optIn);
    await store.registerOptIn(false, false, 'screen-1');
    expect(store.ekycToken).toMatch(/.{20,}/);
    expect([store.registerInfo.isMargin, store.registerInfo.isCashAdvance]).toEqual([false, false]);
    // With both choices false the list of enabled services is empty, and the two account
    // properties read Disable.
    expect(track).toHaveBeenCalledWith('Select Services', {
      'Screen Name': 'Choose Service Opt-in',
      'Service Enabled': [],
    });
    expect(people).toHaveBeenCalledWith({
      'KYC Status': 'Choose Service Opt-in',
      'Margin Account': 'Disable',
      'Cash Advanced': 'Disable',
    });
    expect(pushes).toHaveBeenCalledWith({ componentId: 'screen-1', name: SCREENS_ID.EContract });
    // Accepted only because the opt-in above went through; the backend then reports the stage as
    // COMPLETE.
    await expect(store.approveContract()).resolves.toBeDefined();
    const after = await store.getUserLastedState();
    expect(after.step).toBe('COMPLETE');
  });

  it('a contract before the opt-in is refused with a message', async () => {
    await signIn(bed, APPLICANT.idConfirm);
    await expect(store.approveContract()).rejects.toBeDefined();
    const [refused] = await bed.received(main(EKYC_PATHS.contract));
    // The 400 shows that the request did reach the backend and was turned down there.
    expect(refused?.status).toBe(400);
  });
});

describe('without a session nothing counts as sent', () => {
  it('id-confirm, the opt-in and the contract fail instead of passing as done', async () => {
    await expect(store.saveLog()).rejects.toBeUndefined();
    expect(store.loadingRegister).toBe(false);
    await expect(store.approveContract()).rejects.toBeDefined();
    // This call resolves even on failure, so the absent push is what proves that it did not pass
    // as done.
    await store.registerOptIn(true, true, 'screen-1');
    expect(pushes).not.toHaveBeenCalled();
    expect(await bed.received('/svc/main/private/customer/register')).toEqual([]);
  });
});

it('a last state that arrives after a reset does not bring the last applicant back', async () => {
  await signIn(bed, APPLICANT.idConfirm);
  // The delay holds the reply back long enough for the reset to run first.
  await fault(main(EKYC_PATHS.lastState), { delayMs: 400 });
  const late = store.getUserLastedState();
  store.reset();
  // Waiting for the late call makes sure its reply has been handled before the checks. `reset()`
  // raised the store's generation meanwhile, and the old applicant's data must stay out.
  await late;
  expect([store.registerInfo.identityCardNo, store.step, store.facephiCMT]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
});

describe('replies the seed does not give', () => {
  it('a code-check reply without birthday, sex, nation or kind gets the defaults', async () => {
    await signIn(bed, 'newuser');
    store.updatePropertyInfo({ mobile: '0987654321' });
    // The fault replaces the whole reply, so the code below is accepted although no SMS was
    // requested.
    await fault('/svc/brantu/public/otp/verify', {
      status: 200,
      body: { data: { name: 'Lan', isVietNamese: false } },
    });
    await store.confirmOTP('123456');
    // The record is rebuilt from the reply alone, so the mobile set above is gone. The default
    // birthday is today minus 18 years: a run on 10/06/2024 expects 10/06/2006.
    expect(store.registerInfo).toEqual({
      name: 'Lan',
      isVietNamese: false,
      sex: 2,
      country: 'OTHER',
      birthday: dayjs().subtract(18, 'year').format('DD/MM/YYYY'),
      city: null,
      cityContact: null,
      identityCardIssueBy: null,
      nationalCode: { value: '704', label: 'Viet Nam' },
      customerKind: 1,
    });
    // No token in the reply: none is kept.
    expect([store.ekycToken, await SessionStorage.getTokenEContract()]).toEqual(['', undefined]);
  });

  it('a stored front photo without its crop is not shown again, yet gives the template', async () => {
    await signIn(bed, APPLICANT.idConfirm);
    // A first, normal call supplies the name of a photo that the backend really holds.
    const seeded = await store.getUserLastedState();
    // Clears what the first call stored, so the last check can pass only through the second call.
    store.facephiCMT = undefined;
    await fault(main(EKYC_PATHS.lastState), {
      status: 200,
      body: {
        data: { step: 'OCR', identityImageFront: seeded.identityImageFront, fullName: 'An' },
      },
    });
    await store.getUserLastedState();
    expect([store.registerInfo.frontPhoto, store.registerInfo.backPhoto]).toEqual([null, null]);
    // The reply has only `fullName`, which does not fill the two name parts.
    expect([store.registerInfo.firstName, store.registerInfo.lastName]).toEqual(['', '']);
    expect(store.facephiCMT).toBe(templateOf(DEMO_CARD_FRONT_JPEG));
  });
});
