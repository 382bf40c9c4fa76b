/*
 * Serves the account-opening steps of the back office and the public lists its forms offer. Each
 * step finds the registering customer, refuses a phone or cif that is not theirs, and then works
 * on one record per cif in shared state. Saving with step 1 or asking for a resend issues an SMS
 * code; verifying it answers the record merged with known identity data. Photos enter the record
 * only after their ownership is checked.
 */
import type { FastifyRequest } from 'fastify';
import type { Customer } from '../accounts';
import type { BackendContext } from '../context';
import { badRequest, bodyObject, requestLang } from '../lib/http';
import {
  REGISTER_OTP,
  otpRefusal,
  refuseOthers,
  registerRecordsSlice,
  registrationError,
  requireRegisteringCustomer,
} from '../registration';
import { BANKS, KNOWN_IDENTITIES, OCCUPATIONS, bankBranches } from '../seed/registration';
import { newToken } from '../session';
import { customerOwner, phoneOwner } from '../uploads';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

const ISO_DATE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;
const BANK_CODE = /^[A-Za-z0-9]{1,20}$/;
/** What a registration record never keeps: the caller's session and its names for it. */
const NOT_KEPT = new Set(['session', 'connId', 'idCustomer']);

/**
 * Creates the record on first use and returns the stored object itself. Callers change it in place
 * and need not write it back.
 */
function recordOf(ctx: BackendContext, customer: Customer): Record<string, unknown> {
  const records = ctx.state.get(registerRecordsSlice);
  let record = records.get(customer.cif);
  if (!record) {
    record = {};
    records.set(customer.cif, record);
  }
  return record;
}

/** Whether a stored upload may go into this customer's record: it exists and is theirs. */
function isOwnUpload(ctx: BackendContext, customer: Customer, name: unknown): boolean {
  if (typeof name !== 'string' || name === '') return false;
  const found = ctx.uploads.read(name);
  if (!found) return false;
  // Uploads name their owner: the customer with a session, the phone number without one.
  const owner = found.info.owner;
  // Either owner form is accepted, because a photo may have been uploaded before the customer had
  // a session and be filed under the phone number.
  return owner === customerOwner(customer.cif) || owner === phoneOwner(customer.phone);
}

function refuseForeignImages(
  ctx: BackendContext,
  req: FastifyRequest,
  customer: Customer,
  names: unknown[],
): void {
  // Stops at the first name that fails. A missing name fails too, so callers with optional photos
  // must filter the list first.
  for (const name of names) {
    if (isOwnUpload(ctx, customer, name)) continue;
    throw registrationError(
      requestLang(req),
      'Ảnh giấy tờ tùy thân không hợp lệ, vui lòng tải ảnh lên lại',
      'The identity photo is not valid, please upload it again',
      'error.register.identityImage',
    );
  }
}

/** The record's dates are ISO dates when given, and its ID number a short text. */
export function checkRecordFields(
  body: Record<string, unknown>,
  dateFields: readonly string[] = ['birthday', 'identityCardIssueDate'],
): void {
  for (const field of dateFields) {
    const value = body[field];
    // Forms send unfinished fields as null or empty text, and those pass. A given date needs
    // two-digit parts: 2021-04-20 passes, 2021-4-2 does not.
    if (value === undefined || value === null || value === '') continue;
    if (typeof value !== 'string' || !ISO_DATE.test(value)) {
      throw badRequest(`Field "${field}" must be a date written YYYY-MM-DD`);
    }
  }
  const idNo = body.identityCardNo;
  if (idNo !== undefined && idNo !== null && (typeof idNo !== 'string' || idNo.length > 20)) {
    throw badRequest('Field "identityCardNo" must be a text of at most 20 characters');
  }
}

