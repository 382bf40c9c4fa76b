import {
  validateIssueNumber,
  validatePassport,
  validateTradingCode,
} from '../ekyc/FieldValidators';
import type { MessageKey } from '../i18n/Translator';
import { ADULT_AGE_YEARS, DEFAULT_NATION } from './registerRecord';
import type { SelectOption, SignupRegisterInfo } from './registerTypes';

export const SIGNUP_STEP2_FORM = 'SignupStep2';

/** `customerKind` of the wizard's record. */
export const CUSTOMER_KIND = Object.freeze({ IdCard: 1, CitizenCard: 2, TradingCode: 3 } as const);
/** A city, a comma and the address together must be at least this long. */
export const MIN_FULL_ADDRESS_LENGTH = 15;

export type Step2Values = SignupRegisterInfo;
type Errors = Partial<Record<string, MessageKey>>;

interface Day {
  year: number;
  month: number;
  day: number;
}

/** Reads a date written day, month, year with any separators; nothing when it is no real day. */
export function readDay(text: unknown): Day | null {
  if (typeof text !== 'string') return null;
  const parts = /^\s*([0-9]{1,2})[^0-9]+([0-9]{1,2})[^0-9]+([0-9]{4})\s*$/.exec(text);
  if (!parts) return null;
  const day = Number(parts[1]);
  const month = Number(parts[2]);
  const year = Number(parts[3]);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return { year, month, day };
}

const dayOf = (date: Date): Day => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});
const compare = (a: Day, b: Day) => a.year - b.year || a.month - b.month || a.day - b.day;

/** The latest birthday of an adult: today, 18 years back (29 February falls to the 28th). */
export function latestAdultBirthday(today: Date): Day {
  const { year, month, day } = dayOf(today);
  const back = year - ADULT_AGE_YEARS;
  const last = new Date(Date.UTC(back, month, 0)).getUTCDate();
  return { year: back, month, day: Math.min(day, last) };
}

