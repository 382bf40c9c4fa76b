import { randomInt } from 'node:crypto';
import type { SmsOutbox } from './context';
import { safeEqual } from './session';

export const OTP_TTL_MS = 120_000;
export const OTP_MAX_ATTEMPTS = 5;

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'missing';

interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

/**
 * One-time codes "sent by SMS". A code is random, good for one use within its time, and dies
 * after too many wrong tries. The text goes to the SMS outbox, where the test controls read it.
 */
export class OtpStore {
  private readonly pending = new Map<string, PendingCode>();

  constructor(private readonly sms: SmsOutbox) {}

  private key(phone: string, purpose: string): string {
    return `${purpose}\u0000${phone}`;
  }

  /** Sends a new code for the phone and purpose, replacing any earlier one. */
  issue(phone: string, purpose: string, ttlMs = OTP_TTL_MS): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(this.key(phone, purpose), {
      code,
      expiresAt: Date.now() + ttlMs,
      attempts: 0,
    });
    this.sms.send(phone, code, purpose);
    return code;
  }

  /** Checks a code; a right one is used up. */
  verify(phone: string, purpose: string, code: unknown): OtpCheck {
    const key = this.key(phone, purpose);
    const entry = this.pending.get(key);
    if (!entry) return 'missing';
    if (entry.expiresAt <= Date.now()) {
      this.pending.delete(key);
      return 'expired';
    }
    if (typeof code === 'string' && safeEqual(code, entry.code)) {
      this.pending.delete(key);
      return 'ok';
    }
    entry.attempts++;
    if (entry.attempts >= OTP_MAX_ATTEMPTS) this.pending.delete(key);
    return 'wrong';
  }

  clear(): void {
    this.pending.clear();
  }
}
