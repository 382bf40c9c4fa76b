import type { BackendContext } from '../context';
import { bodyObject, requestLang, requireString, type Lang } from '../lib/http';
import { otpRefusal, registrationError } from '../registration';
import { newToken } from '../session';
import { defineSlice } from '../state';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

const PHONE = /^0[0-9]{9}$/;

/** Purpose of the older sign-up's SMS codes in the outbox. */
export const OLDER_SIGNUP_OTP = 'older-signup';
/** How long a checked phone may register without a captcha. */
export const OLDER_CHECK_TTL_MS = 10 * 60_000;
/** The `step` the older name screen sends with the credentials. */
export const OLDER_NAME_STEP = 3;

interface CheckedPhone {
  at: number;
  eContractToken: string;
}

/** Phones whose SMS code the older sign-up checked, with when. */
export const olderChecksSlice = defineSlice<Map<string, CheckedPhone>>(
  'olderSignupChecks',
  () => new Map(),
);

/** The referral code each customer registered through the older screens gave, by cif. */
export const olderReferralsSlice = defineSlice<Map<string, string>>(
  'olderSignupReferrals',
  () => new Map(),
);

/** True when the older check verified this phone within the last ten minutes. */
export function olderCheckHolds(ctx: BackendContext, phone: string, now = Date.now()): boolean {
  const check = ctx.state.get(olderChecksSlice).get(phone);
  return check !== undefined && now - check.at < OLDER_CHECK_TTL_MS;
}

/** A registration uses the check up: a second one needs a new code. */
export function spendOlderCheck(ctx: BackendContext, phone: string): void {
  ctx.state.get(olderChecksSlice).delete(phone);
}

function phoneOf(value: unknown, lang: Lang): string {
  if (typeof value !== 'string' || !PHONE.test(value)) {
    throw registrationError(
      lang,
      'Số điện thoại không hợp lệ',
      'The phone number is not valid',
      'error.otp.phone',
    );
  }
  return value;
}

/**
 * The SMS code check of the older sign-up screens, by phone number: no registration token
 * exists yet on that road. A good code lets the name step register the phone without a
 * captcha for ten minutes. Codes live as long and allow as many tries as the other codes.
 */
export const olderSignupRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.post('/public/otp/verify', async (req) => {
      const lang = requestLang(req);
      const body = bodyObject(req);
      const phone = phoneOf(body.phoneNumber, lang);
      const otp = requireString(body, 'otp', { maxLength: 10 });
      const check = ctx.otp.verify(phone, OLDER_SIGNUP_OTP, otp);
      if (check !== 'ok') throw otpRefusal(lang, check);
      const eContractToken = newToken();
      ctx.state.get(olderChecksSlice).set(phone, { at: Date.now(), eContractToken });
      return { data: { eContractToken } };
    });

    app.post<{ Querystring: Record<string, unknown> }>('/public/otp/resend', async (req) => {
      const lang = requestLang(req);
      const phone = phoneOf(req.query.phoneNumber, lang);
      ctx.otp.issue(phone, OLDER_SIGNUP_OTP, { lang });
      return { data: true };
    });
  },
};
