import { customerByCif, type Customer } from '../../accounts';
import {
  OTP_PURPOSE,
  checkSmartOtpCode,
  digitalSignatureCode,
  matrixCardValue,
  matrixChallengesSlice,
  pickMatrixCells,
  registrationOf,
  smartOtpRegistrationsSlice,
} from '../../confirm/secondFactor';
import { text } from '../../lib/http';
import { codeLockRefusal } from '../../limits';
import { safeEqual } from '../../session';
import { cmdOptionalString } from '../input';
import {
  MSG_VERIFICATION_EXPIRED,
  coreFail,
  coreOk,
  CoreInputError,
  type CoreCall,
  type CoreCommandTable,
  type CoreReply,
} from '../types';

/** Codes of "generateAUTH"'s `authType` (not the methods' wire values). */
const GENERATE_SMS = '1';
const GENERATE_MATRIX = '2';
/** Wire values of the methods in "getToken"'s `type`. */
const METHOD = Object.freeze({ TOP: '1', MATRIX: '3', SMART: '5' });
/** Three cells, one character each. */
export const MATRIX_CODE_LENGTH = 3;
/** Smart OTP registered by this app. */
const APP_CHANNEL = 'KELVO';

function ownCustomer(call: CoreCall, accountField: string) {
  const session = call.session;
  if (!session) return undefined;
  const customer = customerByCif(call.ctx.state, session.cif);
  if (!customer) return undefined;
  const account = cmdOptionalString(call.data, accountField);
  // The account named must be the signed-in customer's own.
  if (account !== undefined && account !== customer.accountNo && account !== customer.cif) {
    return null;
  }
  return customer;
}

/** A wrong, used or expired code: no token, and the app tells the customer to try again. */
function invalidCode(call: CoreCall): CoreReply {
  return {
    rc: 0,
    http: 200,
    data: {
      token: '',
      message: text(call.lang, 'Mã xác thực không đúng', 'The code is not valid'),
    },
  };
}

/**
 * For commands that need a second factor: the envelope's verification token must be one this
 * session was given and still good. Undefined when it is; else the reply to send.
 */
export function requireVerificationToken(call: CoreCall): CoreReply | undefined {
  const session = call.session;
  if (!session) return coreFail(401, 'Session required');
  if (call.ctx.sessions.checkVerificationToken(session, call.envelope.token) === 'ok') {
    return undefined;
  }
  const message = text(
    call.lang,
    'Mã xác thực của bạn đã hết hạn vui lòng xác thực lại',
    'Your verification code has expired, please verify again',
  );
  return coreFail(406, message, MSG_VERIFICATION_EXPIRED);
}

function valueOf(call: CoreCall): string {
  const value = call.data.value;
  if (typeof value !== 'string' || value === '' || value.length > 200) {
    throw new CoreInputError('Field "value" is required and must be a non-empty text');
  }
  return value;
}

/** The second factor: codes sent, challenges asked, and codes exchanged for tokens. */
export const confirmCommands: CoreCommandTable = {
  generateAUTH: {
    handle(call) {
      const customer = ownCustomer(call, 'acntNo');
      if (customer === null) return coreFail(403, 'Not allowed for this account');
      if (!customer || !call.session) return coreFail(404, 'Unknown customer');
      const kind = cmdOptionalString(call.data, 'authType');
      if (kind === GENERATE_SMS) {
        call.ctx.otp.issue(customer.phone, OTP_PURPOSE.confirm, {
          customer: customer.cif,
          lang: call.lang,
        });
        return coreOk({});
      }
      if (kind === GENERATE_MATRIX) {
        const labels = pickMatrixCells();
        call.ctx.state.get(matrixChallengesSlice).set(call.session.accessToken, { labels });
        return coreOk({ cell_1: labels[0], cell_2: labels[1], cell_3: labels[2] });
      }
      throw new CoreInputError('Field "authType" must be "1" (SMS) or "2" (matrix)');
    },
  },

  getToken: {
    handle(call) {
      const session = call.session;
      const customer = ownCustomer(call, 'cif');
      if (customer === null) return coreFail(403, 'Not allowed for this account');
      if (!customer || !session) return coreFail(404, 'Unknown customer');
      const value = valueOf(call);
      const type = call.data.type;
      let result: FactorCheck;
      if (type === METHOD.TOP) {
        result = smsCheck(call, customer, value);
      } else if (type === METHOD.MATRIX) {
        result = checkMatrix(call, customer, value);
      } else if (type === METHOD.SMART) {
        result = checkSmartOtp(call, customer, value);
      } else if (type === null || type === undefined) {
        // The digital signature; the login password is no second factor and is never taken.
        result = checkSignature(call, customer, value);
      } else {
        throw new CoreInputError('Field "type" is not a known verification method');
      }
      if (result === 'locked') return lockedReply(call, customer, type);
      if (result !== 'ok') return invalidCode(call);
      return coreOk({ token: call.ctx.sessions.issueVerificationToken(session) });
    },
  },

  /** Whether the envelope's verification token is still good (406 / 99907 when it is not). */
  checkVerificationToken: {
    handle(call) {
      return requireVerificationToken(call) ?? coreOk({ valid: true });
    },
  },
};

