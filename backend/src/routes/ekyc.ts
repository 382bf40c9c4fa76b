// The account-opening steps of the main service, from the last state through the OCR, the face
// checks, the identity and services to the signed contract.
import type { FastifyRequest } from 'fastify';
import { customerByCif, type Customer } from '../accounts';
import type { BackendContext } from '../context';
import { delay } from '../lib/faults';
import { badRequest, bodyObject, requestLang, text } from '../lib/http';
import { saveMultipart } from '../lib/multipart';
import { accountRecord } from '../seed/accountProfiles';
import { refuseOthers, registrationError } from '../registration';
import { DEMO_CARD_BACK_JPEG, DEMO_CARD_FRONT_JPEG } from '../seed/ekycCards';
import type { EkycStage } from '../seed/ekycApplicants';
import { newToken, requireSession } from '../session';
import { customerOwner, IMAGE_KINDS, sniffKind } from '../uploads';
import { checkRecordFields } from './brantu';
import { ekycControlsSlice } from './ekycControls';
import { demoCard, dmyToIso, ocrItem } from './ekycOcr';
import {
  type Applicant,
  applicantsSlice,
  eContractTokensSlice,
  facePassed,
  pictureOf,
  templateOf,
} from './ekycState';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

// The account-opening tests name the card's face template from here.
export { templateOf };

/**
 * The position in this list is the rank of a stage, and the checks below compare ranks. A stage
 * missing here would get index -1 and count as reached by everyone.
 */
const ORDER: readonly EkycStage[] = [
  'OTP',
  'OCR',
  'FACE_MATCHING',
  'ID_CONFIRM',
  'SERVICES_OPT_IN',
  'CONTRACT',
  'COMPLETE',
];
/**
 * The comparison includes the stage itself: an applicant at ID_CONFIRM (3) has reached
 * FACE_MATCHING (2) and ID_CONFIRM, but not SERVICES_OPT_IN (4).
 */
const reached = (a: Applicant, stage: EkycStage) => ORDER.indexOf(a.step) >= ORDER.indexOf(stage);
/**
 * Moves forward only. Someone at CONTRACT who sends a card photo again stays at CONTRACT, so
 * repeating an early step loses no progress.
 */
const advance = (a: Applicant, stage: EkycStage) => {
  if (!reached(a, stage)) a.step = stage;
};

/**
 * The signed e-contract opens the trading account: the customer becomes "PRO", waiting for the
 * depository to activate it, as an account opened online is until then. A customer who already
 * has an account keeps it as it is.
 */
function openTradingAccount(ctx: BackendContext, customer: Customer): void {
  // Has to come before the writes: without it, signing again would put the account status back to
  // VSD_PENDING, whatever it had become since.
  if (customer.custStat === 'PRO') return;
  customer.custStat = 'PRO';
  customer.acntStat = 'VSD_PENDING';
  // The profile service's copy of the pair, which the app derives its account state from.
  Object.assign(accountRecord(ctx.state, customer).profile, {
    custStat: customer.custStat,
    acntStat: customer.acntStat,
  });
  // The account number must be settled before the sub-account is built from it. One that already
  // exists is kept; otherwise the customer's cif serves.
  customer.accountNo ??= customer.cif;
  customer.openType ??= 'ONLINE';
  customer.eContract = { isCFContract: 'Y', isSign: 'Y', isIdCard: 'Y' };
  // Adds a first sub-account only when there is none, numbered as the account with "1" at the end
  // and holding no cash.
  if (customer.subAccounts.length === 0) {
    customer.subAccounts.push({ subAccountNo: `${customer.accountNo}1`, type: 'N', cash: 0 });
  }
}

function applicantOf(ctx: BackendContext, customer: Customer): Applicant {
  // Finds the customer's applicant or creates one on first use. Handlers change the returned
  // object in place, and that is how a step is remembered between requests.
  const all = ctx.state.get(applicantsSlice);
  let applicant = all.get(customer.cif);
  if (!applicant) {
    // A customer who is already PRO starts at COMPLETE and so passes every stage check; anyone
    // else starts at OTP. With no card faces yet, a face check cannot pass until the front of a
    // card has been read.
    applicant = {
      step: customer.custStat === 'PRO' ? 'COMPLETE' : 'OTP',
      card: {},
      cardFaces: new Set(),
      selfies: [],
      seeded: false,
    };
    // Without this the next request would start from an empty applicant again.
    all.set(customer.cif, applicant);
  }
  return applicant;
}

