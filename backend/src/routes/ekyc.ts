import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { customerByCif, type Customer } from '../accounts';
import type { BackendContext } from '../context';
import { delay } from '../lib/faults';
import { badRequest, bodyObject, requestLang, text } from '../lib/http';
import { saveMultipart } from '../lib/multipart';
import { accountRecord } from '../seed/accountProfiles';
import { refuseOthers, registrationError } from '../registration';
import { DEMO_CARD_BACK_JPEG, DEMO_CARD_FRONT_JPEG } from '../seed/ekycCards';
import { SEED_APPLICANTS, type EkycStage } from '../seed/ekycApplicants';
import { newToken, requireSession, type Session } from '../session';
import { defineSlice } from '../state';
import { customerOwner, IMAGE_KINDS, sniffKind } from '../uploads';
import { checkRecordFields } from './brantu';
import { SERVICE_PREFIXES, TEST_PREFIX } from './prefixes';
import type { RouteModule } from './types';

/** A face check counts for id-confirm only this long after the face service gave it. */
export const FACE_PASS_WINDOW_MS = 15 * 60 * 1000;
/** How long a stalled OCR or face request waits unless the control says otherwise. */
export const DEFAULT_STALL_MS = 16_000;

const TEMPLATE = /^fphi1\.[0-9a-f]{64}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The face template of a Base64 picture, as the app's face-capture stand-in makes it. */
export function templateOf(base64: string): string {
  return 'fphi1.' + createHash('sha256').update(base64.replace(/\s+/g, '')).digest('hex');
}

interface Selfie {
  template: string;
  session: string;
}

/** One customer's account opening as the server keeps it. */
export interface Applicant {
  step: EkycStage;
  card: Record<string, unknown>;
  isMargin?: boolean;
  isCashAdvance?: boolean;
  identityImageFront?: string;
  identityImageBack?: string;
  cropIdentityImageFront?: string;
  cropIdentityImageBack?: string;
  /** Templates of the card portraits this server read (OCR) or stored. */
  cardFaces: Set<string>;
  selfies: Selfie[];
  /** When a face pass was recorded (report or id-confirm). */
  facePassAt?: number;
  /** What the last face-matching report claimed, and whether the server could confirm it. */
  lastReport?: { claimed: Record<string, unknown>; verified: boolean };
  record?: Record<string, unknown>;
  seeded: boolean;
}

export const applicantsSlice = defineSlice<Map<string, Applicant>>('ekycApplicants', () => {
  const all = new Map<string, Applicant>();
  for (const [cif, seed] of Object.entries(SEED_APPLICANTS)) {
    const passed = seed.step !== 'OTP' && seed.step !== 'OCR' && seed.step !== 'FACE_MATCHING';
    all.set(cif, {
      step: seed.step,
      card: { ...seed.card },
      isMargin: seed.isMargin,
      isCashAdvance: seed.isCashAdvance,
      cardFaces: new Set(),
      selfies: [],
      facePassAt: passed ? Date.now() : undefined,
      seeded: true,
    });
  }
  return all;
});

/** The e-contract token each customer's logins carry. */
export const eContractTokensSlice = defineSlice<Map<string, string>>(
  'eContractTokens',
  () => new Map(),
);

export function eContractTokenOf(ctx: BackendContext, cif: string): string {
  const tokens = ctx.state.get(eContractTokensSlice);
  let token = tokens.get(cif);
  if (!token) {
    token = newToken();
    tokens.set(cif, token);
  }
  return token;
}

interface FaceVerdict {
  template1: string;
  template2: string;
  positive: boolean;
  at: number;
}
interface LivenessVerdict {
  template: string;
  live: boolean;
  at: number;
}
/** What the face service answered, for the main service to check reported verdicts against. */
export const faceServiceSlice = defineSlice('faceService', () => ({
  matches: [] as FaceVerdict[],
  liveness: [] as LivenessVerdict[],
}));

export type OcrControl = 'ok' | 'refuse' | 'low' | 'wrongSide' | 'stall';
export type FaceControl = 'ok' | 'notLive' | 'noMatch' | 'stall';
/** Which card side the OCR control applies to; the other side reads as usual. */
export type OcrSide = 'both' | 'front' | 'back';
export const ekycControlsSlice = defineSlice('ekycControls', () => ({
  ocr: 'ok' as OcrControl,
  ocrSide: 'both' as OcrSide,
  face: 'ok' as FaceControl,
  stallMs: DEFAULT_STALL_MS,
}));

