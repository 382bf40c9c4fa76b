/** @jest-environment node */
import dayjs from 'dayjs';

import * as Senders from '../app/analytics/catalogSenders';
import { Navigator } from '../app/Navigator';
import {
  MEMORY_SELFIE,
  createMemoryFaceCapture,
  okCapture,
  setFaceCaptureImplementation,
  templateOf,
} from '../platform/faceCapture/faceCapture';
import { logger } from '../platform/logger/logger';
import { resetRequestGates } from '../services/RequestPipeline';
import { setUpServiceTestBed, signIn, sleep } from '../testing';
import { EKYC_PATHS, EkycStore as store } from './EkycStore';
import type { EkycPhoto, OcrCardInfo, OcrItem } from './ekycTypes';

const bed = setUpServiceTestBed();

const APPLICANT = { username: 'ekycocr', password: 'Ekyc@1234' };
const FACE = '/svc/face/facematching/api/selphid';
const LIVENESS = `${FACE}/passive-liveness/evaluate`;
const MATCHING = `${FACE}/authenticate-facial/templates`;
const OCR = `/svc/main${EKYC_PATHS.ocr}`;
const REPORT = `/svc/main${EKYC_PATHS.faceMatching}`;
const GENERIC = 'Có lỗi xảy ra! Vui lòng thử lại.';

/**
 * The extra fields shape the answer: status and body give a fixed reply, delayMs a late one. They
 * are spread last, so they would also override the count of one.
 */
const fault = (path: string, extra: Record<string, unknown>) =>
  bed.backend.control('faults', { path, count: 1, ...extra });
/** The next OCR reply, as the server would send it. */
const ocrReplies = (data: OcrItem[]) => fault(OCR, { status: 200, body: { errorCode: '0', data } });

const JPEG = Buffer.from(MEMORY_SELFIE, 'base64');
/**
 * Both sides of the card carry the same JPEG bytes and differ only in the uri; size is the byte
 * count of that image.
 */
const photo = (name: string): EkycPhoto => ({
  uri: `blob:card/${name}.jpg`,
  size: JPEG.length,
  blob: new Blob([JPEG]),
});

/**
 * Both days are worked out from the day of the run, so the past and future cases do not go stale.
 * The format is the one the card reading uses, day first with dashes.
 */
const yesterday = dayjs().subtract(1, 'day').format('DD-MM-YYYY');
const tomorrow = dayjs().add(1, 'day').format('DD-MM-YYYY');

/**
 * The defaults describe a card that is accepted. A case overrides single fields through info,
 * which is spread last, so each row of the table differs from a good card only in what it names.
 */
const front = (info: Partial<OcrCardInfo> = {}, type = '12_id_card_front'): OcrItem => ({
  type,
  invalidCode: '0',
  invalidMessage: '',
  info: {
    name: 'NGUYỄN VĂN AN',
    nameConfidence: 0.9,
    id: '079090012345',
    idConfidence: 0.9,
    address: 'Số 1 Lê Lợi, Quận 1',
    addressConfidence: 0.9,
    dob: '15-08-1990',
    dobConfidence: 0.9,
    dueDate: '15-08-2030',
    dueDateConfidence: 0.9,
    gender: 'nam',
    faceImage: MEMORY_SELFIE,
    ...info,
  },
});
/**
 * Built like the front item: an accepted back by default, with the fields of info laid over it.
 */
const back = (info: Partial<OcrCardInfo> = {}): OcrItem => ({
  type: '12_id_card_back',
  invalidCode: '0',
  invalidMessage: '',
  info: {
    issueDate: '20-04-2021',
    issueDateConfidence: 0.9,
    issuedAt: 'CỤC TRƯỞNG CỤC CẢNH SÁT QUẢN LÝ HÀNH CHÍNH VỀ TRẬT TỰ XÃ HỘI',
    issuedAtConfidence: 0.9,
    ...info,
  },
});

