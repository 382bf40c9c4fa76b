/**
 * Checks of the texts that sign-up, eKYC and the account-security forms take. Each pattern is
 * anchored and has no nested repetition, so a check runs in time linear in its text.
 */

const USERNAME = /^[A-Za-z0-9]{6,}$/;
const HAS_LETTER = /[A-Za-z]/;
// Local part: letters, digits and ! # $ % & * + / = ? { | } ~ ^ . - _ ` ’; then @ and a domain.
const EMAIL = /^[a-z0-9!#$%&*+/=?{|}~^.\-_`\u2019]+@[a-z0-9.-]+$/;
// Ten digits, the first one 0: no country code, brackets or separators.
const PHONE = /^0[0-9]{9}$/;

/** At least 6 characters, each an ASCII letter or digit, at least one a letter. */
export function validateUsername(text: string | null | undefined): boolean {
  const value = text ?? '';
  return USERNAME.test(value) && HAS_LETTER.test(value);
}

/** A plain e-mail address, compared in lower case. */
export function validateEmail(text: string | null | undefined): boolean {
  return EMAIL.test((text ?? '').toLowerCase());
}

/** A Vietnamese phone number as typed: ten digits, the first one 0. */
export function validatePhoneNumber(text: string | null | undefined): boolean {
  return PHONE.test(text ?? '');
}

// Order entry: a typed volume and a stock code.
const DIGITS = /^[0-9]+$/;
const STOCK_CODE = /^[A-Za-z0-9]+$/;

/** One or more digits 0 to 9 and nothing else: no sign, separator or decimal point. */
export function validateVolume(text: string | null | undefined): boolean {
  return DIGITS.test(text ?? '');
}

/** One or more ASCII letters or digits and nothing else. */
export function validateStockCode(text: string | null | undefined): boolean {
  return STOCK_CODE.test(text ?? '');
}

// Identity documents, bank accounts and dates of the registration forms.
const ISSUE_NUMBER = /^(?:[0-9]{9}|[0-9]{12})$/;
const LETTERS_OR_DIGITS = /^[A-Za-z0-9]+$/;
const TRADING_CODE = /^[A-Za-z0-9_]{6}$/;
// Day, month and year of two, two and four digits; any one non-digit between the parts.
const DATE = /^([0-9]{2})[^0-9]([0-9]{2})[^0-9]([0-9]{4})$/;

/** An identity-card number: 9 digits (old card) or 12 digits (citizen card). */
export function validateIssueNumber(text: string | null | undefined): boolean {
  return ISSUE_NUMBER.test(text ?? '');
}

/** One or more ASCII letters or digits. */
export function validateBankAccountNumber(text: string | null | undefined): boolean {
  return LETTERS_OR_DIGITS.test(text ?? '');
}

/** One or more ASCII letters or digits. */
export function validatePassport(text: string | null | undefined): boolean {
  return LETTERS_OR_DIGITS.test(text ?? '');
}

/** Exactly six characters, each an ASCII letter, a digit or "_". */
export function validateTradingCode(text: string | null | undefined): boolean {
  return TRADING_CODE.test(text ?? '');
}

/** A real calendar date written day, month, year ("DD/MM/YYYY", any separators). */
export function validateDate(text: string | null | undefined): boolean {
  const parts = DATE.exec(text ?? '');
  if (!parts) return false;
  const day = Number(parts[1]);
  const month = Number(parts[2]);
  const year = Number(parts[3]);
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
  return day <= days;
}

export const FieldValidators = {
  validateUsername,
  validateEmail,
  validatePhoneNumber,
  validateVolume,
  validateStockCode,
  validateIssueNumber,
  validateBankAccountNumber,
  validatePassport,
  validateTradingCode,
  validateDate,
};
export default FieldValidators;
