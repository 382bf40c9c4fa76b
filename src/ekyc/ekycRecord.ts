/**
 * The applicant's record and what is built from it: the resume record and code-check reply
 * read into it, the OCR items it trusts, and the identity-confirmation body.
 */
import dayjs from 'dayjs';

import { SCREENS_ID } from '../market/AppConstants';
import {
  DEFAULT_NATION,
  defaultBirthday,
  fromIsoDate,
  optionPart as part,
  photoName,
  toWireDate,
} from '../signup/registerRecord';
import { validateIssueNumber } from './FieldValidators';
import type {
  EkycLastState,
  EkycLastStateStep,
  EkycRegisterInfo,
  IdConfirmRequest,
  OcrCardInfo,
  OcrItem,
  SelectOption,
} from './ekycTypes';

export const EKYC_SOURCE = 'KELVO_EKYC';

/** The numbered steps the screens record in `registerInfo.step`. */
export const EKYC_STEP_CODES = Object.freeze({
  /** The only step at which id-confirm carries the captcha token. */
  Captcha: 101,
  ChooseMethod: 102,
  PhoneOrDocument: 103,
  /** Sent with the SMS code check; never recorded. */
  OtpCheck: 104,
  FaceFailed: 107,
  /** The older road's account options write the same number. */
  OpenAccount: 107,
  BasicInfo: 108,
  BankAccount: 109,
  Agreement: 110,
} as const);

/** The resume screen of each server stage; any other stage resumes nowhere. */
export const RESUME_SCREENS: Readonly<Record<string, string>> = Object.freeze({
  OTP: SCREENS_ID.UploadCMTNew,
  OCR: SCREENS_ID.UploadCMTNew,
  FACE_MATCHING: SCREENS_ID.UploadCMTNew,
  ID_CONFIRM: SCREENS_ID.BasicInfoNew,
  SERVICES_OPT_IN: SCREENS_ID.ServicesRegistration,
  CONTRACT: SCREENS_ID.EContract,
});

export function resumeScreenOf(step: EkycLastStateStep | null | undefined): string | undefined {
  return typeof step === 'string' && Object.hasOwn(RESUME_SCREENS, step)
    ? RESUME_SCREENS[step]
    : undefined;
}

/** Confidences the OCR values must reach to be trusted. */
export const FRONT_CONFIDENCE = 0.7;
export const BACK_CONFIDENCE = 0.6;

/** First name = every word but the last, last name = the last word; both empty for one word. */
export function splitName(full: unknown): { firstName: string; lastName: string } {
  const parts = typeof full === 'string' ? full.split(' ') : [];
  if (parts.length <= 1) return { firstName: '', lastName: '' };
  return { firstName: parts.slice(0, -1).join(' '), lastName: parts[parts.length - 1] ?? '' };
}

const DMY = /^([0-9]{1,2})[/-]([0-9]{1,2})[/-]([0-9]{4})$/;

/** A day-month-year text ("/" or "-" between the parts) as a real date; none otherwise. */
export function readDayMonthYear(text: unknown): dayjs.Dayjs | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = DMY.exec(text.trim());
  if (!parts) return undefined;
  const [, d = '', m = '', y = ''] = parts;
  const date = dayjs(`${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`);
  if (!date.isValid() || date.date() !== Number(d) || date.month() + 1 !== Number(m)) {
    return undefined;
  }
  return date;
}

/** A card date as the record holds it ("DD/MM/YYYY"); an unreadable text stays as printed. */
export function toRecordDate(text: string): string {
  const date = readDayMonthYear(text);
  return date ? date.format('DD/MM/YYYY') : text;
}

const isPast = (date: dayjs.Dayjs | undefined, now: Date): boolean =>
  date !== undefined && date.isBefore(dayjs(now).startOf('day'));

/** A record date as the trading core's "YYYYMMDD"; none when it does not read as a date. */
export function toCoreDate(text: unknown): string | undefined {
  return readDayMonthYear(text)?.format('YYYYMMDD');
}

export const todayText = (now: Date = new Date()) => dayjs(now).format('DD/MM/YYYY');