const ORDER: readonly EkycStage[] = [
  'OTP',
  'OCR',
  'FACE_MATCHING',
  'ID_CONFIRM',
  'SERVICES_OPT_IN',
  'CONTRACT',
  'COMPLETE',
];
const reached = (a: Applicant, stage: EkycStage) => ORDER.indexOf(a.step) >= ORDER.indexOf(stage);
const advance = (a: Applicant, stage: EkycStage) => {
  if (!reached(a, stage)) a.step = stage;
};

/**
 * The signed e-contract opens the trading account: the customer becomes "PRO", waiting for the
 * depository to activate it, as an account opened online is until then. A customer who already
 * has an account keeps it as it is.
 */
function openTradingAccount(ctx: BackendContext, customer: Customer): void {
  if (customer.custStat === 'PRO') return;
  customer.custStat = 'PRO';
  customer.acntStat = 'VSD_PENDING';
  // The profile service's copy of the pair, which the app derives its account state from.
  Object.assign(accountRecord(ctx.state, customer).profile, {
    custStat: customer.custStat,
    acntStat: customer.acntStat,
  });
  customer.accountNo ??= customer.cif;
  customer.openType ??= 'ONLINE';
  customer.eContract = { isCFContract: 'Y', isSign: 'Y', isIdCard: 'Y' };
  if (customer.subAccounts.length === 0) {
    customer.subAccounts.push({ subAccountNo: `${customer.accountNo}1`, type: 'N', cash: 0 });
  }
}

function applicantOf(ctx: BackendContext, customer: Customer): Applicant {
  const all = ctx.state.get(applicantsSlice);
  let applicant = all.get(customer.cif);
  if (!applicant) {
    applicant = {
      step: customer.custStat === 'PRO' ? 'COMPLETE' : 'OTP',
      card: {},
      cardFaces: new Set(),
      selfies: [],
      seeded: false,
    };
    all.set(customer.cif, applicant);
  }
  return applicant;
}

function registering(ctx: BackendContext, req: FastifyRequest) {
  const session = requireSession(ctx.sessions, req);
  const customer = customerByCif(ctx.state, session.cif);
  if (!customer) throw badRequest('Unknown customer');
  return { session, customer, applicant: applicantOf(ctx, customer) };
}

/** The seeded applicants' card photos, stored on first use (uploads are emptied by a reset). */
function ensureSeedPhotos(ctx: BackendContext, customer: Customer, a: Applicant): void {
  if (!a.seeded) return;
  const stored = (name: string | undefined) => name !== undefined && ctx.uploads.read(name);
  if (!stored(a.identityImageFront)) {
    const file = ctx.uploads.save(Buffer.from(DEMO_CARD_FRONT_JPEG, 'base64'), {
      kind: 'jpeg',
      owner: customerOwner(customer.cif),
      area: 'identity',
      field: 'imgFront',
    });
    a.identityImageFront = file.fileName;
    a.cropIdentityImageFront = file.fileName;
  }
  if (!stored(a.identityImageBack)) {
    const file = ctx.uploads.save(Buffer.from(DEMO_CARD_BACK_JPEG, 'base64'), {
      kind: 'jpeg',
      owner: customerOwner(customer.cif),
      area: 'identity',
      field: 'imgBack',
    });
    a.identityImageBack = file.fileName;
    a.cropIdentityImageBack = file.fileName;
  }
  const front = ctx.uploads.read(a.identityImageFront!);
  if (front) a.cardFaces.add(templateOf(front.content.toString('base64')));
}

/**
 * Whether the face service itself recently matched a selfie this session uploaded against this
 * registration's card, and found that selfie live. What the app reports is never enough.
 */
export function facePassed(ctx: BackendContext, a: Applicant, session: Session): boolean {
  const since = Date.now() - FACE_PASS_WINDOW_MS;
  const face = ctx.state.get(faceServiceSlice);
  const selfies = new Set(
    a.selfies.filter((s) => s.session === session.accessToken).map((s) => s.template),
  );
  return face.matches.some(
    (m) =>
      m.positive &&
      m.at >= since &&
      a.cardFaces.has(m.template2) &&
      selfies.has(m.template1) &&
      face.liveness.some((l) => l.live && l.at >= since && l.template === m.template1),
  );
}

function refusal(req: FastifyRequest, vi: string, en: string, code: string) {
  return registrationError(requestLang(req), vi, en, code);
}

