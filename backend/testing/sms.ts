import { waitForValue } from './poll';
import type { StartedBackend } from './startBackend';

export interface SmsWait {
  /** Only a code sent for this purpose ("confirm", "smartOtpRegister", "resetPassword", ...). */
  purpose?: string;
  /** Only a code sent at or after this moment (ms since the epoch): skips an earlier step's. */
  after?: number;
  timeoutMs?: number;
}

interface SentSms {
  at: number;
  phone: string;
  code: string;
  purpose: string;
}

/**
 * The code last "sent by SMS" to a phone (any phone when none is given), read from the back
 * end's outbox as a gateway's log would show it; waits until one that fits has been sent.
 */
export async function lastSmsCode(
  backend: Pick<StartedBackend, 'read'>,
  phone?: string,
  { purpose, after, timeoutMs = 10000 }: SmsWait = {},
): Promise<string> {
  const fits = (sms: SentSms | undefined) =>
    sms !== undefined &&
    (purpose === undefined || sms.purpose === purpose) &&
    (after === undefined || sms.at >= after);
  const sms = await waitForValue(
    async () =>
      (
        await backend
          .read<{ data: SentSms }>('sms/last', phone ? { phone } : undefined)
          .catch(() => undefined)
      )?.data,
    fits,
    `an SMS code (${purpose ?? 'any purpose'}${phone ? ` to ${phone}` : ''})`,
    timeoutMs,
  );
  return sms!.code;
}
