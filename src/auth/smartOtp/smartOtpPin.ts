import { secureStorage } from '../../platform/secureStorage/secureStorage';
import SessionStorage from '../../services/SessionStorage';
import { PIN_FAILURES_KEY, resetSmartOtpPinFailures } from './pinLock';

export { PIN_FAILURES_KEY, resetSmartOtpPinFailures };

/** Wrong PINs in a row after which smart OTP refuses the PIN until a password login. */
export const MAX_PIN_FAILURES = 5;

export type PinCheck = 'ok' | 'wrong' | 'locked';

interface FailureRecord {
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

async function readFailures(): Promise<number> {
  try {
    const stored = await secureStorage.getItem(PIN_FAILURES_KEY);
    if (!stored) return 0;
    const record = JSON.parse(stored) as Partial<FailureRecord>;
    return typeof record.failures === 'number' ? record.failures : 0;
  } catch {
    // An unreadable record counts as none; the next wrong PIN writes a fresh one.
    return 0;
  }
}

async function writeFailures(failures: number): Promise<void> {
  if (failures === 0) await resetSmartOtpPinFailures();
  else {
    const record: FailureRecord = { failures };
    await secureStorage.setItem(PIN_FAILURES_KEY, JSON.stringify(record));
  }
}

/** Whether smart OTP refuses PINs until the next password login. */
export async function isSmartOtpPinLocked(): Promise<boolean> {
  return (await readFailures()) >= MAX_PIN_FAILURES;
}

/**
 * Checks four digits against the stored PIN record of the signed-in customer. A right PIN
 * resets the count of wrong ones; the fifth wrong one in a row locks smart OTP until the
 * customer logs in again with the password.
 */
export async function checkSmartOtpPin(digits: string): Promise<PinCheck> {
  const failures = await readFailures();
  if (failures >= MAX_PIN_FAILURES) return 'locked';
  const record = await SessionStorage.getPin();
  const cif = (await SessionStorage.getCIF()) ?? '';
  if (record.pin !== '' && digits === record.pin && record.pinCif === cif) {
    await writeFailures(0);
    return 'ok';
  }
  await writeFailures(failures + 1);
  return failures + 1 >= MAX_PIN_FAILURES ? 'locked' : 'wrong';
}
