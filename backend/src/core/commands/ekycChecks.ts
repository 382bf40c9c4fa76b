/*
 * Answers two questions of the account-opening forms: whether an ID number, phone or e-mail is
 * still free, and whether an identity card is valid today. Both commands run without a session, so
 * they check the raw input themselves and answer 400 when it is malformed. Neither changes any
 * state.
 */
import { customers } from '../../accounts';
import { emailTaken, phoneTaken } from '../../registration';
import { KNOWN_IDENTITIES } from '../../seed/registration';
import { SEED_APPLICANTS } from '../../seed/ekycApplicants';
import { coreFail, coreOk, type CoreCall, type CoreCommandTable } from '../types';

/** Field-check types: 1 identity card, 2 citizen card, 5 phone number, 6 e-mail address. */
const ID_TYPES = new Set([1, 2]);
const CORE_DATE = /^([0-9]{4})([0-9]{2})([0-9]{2})$/;

/** ID numbers already registered: the back office's known identities and the applicants'. */
function idTaken(call: CoreCall, idNumber: string): boolean {
  const known = Object.values(KNOWN_IDENTITIES).some((i) => i.identityCardNo === idNumber);
  const seeded = Object.values(SEED_APPLICANTS).some((a) => a.card.identityCardNo === idNumber);
  // A customer counts as holding the ID number when it equals their cif.
  return known || seeded || customers(call.ctx.state).some((c) => c.cif === idNumber);
}

function coreDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = CORE_DATE.exec(value);
  if (!parts) return undefined;
  // Date.UTC rolls impossible dates over, so the parts are compared afterwards: "20240230" becomes
  // 1 March, the day no longer matches 30, and the result is undefined.
  const date = new Date(Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])));
  return date.getUTCDate() === Number(parts[3]) && date.getUTCMonth() === Number(parts[2]) - 1
    ? date
    : undefined;
}

/** The server-side checks of the account-opening forms; asked before any login too. */
export const ekycCheckCommands: CoreCommandTable = {
  validateField: {
    needsSession: false,
    servlets: ['/customer/validatefield'],
    handle(call) {
      // Accepts 1 and "1" alike; a missing type becomes NaN and is refused below.
      const type = Number(call.data.type);
      const value = call.data.value;
      if (![1, 2, 5, 6].includes(type)) return coreFail(400, 'Field "type" must be 1, 2, 5 or 6');
      if (typeof value !== 'string' || value === '' || value.length > 100) {
        return coreFail(400, 'Field "value" must be a text of at most 100 characters');
      }
      const taken = ID_TYPES.has(type)
        ? idTaken(call, value)
        : type === 5
          ? phoneTaken(call.ctx, value)
          : emailTaken(call.ctx, value);
      // True means the value is free to use, the reverse of taken.
      return coreOk(!taken);
    },
  },

  verifyExpireDate: {
    needsSession: false,
    servlets: ['/customer/verifyExpireDate'],
    handle(call) {
      const { custIdKind, idIssuDt, idExprDt } = call.data;
      if (custIdKind !== undefined && custIdKind !== 1 && custIdKind !== 2) {
        return coreFail(400, 'Field "custIdKind" must be 1 or 2');
      }
      const issued = coreDate(idIssuDt);
      if (!issued) return coreFail(400, 'Field "idIssuDt" must be a date written YYYYMMDD');
      // A card printed without an end date does not expire.
      if (idExprDt === '' || idExprDt === undefined) return coreOk({ result: 'true' });
      const expires = coreDate(idExprDt);
      if (!expires) return coreFail(400, 'Field "idExprDt" must be a date written YYYYMMDD');
      const today = new Date();
      // The order matters: setUTCHours changes today to midnight UTC, after the issue date was
      // compared with the present moment. Using midnight keeps a card valid through its last day:
      // on 5 March 2024, "20240305" passes and "20240304" does not.
      const valid =
        issued.getTime() <= today.getTime() && expires.getTime() >= today.setUTCHours(0, 0, 0, 0);
      return coreOk({ result: valid ? 'true' : 'false' });
    },
  },
};
