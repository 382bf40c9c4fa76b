import type { FastifyRequest } from 'fastify';
import { customerByCif, customers, type Customer } from './accounts';
import type { BackendContext } from './context';
import { HttpError, requestLang, text, type Lang } from './lib/http';
import { NO_CONTRACT, NOTHING_HELD, QUIET_SETTINGS } from './seed/customers';
import { newToken, type Session } from './session';
import { defineSlice } from './state';

/** Purposes of the registration's one-time codes: sign-up, and the account-opening record. */
export const SIGNUP_OTP = 'signup';
export const REGISTER_OTP = 'register-ekyc';

export type RegistrationStage = 'LOGIN_ID' | 'OTP';

/** A sign-up in progress, named by the product token of its last step. */
export interface Registration {
  phone: string;
  email: string;
  /** Salted hash of the password digest; the password itself is never kept. */
  passwordHash: string;
  loginName?: string;
  stage: RegistrationStage;
}

export const registrationsSlice = defineSlice<Map<string, Registration>>(
  'registrations',
  () => new Map(),
);

/** The account-opening record each customer has sent so far, by customer number. */
export const registerRecordsSlice = defineSlice<Map<string, Record<string, unknown>>>(
  'registerRecords',
  () => new Map(),
);

/** A refused registration step: a 400 with the text as both `message` and `error`. */
export function registrationError(lang: Lang, vi: string, en: string, errorCode: string) {
  const message = text(lang, vi, en);
  return new HttpError(400, message, { error: message, errorCode });
}

function productToken(req: FastifyRequest): string {
  const auth = req.headers.authorization;
  return typeof auth === 'string' ? auth.replace(/^Bearer\s+/i, '') : '';
}

/** The registration the request's product token names, at the given stage. */
export function requireRegistration(
  ctx: BackendContext,
  req: FastifyRequest,
  stage: RegistrationStage,
): { token: string; registration: Registration } {
  const token = productToken(req);
  const registration = token ? ctx.state.get(registrationsSlice).get(token) : undefined;
  if (!registration || registration.stage !== stage) {
    throw registrationError(
      requestLang(req),
      'Phiên đăng ký không tồn tại hoặc đã hết hạn, vui lòng đăng ký lại',
      'This registration was not found or has ended, please register again',
      'error.register.notFound',
    );
  }
  return { token, registration };
}

/** Moves a registration to a new product token; the old token names nothing any more. */
export function renewRegistration(
  ctx: BackendContext,
  oldToken: string | undefined,
  registration: Registration,
): string {
  const all = ctx.state.get(registrationsSlice);
  if (oldToken) all.delete(oldToken);
  const token = newToken();
  all.set(token, registration);
  return token;
}

/** Drops every pending registration of a phone number (a new sign-up replaces them). */
export function dropRegistrationsOf(ctx: BackendContext, phone: string): void {
  const all = ctx.state.get(registrationsSlice);
  for (const [token, r] of all) if (r.phone === phone) all.delete(token);
}

const lower = (value: string) => value.toLowerCase();

export function phoneTaken(ctx: BackendContext, phone: string): boolean {
  return customers(ctx.state).some((c) => c.phone === phone || c.loginAliases?.includes(phone));
}

export function emailTaken(ctx: BackendContext, email: string): boolean {
  return customers(ctx.state).some((c) => lower(c.email) === lower(email));
}

/** A login name in use by a customer, or chosen by another registration still in progress. */
export function loginNameTaken(ctx: BackendContext, name: string, except?: Registration): boolean {
  const wanted = lower(name);
  if (
    customers(ctx.state).some(
      (c) =>
        lower(c.username) === wanted || (c.loginAliases ?? []).some((a) => lower(a) === wanted),
    )
  ) {
    return true;
  }
  for (const r of ctx.state.get(registrationsSlice).values()) {
    if (r !== except && r.loginName !== undefined && lower(r.loginName) === wanted) return true;
  }
  return false;
}

function nextCif(ctx: BackendContext): string {
  const highest = customers(ctx.state).reduce((max, c) => Math.max(max, Number(c.cif) || 0), 0);
  return String(highest + 1).padStart(10, '0');
}

/**
 * A good code ends the sign-up: a new customer without a trading account, who logs in with the
 * chosen login name (or the phone number when none was chosen) and always with the phone.
 */
export function createCustomer(
  ctx: BackendContext,
  registration: Registration,
): { customer: Customer; session: Session } {
  const cif = nextCif(ctx);
  const customer: Customer = {
    username: registration.loginName ?? registration.phone,
    loginAliases: [registration.phone],
    cif,
    userId: String(Number(cif)),
    name: '',
    phone: registration.phone,
    email: registration.email,
    custStat: 'NEW',
    firstLogin: false,
    eContract: { ...NO_CONTRACT },
    subAccounts: [],
    ...structuredClone(NOTHING_HELD),
    settings: { ...QUIET_SETTINGS },
    passwordHash: registration.passwordHash,
  };
  customers(ctx.state).push(customer);
  return { customer, session: ctx.sessions.issue(customer) };
}

/**
 * The customer behind a public account-opening request: by its session token, else its product
 * token. The body's own identity fields are never trusted.
 */
export function requireRegisteringCustomer(ctx: BackendContext, req: FastifyRequest): Customer {
  const session = ctx.sessions.fromRequest(req);
  const customer = session ? customerByCif(ctx.state, session.cif) : undefined;
  if (!customer) {
    throw registrationError(
      requestLang(req),
      'Vui lòng đăng nhập hoặc đăng ký để tiếp tục mở tài khoản',
      'Please log in or sign up to continue opening the account',
      'error.register.noCustomer',
    );
  }
  return customer;
}

/** Refuses a phone number or customer number that is not the requesting customer's own. */
export function refuseOthers(
  req: FastifyRequest,
  customer: Customer,
  claimed: { mobile?: unknown; cif?: unknown },
): void {
  const lang = requestLang(req);
  const given = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (given(claimed.mobile) && claimed.mobile !== customer.phone) {
    throw registrationError(
      lang,
      'Số điện thoại không thuộc tài khoản đang đăng ký',
      'This phone number does not belong to the registering account',
      'error.register.otherMobile',
    );
  }
  if (given(claimed.cif) && String(claimed.cif) !== customer.cif) {
    throw registrationError(
      lang,
      'Mã khách hàng không thuộc tài khoản đang đăng ký',
      'This customer number does not belong to the registering account',
      'error.register.otherCif',
    );
  }
}

/** The answer to a one-time code that is not accepted. */
export function otpRefusal(
  lang: Lang,
  check: 'wrong' | 'expired' | 'missing' | 'locked',
): HttpError {
  if (check === 'locked') {
    return registrationError(
      lang,
      'Bạn đã nhập sai mã OTP quá nhiều lần, vui lòng thử lại sau',
      'Too many wrong OTP codes, please try again later',
      'error.otp.locked',
    );
  }
  if (check === 'wrong') {
    return registrationError(
      lang,
      'Mã OTP không chính xác',
      'The OTP code is incorrect',
      'error.otp.wrong',
    );
  }
  if (check === 'expired') {
    return registrationError(
      lang,
      'Mã OTP đã hết hạn, vui lòng yêu cầu mã mới',
      'The OTP code has expired, please ask for a new one',
      'error.otp.expired',
    );
  }
  return registrationError(
    lang,
    'Mã OTP không còn hiệu lực, vui lòng yêu cầu mã mới',
    'This OTP code is no longer valid, please ask for a new one',
    'error.otp.invalid',
  );
}