/** A Base64 JPEG or PNG picture of a JSON body, or a 400. */
function pictureOf(value: unknown, field: string): Buffer {
  const textValue = typeof value === 'string' ? value.replace(/\s+/g, '') : '';
  const bytes = BASE64.test(textValue) ? Buffer.from(textValue, 'base64') : Buffer.alloc(0);
  const kind = bytes.length > 0 ? sniffKind(bytes) : undefined;
  if (!kind || !IMAGE_KINDS.includes(kind)) {
    throw badRequest(`Field "${field}" must be a JPEG or PNG picture in Base64`);
  }
  return bytes;
}

function optionalFlag(body: Record<string, unknown>, field: string): boolean {
  const value = body[field];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw badRequest(`Field "${field}" must be true or false`);
  return value;
}

/** The demo card the OCR reads for a customer: 12 digits, "DD-MM-YYYY" dates. */
function demoCard(customer: Customer, a: Applicant) {
  const card = a.card;
  const idNo =
    typeof card.identityCardNo === 'string' ? card.identityCardNo : `079${customer.cif.slice(-9)}`;
  const isMale = card.isMale !== false;
  return {
    name: (typeof card.fullName === 'string'
      ? card.fullName
      : customer.name || 'Nguyễn Văn Minh'
    ).toUpperCase(),
    id: idNo,
    dob: isMale ? '12-03-1988' : '05-11-1992',
    dueDate: isMale ? '12-03-2028' : '05-11-2032',
    gender: isMale ? 'nam' : 'nữ',
    address: 'Số 12 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP Hồ Chí Minh',
    issueDate: '20-04-2021',
    issuedAt: 'CỤC TRƯỞNG CỤC CẢNH SÁT QUẢN LÝ HÀNH CHÍNH VỀ TRẬT TỰ XÃ HỘI',
  };
}

const dmyToIso = (dmy: string) => dmy.split('-').reverse().join('-');

function ocrItem(
  side: 'front' | 'back',
  card: ReturnType<typeof demoCard>,
  confidence: number,
  faceImage: string,
) {
  const c = confidence;
  if (side === 'front') {
    return {
      type: '12_id_card_front',
      invalidCode: '0',
      invalidMessage: '',
      info: {
        name: card.name,
        nameConfidence: c,
        id: card.id,
        idConfidence: c,
        address: card.address,
        addressConfidence: c,
        dob: card.dob,
        dobConfidence: c,
        dueDate: card.dueDate,
        dueDateConfidence: c,
        gender: card.gender,
        faceImage,
      },
    };
  }
  return {
    type: '12_id_card_back',
    invalidCode: '0',
    invalidMessage: '',
    info: {
      issueDate: card.issueDate,
      issueDateConfidence: c,
      issuedAt: card.issuedAt,
      issuedAtConfidence: c,
    },
  };
}

