import { customerByCif, type Customer } from '../../accounts';
import { text } from '../../lib/http';
import { cmdNumber, cmdString } from '../input';
import { coreFail, coreOk, type CoreCall, type CoreCommandTable } from '../types';
import { checkHandOverCode } from './security';

/** Methods a customer may make the default; the matrix card only while it is registered. */
const DEFAULT_METHODS = ['SMART', 'TOP', 'MATRIX'] as const;
type DefaultMethod = (typeof DEFAULT_METHODS)[number];

/** The matrix card's feature number in "registCustExtFeature". */
export const MATRIX_FEATURE = 2;

const isDefaultMethod = (value: string): value is DefaultMethod =>
  (DEFAULT_METHODS as readonly string[]).includes(value);

function sessionCustomer(call: CoreCall): Customer | undefined {
  return call.session ? customerByCif(call.ctx.state, call.session.cif) : undefined;
}

export const isMatrixRegistered = (customer: Customer): boolean =>
  customer.settings.matrixCard === '1';

/** The verification method chosen in the app, and the matrix-card registration. */
export const settingsCommands: CoreCommandTable = {
  // The app does not wait for this reply; it only keeps the customer's default for later logins.
  SET_AUTHEN: {
    handle(call) {
      const customer = sessionCustomer(call);
      if (!customer) return coreFail(404, 'Unknown customer');
      const type = cmdString(call.data, 'type', { maxLength: 20 });
      if (type === 'CA') return coreOk({});
      if (!isDefaultMethod(type)) return coreFail(400, 'Field "type" is not a known method');
      if (type === 'MATRIX' && !isMatrixRegistered(customer)) {
        return coreFail(
          400,
          text(call.lang, 'Bạn chưa đăng ký thẻ Matrix', 'No matrix card is registered'),
        );
      }
      customer.authDef = type;
      return coreOk({});
    },
  },

  // Registers ("Y", also a renewal) or removes ("N") the matrix card, behind a second factor.
  registCustExtFeature: {
    handle(call) {
      const customer = sessionCustomer(call);
      if (!customer) return coreFail(404, 'Unknown customer');
      const custNo = cmdString(call.data, 'custNo', { maxLength: 20 });
      if (custNo !== customer.cif) return coreFail(403, 'Not allowed for this customer');
      const feature = cmdNumber(call.data, 'featureTp', { integer: true });
      if (feature !== MATRIX_FEATURE) return coreFail(400, 'Field "featureTp" is not supported');
      const regTp = cmdString(call.data, 'regTp', { pattern: /^[YN]$/ });
      if (!checkHandOverCode(call, customer, call.envelope.token)) {
        return coreFail(
          400,
          text(
            call.lang,
            'Mã xác thực không đúng vui lòng thử lại',
            'Verification code is not valid, please try again',
          ),
        );
      }
      customer.settings.matrixCard = regTp === 'Y' ? '1' : '0';
      // A default that is no longer offered falls back to SMS OTP.
      if (regTp === 'N' && customer.authDef === 'MATRIX') customer.authDef = 'TOP';
      return coreOk({});
    },
  },
};
