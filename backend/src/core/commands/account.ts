/*
 * Answers two questions of the signed-in customer: which verification methods are on, and which
 * sub-accounts exist. Both handlers first resolve the customer through `ownCustomer`, turn its two
 * empty results into different refusals, and then map the stored record to the wire's field names.
 * Nothing is written, and the list comes in one page, so `continued` is false.
 */
import { customerByCif } from '../../accounts';
import { cmdOptionalString } from '../input';
import { coreFail, coreOk, type CoreCall, type CoreCommandTable } from '../types';

const AUTH_NAMES: Readonly<Record<string, string>> = {
  TOP: 'SMS OTP',
  MATRIX: 'Matrix card',
};

/**
 * The customer a command asks about: the signed-in one. A `cif` that names anyone else is
 * refused, so no session reads another customer's data.
 */
function ownCustomer(call: CoreCall) {
  const cif = cmdOptionalString(call.data, 'cif');
  const session = call.session;
  if (!session) return undefined;
  // Null means a foreign `cif` (403), while undefined means no session or no record (404). Callers
  // must test for null first, because `!customer` is true for both.
  if (cif !== undefined && cif !== session.cif) return null;
  return customerByCif(call.ctx.state, session.cif);
}

/** The signed-in customer's verification methods and accounts. */
export const accountCommands: CoreCommandTable = {
  GetAuthList: {
    handle(call) {
      const customer = ownCustomer(call);
      if (customer === null) return coreFail(403, 'Not allowed for this customer');
      if (!customer) return coreFail(404, 'Unknown customer');
      const matrixOn = customer.settings.matrixCard === '1';
      // A switched-off matrix card stays in the list with 'N' instead of being left out.
      const list = [
        { authType: 'TOP', authNm: AUTH_NAMES.TOP, authYn: 'Y' },
        { authType: 'MATRIX', authNm: AUTH_NAMES.MATRIX, authYn: matrixOn ? 'Y' : 'N' },
      ];
      return coreOk({ list, continued: false, nextKey: '' });
    },
  },

  ListAccount: {
    handle(call) {
      const customer = ownCustomer(call);
      if (customer === null) return coreFail(403, 'Not allowed for this customer');
      if (!customer) return coreFail(404, 'Unknown customer');
      const list = customer.subAccounts.map((sub) => ({
        acntNo: customer.accountNo ?? '',
        subAcntNo: sub.subAccountNo,
        subAcntTp: sub.type,
        cif: customer.cif,
        vsdAcntNo: customer.vsd ?? '',
        custStat: customer.custStat,
        acntStat: customer.acntStat ?? '',
      }));
      return coreOk({ list, continued: false, nextKey: '' });
    },
  },
};