/** The account-opening steps of the main service. */
export const ekycMainRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.get('/private/customer/register/ekyc/last-state', async (req) => {
      const { customer, applicant: a } = registering(ctx, req);
      ensureSeedPhotos(ctx, customer, a);
      const c = a.card;
      return {
        data: {
          step: a.step,
          fullName: c.fullName ?? null,
          dob: c.dob ?? null,
          identityCardNo: c.identityCardNo ?? null,
          identityCardIssueDate: c.identityCardIssueDate ?? null,
          identityCardExpireDate: c.identityCardExpireDate ?? null,
          identityCardBy: c.identityCardBy ?? null,
          address: c.address ?? null,
          contactAddress: c.contactAddress ?? c.address ?? null,
          type: c.type ?? null,
          isMale: c.isMale ?? null,
          isMargin: a.isMargin ?? false,
          isCashAdvance: a.isCashAdvance ?? false,
          identityImageFront: a.identityImageFront ?? null,
          identityImageBack: a.identityImageBack ?? null,
          cropIdentityImageFront: a.cropIdentityImageFront ?? null,
          cropIdentityImageBack: a.cropIdentityImageBack ?? null,
        },
      };
    });

    app.post('/private/customer/register/ocr', async (req) => {
      const { customer, applicant: a } = registering(ctx, req);
      const form = await saveMultipart(req, ctx.uploads, {
        accept: IMAGE_KINDS,
        area: 'identity',
        owner: () => customerOwner(customer.cif),
      });
      const file = form.files.find((f) => f.field === 'imgFront' || f.field === 'imgBack');
      for (const other of form.files) if (other !== file) ctx.uploads.remove(other.fileName);
      if (!file) throw badRequest('The form needs one picture, "imgFront" or "imgBack"');
      const side = file.field === 'imgFront' ? 'front' : 'back';
      const { ocr: control, ocrSide, stallMs } = ctx.state.get(ekycControlsSlice);
      const ocr = ocrSide === 'both' || ocrSide === side ? control : 'ok';
      if (ocr === 'stall') await delay(stallMs);
      const lang = requestLang(req);
      if (ocr === 'refuse') {
        ctx.uploads.remove(file.fileName);
        return {
          errorCode: '1',
          errorMessage: text(
            lang,
            'Ảnh giấy tờ không rõ, vui lòng chụp lại',
            'The card photo is not clear, please take it again',
          ),
          data: [],
        };
      }
      const card = demoCard(customer, a);
      const photo = ctx.uploads.read(file.fileName)!.content.toString('base64');
      const answered = ocr === 'wrongSide' ? (side === 'front' ? 'back' : 'front') : side;
      const item = ocrItem(answered, card, ocr === 'low' ? 0.5 : 0.97, photo);
      if (answered === side && side === 'front') {
        a.identityImageFront = file.fileName;
        a.cropIdentityImageFront = file.fileName;
        a.cardFaces.add(templateOf(photo));
        a.card = {
          ...a.card,
          fullName: card.name,
          identityCardNo: card.id,
          dob: dmyToIso(card.dob),
          identityCardExpireDate: dmyToIso(card.dueDate),
          address: card.address,
          isMale: card.gender !== 'nữ',
          type: item.type,
        };
      } else if (answered === side) {
        a.identityImageBack = file.fileName;
        a.cropIdentityImageBack = file.fileName;
        a.card = {
          ...a.card,
          identityCardIssueDate: dmyToIso(card.issueDate),
          identityCardBy: card.issuedAt,
        };
      }
      advance(a, 'OCR');
      return { errorCode: '0', errorMessage: '', data: [item] };
    });

    app.post('/private/customer/register/ekyc/upload/face', async (req) => {
      const { session, customer, applicant: a } = registering(ctx, req);
      const body = bodyObject(req);
      refuseOthers(req, customer, { mobile: body.mobile });
      const picture = pictureOf(body.image, 'image');
      const file = ctx.uploads.save(picture, {
        kind: sniffKind(picture)!,
        owner: customerOwner(customer.cif),
        area: 'identity',
        field: 'face',
      });
      a.selfies.push({
        template: templateOf(picture.toString('base64')),
        session: session.accessToken,
      });
      return { data: { fileName: file.fileName } };
    });

    app.post('/private/customer/register/face-matching', async (req) => {
      const { session, applicant: a } = registering(ctx, req);
      const claimed = bodyObject(req);
      const verified = facePassed(ctx, a, session);
      a.lastReport = { claimed, verified };
      if (verified) {
        a.facePassAt = Date.now();
        advance(a, 'ID_CONFIRM');
      } else {
        advance(a, 'FACE_MATCHING');
      }
      return { data: { verified } };
    });

    app.post('/private/customer/register/id-confirm', async (req) => {
      const { session, applicant: a } = registering(ctx, req);
      const body = bodyObject(req);
      checkRecordFields(body, ['birthday', 'identityCardIssueDate', 'identityCardExpireDate']);
      if (a.facePassAt === undefined && facePassed(ctx, a, session)) a.facePassAt = Date.now();
      if (a.facePassAt === undefined) {
        throw refusal(
          req,
          'Chưa xác thực khuôn mặt, vui lòng chụp ảnh chân dung lại',
          'Your face has not been verified, please take the selfie again',
          'error.ekyc.faceNotVerified',
        );
      }
      const record: Record<string, unknown> = { ...body };
      delete record.idCustomer;
      // The verdict is the server's own, whatever the body claims.
      record.faceVerified = true;
      a.record = record;
      advance(a, 'SERVICES_OPT_IN');
      return { data: true };
    });

    app.post('/private/customer/register/services-opt-in', async (req) => {
      const { customer, applicant: a } = registering(ctx, req);
      const body = bodyObject(req);
      const isCashAdvance = optionalFlag(body, 'isCashAdvance');
      const isMargin = optionalFlag(body, 'isMargin');
      if (!reached(a, 'SERVICES_OPT_IN')) {
        throw refusal(
          req,
          'Vui lòng xác nhận thông tin cá nhân trước khi chọn dịch vụ',
          'Please confirm your personal information before choosing services',
          'error.ekyc.idNotConfirmed',
        );
      }
      a.isCashAdvance = isCashAdvance;
      a.isMargin = isMargin;
      const token = newToken();
      ctx.state.get(eContractTokensSlice).set(customer.cif, token);
      advance(a, 'CONTRACT');
      return { data: token };
    });

    app.post('/private/customer/register/contract', async (req) => {
      const { customer, applicant: a } = registering(ctx, req);
      if (!reached(a, 'CONTRACT')) {
        throw refusal(
          req,
          'Vui lòng chọn dịch vụ trước khi ký hợp đồng',
          'Please choose your services before signing the contract',
          'error.ekyc.noServices',
        );
      }
      a.step = 'COMPLETE';
      openTradingAccount(ctx, customer);
      return { data: true };
    });
  },
};

