/**
 * Server-side field checks of account opening: whether a phone number, ID number or e-mail
 * address is still free, and whether an ID card has expired. Each refusal tells the customer why.
 */
import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator, type MessageKey } from '../i18n/Translator';
import { server } from '../services/ApiClient';
import { custIdKindOf, toCoreDate } from './ekycRecord';

export const FIELD_CHECK_PATHS = Object.freeze({
  validateField: '/customer/validatefield',
  verifyExpireDate: '/customer/verifyExpireDate',
});

/** The `type` of the "validateField" command. */
export const FIELD_CHECK_TYPES = Object.freeze({
  identityCard: 1,
  citizenCard: 2,
  phone: 5,
  email: 6,
} as const);

export interface CheckNotices {
  taken: MessageKey;
  failed: MessageKey;
}

export const CHECK_NOTICES = Object.freeze({
  phone: { taken: 'ekycCheck.phoneTaken', failed: 'ekycCheck.phoneFailed' },
  id: { taken: 'ekycCheck.idTaken', failed: 'ekycCheck.idFailed' },
  email: { taken: 'ekycCheck.emailTaken', failed: 'ekycCheck.emailFailed' },
  expiry: { taken: 'ekycCheck.cardExpired', failed: 'ekycCheck.expiryFailed' },
} satisfies Record<string, CheckNotices>);

/** An error notice in the app's current language. */
export function showCheckNotice(key: MessageKey): void {
  const lang = LanguageStore.lang === 'vi' ? 'vi' : 'en';
  Navigator.showInAppNotification({
    type: 'error',
    title: Translator.inLanguage(lang, 'ekycCheck.errorTitle'),
    content: Translator.inLanguage(lang, key),
  });
}

const isFree = (data: unknown): boolean =>
  data !== undefined && data !== null && data !== false && data !== 0 && data !== '';

/** Resolves with the reply's `data` when the value is free; rejects with nothing otherwise. */
export async function checkField(type: number, value: string, notices: CheckNotices) {
  let data: unknown;
  try {
    const reply = await server.post({
      cmd: 'validateField',
      url: FIELD_CHECK_PATHS.validateField,
      data: { type, value },
    });
    if (reply === undefined) throw new Error('not sent');
    data = reply.data;
  } catch {
    showCheckNotice(notices.failed);
    throw undefined;
  }
  if (!isFree(data)) {
    showCheckNotice(notices.taken);
    throw undefined;
  }
  return data;
}

/** Resolves when the card is still valid; rejects with nothing otherwise. */
export async function checkExpiry(
  idNumber: string,
  issueDate: string,
  expireDate: string,
): Promise<void> {
  const custIdKind = custIdKindOf(idNumber ?? '');
  // An empty or unreadable date goes out empty: the core answers for it.
  const data: Record<string, unknown> = {
    ...(custIdKind !== undefined ? { custIdKind } : {}),
    idIssuDt: toCoreDate(issueDate) ?? '',
    idExprDt: toCoreDate(expireDate) ?? '',
  };
  let result: unknown;
  try {
    const reply = await server.post<{ result?: unknown }>({
      cmd: 'verifyExpireDate',
      url: FIELD_CHECK_PATHS.verifyExpireDate,
      data,
    });
    if (!reply?.data) throw new Error('no data');
    result = reply.data.result;
  } catch {
    showCheckNotice(CHECK_NOTICES.expiry.failed);
    throw undefined;
  }
  if (result !== 'true') {
    showCheckNotice(CHECK_NOTICES.expiry.taken);
    throw undefined;
  }
}
