import type { Customer } from '../accounts';
import type { BackendContext } from '../context';
import { saveMultipart } from '../lib/multipart';
import { badRequest, requestLang } from '../lib/http';
import {
  registerRecordsSlice,
  registrationError,
  requireRegisteringCustomer,
} from '../registration';
import { KNOWN_IDENTITIES } from '../seed/registration';
import { defineSlice } from '../state';
import { customerOwner } from '../uploads';
import { applicantsSlice } from './ekycState';
import { SERVICE_PREFIXES, TEST_PREFIX } from './prefixes';
import type { RouteModule } from './types';

export const SIGNATURE_PATH = '/public/customer/register/ekyc/signature';
const SIGNATURE_VERSION = 'EContract';
/** The identity texts of the form; each is checked against the customer's own record. */
const IDENTITY_FIELDS = ['cif', 'identityCardNo', 'mobile', 'birthday', 'name', 'email'] as const;
type IdentityField = (typeof IDENTITY_FIELDS)[number];

interface SignatureUpload {
  cif: string;
  /** The form's part names in the order they came. */
  parts: string[];
  /** The stored photo's generated name; none after a skip. */
  signature: string | null;
  at: number;
}

/** What each customer sent, newest last (read back by the tests). */
const signaturesSlice = defineSlice<SignatureUpload[]>('signatureUploads', () => []);

const normal = (value: string) => value.normalize('NFC').trim().toLowerCase().replace(/\s+/g, ' ');

/** "DD/MM/YYYY", "DD-MM-YYYY" and "YYYY-MM-DD" all become "YYYY-MM-DD". */
function isoDate(value: string): string {
  const dayFirst = /^(\d{2})[/-](\d{2})[/-](\d{4})$/.exec(value.trim());
  return dayFirst ? `${dayFirst[3]}-${dayFirst[2]}-${dayFirst[1]}` : value.trim();
}

/** Every value the server holds for each identity field of this customer. */
function identityOnRecord(
  ctx: BackendContext,
  customer: Customer,
): Record<IdentityField, string[]> {
  const sources: Record<string, unknown>[] = [
    { cif: customer.cif, mobile: customer.phone, email: customer.email, name: customer.name },
    KNOWN_IDENTITIES[customer.phone] ?? {},
    ctx.state.get(registerRecordsSlice).get(customer.cif) ?? {},
    ctx.state.get(applicantsSlice).get(customer.cif)?.card ?? {},
  ];
  const known = {} as Record<IdentityField, string[]>;
  for (const field of IDENTITY_FIELDS) {
    known[field] = sources
      .map((source) => source[field])
      .filter((v): v is string | number => typeof v === 'string' || typeof v === 'number')
      .map(String)
      .filter((v) => v !== '');
  }
  // The customer's own number, phone and e-mail are the only ones that may stand there.
  known.cif = [customer.cif];
  known.mobile = [customer.phone];
  known.email = [customer.email];
  return known;
}

/** The first identity field the form gives that is not this customer's; empty fields pass. */
function mismatchedField(
  ctx: BackendContext,
  customer: Customer,
  fields: Record<string, string>,
): IdentityField | undefined {
  const known = identityOnRecord(ctx, customer);
  // A record with no ID number is an empty one: its dates are the date pickers' defaults (today),
  // not a birthday.
  const emptyRecord = (fields.identityCardNo ?? '') === '';
  for (const field of IDENTITY_FIELDS) {
    const given = fields[field] ?? '';
    if (given === '' || known[field].length === 0) continue;
    if (field === 'birthday' && emptyRecord) continue;
    const same = (v: string) =>
      field === 'birthday' ? isoDate(v) === isoDate(given) : normal(v) === normal(given);
    if (!known[field].some(same)) return field;
  }
  return undefined;
}

/** The signature photo of account opening (or its skip), on the back-office service. */
export const signatureRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceBrantuUrl,
  register(app, ctx) {
    app.post<{ Querystring: Record<string, unknown> }>(SIGNATURE_PATH, async (req) => {
      if (req.query.version !== SIGNATURE_VERSION) {
        throw badRequest(`Query "version" must be "${SIGNATURE_VERSION}"`);
      }
      // The customer comes from the session only; the form's texts never choose it.
      const customer = requireRegisteringCustomer(ctx, req);
      const form = await saveMultipart(req, ctx.uploads, {
        accept: ['jpeg', 'png'],
        area: 'identity',
        owner: (fields) => {
          const wrong = mismatchedField(ctx, customer, fields);
          if (wrong) {
            throw registrationError(
              requestLang(req),
              'Thông tin trong biểu mẫu không khớp với tài khoản đang đăng ký',
              'The details in the form do not match the registering account',
              `error.register.signature.${wrong}`,
            );
          }
          return customerOwner(customer.cif);
        },
      });
      const photo = form.files.find((f) => f.field === 'signature');
      for (const other of form.files) if (other !== photo) ctx.uploads.remove(other.fileName);
      const record = ctx.state.get(registerRecordsSlice).get(customer.cif);
      if (record && photo) record.signature = photo.fileName;
      ctx.state.get(signaturesSlice).push({
        cif: customer.cif,
        parts: form.order,
        signature: photo?.fileName ?? null,
        at: Date.now(),
      });
      return { data: true };
    });
  },
};

/** Read-back of the signature forms the app sent: GET/POST /__test/ekyc/signatures. */
export const signatureTestRoutes: RouteModule = {
  prefix: TEST_PREFIX,
  testOnly: true,
  register(app, ctx) {
    const list = async () => ({ data: ctx.state.get(signaturesSlice) });
    app.get('/ekyc/signatures', list);
    app.post('/ekyc/signatures', list);
  },
};
