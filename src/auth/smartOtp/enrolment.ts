import { Navigator } from '../../app/Navigator';
import { LanguageStore } from '../../i18n/LanguageStore';
import { Navigation } from '../../platform/navigation';
import { byLang } from '../confirm/confirmTexts';

/** Said when the phone is registered, until the PIN can be set up in the app. */
export const ENROLMENT_DONE_NOTICE = Object.freeze({
  vi: {
    title: 'Thành công',
    content:
      'Đã đăng ký Smart OTP trên điện thoại này. Chức năng thiết lập mã PIN sẽ có trong phiên bản sau; hiện tại vui lòng chọn phương thức xác thực khác.',
  },
  en: {
    title: 'Success',
    content:
      'Smart OTP is registered on this phone. Setting its PIN comes in a later version; until then please choose another verification method.',
  },
});

// The terms screen of the enrolment in progress, so the end of it can leave both screens.
let termsScreenId: string | null = null;

export function setEnrolmentTermsScreen(componentId: string | null): void {
  termsScreenId = componentId;
}

/** The phone is registered: say so and leave the enrolment screens. */
export function finishEnrolment(componentId: string): void {
  const texts = byLang(ENROLMENT_DONE_NOTICE, LanguageStore.lang);
  Navigator.showInAppNotification({ type: 'success', title: texts.title, content: texts.content });
  Navigation.pop(termsScreenId ?? componentId);
}