/** A second factor's answer: "none" when there was nothing to answer (no open challenge). */
export type FactorCheck = 'ok' | 'wrong' | 'locked' | 'none';

/** A try at a secret of the customer, counted under the limit's name. */
function limitedCheck(
  call: CoreCall,
  limit: 'matrixWrong' | 'signatureWrong' | 'smartOtpWrong',
  customer: Customer,
  right: () => boolean,
  countWrong = true,
): FactorCheck {
  const limits = call.ctx.limits;
  if (limits.waitMs(limit, customer.cif) > 0) return 'locked';
  if (right()) {
    limits.forget(limit, customer.cif);
    return 'ok';
  }
  if (countWrong) limits.count(limit, customer.cif);
  return 'wrong';
}

/** The cells of the session's open matrix challenge; wrong tries count per customer, whichever cells. */
export function checkMatrix(call: CoreCall, customer: Customer, value: string): FactorCheck {
  const session = call.session;
  const challenges = call.ctx.state.get(matrixChallengesSlice);
  const challenge = session ? challenges.get(session.accessToken) : undefined;
  if (!session || !challenge) return 'none';
  const result = limitedCheck(call, 'matrixWrong', customer, () =>
    safeEqual(challenge.labels.map((l) => matrixCardValue(customer.cif, l)).join(''), value),
  );
  if (result === 'ok') challenges.delete(session.accessToken);
  return result;
}

/** `countWrong` false: a miss is not counted yet (the code may be another method's). */
export function checkSignature(
  call: CoreCall,
  customer: Customer,
  value: string,
  countWrong = true,
): FactorCheck {
  return limitedCheck(
    call,
    'signatureWrong',
    customer,
    () => safeEqual(digitalSignatureCode(customer.cif), value),
    countWrong,
  );
}

function checkSmartOtp(call: CoreCall, customer: Customer, value: string): FactorCheck {
  const registrations = call.ctx.state.get(smartOtpRegistrationsSlice);
  const registration = registrationOf(registrations, customer, APP_CHANNEL);
  return limitedCheck(
    call,
    'smartOtpWrong',
    customer,
    () => !!registration && checkSmartOtpCode(registration.deviceId, value),
  );
}

/** The SMS code sent by "generateAUTH". */
export function smsCheck(call: CoreCall, customer: Customer, value: string): FactorCheck {
  const check = call.ctx.otp.verify(customer.phone, OTP_PURPOSE.confirm, value);
  if (check === 'ok' || check === 'locked') return check;
  return check === 'missing' ? 'none' : 'wrong';
}

/**
 * How long the customer waits before the method's codes are taken again; with no method, the
 * longest wait of any.
 */
export function lockedFor(call: CoreCall, customer: Customer, type?: unknown): number {
  const limits = call.ctx.limits;
  const waits: Record<string, number> = {
    [METHOD.TOP]: call.ctx.otp.lockedFor(customer.phone, OTP_PURPOSE.confirm),
    [METHOD.MATRIX]: limits.waitMs('matrixWrong', customer.cif),
    [METHOD.SMART]: limits.waitMs('smartOtpWrong', customer.cif),
    signature: limits.waitMs('signatureWrong', customer.cif),
  };
  if (type === undefined) return Math.max(...Object.values(waits));
  return waits[typeof type === 'string' && type in waits ? type : 'signature']!;
}

/** Too many wrong codes: refused with the wait, even for the right code. */
function lockedReply(call: CoreCall, customer: Customer, type: unknown): CoreReply {
  const refusal = codeLockRefusal(call.lang, lockedFor(call, customer, type ?? null));
  return coreFail(refusal.statusCode, refusal.message);
}

/**
 * The second factor of a single operation (a withdrawal): the envelope's `token` is the raw
 * code the customer entered for this operation (an SMS code sent by "generateAUTH", or the
 * matrix cells asked by it) or, for smart OTP, a verification token "getToken" gave this
 * session. A verification token of this session that has run out is "expired".
 */
export function checkOperationCode(call: CoreCall): 'ok' | 'expired' | 'invalid' {
  const session = call.session;
  const customer = session ? customerByCif(call.ctx.state, session.cif) : undefined;
  const value = call.envelope.token;
  if (!session || !customer || typeof value !== 'string' || value === '' || value.length > 200) {
    return 'invalid';
  }
  for (const [known, expiresAt] of session.verificationTokens) {
    if (safeEqual(known, value)) return expiresAt > Date.now() ? 'ok' : 'expired';
  }
  const matrix = value.length === MATRIX_CODE_LENGTH ? checkMatrix(call, customer, value) : 'none';
  if (matrix === 'ok') return 'ok';
  const sms = smsCheck(call, customer, value);
  if (sms === 'ok') return 'ok';
  if (matrix === 'locked' || sms === 'locked') {
    throw codeLockRefusal(call.lang, lockedFor(call, customer));
  }
  return 'invalid';
}
