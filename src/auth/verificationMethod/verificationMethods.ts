import type { VerificationMethodItem } from '../../services/AccountStore';
import { server } from '../../services/ApiClient';
import { STORAGE_KEYS, setStoredItem } from '../../services/SessionStorage';
import { logger } from '../../platform/logger/logger';

type Texts = { en: string; vi: string };

export interface MethodTexts {
  title: Texts;
  description: Texts;
}

/** Titles and descriptions of the methods, in both languages. */
export const METHOD_TABLE: Readonly<Record<string, MethodTexts>> = Object.freeze({
  SMART: {
    title: { en: 'Smart OTP (Free)', vi: 'Smart OTP (Miễn phí)' },
    description: {
      en: 'Use Corvanta OTP generator',
      vi: 'Sử dụng ứng dụng Smart OTP của Corvanta',
    },
  },
  TOP: {
    title: { en: 'SMS OTP (880VND/SMS)', vi: 'Tin nhắn OTP (880VND/SMS)' },
    description: {
      en: 'Enter SMS OTP code has been sent to your phone number',
      vi: 'Sử dụng OTP được gửi tới điện thoại của bạn',
    },
  },
  MATRIX: {
    title: { en: 'Matrix (Free)', vi: 'Ma trận (Miễn phí)' },
    description: {
      en: 'Printed card with combination of numbers',
      vi: 'Sử dụng thẻ in của Corvanta',
    },
  },
  CA: {
    title: { en: 'Digital Signatual (Free)', vi: 'Chữ ký số (Miễn phí)' },
    description: { en: 'Use Digital Signatual', vi: 'Sử dụng chữ ký số để xác thực' },
  },
});

export const SMART_OTP_GUIDE_PATH = '/html/smartotp.pdf';

export const VERIFICATION_COMMANDS = Object.freeze({ setAuthen: 'SET_AUTHEN' });
/** "SET_AUTHEN" goes to the core's back-office group. */
const SET_AUTHEN_GROUP = 'BACK';

const pick = (texts: Texts, lang: string) => (lang === 'en' ? texts.en : texts.vi);

/** A method's title in a language; a name the table does not know shows as it is. */
export function methodTitle(authType: string, lang: string): string {
  const entry = METHOD_TABLE[authType];
  return entry ? pick(entry.title, lang) : authType;
}

export function methodDescription(authType: string, lang: string): string {
  const entry = METHOD_TABLE[authType];
  return entry ? pick(entry.description, lang) : '';
}

/**
 * Saves a picked method: the trading core is told without waiting (a failure shows only the
 * pipeline's notice), and the entry is stored whole on the phone.
 */
export async function saveVerificationMethod(entry: VerificationMethodItem): Promise<void> {
  server
    .post({
      cmd: VERIFICATION_COMMANDS.setAuthen,
      pressed: true,
      group: SET_AUTHEN_GROUP,
      data: { type: entry.authType },
    })
    .catch(() => logger.warn('verification method: SET_AUTHEN failed'));
  await setStoredItem(STORAGE_KEYS.SELECTED_VERIFICATION_METHOD, JSON.stringify(entry));
}
