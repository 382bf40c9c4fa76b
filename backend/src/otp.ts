import { randomInt } from 'node:crypto';
import type { SmsOutbox } from './context';
import { type Lang } from './lib/http';
import { DEFAULT_LIMITS, Limits, smsLimitRefusal } from './limits';
import { safeEqual } from './session';

export const OTP_TTL_MS = 120_000;
/** Wrong tries of one phone's codes for one purpose, by default (the limit is a setting). */
export const OTP_MAX_ATTEMPTS = DEFAULT_LIMITS.smsWrong.max;

/** "locked": too many wrong tries lately; not even the right code is taken until they age out. */
export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'missing' | 'locked';

interface PendingCode {
  code: string;
  expiresAt: number;
}

export interface IssueOptions {
  ttlMs?: number;
  /** The customer the code is for, when one is known: sends are limited per customer too. */
  customer?: string;
  /** Language of the refusal when too many codes were asked for. */
  lang?: Lang;
}

/**
 * One-time codes "sent by SMS". A code is random and good for one use within its time. Sends
 * are limited per phone and per customer, and wrong tries per phone and purpose, counted across
 * new codes: asking for another code gives no fresh tries. The text goes to the SMS outbox,
 * where the test controls read it.
 */
export class OtpStore {
  private readonly pending = new Map<string, PendingCode>();

  constructor(
    private readonly sms: SmsOutbox,
    private readonly limits: Limits = new Limits(structuredClone(DEFAULT_LIMITS)),
    private readonly now: () => number = () => Date.now(),
  ) {}

  private key(phone: string, purpose: string): string {
    return `${purpose}\u0000${phone}`;
  }

  /**
   * Sends a new code for the phone and purpose, replacing any earlier one. Past the send limit
   * it sends nothing and throws the refusal (a 429 HttpError).
   */
  issue(phone: string, purpose: string, options: IssueOptions = {}): string {
    const subjects = [`phone:${phone}`];
    if (options.customer !== undefined) subjects.push(`customer:${options.customer}`);
    const wait = Math.max(...subjects.map((s) => this.limits.waitMs('smsSends', s)));
    if (wait > 0) throw smsLimitRefusal(options.lang ?? 'vi', wait);
    for (const subject of subjects) this.limits.count('smsSends', subject);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(this.key(phone, purpose), {
      code,
      expiresAt: this.now() + (options.ttlMs ?? OTP_TTL_MS),
    });
    this.sms.send(phone, code, purpose);
    return code;
  }

  /** Checks a code; a right one is used up. A wrong one counts against the phone and purpose. */
  verify(phone: string, purpose: string, code: unknown): OtpCheck {
    const key = this.key(phone, purpose);
    const entry = this.pending.get(key);
    if (!entry) return 'missing';
    const tries = this.triesOf(phone, purpose);
    if (this.limits.waitMs('smsWrong', tries) > 0) return 'locked';
    if (entry.expiresAt <= this.now()) {
      this.pending.delete(key);
      return 'expired';
    }
    if (typeof code === 'string' && safeEqual(code, entry.code)) {
      this.pending.delete(key);
      return 'ok';
    }
    this.limits.count('smsWrong', tries);
    return 'wrong';
  }

  /** Milliseconds until wrong tries for the phone and purpose are taken again; 0 when they are. */
  lockedFor(phone: string, purpose: string): number {
    return this.limits.waitMs('smsWrong', this.triesOf(phone, purpose));
  }

  private triesOf(phone: string, purpose: string): string {
    return `${purpose} code of ${phone}`;
  }

  clear(): void {
    this.pending.clear();
  }
}
