/*
 * Lets a signed-in customer read the smart-OTP terms, accept them and register a device. Accepting
 * checks the application and sends an SMS code; registering sends the application again with that
 * code, which must hold before anything is stored. The customer is taken from the session in both
 * steps and in the lookup, and a `cif` in the request can only confirm it. Registrations of all
 * customers share one list in the state, where a new entry pushes out the customer's earlier one
 * on the same channel.
 */
import { customerByCif } from '../accounts';
import {
  OTP_PURPOSE,
  smartOtpRegistrationsSlice,
  type SmartOtpRegistration,
} from '../confirm/secondFactor';
import { HttpError, badRequest, bodyObject, requestLang, requireString, text } from '../lib/http';
import { codeLockRefusal } from '../limits';
import { requireSession, type Session } from '../session';
import type { BackendContext } from '../context';
import type { FastifyRequest } from 'fastify';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/**
 * 64 hexadecimal digits, the length of 32 bytes; capital letters are refused.
 */
const DEVICE_ID = /^[0-9a-f]{64}$/;
const OTP = /^\d{6}$/;

/**
 * HTML fragments, sent as they stand; the keys are the two languages the terms route can choose.
 */
const TERMS = {
  vi:
    '<h2>Điều khoản sử dụng Smart OTP</h2>' +
    '<p>Smart OTP tạo mã xác thực giao dịch ngay trên điện thoại của bạn, sau khi bạn nhập mã PIN.</p>' +
    '<p>Mỗi khách hàng chỉ đăng ký Smart OTP trên một điện thoại; đăng ký trên điện thoại mới sẽ vô hiệu hóa điện thoại cũ.</p>' +
    '<p>Không chia sẻ mã PIN hay mã Smart OTP cho bất kỳ ai, kể cả nhân viên công ty.</p>',
  en:
    '<h2>Smart OTP terms of use</h2>' +
    '<p>Smart OTP makes the verification code of your transactions on your phone, after you enter your PIN.</p>' +
    '<p>Smart OTP is registered on one phone per customer; registering a new phone turns off the old one.</p>' +
    '<p>Never share your PIN or a Smart OTP code with anyone, staff of the company included.</p>',
};

/** The signed-in customer, who must be the one the request names. */
function ownCustomer(
  ctx: BackendContext,
  req: FastifyRequest,
  cif: unknown,
): {
  session: Session;
  customer: NonNullable<ReturnType<typeof customerByCif>>;
} {
  // The session comes first, so a request without one fails before its `cif` is looked at.
  const session = requireSession(ctx.sessions, req);
  // Leaving `cif` out is fine. Null, an empty text or a number is not undefined and has to equal
  // the session's value, or the answer is 403.
  if (cif !== undefined && cif !== session.cif) {
    throw new HttpError(403, 'Not allowed for this customer');
  }
  const customer = customerByCif(ctx.state, session.cif);
  if (!customer) throw new HttpError(404, 'Unknown customer');
  return { session, customer };
}

/**
 * Shared by both steps, so they accept the same bodies. The first four fields are required and
 * throw when they do not fit; the last two are optional, becoming '' when they are not text and
 * cut to 100 characters when longer.
 */
function application(body: Record<string, unknown>) {
  return {
    deviceId: requireString(body, 'deviceId', { pattern: DEVICE_ID }),
    machineId: requireString(body, 'machineId', { maxLength: 200 }),
    channel: requireString(body, 'channel', { maxLength: 50 }),
    loginId: requireString(body, 'loginId', { maxLength: 100 }),
    osname: typeof body.osname === 'string' ? body.osname.slice(0, 100) : '',
    machineName: typeof body.machineName === 'string' ? body.machineName.slice(0, 100) : '',
  };
}

/** What a registration shows to its owner: never the device id that seeds the codes. */
function publicRecord(r: SmartOtpRegistration) {
  // The login id stays out as well. The stored milliseconds become ISO text in UTC: 0 would read
  // 1970-01-01T00:00:00.000Z.
  return {
    cif: r.cif,
    channel: r.channel,
    machineId: r.machineId,
    machineName: r.machineName,
    osname: r.osname,
    registeredAt: new Date(r.registeredAt).toISOString(),
  };
}

/** Routes of the smart-OTP service: terms, the SMS code of a registration, registrations. */
export const smartotpRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceSmartOTPURL,
  register(app, ctx) {
    app.get('/termAndConditions/', async (req) => {
      // Only the exact header value "en" gives English; anything else, or no header, gives
      // Vietnamese. No session is needed to read the terms.
      const lang = req.headers.lang === 'en' ? 'en' : 'vi';
      return { data: { content: TERMS[lang] } };
    });

    // Accepting the terms sends the SMS code that the registration then carries.
    app.post('/termAndConditions/signOff/', async (req) => {
      const body = bodyObject(req);
      const { customer } = ownCustomer(ctx, req, body.cif);
      // Called for its checks alone: a body that registration would refuse is refused here, before
      // an SMS goes out.
      application(body);
      // The code belongs to the phone on the customer's record and to this purpose; the
      // registration step has to verify with the same pair.
      ctx.otp.issue(customer.phone, OTP_PURPOSE.smartOtpRegister, {
        customer: customer.cif,
        lang: requestLang(req),
      });
      return { data: { sent: true } };
    });

    app.post('/smartOtp/applications/', async (req) => {
      const body = bodyObject(req);
      const { customer } = ownCustomer(ctx, req, body.cif);
      const fields = application(body);
      const otp = requireString(body, 'otp', { maxLength: 6 });
      const lang = requestLang(req);
      // Text that is not six digits, such as 12a456, counts as wrong without reaching the code
      // check.
      const check = OTP.test(otp)
        ? ctx.otp.verify(customer.phone, OTP_PURPOSE.smartOtpRegister, otp)
        : 'wrong';
      // A lock gets its own refusal, built from what `lockedFor` reports; the remaining failures
      // share one message that does not say whether the code was wrong or too old.
      if (check === 'locked') {
        throw codeLockRefusal(
          lang,
          ctx.otp.lockedFor(customer.phone, OTP_PURPOSE.smartOtpRegister),
        );
      }
      if (check !== 'ok') {
        throw badRequest(
          text(lang, 'Mã OTP không đúng hoặc đã hết hạn', 'The OTP is wrong or has expired'),
        );
      }
      const list = ctx.state.get(smartOtpRegistrationsSlice);
      // One phone per customer and channel: a new registration replaces the old one.
      const kept = list.filter((r) => !(r.cif === customer.cif && r.channel === fields.channel));
      // `fields` has no `cif`, so the spread cannot replace the session's customer.
      const record: SmartOtpRegistration = {
        cif: customer.cif,
        ...fields,
        registeredAt: Date.now(),
      };
      // Rewrites the array in place, so the state goes on holding the same one. With entries A and
      // B on one channel, a new registration by A leaves B, then the new A.
      list.splice(0, list.length, ...kept, record);
      return { data: publicRecord(record) };
    });

    app.get('/smartOtp/applications/get-by-cif', async (req) => {
      const cif = (req.query as Record<string, unknown> | undefined)?.cif;
      const { customer } = ownCustomer(ctx, req, cif);
      const list = ctx.state.get(smartOtpRegistrationsSlice);
      // Covers the customer's registrations on every channel; with none, the answer is an empty
      // list.
      return { data: list.filter((r) => r.cif === customer.cif).map(publicRecord) };
    });
  },
};
