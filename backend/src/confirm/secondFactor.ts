import { createHash, createHmac, randomInt } from 'node:crypto';
import type { Customer } from '../accounts';
import { safeEqual } from '../session';
import { defineSlice } from '../state';

/** One-time-code purposes in the SMS outbox. */
export const OTP_PURPOSE = Object.freeze({
  confirm: 'confirm',
  smartOtpRegister: 'smartOtpRegister',
});

/** Columns and rows of the demo matrix card: cells "A1" to "J5". */
export const MATRIX_COLUMNS = 'ABCDEFGHIJ';
export const MATRIX_ROWS = 5;
export const MATRIX_CELLS_ASKED = 3;
export const TOTP_PERIOD_S = 30;
export const TOTP_DIGITS = 6;
/** Windows either side of now that still count, for a phone clock a little off. */
export const TOTP_DRIFT_STEPS = 1;

/**
 * The demo matrix card of a customer: one digit per cell, the same on every start so the card
 * can be "printed" for a person trying the app. Not a secret of the back end.
 */
export function matrixCardValue(cif: string, label: string): string {
  const digest = createHash('sha256').update(`matrix-card:${cif}:${label}`).digest();
  return String(digest[0]! % 10);
}

/** The whole demo card of a customer, row by row ("A1" .. "J5"). */
export function matrixCard(cif: string): Record<string, string> {
  const card: Record<string, string> = {};
  for (let row = 1; row <= MATRIX_ROWS; row++) {
    for (const column of MATRIX_COLUMNS)
      card[`${column}${row}`] = matrixCardValue(cif, `${column}${row}`);
  }
  return card;
}

/** The demo digital-signature code of a customer (six digits, stable across starts). */
export function digitalSignatureCode(cif: string): string {
  const digest = createHash('sha256').update(`digital-signature:${cif}`).digest();
  return String(digest.readUInt32BE(0) % 1_000_000).padStart(6, '0');
}

/** The cells asked last; wrong answers count per customer (limits.ts), not per challenge. */
interface MatrixChallenge {
  labels: string[];
}

/** Open matrix challenges by session token. */
export const matrixChallengesSlice = defineSlice<Map<string, MatrixChallenge>>(
  'matrixChallenges',
  () => new Map(),
);

/** Three distinct cells of the card, at random. */
export function pickMatrixCells(): string[] {
  const labels = new Set<string>();
  while (labels.size < MATRIX_CELLS_ASKED) {
    const column = MATRIX_COLUMNS[randomInt(0, MATRIX_COLUMNS.length)]!;
    labels.add(`${column}${randomInt(1, MATRIX_ROWS + 1)}`);
  }
  return [...labels];
}

/** A smart-OTP registration of one phone for one customer and channel. */
export interface SmartOtpRegistration {
  cif: string;
  channel: string;
  /** The phone's code seed: never sent back to anyone. */
  deviceId: string;
  machineId: string;
  machineName: string;
  osname: string;
  loginId: string;
  registeredAt: number;
}

export const smartOtpRegistrationsSlice = defineSlice<SmartOtpRegistration[]>(
  'smartOtpRegistrations',
  () => [],
);

function hotp(key: Buffer, counter: number): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac('sha1', key).update(message).digest();
  const offset = mac[mac.length - 1]! & 0x0f;
  const binary = (mac.readUInt32BE(offset) & 0x7fffffff) % 10 ** TOTP_DIGITS;
  return String(binary).padStart(TOTP_DIGITS, '0');
}

/**
 * The time-based code of a device id as the phone makes it: the key is the device id's text
 * (the phone hands the generator its Base32 form), HMAC-SHA1, six digits, 30 s windows.
 */
export function smartOtpCode(deviceId: string, at = Date.now()): string {
  return hotp(Buffer.from(deviceId, 'utf8'), Math.floor(at / 1000 / TOTP_PERIOD_S));
}

export function checkSmartOtpCode(deviceId: string, code: string, at = Date.now()): boolean {
  const step = Math.floor(at / 1000 / TOTP_PERIOD_S);
  const key = Buffer.from(deviceId, 'utf8');
  for (let d = -TOTP_DRIFT_STEPS; d <= TOTP_DRIFT_STEPS; d++) {
    if (safeEqual(hotp(key, step + d), code)) return true;
  }
  return false;
}

/** The customer's registration of a channel, if any. */
export function registrationOf(
  list: readonly SmartOtpRegistration[],
  customer: Pick<Customer, 'cif'>,
  channel: string,
): SmartOtpRegistration | undefined {
  return list.find((r) => r.cif === customer.cif && r.channel === channel);
}
