import { AppConfig } from '../../services/AppConfig';

/** Texts the confirmation screens hold in both languages themselves. */
export const CODE_INVALID_NOTICE = Object.freeze({
  vi: { title: 'Lỗi', content: 'Mã xác thực không đúng vui lòng thử lại' },
  en: { title: 'Error', content: 'Code invalid, please try again' },
});

export const GUIDE_TITLE = Object.freeze({ vi: 'Hướng dẫn sử dụng', en: 'Guide' });

/** The guide to placing orders and verification on the broker's web site. */
export const CONFIRM_GUIDE_PATH = '/quanzo/userguide/docs/dat-lenh/xac-thuc/';

export const MATRIX_LABEL = 'Matrix';
export const MATRIX_ERROR = 'Please enter valid matrix';
export const SMS_FEE = ' (880VND/SMS)';

export const byLang = <T>(texts: { vi: T; en: T }, lang: string): T =>
  lang === 'en' ? texts.en : texts.vi;

/** The address of a page of the broker's web site (the site's address is a setting). */
export function guideUrl(path: string = CONFIRM_GUIDE_PATH): string {
  return `${AppConfig.WebKelvo}${path}`;
}
