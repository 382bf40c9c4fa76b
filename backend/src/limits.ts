import { HttpError, text, type Lang } from './lib/http';
import { SlidingWindow } from './slidingWindow';

/**
 * How often one subject (a customer, a login name, a phone) may fail a secret or ask for
 * something costly: at most `max` within `windowMinutes`. With `lockMinutes`, reaching the
 * limit locks the subject for that long from the last try; without, the oldest try counted has
 * to leave the window first.
 */
export interface LimitRule {
  max: number;
  windowMinutes: number;
  lockMinutes?: number;
}

/** The attempt limits of the back end, each a setting (see readLimitSettings). */
export interface LimitSettings {
  /** Wrong passwords of one login name. */
  loginWrong: LimitRule;
  /** SMS codes sent to one phone, and to one customer's phone. */
  smsSends: LimitRule;
  /** Wrong SMS codes for one phone and purpose, counted across re-sends. */
  smsWrong: LimitRule;
  /** Wrong matrix-card answers of one customer, whichever cells were asked. */
  matrixWrong: LimitRule;
  /** Wrong digital-signature codes of one customer. */
  signatureWrong: LimitRule;
  /** Wrong smart-OTP codes of one customer. */
  smartOtpWrong: LimitRule;
  /** Forgotten-password requests for one login name. */
  resetRequests: LimitRule;
  /** Referral-code lookups of one customer. */
  referralLookups: LimitRule;
  /** How long the new password a forgotten-password request sends stays good, unused. */
  resetPasswordMinutes: number;
}

export const DEFAULT_LIMITS: Readonly<LimitSettings> = Object.freeze({
  loginWrong: { max: 5, windowMinutes: 15, lockMinutes: 15 },
  smsSends: { max: 5, windowMinutes: 60 },
  smsWrong: { max: 5, windowMinutes: 60 },
  matrixWrong: { max: 5, windowMinutes: 60 },
  signatureWrong: { max: 5, windowMinutes: 60 },
  smartOtpWrong: { max: 5, windowMinutes: 60 },
  resetRequests: { max: 3, windowMinutes: 60 },
  referralLookups: { max: 10, windowMinutes: 60 },
  resetPasswordMinutes: 30,
});

export type LimitName = Exclude<keyof LimitSettings, 'resetPasswordMinutes'>;

const MINUTE = 60_000;
/** Past this many locked subjects, a count sweeps out the locks that have ended. */
const SWEEP_LOCKS_AT = 1000;

/** The tries of one limit by subject, with the locks the limit set. */
export class LimitCounter {
  private readonly tries: SlidingWindow;
  private readonly lockedUntil = new Map<string, number>();

  constructor(
    private readonly rule: () => LimitRule,
    private readonly now: () => number,
  ) {
    this.tries = new SlidingWindow(() => {
      const { max, windowMinutes } = this.rule();
      return { limit: max, windowMs: windowMinutes * MINUTE };
    }, now);
  }

  /** When the subject's lock ends, 0 without one; a lock that ended takes its tries with it. */
  private lockEnd(subject: string): number {
    const until = this.lockedUntil.get(subject) ?? 0;
    if (until > 0 && until <= this.now()) {
      this.forget(subject);
      return 0;
    }
    return until;
  }

  /** Milliseconds until the subject may try again; 0 when it may now. */
  waitMs(subject: string): number {
    const until = this.lockEnd(subject);
    if (until > 0) return until - this.now();
    return this.tries.waitMs(subject);
  }

  /** Counts one try; true when it reached the limit (a lock starts, where the rule has one). */
  count(subject: string): boolean {
    // Locks that ended go with their tries, as the window sweeps its own aged-out tries.
    if (this.lockedUntil.size >= SWEEP_LOCKS_AT)
      for (const s of [...this.lockedUntil.keys()]) this.lockEnd(s);
    this.lockEnd(subject);
    this.tries.take(subject);
    const { max, lockMinutes } = this.rule();
    if (this.tries.total(subject) < max) return false;
    if (lockMinutes !== undefined) this.lockedUntil.set(subject, this.now() + lockMinutes * MINUTE);
    return true;
  }

  /** Forgets the subject's tries (a right secret ends a run of wrong ones). */
  forget(subject: string): void {
    this.tries.forget(subject);
    this.lockedUntil.delete(subject);
  }

  clear(): void {
    this.tries.clear();
    this.lockedUntil.clear();
  }
}

export interface LimitEvent {
  readonly at: number;
  readonly limit: LimitName;
  /** Whom it stopped: a login name, a customer number or a phone; never a secret. */
  readonly subject: string;
}

/** Every limit's counter, and the record of the locks they set. */
export class Limits {
  private readonly counters = new Map<LimitName, LimitCounter>();
  private events: LimitEvent[] = [];