/** Routes of the back-office service (also reached as `Service8186`). */
export const brantuRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceBrantuUrl,
  register(app, ctx) {
    // The registration record of the account-opening wizard; step 1 sends the SMS code.
    app.post('/public/customer/register/new-core', async (req) => {
      const body = bodyObject(req);
      const customer = requireRegisteringCustomer(ctx, req);
      // All checks come before the record is fetched, so a refused request leaves it unchanged.
      refuseOthers(req, customer, { mobile: body.mobile, cif: body.cif });
      checkRecordFields(body);
      // Photos are optional in this step, so absent ones are removed before the ownership check,
      // which would refuse them.
      const images = [body.identityImage1, body.identityImage2].filter(
        (name) => name !== undefined && name !== null && name !== '',
      );
      refuseForeignImages(ctx, req, customer, images);
      const record = recordOf(ctx, customer);
      // Merges into what earlier steps saved: a key sent again is overwritten, and a key left out
      // keeps its old value.
      for (const [key, value] of Object.entries(body)) if (!NOT_KEPT.has(key)) record[key] = value;
      // Set after the copy, so that the account's own phone and cif replace whatever the body
      // carried.
      record.mobile = customer.phone;
      record.cif = customer.cif;
      // Number lets both 1 and "1" start the code. Other steps save the fields without sending an
      // SMS.
      if (Number(body.step) === 1) {
        ctx.otp.issue(customer.phone, REGISTER_OTP, {
          customer: customer.cif,
          lang: requestLang(req),
        });
      }
      return { data: { cif: customer.cif, step: body.step ?? null } };
    });

    // The code check of account opening (the eKYC screens send `step` 104 as well).
    app.post('/public/otp/verify', async (req) => {
      const body = bodyObject(req);
      const customer = requireRegisteringCustomer(ctx, req);
      if (typeof body.phoneNumber !== 'string' || body.phoneNumber === '') {
        throw badRequest('Field "phoneNumber" is required');
      }
      refuseOthers(req, customer, { mobile: body.phoneNumber });
      // The code is checked for the account's phone and the registration purpose, the same pair
      // that step 1 and resend issue it under.
      const check = ctx.otp.verify(customer.phone, REGISTER_OTP, body.otp);
      if (check !== 'ok') throw otpRefusal(requestLang(req), check);
      const record = recordOf(ctx, customer);
      const eContractToken = newToken();
      // Written only after the code was accepted. A later successful check replaces the token.
      record.eContractToken = eContractToken;
      // Later spreads win: saved fields override the account's name, known identity data overrides
      // those, and phone, email and token come last. A phone without known identity data adds
      // nothing, since spreading undefined is harmless.
      return {
        data: {
          name: customer.name,
          ...record,
          // What the back office has verified wins over what the forms sent so far.
          ...KNOWN_IDENTITIES[customer.phone],
          mobile: customer.phone,
          email: customer.email,
          eContractToken,
        },
      };
    });

    app.post<{ Querystring: Record<string, unknown> }>('/public/otp/resend', async (req) => {
      const customer = requireRegisteringCustomer(ctx, req);
      // This route takes the phone number from the query string; the others read it from the body.
      refuseOthers(req, customer, { mobile: req.query.phoneNumber });
      ctx.otp.issue(customer.phone, REGISTER_OTP, {
        customer: customer.cif,
        lang: requestLang(req),
      });
      return { data: true };
    });

    // The two identity photos of the record: names of this customer's own uploads only.
    app.put('/public/customer/identity/image', async (req) => {
      const body = bodyObject(req);
      const customer = requireRegisteringCustomer(ctx, req);
      refuseOthers(req, customer, { mobile: body.mobile });
      // Unlike the saving step, the list is not filtered, so both photos must be given. Nothing is
      // stored unless both pass.
      refuseForeignImages(ctx, req, customer, [body.identityImage1, body.identityImage2]);
      const record = recordOf(ctx, customer);
      record.identityImage1 = body.identityImage1;
      record.identityImage2 = body.identityImage2;
      return { data: true };
    });

    app.get('/public/search/find-bank-list', async () => ({
      data: BANKS.map(({ bankCode, fullName }) => ({ bankCode, fullName })),
    }));

    app.get<{ Querystring: Record<string, unknown> }>(
      '/public/search/find-bank-branch-list',
      async (req) => {
        const code = req.query.bankCode;
        if (typeof code !== 'string' || !BANK_CODE.test(code)) {
          throw badRequest('Query "bankCode" must be a bank code');
        }
        // The code is raised to upper case first, so "vcb" finds VCB. This needs the codes in
        // BANKS to be upper case.
        const bank = BANKS.find((b) => b.bankCode === code.toUpperCase());
        return { data: bank ? bankBranches(bank) : [] };
      },
    );

    app.get('/public/occupations', async (req) => {
      const lang = requestLang(req);
      // Titles are stored per language on each occupation, so code and order stay the same
      // whichever language is asked for.
      return { data: OCCUPATIONS.map((o) => ({ code: o.code, title: o[lang] })) };
    });
  },
};