/** The face service: passive liveness and face-template matching. No session is asked. */
export const faceServiceRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.FaceServiceURL,
  register(app, ctx) {
    app.post('/facematching/api/selphid/passive-liveness/evaluate', async (req) => {
      const body = bodyObject(req);
      const picture = pictureOf(body.image, 'image');
      const controls = ctx.state.get(ekycControlsSlice);
      if (controls.face === 'stall') await delay(controls.stallMs);
      const live = controls.face !== 'notLive';
      ctx.state.get(faceServiceSlice).liveness.push({
        template: templateOf(picture.toString('base64')),
        live,
        at: Date.now(),
      });
      return live
        ? { diagnostic: 'Live', diagnosticDescription: 'Liveness detected' }
        : { diagnostic: 'Spoof', diagnosticDescription: 'Photo detected' };
    });

    app.post('/facematching/api/selphid/authenticate-facial/templates', async (req) => {
      const body = bodyObject(req);
      for (const field of ['faceTemplate1', 'faceTemplate2']) {
        const value = body[field];
        if (typeof value !== 'string' || !TEMPLATE.test(value)) {
          throw badRequest(`Field "${field}" must be a face template`);
        }
      }
      const controls = ctx.state.get(ekycControlsSlice);
      if (controls.face === 'stall') await delay(controls.stallMs);
      const template1 = body.faceTemplate1 as string;
      const template2 = body.faceTemplate2 as string;
      const knownCard = [...ctx.state.get(applicantsSlice).values()].some((a) =>
        a.cardFaces.has(template2),
      );
      const positive = controls.face !== 'noMatch' && knownCard;
      ctx.state.get(faceServiceSlice).matches.push({
        template1,
        template2,
        positive,
        at: Date.now(),
      });
      return positive
        ? { similarity: 0.93, authStatus: 'Positive' }
        : { similarity: 0.12, authStatus: 'Negative' };
    });
  },
};

const OCR_CONTROLS: readonly OcrControl[] = ['ok', 'refuse', 'low', 'wrongSide', 'stall'];
const FACE_CONTROLS: readonly FaceControl[] = ['ok', 'notLive', 'noMatch', 'stall'];
const OCR_SIDES: readonly OcrSide[] = ['both', 'front', 'back'];

/** Test control: how the OCR and the face service answer from now on. */
export const ekycTestRoutes: RouteModule = {
  prefix: TEST_PREFIX,
  testOnly: true,
  register(app, ctx) {
    app.post('/ekyc', async (req) => {
      const body = bodyObject(req);
      const controls = ctx.state.get(ekycControlsSlice);
      if (body.ocr !== undefined) {
        if (!OCR_CONTROLS.includes(body.ocr as OcrControl)) {
          throw badRequest(`Field "ocr" must be one of ${OCR_CONTROLS.join(', ')}`);
        }
        controls.ocr = body.ocr as OcrControl;
      }
      if (body.ocrSide !== undefined) {
        if (!OCR_SIDES.includes(body.ocrSide as OcrSide)) {
          throw badRequest(`Field "ocrSide" must be one of ${OCR_SIDES.join(', ')}`);
        }
        controls.ocrSide = body.ocrSide as OcrSide;
      }
      if (body.face !== undefined) {
        if (!FACE_CONTROLS.includes(body.face as FaceControl)) {
          throw badRequest(`Field "face" must be one of ${FACE_CONTROLS.join(', ')}`);
        }
        controls.face = body.face as FaceControl;
      }
      if (body.stallMs !== undefined) {
        const ms = body.stallMs;
        if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60_000) {
          throw badRequest('Field "stallMs" must be a whole number of milliseconds up to 60000');
        }
        controls.stallMs = ms;
      }
      return { data: { ...controls } };
    });
  },
};
