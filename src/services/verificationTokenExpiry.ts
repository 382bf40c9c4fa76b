import { SCREENS_ID } from '../market/AppConstants';
import { logger } from '../platform/logger/logger';
import { appShell } from './AppShell';
import SessionStorage from './SessionStorage';

export const VERIFICATION_EXPIRED_NOTICE = Object.freeze({
  title: 'Thông báo',
  content: 'Mã xác thực của bạn đã hết hạn vui lòng xác thực lại',
  type: 'info',
});

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

const isMinusOne = (rc: unknown): boolean => rc === -1 || rc === '-1';

/**
 * The shared reaction to a trading verification token that the core reports as expired: tells
 * the user, drops the token and opens the confirmation screen on the caller's stack. Never fails.
 */
export async function handleVerificationTokenError({
  e,
  componentId,
}: {
  e: unknown;
  componentId: string;
}): Promise<void> {
  const reply = asRecord(e);
  if (!reply) return;
  if (!isMinusOne(reply.rc) || reply.http !== 406) return;
  if (asRecord(reply.data)?.messageNo !== 99907) return;
  try {
    appShell.notify({ ...VERIFICATION_EXPIRED_NOTICE });
    await SessionStorage.removeVerificationToken();
    appShell.push(componentId, SCREENS_ID.ConfirmScreen);
  } catch {
    logger.warn('verification token expiry: could not reopen the confirmation');
  }
}