beforeEach(async () => {
  resetRequestGates();
  store.reset();
  // Some tests shorten these limits to 300 ms on the shared store, so each test begins with a new
  // object holding the full values.
  store.timeouts = { ocrMs: 15_000, faceServiceMs: 30_000 };
  setFaceCaptureImplementation(createMemoryFaceCapture());
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await signIn(bed, APPLICANT);
  // The back of the card is matched against this list; without it even a known issuer would give
  // no place.
  await store.getIssuePlaces();
});
afterEach(() => jest.restoreAllMocks());

// A doubtful value and an unusable card are treated differently. A name read at 0.69 is blanked
// and the photo still accepted, while an 11-digit number is refused even at a confidence of 1,
// because its length is wrong.
describe('reading the front of the card', () => {
  // The reading is converted on its way into the record: 15-08-1990 becomes 15/08/1990, and
  // "NGUYỄN VĂN AN" is split at its last word into "NGUYỄN VĂN" and "AN". Rows with an empty
  // object make no claim about the record.
  it.each<[string, OcrItem[], boolean, Record<string, unknown>]>([
    [
      'a name read at 0.69 is accepted but left empty',
      [front({ nameConfidence: 0.69 })],
      true,
      { name: '', firstName: '', lastName: '', identityCardNo: '079090012345' },
    ],
    ['an 11-digit number is refused', [front({ id: '07909001234', idConfidence: 1 })], false, {}],
    [
      'a 12-digit citizen card gives kind 2, with the card dates as the record writes them',
      [front()],
      true,
      {
        custIdKind: 2,
        type: '12_id_card_front',
        birthday: '15/08/1990',
        identityCardExpireDate: '15/08/2030',
        firstName: 'NGUYỄN VĂN',
        lastName: 'AN',
        isMale: true,
      },
    ],
    [
      'a nine-digit card gives kind 1; "nữ" is female',
      [front({ id: '012345678', gender: 'nữ' }, 'old_id_card_front')],
      true,
      { custIdKind: 1, isMale: false },
    ],
    [
      'a birth date in the future leaves the birthday empty',
      [front({ dob: tomorrow })],
      true,
      { birthday: '' },
    ],
    [
      'a front and a back item together fail but keep the front values',
      [front(), back()],
      false,
      { identityCardNo: '079090012345' },
    ],
    ['a missing address is refused', [front({ address: '' })], false, {}],
    ['no item is refused', [], false, {}],
  ])('%s', async (_case, data, accepted, fields) => {
    // The reply has to be in place before the reading starts, or the backend would answer with a
    // reading of its own.
    await ocrReplies(data);
    const reading = store.getInfoFromCMTFront(photo('front'));
    if (accepted) await reading;
    else await expect(reading).rejects.toBeUndefined();
    expect(store.registerInfo).toMatchObject(fields);
    // The error flag is the exact opposite of acceptance, and the loading flag must be off after
    // either outcome, or the screen would stay busy.
    expect([store.isFrontError, store.loadingFrontCmtInfo]).toEqual([!accepted, false]);
    if (!accepted) expect(store.facephiCMT).toBeUndefined();
  });

  it('an accepted reading makes the portrait template in the background', async () => {
    await ocrReplies([front()]);
    await store.getInfoFromCMTFront(photo('front'));
    expect(store.cropFaceImage).toBe(MEMORY_SELFIE);
    // The reading resolves without waiting for the template, so the portrait can be checked at
    // once but the template only after a short pause.
    await sleep(20);
    expect(store.facephiCMT).toBe(templateOf(MEMORY_SELFIE));
  });

  it('a refusal shows its text and drops the template; a stalled reading shows the generic text', async () => {
    // An earlier template is planted so that its absence after the refusal shows it was dropped.
    // Kept, it would let a selfie be matched against the previous photo.
    store.facephiCMT = 'fphi1.earlier';
    await bed.backend.control('ekyc', { ocr: 'refuse' });
    await expect(store.getInfoFromCMTFront(photo('front'))).rejects.toBeUndefined();
    expect(store.frontErrorStatus).toBe('Ảnh giấy tờ không rõ, vui lòng chụp lại');
    expect(store.facephiCMT).toBeUndefined();

    // The limit of 300 ms runs out well before the 1500 ms stall ends, so it is the client that
    // gives up, and the generic text appears because the server sent none.
    store.timeouts.ocrMs = 300;
    await bed.backend.control('ekyc', { ocr: 'stall', stallMs: 1500 });
    await expect(store.getInfoFromCMTFront(photo('front'))).rejects.toBeUndefined();
    expect([store.isFrontError, store.frontErrorStatus, store.loadingFrontCmtInfo]).toEqual([
      true,
      GENERIC,
      false,
    ]);
  });

  it('the demo card is read end to end, the photo sent as the "imgFront" part', async () => {
    // No reply is prepared here, so the backend does the reading itself from the photo it
    // receives.
    await store.getInfoFromCMTFront(photo('front'));
    expect(store.registerInfo).toMatchObject({
      name: 'VÕ THỊ LAN',
      identityCardNo: '079192000601',
      birthday: '05/11/1992',
      custIdKind: 2,
      isMale: false,
    });
    await bed.backend.control('ekyc', { ocr: 'wrongSide' });
    await expect(store.getInfoFromCMTFront(photo('front'))).rejects.toBeUndefined();
  });
});

