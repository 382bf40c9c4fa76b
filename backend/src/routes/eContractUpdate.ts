/*
 * Takes an update to a waiting account's e-contract as a multipart PUT, and lets tests read back
 * what was taken. The order matters: the account details are matched with the session before the
 * form is read, the form's files are stored before its fields can be checked, and the customer's
 * flags and the update list change only after all checks pass. A refusal after the upload
 * therefore has to remove the stored signature itself.
 */
import { customerByCif } from '../accounts';
import { badRequest, HttpError, requestLang, text } from '../lib/http';
import { saveMultipart } from '../lib/multipart';
import { requireSession } from '../session';
import { defineSlice } from '../state';
import { customerOwner, phoneOwner } from '../uploads';
import { SERVICE_PREFIXES, TEST_PREFIX } from './prefixes';
import type { RouteModule } from './types';

export const ECONTRACT_UPDATE_PATH = '/private/customer/e-contract';

interface EContractUpdate {
  cif: string;
  /** Every part's name in the order it came. */
  parts: string[];
  /**
   * Holds idCustomer, channel and acntNo as sent; a missing or non-text value is ''.
   */
  query: Record<string, string>;
  /** The stored signature's generated name, when one came. */
  signature: string | null;
  /**
   * Photo names are recorded only when isUpdIDCard is "Y"; names sent without it are ignored.
   */
  fontImageName?: string;
  backImageName?: string;
  at: number;
}

const updatesSlice = defineSlice<EContractUpdate[]>('eContractUpdates', () => []);

const queryText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The e-contract update of an account waiting for the depository: the contract confirmed, new
 * ID photos (names of the customer's own uploads), a signature. Everything must be the session
 * customer's; a mismatch is an error with a message (a 403 would read as an ended session).
 */
export const eContractUpdateRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.put<{ Querystring: Record<string, unknown> }>(ECONTRACT_UPDATE_PATH, async (req) => {
      const session = requireSession(ctx.sessions, req);
      const customer = customerByCif(ctx.state, session.cif);
      if (!customer) throw badRequest('Unknown customer');
      const lang = requestLang(req);
      // Builds the error but does not throw it, so each caller has to. The message is in the
      // request's language, and errorCode is the same in both.
      const refuse = (vi: string, en: string, errorCode: string) => {
        const message = text(lang, vi, en);
        return new HttpError(400, message, { error: message, errorCode });
      };
      const query = {
        idCustomer: queryText(req.query.idCustomer),
        channel: queryText(req.query.channel),
        acntNo: queryText(req.query.acntNo),
      };
      const cif = queryText(req.headers.cif);
      // A customer without an account number matches only an empty or missing acntNo. Nothing has
      // been stored at this point, so a mismatch leaves no files behind.
      if (
        query.idCustomer !== customer.username ||
        query.acntNo !== (customer.accountNo ?? '') ||
        cif !== customer.cif
      ) {
        throw refuse(
          'Thông tin tài khoản không khớp với phiên đăng nhập',
          'The account details do not match the signed-in customer',
          'error.econtract.otherCustomer',
        );
      }
      const form = await saveMultipart(req, ctx.uploads, {
        accept: ['jpeg', 'png'],
        area: 'identity',
        owner: () => customerOwner(customer.cif),
      });
      // Only the first file in the signature field is kept. Any other file, including a second
      // signature, is removed again at once.
      const signature = form.files.find((f) => f.field === 'signature');
      for (const other of form.files) if (other !== signature) ctx.uploads.remove(other.fileName);
      const { isConfirm, isUpdIDCard, fontImageName, backImageName } = form.fields;
      const dropSignature = () => signature && ctx.uploads.remove(signature.fileName);
      if (isUpdIDCard === 'Y') {
        // Looks up who owns a stored photo. It counts as the customer's own when it is filed under
        // the cif or under the customer's phone; a missing name or unknown file has no owner and
        // fails.
        const own = (name: string | undefined) => {
          const found = name ? ctx.uploads.read(name) : undefined;
          const owner = found?.info.owner;
          return owner === customerOwner(customer.cif) || owner === phoneOwner(customer.phone);
        };
        // Both photos are needed: a valid front with a missing back is refused.
        if (!own(fontImageName) || !own(backImageName)) {
          dropSignature();
          throw refuse(
            'Ảnh giấy tờ tùy thân không hợp lệ, vui lòng tải ảnh lên lại',
            'The identity photo is not valid, please upload it again',
            'error.econtract.identityImage',
          );
        }
      }
      // This refusal is reached only without a signature, so there is no file left to remove.
      if (!signature && isConfirm !== 'Y' && isUpdIDCard !== 'Y') {
        throw refuse(
          'Không có thông tin nào để cập nhật',
          'There is nothing to update',
          'error.econtract.empty',
        );
      }
      // What the depository now has shows in the next login's flags.
      const flags = { ...customer.eContract };
      // Flags are only ever set to "Y" here. A part that did not come keeps its earlier flag, so a
      // customer can complete the contract over several updates.
      if (isConfirm === 'Y') flags.isCFContract = 'Y';
      if (isUpdIDCard === 'Y') flags.isIdCard = 'Y';
      if (signature) flags.isSign = 'Y';
      customer.eContract = flags;
      // Only accepted updates are recorded, in the order they were taken.
      ctx.state.get(updatesSlice).push({
        cif: customer.cif,
        parts: form.order,
        query,
        signature: signature?.fileName ?? null,
        ...(isUpdIDCard === 'Y' ? { fontImageName, backImageName } : {}),
        at: Date.now(),
      });
      return { data: true };
    });
  },
};

/** Read-back of the e-contract updates taken: GET/POST /__test/econtract/updates. */
export const eContractUpdateTestRoutes: RouteModule = {
  prefix: TEST_PREFIX,
  testOnly: true,
  register(app, ctx) {
    // Both methods share one handler and return every customer's updates, oldest first.
    const list = async () => ({ data: ctx.state.get(updatesSlice) });
    app.get('/econtract/updates', list);
    app.post('/econtract/updates', list);
  },
};
