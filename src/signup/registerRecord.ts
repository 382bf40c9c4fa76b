/**
 * The registration record and its wire form: dates, options and photos as the back office
 * takes them, and the record a code check's reply rebuilds.
 */
import dayjs from 'dayjs';

import type {
  NewCoreRegisterContext,
  NewCoreRegisterRequest,
  SelectOption,
  SignupRegisterInfo,
} from './registerTypes';

export const REGISTER_SOURCE = 'ACADEMY_KELVO';
export const DEFAULT_NATION: Readonly<SelectOption> = Object.freeze({
  value: '704',
  label: 'Viet Nam',
});
export const ADULT_AGE_YEARS = 18;

/** Today minus 18 years as "DD/MM/YYYY": the birthday a form starts from. */
export function defaultBirthday(now: Date = new Date()): string {
  return dayjs(now).subtract(ADULT_AGE_YEARS, 'year').format('DD/MM/YYYY');
}

export function initialRegisterInfo(): SignupRegisterInfo {
  return { country: 'VN', nationalCode: { ...DEFAULT_NATION }, birthday: defaultBirthday() };
}

/** "DD/MM/YYYY" or "DD-MM-YYYY" as "YYYY-MM-DD"; a missing or unreadable date as it is. */
export function toWireDate(date: unknown): unknown {
  if (typeof date !== 'string') return date;
  const parts = /^([0-9]{1,2})[/-]([0-9]{1,2})[/-]([0-9]{4})$/.exec(date.trim());
  if (!parts) return date;
  const [, day = '', month = '', year = ''] = parts;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** An ISO 8601 date of a reply as "DD/MM/YYYY"; nothing when it does not read as one. */
export function fromIsoDate(date: unknown): string | undefined {
  if (typeof date !== 'string') return undefined;
  const parts = /^([0-9]{4})-([0-9]{2})-([0-9]{2})/.exec(date);
  return parts ? `${parts[3]}/${parts[2]}/${parts[1]}` : undefined;
}

type OptionPart = 'value' | 'label';

/** One part of an option; a missing option (null, empty, absent) goes out as it is. */
export function optionPart(option: unknown, part: OptionPart): unknown {
  if (option !== null && typeof option === 'object') return (option as SelectOption)[part];
  return option;
}

/** The stored name of a photo record; a missing one goes out as it is. */
export function photoName(slot: unknown): unknown {
  if (slot !== null && typeof slot === 'object') return (slot as { name?: unknown }).name;
  return slot;
}

/** The record as the back office takes it. */
export function buildNewCoreRegisterRequest(
  info: SignupRegisterInfo,
  context: NewCoreRegisterContext,
): NewCoreRegisterRequest {
  return {
    ...info,
    source: REGISTER_SOURCE,
    idCustomer: context.idCustomer,
    cif: context.cif,
    email: context.email,
    session: context.session,
    connId: context.connId,
    mobile: context.phoneNumber,
    bankCode: optionPart(info.bankCode, 'value'),
    bankBranchCode: optionPart(info.bankBranchCode, 'value'),
    bankCode2: optionPart(info.bankCode2, 'value'),
    bankBranchCode2: optionPart(info.bankBranchCode2, 'value'),
    birthday: toWireDate(info.birthday),
    identityCardIssueDate: toWireDate(info.identityCardIssueDate),
    city: optionPart(info.city, 'label'),
    cityCode: optionPart(info.city, 'value'),
    cityContact: optionPart(info.cityContact, 'label'),
    cityContactCode: optionPart(info.cityContact, 'value'),
    identityCardIssueBy: optionPart(info.identityCardIssueBy, 'label'),
    identityCardIssueByCode: optionPart(info.identityCardIssueBy, 'value'),
    occupation: optionPart(info.occupation, 'value'),
    identityImage1: photoName(info.identityImage1),
    identityImage2: photoName(info.identityImage2),
    nationalCode: optionPart(info.nationalCode, 'value'),
    nationalName: optionPart(info.nationalCode, 'label'),
    provinceCode: optionPart(info.city, 'value'),
  };
}

/** The record a code check's reply rebuilds, keeping only the old record's nationality. */
export function recordFromOtpReply(
  data: Record<string, unknown>,
  old: SignupRegisterInfo,
): SignupRegisterInfo {
  const option = (value: unknown, label: unknown): SelectOption | null =>
    value !== undefined && value !== null && value !== ''
      ? { value: value as string | number, label: String(label ?? '') }
      : null;
  const record: SignupRegisterInfo = {
    ...data,
    sex: data.isMale === true ? 1 : 2,
    country: old.country || 'VN',
    birthday: fromIsoDate(data.birthday) ?? defaultBirthday(),
    city: option(data.cityCode, data.city),
    cityContact: option(data.cityContactCode, data.cityContact),
    identityCardIssueBy: option(data.identityCardIssueByCode, data.identityCardIssueBy),
    nationalCode: {
      value: (data.nationalCode as string | undefined) || DEFAULT_NATION.value,
      label: (data.nationalName as string | undefined) || DEFAULT_NATION.label,
    },
    customerKind: (data.customerKind as number | undefined) ?? 1,
  };
  const issueDate = fromIsoDate(data.identityCardIssueDate);
  if (issueDate) record.identityCardIssueDate = issueDate;
  else delete record.identityCardIssueDate;
  return record;
}
