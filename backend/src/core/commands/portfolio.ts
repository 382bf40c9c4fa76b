import { customerByCif, type Customer } from '../../accounts';
import { positionRows, subAccountOf, totalAsset } from '../../portfolio/holdings';
import { cmdString } from '../input';
import { coreFail, coreOk, type CoreCall, type CoreCommandTable, type CoreReply } from '../types';

const ACCOUNT = /^[0-9A-Za-z]{1,20}$/;

/** The signed-in customer's sub-account named by the command, or the failure to answer. */
export function ownSubAccount(
  call: CoreCall,
): { customer: Customer; subAccountNo: string } | CoreReply {
  const acntNo = cmdString(call.data, 'acntNo', { pattern: ACCOUNT });
  const subAccountNo = cmdString(call.data, 'subAcntNo', { pattern: ACCOUNT });
  const customer = call.session ? customerByCif(call.ctx.state, call.session.cif) : undefined;
  // Another customer's account answers like an unknown one: nothing about it is disclosed.
  if (!customer || customer.accountNo !== acntNo || !subAccountOf(customer, subAccountNo)) {
    return coreFail(403, 'The account does not belong to the signed-in customer');
  }
  return { customer, subAccountNo };
}

/** Positions and total assets of a sub-account, valued at the simulated market's prices. */
export const portfolioCommands: CoreCommandTable = {
  getPositionsAll: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      return coreOk(positionRows(own.customer, own.subAccountNo, call.ctx.market));
    },
  },
  getTotalAsset: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      return coreOk(totalAsset(own.customer, own.subAccountNo, call.ctx.market));
    },
  },
};