/** "DD-MM-YYYY", the date field's own form. */
export function dateFieldText(day: Day): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.day)}-${two(day.month)}-${day.year}`;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const optionLabel = (value: unknown) =>
  typeof value === 'object' && value !== null ? String((value as SelectOption).label ?? '') : '';
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The personal data rules, in their order: a later error for a field replaces an earlier one.
 * `today` is the phone's date.
 */
export function validateSignupStep2(values: Partial<Step2Values>, today = new Date()): Errors {
  const errors: Errors = {};
  const now = dayOf(today);
  const kind = Number(values.customerKind);
  const vietnamese = values.country === 'VN';
  const number = text(values.identityCardNo);

  if (isEmpty(values.sex)) errors.sex = 'SignupStep2.sexEmpty';

  const birthday = readDay(values.birthday);
  if (isEmpty(values.birthday)) errors.birthday = 'SignupStep2.dobError';
  else if (birthday && compare(birthday, now) > 0) errors.birthday = 'RegisterStep2.futureDate';
  else if (birthday && compare(birthday, latestAdultBirthday(today)) > 0) {
    errors.birthday = 'RegisterStep2.dobNotEnough';
  }

  if (number === '') errors.identityCardNo = 'SignupStep2.identityCardNoError';
  else if (vietnamese && kind !== CUSTOMER_KIND.TradingCode && !validateIssueNumber(number)) {
    errors.identityCardNo = 'RegisterStep2.cidError';
  } else if (kind === CUSTOMER_KIND.IdCard && !validatePassport(number)) {
    errors.identityCardNo = 'RegisterStep2.passPortInvalid';
  } else if (kind === CUSTOMER_KIND.TradingCode && !validateTradingCode(number)) {
    errors.identityCardNo = 'RegisterStep1.tradingCodeError';
  }

  const issued = readDay(values.identityCardIssueDate);
  if (isEmpty(values.identityCardIssueDate)) {
    errors.identityCardIssueDate = 'SignupStep2.identityCardIssueDateError';
  } else if (issued && compare(issued, now) > 0) {
    errors.identityCardIssueDate = 'RegisterStep2.futureDate';
  } else if (issued && birthday && compare(issued, birthday) < 0) {
    // Without a birthday there is nothing to compare with: the birthday shows its own error.
    errors.identityCardIssueDate = 'RegisterStep2.dateInvalid';
  }

  const address = text(values.address);
  if (isEmpty(values.city)) errors.city = 'RegisterStep1.cityError';
  else if (`${optionLabel(values.city)},${address}`.length < MIN_FULL_ADDRESS_LENGTH) {
    errors.address = 'RegisterStep2.addressInvalid';
  }
  if (address.trim() === '') errors.address = 'SignupStep2.addressError';

  const contactAddress = text(values.contactAddress);
  if (isEmpty(values.cityContact)) errors.cityContact = 'RegisterStep1.cityError';
  else if (
    `${optionLabel(values.cityContact)},${contactAddress}`.length < MIN_FULL_ADDRESS_LENGTH
  ) {
    errors.contactAddress = 'RegisterStep2.addressInvalid';
  }
  if (contactAddress === '') errors.contactAddress = 'SignupStep2.contactAddressError';

  if (isEmpty(values.name)) errors.name = 'RegisterStep1.fullNameError';

  if (!vietnamese) {
    if (kind === CUSTOMER_KIND.IdCard && !validatePassport(number)) {
      errors.identityCardNo = 'RegisterStep2.passPortInvalid';
    } else if (kind === CUSTOMER_KIND.TradingCode && !validateTradingCode(number)) {
      errors.identityCardNo = 'RegisterStep1.tradingCodeError';
    }
  }
  return errors;
}

/** The label of the number field, by the document kind and the country. */
export function identityNumberLabel(kind: unknown, country: unknown): MessageKey {
  if (Number(kind) === CUSTOMER_KIND.CitizenCard) return 'RegisterStep2.citizenCard';
  if (Number(kind) === CUSTOMER_KIND.TradingCode) return 'RegisterStep1.tradingCode';
  if (Number(kind) === CUSTOMER_KIND.IdCard && country !== 'VN') return 'RegisterStep2.passPort';
  return 'RegisterStep2.identifyCard';
}

type Lang = 'vi' | 'en' | string;
const byLang = (lang: Lang, vi: string, en: string) => (lang === 'vi' ? vi : en);

export function countryOptions(lang: Lang): SelectOption[] {
  return [
    { value: 'VN', label: byLang(lang, 'Việt Nam', 'Vietnam') },
    { value: 'OTHER', label: byLang(lang, 'Khác', 'Other') },
  ];
}

export function sexOptions(lang: Lang): SelectOption[] {
  return [
    { value: 2, label: byLang(lang, 'Nữ', 'Female') },
    { value: 1, label: byLang(lang, 'Nam', 'Male') },
  ];
}

export function kindOptions(lang: Lang, country: unknown): SelectOption[] {
  if (country === 'VN') {
    return [
      { value: CUSTOMER_KIND.IdCard, label: byLang(lang, 'Chứng minh thư', 'Identify card') },
      { value: CUSTOMER_KIND.CitizenCard, label: byLang(lang, 'Thẻ căn cước', 'Citizen card') },
    ];
  }
  return [
    { value: CUSTOMER_KIND.TradingCode, label: byLang(lang, 'Mã giao dịch', 'Trading code') },
  ];
}

/** What a change of the country sets besides it. */
export function afterCountryChange(country: unknown): Partial<Step2Values> {
  if (country === 'VN')
    return { customerKind: CUSTOMER_KIND.IdCard, nationalCode: { ...DEFAULT_NATION } };
  if (country === 'OTHER') return { customerKind: CUSTOMER_KIND.TradingCode };
  return {};
}

/** The fields of the form; each starts with a value, so that the form follows every one. */
export const STEP2_FIELDS = [
  'country',
  'nationalCode',
  'name',
  'sex',
  'birthday',
  'customerKind',
  'identityCardNo',
  'identityCardIssueDate',
  'identityCardIssueBy',
  'occupation',
  'city',
  'address',
  'cityContact',
  'contactAddress',
  'referralCode',
] as const;

/** The record as the form starts from it: every field present, dates in the date field's form. */
export function step2InitialValues(record: SignupRegisterInfo): Step2Values {
  const values: Step2Values = { ...record };
  for (const field of STEP2_FIELDS)
    if (values[field] === undefined) (values as Record<string, unknown>)[field] = '';
  for (const field of ['birthday', 'identityCardIssueDate'] as const) {
    const day = readDay(values[field]);
    if (day) values[field] = dateFieldText(day);
  }
  return values;
}