function registering(ctx: BackendContext, req: FastifyRequest) {
  // Each route below starts here, so the session is checked before a body is looked at or anything
  // is stored.
  const session = requireSession(ctx.sessions, req);
  const customer = customerByCif(ctx.state, session.cif);
  if (!customer) throw badRequest('Unknown customer');
  return { session, customer, applicant: applicantOf(ctx, customer) };
}

/** The seeded applicants' card photos, stored on first use (uploads are emptied by a reset). */
function ensureSeedPhotos(ctx: BackendContext, customer: Customer, a: Applicant): void {
  // Applicants who were not seeded get their card photos only through the OCR upload.
  if (!a.seeded) return;
  // Checks that the file can still be read, not just that a name is set: after the uploads are
  // emptied, an applicant may still hold the name of a file that is gone.
  const stored = (name: string | undefined) => name !== undefined && ctx.uploads.read(name);
  if (!stored(a.identityImageFront)) {
    const file = ctx.uploads.save(Buffer.from(DEMO_CARD_FRONT_JPEG, 'base64'), {
      kind: 'jpeg',
      owner: customerOwner(customer.cif),
      area: 'identity',
      field: 'imgFront',
    });
    // The seeded photo stands for both the full and the cropped picture, so both names point to
    // one file.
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
  // Runs on every call, also when the photo was already stored; the set ignores repeats. The name
  // is certain here because the block above fills it in when it is missing. Only the front is
  // registered as a card face.
  const front = ctx.uploads.read(a.identityImageFront!);
  if (front) a.cardFaces.add(templateOf(front.content.toString('base64')));
}

/**
 * Returns the error instead of throwing it, so callers must write `throw` in front.
 */
function refusal(req: FastifyRequest, vi: string, en: string, code: string) {
  return registrationError(requestLang(req), vi, en, code);
}

/**
 * A missing or null flag counts as false, but the string "true" or the number 1 gets a 400 instead
 * of being converted.
 */
function optionalFlag(body: Record<string, unknown>, field: string): boolean {
  const value = body[field];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw badRequest(`Field "${field}" must be true or false`);
  return value;
}

/** The account-opening steps of the main service. */
export const ekycMainRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.get('/private/customer/register/ekyc/last-state', async (req) => {
      const { customer, applicant: a } = registering(ctx, req);
      // Must run before the answer is built, which reads the image names it sets. It also
      // registers the card portrait, which a seeded applicant who has uploaded no card needs
      // before a face match can count.
      ensureSeedPhotos(ctx, customer, a);
      // Missing values are sent as null because JSON would drop undefined keys. The contact
      // address falls back to the card address.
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
      // The files are already stored when this returns, so the code below has to remove those it
      // does not use.
      const form = await saveMultipart(req, ctx.uploads, {
        accept: IMAGE_KINDS,
        area: 'identity',
        owner: () => customerOwner(customer.cif),
      });
      // The first card picture in the form is the one that is read; if both sides are sent, the
      // second is dropped.
      const file = form.files.find((f) => f.field === 'imgFront' || f.field === 'imgBack');
      // Comes before the check for a missing picture, so a form with only wrongly named files
      // leaves none of them stored.
      for (const other of form.files) if (other !== file) ctx.uploads.remove(other.fileName);
      if (!file) throw badRequest('The form needs one picture, "imgFront" or "imgBack"');
      const side = file.field === 'imgFront' ? 'front' : 'back';
      const { ocr: control, ocrSide, stallMs } = ctx.state.get(ekycControlsSlice);
      // The control applies only to the chosen side: with ocrSide "back" and ocr "refuse", a front
      // photo is still read as "ok".
      const ocr = ocrSide === 'both' || ocrSide === side ? control : 'ok';
      // A stalled request is only slow: after the wait it goes on to a normal reading with the
      // usual confidence.
      if (ocr === 'stall') await delay(stallMs);
      const lang = requestLang(req);
      if (ocr === 'refuse') {
        // A refusal is a normal reply with errorCode "1", not an HTTP error. The photo is removed,
        // and neither the applicant's card nor the step changes.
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
      // Built from what the applicant already holds, before this reading is written back, so a
      // name or number recorded earlier is repeated.
      const card = demoCard(customer, a);
      const photo = ctx.uploads.read(file.fileName)!.content.toString('base64');
      // With "wrongSide" the answer describes the opposite side: a front photo is answered as a
      // back.
      const answered = ocr === 'wrongSide' ? (side === 'front' ? 'back' : 'front') : side;
      const item = ocrItem(answered, card, ocr === 'low' ? 0.5 : 0.97, photo);
      // Card data is kept only when the answer is for the side that was uploaded. Under
      // "wrongSide" neither branch runs.
      if (answered === side && side === 'front') {
        a.identityImageFront = file.fileName;
        a.cropIdentityImageFront = file.fileName;
        // Earlier portraits stay in the set, so a face match against a previous photo of the card
        // still counts after a retake.
        a.cardFaces.add(templateOf(photo));
        // Spreading the old card first keeps the fields read from the back, so the two sides can
        // arrive in either order.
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
      // Comes before the picture is decoded and saved, so a refused request leaves no file and no
      // selfie behind.
      refuseOthers(req, customer, { mobile: body.mobile });
      // Throws unless the bytes are a recognised picture, which is why the kind can be taken as
      // present when saving.
      const picture = pictureOf(body.image, 'image');
      const file = ctx.uploads.save(picture, {
        kind: sniffKind(picture)!,
        owner: customerOwner(customer.cif),
        area: 'identity',
        field: 'face',
      });
      // The template is made from the decoded bytes encoded again, so it depends on the picture
      // itself. The access token is kept with it because only selfies from the asking session
      // count in the face check.
      a.selfies.push({
        template: templateOf(picture.toString('base64')),
        session: session.accessToken,
      });
      return { data: { fileName: file.fileName } };
    });

    app.post('/private/customer/register/face-matching', async (req) => {
      const { session, applicant: a } = registering(ctx, req);
      // The claim is stored for the record only; the verdict comes from what the face service
      // answered.
      const claimed = bodyObject(req);
      const verified = facePassed(ctx, a, session);
      a.lastReport = { claimed, verified };
      if (verified) {
        a.facePassAt = Date.now();
        advance(a, 'ID_CONFIRM');
      } else {
        // A failed report moves nobody back: an applicant already past this stage keeps the step.
        advance(a, 'FACE_MATCHING');
      }
      return { data: { verified } };
    });

    app.post('/private/customer/register/id-confirm', async (req) => {
      const { session, applicant: a } = registering(ctx, req);
      const body = bodyObject(req);
      checkRecordFields(body, ['birthday', 'identityCardIssueDate', 'identityCardExpireDate']);
      // A client may confirm without having reported the match first, so the face check is made
      // here too when no pass has been recorded.
      if (a.facePassAt === undefined && facePassed(ctx, a, session)) a.facePassAt = Date.now();
      if (a.facePassAt === undefined) {
        throw refusal(
          req,
          'Chưa xác thực khuôn mặt, vui lòng chụp ảnh chân dung lại',
          'Your face has not been verified, please take the selfie again',
          'error.ekyc.faceNotVerified',
        );
      }
      // Works on a copy, so removing the customer id leaves the request body as it was.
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
      // Both flags are read before the stage check and before either is stored, so a malformed one
      // changes nothing.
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
      // Opting in again is allowed: it replaces both choices and issues a new token, while the
      // step stays where it is if it is already further on.
      a.isCashAdvance = isCashAdvance;
      a.isMargin = isMargin;
      const token = newToken();
      // Replaces any earlier token of this customer, so eContractTokenOf hands out this one from
      // now on.
      ctx.state.get(eContractTokensSlice).set(customer.cif, token);
      advance(a, 'CONTRACT');
      return { data: token };
    });

    app.post('/private/customer/register/contract', async (req) => {
      const { customer, applicant: a } = registering(ctx, req);
      // The stage reached is the only condition tested here; the earlier checks are implied, since
      // the opt-in requires ID confirmation.
      if (!reached(a, 'CONTRACT')) {
        throw refusal(
          req,
          'Vui lòng chọn dịch vụ trước khi ký hợp đồng',
          'Please choose your services before signing the contract',
          'error.ekyc.noServices',
        );
      }
      // Can be set directly because COMPLETE is the last stage, so the step cannot go backwards.
      a.step = 'COMPLETE';
      openTradingAccount(ctx, customer);
      return { data: true };
    });
  },
};
