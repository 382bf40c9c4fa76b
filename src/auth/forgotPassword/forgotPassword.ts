import { Navigator } from '../../app/Navigator';
import { validateEmail, validatePhoneNumber } from '../../ekyc/FieldValidators';
import { server } from '../../services/ApiClient';
import type { FormErrors } from '../../widgets/form';

export const FORGOT_PASSWORD_FORM = 'ForgotPassword';
export const RESET_PASSWORD_SERVLET = '/ResetPassword.pt';
export const RESET_PASSWORD_CMD = 'resetPassword';
/** Message numbers with which the core asks for the long form. */
export const LONG_FORM_MESSAGE_NOS: readonly number[] = Object.freeze([
  10009, 10011, 10148, 10149, 10020,
]);
/** The label of the date-of-birth field: the same text in both languages. */
export const BIRTHDAY_LABEL = 'Date of birth';

export interface ForgotPasswordValues extends Record<string, unknown> {
  showMore?: boolean;
  loginId?: string;
  custNm?: string;
  email?: string;
  mobile?: string;
  /** The date field's day-month-year text. */
  birthday?: string;
}

const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

export function validateForgotPassword(
  values: Partial<ForgotPasswordValues>,
): FormErrors<ForgotPasswordValues> {
  const long = values.showMore === true;
  const errors: FormErrors<ForgotPasswordValues> = {};
  if (long && isBlank(values.loginId)) errors.loginId = 'cifEmpty';
  if (long && isBlank(values.custNm)) errors.custNm = 'customerNameEmpty';
  if (long && isBlank(values.email)) errors.email = 'emailEmpty';
  else if (
    typeof values.email === 'string' &&
    values.email !== '' &&
    !validateEmail(values.email)
  ) {
    errors.email = 'emailInvalid';
  }
  if (isBlank(values.mobile)) errors.mobile = 'mobileEmpty';
  else if (!validatePhoneNumber(values.mobile as string)) errors.mobile = 'mobileInvalid';
  if (long && isBlank(values.birthday)) errors.birthday = 'birthdayEmpty';
  return errors;
}

/** Day, month and year of the field's text, in this order, whatever separates them. */
const DAY_MONTH_YEAR = /^(\d{1,2})\D+(\d{1,2})\D+(\d{4})$/;

/** The date as the trading core takes it, "YYYYMMDD"; nothing for a text that is no date. */
export function toCoreDate(text: string | undefined): string | undefined {
  const match = DAY_MONTH_YEAR.exec((text ?? '').trim());
  if (!match) return undefined;
  const [, day, month, year] = match as unknown as [string, string, string, string];
  return `${year}${month.padStart(2, '0')}${day.padStart(2, '0')}`;
}

/** The `data` of "resetPassword": `type` first, then the form's values with the date converted. */
export function buildResetPasswordRequest(
  values: Partial<ForgotPasswordValues>,
): Record<string, unknown> {
  const request: Record<string, unknown> = { type: '1' };
  for (const [key, value] of Object.entries(values)) {
    // A field typed and cleared again is as good as never typed.
    if (key === 'birthday' || value === undefined || value === '') continue;
    request[key] = value;
  }
  if (request.showMore === undefined) request.showMore = false;
  const birthday = toCoreDate(values.birthday);
  if (birthday) request.birthday = birthday;
  return request;
}

/** No session, no second factor; refusals are told by the screen, not the pipeline. */
export async function sendResetPassword(values: Partial<ForgotPasswordValues>): Promise<void> {
  const reply = await server.post({
    url: RESET_PASSWORD_SERVLET,
    cmd: RESET_PASSWORD_CMD,
    pressed: true,
    data: buildResetPasswordRequest(values),
    hideError: true,
  });
  if (reply === undefined) throw new Error('password reset not sent');
}

type Lang = string | undefined;
const pick = (lang: Lang, vi: string, en: string) => (lang === 'vi' ? vi : en);

export const FORGOT_PASSWORD_NOTICES = Object.freeze({
  success: { vi: 'Yêu cầu lấy lại mật khẩu thành công', en: 'Forgot password success' },
  noCustomer: { vi: 'Không tìm thấy thông tin khách hàng', en: 'There is no customer' },
  notSent: {
    vi: 'Không gửi được yêu cầu, vui lòng thử lại',
    en: 'The request could not be sent, please try again',
  },
});

const notify = (type: 'success' | 'error', lang: Lang, content: string) =>
  Navigator.showInAppNotification({
    type,
    title: type === 'success' ? pick(lang, 'Thành công', 'Success') : pick(lang, 'Lỗi', 'Error'),
    content,
  });

export interface ForgotPasswordScreenHooks {
  setLoading(flag: boolean): void;
  /** Shows the long form, keeping what was typed. */
  showLongForm(): void;
  /** Back to the login screen. */
  goBack(): void;
}

/** The reply's `data`, when the failure brought a core reply with one. */
function replyData(failure: unknown): Record<string, unknown> | undefined {
  const data = (failure as { data?: unknown } | undefined)?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

/**
 * Sends the request and tells the customer how it went. `lang` is read at the press, for
 * every notice of this request.
 */
export async function submitForgotPassword(
  values: Partial<ForgotPasswordValues>,
  lang: Lang,
  hooks: ForgotPasswordScreenHooks,
): Promise<void> {
  const long = values.showMore === true;
  hooks.setLoading(true);
  try {
    await sendResetPassword(values);
  } catch (failure) {
    hooks.setLoading(false);
    const data = replyData(failure);
    if (!data) {
      // No connection, a time-out or an empty refusal: the server said nothing about the
      // customer, so neither does the notice.
      notify(
        'error',
        lang,
        pick(lang, FORGOT_PASSWORD_NOTICES.notSent.vi, FORGOT_PASSWORD_NOTICES.notSent.en),
      );
      return;
    }
    if (long) {
      notify(
        'error',
        lang,
        pick(lang, FORGOT_PASSWORD_NOTICES.noCustomer.vi, FORGOT_PASSWORD_NOTICES.noCustomer.en),
      );
    }
    const messageNo = Number(data.messageNo);
    if (!LONG_FORM_MESSAGE_NOS.includes(messageNo)) {
      const message =
        typeof data.message === 'string' && data.message !== '' ? data.message : undefined;
      notify(
        'error',
        lang,
        message ??
          pick(lang, FORGOT_PASSWORD_NOTICES.notSent.vi, FORGOT_PASSWORD_NOTICES.notSent.en),
      );
      return;
    }
    hooks.showLongForm();
    return;
  }
  notify(
    'success',
    lang,
    pick(lang, FORGOT_PASSWORD_NOTICES.success.vi, FORGOT_PASSWORD_NOTICES.success.en),
  );
  hooks.goBack();
  hooks.setLoading(false);
}
