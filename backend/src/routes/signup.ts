/*
 * Signs up a new customer in steps: contact details and password, then a login name, then an SMS
 * code whose check creates the customer and opens a session. What was entered so far is kept in a
 * registration, and its `stage` moves from LOGIN_ID to OTP to say which step may follow. Two
 * shorter ways branch off in the first step: a body with a `step` skips the login name, and a
 * phone already proved by a code becomes a customer at once. Refusals carry a text in the
 * customer's language and an error code.
 */
import { hashPassword, passwordDigest } from '../accounts';
import { captchaTokensOf, type CaptchaCheck } from '../captcha';
import { bodyObject, requestLang, requireString } from '../lib/http';
import {
  SIGNUP_OTP,
  createCustomer,
  dropRegistrationsOf,
  emailTaken,
  loginNameTaken,
  otpRefusal,
  phoneTaken,
  registrationError,
  renewRegistration,
  requireRegistration,
  type Registration,
} from '../registration';
import {
  OLDER_NAME_STEP,
  olderCheckHolds,
  olderReferralsSlice,
  spendOlderCheck,
} from './olderSignup';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/**
 * Ten digits with a leading 0: 0977000111 passes, 097700011 has only nine and fails.
 */
const PHONE = /^0[0-9]{9}$/;
/**
 * Checks the shape only: exactly one @ and no spaces. Capitals pass here and are lowered before
 * the address is stored.
 */
