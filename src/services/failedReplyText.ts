// The text a failed reply brings for the customer: its message number's text from the message
// table, else the server's own message. Fetched with the first failed reply on the web build.
import { Translator } from '../i18n/Translator';

/** The app's own text for a request the server turned down with one of its input checks. */
export const REQUEST_FAILED_TEXT_KEY = 'request.failed';

/**
 * True for the server's own input-check messages (`Query "limit" must be ...`, `Field "x" is
 * ...`): they are written for developers, in English, and never reach the customer as they are.
 */
export function isServerCheckMessage(text: string): boolean {
  return /^(Query|Field|Header|Path|Param|Body|Setting) "[^"]*" /.test(text.trim());
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * The reply body's text in `lang`, or nothing when it carries none: the table's text of a
 * non-zero message number first, then the body's message, error or nested message. An input-check
 * message of the server is replaced by the app's own text.
 */
export function failedReplyText(
  data: unknown,
  lang: string,
  messageLookup: (messageNo: unknown, lang: string) => string | undefined,
): string | undefined {
  const body = asRecord(data);
  const messageNo = body?.messageNo;
  const tableText =
    messageNo !== undefined && messageNo !== null && Number(messageNo) !== 0
      ? nonEmptyText(messageLookup(messageNo, lang))
      : undefined;
  if (tableText) return tableText;
  const ownText =
    nonEmptyText(body?.message) ??
    nonEmptyText(body?.error) ??
    nonEmptyText(asRecord(body?.data)?.message);
  if (ownText && isServerCheckMessage(ownText)) {
    return Translator.inLanguage(lang, REQUEST_FAILED_TEXT_KEY);
  }
  return ownText;
}
