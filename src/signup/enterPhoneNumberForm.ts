import { validateEmail, validatePhoneNumber } from '../ekyc/FieldValidators';
import type { FormErrors } from '../widgets/form';

export const ENTER_PHONE_NUMBER_FORM = 'EnterPhoneNumber';

export interface EnterPhoneNumberValues {
  phone: string;
  email: string;
  password: string;
  retypePassword: string;
  [field: string]: unknown;
}

export const PHONE_MAX_LENGTH = 10;

/**
 * The errors of the sign-up form, as string-table keys. Passwords are sent trimmed, so they are
 * judged trimmed too: blanks alone are no password, and two that would be sent alike match.
 */
export function validateEnterPhoneNumber(
  values: Partial<EnterPhoneNumberValues>,
): FormErrors<EnterPhoneNumberValues> {
  const errors: FormErrors<EnterPhoneNumberValues> = {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const email = text(values.email);
  const phone = text(values.phone);
  const password = text(values.password);
  const retypePassword = text(values.retypePassword);

  if (email === '') errors.email = 'emailEmpty';
  else if (!validateEmail(email.trim())) errors.email = 'emailInvalid';

  if (phone === '') errors.phone = 'phoneNumberEmpty';
  else if (!validatePhoneNumber(phone.trim())) errors.phone = 'phoneNumberInvalid';

  if (password.trim() === '') errors.password = 'passwordEmpty';

  if (retypePassword === '') errors.retypePassword = 'rePasswordEmpty';
  else if (password !== '' && password.trim() !== retypePassword.trim())
    errors.retypePassword = 'passWordNotMatch';

  return errors;
}

/** Placeholders given in both languages (the retyped password's has no table entry). */
export const PHONE_FORM_PLACEHOLDERS = Object.freeze({
  phone: { vi: 'Số điện thoại', en: 'Phone number' },
  email: { vi: 'Email', en: 'Email' },
  password: { vi: 'Mật khẩu', en: 'Password' },
  retypePassword: { vi: 'Nhập lại mật khẩu', en: 'Retype password' },
});

/** The captcha cycle of the sign-up form. */
export const CAPTCHA_TIMING = Object.freeze({
  /** After the screen mounts, the first page run. */
  firstMs: 100,
  /** A new token this often while the screen is open... */
  renewEveryMs: 60000,
  /** ...the page coming back this long after it was removed. */
  renewGapMs: 500,
  /** After a valid "Next", the page comes back this long after it was removed. */
  afterSubmitMs: 1000,
});