describe('reading the back of the card', () => {
  // Two empty results mean different things: null is an issuer that was read well but matches no
  // place, '' is one read with too little confidence, here 0.5. A date of tomorrow fails the whole
  // side, whereas yesterday's date at 0.5 is merely left blank.
  it.each<[string, OcrItem[], boolean, Record<string, unknown>]>([
    [
      'the long-form issuer matches its short name',
      [back()],
      true,
      {
        identityCardIssueDate: '20/04/2021',
        identityCardIssueBy: { label: 'Cục CS QLHC về TTXH', value: 1 },
      },
    ],
    [
      'a past issue date read at 0.5 is accepted but left empty',
      [back({ issueDate: yesterday, issueDateConfidence: 0.5 })],
      true,
      { identityCardIssueDate: '' },
    ],
    ['an issue date of tomorrow fails', [back({ issueDate: tomorrow })], false, {}],
    [
      'an issuer matching no place gives none',
      [back({ issuedAt: 'Nơi khác' })],
      true,
      {
        identityCardIssueBy: null,
      },
    ],
    [
      'an issuer read at 0.5 gives an empty text',
      [back({ issuedAtConfidence: 0.5 })],
      true,
      {
        identityCardIssueBy: '',
      },
    ],
    ['a front item fails the back', [front()], false, {}],
  ])('%s', async (_case, data, accepted, fields) => {
    // Planted so that the last assertion can show that neither an accepted nor a refused back
    // changes it.
    store.facephiCMT = 'fphi1.kept';
    await ocrReplies(data);
    const reading = store.getInfoFromCMTBack(photo('back'));
    if (accepted) await reading;
    else await expect(reading).rejects.toBeUndefined();
    expect(store.registerInfo).toMatchObject(fields);
    expect(store.isBackError).toBe(!accepted);
    // The back never touches the card template.
    expect(store.facephiCMT).toBe('fphi1.kept');
  });

  it('the older path reads the photos it kept, and fails both sides without them', async () => {
    await expect(store.getInfoFromCMT()).rejects.toBeUndefined();
    expect([store.frontErrorStatus, store.backErrorStatus]).toEqual([GENERIC, GENERIC]);
    // No request has gone out, so the missing photos are noticed before anything is sent.
    expect(await bed.received(OCR)).toEqual([]);

    // The older path takes no arguments and finds its photos in these two record fields, so they
    // have to be written first.
    store.updatePropertyInfo({ identityImage1: photo('one'), identityImage2: photo('two') });
    await store.getInfoFromCMT();
    expect(store.registerInfo).toMatchObject({
      identityCardNo: '079192000601',
      identityCardIssueBy: { label: 'Cục CS QLHC về TTXH', value: 1 },
    });
  });
});