/** The record a new applicant starts from. */
export function initialEkycRecord(now: Date = new Date()): EkycRegisterInfo {
  return {
    country: 'VN',
    nationalCode: { ...DEFAULT_NATION },
    birthday: todayText(now),
    identityCardIssueDate: todayText(now),
    isVietNamese: true,
  };
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The record rebuilt from the resume record; nothing of the old record is kept. */
export function recordFromLastState(
  state: EkycLastState,
  issuePlace: SelectOption | null | string | undefined,
  now: Date = new Date(),
): EkycRegisterInfo {
  const split = splitName(state.fullName ?? '');
  const date = (value: unknown) => fromIsoDate(value) ?? todayText(now);
  return {
    firstName: given(state.firstName) ? (state.firstName as string) : split.firstName,
    lastName: given(state.lastName) ? (state.lastName as string) : split.lastName,
    birthday: date(state.dob),
    identityCardIssueDate: date(state.identityCardIssueDate),
    identityCardExpireDate: date(state.identityCardExpireDate),
    identityCardNo: state.identityCardNo ?? undefined,
    address: state.address ?? undefined,
    contactAddress: state.contactAddress ?? undefined,
    type: state.type ?? undefined,
    isMale: state.isMale ?? undefined,
    isMargin: state.isMargin ?? undefined,
    isCashAdvance: state.isCashAdvance ?? undefined,
    identityCardIssueBy: issuePlace as EkycRegisterInfo['identityCardIssueBy'],
    frontPhoto: given(state.cropIdentityImageFront) ? (state.identityImageFront ?? null) : null,
    backPhoto: given(state.cropIdentityImageBack) ? (state.identityImageBack ?? null) : null,
    country: 'VN',
    nationalCode: { ...DEFAULT_NATION },
  };
}

function optionOf(value: unknown, label: unknown): SelectOption | null {
  return given(value) ? { value: value as string | number, label: String(label ?? '') } : null;
}

/** The record rebuilt from the code check's reply; the old record's fields are dropped. */
export function recordFromOtpData(data: Record<string, unknown>): EkycRegisterInfo {
  const record: EkycRegisterInfo = {
    ...data,
    sex: data.isMale === true ? 1 : 2,
    country: data.isVietNamese === true ? 'VN' : 'OTHER',
    birthday: fromIsoDate(data.birthday) ?? defaultBirthday(),
    city: optionOf(data.cityCode, data.city),
    cityContact: optionOf(data.cityContactCode, data.cityContact),
    identityCardIssueBy: optionOf(data.identityCardIssueByCode, data.identityCardIssueBy),
    nationalCode: {
      value: given(data.nationalCode) ? (data.nationalCode as string) : DEFAULT_NATION.value,
      label: given(data.nationalName) ? (data.nationalName as string) : DEFAULT_NATION.label,
    },
    customerKind: given(data.customerKind) ? (data.customerKind as number) : 1,
  };
  const issueDate = fromIsoDate(data.identityCardIssueDate);
  if (issueDate) record.identityCardIssueDate = issueDate;
  else delete record.identityCardIssueDate;
  const split = splitName(data.name);
  if (split.lastName !== '') Object.assign(record, split);
  return record;
}

/** The identity-confirmation body of the record. */
export function buildIdConfirmRequest(
  info: EkycRegisterInfo,
  captchaToken: string,
  idCustomer: string | null,
): IdConfirmRequest {
  const body: IdConfirmRequest = {
    ...info,
    source: EKYC_SOURCE,
    idCustomer,
    isVietNamese: true,
    birthday: toWireDate(info.birthday),
    identityCardIssueDate: toWireDate(info.identityCardIssueDate),
    identityCardExpireDate: toWireDate(info.identityCardExpireDate),
    city: part(info.city, 'label'),
    cityCode: part(info.city, 'value'),
    provinceCode: part(info.city, 'value'),
    cityContact: part(info.cityContact, 'label'),
    cityContactCode: part(info.cityContact, 'value'),
    identityCardIssueBy: part(info.identityCardIssueBy, 'label'),
    identityCardIssueByCode: part(info.identityCardIssueBy, 'value'),
    nationalCode: part(info.nationalCode, 'value'),
    nationalName: part(info.nationalCode, 'label'),
    identityImage1: photoName(info.identityImage1),
    identityImage2: photoName(info.identityImage2),
    banks: Array.isArray(info.banks) ? info.banks : [],
  };
  if (info.step === EKYC_STEP_CODES.Captcha) body.reCaptcha = captchaToken;
  else delete body.reCaptcha;
  // A field the record lacks stays out of the JSON.
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body;
}

const trusted = (value: unknown, confidence: unknown, threshold: number): string =>
  typeof value === 'string' && typeof confidence === 'number' && confidence >= threshold
    ? value
    : '';

/** The front item's values the record may trust. */
function frontValues(item: OcrItem, info: OcrCardInfo, now: Date): EkycRegisterInfo {
  const name = trusted(info.name, info.nameConfidence, FRONT_CONFIDENCE);
  const dob = trusted(info.dob, info.dobConfidence, FRONT_CONFIDENCE);
  const dueDate = trusted(info.dueDate, info.dueDateConfidence, FRONT_CONFIDENCE);
  const type = item.type ?? '';
  return {
    name,
    ...splitName(name),
    identityCardNo: trusted(info.id, info.idConfidence, FRONT_CONFIDENCE),
    address: trusted(info.address, info.addressConfidence, FRONT_CONFIDENCE),
    birthday: isPast(readDayMonthYear(dob), now) ? toRecordDate(dob) : '',
    isMale: info.gender !== 'nữ',
    identityCardExpireDate: dueDate === '' ? '' : toRecordDate(dueDate),
    custIdKind: type.includes('12') ? 2 : 1,
    frontInvalidCode: item.invalidCode,
    frontInvalidMessage: item.invalidMessage,
    type,
  };
}

export interface FrontReading {
  record: EkycRegisterInfo;
  failed: boolean;
  /** The portrait crop of the last usable item that had one. */
  faceImage?: string;
}

/** Reads every front item: usable ones are merged even after another item failed. */
export function readFrontItems(
  items: readonly OcrItem[],
  record: EkycRegisterInfo,
  now: Date = new Date(),
): FrontReading {
  let failed = items.length === 0;
  let merged = record;
  let faceImage: string | undefined;
  for (const item of items) {
    if (!(item.type ?? '').includes('front')) {
      failed = true;
      continue;
    }
    const info = item.info ?? {};
    const usable = given(info.name) && validateIssueNumber(info.id ?? '') && given(info.address);
    if (!usable) {
      failed = true;
      continue;
    }
    if (given(info.faceImage)) faceImage = info.faceImage;
    merged = { ...merged, ...frontValues(item, info, now) };
  }
  return { record: merged, failed, faceImage };
}

/** Reads the back items; merging stops at the first failure. */
export function readBackItems(
  items: readonly OcrItem[],
  record: EkycRegisterInfo,
  matchPlace: (issuer: string) => SelectOption | null,
  now: Date = new Date(),
): { record: EkycRegisterInfo; failed: boolean } {
  let failed = items.length === 0;
  let merged = record;
  for (const item of items) {
    const info = item.info ?? {};
    if (!(item.type ?? '').includes('back') || !isPast(readDayMonthYear(info.issueDate), now)) {
      failed = true;
      continue;
    }
    if (failed) continue;
    const issueDate = trusted(info.issueDate, info.issueDateConfidence, BACK_CONFIDENCE);
    const issuedAt = trusted(info.issuedAt, info.issuedAtConfidence, BACK_CONFIDENCE);
    merged = {
      ...merged,
      identityCardIssueDate: issueDate === '' ? '' : toRecordDate(issueDate),
      identityCardIssueBy: issuedAt === '' ? '' : matchPlace(issuedAt),
      backInvalidCode: item.invalidCode,
      backInvalidMessage: item.invalidMessage,
    };
  }
  return { record: merged, failed };
}

/** Issuers printed in a long form that the issue-place list names in a short one. */
export const ISSUER_SHORT_FORMS: Readonly<Record<string, string>> = Object.freeze({
  'CỤC TRƯỞNG CỤC CẢNH SÁT ĐKQL CƯ TRÚ VÀ DLQG VỀ DÂN CƯ':
    'Cục Cảnh sát ĐKQL cư trú và DLQG về dân cư',
  'CỤC TRƯỞNG CỤC CS QLHC VỀ TTXH': 'Cục CS QLHC về TTXH',
  'CỤC TRƯỞNG CỤC CẢNH SÁT QUẢN LÝ HÀNH CHÍNH VỀ TRẬT TỰ XÃ HỘI': 'Cục CS QLHC về TTXH',
});

/** The first issue place whose label occurs in the issuer text (exact, case-sensitive). */
export function matchIssuePlace(
  issuer: unknown,
  places: readonly SelectOption[],
): SelectOption | null {
  if (typeof issuer !== 'string') return null;
  const text = Object.hasOwn(ISSUER_SHORT_FORMS, issuer) ? ISSUER_SHORT_FORMS[issuer]! : issuer;
  return places.find((place) => place.label !== '' && text.includes(place.label)) ?? null;
}

/** The field-check type of an ID number: 1 for nine characters, else 2. */
export const idCheckType = (idNumber: string): 1 | 2 => (idNumber.length === 9 ? 1 : 2);

/** The expiry check's card kind: 1 for nine characters, 2 for twelve, none otherwise. */
export function custIdKindOf(idNumber: string): 1 | 2 | undefined {
  if (idNumber.length === 9) return 1;
  if (idNumber.length === 12) return 2;
  return undefined;
}