const EMAIL = /^[a-z0-9!#$%&*+/=?{|}~^.\-_`\u2019]+@[a-z0-9.-]+$/i;
/**
 * The shape of 20 bytes in Base64: 27 characters and one "=" of padding.
 */
const DIGEST = /^[A-Za-z0-9+/]{27}=$/;
/**
 * The lookahead demands a letter somewhere, so 12345678 fails. A login name can therefore never
 * equal a phone number, which also works as a login.
 */
const LOGIN_NAME = /^(?=[A-Za-z0-9]*[A-Za-z])[A-Za-z0-9]{6,30}$/;

/** What the customer is told when the captcha token does not hold. */
const CAPTCHA_REFUSALS: Record<Exclude<CaptchaCheck, 'ok'>, [vi: string, en: string]> = {
  missing: [
    'Thiếu mã xác minh captcha, vui lòng thử lại',
    'The captcha check is missing, please try again',
  ],
  unknown: [
    'Mã xác minh captcha không hợp lệ, vui lòng thử lại',
    'The captcha check is not valid, please try again',
  ],
  spent: [
    'Mã xác minh captcha đã được sử dụng, vui lòng thử lại',
    'The captcha check was already used, please try again',
  ],
  stale: [
    'Mã xác minh captcha đã hết hạn, vui lòng thử lại',
    'The captcha check has expired, please try again',
  ],
};

/**
 * Sign-up on the main service. Each step answers a new product token that names the
 * registration in the next request ("Authorization"); the code check creates the customer.
 */
export const signupRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    // Taken once and shared by all requests, so a token spent by one request is spent for the
    // next.
    const captcha = captchaTokensOf(ctx);
    app.post('/public/customer/register/credentials', async (req) => {
      const lang = requestLang(req);
      const body = bodyObject(req);
      const phone = requireString(body, 'phone', { maxLength: 10, pattern: PHONE });
      const email = requireString(body, 'email', { maxLength: 254, pattern: EMAIL });
      const digest = requireString(body, 'password', { maxLength: 100, pattern: DIGEST });
      // Read only to check that it is the password of the digest; never kept or logged.
      const plain = requireString(body, 'passwordTemp', { maxLength: 100 });
      // The older name step of a phone whose SMS code was just checked needs no captcha: the
      // code already proved a person holds the phone.
      const olderNameStep = Number(body.step) === OLDER_NAME_STEP && olderCheckHolds(ctx, phone);
      // Before anything that tells whether a phone or e-mail address is known.
      if (!olderNameStep) {
        // The token is used up here even if a later check refuses the body, so another attempt
        // needs a new one.
        const check = captcha.spend(body.reCAPTCHA);
        if (check !== 'ok') {
          const [vi, en] = CAPTCHA_REFUSALS[check];
          throw registrationError(lang, vi, en, `error.register.captcha.${check}`);
        }
      }
      // Ties the digest to the typed password: a digest of Moi@12345 sent with Other@123 stops
      // here.
      if (passwordDigest(plain) !== digest) {
        throw registrationError(
          lang,
          'Mật khẩu không hợp lệ',
          'The password is not valid',
          'error.register.password',
        );
      }
      if (phoneTaken(ctx, phone)) {
        throw registrationError(
          lang,
          'Số điện thoại đã được đăng ký',
          'This phone number is already registered',
          'error.register.phoneTaken',
        );
      }
      if (emailTaken(ctx, email)) {
        throw registrationError(
          lang,
          'Email đã được đăng ký',
          'This e-mail address is already registered',
          'error.register.emailTaken',
        );
      }
      // An unfinished registration of the same phone ends here, so a phone has one sign-up under
      // way and tokens from the earlier one stop working.
      dropRegistrationsOf(ctx, phone);
      if (olderNameStep) {
        const fullName = requireString(body, 'fullName', { maxLength: 100 }).trim();
        // Missing or null counts as blank and is not stored. Other types than text are refused,
        // and the limit of 30 includes surrounding spaces.
        const refCode = body.refCode ?? '';
        if (!fullName) {
          throw registrationError(
            lang,
            'Vui lòng nhập tên của bạn',
            'Please enter your name',
            'error.register.fullName',
          );
        }
        if (typeof refCode !== 'string' || refCode.length > 30) {
          throw registrationError(
            lang,
            'Mã giới thiệu không hợp lệ',
            'The referral code is not valid',
            'error.register.refCode',
          );
        }
        // The phone is proved: the customer exists from here and logs in with the phone.
        spendOlderCheck(ctx, phone);
        const { customer, session } = createCustomer(ctx, {
          phone,
          email: email.toLowerCase(),
          passwordHash: hashPassword(digest),
          stage: 'OTP',
        });
        customer.name = fullName;
        if (refCode.trim()) ctx.state.get(olderReferralsSlice).set(customer.cif, refCode.trim());
        return { data: { token: session.productToken, cif: customer.cif } };
      }
      // The older name screen sends its own `step` and skips the login name.
      const skipLoginName = body.step !== undefined && body.step !== null;
      // What is kept is a hash of the digest, so a later login has to be compared by way of the
      // digest too.
      const registration: Registration = {
        phone,
        email: email.toLowerCase(),
        passwordHash: hashPassword(digest),
        stage: skipLoginName ? 'OTP' : 'LOGIN_ID',
      };
      // There is no earlier token to replace yet, hence undefined; the login-id step passes its
      // own.
      const token = renewRegistration(ctx, undefined, registration);
      // With a login name still to come, the SMS waits for that step. Either way a registration at
      // stage OTP has had a code sent.
      if (skipLoginName) ctx.otp.issue(phone, SIGNUP_OTP, { lang: requestLang(req) });
      return { data: { token, nextStep: registration.stage } };
    });

    app.post<{ Querystring: Record<string, unknown> }>(
      '/public/customer/register/login-id',
      async (req) => {
        const lang = requestLang(req);
        const { token, registration } = requireRegistration(ctx, req, 'LOGIN_ID');
        const username = req.query.username;
        // A parameter given twice arrives as an array, so the type is checked before the pattern.
        if (typeof username !== 'string' || !LOGIN_NAME.test(username)) {
          throw registrationError(
            lang,
            'Tên đăng nhập gồm 6 đến 30 chữ cái hoặc chữ số, có ít nhất một chữ cái',
            'A login name has 6 to 30 letters or digits, at least one of them a letter',
            'error.register.loginName',
          );
        }
        if (loginNameTaken(ctx, username, registration)) {
          throw registrationError(
            lang,
            'Tên đăng nhập đã được sử dụng',
            'This login name is already taken',
            'error.register.loginNameTaken',
          );
        }
        // Name and stage are set before the renewal, so the new token leads to a registration
        // ready for its code. The old token no longer works, not even for a resend.
        registration.loginName = username;
        registration.stage = 'OTP';
        const next = renewRegistration(ctx, token, registration);
        ctx.otp.issue(registration.phone, SIGNUP_OTP, { lang });
        return { data: { token: next, nextStep: 'OTP' } };
      },
    );

    app.post<{ Querystring: Record<string, unknown> }>(
      '/public/customer/register/otp/verify',
      async (req) => {
        const lang = requestLang(req);
        // The token is not renewed by this step: after a wrong or expired code the customer goes
        // on with the same one.
        const { registration } = requireRegistration(ctx, req, 'OTP');
        // The code is bound to the number it was sent to: the registration's own.
        const check = ctx.otp.verify(registration.phone, SIGNUP_OTP, req.query.otp);
        if (check !== 'ok') throw otpRefusal(lang, check);
        // Checked a second time because the number may have become a customer's since the first
        // step.
        if (phoneTaken(ctx, registration.phone)) {
          throw registrationError(
            lang,
            'Số điện thoại đã được đăng ký',
            'This phone number is already registered',
            'error.register.phoneTaken',
          );
        }
        // The registration ends here; its tokens name nothing any more.
        dropRegistrationsOf(ctx, registration.phone);
        // Works from the registration object still held here, although its tokens are gone. The
        // answer carries a session's token, which private paths accept.
        const { customer, session } = createCustomer(ctx, registration);
        return { data: { token: session.productToken, cif: customer.cif } };
      },
    );

    // Answers no new token, so the app keeps the one it has. A fresh code does not bring back
    // used-up tries.
    app.post('/public/customer/register/otp/resend', async (req) => {
      const { registration } = requireRegistration(ctx, req, 'OTP');
      ctx.otp.issue(registration.phone, SIGNUP_OTP, { lang: requestLang(req) });
      return { data: true };
    });
  },
};