describe('the face checks', () => {
  // Made once for the whole block; the tests only read from it.
  const selfie = okCapture();

  async function readCard(): Promise<string> {
    await store.getInfoFromCMTFront(photo('front'));
    // The reading starts its template in the background, so this call is awaited to be sure that
    // one exists when the helper returns.
    await store.generateFacePhiForFrontCMT();
    return store.facephiCMT!;
  }

  // Two spellings pass, "Live" and "live". The comparison does not ignore case in general, which
  // is why "LIVE" fails just as "Spoof" does.
  it.each([
    ['Live', true],
    ['live', true],
    ['LIVE', false],
    ['Spoof', false],
  ])('liveness "%s" passes: %s', async (diagnostic, passes) => {
    await fault(LIVENESS, { status: 200, body: { diagnostic, diagnosticDescription: 'd' } });
    const check = store.checkLiveness(MEMORY_SELFIE);
    if (passes) await check;
    else await expect(check).rejects.toBeUndefined();
    // The verdict is written to the record on both outcomes, so a failed check can still be told
    // from one that never ran.
    expect(store.registerInfo.diagnostic).toBe(diagnostic);
  });

  it.each([
    ['Positive', true],
    ['positive', true],
    ['POSITIVE', false],
  ])('match "%s" passes and is reported: %s', async (authStatus, passes) => {
    // The card is read before the fault is set, so the prepared answer is spent on the match
    // alone.
    const card = await readCard();
    await fault(MATCHING, { status: 200, body: { authStatus, similarity: 0.8 } });
    const check = store.checkFaceMatching(selfie.templateRaw!, card);
    if (passes) await check;
    else await expect(check).rejects.toBeUndefined();
    expect([store.registerInfo.similarity, store.registerInfo.authStatus]).toEqual([
      0.8,
      authStatus,
    ]);
    // Only a passed match is reported: one request for "Positive", none for "POSITIVE".
    expect((await bed.received(REPORT)).length).toBe(passes ? 1 : 0);
  });

  it('the report waits for the liveness verdict of the same capture and carries it', async () => {
    const card = await readCard();
    // Liveness is held back by 600 ms while the match answers without delay. If the report did not
    // wait, it would go out before the "Live" verdict was known.
    await fault(LIVENESS, { delayMs: 600 });
    await store.checkLivenessAndFaceMatching(selfie.bestImage!, selfie.templateRaw!, card);
    const [report] = await bed.received(REPORT);
    // toEqual pins the whole body, so a field added to the report, such as a template, would fail
    // here.
    expect(report?.body).toEqual({
      authStatus: 'Positive',
      diagnostic: 'Live',
      diagnosticDescription: 'Liveness detected',
      similarity: 0.93,
    });
  });

  it('a failed report gives 0 and "Negative"; a stalled check fails after its time-out', async () => {
    const card = await readCard();
    // The match itself gets its normal answer; the failing report alone turns the record to 0 and
    // "Negative", so an unreported pass does not stand.
    await fault(REPORT, { status: 500 });
    await expect(store.checkFaceMatching(selfie.templateRaw!, card)).rejects.toBeUndefined();
    expect([store.registerInfo.similarity, store.registerInfo.authStatus]).toEqual([0, 'Negative']);

    store.timeouts.faceServiceMs = 300;
    await bed.backend.control('ekyc', { face: 'stall', stallMs: 1500 });
    // A time-out rejects with a value, unlike a failed verdict, which rejects with undefined.
    await expect(store.checkLiveness(MEMORY_SELFIE)).rejects.toBeDefined();
    expect(store.registerInfo.diagnostic).toBe('Error');
    await expect(store.checkFaceMatching(selfie.templateRaw!, card)).rejects.toBeUndefined();
    expect(store.registerInfo.authStatus).toBe('Negative');
  });

  it('the face service gets no session, no token and no app headers', async () => {
    await store.checkLiveness(MEMORY_SELFIE);
    const [request] = await bed.received(LIVENESS);
    // Header names do not depend on case, so they are lowered before the comparison with the
    // lower-case list.
    const names = Object.keys(request?.headers ?? {}).map((h) => h.toLowerCase());
    for (const header of ['session', 'gtoken', 'authorization', 'guid', 'app-name']) {
      expect(names).not.toContain(header);
    }
  });

  it('the server confirms only checks its face service made for this card and this selfie', async () => {
    const card = await readCard();
    // A claimed pass that no check stands behind is refused at id-confirm, never with a 403.
    await store.checkFaceMatching(templateOf('b3RoZXI='), card).catch(() => undefined);
    // Fails although a match was attempted, because the selfie template in it came from a
    // different image than the capture used below.
    await expect(store.saveLog()).rejects.toBeUndefined();
    const [refused] = await bed.received(`/svc/main${EKYC_PATHS.idConfirm}`);
    expect(refused?.status).toBe(400);

    // The order matters: the selfie is uploaded, both checks run on that same capture, and only
    // then is the confirmation asked for.
    await store.uploadSelphiImage(selfie.bestImage!);
    await store.checkLivenessAndFaceMatching(selfie.bestImage!, selfie.templateRaw!, card);
    await store.saveLog();
    const after = await store.getUserLastedState();
    // The server's own state has moved to the next step, which shows more than saveLog resolving
    // would.
    expect(after.step).toBe('SERVICES_OPT_IN');
  });

  it('a card the server never read does not match', async () => {
    // No card is read beforehand, so the server knows nothing of this template and the match ends
    // as "Negative", even though the selfie is the usual one.
    await expect(
      store.checkLivenessAndFaceMatching(
        MEMORY_SELFIE,
        selfie.templateRaw!,
        templateOf('Y2FyZA=='),
      ),
    ).rejects.toBeUndefined();
    expect(store.registerInfo.authStatus).toBe('Negative');
  });
});

