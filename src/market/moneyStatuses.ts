// Statuses of the money requests: withdrawals to a bank account and cash advances.
import { pick } from './currentLanguage';
import { lookup, NEUTRAL_STATUS_COLOR, unknownStatusText } from './neutralStatus';

const MONEY_REQUEST_STATUSES: Readonly<Record<string, { en: string; vi: string; color: string }>> =
  Object.freeze({
    '1': { en: 'Pending', vi: 'Chờ', color: '#F7B500' },
    '2': { en: 'Completed', vi: 'Hoàn thành', color: '#8FCF4A' },
    '3': { en: 'Rejected', vi: 'Từ chối', color: '#E02020' },
    '4': { en: 'Bank error', vi: 'Lỗi', color: '#E02020' },
  });

/** Status of a bank-transfer request. A code outside the table reads as unknown, never as a success. */
export function getUtilitiesStatusText(code: unknown): string {
  const entry = lookup(MONEY_REQUEST_STATUSES, code);
  return entry ? pick(entry.en, entry.vi) : unknownStatusText();
}

export function getUtilitiesStatusColor(code: unknown): string {
  return lookup(MONEY_REQUEST_STATUSES, code)?.color ?? NEUTRAL_STATUS_COLOR;
}

const CASH_ADVANCE_STATUSES: Readonly<Record<string, { en: string; vi: string; color: string }>> =
  Object.freeze({
    '0': { en: 'All', vi: 'Toàn phần', color: 'rgb(0, 85, 129)' },
    '1': { en: 'Paid', vi: 'Đã hoàn ứng', color: 'rgb(0, 85, 129)' },
    '2': { en: 'Unpaid', vi: 'Chờ hoàn ứng', color: 'rgb(255, 182, 19)' },
  });

/** Repayment status of a cash advance; the code is expected as a text. */
export function getStatusCashAdvance(code: unknown): string {
  const entry = typeof code === 'string' ? lookup(CASH_ADVANCE_STATUSES, code) : undefined;
  return entry ? pick(entry.en, entry.vi) : unknownStatusText();
}

export function getStatusColorCashAdvance(code: unknown): string {
  const entry = typeof code === 'string' ? lookup(CASH_ADVANCE_STATUSES, code) : undefined;
  return entry?.color ?? NEUTRAL_STATUS_COLOR;
}
