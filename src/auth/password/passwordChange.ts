import { server } from '../../services/ApiClient';
import type { FormErrors } from '../../widgets/form';
import { encryptPassword } from '../encryptPassword';
import type { NoticeTexts } from './ConfirmedChangeStore';

/** The trading core's servlet and command of a password change. */
export const CHANGE_PASSWORD_SERVLET = '/ChangePasswordAdv.pt';
export const CHANGE_PASSWORD_CMD = 'changePassword';
/** The envelope's `type` of a password change, whatever the customer's verification method. */
export const CHANGE_PASSWORD_ENVELOPE_TYPE = '6';
/** The transaction type the confirmation screen requests its code for. */
export const CHANGE_PASSWORD_TRD_TYPE = '2';

export const CHANGE_PASSWORD_FORM = 'ChangePassword';
export const FIRST_LOGIN_FORM = 'FirstLogin';

/** The three fields of both password forms, as typed. */
export interface PasswordFormValues extends Record<string, unknown> {
  oldPass?: string;
  newPass?: string;
  newPassConfirm?: string;
}

/** The `data` of "changePassword", members in wire order; passwords only as digests. */
export interface ChangePasswordRequest {
  oldPass: string;
  newPass: string;
  newPassConfirm: string;
  type: '1';
  cif: string;
}

interface EmptyFieldKeys {
  oldPass: string;
  newPass: string;
}

/** A form value counts as empty when it is absent or the empty text. */
export const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || value === '';

/** The validate function of a password form, with that form's keys for empty fields. */
export function makePasswordValidator(keys: EmptyFieldKeys) {
  return (values: Partial<PasswordFormValues>): FormErrors<PasswordFormValues> => {
    const { oldPass, newPass, newPassConfirm } = values;
    const errors: FormErrors<PasswordFormValues> = {};
    if (isEmpty(oldPass)) errors.oldPass = keys.oldPass;
    if (!isEmpty(oldPass) && !isEmpty(newPass) && oldPass === newPass) {
      errors.newPass = 'newPasswordNotCorrect';
    }
    if (isEmpty(newPass)) errors.newPass = keys.newPass;
    else if (newPass !== newPassConfirm) errors.newPassConfirm = 'confirmNewPasswordError';
    return errors;
  };
}

export const validateChangePassword = makePasswordValidator({
  oldPass: 'oldPassError',
  newPass: 'newPasswordError',
});

export const validateFirstLogin = makePasswordValidator({
  oldPass: 'currentLoginPasswordError',
  newPass: 'newLoginPasswordError',
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function buildChangePasswordRequest(
  values: Partial<PasswordFormValues>,
  cif: string,
): ChangePasswordRequest {
  return {
    oldPass: encryptPassword(text(values.oldPass)),
    newPass: encryptPassword(text(values.newPass)),
    newPassConfirm: encryptPassword(text(values.newPassConfirm)),
    type: '1',
    cif,
  };
}

/**
 * Sends the change with the code or token of the confirmation screen. Resolves once the core
 * took it; rejects when it refused, the request failed, or the request was not sent at all.
 * The pipeline shows the core's refusal; nothing here logs the request (it holds digests).
 */
export async function sendChangePassword(
  values: Partial<PasswordFormValues>,
  token: string,
  cif: string,
  envelopeType: string = CHANGE_PASSWORD_ENVELOPE_TYPE,
): Promise<void> {
  const reply = await server.post({
    url: CHANGE_PASSWORD_SERVLET,
    cmd: CHANGE_PASSWORD_CMD,
    pressed: true,
    data: buildChangePasswordRequest(values, cif),
    token,
    type: envelopeType,
  });
  if (reply === undefined) throw new Error('password change not sent');
}

export const CHANGE_PASSWORD_SUCCESS: NoticeTexts = Object.freeze({
  vi: { title: 'Thành công', content: 'Bạn vừa thay đổi mật khẩu thành công!' },
  en: { title: 'Success', content: 'Change password success!' },
});

export const FIRST_LOGIN_SUCCESS: NoticeTexts = Object.freeze({
  vi: { title: 'Thành công', content: 'Bạn đã thay đổi mật thành công!' },
  en: { title: 'Success', content: 'Change password successfully!' },
});