it('no selfie, template or identity data reaches the console, the logger or analytics', async () => {
  const lines: string[] = [];
  // One recorder sits behind the console, the logger and the analytics senders, so a single list
  // holds what any of them was given. Arguments are turned into JSON so that values nested in
  // objects become searchable too.
  const record = (...args: unknown[]) =>
    void lines.push(args.map((a) => JSON.stringify(a)).join(' '));
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation(record);
  }
  for (const method of ['info', 'warn', 'error'] as const) {
    jest.spyOn(logger, method).mockImplementation(record);
  }
  jest.spyOn(Senders, 'trackEvent').mockImplementation(record);
  jest.spyOn(Senders, 'setPeople').mockImplementation(record);
  const selfie = okCapture();

  await store.getInfoFromCMTFront(photo('front'));
  await store.generateFacePhiForFrontCMT();
  await store.uploadSelphiImage(selfie.bestImage!);
  await store.checkLivenessAndFaceMatching(
    selfie.bestImage!,
    selfie.templateRaw!,
    store.facephiCMT,
  );
  // And the failure paths, which are the ones that log.
  await fault(LIVENESS, { status: 500 });
  // These faults are set after the successful run, so the first pass covers the normal path and
  // the second the failing one.
  await fault(REPORT, { status: 500 });
  await fault(`/svc/main${EKYC_PATHS.uploadFace}`, { status: 500 });
  // There is no catch here: a failed upload has to resolve, or the test would stop at this line.
  await store.uploadSelphiImage(selfie.bestImage!);
  await store
    .checkLivenessAndFaceMatching(selfie.bestImage!, selfie.templateRaw!, store.facephiCMT)
    .catch(() => undefined);
  // Loading the last state brings identity data back from the server, so this path is recorded as
  // well.
  await store.getUserLastedState();

  const secrets = [
    MEMORY_SELFIE,
    selfie.templateRaw!,
    store.facephiCMT!,
    '079192000601',
    'VÕ THỊ LAN',
  ];
  // Without a recorded line the loop below would pass having searched nothing.
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of secrets) {
    // JSON leaves accented letters as they are, so the name can be found by a plain substring
    // search. Comparing the matching lines with an empty list makes a failure print the line that
    // leaked.
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});