  constructor(
    readonly settings: LimitSettings,
    readonly now: () => number = () => Date.now(),
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  counter(name: LimitName): LimitCounter {
    let counter = this.counters.get(name);
    if (!counter) {
      counter = new LimitCounter(() => this.settings[name], this.now);
      this.counters.set(name, counter);
    }
    return counter;
  }

  /** Counts a try; a try that reaches the limit is logged. */
  count(name: LimitName, subject: string): boolean {
    const reached = this.counter(name).count(subject);
    if (reached) {
      const event = { at: this.now(), limit: name, subject };
      this.events.push(event);
      if (this.events.length > 500) this.events.shift();
      this.log(`limit reached: ${name} for ${subject}`);
    }
    return reached;
  }

  waitMs(name: LimitName, subject: string): number {
    return this.counter(name).waitMs(subject);
  }

  forget(name: LimitName, subject: string): void {
    this.counter(name).forget(subject);
  }

  /** The locks set so far, oldest first. */
  lockEvents(): readonly LimitEvent[] {
    return this.events;
  }

  clear(): void {
    for (const counter of this.counters.values()) counter.clear();
    this.events = [];
  }
}

/** Whole minutes to wait, at least one. */
export function minutesOf(ms: number): number {
  return Math.max(1, Math.ceil(ms / MINUTE));
}

/** The refusal of a limited try: 429 with a message that says how long to wait. */
export function limitRefusal(
  lang: Lang,
  waitMs: number,
  vi: string,
  en: string,
  errorCode: string,
): HttpError {
  const minutes = minutesOf(waitMs);
  return new HttpError(
    429,
    text(
      lang,
      `${vi} Vui lòng thử lại sau ${minutes} phút.`,
      `${en} Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    ),
    { errorCode },
  );
}

/** Too many wrong passwords: the login is locked for a while, the right password included. */
export function passwordLockRefusal(lang: Lang, waitMs: number, rule: LimitRule): HttpError {
  const minutes = rule.lockMinutes ?? rule.windowMinutes;
  return limitRefusal(
    lang,
    waitMs,
    `Bạn đã nhập sai mật khẩu ${rule.max} lần, đăng nhập tạm khóa ${minutes} phút.`,
    `The password was wrong ${rule.max} times, so the login is locked for ${minutes} minutes.`,
    'error.login.locked',
  );
}

/** Too many wrong codes of a second factor. */
export function codeLockRefusal(lang: Lang, waitMs: number): HttpError {
  return limitRefusal(
    lang,
    waitMs,
    'Bạn đã nhập sai mã xác thực quá nhiều lần.',
    'Too many wrong verification codes.',
    'error.verification.locked',
  );
}

/** Too many SMS codes asked for. */
export function smsLimitRefusal(lang: Lang, waitMs: number): HttpError {
  return limitRefusal(
    lang,
    waitMs,
    'Bạn đã yêu cầu gửi mã OTP quá nhiều lần.',
    'Too many code requests.',
    'error.otp.tooMany',
  );
}

const ENV_RULES: readonly [LimitName, string][] = [
  ['loginWrong', 'LOGIN_WRONG'],
  ['smsSends', 'SMS_SENDS'],
  ['smsWrong', 'SMS_WRONG'],
  ['matrixWrong', 'MATRIX_WRONG'],
  ['signatureWrong', 'SIGNATURE_WRONG'],
  ['smartOtpWrong', 'SMART_OTP_WRONG'],
  ['resetRequests', 'RESET_REQUESTS'],
  ['referralLookups', 'REFERRAL_LOOKUPS'],
];

/**
 * The limits from the environment: LIMIT_<NAME>_MAX, LIMIT_<NAME>_WINDOW_MINUTES and
 * LIMIT_<NAME>_LOCK_MINUTES (LIMIT_LOGIN_WRONG_MAX=5, ...), and RESET_PASSWORD_MINUTES; each
 * one not set keeps its default.
 */
export function readLimitSettings(
  env: NodeJS.ProcessEnv,
  parse: (name: string, raw: string, min: number, max: number) => number,
): LimitSettings {
  const settings = structuredClone(DEFAULT_LIMITS) as LimitSettings;
  for (const [name, envName] of ENV_RULES) {
    const rule = settings[name];
    const read = (suffix: string, min: number, max: number) => {
      const key = `LIMIT_${envName}_${suffix}`;
      const raw = env[key];
      return raw === undefined || raw === '' ? undefined : parse(key, raw, min, max);
    };
    rule.max = read('MAX', 1, 1_000_000) ?? rule.max;
    rule.windowMinutes = read('WINDOW_MINUTES', 1, 7 * 24 * 60) ?? rule.windowMinutes;
    const lock = read('LOCK_MINUTES', 1, 7 * 24 * 60);
    if (lock !== undefined) rule.lockMinutes = lock;
  }
  const reset = env.RESET_PASSWORD_MINUTES;
  if (reset) settings.resetPasswordMinutes = parse('RESET_PASSWORD_MINUTES', reset, 1, 24 * 60);
  return settings;
}
