/**
 * The identity-review form without its screen: the values taken from the applicant's record,
 * the check of each field, the pre-filled look and what the form writes back into the record.
 */
import dayjs from 'dayjs';

import type { MessageKey } from '../i18n/Translator';
import { validateIssueNumber } from './FieldValidators';
import { readDayMonthYear } from './ekycRecord';
import type { EkycRegisterInfo, SelectOption } from './ekycTypes';

export const MIN_ADDRESS_LENGTH = 15;
export const ADULT_AGE_YEARS = 18;
/** The card type whose twelve-digit numbers still count as an identity card. */
export const OLD_TWELVE_DIGIT_CARD = '12_id_card_front';

export interface BasicInfoState {
  firstName: string;
  lastName: string;
  /** 1 male, 0 female. */
  gender: number;
  birthday: string;
  cmtnd: string;
  cmtDate: string;
  cmtExpiredDate: string;
  cmtAddress: SelectOption | null;
  permanentAddress: string;
  contactAddress: string;
  type: string;
  isSameAddress: boolean;
  occupation: SelectOption['value'] | null;
  occSelectedLabel: string;
}

/** The fields that have a check, in the order a full check runs them. */
export const CHECKED_FIELDS = [
  'firstName',
  'lastName',
  'birthday',
  'cmtDate',
  'cmtAddress',
  'permanentAddress',
  'contactAddress',
  'cmtnd',
] as const;
export type CheckedField = (typeof CHECKED_FIELDS)[number];

export type BasicInfoErrors = Partial<Record<CheckedField, MessageKey | ''>>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const placeOf = (value: unknown): SelectOption | null =>
  value !== null && typeof value === 'object' && 'label' in value ? (value as SelectOption) : null;

/** The form's starting values, read from the record. */
export function basicInfoFromRecord(record: EkycRegisterInfo): BasicInfoState {
  return {
    firstName: text(record.firstName),
    lastName: text(record.lastName),
    gender: record.isMale === true ? 1 : 0,
    birthday: text(record.birthday),
    cmtnd: text(record.identityCardNo),
    cmtDate: text(record.identityCardIssueDate),
    cmtExpiredDate: text(record.identityCardExpireDate),
    cmtAddress: placeOf(record.identityCardIssueBy),
    permanentAddress: text(record.address),
    contactAddress: text(record.contactAddress),
    type: text(record.type),
    isSameAddress: false,
    occupation: null,
    occSelectedLabel: '',
  };
}

/** The errors shown before anything is touched: only an empty permanent address. */
export function initialErrors(record: EkycRegisterInfo): BasicInfoErrors {
  return { permanentAddress: text(record.address) === '' ? 'ekyc.basicInfo.pleaseFill' : '' };
}

/** A date as "YYYY-MM-DD", which orders like the calendar; none when it is no real date. */
const isoDay = (value: string): string | undefined => readDayMonthYear(value)?.format('YYYY-MM-DD');

function checkAddress(value: string, emptyError: MessageKey): MessageKey | '' {
  if (value === '') return emptyError;
  if (value.length < MIN_ADDRESS_LENGTH) return 'ekyc.confirmInfo_ErrorLengthAddress';
  return '';
}

/**
 * The error of one field for a value, judged against the rest of the form and today's date.
 * A birthday or issue date that is no real date counts as later than today.
 */
export function checkBasicInfoField(
  field: CheckedField,
  state: BasicInfoState,
  now: Date = new Date(),
): MessageKey | '' {
  const today = dayjs(now).format('YYYY-MM-DD');
  switch (field) {
    case 'firstName':
      return state.firstName === '' ? 'RegisterStep1.fullNameError' : '';
    case 'lastName':
      return state.lastName === '' ? 'RegisterStep1.fullNameError' : '';
    case 'birthday': {
      if (state.birthday === '') return 'SignupStep2.dobError';
      const day = isoDay(state.birthday);
      if (day === undefined || day > today) return 'RegisterStep2.futureDate';
      // From 29 February the limit lands on 28 February.
      const adultLimit = dayjs(now).subtract(ADULT_AGE_YEARS, 'year').format('YYYY-MM-DD');
      return day > adultLimit ? 'RegisterStep2.dobNotEnough' : '';
    }
    case 'cmtnd':
      if (state.cmtnd === '') return 'SignupStep2.identityCardNoError';
      return validateIssueNumber(state.cmtnd) ? '' : 'RegisterStep2.cidError';
    case 'cmtDate': {
      if (state.cmtDate === '') return 'SignupStep2.identityCardIssueDateError';
      const day = isoDay(state.cmtDate);
      if (day === undefined || day > today) return 'RegisterStep2.futureDate';
      const birthday = isoDay(state.birthday);
      return birthday === undefined || day < birthday ? 'RegisterStep2.dateInvalid' : '';
    }
    case 'cmtAddress':
      return state.cmtAddress && state.cmtAddress.label !== '' ? '' : 'SignupStep2.addressError';
    case 'permanentAddress':
      return checkAddress(state.permanentAddress, 'SignupStep2.addressError');
    case 'contactAddress':
      return checkAddress(state.contactAddress, 'SignupStep2.contactAddressError');
  }
}

