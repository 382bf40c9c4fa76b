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

export const FieldValidators = {
  validateUsername,
  validateEmail,
  validatePhoneNumber,
  validateVolume,
  validateStockCode,
};
export default FieldValidators;
