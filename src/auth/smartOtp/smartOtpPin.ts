import { sha256Hex } from '../../platform/crypto/crypto';
import { secureStorage } from '../../platform/secureStorage/secureStorage';
import SessionStorage from '../../services/SessionStorage';

/** Wrong PINs in a row after which smart OTP refuses the PIN until a new login. */
export const MAX_PIN_FAILURES = 5;
/** Secure item holding the count of wrong PINs and the session it belongs to. */
export const PIN_FAILURES_KEY = 'SMART_OTP_PIN_FAILURES';

export type PinCheck = 'ok' | 'wrong' | 'locked';

interface FailureRecord {
  /** Digest of the session token: a new login starts a new count. */
  session: string;
  failures: number;
}

export const PIN_NOTICES = Object.freeze({
  wrong: {
    vi: 'Mã pin không đúng, vui lòng thử lại',
    en: 'Pin not matches',
  },
  locked: {
    vi: 'Bạn đã nhập sai mã PIN 5 lần liên tiếp. Smart OTP đã bị khóa, vui lòng đăng nhập lại bằng mật khẩu để tiếp tục.',
    en: 'You have entered a wrong PIN 5 times in a row. Smart OTP is locked: log in again with your password to continue.',
  },
});

async function sessionTag(): Promise<string> {
  return sha256Hex((await SessionStorage.getSessionToken()) ?? '');
}

async function readFailures(tag: string): Promise<number> {
  try {
    const stored = await secureStorage.getItem(PIN_FAILURES_KEY);
    if (!stored) return 0;
    const record = JSON.parse(stored) as Partial<FailureRecord>;
    return record.session === tag && typeof record.failures === 'number' ? record.failures : 0;
  } catch {
    // An unreadable record counts as none; the next wrong PIN writes a fresh one.
    return 0;
  }
}

async function writeFailures(tag: string, failures: number): Promise<void> {
  if (failures === 0) await secureStorage.deleteItem(PIN_FAILURES_KEY);
  else {
    const record: FailureRecord = { session: tag, failures };
    await secureStorage.setItem(PIN_FAILURES_KEY, JSON.stringify(record));
  }
}

/** Whether smart OTP refuses PINs in this session. */
export async function isSmartOtpPinLocked(): Promise<boolean> {
  return (await readFailures(await sessionTag())) >= MAX_PIN_FAILURES;
}

/**
 * Checks four digits against the stored PIN record of the signed-in customer. A right PIN
 * resets the count of wrong ones; the fifth wrong one in a row locks smart OTP until the
 * customer logs in again.
 */
export async function checkSmartOtpPin(digits: string): Promise<PinCheck> {
  const tag = await sessionTag();
  const failures = await readFailures(tag);
  if (failures >= MAX_PIN_FAILURES) return 'locked';
  const record = await SessionStorage.getPin();
  const cif = (await SessionStorage.getCIF()) ?? '';
  if (record.pin !== '' && digits === record.pin && record.pinCif === cif) {
    await writeFailures(tag, 0);
    return 'ok';
  }
  await writeFailures(tag, failures + 1);
  return failures + 1 >= MAX_PIN_FAILURES ? 'locked' : 'wrong';
}