/** Every field checked at once, as Next does. */
export function checkAllFields(state: BasicInfoState, now: Date = new Date()): BasicInfoErrors {
  const errors: BasicInfoErrors = {};
  for (const field of CHECKED_FIELDS) errors[field] = checkBasicInfoField(field, state, now);
  return errors;
}

/** Whether an error still stands; the contact address does not count while it copies the other. */
export function isStillError(errors: BasicInfoErrors, isSameAddress: boolean): boolean {
  return CHECKED_FIELDS.some(
    (field) => Boolean(errors[field]) && !(isSameAddress && field === 'contactAddress'),
  );
}

/** The expiry date matters only for a twelve-digit citizen card. */
export const showsExpiryDate = (cmtnd: string) => cmtnd.length === 12;

/** 1 a paper identity card, 2 a citizen card. */
export function customerKindOf(cmtnd: string | undefined, type: string): 1 | 2 {
  return (cmtnd ?? '').length === 9 || type === OLD_TWELVE_DIGIT_CARD ? 1 : 2;
}

export type PrefillField =
  | 'firstName'
  | 'lastName'
  | 'birthday'
  | 'cmtnd'
  | 'cmtDate'
  | 'cmtExpiredDate'
  | 'cmtAddress'
  | 'permanentAddress';

const RECORD_FIELD: Record<Exclude<PrefillField, 'cmtAddress'>, keyof EkycRegisterInfo> = {
  firstName: 'firstName',
  lastName: 'lastName',
  birthday: 'birthday',
  cmtnd: 'identityCardNo',
  cmtDate: 'identityCardIssueDate',
  cmtExpiredDate: 'identityCardExpireDate',
  permanentAddress: 'address',
};

/** Whether a field still shows the value the record holds (the card reading's, or a draft's). */
export function isPrefilled(
  field: PrefillField,
  state: BasicInfoState,
  record: EkycRegisterInfo,
): boolean {
  if (field === 'cmtAddress') {
    const label = state.cmtAddress?.label ?? '';
    return label !== '' && label === placeOf(record.identityCardIssueBy)?.label;
  }
  const value = state[field];
  return value !== '' && value === record[RECORD_FIELD[field]];
}

/**
 * What the form writes into the record: on confirm with the occupation and the contact address
 * as sent; as a draft (the hardware Back) without the occupation and with the contact field.
 */
export function recordFieldsOf(state: BasicInfoState, mode: 'confirm' | 'draft'): EkycRegisterInfo {
  const fields: EkycRegisterInfo = {
    firstName: state.firstName,
    lastName: state.lastName,
    name: `${state.firstName} ${state.lastName}`,
    customerKind: customerKindOf(state.cmtnd, state.type),
    identityCardNo: state.cmtnd,
    identityCardIssueDate: state.cmtDate,
    identityCardExpireDate: state.cmtExpiredDate,
    identityCardIssueBy: state.cmtAddress,
    isMale: state.gender === 1,
    birthday: state.birthday,
    address: state.permanentAddress,
    contactAddress:
      mode === 'confirm' && state.isSameAddress ? state.permanentAddress : state.contactAddress,
    isSameAddress: state.isSameAddress,
  };
  if (mode === 'confirm') fields.occupation = state.occupation;
  return fields;
}

/** The birthday's local midnight as an ISO text in UTC; empty without a real birthday. */
export function birthdayTimestamp(birthday: string): string {
  return readDayMonthYear(birthday)?.toDate().toISOString() ?? '';
}
