import { validateUsername } from '../../ekyc/FieldValidators';
import { server } from '../../services/ApiClient';
import type { FormErrors } from '../../widgets/form';
import type { NoticeTexts } from '../password/ConfirmedChangeStore';
import { isEmpty } from '../password/passwordChange';

export const CHANGE_USERNAME_FORM = 'ChangeUsername';
export const CHANGE_USERNAME_CMD = 'ChangeConnid';

export interface ChangeUsernameValues extends Record<string, unknown> {
  oldUsername?: string;
  newUsername?: string;
  newUsernameConfirm?: string;
}

/** The `data` of "ChangeConnid", members in wire order. */
export interface ChangeConnidRequest {
  connId: string;
  cif: string;
}

/** One chain: the first rule that holds gives the only error. */
export function validateChangeUsername(
  values: Partial<ChangeUsernameValues>,
): FormErrors<ChangeUsernameValues> {
  const { newUsername, newUsernameConfirm } = values;
  if (isEmpty(newUsername)) return { newUsername: 'newUsernamEmpty' };
  if (!validateUsername(newUsername)) return { newUsername: 'newUsernameWrongFormat' };
  if (isEmpty(newUsernameConfirm)) return { newUsernameConfirm: 'newUsernameConfirmEmpty' };
  if (newUsername !== newUsernameConfirm) {
    return { newUsernameConfirm: 'confirmNewUsernameError' };
  }
  return {};
}

/**
 * Sends the new login name with the confirmation's code or token; the envelope's `type` is the
 * customer's method, as the core client fills it. Rejects when refused, failed or not sent.
 */
export async function sendChangeConnid(connId: string, cif: string, token: string): Promise<void> {
  const data: ChangeConnidRequest = { connId, cif };
  const reply = await server.post({ cmd: CHANGE_USERNAME_CMD, data, token, pressed: true });
  if (reply === undefined) throw new Error('login-name change not sent');
}

export const CHANGE_USERNAME_SUCCESS: NoticeTexts = Object.freeze({
  vi: { title: 'Thành công', content: 'Bạn vừa thay đổi tên đăng nhập thành công!' },
  en: { title: 'Success', content: 'Change Username success!' },
});
